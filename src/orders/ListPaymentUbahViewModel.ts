import { accessToken, envelopePesan, envelopeResult, isOk } from '../backend/envelope';
import { orderChannelCode } from '../backend/reservation/models/OrderDetail';
import { PaymentChannelModel } from '../backend/reservation/models/PaymentChannelModel';
import { BaseModel } from '../core/BaseModel';
import { rememberChannelGroups } from '../core/channelGroups';
import { asRecord, textOf } from '../core/json';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import type { Channel } from '../components/paymentChannels';
import { pendingChangeResult, ubahPaymentResult, type PendingChange } from './paymentChange';

export { ubahPaymentResult };

/** Shown in place of the list when the channels could not be had. */
export const pesanChannelUbahGagal = 'Metode pembayaran tidak dapat dimuat, periksa koneksi anda';
/** Shown in place of the list when the backend refuses to list channels for the booking and says not why. */
export const pesanChannelUbahDitolak = 'Metode pembayaran pesanan ini tidak dapat diubah';
/** Shown in place of the list when the backend offers no channel to move the booking to. */
export const pesanChannelUbahKosong = 'Belum ada metode pembayaran lain untuk pesanan ini';
/** The change did not reach the backend (no connection, no client token, an unreadable answer). */
export const pesanUbahPaymentKoneksi = 'Metode pembayaran gagal diubah, periksa koneksi anda lalu coba lagi';
/** The backend refused the change without saying why. */
export const pesanUbahPaymentDitolak = 'Metode pembayaran tidak dapat diubah, silakan coba lagi';

/** The client's "failed" substitute: no answer of the backend came back (or none could be read). */
function isSubstitute(answer: unknown): boolean {
  const varnexo = asRecord(asRecord(answer)?.varnexo);
  return varnexo?.message !== undefined && varnexo.pesan === undefined;
}

/** The channel an order detail holds now: the first ticket's code and the method's name. */
function channelOf(detail: unknown): { code: string; jenis: string } | null {
  const order = asRecord(detail);
  if (!order) return null;
  return { code: orderChannelCode(order), jenis: textOf(order.jenis_pembayaran) };
}

/** The backend's own "pesan" text; "" when it has none (a substitute's "message" does not count). */
function pesanOf(answer: unknown): string {
  const pesan = asRecord(asRecord(answer)?.varnexo)?.pesan;
  return typeof pesan === 'string' && pesan.trim() !== '' ? pesan : '';
}

/**
 * The snack bar text of a change that was not made: the backend's "pesan"; for the client's
 * "failed" substitute, which carries only a technical "message", a plain connection notice.
 */
export function ubahPaymentPesan(answer: unknown): string {
  const pesan = pesanOf(answer);
  if (pesan !== '') return pesan;
  return asRecord(asRecord(answer)?.varnexo)?.message !== undefined
    ? pesanUbahPaymentKoneksi
    : pesanUbahPaymentDitolak;
}

/** The channels an existing booking's payment may be moved to, and the move itself. */
export class ListPaymentUbahViewModel extends BaseModel {
  /** The raw "result" list of the channel answer. */
  listPayment: Channel[] = [];
  /** What the list area tells the customer instead of channels; "" while there is nothing to say. */
  pesan = '';
  /** The last load failed: the list area offers to load again. */
  gagalMuat = false;
  /** A change is on its way: the channels take no tap. */
  mengubah = false;
  /** The change on its way, handed to the order detail if the customer leaves before its answer. */
  private sending: PendingChange | null = null;

  /**
   * What leaving the screen now closes it with: nothing, or, while a change is on its way, that
   * change, whose outcome the order detail then finds out.
   */
  backResult(): unknown {
    return this.sending ? pendingChangeResult(this.sending) : undefined;
  }

  /** The clients, then the channels of the booking; also what "Coba Lagi" runs. */
  async initdata(kodebooking: string): Promise<void> {
    this.setBusy(true);
    try {
      await this.changeValueClient();
    } catch (error) {
      log('ListPaymentUbahViewModel.changeValueClient', error);
      this.failLoad(pesanChannelUbahGagal);
      this.setBusy(false);
      return;
    }
    // Awaited, so the overlay stays up until the list is there.
    await this.getPaymentChannel(kodebooking);
    this.setBusy(false);
  }

  /** Fetches the channels for the booking; any failure leaves the list empty and says so. */
  async getPaymentChannel(kodebooking: string): Promise<void> {
    this.setBusy(true);
    this.pesan = '';
    this.gagalMuat = false;
    try {
      if (!this.reservasiGlobal || !this.paymentServices) throw new Error('no reservation client');
      const token = await this.reservasiGlobal.getToken();
      if (!isOk(token)) {
        log('getPaymentChannel', 'client token refused', envelopePesan(token));
        this.failLoad(pesanChannelUbahGagal);
        return;
      }
      const answer = await this.paymentServices.paymentChannelUbahPembayaran(kodebooking, accessToken(token));
      // A refusal is no list of channels (its "result" may be null): its "pesan" tells why (a
      // booking already paid, say), before the channel model is asked to read a list.
      if (asRecord(asRecord(answer)?.varnexo) && !isOk(answer)) {
        this.failLoad(pesanOf(answer) || pesanChannelUbahDitolak);
        return;
      }
      // Only an answer the model can read is shown.
      PaymentChannelModel.fromJson(answer);
      this.listPayment = [...(envelopeResult(answer) as Channel[])];
      void rememberChannelGroups(this.storage, this.listPayment);
      if (this.listPayment.length === 0) this.pesan = pesanChannelUbahKosong;
    } catch (error) {
      log('getPaymentChannel', error);
      this.failLoad(pesanChannelUbahGagal);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Moves the booking to the channel `code`. Done: the screen closes with "refresh". Refused: a
   * snack bar says why and the screen stays for another choice. No answer: see `afterLostAnswer`.
   * An answer that comes after the screen is gone does nothing: the order detail, handed the
   * change when the customer left, finds out itself.
   */
  async ubahPayment(kodebooking: string, code: string, context: ScreenContext): Promise<void> {
    if (this.mengubah) return;
    this.mengubah = true;
    this.sending = { code, name: this.channelName(code) };
    // Any way out of the screen while the change is on its way hands the change over.
    context.setBackResult(this.backResult());
    this.setBusy(true);
    try {
      if (!this.reservasiGlobal) throw new Error('no reservation client');
      const answer = await this.reservasiGlobal.ubahPayment(kodebooking, code);
      if (this.isDisposed) return;
      if (isOk(answer)) context.pop(ubahPaymentResult);
      else if (isSubstitute(answer)) await this.afterLostAnswer(kodebooking, this.sending, context);
      else context.showSnackBar(ubahPaymentPesan(answer));
    } catch (error) {
      log('ubahPayment', error);
      if (!this.isDisposed) context.showSnackBar(pesanUbahPaymentKoneksi);
    } finally {
      this.sending = null;
      this.mengubah = false;
      if (!this.isDisposed) {
        context.setBackResult(undefined);
        this.setBusy(false);
      }
    }
  }

  /**
   * No answer to the change came back, so the backend may have made it, or may still make it: the
   * order is read again. Moved: as after a change (the order detail reloads and shows the new
   * channel). Otherwise the outcome is not known: the screen closes with the pending change, and
   * the order detail reads the order again until it shows. Nothing is sent twice.
   */
  private async afterLostAnswer(
    kodebooking: string,
    pending: PendingChange,
    context: ScreenContext,
  ): Promise<void> {
    let now: { code: string; jenis: string } | null = null;
    try {
      const answer = await this.reservasiGlobal!.rDetail(kodebooking);
      if (isOk(answer)) now = channelOf(envelopeResult(answer));
    } catch (error) {
      log('ubahPayment: order not read again', error);
    }
    if (this.isDisposed) return;
    if (now?.code === pending.code) context.pop(ubahPaymentResult);
    else context.pop(pendingChangeResult(pending));
  }

  /** The name of a listed channel by its code; "" when the list has none. */
  private channelName(code: string): string {
    const channel = this.listPayment.find((item) => textOf(item.code) === code);
    return channel ? textOf(channel.name) : '';
  }

  private failLoad(pesan: string): void {
    this.listPayment = [];
    this.pesan = pesan;
    this.gagalMuat = true;
  }
}
