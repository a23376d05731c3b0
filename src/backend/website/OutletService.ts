import { HttpClient } from '../http';

/** Outlets by city from the operator web site; its base address ends with "/". */
export class OutletService {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}
}
