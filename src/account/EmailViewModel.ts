import { BaseModel } from '../core/BaseModel';
import { InFlight } from '../core/InFlight';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { envelopeResult, isOk } from '../backend/envelope';
import { isConnectionFailure, pesanPeriksaKoneksi } from './loginFailure';

/**
 * The account forms' e-mail rule, case-sensitive. It is searched from the first character with
 * no end anchor, so a matching beginning is enough ("budi@mail.co.id" and "budi@mail.com  " pass,
 * "budi@localhost" does not). "+-/" in the first class is a range: + , - . /
 */
export const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text);
}

/** "auth" of the answer's "result" as text, or "" when it has none. */
function authOf(answer: unknown): string {
  const result = envelopeResult(answer);
  const auth =
    typeof result === 'object' && result !== null ? (result as Record<string, unknown>).auth : null;
  return typeof auth === 'string' || typeof auth === 'number' ? String(auth) : '';
}

/** E-mail login: the address typed, and the request that sends it a one-time password. */
export class EmailViewModel extends BaseModel {
  email = '';
  /** The code request on its way: "Lanjutkan" is disabled and sends nothing more meanwhile. */
  readonly request = new InFlight(() => this.notifyListeners());

  get sending(): boolean {
    return this.request.active;
  }

  init(): Promise<void> {
    return this.changeValueClient();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  /** The first rule the typed address breaks, with how long its snack bar stays, or null. */
  emailProblem(text: string = this.email): { text: string; ms?: number } | null {
    if (text === '') return { text: 'Harap isi dahulu email anda' };
    if (!isEmailValid(text)) return { text: 'Email Tidak Valid', ms: 4000 };
    return null;
  }

  /** "Lanjutkan": the first failing rule's snack bar, else the request for the code. */
  lanjutkanEmail(context: ScreenContext): Promise<void> {
    if (this.sending) return Promise.resolve();
    const problem = this.emailProblem();
    if (problem !== null) {
      context.showSnackBar(problem.text, problem.ms);
      return Promise.resolve();
    }
    return this.requestLoginEmai(context);
  }

  /**
   * Asks the backend to send a code to the address as typed; on "OK" the verification screen
   * opens with the address and the "auth" reference. A refusal or a failed request shows nothing
   * and leaves the screen as it is. While a request is on its way, further calls send nothing.
   */
  requestLoginEmai(context: ScreenContext): Promise<void> {
    return this.request.run(() => this.sendLoginEmai(context));
  }

  private async sendLoginEmai(context: ScreenContext): Promise<void> {
    const email = this.email;
    this.setBusy(true);
    try {
      if (!this.credentialService) await this.changeValueClient();
      const answer = await this.credentialService!.RequestLogin('otp-email', { email });
      if (this.isDisposed) return;
      if (!isOk(answer)) {
        // A refusal leaves the screen as it is; a request that did not get through says so.
        if (isConnectionFailure(answer)) context.showSnackBar(pesanPeriksaKoneksi);
        return;
      }
      const auth = authOf(answer);
      if (auth === '') {
        // "OK" without a reference: no code could be confirmed, so the customer stays here.
        context.showSnackBar('Gagal mengirim kode OTP, silakan coba lagi');
        return;
      }
      void context.push('VerificationEmailView', { email, auth });
    } catch (error) {
      log('requestLoginEmai', error);
      if (!this.isDisposed) context.showSnackBar(pesanPeriksaKoneksi);
    } finally {
      this.setBusy(false);
    }
  }
}
