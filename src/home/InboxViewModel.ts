import { accessToken, envelopeResult, isOk } from '../backend/envelope';
import { FcmGlobal } from '../backend/reservation/FcmGlobal';
import { BaseModel, isIos } from '../core/BaseModel';
import type { LoadState } from '../core/loadState';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { settings } from '../core/settings';
import { StorageKeys } from '../core/storageKeys';
import { StringUtils, formatYmd, parseDateTime } from '../core/StringUtils';
import { timeago } from './timeago';

/** Shown when the backend has no messages for the customer's phone. */
export const pesanInboxKosong = 'Tidak ada Inbox masuk';
/** Shown in place of the list when it could not be loaded. */
export const pesanInboxGagal = 'Inbox tidak dapat dimuat, periksa koneksi anda';

/** One past push message as the backend sends it: "title", "message", "receive_date", "images". */
export type InboxItem = Readonly<Record<string, unknown>>;

function record(value: unknown): InboxItem | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as InboxItem) : null;
}

/** A field of an item as text: "" when absent or not text. */
export function inboxText(item: InboxItem, field: string): string {
  const value = item[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The inbox: the push messages the reservation backend recorded for the customer's phone. */
export class InboxViewModel extends BaseModel {
  context?: ScreenContext;
  inboxList: InboxItem[] = [];
  /** The list's load: "Data Kosong" only once an answer said there is nothing. */
  loadState: LoadState = 'loading';

  /**
   * Fresh clients, then the list, fetched without waiting: `listInbox` raises the busy flag
   * and this clears it right after, so the overlay covers only the set-up; the list shows its
   * own progress until the answer is in. Also "Coba Lagi" after a failed load.
   */
  async init(context: ScreenContext): Promise<void> {
    this.loadState = 'loading';
    this.setBusy(true);
    this.context = context;
    try {
      await this.changeValueClient();
    } catch (error) {
      log('inbox changeValueClient', error);
      this.loadState = 'failed';
      this.setBusy(false);
      return;
    }
    this.listInbox().catch((error: unknown) => {
      // The screen tells the failure and offers to load again.
      log('listInbox', error);
    });
    this.setBusy(false);
  }

  /**
   * The messages for the stored phone ("" when none). A refused client token or a failed request
   * marks the load failed (the request's error reaches the caller); an answer without a result
   * list tells "Tidak ada Inbox masuk" and leaves the list empty.
   */
  async listInbox(): Promise<void> {
    this.loadState = 'loading';
    this.setBusy(true);
    try {
      await this.loadInbox();
    } catch (error) {
      this.loadState = 'failed';
      if (!this.isDisposed) this.setBusy(false);
      throw error;
    }
  }

  private async loadInbox(): Promise<void> {
    const phone = await this.storage.readText(StorageKeys.phone);
    this.clientId = isIos() ? settings.clientIdIos : settings.clientIdAndroid;
    const base = await this.storage.readText(StorageKeys.baseApi);
    const fcm = new FcmGlobal(this.clientId, base, isIos() ? 'ios' : 'android');
    this.fcmGlobal = fcm;
    const client = this.reservasiGlobal;
    if (!client) throw new Error('reservation client not set up');
    const token = await client.getToken();
    if (!isOk(token)) throw new Error('inbox: client token refused');
    const answer = await fcm.getInbox(accessToken(token), phone);
    if (this.isDisposed) return;
    const result = envelopeResult(answer);
    if (result === null || result === undefined) {
      this.context?.showSnackBar(pesanInboxKosong, 4000);
    } else if (Array.isArray(result)) {
      this.inboxList = result.map(record).filter((item): item is InboxItem => item !== null);
    } else {
      throw new Error('inbox answer: "result" is not a list');
    }
    this.loadState = 'ready';
    this.setBusy(false);
  }

  /** The relative time of a row ("5 Menit yang lalu"); "" for a date that cannot be read. */
  timeago(receiveDate: string): string {
    return timeago(receiveDate);
  }

  /** The date of the detail screen, with the full month name; the text as it came if it is not a date. */
  tanggal(receiveDate: string): string {
    try {
      // The day of a date-time text, without its time.
      return StringUtils.setTanggalStartYear(formatYmd(parseDateTime(receiveDate)));
    } catch (error) {
      log('inbox date', error);
      return receiveDate;
    }
  }
}
