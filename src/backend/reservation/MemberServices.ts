import { bearer } from '../envelope';
import { HttpClient } from '../http';

/** Membership details; callers pass the access token of each request. */
export class MemberServices {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}

  /** The member record of a phone number or an e-mail address; failures reach the caller. */
  getDetailMember(token: string, telp: string, email: string): Promise<unknown> {
    return this.http.postForm(
      `${this.baseUrl}/member/detail`,
      [
        ['telp', telp],
        ['email', email],
      ],
      bearer(token),
    );
  }
}
