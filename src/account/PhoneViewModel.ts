import { Platform } from 'react-native';
import { envelopeResult, errorText, isOk } from '../backend/envelope';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { writeProfile } from '../core/profileStore';
import { deviceInfo } from '../platform/deviceInfo';
import { googleSignIn } from '../platform/googleSignIn';
import { loginRefusedText, pesanPeriksaKoneksi } from './loginFailure';

/** The login choice's and the phone screen's model, one instance per screen. */
export class PhoneViewModel extends BaseModel {
  /** "" until checked, then "android" or "ios". */
  platformName = '';
  phone = '';
  /** The verification screen opened from here is still open: "Lanjutkan" opens no second one. */
  private verifying = false;

  async checkApiLevel(): Promise<void> {
    this.platformName = Platform.OS === 'android' ? 'android' : 'ios';
    try {
      const level = await deviceInfo.getPlatformApiLevel();
      if (Platform.OS === 'android') log('api level', level);
    } catch (error) {
      log('api level', error);
    }
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Phone screen (PhoneView): the number typed after the fixed "+62", checked on "Lanjutkan".
  // Nothing is sent from here; the verification screen starts the sending itself.
  // ---------------------------------------------------------------------------------------------

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  /**
   * The first rule the typed number breaks, or null when it may go on. The text is judged as
   * typed: spaces and other characters count toward the length, only a leading "0" is refused.
   */
  phoneProblem(text: string = this.phone): string | null {
    if (text === '') return 'Harap isi No Telpon';
    if (text.startsWith('0')) return 'Harap isi format dengan benar';
    if (text.length < 8 || text.length > 15) return 'No Telepon minimal 8 digit dan maksimal 15';
    return null;
  }

  /**
   * "Lanjutkan": the first failing rule's snack bar, else the verification screen for "+62…",
   * which sends the code. Until that screen closes, further taps open nothing (each screen
   * would send a code of its own).
   */
  lanjutkanPhone(context: ScreenContext): void {
    if (this.verifying) return;
    const problem = this.phoneProblem();
    if (problem !== null) {
      context.showSnackBar(problem);
      return;
    }
    this.verifying = true;
    void context.push('VerificationView', { phone: `+62${this.phone}` }).finally(() => {
      this.verifying = false;
    });
  }

  // --- end of the phone screen's part ---

  // ---------------------------------------------------------------------------------------------
  // Google login (ChooseLoginView): one interactive sign-in, then the backend login.
  // ---------------------------------------------------------------------------------------------

  /**
   * One interactive Google sign-in whose Firebase user gives both the e-mail address and the ID
   * token; the backend login then runs on its own. Busy only while signing in.
   */
  async signinGoogle(context: ScreenContext): Promise<void> {
    this.setBusy(true);
    let login: { email: string; token: string } | null = null;
    try {
      await this.signOutOfGoogle();
      const user = await this.signInWithGoogle();
      if (!user) throw new Error('masuk dengan akun Google dibatalkan atau gagal');
      const token = await user.getIdToken();
      if (token !== '') login = { email: user.email ?? '', token };
    } catch (error) {
      context.showSnackBar('failure... ' + errorText(error));
    } finally {
      this.setBusy(false);
    }
    if (login) void this.loginAttempt(context, login.email, login.token);
  }

  /** The Google login's backend step: a known customer goes home, a new one to registration. */
  async loginAttempt(context: ScreenContext, email: string, token: string): Promise<void> {
    this.setBusy(true);
    try {
      await this.changeValueClient();
      const answer = await this.credentialService!.LoginCustomer('', email, '', '', 'firebase-email', token);
      if (!isOk(answer)) {
        context.showSnackBar(loginRefusedText(answer, '[E] error occured '));
        return;
      }
      const result = envelopeResult(answer);
      const field = (name: string) => this.answerText(result, name);
      if (field('nama') === '') {
        // The backend does not know this account yet; the address it was asked about is locked in.
        void context.push('RegisterView', { phone: '', email: field('email') || email });
        return;
      }
      await writeProfile(
        this.storage,
        { nama: field('nama'), email: field('email'), phone: field('no_telp') },
        { logged: true },
      );
      void context.push('BottomNavView', { initialTab: 0, transaksiTab: 0 });
    } catch (error) {
      log('loginAttempt', errorText(error));
      context.showSnackBar(pesanPeriksaKoneksi);
    } finally {
      this.setBusy(false);
    }
  }

  /** A field of an answer's "result" as text: "" when absent, numbers as written. */
  private answerText(result: unknown, name: string): string {
    if (typeof result !== 'object' || result === null) return '';
    const value = (result as Record<string, unknown>)[name];
    if (typeof value === 'string') return value;
    return typeof value === 'number' ? String(value) : '';
  }

  /** Leaves any earlier Google and Firebase session, so the account chooser is shown. */
  private async signOutOfGoogle(): Promise<void> {
    for (const signOut of [() => googleSignIn.signOut(), () => this.auth.signOut()]) {
      try {
        await signOut();
      } catch (error) {
        log('google sign-out', error);
      }
    }
  }

  // --- end of the Google login ---
}
