import { isRecord } from '../../core/json';
import { log } from '../../core/log';
import { bearer } from '../envelope';
import { encodeParam, HttpClient, joinUrl } from '../http';
import { JsonFields } from '../modelJson';
import { ReservasiDetailPaket, reservasiDetailPaketFromJson } from './models/DetailPaket';
import { ReservasiPaket, reservasiPaketFromJson } from './models/ReservasiPaket';

/**
 * The received parcels and a parcel's detail on the parcel backend. It is built with the
 * reservation base address, but each operation is given its full address by the caller. Its
 * operations never reject: every failure becomes a result that carries a failure status.
 */
export class ReservasiService {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}

  /**
   * One page of the received parcels: GET `url`?page=`page` under the parcel token. An answer
   * whose "status" is not "OK" gives `ReservasiPaket.failure("FAILED")`, whatever list it holds;
   * one that could not be had or read gives `ReservasiPaket.failure("ERROR")`.
   */
  async getListPaketDiterima(tokenPaket: string, url: string, page: string): Promise<ReservasiPaket> {
    try {
      const answer = await this.http.get(`${url}?page=${encodeParam(page)}`, bearer(tokenPaket));
      if (JsonFields.of(answer, 'the received parcel list').any('status') !== 'OK') {
        return ReservasiPaket.failure('FAILED');
      }
      return reservasiPaketFromJson(answer);
    } catch (error) {
      log('getListPaketDiterima', error);
      return ReservasiPaket.failure('ERROR');
    }
  }

  /**
   * A parcel's detail by the sender's phone and the receipt code, without any token. The answer
   * must hold at least one parcel in "varnexo"."result", else it is a failure. With "varnexo"
   * "status" "OK" it is read whole; otherwise it gives `ReservasiDetailPaket.notFound` with the
   * answer's top-level "url". An answer that could not be had or read gives
   * `ReservasiDetailPaket.failure` ("ERROR").
   */
  async getDetailPaket(baseUrl: string, telp: string, noTiket: string): Promise<ReservasiDetailPaket> {
    try {
      const answer = await this.http.get(
        `${joinUrl(baseUrl, 'paket/detail')}?telp=${encodeParam(telp)}&no_tiket=${encodeParam(noTiket)}`,
      );
      const body = JsonFields.of(answer, 'the parcel detail');
      const varnexo = body.any('varnexo');
      if (!isRecord(varnexo) || !Array.isArray(varnexo.result) || !isRecord(varnexo.result[0])) {
        throw new TypeError('the parcel detail holds no parcel');
      }
      if (varnexo.status !== 'OK') return ReservasiDetailPaket.notFound(body.text('url'));
      return reservasiDetailPaketFromJson(answer);
    } catch (error) {
      log('getDetailPaket', error);
      return ReservasiDetailPaket.failure(error);
    }
  }
}
