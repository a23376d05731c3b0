import { bearer } from '../envelope';
import { HttpClient, encodeParam } from '../http';

/**
 * Vouchers of a customer; callers pass the access token of each request. Answers are handed
 * back decoded and unjudged; network or decoding failures reach the caller.
 */
export class VoucherServices {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}

  /**
   * The customer's vouchers: a POST without a body, the phone in the query. The phone is
   * percent-encoded so that a "+62…" number reaches the backend with its "+" (a bare "+" in a
   * query reads as a space); plain digits go out unchanged.
   */
  listVoucher(token: string, telp: string): Promise<unknown> {
    return this.http.postEmpty(`${this.baseUrl}/voucher/list?telp=${encodeParam(telp)}`, bearer(token));
  }
}
