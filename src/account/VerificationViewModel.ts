import { accessToken, envelopePesan, envelopeResult, errorText, isOk } from '../backend/envelope';
import { HttpClient } from '../backend/http';
import type { CredentialService, LoginType } from '../backend/reservation/CredentialService';
import type { MemberServices } from '../backend/reservation/MemberServices';
import type { ReservasiGlobal } from '../backend/reservation/ReservasiGlobal';
import { sendOtpVarnexo } from '../backend/website/AccountWebService';
import { BaseModel } from '../core/BaseModel';
import { InFlight } from '../core/InFlight';
import { asRecord } from '../core/json';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { writeProfile } from '../core/profileStore';
import { StorageKeys } from '../core/storageKeys';
import type { PhoneCredential } from '../platform/authentication';
import { isConnectionFailure, loginRefusedText, pesanPeriksaKoneksi } from './loginFailure';

/** Shown when neither Firebase nor the web site's sender could send a code. */
export const pesanOtpGagal = 'Gagal melakukan permintaan OTP, informasi lengkap hubungi pengembang';
/**
 * Shown when a login went out and its answer was lost: the backend may have taken the code, and
 * a code it took cannot be sent again.
 */
export const pesanOtpTidakPasti =
  'Belum dapat dipastikan apakah kode OTP berhasil diverifikasi. Kode ini mungkin sudah terpakai, minta kode baru lalu masukkan kode tersebut.';
/** Shown under a code the backend refused, beside the offer of a new one. */
export const pesanMintaKodeBaru = 'Bila kode ini sudah terpakai atau kedaluwarsa, minta kode baru.';
/** Shown on the phone screen when the set-up failed before any code could be asked for. */
export const pesanOtpBelumTerkirim = 'Kode OTP belum dapat dikirim, periksa koneksi anda lalu coba lagi';
/** Shown on the e-mail screen when the set-up failed: the code cannot be confirmed yet. */
export const pesanServerTidakTerhubung =
  'Belum dapat terhubung ke server, periksa koneksi anda lalu coba lagi';

/** Prefix of a refused login or a refused token exchange. */
export const pesanAwalLoginDitolak = '[E] error occured ';

/** The code the customer types is at most this long. */
export const otpLength = 6;

export type LoginKind = 'phone' | 'email';

/**
 * What the screen tells under its button: the set-up failed ("Coba Lagi" runs it again), a
 * login's outcome is unknown, or the backend refused the code ("Kirim Kode Baru" asks for a new
 * code in both).
 */
export type VerificationNotice = 'setupFailed' | 'outcomeUnknown' | 'refused';

/** What the screen was opened with: the phone number ("+62…"), or the address and its "auth". */
export type VerificationTarget =
  { type: 'phone'; phone: string } | { type: 'email'; email: string; auth: string };

/** A field as text: strings as they are, numbers and flags in their text form, anything else "". */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The local form the web site's sender expects: "+62" at the start becomes "0". */
export function localPhone(phone: string): string {
  return phone.includes('+62') ? '0' + phone.slice(3) : phone;
}

/** The web site's sender answered with a top-level "status" (whatever its value). */
function hasTopLevelStatus(answer: unknown): boolean {
  const status = asRecord(answer)?.status;
  return status !== undefined && status !== null;
}

/**
 * Confirms a one-time password and completes the login, for a phone number (`VerificationView`)
 * or an e-mail address (`VerificationEmailView`).
 *
 * Phone: Firebase sends the code when the screen opens; when Firebase reports the verification
 * as failed the reservation backend sends it ("otp-sms"), and when it cannot even start, the
 * web site's sender. A typed code is tried with Firebase first, then with the backend. Some
 * devices complete the verification themselves, without a typed code.
 *
 * E-mail: the code was requested before the screen opened; the backend alone confirms it.
 */
export class VerificationViewModel extends BaseModel {
  /** The code as typed, sent without any local check. */
  otp = '';
  /** Given by Firebase once it has sent the code; "" until then. */
  verificationId = '';
  /** The login reference of the latest "otp-sms" or "otp-email" request made on this screen. */
  lastAuth = '';
  /** Used only by `sendOtpVarnexo`. */
  readonly http = new HttpClient();
  readonly loginType: LoginKind;
  readonly phone: string;
  readonly email: string;
  /** The reference the e-mail screen was opened with. */
  readonly emailAuth: string;
  notice: VerificationNotice | null = null;
  /** The typed code on its way to the login: the button is disabled and sends nothing more. */
  private readonly login = new InFlight(() => this.notifyListeners());

  get sending(): boolean {
    return this.login.active;
  }

  constructor(target: VerificationTarget) {
    super();
    this.loginType = target.type;
    this.phone = target.type === 'phone' ? target.phone : '';
    this.email = target.type === 'email' ? target.email : '';
    this.emailAuth = target.type === 'email' ? target.auth : '';
  }

  setOtp(value: string): void {
    this.otp = value.slice(0, otpLength);
    this.notifyListeners();
  }

  /** Also "Coba Lagi" after a failed set-up. */
  async init(context: ScreenContext): Promise<void> {
    this.notice = null;
    this.setBusy(true);
    try {
      await this.getRemoteConfig();
      await this.changeValueClient();
    } catch (error) {
      // No backend to ask: no code can be sent or confirmed until the set-up runs again.
      log('verification set-up', errorText(error));
      if (this.isDisposed) return;
      this.notice = 'setupFailed';
      this.setBusy(false);
      return;
    }
    this.setBusy(false);
    // Not waited for; it keeps the screen busy itself until the code is on its way.
    if (this.loginType === 'phone') void this.verifyPhoneNumber(context, this.phone);
  }

  async verifyPhoneNumber(context: ScreenContext, phone: string): Promise<void> {
    this.setBusy(true);
    try {
      await this.auth.verifyPhoneNumber(phone, {
        onCodeSent: (verificationId) => {
          this.verificationId = verificationId;
        },
        onAutoVerified: (credential) => {
          if (!this.isDisposed) void this.completeAutoVerification(context, credential);
        },
        onFailed: (error) => {
          log('verifyPhoneNumber failed', errorText(error));
          if (!this.isDisposed) void this.requestAlt(phone);
        },
        onTimeout: () => undefined,
      });
    } catch (error) {
      log('verifyPhoneNumber could not start', errorText(error));
      const answer = await this.sendOtpVarnexo(localPhone(phone));
      if (!hasTopLevelStatus(answer) && !this.isDisposed) context.showSnackBar(pesanOtpGagal);
    } finally {
      this.setBusy(false);
    }
  }

  /** An SMS code from the reservation backend; its "auth" goes with the code to the login. */
  async requestAlt(phone: string): Promise<void> {
    try {
      const answer = await this.credentials().RequestLogin('otp-sms', { telp: phone });
      this.keepAuth(answer);
    } catch (error) {
      log('requestAlt', errorText(error));
    }
  }

  /** "Kirim ulang", or "Kirim Kode Baru" after a login whose outcome is unknown. */
  async resend(): Promise<void> {
    this.notice = null;
    this.notifyListeners();
    if (this.loginType === 'phone') await this.requestAlt(this.phone);
    else await this.requestLoginEmai(this.email);
  }

  /** The web site's SMS sender; never rejects. */
  sendOtpVarnexo(telp: string): Promise<unknown> {
    return sendOtpVarnexo(this.http, telp);
  }

  /** After the device verified the number itself: the member record decides home or registration. */
  async getDetailMember(context: ScreenContext): Promise<void> {
    this.setBusy(true);
    try {
      const token = await this.reservation().getToken();
      if (!isOk(token)) {
        log('getDetailMember token refused', tokenError(token));
        return;
      }
      const access = accessToken(token);
      await this.storage.setString(StorageKeys.myToken, access);
      const detail = await this.members().getDetailMember(access, this.phone, '');
      if (this.isDisposed) return;
      const result = asRecord(envelopeResult(detail));
      if (text(result?.nama) === '') {
        context.replace('RegisterView', { phone: this.phone, email: text(result?.email) });
        return;
      }
      // The number Firebase has just verified stands in for a record without "telp".
      await this.storeProfile({
        phone: text(result?.telp) || this.phone,
        name: text(result?.nama),
        address: text(result?.alamat),
        email: text(result?.email),
      });
      context.pushAndRemoveAll('/home');
    } catch (error) {
      // What was stored stays; the customer can still type the code.
      log('getDetailMember', errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** "Lanjutkan": the code with Firebase first, with the backend when Firebase refuses it. */
  signInWithPhoneNumber(context: ScreenContext): Promise<void> {
    return this.login.run(() => this.signInWithCode(context));
  }

  private async signInWithCode(context: ScreenContext): Promise<void> {
    this.setBusy(true);
    try {
      let idToken: string;
      try {
        const credential = await this.auth.signInWithPhoneCode(this.verificationId, this.otp);
        idToken = await credential.user.getIdToken();
      } catch (error) {
        log('signInWithPhoneNumber', errorText(error));
        await this.loginAttemptAlt(context, this.phone);
        return;
      }
      await this._loginAttempt(context, idToken, this.phone);
    } finally {
      this.setBusy(false);
    }
  }

  /** The phone login with a code Firebase confirmed. */
  _loginAttempt(context: ScreenContext, tokenFirebase: string, phone: string): Promise<void> {
    return this.phoneLogin(context, phone, 'firebase-telp', '', tokenFirebase);
  }

  /** The phone login with a code the backend confirms. */
  loginAttemptAlt(context: ScreenContext, phone: string): Promise<void> {
    return this.phoneLogin(context, phone, 'otp-sms', this.lastAuth, '');
  }

  /** "Masuk" on the e-mail screen. */
  loginAttempt(context: ScreenContext): Promise<void> {
    return this.login.run(() => this.emailLogin(context));
  }

  private async emailLogin(context: ScreenContext): Promise<void> {
    const auth = this.lastAuth !== '' ? this.lastAuth : this.emailAuth;
    this.setBusy(true);
    try {
      const answer = await this.credentials().LoginCustomer(auth, this.email, this.otp, '', 'otp-email', '');
      if (this.isDisposed) return;
      if (!isOk(answer)) {
        this.refused(context, answer);
        return;
      }
      const result = asRecord(envelopeResult(answer));
      if (text(result?.nama) === '') {
        void context.push('RegisterView', { phone: '', email: text(result?.email) || this.email });
        return;
      }
      await writeProfile(
        this.storage,
        { nama: text(result?.nama), email: text(result?.email), phone: text(result?.no_telp) },
        { logged: true },
      );
      // The home shell goes on top; the login screens stay below it.
      void context.push('/home');
    } catch (error) {
      log('loginAttempt', errorText(error));
      if (!this.isDisposed) context.showSnackBar(pesanPeriksaKoneksi);
    } finally {
      this.setBusy(false);
    }
  }

  /** "Kirim ulang" on the e-mail screen: a new code to the address. Nothing shows when refused. */
  async requestLoginEmai(email: string): Promise<void> {
    this.setBusy(true);
    try {
      this.keepAuth(await this.credentials().RequestLogin('otp-email', { email }));
    } catch (error) {
      log('requestLoginEmai', errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  private async completeAutoVerification(context: ScreenContext, credential: PhoneCredential): Promise<void> {
    try {
      await this.auth.signInWithPhoneCredential(credential);
    } catch (error) {
      log('automatic verification sign-in', errorText(error));
      return;
    }
    if (!this.isDisposed) await this.getDetailMember(context);
  }

  private async phoneLogin(
    context: ScreenContext,
    phone: string,
    tipe: LoginType,
    auth: string,
    tokenFirebase: string,
  ): Promise<void> {
    this.setBusy(true);
    try {
      const token = await this.reservation().getToken();
      if (!isOk(token)) {
        if (!this.isDisposed) context.showSnackBar(pesanAwalLoginDitolak + tokenError(token));
        return;
      }
      await this.storage.setString(StorageKeys.myToken, accessToken(token));
      const answer = await this.credentials().LoginCustomer(auth, '', this.otp, phone, tipe, tokenFirebase);
      if (this.isDisposed) return;
      if (!isOk(answer)) {
        this.refused(context, answer);
        return;
      }
      const result = asRecord(envelopeResult(answer));
      if (text(result?.nama) === '') {
        context.replace('RegisterView', { phone, email: '' });
        return;
      }
      await this.storeProfile({
        phone: text(result?.no_telp),
        name: text(result?.nama),
        address: text(result?.alamat),
        email: text(result?.email),
      });
      context.pushAndRemoveAll('/home');
    } catch (error) {
      log(tipe === 'otp-sms' ? 'loginAttemptAlt' : '_loginAttempt', errorText(error));
      if (!this.isDisposed) context.showSnackBar(pesanPeriksaKoneksi);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * A login answer other than "OK": the backend's refusal is shown; no answer at all (the
   * client's own failure envelope) leaves the outcome unknown, since the backend may have taken
   * the code. The code is cleared rather than offered for a retry, and a new one is offered.
   */
  private refused(context: ScreenContext, answer: unknown): void {
    if (!isConnectionFailure(answer)) {
      context.showSnackBar(loginRefusedText(answer, pesanAwalLoginDitolak));
      // A code the backend refuses may be spent (also by a first try whose connection was lost
      // and which the platform sent again): a new one is offered at once.
      this.notice = 'refused';
      this.notifyListeners();
      return;
    }
    this.otp = '';
    this.notice = 'outcomeUnknown';
    this.notifyListeners();
  }

  /** The profile of a phone login, in this order, then the logged-in flag. */
  private async storeProfile(profile: { phone: string; name: string; address: string; email: string }) {
    await writeProfile(
      this.storage,
      { phone: profile.phone, nama: profile.name, alamat: profile.address, email: profile.email },
      { logged: true },
    );
  }

  private keepAuth(answer: unknown): void {
    if (!isOk(answer)) return;
    const auth = text(asRecord(envelopeResult(answer))?.auth);
    if (auth !== '') this.lastAuth = auth;
  }

  private credentials(): CredentialService {
    if (!this.credentialService) throw new Error('the backend is not set up');
    return this.credentialService;
  }

  private reservation(): ReservasiGlobal {
    if (!this.reservasiGlobal) throw new Error('the backend is not set up');
    return this.reservasiGlobal;
  }

  private members(): MemberServices {
    if (!this.memberServices) throw new Error('the backend is not set up');
    return this.memberServices;
  }
}

/** The refusal's reason: "error" of the token answer's "result", else its message. */
function tokenError(token: unknown): string {
  return text(asRecord(envelopeResult(token))?.error) || envelopePesan(token);
}
