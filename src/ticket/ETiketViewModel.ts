import { envelopePesan, envelopeResult, isOk } from '../backend/envelope';
import { isDecodeError } from '../backend/http';
import { BaseModel } from '../core/BaseModel';
import { keptOrderDetail, keptOwner } from '../core/keptOrderStore';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { knownOutletAddresses } from '../core/recentRoutes';
import { calendar } from '../platform/calendar';
import { clipboard } from '../platform/clipboard';
import { share } from '../platform/share';
import { whenBackOnline } from '../core/offline';
import { calendarEvents, hasTicket, shareMessage, ticketOfOrder, type TicketData } from './ticketData';

export const pesanKoneksiTiket = 'E-Tiket tidak dapat dimuat, periksa koneksi anda';
export const pesanTiketKosong = 'E-Tiket tidak dapat dimuat';
/** The order is there, but not (or no longer) one whose ticket is shown. */
export const pesanBelumLunas = 'E-Tiket tersedia setelah pesanan lunas';
export const pesanTiketDisalin = 'Tiket berhasil di salin';
export const pesanTiketGagalDisalin = 'Tiket gagal di salin';
export const pesanKalenderDiunduh = 'File kalender berhasil diunduh';
export const pesanKalenderDisimpan = 'Perjalanan ditambahkan ke kalender';
export const pesanKalenderGagal = 'Kalender tidak dapat dibuka';

/**
 * The e-ticket of one order: read from the backend, or from the copy kept on the device when no
 * answer comes. Offers the trip to the calendar and to the share sheet.
 */
export class ETiketViewModel extends BaseModel {
  ticket: TicketData | null = null;
  /** Addresses of the ticket's outlets that the device knows, by outlet name. */
  alamat: Record<string, string> = {};
  /** The ticket shown is the device's copy, from this time (milliseconds); null for the backend's. */
  offlineSince: number | null = null;
  /** Why the latest load brought no ticket; null after one that did. */
  failure: string | null = null;
  /** "Tambah ke Kalender" or "Bagikan" is under way: a second tap waits for it. */
  acting = false;

  private context: ScreenContext | null = null;
  private stopWaiting: (() => void) | null = null;
  private loadRun = 0;

  attach(context: ScreenContext): void {
    this.context = context;
  }

  /** The ticket can be shown: the order is paid or done. */
  get showable(): boolean {
    return this.ticket !== null && hasTicket(this.ticket.status);
  }

  /** Loads the order; never rejects. */
  async init(kodeBooking: string): Promise<void> {
    const run = ++this.loadRun;
    this.setBusy(true);
    try {
      await this.changeValueClient();
      const client = this.reservasiGlobal;
      if (!client) throw new Error('reservation client not set up');
      const answer = await client.rDetail(kodeBooking);
      if (run !== this.loadRun || this.isDisposed) return;
      const ticket = isOk(answer) ? ticketOfOrder(envelopeResult(answer)) : null;
      if (ticket) {
        this.show(ticket, null);
      } else {
        log('e-ticket: no order in the answer', envelopePesan(answer));
        this.failure = envelopePesan(answer) || pesanTiketKosong;
      }
    } catch (error) {
      if (run !== this.loadRun || this.isDisposed) return;
      log('e-ticket', error);
      if (!(await this.showKept(run, kodeBooking))) {
        this.failure = isDecodeError(error) ? pesanTiketKosong : pesanKoneksiTiket;
      }
    }
    if (run === this.loadRun) this.setBusy(false);
  }

  override dispose(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    super.dispose();
  }

  /** The address of an outlet of the ticket, or "". */
  alamatOf(outlet: string): string {
    return this.alamat[outlet] ?? '';
  }

  /** "Tambah ke Kalender": one event per leg. */
  async tambahKeKalender(): Promise<void> {
    const ticket = this.ticket;
    if (!ticket || this.acting) return;
    this.setActing(true);
    try {
      const events = calendarEvents(ticket, (outlet) => this.alamatOf(outlet));
      const outcome = await calendar.addEvents(events, `tiket-${ticket.kodeBooking}.ics`);
      if (outcome === 'downloaded') this.snackBar(pesanKalenderDiunduh);
      else if (outcome === 'saved') this.snackBar(pesanKalenderDisimpan);
      else if (outcome === 'failed') this.snackBar(pesanKalenderGagal);
    } finally {
      this.setActing(false);
    }
  }

  /** "Bagikan": the share sheet, or where there is none, the clipboard. */
  async bagikan(): Promise<void> {
    const ticket = this.ticket;
    if (!ticket || this.acting) return;
    this.setActing(true);
    try {
      const message = shareMessage(ticket);
      const outcome = await share.shareText({ title: `E-Tiket ${ticket.kodeBooking}`, message });
      if (outcome !== 'unavailable') return;
      const copied = await clipboard.setText(message);
      this.snackBar(copied ? pesanTiketDisalin : pesanTiketGagalDisalin);
    } finally {
      this.setActing(false);
    }
  }

  private show(ticket: TicketData, offlineSince: number | null): void {
    this.ticket = ticket;
    this.failure = null;
    this.offlineSince = offlineSince;
    if (offlineSince === null) {
      this.stopWaiting?.();
      this.stopWaiting = null;
    }
    void this.readAddresses(ticket);
  }

  private async showKept(run: number, kodeBooking: string): Promise<boolean> {
    try {
      const kept = await keptOrderDetail(this.storage, await keptOwner(this.storage), kodeBooking);
      const ticket = kept ? ticketOfOrder(kept.pesanan) : null;
      if (!kept || !ticket || run !== this.loadRun || this.isDisposed) return false;
      this.show(ticket, kept.diperbarui);
      this.stopWaiting ??= whenBackOnline(() => {
        this.stopWaiting = null;
        void this.init(kodeBooking);
      });
      return true;
    } catch (error) {
      log('kept e-ticket', error);
      return false;
    }
  }

  private async readAddresses(ticket: TicketData): Promise<void> {
    const names = [...new Set(ticket.legs.flatMap((leg) => [leg.asal, leg.tujuan]))];
    const alamat = await knownOutletAddresses(this.storage, names);
    if (this.isDisposed || this.ticket !== ticket) return;
    this.alamat = alamat;
    this.notifyListeners();
  }

  private setActing(value: boolean): void {
    this.acting = value;
    if (!this.isDisposed) this.notifyListeners();
  }

  private snackBar(text: string): void {
    if (!this.isDisposed) this.context?.showSnackBar(text);
  }
}
