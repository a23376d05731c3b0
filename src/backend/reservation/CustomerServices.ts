import { HttpClient } from '../http';

/** Customer registration and account deletion; callers pass the access token of each request. */
export class CustomerServices {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}
}
