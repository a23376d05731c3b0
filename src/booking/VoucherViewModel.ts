import { accessToken, envelopePesan, envelopeResult, envelopeStatus, isOk } from '../backend/envelope';
import { isNetworkError } from '../backend/http';
import type { ReservasiGlobal } from '../backend/reservation/ReservasiGlobal';
import { BaseModel } from '../core/BaseModel';
import type { LoadState } from '../core/loadState';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { handOffSeats, readSeatHandOff } from '../core/seatHandOff';
import { StorageKeys } from '../core/storageKeys';
import { readTripHandOff } from '../core/tripHandOff';
import { intOf, isRecord, textOf } from '../core/json';

export { textOf } from '../core/json';

/** One voucher of the list answer, kept as the backend sent it. */
export type Voucher = Record<string, unknown>;

/** What the voucher screen hands back to the confirmation: the accepted code and its discount, or nulls. */
export interface VoucherResult {
  kode_voucher: string | null;
  value_diskon: number | null;
}

/** The answer of a screen left without a voucher: the confirmation drops the one it had. */
export function noVoucher(): VoucherResult {
  return { kode_voucher: null, value_diskon: null };
}

/** Shown in place of the voucher count and cards when the list could not be loaded. */
export const pesanVoucherGagal = 'Daftar voucher tidak dapat dimuat, periksa koneksi anda';

/** The check could not reach the backend or its answer never came back. */
export const pesanCekVoucherKoneksi = 'Voucher gagal diperiksa, periksa koneksi anda lalu coba lagi';
/** The check came back in a form that cannot be used (no message, no code, unreadable). */
export const pesanCekVoucherGagal = 'Voucher belum dapat diperiksa, silakan coba lagi';

/** The result object of an accepted check; null when the "OK" answer carries no usable code. */
function readAccepted(answer: unknown): VoucherResult | null {
  const result = envelopeResult(answer);
  if (!isRecord(result)) return null;
  const kode = textOf(result.kode_potongan);
  const diskon = intOf(result.nilai_potongan);
  if (kode === '' || diskon === null) return null;
  return { kode_voucher: kode, value_diskon: diskon };
}

/**
 * The customer's vouchers and the check of a code for the outbound leg being booked. The
 * screen closes only with a code the backend accepted, or with nulls when it is left.
 */
export class VoucherViewModel extends BaseModel {
  /** The "result" list of the voucher answer; empty until a list with vouchers arrives. */
  vouchers: Voucher[] = [];
  /** The list's load: the count (0 included) shows only once an answer is in. */
  loadState: LoadState = 'loading';
  /** The outbound departure ("jadwal") and its product id. */
  jadwal: Record<string, unknown> = {};
  idProduk = '';
  /** Outbound date, dd-MM-yyyy. */
  tanggal = '';
  /** Outbound seat labels joined with ",". */
  nomorKursi = '';
  /** The logged-in customer's phone; "" for a guest. */
  telp = '';
  /** The typed code, sent as it is. */
  kode = '';

  /** Set from a check until its answer is handled, so one tap sends one check. */
  private checking = false;
  private closed = false;

  async init(): Promise<void> {
    this.setBusy(true);
    try {
      try {
        await this.changeValueClient();
      } catch (error) {
        // The list stays empty; a check asks for the clients again.
        log('VoucherViewModel.changeValueClient', error);
      }
      const s = this.storage;
      const [trip, seats] = await Promise.all([
        readTripHandOff(s),
        readSeatHandOff(s, StorageKeys.seatBerangkat),
      ]);
      this.jadwal = trip.jadwal ?? {};
      this.idProduk = textOf(this.jadwal.id_produk);
      this.tanggal = trip.tanggalApiFormat;
      this.fetchseat(handOffSeats(seats));
      await this.listVoucher();
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Loads the vouchers of the stored phone; any failure leaves the list as it was and marks the
   * load failed. An answer with an empty list, or "ZERO_RESULT", is a real empty list.
   */
  async listVoucher(): Promise<void> {
    this.loadState = 'loading';
    this.setBusy(true);
    let state: LoadState = 'failed';
    try {
      this.telp = await this.storage.readText(StorageKeys.phone);
      if (!this.reservasiGlobal || !this.voucherServices) throw new Error('no reservation client');
      const token = await this.reservasiGlobal.getToken();
      if (!isOk(token)) {
        log('listVoucher', 'client token refused', envelopePesan(token));
        return;
      }
      const answer = await this.voucherServices.listVoucher(accessToken(token), this.telp);
      const result = envelopeResult(answer);
      if (Array.isArray(result) && result.length > 0) this.vouchers = result.filter(isRecord);
      const none = result === null || result === undefined;
      if (Array.isArray(result) || (none && (isOk(answer) || envelopeStatus(answer) === 'ZERO_RESULT'))) {
        state = 'ready';
      }
      if (state !== 'ready') log('listVoucher', 'no voucher list in the answer', envelopePesan(answer));
    } catch (error) {
      log('listVoucher', error);
    } finally {
      this.loadState = state;
      this.setBusy(false);
    }
  }

  /** "Coba Lagi" after a failed list: the clients again when they could not be built, then the list. */
  async retryList(): Promise<void> {
    if (this.loadState === 'loading') return;
    this.loadState = 'loading';
    this.setBusy(true);
    try {
      if (!this.reservasiGlobal) await this.changeValueClient();
    } catch (error) {
      log('VoucherViewModel.changeValueClient', error);
    }
    await this.listVoucher();
  }

  /** The typed code. */
  setKode(text: string): void {
    this.kode = text;
    this.notifyListeners();
  }

  /**
   * "PAKAI" of a card or "GUNAKAN" with the typed code: the backend checks the code for the
   * outbound leg; an accepted one closes the screen with its code and discount, a refused one
   * is explained and the screen stays.
   */
  async onUseVoucher(context: ScreenContext, kode: string): Promise<void> {
    if (this.checking || this.closed) return;
    this.checking = true;
    this.setBusy(true);
    try {
      const client = await this.ensureClient();
      const answer = await client.rCekPotongan(
        this.tanggal,
        textOf(this.jadwal.jam_berangkat),
        this.idProduk,
        textOf(this.jadwal.id_outlet_pickup),
        textOf(this.jadwal.id_outlet_dropoff),
        this.nomorKursi,
        this.telp,
        kode,
      );
      if (isOk(answer)) {
        const accepted = readAccepted(answer);
        if (accepted) {
          this.closed = true;
          context.pop(accepted);
          return;
        }
        log('onUseVoucher', 'accepted check without a readable code or discount');
        context.showSnackBar(pesanCekVoucherGagal);
        return;
      }
      context.showSnackBar(envelopePesan(answer).trim() || pesanCekVoucherGagal);
    } catch (error) {
      log('onUseVoucher', error);
      context.showSnackBar(isNetworkError(error) ? pesanCekVoucherKoneksi : pesanCekVoucherGagal);
    } finally {
      this.checking = false;
      this.setBusy(false);
    }
  }

  /** The seats' "label" values joined with ","; kept as the seats sent with the check. */
  fetchseat(seats: readonly unknown[]): string {
    this.nomorKursi = seats.map((seat) => (isRecord(seat) ? textOf(seat.label) : '')).join(',');
    return this.nomorKursi;
  }

  /** The reservation client; built again when the configuration could not be read before. */
  private async ensureClient(): Promise<ReservasiGlobal> {
    if (!this.reservasiGlobal) await this.changeValueClient();
    if (!this.reservasiGlobal) throw new Error('no reservation client');
    return this.reservasiGlobal;
  }
}
