import { accessToken, envelopePesan, envelopeResult, envelopeStatus, isOk } from '../backend/envelope';
import { encodeParam } from '../backend/http';
import { MemberServices } from '../backend/reservation/MemberServices';
import { BaseModel } from '../core/BaseModel';
import { asRecord } from '../core/json';
import { cancelMemberReminders } from '../core/keptOrderStore';
import type { LoadState } from '../core/loadState';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { settings } from '../core/settings';
import { readProfile, writeProfile } from '../core/profileStore';
import { StorageKeys } from '../core/storageKeys';
import { appInfo } from '../platform/appInfo';
import { cameraPermission } from '../platform/cameraPermission';
import { googleSignIn, type GoogleSignInFacility } from '../platform/googleSignIn';

/** Shown under the profile while the member record could not be fetched; the stored values stay. */
export const pesanProfilGagal = 'Profil tidak dapat diperbarui, periksa koneksi anda';

/** Shown when the deletion could not be carried out (no stored phone, no token, no answer). */
export const pesanHapusDataGagal = 'Gagal hapus data';

/** How long the deletion's success message stays before the customer is signed out. */
export const deletedPauseMs = 3000;

/** Shown when the deletion's answer was lost and the member record shows the account is still there. */
export const pesanAkunBelumTerhapus = 'Akun belum terhapus, silakan coba lagi';

/** Shown when the deletion's answer was lost and the member record could not be read either. */
export const pesanHapusTidakPasti =
  'Belum dapat dipastikan apakah akun sudah terhapus, periksa koneksi anda lalu coba lagi';

/** What the account deletion came to. */
export type DeleteOutcome =
  | { kind: 'deleted' }
  /** The backend refused; its "pesan" is shown. */
  | { kind: 'refused'; pesan: string }
  /** Nothing was sent: no stored phone, no backend, a refused or failed token exchange. */
  | { kind: 'failed' }
  /** The answer was lost, and the member record shows the account is still there. */
  | { kind: 'kept' }
  /** The answer was lost, and the member record could not be read either. */
  | { kind: 'unknown' };

/** The member record fields the profile keeps. */
interface MemberRecord {
  noTelp: string;
  nama: string;
  email: string;
  idMember: string;
  kodeMember: string;
  jenisMember: string;
  expired: string;
  point: number;
  status: string;
}

const recordFields = ['no_telp', 'nama', 'email', 'id_member', 'kode_member', 'jenis_member'] as const;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A JSON integer or its decimal text; absent counts as 0, anything else is unreadable (null). */
function points(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * The member record of a `getDetailMember` answer, read in full before anything is stored. An
 * answer whose "result" is not an object (a refusal, an error envelope), an error report
 * ("result" carrying "error"), an object without any of the record's fields, or an unreadable
 * "point" gives null, so the stored profile is never blanked or half-written.
 */
export function readMemberRecord(answer: unknown): MemberRecord | null {
  const result = asRecord(envelopeResult(answer));
  if (!result || 'error' in result) return null;
  if (!recordFields.some((field) => field in result)) return null;
  const point = points(result.point);
  if (point === null) return null;
  return {
    noTelp: text(result.no_telp),
    nama: text(result.nama),
    email: text(result.email),
    idMember: text(result.id_member),
    kodeMember: text(result.kode_member),
    jenisMember: text(result.jenis_member),
    expired: text(result.expired),
    point,
    status: text(result.status).toLowerCase(),
  };
}

/** The profile tab: the stored profile, its refresh from the member record, sign-out and deletion. */
export class ProfileViewModel extends BaseModel {
  name = '';
  phone = '';
  kodeMember = '';
  jenisMember = '';
  point = '';
  version = '';
  /** The member-upgrade page with the customer's values. */
  urlUpgrade = '';
  /** Absent until the member record has arrived; then its "status" in lower case. */
  memberStatus: string | undefined = undefined;
  /** The member record's refresh; "ready" for a visitor, who has none to fetch. */
  memberState: LoadState = 'loading';
  readonly googleSignIn: GoogleSignInFacility = googleSignIn;

  /** The stored profile has been read at least once: until then nobody counts as a visitor. */
  credentialRead = false;

  /** The phone whose deletion was last sent: a later check asks after that account, not the stored one. */
  private deletionPhone = '';
  /** The phone of the confirmation text last built: the deletion is of that account or none. */
  private confirmedPhone: string | undefined = undefined;

  /** Signed in on this screen: a stored name or phone. */
  get signedIn(): boolean {
    return this.name !== '' || this.phone !== '';
  }

  async init(): Promise<void> {
    this.memberState = 'loading';
    this.setBusy(true);
    try {
      try {
        await this.changeValueClient();
      } catch (error) {
        log('profile changeValueClient', error);
      }
      await this.checkCredential();
      this.accessPermission();
      const phone = await this.storage.readText(StorageKeys.phone);
      const email = await this.storage.readText(StorageKeys.email);
      await this.getDetailMember(phone, email);
      this.version = appInfo.getVersion();
      await this.checkCredential();
    } catch (error) {
      log('profile init', error);
      if (this.memberState === 'loading') this.memberState = 'failed';
    } finally {
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  async checkCredential(): Promise<void> {
    this.setBusy(true);
    const { nama: name, phone, kodeMember, email, jenisMember, point } = await readProfile(this.storage);
    this.name = name;
    this.phone = phone;
    this.kodeMember = kodeMember;
    this.jenisMember = jenisMember;
    this.point = String(point);
    this.credentialRead = true;
    const query: [string, string][] = [
      ['no_telp', phone],
      ['nama', name],
      ['email', email],
      ['id_member', kodeMember],
      ['kode_member', kodeMember],
      ['jenis_member', jenisMember],
      ['token_webview', settings.webViewToken],
    ];
    this.urlUpgrade =
      `${settings.webBaseUrl}profile/update-member?` +
      query.map(([key, value]) => `${key}=${encodeParam(value)}`).join('&');
    this.setBusy(false);
  }

  /** Asks for the camera without waiting; the answer is not used. */
  accessPermission(): void {
    cameraPermission.request().then(
      (status) => log('camera permission', status),
      (error: unknown) => log('camera permission', error),
    );
  }

  /**
   * Refreshes the stored profile from the member record. A refused token, a failed request or an
   * answer without a readable record stores nothing; the busy flag is cleared in every case.
   */
  async getDetailMember(phone: string, email: string): Promise<void> {
    if (phone === '' && email === '') {
      this.memberState = 'ready';
      return;
    }
    this.memberState = 'loading';
    try {
      if (!this.reservasiGlobal) throw new Error('no reservation client');
      const token = await this.reservasiGlobal.getToken();
      const members = new MemberServices(await this.storage.readText(StorageKeys.baseApi));
      if (!isOk(token)) {
        log('getDetailMember token refused', text(asRecord(envelopeResult(token))?.error));
        this.memberState = 'failed';
        return;
      }
      const access = accessToken(token);
      await this.storage.setString(StorageKeys.myToken, access);
      const answer = await members.getDetailMember(access, phone, email);
      const member = readMemberRecord(answer);
      if (!member) {
        log('getDetailMember', 'no member record in the answer', envelopePesan(answer));
        this.memberState = 'failed';
        return;
      }
      await writeProfile(this.storage, {
        phone: member.noTelp,
        nama: member.nama,
        email: member.email,
        idMember: member.idMember,
        kodeMember: member.kodeMember,
        jenisMember: member.jenisMember,
        expired: member.expired,
        point: member.point,
      });
      this.memberStatus = member.status;
      await this.storage.setBool(StorageKeys.logged, true);
      this.memberState = 'ready';
      this.notifyListeners();
    } catch (error) {
      log('getDetailMember', error);
      this.memberState = 'failed';
    } finally {
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  /** Opens the member-upgrade page; the profile reloads when the page reports it is done. */
  async upgradeMember(context: ScreenContext): Promise<void> {
    const result = await context.push('WebviewProView', {
      url: this.urlUpgrade,
      title: 'Upgrade Member',
      flag: true,
    });
    if (result === true && !this.isDisposed) await this.init();
  }

  /** Sign-out after the customer confirms; then the login choice is the only screen. */
  async logout(context: ScreenContext, confirm: () => Promise<boolean>): Promise<void> {
    if (!(await confirm())) return;
    await this.signOut();
    context.pushAndRemoveAll('/choose-login');
  }

  /** Clears the store (keeping the onboarding flag), then leaves Google and Firebase. */
  async signOut(): Promise<void> {
    await cancelMemberReminders(this.storage);
    await this.storage.signOut();
    try {
      await this.googleSignIn.signOut();
    } catch (error) {
      log('google signOut', error);
    }
    try {
      await this.auth.signOut();
    } catch (error) {
      log('firebase signOut', error);
    }
  }

  /** What the customer types to confirm the deletion: the phone, then the name without spaces in lower case. */
  async getVerifikasiDeleteAccount(): Promise<string> {
    const phone = await this.storage.readText(StorageKeys.phone);
    const name = await this.storage.readText(StorageKeys.namaLengkap);
    this.confirmedPhone = phone;
    return phone + name.replace(/ /g, '').toLowerCase();
  }

  /**
   * Deletes the account of the stored phone. Never rejects. When the request went out and no
   * readable answer came back, the backend may have deleted the account all the same: the member
   * record tells.
   */
  async deleteAccount(): Promise<DeleteOutcome> {
    let phone: string;
    let answer: unknown;
    try {
      await this.changeValueClient();
      phone = (await this.storage.getString(StorageKeys.phone)) ?? '';
      if (phone === '') throw new Error('no stored phone');
      // Another tab signed in as someone else after the confirmation was shown: nothing is sent.
      if (this.confirmedPhone !== undefined && phone !== this.confirmedPhone) {
        throw new Error('stored phone changed since the confirmation');
      }
      this.deletionPhone = phone;
      if (!this.reservasiGlobal || !this.customerServices) throw new Error('no reservation client');
      const token = await this.reservasiGlobal.getToken();
      if (!isOk(token)) {
        log('deleteAccount token refused', text(asRecord(envelopeResult(token))?.error));
        return { kind: 'failed' };
      }
      const access = accessToken(token);
      await this.storage.setString(StorageKeys.myToken, access);
      answer = await this.customerServices.deleteAccount(phone, access);
    } catch (error) {
      log('deleteAccount', error);
      return { kind: 'failed' };
    }
    if (isOk(answer)) return { kind: 'deleted' };
    // The backend's refusal carries "pesan"; the client's own failure envelope does not.
    const pesan = asRecord(asRecord(asRecord(answer)?.varnexo))?.pesan;
    if (typeof pesan === 'string' && pesan !== '') {
      // A connection lost after the backend deleted may be retried by the platform on its own,
      // and that retry is refused ("Akun tidak ditemukan"): an account that is gone is deleted.
      const check = await this.checkDeleted(phone);
      return check.kind === 'deleted' ? check : { kind: 'refused', pesan };
    }
    log('deleteAccount', 'no answer', envelopePesan(answer));
    return this.checkDeleted(phone);
  }

  /**
   * After a deletion whose answer was lost: the member record of the stored phone says whether
   * the account is gone. A record that is there keeps it; the backend's word that there is none
   * means it was deleted; no readable word at all leaves the outcome unknown. It asks after the
   * phone the deletion was sent for, whatever another tab has stored since.
   */
  async checkDeleted(phone = this.deletionPhone): Promise<DeleteOutcome> {
    try {
      if (phone === '') throw new Error('no deletion sent');
      if (!this.reservasiGlobal || !this.memberServices) await this.changeValueClient();
      if (!this.reservasiGlobal || !this.memberServices) throw new Error('no reservation client');
      const token = await this.reservasiGlobal.getToken();
      if (!isOk(token)) throw new Error('token refused');
      const access = accessToken(token);
      await this.storage.setString(StorageKeys.myToken, access);
      const answer = await this.memberServices.getDetailMember(access, phone, '');
      if (readMemberRecord(answer)) return { kind: 'kept' };
      const status = envelopeStatus(answer);
      if (status !== '' && status !== 'OK') return { kind: 'deleted' };
      log('checkDeleted', 'no member record and no refusal', envelopePesan(answer));
    } catch (error) {
      log('checkDeleted', error);
    }
    return { kind: 'unknown' };
  }

  /** After a deletion: the success message stays a moment, then the customer is signed out. */
  async finishDeletion(context: ScreenContext): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, deletedPauseMs));
    await this.signOut();
    context.pushAndRemoveAll('/choose-login');
  }
}
