import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import { StorageKeys } from '../core/storageKeys';

/** What "Status Member" shows: expired, active, or "-" when there is no readable expiry. */
export type StatusMember = 'Kedaluwarsa' | 'Aktif' | '-';

/**
 * The stored expiry ("yyyy-MM-dd", the parts may be unpadded) as the start of that day in local
 * time; null when it is empty or not three hyphen-separated numbers of a real calendar day.
 */
export function expiryStart(expired: string): Date | null {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(expired.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map((part) => parseInt(part, 10));
  const start = new Date(year, month - 1, day);
  start.setFullYear(year);
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) return null;
  return start;
}

/** A membership counts as expired from the start of its expiry day. */
export function statusMember(expired: string, now: Date = new Date()): StatusMember {
  const start = expiryStart(expired);
  if (!start) return '-';
  return start.getTime() <= now.getTime() ? 'Kedaluwarsa' : 'Aktif';
}

/** The profile detail: the values the profile tab last stored, read-only. */
export class DetailProfileViewModel extends BaseModel {
  name = '';
  phone = '';
  jenisMember = '';
  kodeMember = '';
  email = '';
  expired = false;
  /** "Status Member" as shown; "-" until read and when the expiry is empty or unreadable. */
  status: StatusMember = '-';

  async initdata(now: () => Date = () => new Date()): Promise<void> {
    this.setBusy(true);
    try {
      try {
        await this.changeValueClient();
      } catch (error) {
        log('detail profile changeValueClient', error);
      }
      this.name = await this.storage.readText(StorageKeys.namaLengkap);
      this.phone = await this.storage.readText(StorageKeys.phone);
      this.jenisMember = await this.storage.readText(StorageKeys.jenisMember);
      this.kodeMember = await this.storage.readText(StorageKeys.kodeMember);
      this.email = await this.storage.readText(StorageKeys.email);
      const expiry = await this.storage.readText(StorageKeys.expired);
      this.status = statusMember(expiry, now());
      this.expired = this.status === 'Kedaluwarsa';
    } finally {
      this.setBusy(false);
    }
  }
}
