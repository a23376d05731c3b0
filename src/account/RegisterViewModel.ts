import { accessToken, envelopePesan, envelopeResult, errorText, isOk } from '../backend/envelope';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { writeProfile } from '../core/profileStore';
import { StorageKeys } from '../core/storageKeys';
import { isEmailValid } from './EmailViewModel';

/** What the name field keeps of a change: the letters a–z, A–Z and the space. */
export function lettersAndSpaces(text: string): string {
  return text.replace(/[^a-zA-Z ]/g, '');
}

/**
 * The number as the backend registers it: one that starts with "0" as it is, any other with its
 * first three characters replaced by "0" ("+62812…" becomes "0812…").
 */
export function localPhone(phone: string): string {
  return phone.startsWith('0') ? phone : `0${phone.slice(3)}`;
}

/** The four values of the registration answer that make up the stored profile. */
interface RegisteredProfile {
  noTelp: string;
  nama: string;
  alamat: string;
  email: string;
}

function profileOf(answer: unknown): RegisteredProfile {
  const result = envelopeResult(answer);
  const record = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  const text = (key: string): string => {
    const value = record[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    throw new Error('Data pendaftaran dari server tidak lengkap');
  };
  return { noTelp: text('no_telp'), nama: text('nama'), alamat: text('alamat'), email: text('email') };
}

/**
 * Registration of a customer the backend does not know by name. The identifier the login flow
 * already has arrives filled in and locked; the rest is typed here.
 */
export class RegisterViewModel extends BaseModel {
  nama = '';
  phone = '';
  email = '';
  alamat = '';
  /** A value passed in cannot be changed. */
  phoneLocked = false;
  emailLocked = false;

  /**
   * Fills the identifiers passed in, then refreshes the backend wiring. A value not passed at all
   * fills nothing, like one passed as "". The fields are filled first so that they show at once
   * and nothing typed meanwhile is overwritten.
   */
  async init(phone?: string, email?: string): Promise<void> {
    if (phone !== undefined) this.phone = phone;
    if (email !== undefined) this.email = email;
    this.phoneLocked = this.phone !== '';
    this.emailLocked = this.email !== '';
    this.notifyListeners();
    await this.changeValueClient();
  }

  setNama(text: string): void {
    this.nama = text;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    if (this.phoneLocked) return;
    this.phone = text;
    this.notifyListeners();
  }

  setEmail(text: string): void {
    if (this.emailLocked) return;
    this.email = text;
    this.notifyListeners();
  }

  setAlamat(text: string): void {
    this.alamat = text;
    this.notifyListeners();
  }

  /** The first rule the form breaks, or null. The phone counts as typed, a "+62" included. */
  formProblem(): string | null {
    if (this.nama.trim() === '') return 'Harap Isi Nama Anda';
    if (this.email === '') return 'Harap Isi Email Anda';
    if (this.alamat.trim() === '') return 'Harap Isi Alamat Anda';
    if (this.phone.length < 8 || this.phone.length > 15) return 'No Telepon minimal 8 digit dan maksimal 15';
    if (!isEmailValid(this.email)) return 'Email tidak valid';
    return null;
  }

  /** "Lanjutkan": the first failing rule's snack bar, else the registration. */
  lanjutkan(context: ScreenContext): Promise<void> {
    if (this.busy) return Promise.resolve();
    const problem = this.formProblem();
    if (problem !== null) {
      context.showSnackBar(problem);
      return Promise.resolve();
    }
    return this.registerAttempt(context);
  }

  /**
   * Registers the customer with the values as typed (the phone in its local form). On "OK" the
   * profile of the answer is stored and the home shell opens alone. A refused client token shows
   * nothing; a refusal shows "pesan"; anything else that goes wrong shows "error " and the reason.
   * Only the client token is kept when the registration does not go through: the profile keys
   * and "logged" are written all together or not at all.
   */
  async registerAttempt(context: ScreenContext): Promise<void> {
    const { nama, alamat, email } = this;
    const telp = localPhone(this.phone);
    this.setBusy(true);
    try {
      if (!this.reservasiGlobal || !this.customerServices) await this.changeValueClient();
      let tokenAnswer: unknown;
      try {
        tokenAnswer = await this.reservasiGlobal!.getToken();
      } catch (error) {
        log('registerAttempt token', error);
        throw new Error('Tidak dapat terhubung ke server, periksa koneksi internet Anda');
      }
      if (!isOk(tokenAnswer)) return;
      const token = accessToken(tokenAnswer);
      if (token === '') throw new Error('Token dari server tidak terbaca');
      await this.storage.setString(StorageKeys.myToken, token);

      const answer = await this.customerServices!.registerAuth(token, telp, nama, alamat, email);
      if (answer === null || answer === undefined) {
        throw new Error('Pendaftaran tidak terkirim, periksa koneksi internet Anda');
      }
      if (!isOk(answer)) {
        context.showSnackBar(envelopePesan(answer) || 'Pendaftaran gagal, silakan coba lagi');
        return;
      }
      const profile = profileOf(answer);
      await this.storage.setString(StorageKeys.myToken, token);
      await writeProfile(
        this.storage,
        { phone: profile.noTelp, nama: profile.nama, alamat: profile.alamat, email: profile.email },
        { logged: true },
      );
      context.pushAndRemoveAll('BottomNavView', { initialTab: 0, transaksiTab: 0 });
    } catch (error) {
      log('registerAttempt', error);
      context.showSnackBar(`error ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }
}
