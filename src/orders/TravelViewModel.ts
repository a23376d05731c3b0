import { envelopeResult, isOk } from '../backend/envelope';
import { HttpError, isDecodeError } from '../backend/http';
import {
  readGuestOrder,
  readOrderSummary,
  type TravelOrder,
} from '../backend/reservation/models/TravelOrder';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import { StorageKeys } from '../core/storageKeys';
import { lookForPendingBookings } from '../core/pendingBooking';
import { StringUtils } from '../core/StringUtils';
import { bgColorStatus, textColorStatus } from './orderStatus';
import { parseGuestHistory, readGuestHistoryText } from '../core/guestHistory';
import { whenBackOnline } from '../core/offline';
import { guestListLoaded, keptList, memberListLoaded } from './offlineOrders';

/** Told when the member's orders cannot be fetched because the connection failed. */
export const pesanKoneksiTravel = 'Daftar transaksi tidak dapat dimuat, periksa koneksi anda';
/** Told when the backend's answer holds no order list we can read. */
export const pesanTravelRusak = 'Daftar transaksi tidak dapat dimuat, silakan coba lagi';

/** The guest's orders of "history_guest" (stored oldest first), newest first; unreadable parts are left out. */
export function guestOrdersNewestFirst(stored: string): TravelOrder[] {
  return parseGuestHistory(stored)
    .map(readGuestOrder)
    .filter((order): order is TravelOrder => order !== null)
    .reverse();
}

/**
 * The travel tab: a member's orders from the backend, or a guest's orders booked on this
 * device. Nothing here rejects; a failed load leaves `failure` set and busy cleared.
 */
export class TravelViewModel extends BaseModel {
  logged = false;
  /** The member's orders; null until a list arrived, and always null for a guest. */
  listTravel: TravelOrder[] | null = null;
  /** The guest's orders, newest first; empty for a member. */
  listGuest: TravelOrder[] = [];
  /** The guest order list has been read from the device at least once. */
  guestListRead = false;
  /** The phone and e-mail the member list was asked for. */
  telp = '';
  email = '';
  /** Why the latest load brought no list; null after one that did. */
  failure: string | null = null;
  /** A pull-to-refresh is running. */
  refreshing = false;
  /**
   * The member's list shown is the device's copy, kept when the backend last gave it at this
   * time (milliseconds); null while the list is the backend's own.
   */
  offlineSince: number | null = null;

  /** Stops waiting for the connection to come back. */
  private stopWaiting: (() => void) | null = null;

  /** Only the latest load may change the lists. */
  private loadRun = 0;

  /** Fresh backend clients, then the list that applies to this customer. */
  async init(): Promise<void> {
    this.setBusy(true);
    try {
      await this.load(++this.loadRun, true);
    } finally {
      this.setBusy(false);
    }
    // A booking this device sent without learning its outcome: once found, the list has it.
    lookForPendingBookings(this.storage, this.reservasiGlobal, () => {
      if (!this.isDisposed) void this.refresh();
    });
  }

  /** Pull-to-refresh: the same list again, under the refresh spinner instead of the overlay. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    try {
      await this.load(++this.loadRun, this.reservasiGlobal === undefined);
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  /**
   * The member's orders by the stored phone and e-mail. A status other than "OK" is an empty
   * list; a failure keeps the list shown before and sets `failure`.
   */
  async getList(run = ++this.loadRun): Promise<void> {
    try {
      this.telp = await this.storage.readText(StorageKeys.phone);
      this.email = await this.storage.readText(StorageKeys.email);
      const client = this.reservasiGlobal;
      if (!client) throw new Error('reservation client not set up');
      const answer = await client.rList(this.telp, this.email);
      if (run !== this.loadRun) return;
      let list: TravelOrder[] = [];
      let result: unknown[] | null = null;
      if (isOk(answer)) {
        const given = envelopeResult(answer);
        if (!Array.isArray(given)) throw new HttpError('order list answer has no result list', 'decode');
        result = given;
        list = given.map(readOrderSummary).filter((order): order is TravelOrder => order !== null);
      } else {
        log('rList refused', answer);
      }
      this.listTravel = list;
      this.failure = null;
      this.showingBackend();
      // Kept and planned in the background: the list does not wait for the device's store.
      if (result) void memberListLoaded(this.storage, result, list);
    } catch (error) {
      if (run !== this.loadRun) return;
      log('getList', error);
      // Only an answer that came but cannot be read is not the connection's fault.
      this.failure = isDecodeError(error) ? pesanTravelRusak : pesanKoneksiTravel;
      await this.showKept(run);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.showingBackend();
    super.dispose();
  }

  /** A failed load: the kept copy of the list instead, if there is one, until the network is back. */
  private async showKept(run: number): Promise<void> {
    const kept = await keptList(this.storage);
    if (!kept || kept.orders.length === 0 || run !== this.loadRun || this.isDisposed) return;
    this.listTravel = kept.orders;
    this.failure = null;
    this.offlineSince = kept.diperbarui;
    this.stopWaiting ??= whenBackOnline(() => {
      this.stopWaiting = null;
      void this.init();
    });
  }

  private showingBackend(): void {
    this.offlineSince = null;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  bgColorStatus(status: string): string {
    return bgColorStatus(status);
  }

  textColorStatus(status: string): string {
    return textColorStatus(status);
  }

  /** "05 Agu" of "2025-08-05"; a date it cannot read is shown as it came. */
  tanggalShort(date: string): string {
    try {
      return StringUtils.setTanggalShort(date);
    } catch (error) {
      log('tanggalShort', error);
      return date;
    }
  }

  private async load(run: number, withClients: boolean): Promise<void> {
    let clientsReady = true;
    if (withClients) {
      try {
        await this.changeValueClient();
      } catch (error) {
        log('changeValueClient', error);
        clientsReady = false;
      }
    }
    const logged = await this.storage.readBool(StorageKeys.logged);
    if (run !== this.loadRun) return;
    this.logged = logged;
    if (logged) {
      this.listGuest = [];
      if (clientsReady) await this.getList(run);
      else {
        this.failure = pesanKoneksiTravel;
        await this.showKept(run);
      }
    } else {
      const stored = await readGuestHistoryText(this.storage);
      if (run !== this.loadRun) return;
      this.listTravel = null;
      this.failure = null;
      this.showingBackend();
      this.listGuest = guestOrdersNewestFirst(stored);
      this.guestListRead = true;
      void guestListLoaded(this.storage);
    }
  }
}
