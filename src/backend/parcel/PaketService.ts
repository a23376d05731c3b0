import { HttpClient } from '../http';

/** The parcel backend; its base address ends with "/" and paths are appended without one. */
export class PaketService {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}
}
