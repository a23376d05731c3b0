import { log } from '../../core/log';
import { HttpClient, joinUrl } from '../http';
import type { OutletKota } from './models/OutletKota';
import { loadOutletKota } from './outletDecoding';

/** Outlets by city from the operator web site; its base address ends with "/". */
export class OutletService {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}

  /**
   * The cities with outlets (GET "api/getOutletByKota", no headers), in the web site's order.
   * Never rejects: any failure, an answer that is not a list of cities included, gives [].
   */
  async getKotaById(): Promise<OutletKota[]> {
    try {
      const answer = await this.http.get(joinUrl(this.baseUrl, 'api/getOutletByKota'));
      log('getKotaById', answer);
      if (!Array.isArray(answer)) throw new TypeError('the outlet answer is not a list');
      const OutletKota = await loadOutletKota();
      return answer.map((city) => OutletKota.fromJson(city));
    } catch (error) {
      log('getKotaById', error);
      return [];
    }
  }
}
