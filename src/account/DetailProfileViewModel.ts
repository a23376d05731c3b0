import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import { readProfile } from '../core/profileStore';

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
      const profile = await readProfile(this.storage);
      this.name = profile.nama;
      this.phone = profile.phone;
      this.jenisMember = profile.jenisMember;
      this.kodeMember = profile.kodeMember;
      this.email = profile.email;
      this.status = statusMember(profile.expired, now());
      this.expired = this.status === 'Kedaluwarsa';
    } finally {
      this.setBusy(false);
    }
  }
}
