import { HttpClient } from '../http';

/** Push registration and inbox; callers pass the access token of each request. */
export class FcmGlobal {
  readonly http = new HttpClient();

  constructor(
    readonly clientId: string,
    readonly baseUrl: string,
    readonly tipe?: string,
  ) {}
}
