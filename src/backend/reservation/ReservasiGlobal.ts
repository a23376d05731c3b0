import { HttpClient } from '../http';
import { requestClientToken } from './clientToken';

/** Search, seats, pricing, booking and orders of the reservation backend. */
export class ReservasiGlobal {
  readonly http = new HttpClient();

  constructor(
    readonly clientId: string,
    readonly deviceType: string,
    readonly baseUrl: string,
  ) {}

  getToken(): Promise<unknown> {
    return requestClientToken(this.http, this.baseUrl, this.clientId);
  }
}
