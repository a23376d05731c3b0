import { envelopeResult, isOk } from '../backend/envelope';
import { readOrderSummary, type TravelOrder } from '../backend/reservation/models/TravelOrder';
import { BaseModel } from '../core/BaseModel';
import { upsertGuestOrder } from '../core/guestHistory';
import { isRecord } from '../core/json';
import type { LoadState } from '../core/loadState';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { ordererContactFailure } from '../core/ordererRules';

export const pesanCariGagal = 'Pesanan tidak dapat dicari, periksa koneksi anda';
export const pesanTidakDitemukan = 'Tidak ada pesanan untuk nomor telepon dan email ini';

/** One order of the orderer, as the order list gives it (with a booking code). */
export type FoundOrder = TravelOrder;

function foundOrderOf(value: unknown): FoundOrder | null {
  const order = readOrderSummary(value);
  const kodeBooking = order?.kodeBooking.trim() ?? '';
  return order && kodeBooking !== '' ? { ...order, kodeBooking } : null;
}

/**
 * "Cari Pesanan": the orders of an orderer found by phone and e-mail together (never by a code
 * alone). An order opened from here joins this device's guest history, as a booking made on it
 * does.
 */
export class CariPesananViewModel extends BaseModel {
  telp = '';
  email = '';
  /** The orders of the last search; null before one has answered. */
  orders: FoundOrder[] | null = null;
  state: LoadState = 'ready';
  /** The order being opened: further taps wait for it. */
  opening: string | null = null;

  private context: ScreenContext | null = null;
  private searchRun = 0;

  attach(context: ScreenContext): void {
    this.context = context;
  }

  setTelp(text: string): void {
    this.telp = text;
    this.notifyListeners();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  get searching(): boolean {
    return this.state === 'loading';
  }

  /** "Cari": the checks of the passenger screen, then the orderer's list. */
  async cari(): Promise<void> {
    if (this.searching) return;
    const failure = ordererContactFailure(this.telp, this.email);
    if (failure !== null) {
      this.context?.showSnackBar(failure);
      return;
    }
    const run = ++this.searchRun;
    this.state = 'loading';
    this.orders = null;
    this.notifyListeners();
    try {
      await this.changeValueClient();
      const client = this.reservasiGlobal;
      if (!client) throw new Error('reservation client not set up');
      const answer = await client.rList(this.telp, this.email);
      if (run !== this.searchRun || this.isDisposed) return;
      const result = envelopeResult(answer);
      this.orders =
        isOk(answer) && Array.isArray(result)
          ? result.map(foundOrderOf).filter((o): o is FoundOrder => o !== null)
          : [];
      this.state = 'ready';
    } catch (error) {
      if (run !== this.searchRun || this.isDisposed) return;
      log('cari pesanan', error);
      this.state = 'failed';
    }
    this.notifyListeners();
  }

  /**
   * Opens an order's detail at once (it shows its own progress while it loads) and keeps the
   * order in the guest's history when its detail comes.
   */
  async buka(order: FoundOrder): Promise<void> {
    const context = this.context;
    if (!context || this.opening !== null) return;
    this.opening = order.kodeBooking;
    this.notifyListeners();
    try {
      const keeping = this.keepInHistory(order.kodeBooking);
      await context.push('DetailHistoryNewView', { kodeBooking: order.kodeBooking, fromBooking: false });
      await keeping;
    } finally {
      this.opening = null;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  private async keepInHistory(kodeBooking: string): Promise<void> {
    try {
      const client = this.reservasiGlobal;
      if (!client) throw new Error('reservation client not set up');
      const answer = await client.rDetail(kodeBooking);
      const detail = envelopeResult(answer);
      if (!isOk(answer) || !isRecord(detail)) throw new Error('no order detail in the answer');
      await upsertGuestOrder(this.storage, detail);
    } catch (error) {
      // The detail screen says itself what it can or cannot load.
      log('found order not kept', error);
    }
  }
}
