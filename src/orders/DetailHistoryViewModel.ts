import { envelopePesan, envelopeResult, isOk } from '../backend/envelope';
import { isDecodeError } from '../backend/http';
import {
  readOrderDetail,
  type OrderDetail,
  type OrderTicket,
} from '../backend/reservation/models/OrderDetail';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { lookForPendingBookings } from '../core/pendingBooking';
import { StringUtils } from '../core/StringUtils';
import { whenBackOnline } from '../core/offline';
import { detailLoaded, keptDetail } from './offlineOrders';
import {
  judgePendingChange,
  pendingChangeOf,
  pendingLook,
  type PendingChange,
  type PendingVerdict,
  ubahPaymentResult,
} from './paymentChange';

/** Told when the order cannot be fetched because the connection failed. */
export const pesanKoneksiDetail = 'Detail pesanan tidak dapat dimuat, periksa koneksi anda';
/** Shown in place of the order when the backend gives none it can read. */
export const pesanDetailKosong = 'Detail pesanan tidak dapat dimuat';

/** Why the last load brought no order: the connection, or an answer without a readable order. */
export interface DetailFailure {
  network: boolean;
  text: string;
}

export interface OrderSums {
  /** "harga" over the outbound tickets. */
  hargaPergi: number;
  /** "harga" over the return tickets. */
  hargaPulang: number;
  /** "harga_total" over every ticket of both legs. */
  hargaTotal: number;
}

/**
 * The sums of an order. A ticket value that is not a whole number ends the summing there, so
 * the sums are those reached up to it (its "harga_total" is read before its "harga").
 */
export function sumOrder(order: OrderDetail): OrderSums {
  const sums: OrderSums = { hargaPergi: 0, hargaPulang: 0, hargaTotal: 0 };
  const legs: [OrderTicket[], 'hargaPergi' | 'hargaPulang'][] = [
    [order.tiket, 'hargaPergi'],
    [order.tiketPp, 'hargaPulang'],
  ];
  for (const [tickets, leg] of legs) {
    for (const ticket of tickets) {
      if (ticket.hargaTotal === null) return sums;
      sums.hargaTotal += ticket.hargaTotal;
      if (ticket.harga === null) return sums;
      sums[leg] += ticket.harga;
    }
  }
  return sums;
}

/** The order detail screen's model: one order fetched by its booking code, with its sums. */
export class DetailHistoryViewModel extends BaseModel {
  /** The order last loaded; a failed reload keeps the one before. */
  order: OrderDetail | null = null;
  hargaPergi = 0;
  hargaPulang = 0;
  hargaTotal = 0;
  /** Why the latest load brought no order; null after one that did. */
  failure: DetailFailure | null = null;
  /**
   * The order shown is the device's copy, kept when the backend last gave it at this time
   * (milliseconds): nothing that needs the backend is offered. Null for the backend's own.
   */
  offlineSince: number | null = null;

  /**
   * A change of payment whose outcome is not known yet (its answer never came, or came after the
   * customer left the change screen), and where it stands by the order last read; null when none.
   */
  pendingChange: PendingChange | null = null;
  pendingVerdict: PendingVerdict | null = null;

  private context: ScreenContext | null = null;
  /** The later look at the order while a change is pending. */
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The later look has been made. */
  private lookedAgain = false;
  /** Stops waiting for the connection to come back. */
  private stopWaiting: (() => void) | null = null;
  /** Only the latest load may set the order. */
  private loadRun = 0;

  /** The screen's context, for the messages a load gives the customer. */
  attach(context: ScreenContext): void {
    this.context = context;
  }

  get isBooked(): boolean {
    return this.order?.status.toUpperCase() === 'BOOKED';
  }

  /** Fresh backend clients, then the order. Never rejects: failures end with busy cleared. */
  async init(kodeBooking: string): Promise<void> {
    this.setBusy(true);
    const run = ++this.loadRun;
    try {
      await this.changeValueClient();
    } catch (error) {
      await this.failed(run, error, kodeBooking);
      return;
    }
    lookForPendingBookings(this.storage, this.reservasiGlobal);
    await this.getDetail(kodeBooking, run);
  }

  /** Loads the order; the order and its sums change together, and only when one was read. */
  async getDetail(kodeBooking: string, run = ++this.loadRun): Promise<void> {
    this.setBusy(true);
    try {
      const client = this.reservasiGlobal;
      if (!client) throw new Error('reservation client not set up');
      const answer = await client.rDetail(kodeBooking);
      if (run !== this.loadRun) return;
      const order = isOk(answer) ? readOrderDetail(envelopeResult(answer)) : null;
      if (!order) {
        log('getDetail: no order in the answer', envelopePesan(answer));
        this.failure = { network: false, text: envelopePesan(answer) || pesanDetailKosong };
      } else {
        const sums = sumOrder(order);
        this.order = order;
        this.hargaPergi = sums.hargaPergi;
        this.hargaPulang = sums.hargaPulang;
        this.hargaTotal = sums.hargaTotal;
        this.failure = null;
        this.showingBackend();
        this.judgePending(kodeBooking, order);
        // Kept and planned in the background: the order does not wait for the device's store.
        void detailLoaded(this.storage, envelopeResult(answer), order);
      }
      this.setBusy(false);
    } catch (error) {
      await this.failed(run, error, kodeBooking);
    }
  }

  /**
   * The change-of-payment screen closed with `result`: the order is read again. A change it hands
   * back as pending is looked for in that order, and once more shortly after.
   */
  async afterChange(result: unknown, kodeBooking: string): Promise<void> {
    const pending = pendingChangeOf(result);
    // A change made or a newer one pending replaces the one looked for; leaving the change
    // screen without a change keeps it.
    if (pending || result === ubahPaymentResult) {
      this.stopPendingLook();
      this.pendingChange = pending;
      this.pendingVerdict = null;
      this.lookedAgain = false;
    }
    await this.init(kodeBooking);
  }

  override dispose(): void {
    this.showingBackend();
    this.stopPendingLook();
    super.dispose();
  }

  /** Where the pending change stands by the order just read from the backend. */
  private judgePending(kodeBooking: string, order: OrderDetail): void {
    const pending = this.pendingChange;
    if (!pending) return;
    const verdict = judgePendingChange(pending, order, this.lookedAgain);
    if (verdict.kind === 'moved') {
      this.pendingChange = null;
      this.pendingVerdict = null;
      this.stopPendingLook();
      if (!this.isDisposed) this.context?.showSnackBar(verdict.text);
      return;
    }
    this.pendingVerdict = verdict;
    if (!this.lookedAgain && this.pendingTimer === null && !this.isDisposed) {
      this.pendingTimer = setTimeout(() => {
        this.pendingTimer = null;
        this.lookedAgain = true;
        if (!this.isDisposed) void this.init(kodeBooking);
      }, pendingLook.ms);
    }
  }

  private stopPendingLook(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
  }

  /** "14:30 - 05 Mar 2024" of "2024-03-05 14:30:00"; "" for ""; a text it cannot read as it is. */
  returnBatasBayar(batas: string): string {
    if (batas === '') return '';
    try {
      const space = batas.indexOf(' ');
      if (space < 0) throw new Error('no time in the deadline');
      const [hours, minutes] = batas.slice(space + 1).split(':');
      if (minutes === undefined) throw new Error('no minutes in the deadline');
      return `${hours}:${minutes} - ${StringUtils.setTanggalStartYear(batas.slice(0, space), true)}`;
    } catch (error) {
      log('returnBatasBayar', error);
      return batas;
    }
  }

  private async failed(run: number, error: unknown, kodeBooking: string): Promise<void> {
    if (run !== this.loadRun) return;
    log('getDetail', error);
    if (await this.showKept(run, kodeBooking)) return;
    // Only an answer that came but cannot be read is not the connection's fault (a failed
    // configuration fetch is).
    const network = !isDecodeError(error);
    this.failure = { network, text: network ? pesanKoneksiDetail : pesanDetailKosong };
    if (network && !this.isDisposed) this.context?.showSnackBar(pesanKoneksiDetail);
    this.setBusy(false);
  }

  /**
   * A load that brought no answer: the kept copy of the order instead, if there is one, until
   * the network is back. Tells whether it is shown.
   */
  private async showKept(run: number, kodeBooking: string): Promise<boolean> {
    const kept = await keptDetail(this.storage, kodeBooking);
    if (!kept || run !== this.loadRun || this.isDisposed) return false;
    const sums = sumOrder(kept.order);
    this.order = kept.order;
    this.hargaPergi = sums.hargaPergi;
    this.hargaPulang = sums.hargaPulang;
    this.hargaTotal = sums.hargaTotal;
    this.failure = null;
    this.offlineSince = kept.diperbarui;
    this.stopWaiting ??= whenBackOnline(() => {
      this.stopWaiting = null;
      void this.init(kodeBooking);
    });
    this.setBusy(false);
    return true;
  }

  private showingBackend(): void {
    this.offlineSince = null;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}
