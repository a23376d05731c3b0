import { HttpClient } from '../http';

/** Vouchers of a customer; callers pass the access token of each request. */
export class VoucherServices {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}
}
