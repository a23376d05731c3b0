import { accessToken, envelopePesan, envelopeResult, isOk } from '../backend/envelope';
import { PaymentChannelModel } from '../backend/reservation/models/PaymentChannelModel';
import { PaymentServices } from '../backend/reservation/PaymentServices';
import { BaseModel } from '../core/BaseModel';
import { rememberChannelGroups } from '../core/channelGroups';
import { isRecord } from '../core/json';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { handOffSeats, parseSeatHandOff, readSeatHandOff } from '../core/seatHandOff';
import { StorageKeys } from '../core/storageKeys';
import { isRoundTrip, readTripHandOff } from '../core/tripHandOff';
import { textOf, type Channel } from '../components/paymentChannels';

export {
  groupChannels,
  textOf,
  type Channel,
  type ChannelGroup,
  type GroupedChannels,
} from '../components/paymentChannels';

/** Shown in place of the list when the channels could not be had. */
export const pesanChannelGagal = 'Metode pembayaran tidak dapat dimuat, periksa koneksi anda';
/** Shown in place of the list when the backend offers no channel for the trip. */
export const pesanChannelKosong = 'Belum ada metode pembayaran untuk perjalanan ini';
/** Shown when the chosen channel's instructions cannot be read; the dialog does not open. */
export const pesanPetunjukRusak = 'Cara pembayaran metode ini tidak dapat dibaca, silakan pilih metode lain';

/** A stored JSON value, or null when the text is not JSON. */
function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The first element of a channel's "manual": its steps and detail blocks. */
export interface Manual {
  step: unknown[];
  detail?: unknown[];
}

/**
 * The instructions of a channel; null when they cannot be read ("manual", "type_admin_fee" or
 * "terms" not a text, "manual" not JSON, or without a first element carrying a "step" list).
 */
export function readManual(channel: Channel): Manual | null {
  const { manual, type_admin_fee: typeAdminFee, terms } = channel;
  if (typeof manual !== 'string' || typeof typeAdminFee !== 'string' || typeof terms !== 'string')
    return null;
  const value = decoded(manual);
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  if (!isRecord(first) || !Array.isArray(first.step)) return null;
  return { step: first.step, detail: Array.isArray(first.detail) ? first.detail : undefined };
}

/** The departure's values sent with the channel and price requests. */
interface TripRequest {
  tglBerangkat: string;
  idProduk: string;
  idOutletPickup: string;
  idOutletDropOff: string;
  telp: string;
  nomorKursi: string;
}

/** The payment channels offered for the trip being booked, and the choice of one of them. */
export class PaymentViewModel extends BaseModel {
  /** The raw "result" list of the channel answer. */
  listPayment: Channel[] = [];
  /** What the list area tells the customer instead of channels; "" while there is nothing to say. */
  pesan = '';
  isPp = false;
  seatBerangkat: unknown[] = [];
  seatPulang: unknown[] = [];
  hargaKursiBerangkat = 0;
  hargaKursiPulang = 0;
  /** The outbound price: whole rupiah of "harga" at first, then the backend's "subtotal". Not shown. */
  subtotal = 0;
  /** Scratch list of `getEachSeat`. */
  label: string[] = [];

  /** Set from "Ok" until the confirmation screen is left, so a second tap opens nothing. */
  private opening = false;

  async init(): Promise<void> {
    this.setBusy(true);
    try {
      const storage = this.storage;
      this.subtotal = Math.trunc(await storage.readDouble(StorageKeys.harga));
      this.isPp = isRoundTrip(await readTripHandOff(storage));
      this.hargaKursiBerangkat = await storage.readDouble(StorageKeys.hargaKursiBerangkat);
      this.hargaKursiPulang = await storage.readDouble(StorageKeys.hargaKursiPulang);
      this.seatBerangkat = handOffSeats(await readSeatHandOff(storage, StorageKeys.seatBerangkat));
      this.seatPulang = this.isPp ? handOffSeats(await readSeatHandOff(storage, StorageKeys.seatPulang)) : [];
      this.paymentServices = new PaymentServices(await storage.readText(StorageKeys.baseApi));
      this.notifyListeners();
    } catch (error) {
      log('PaymentViewModel.init', error);
    }
    await this.reload();
  }

  /** The clients, then the channels, then the price; also the "Coba Lagi" of a failed load. */
  async reload(): Promise<void> {
    this.setBusy(true);
    try {
      await this.changeValueClient();
    } catch (error) {
      log('PaymentViewModel.changeValueClient', error);
      this.pesan = pesanChannelGagal;
      this.setBusy(false);
      return;
    }
    // Without channels there is nothing to price; the customer is not kept waiting for it.
    if (await this.getPaymentChannel()) await this.getTotalHarga();
  }

  /**
   * Fetches the channels of the outbound leg; false when they could not be had. Every failure
   * leaves the list as it was and says so in `pesan`.
   */
  async getPaymentChannel(): Promise<boolean> {
    this.setBusy(true);
    this.pesan = '';
    let loaded = false;
    try {
      const trip = await this.tripRequest();
      if (!this.reservasiGlobal || !this.paymentServices) throw new Error('no reservation client');
      const token = await this.reservasiGlobal.getToken();
      if (isOk(token)) {
        const answer = await this.paymentServices.paymentChannel(accessToken(token), trip);
        if (!isOk(answer)) {
          // A refusal is told in the backend's own words, before the model is asked to read it.
          log('getPaymentChannel', 'refused', envelopePesan(answer));
          this.pesan = envelopePesan(answer) || pesanChannelGagal;
        } else {
          // Only an answer the model can read is shown.
          PaymentChannelModel.fromJson(answer);
          this.listPayment = [...(envelopeResult(answer) as Channel[])];
          void rememberChannelGroups(this.storage, this.listPayment);
          if (this.listPayment.length === 0) this.pesan = pesanChannelKosong;
          loaded = true;
        }
      } else {
        log('getPaymentChannel', 'client token refused', envelopePesan(token));
        this.pesan = pesanChannelGagal;
      }
    } catch (error) {
      log('getPaymentChannel', error);
      this.pesan = pesanChannelGagal;
    } finally {
      this.setBusy(false);
    }
    return loaded;
  }

  /** The backend's price of the outbound leg without channel or voucher; keeps its "subtotal". */
  async getTotalHarga(): Promise<void> {
    this.setBusy(true);
    try {
      const trip = await this.tripRequest();
      if (!this.reservasiGlobal) return;
      const answer = await this.reservasiGlobal.hitungTotal(
        trip.tglBerangkat,
        trip.idProduk,
        trip.idOutletPickup,
        trip.idOutletDropOff,
        trip.telp,
        trip.nomorKursi,
        '',
        '',
      );
      if (isOk(answer)) {
        const result = envelopeResult(answer);
        const subtotal = isRecord(result) ? Number(textOf(result.subtotal) || NaN) : NaN;
        if (Number.isFinite(subtotal)) this.subtotal = Math.trunc(subtotal);
      }
    } catch (error) {
      log('getTotalHarga', error);
    } finally {
      this.setBusy(false);
    }
  }

  /** The seats' "label" values joined with ",". */
  getEachSeat(seats: readonly unknown[]): string {
    this.label = [];
    for (const seat of seats) this.label.push(isRecord(seat) ? textOf(seat.label) : '');
    return this.label.join(',');
  }

  /** "Biaya tambahan : " with the fee (rupiah for "Bulat", else a percentage); null for no fee. */
  biayaTambahan(channel: Channel): string | null {
    const fee = channel.admin_fee;
    if (typeof fee !== 'number' || fee === 0) return null;
    const amount = channel.type_admin_fee === 'Bulat' ? this.setRupiah(fee) : `${fee}%`;
    return `Biaya tambahan : ${amount}`;
  }

  /** "Ok" of the instructions: the channel is kept under "payment" and the confirmation opens. */
  async pilihPayment(context: ScreenContext, channel: Channel): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.storage.setString(StorageKeys.payment, JSON.stringify(channel));
      void context
        .push('KonfirmasiNewView', { code: textOf(channel.code), name: textOf(channel.name) })
        .finally(() => {
          this.opening = false;
        });
    } catch (error) {
      log('pilihPayment', error);
      this.opening = false;
    }
  }

  /** The values of the booking in progress sent for the outbound leg; throws when they are unreadable. */
  private async tripRequest(): Promise<TripRequest> {
    const trip = await readTripHandOff(this.storage);
    const jadwal = trip.jadwal;
    const seats = parseSeatHandOff(await this.storage.readText(StorageKeys.seatBerangkat));
    if (!jadwal) throw new Error('stored "jadwal" is not a departure');
    if (seats === null) throw new Error('stored "seat_berangkat" is not a seat list');
    return {
      tglBerangkat: trip.tanggalApiFormat,
      idProduk: textOf(jadwal.id_produk),
      idOutletPickup: textOf(jadwal.id_outlet_pickup),
      idOutletDropOff: textOf(jadwal.id_outlet_dropoff),
      telp: await this.storage.readText(StorageKeys.telpPemesan),
      nomorKursi: this.getEachSeat(seats),
    };
  }
}
