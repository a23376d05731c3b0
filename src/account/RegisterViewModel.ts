import {
  accessToken,
  envelopePesan,
  envelopeResult,
  envelopeStatus,
  errorText,
  isOk,
} from '../backend/envelope';
import { BaseModel } from '../core/BaseModel';
import { asRecord } from '../core/json';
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

/** Told when the registration's answer was lost and the member record could not be read either. */
export const pesanDaftarTidakPasti =
  'Belum dapat dipastikan apakah pendaftaran berhasil, periksa koneksi anda lalu coba lagi';
/** Told when the phone turns out to be registered already, under another e-mail address. */
export const pesanSudahTerdaftar = 'Nomor telepon sudah terdaftar, silakan masuk dengan nomor tersebut';
/** Told when the registration's answer was lost and the backend holds no such account. */
const pesanTidakTerkirim = 'Pendaftaran tidak terkirim, periksa koneksi internet Anda';

/** What the member record of the typed phone says about a registration whose answer was lost. */
type Registration =
  | { kind: 'registered'; profile: RegisteredProfile }
  /** The phone belongs to an account with another e-mail address. */
  | { kind: 'taken' }
  | { kind: 'absent' }
  | { kind: 'unknown' };

function fieldText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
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
  /**
   * A registration went out and its answer never came: the backend may hold the account. The
   * next "Lanjutkan" looks before it registers again.
   */
  private unsure = false;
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
   *
   * A registration whose answer never came (no connection, a cut or unreadable body) may have
   * been carried out: the member record of the phone tells, and an account with the typed e-mail
   * is signed in as the login does. Until that is known, another tap looks before it registers.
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

      if (this.unsure) {
        const found = await this.findRegistration(token, telp, email);
        if (found.kind !== 'absent') {
          await this.tell(context, token, found);
          return;
        }
        this.unsure = false;
      }

      const answer = await this.customerServices!.registerAuth(token, telp, nama, alamat, email);
      if (answer === null || answer === undefined) {
        this.unsure = true;
        const found = await this.findRegistration(token, telp, email);
        if (found.kind === 'absent') {
          this.unsure = false;
          throw new Error(pesanTidakTerkirim);
        }
        await this.tell(context, token, found);
        return;
      }
      if (!isOk(answer)) {
        // A connection lost after the backend registered may be retried by the platform on its
        // own, and that retry is refused ("Nomor telepon sudah terdaftar"): the account is there.
        const found = await this.findRegistration(token, telp, email);
        if (found.kind === 'registered') {
          await this.signIn(context, token, found.profile);
          return;
        }
        context.showSnackBar(envelopePesan(answer) || 'Pendaftaran gagal, silakan coba lagi');
        return;
      }
      await this.signIn(context, token, profileOf(answer));
    } catch (error) {
      log('registerAttempt', error);
      context.showSnackBar(`error ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The profile of the account, in this order, then "logged"; the home shell opens alone. */
  private async signIn(context: ScreenContext, token: string, profile: RegisteredProfile): Promise<void> {
    this.unsure = false;
    await this.storage.setString(StorageKeys.myToken, token);
    await writeProfile(
      this.storage,
      { phone: profile.noTelp, nama: profile.nama, alamat: profile.alamat, email: profile.email },
      { logged: true },
    );
    context.pushAndRemoveAll('BottomNavView', { initialTab: 0, transaksiTab: 0 });
  }

  /** Acts on what the member record said of a registration that is not known to be absent. */
  private async tell(context: ScreenContext, token: string, found: Registration): Promise<void> {
    switch (found.kind) {
      case 'registered':
        await this.signIn(context, token, found.profile);
        return;
      case 'taken':
        this.unsure = false;
        context.showSnackBar(pesanSudahTerdaftar);
        return;
      default:
        context.showSnackBar(pesanDaftarTidakPasti);
    }
  }

  /**
   * The member record of the phone, asked with the registration's token: an account with a name and the typed e-mail is this
   * registration; one with another e-mail is someone else's; none (the backend's own word) means
   * nothing was registered; no readable word leaves it unknown.
   */
  private async findRegistration(token: string, telp: string, email: string): Promise<Registration> {
    try {
      if (!this.memberServices) throw new Error('no reservation client');
      const answer = await this.memberServices.getDetailMember(token, telp, '');
      const record = asRecord(envelopeResult(answer));
      const nama = record ? fieldText(record, 'nama') : '';
      if (record && nama !== '') {
        const noTelp = fieldText(record, 'no_telp') || fieldText(record, 'telp');
        const theirs = fieldText(record, 'email');
        if (localPhone(noTelp) !== telp || theirs.trim().toLowerCase() !== email.trim().toLowerCase()) {
          return { kind: 'taken' };
        }
        return {
          kind: 'registered',
          profile: { noTelp, nama, alamat: fieldText(record, 'alamat'), email: theirs },
        };
      }
      const status = envelopeStatus(answer);
      if (status !== '' && (status !== 'OK' || record)) return { kind: 'absent' };
      log('findRegistration', 'no readable member record', envelopePesan(answer));
    } catch (error) {
      log('findRegistration', error);
    }
    return { kind: 'unknown' };
  }
}
