import { log } from '../../core/log';
import { bearer, substitute } from '../envelope';
import { HttpClient } from '../http';

/** Customer registration and account deletion; callers pass the access token of each request. */
export class CustomerServices {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}

  /**
   * Registers a new customer; "telp" is the local form with a leading "0". Never rejects:
   * any failure gives null.
   */
  async registerAuth(
    token: string,
    telp: string,
    nama: string,
    alamat: string,
    email: string,
  ): Promise<unknown> {
    try {
      return await this.http.postForm(
        `${this.baseUrl}/customer/registrasi`,
        [
          ['telp', telp],
          ['nama', nama],
          ['email', email],
          ['alamat', alamat],
        ],
        bearer(token),
      );
    } catch (error) {
      log('registerAuth', error);
      return null;
    }
  }

  /** Deletes the account of a phone number. Never rejects: failures give `{ status: "FAILED", message }`. */
  async deleteAccount(telp: string, token: string): Promise<unknown> {
    try {
      return await this.http.postForm(`${this.baseUrl}/customer/delete`, [['telp', telp]], bearer(token));
    } catch (error) {
      log('deleteAccount', error);
      return substitute.failedCapsMessage(error);
    }
  }
}
