import { log } from '../../core/log';
import { accessToken, bearer, errorText, isOk, substitute } from '../envelope';
import { HttpClient, type FormFields } from '../http';
import { requestClientToken } from './clientToken';

/** How a one-time password is delivered: "email" or "telp" is filled, the other is "". */
export type OtpType = 'otp-email' | 'otp-sms';

/** How a customer proves who they are in `LoginCustomer`. */
export type LoginType = OtpType | 'firebase-email' | 'firebase-telp';

/** Message of the answer given when the token exchange is refused; nothing else is sent. */
export const pesanTokenDitolak = 'tidak dapat mendapatkan data';

/** Prefix of the message given when a request cannot be sent or its answer cannot be read. */
export const pesanAwalKredensialGagal = 'Error Occured ';

/**
 * Customer login of the reservation backend. Each operation runs its own token exchange and
 * never rejects: a refused exchange answers `{ status: "Error", message: "tidak dapat
 * mendapatkan data" }`, any other failure `{ status: "Error", message: "Error Occured …" }`.
 * Neither carries "pesan"; `envelopePesan` reads their "message".
 */
export class CredentialService {
  readonly http = new HttpClient();

  constructor(
    readonly clientId: string,
    readonly deviceType: string,
    readonly baseUrl: string,
  ) {}

  getToken(): Promise<unknown> {
    return requestClientToken(this.http, this.baseUrl, this.clientId);
  }

  /** Asks the backend to send a one-time password; "auth" of "result" goes with it to `LoginCustomer`. */
  RequestLogin(
    tipe: OtpType,
    { email = '', telp = '' }: { email?: string; telp?: string } = {},
  ): Promise<unknown> {
    return this.post('RequestLogin', '/customer/login_otp', [
      ['tipe', tipe],
      ['telp', telp],
      ['email', email],
    ]);
  }

  /** Logs a customer in; the fields that a login type does not use are passed as "". */
  LoginCustomer(
    auth: string,
    email: string,
    otp: string,
    telp: string,
    tipe: LoginType,
    tokenFirebase: string,
  ): Promise<unknown> {
    return this.post('LoginCustomer', '/customer/login_alt', [
      ['tipe', tipe],
      ['auth', auth],
      ['telp', telp],
      ['email', email],
      ['otp', otp],
      ['token_firebase', tokenFirebase],
    ]);
  }

  private async post(name: string, path: string, fields: FormFields): Promise<unknown> {
    try {
      const token = await this.getToken();
      if (!isOk(token)) return substitute.errorMessage(pesanTokenDitolak);
      const access = accessToken(token);
      if (access === '') throw new Error('Token klien tidak didapat');
      return await this.http.postForm(`${this.baseUrl}${path}`, fields, bearer(access));
    } catch (error) {
      // The error says what went wrong with the exchange; the fields (codes, tokens) stay out.
      log(name, error);
      return substitute.errorMessage(`${pesanAwalKredensialGagal}${errorText(error)}`);
    }
  }
}
