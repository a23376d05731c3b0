import { HttpClient } from '../http';

/** Payment channels; callers pass the access token of each request. */
export class PaymentServices {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}
}
