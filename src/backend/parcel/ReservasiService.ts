import { HttpClient } from '../http';

/** Parcel-side reservation requests against the reservation backend's base address. */
export class ReservasiService {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}
}
