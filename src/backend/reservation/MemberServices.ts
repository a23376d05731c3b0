import { HttpClient } from '../http';

/** Membership details; callers pass the access token of each request. */
export class MemberServices {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}
}
