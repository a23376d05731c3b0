import { envelopeResult, isOk } from '../backend/envelope';
import { HttpError, isNetworkError } from '../backend/http';
import {
  RequestNotSent,
  type BookingRequest,
  type ReservasiGlobal,
} from '../backend/reservation/ReservasiGlobal';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { readGuestHistory, upsertGuestOrder } from '../core/guestHistory';
import { handOffChanges, readBookingHandOff, type BookingHandOff } from '../core/bookingHandOff';
import { isRoundTrip, tripHandOffOf } from '../core/tripHandOff';
import {
  addPendingBooking,
  clearPendingBooking,
  findPendingBooking,
  pendingLookAgain,
  type PendingBooking,
  type PendingLookup,
} from '../core/pendingBooking';
import { orderCodes, orderSummaries, otherOrderCodes } from '../core/bookingLookup';
import { handOffSeatObjects } from '../core/seatHandOff';
import { storedList, storedNumber } from '../core/StorageService';
import { StorageKeys } from '../core/storageKeys';
import { longDateText } from '../core/StringUtils';
import { intOf, isRecord, realOf, textOf } from '../core/json';

type Json = Record<string, unknown>;

/** The dialogs of the confirmation; the view draws them, the model decides when. */
export interface KonfirmasiDialogs {
  /** "Attention": nobody is named as the orderer. `onOk` runs on "OK". */
  attention(context: ScreenContext, onOk: () => void): void;
  /** The terms as HTML with "BATAL" and "OK"; `onOk` runs on "OK", once the dialog is closed. */
  terms(context: ScreenContext, html: string, onOk: () => void): void;
  /** The trip in the store is no longer the one shown; `onOk` runs on "OK". */
  tripChanged(context: ScreenContext, onOk: () => void): void;
}

/** Shown when "Bayar" finds no price the backend has confirmed and asking again does not help. */
export const pesanHargaGagal = 'Harga belum dapat dihitung, periksa koneksi anda lalu coba lagi';
/** A booking that could not be sent or whose answer never came back. */
export const pesanBookingKoneksi = 'Pemesanan gagal terkirim, periksa koneksi anda lalu coba lagi';
/** A booking whose answer cannot be used (refused client token, unreadable answer, no booking code). */
export const pesanBookingGagal = 'Pemesanan belum dapat diproses, silakan coba lagi';
/**
 * A booking that was sent but whose outcome could not be learnt, not even by looking it up: the
 * backend may hold it. "Bayar" looks it up again before it books anything.
 */
export const pesanBookingBelumDiketahui =
  'Status pemesanan belum diketahui karena koneksi terputus. Tekan Bayar untuk memeriksanya lagi (tidak akan dipesan dua kali), atau lihat menu Transaksi';
/**
 * A booking whose answer did not come in time and that is not among the orders yet: the backend
 * may still be making it. It is looked for again shortly, on "Bayar" and in "Transaksi".
 */
export const pesanBookingMenunggu =
  'Jawaban pemesanan belum diterima, jadi statusnya belum diketahui. Pesanan akan diperiksa lagi sebentar lagi; tekan Bayar untuk memeriksanya (tidak akan dipesan dua kali), atau lihat menu Transaksi';
/** Title and text of the dialog shown when the trip in the store changed under the screen. */
export const judulPerjalananBerubah = 'Perjalanan Berubah';
export const pesanPerjalananBerubah =
  'Perjalanan atau data pemesan telah diubah di tab atau jendela lain, jadi pesanan ini tidak dikirim. Silakan pilih jadwal lagi.';

const isTimeout = (error: unknown) => error instanceof HttpError && error.kind === 'timeout';

interface Harga {
  subtotal: number;
  adminFee: number;
  diskon: number;
  totalBayar: number;
}

/** The price of an "OK" answer of `hitungTotal`; null when it is not one or a field is unreadable. */
function readHarga(answer: unknown): Harga | null {
  if (!isOk(answer)) return null;
  const result = envelopeResult(answer);
  if (!isRecord(result)) return null;
  const adminFee = realOf(result.admin_fee);
  const subtotal = intOf(result.subtotal);
  const diskon = intOf(result.total_discount_promo);
  const totalBayar = intOf(result.total_bayar);
  if (adminFee === null || subtotal === null || diskon === null || totalBayar === null) return null;
  return { subtotal, adminFee, diskon, totalBayar };
}

/** A message the backend wrote for the customer ("pesan"); "" for substitutes and anything else. */
function backendPesan(answer: unknown): string {
  const varnexo = isRecord(answer) ? answer.varnexo : null;
  const pesan = isRecord(varnexo) ? varnexo.pesan : null;
  return typeof pesan === 'string' ? pesan.trim() : '';
}

/** What the voucher screen answers: its code and discount, nulls when it was left without one. */
function readVoucher(answer: unknown): { kode: string; diskon: number } {
  if (!isRecord(answer)) return { kode: '', diskon: 0 };
  const kode = typeof answer.kode_voucher === 'string' ? answer.kode_voucher : '';
  return { kode, diskon: intOf(answer.value_diskon) ?? 0 };
}

const hargaKey = (code: string, kodeVoucher: string) => JSON.stringify([code, kodeVoucher]);

/** The stored text of a hand-off key; absent reads as `fallback`. */
const handOffText = (handOff: BookingHandOff, key: keyof BookingHandOff, fallback = '') =>
  handOff[key] ?? fallback;

/** A stored amount of the hand-off, read as the store reads numbers; 0 when absent or unreadable. */
const handOffNumber = (handOff: BookingHandOff, key: keyof BookingHandOff) => storedNumber(handOff[key]) ?? 0;

/**
 * The confirmation: the trip summary, the backend's price for the chosen channel and voucher,
 * the terms, and the booking. The trip and the orderer are read from the store once, when the
 * screen opens; the price and the booking carry what was read, and "Bayar" books only while the
 * store still holds it, with a price the backend confirmed for the channel and voucher in use.
 */
export class KonfirmasiViewModel extends BaseModel {
  context?: ScreenContext;
  /** The payment channel: "paymentchannel" of the price, "payment" of the booking. */
  code = '';

  namaPemesan = '';
  emailPemesan = '';
  telpPemesan = '';
  penumpang: string[] = [];

  seatBerangkat: Json[] = [];
  seatPulang: Json[] = [];
  labelBerangkat: string[] = [];
  labelPulang: string[] = [];
  /** Seat labels joined with ",". */
  kursiBerangkat = '';
  kursiPulang = '';

  namaAsal = '';
  namaTujuan = '';
  jadwal: Json = {};
  jamBerangkat = '';
  /** Departure time of the return leg; "" on a one-way trip. */
  jamPulang = '';

  tanggal = '';
  tanggalApiFormat = '';
  tanggalText = '';
  tanggalPulangText = '';
  /** Non-empty on a round trip. */
  tanggalPulang = '';
  tanggalPulangApiFormat = '';
  idProdukPulang = '';

  hargaKursiBerangkat = 0;
  hargaKursiPulang = 0;

  /** From the last price the backend confirmed; the subtotal starts as the stored outbound total. */
  subtotal = 0;
  adminFee = 0;
  diskon = 0;
  totalBayar = 0;

  kodeVoucher = '';
  /** The terms as HTML; "" when there are none. */
  sk = '';

  /** Scratch list of `getEachSeat`. */
  label: string[] = [];

  /** The hand-off as read when the screen opened: what this screen books. */
  private handOff: BookingHandOff | null = null;
  /** The channel and voucher the price fields belong to; null until a price is confirmed. */
  private hargaFor: string | null = null;
  private hargaRun = 0;
  private hargaInFlight: Promise<boolean> | null = null;
  private hargaPesan = '';
  /** A price request has come back (or failed) at least once. */
  private hargaDicoba = false;
  private skInFlight: Promise<void> | null = null;
  private bookingInFlight = false;
  /**
   * A booking was sent and its outcome is still unknown: the backend may hold it, so the next
   * "Bayar" looks it up before anything is booked again.
   */
  private hasilBelumDiketahui = false;
  /** The record on the device of the booking last sent, until its outcome is known. */
  private pending: PendingBooking | null = null;
  /** The codes of the orderer's orders, asked for when the screen opens; null until they came. */
  private knownOrders: Set<string> | null = null;
  private knownOrdersRun: Promise<void> | null = null;
  /** The codes that were known before the booking last sent went out. */
  private knownBeforeSend: Set<string> | null = null;
  private lookAgainTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly dialogs: KonfirmasiDialogs) {
    super();
  }

  get isPulangPergi(): boolean {
    return this.tanggalPulang !== '';
  }

  /** The price shown belongs to the channel and voucher in use. */
  get hargaSiap(): boolean {
    return this.hargaFor === hargaKey(this.code, this.kodeVoucher);
  }

  /** The price for the channel and voucher in use is still being asked for: "Bayar" waits. */
  get menghitungHarga(): boolean {
    return this.hargaInFlight !== null && !this.hargaSiap;
  }

  /** The price for the channel and voucher in use could not be had: the screen says so. */
  get hargaGagal(): boolean {
    return this.hargaDicoba && !this.hargaSiap && this.hargaInFlight === null;
  }

  /** Why the price is missing: the backend's own words when it refused, else the app's. */
  get pesanHarga(): string {
    return this.hargaPesan || pesanHargaGagal;
  }

  /** "Coba Lagi" of the price. */
  cobaLagiHarga(): void {
    void this.getTotalHarga(this.code, this.kodeVoucher);
  }

  async initData(context: ScreenContext, code: string): Promise<void> {
    this.setBusy(true);
    try {
      this.context = context;
      this.code = code;
      this.handOff = await readBookingHandOff(this.storage);
      this.getStorageData();
      try {
        await this.ensureClient();
      } catch (error) {
        // Each request asks for the client again, so "Bayar" can still retry.
        log('initData', error);
      }
      // The terms, the price and the orderer's orders do not depend on each other: all go out
      // now and fill in as they come back, without the loading cover. The booking waits for none
      // of the orders: they only help tell this booking from earlier ones after a lost answer.
      void this.getSk();
      void this.getTotalHarga(code, '');
      this.ordersBefore();
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The hand-off read when the screen opened, decoded once: the trip (outlets, departures, dates),
   * the orderer, the passengers and the seats with their prices.
   */
  getStorageData(): void {
    const handOff = this.handOff;
    if (!handOff) return;
    const trip = tripHandOffOf(handOff);
    this.namaAsal = textOf(trip.asal?.nama);
    this.namaTujuan = textOf(trip.tujuan?.nama);
    this.jadwal = trip.jadwal ?? {};
    this.jamBerangkat = textOf(this.jadwal.jam_berangkat);
    this.tanggal = trip.tanggal;
    this.tanggalApiFormat = trip.tanggalApiFormat;
    this.tanggalText = longDateText(this.tanggal, 'konfirmasi date');
    this.tanggalPulang = trip.tanggalPulang;
    this.tanggalPulangApiFormat = trip.tanggalPulangApiFormat;
    this.tanggalPulangText = isRoundTrip(trip) ? longDateText(this.tanggalPulang, 'konfirmasi date') : '';
    this.jamPulang = isRoundTrip(trip) ? handOffText(handOff, StorageKeys.jamPulang) : '';
    this.idProdukPulang = handOffText(handOff, StorageKeys.idProdukPulang);
    this.namaPemesan = handOffText(handOff, StorageKeys.namaPemesan);
    this.emailPemesan = handOffText(handOff, StorageKeys.emailPemesan);
    this.telpPemesan = handOffText(handOff, StorageKeys.telpPemesan);
    this.penumpang = storedList(handOff[StorageKeys.penumpang]) ?? [];
    this.seatBerangkat = handOffSeatObjects(handOffText(handOff, StorageKeys.seatBerangkat, '[]'));
    this.seatPulang = handOffSeatObjects(handOffText(handOff, StorageKeys.seatPulang, '[]'));
    this.kursiBerangkat = this.getEachSeat(this.seatBerangkat);
    this.labelBerangkat = this.label;
    this.kursiPulang = this.getEachSeat(this.seatPulang);
    this.labelPulang = this.label;
    this.hargaKursiBerangkat = handOffNumber(handOff, StorageKeys.hargaKursiBerangkat);
    this.hargaKursiPulang = handOffNumber(handOff, StorageKeys.hargaKursiPulang);
    if (this.hargaFor === null) this.subtotal = Math.trunc(handOffNumber(handOff, StorageKeys.harga));
    this.notifyListeners();
  }

  getSk(): Promise<void> {
    const run = (async () => {
      try {
        const answer = await (await this.ensureClient()).cekSK();
        const result = envelopeResult(answer);
        this.sk = isOk(answer) && typeof result === 'string' ? result : '';
      } catch (error) {
        log('getSk', error);
        this.sk = '';
      } finally {
        this.skInFlight = null;
        this.notifyListeners();
      }
    })();
    this.skInFlight = run;
    return run;
  }

  /**
   * Asks the backend for the price with a channel and voucher; resolves true when the answer
   * was taken. Only the newest request may set the price fields, so a late answer for a
   * voucher no longer in use never replaces the price of the current one.
   */
  getTotalHarga(code: string, kodeVoucher: string): Promise<boolean> {
    const run = ++this.hargaRun;
    const request = this.requestHarga(run, code, kodeVoucher);
    this.hargaInFlight = request;
    this.notifyListeners();
    return request;
  }

  private async requestHarga(run: number, code: string, kodeVoucher: string): Promise<boolean> {
    this.hargaPesan = '';
    try {
      const client = await this.ensureClient();
      // The return leg runs the other way between the same two outlets.
      const pulang = this.isPulangPergi
        ? {
            idoutletpickuppp: textOf(this.jadwal.id_outlet_dropoff),
            idoutletdropoffpp: textOf(this.jadwal.id_outlet_pickup),
            tglberangkatpp: this.tanggalPulangApiFormat,
            idprodukpp: this.idProdukPulang,
            nomorkursipp: this.kursiPulang,
          }
        : {};
      const answer = await client.hitungTotal(
        this.tanggalApiFormat,
        textOf(this.jadwal.id_produk),
        textOf(this.jadwal.id_outlet_pickup),
        textOf(this.jadwal.id_outlet_dropoff),
        this.telpPemesan,
        this.kursiBerangkat,
        kodeVoucher,
        code,
        pulang,
      );
      if (run !== this.hargaRun) return false;
      const harga = readHarga(answer);
      if (!harga) {
        this.hargaPesan = backendPesan(answer);
        return false;
      }
      this.subtotal = harga.subtotal;
      this.adminFee = harga.adminFee;
      this.diskon = harga.diskon;
      this.totalBayar = harga.totalBayar;
      this.hargaFor = hargaKey(code, kodeVoucher);
      return true;
    } catch (error) {
      log('getTotalHarga', error);
      return false;
    } finally {
      if (run === this.hargaRun) {
        this.hargaInFlight = null;
        this.hargaDicoba = true;
      }
      this.notifyListeners();
    }
  }

  /** The seats' labels, kept in `label`, joined with ",". */
  getEachSeat(seats: readonly Json[]): string {
    this.label = seats.map((seat) => textOf(seat.label));
    return this.label.join(',');
  }

  /** "Check": the voucher screen answers a code and its discount, or nulls to drop the voucher. */
  async goToVoucher(context: ScreenContext, code: string): Promise<void> {
    this.setBusy(true);
    try {
      const { kode, diskon } = readVoucher(await context.push('VoucherView'));
      this.diskon = diskon;
      this.kodeVoucher = kode;
      void this.getTotalHarga(code, kode);
    } finally {
      this.setBusy(false);
    }
  }

  /** A booking is on its way or being looked up: "Bayar" takes no tap. */
  get memesan(): boolean {
    return this.bookingInFlight;
  }

  /**
   * "Bayar": an orderer is needed, the trip read must still be the stored one, then a confirmed
   * price and the terms, then the booking. After a booking of unknown outcome, the backend is
   * asked first whether it holds it.
   */
  async bayar(context: ScreenContext): Promise<void> {
    if (this.busy || this.bookingInFlight) return;
    if (!this.retrunCheckAsLogged(this.namaPemesan, this.emailPemesan, this.telpPemesan)) {
      this.dialogs.attention(context, () => context.pushAndRemoveAll('/home'));
      return;
    }
    if (await this.tripChanged(context)) return;
    if (this.hasilBelumDiketahui && !(await this.lookUpFirst(context))) return;
    if (!this.hargaSiap || this.skInFlight) {
      // The terms still on their way would otherwise be skipped: both are waited for.
      this.setBusy(true);
      let siap = false;
      try {
        [siap] = await Promise.all([this.confirmHarga(), this.skInFlight]);
      } finally {
        this.setBusy(false);
      }
      if (!siap) {
        context.showSnackBar(this.pesanHarga);
        return;
      }
    }
    this.showAlert(context);
  }

  showAlert(context: ScreenContext): void {
    if (this.sk !== '') this.dialogs.terms(context, this.sk, () => void this.booking(context));
    else void this.booking(context);
  }

  /**
   * The store no longer holds the trip and orderer this screen read (another tab of the web
   * build chose another trip meanwhile): nothing is booked, the customer is told and taken back
   * to the schedule list. True when so.
   */
  private async tripChanged(context: ScreenContext): Promise<boolean> {
    if (!this.handOff) return false;
    const changes = handOffChanges(this.handOff, await readBookingHandOff(this.storage));
    if (changes.length === 0) return false;
    log('konfirmasi', `booking in progress changed under the screen: ${changes.join(', ')}`);
    this.dialogs.tripChanged(context, () => context.popTo('JadwalTransitView'));
    return true;
  }

  async booking(context: ScreenContext): Promise<void> {
    if (this.bookingInFlight) return;
    if (this.hasilBelumDiketahui && !(await this.lookUpFirst(context))) return;
    this.bookingInFlight = true;
    this.setBusy(true);
    try {
      if (!(await this.confirmHarga())) {
        context.showSnackBar(this.pesanHarga);
        return;
      }
      // Checked again right before sending: the terms may have been open for a while.
      if (await this.tripChanged(context)) return;
      const logged = await this.storage.readBool(StorageKeys.logged);
      const request = this.bookingRequest();
      if (this.isPulangPergi) {
        Object.assign(request, {
          idoutletpickuppp: textOf(this.jadwal.id_outlet_dropoff),
          idoutletdropoffpp: textOf(this.jadwal.id_outlet_pickup),
          jamberangkatpp: this.jamPulang,
          idprodukpp: this.idProdukPulang,
          tglberangkatpp: this.tanggalPulangApiFormat,
          tglberangkatindukpp: this.tanggalPulangApiFormat,
          namapenumpangpp: this.penumpang.join(','),
          nomorkursipp: this.kursiPulang,
        } satisfies Partial<BookingRequest>);
      }
      const client = await this.ensureClient();
      // Only orders listed before the booking went out can be told apart from it.
      this.knownBeforeSend = this.knownOrders;
      // Kept on the device until the outcome is known, so that the order list can still find a
      // booking whose answer never comes (the app closed while waiting, say).
      this.pending = this.pendingRecord(logged);
      await addPendingBooking(this.storage, this.pending);
      let answer: unknown;
      try {
        answer = await client.rBooking(request);
      } catch (error) {
        log('rBooking', error);
        if (error instanceof RequestNotSent) {
          await this.settled();
          context.showSnackBar(isNetworkError(error.reason) ? pesanBookingKoneksi : pesanBookingGagal);
          return;
        }
        // The booking went out: the backend may hold it although its answer was lost.
        await this.settleUnknown(context, client, logged, error);
        return;
      }
      if (answer === null) {
        log('rBooking', 'client token refused');
        await this.settled();
        context.showSnackBar(pesanBookingGagal);
        return;
      }
      if (!isOk(answer)) {
        // An HTTP stack may send the request again on a connection it finds cut, and the second
        // one is refused for the seats the first one took. Only what the backend holds tells.
        const found = await this.lookUpBooking(client);
        if (found.kind === 'found')
          await this.afterBooking(context, client, found.kodeBooking, logged, found.detail);
        else {
          await this.settled();
          context.showSnackBar(backendPesan(answer) || pesanBookingGagal);
        }
        return;
      }
      const result = envelopeResult(answer);
      const kodeBooking = isRecord(result) ? textOf(result.kodeBooking) : '';
      if (kodeBooking === '') {
        // "OK" says the backend booked; only the code is missing, so the order is looked up.
        log('rBooking', 'booking answer has no booking code');
        await this.settleUnknown(context, client, logged, new Error('no booking code'));
        return;
      }
      await this.afterBooking(context, client, kodeBooking, logged);
    } catch (error) {
      log('booking', error);
      context.showSnackBar(pesanBookingGagal);
    } finally {
      this.bookingInFlight = false;
      this.setBusy(false);
    }
  }

  private bookingRequest(): BookingRequest {
    return {
      adminfee: this.adminFee,
      emailpemesan: this.emailPemesan,
      namapemesan: this.namaPemesan,
      telppemesan: this.telpPemesan,
      idoutletdropoff: textOf(this.jadwal.id_outlet_dropoff),
      idoutletpickup: textOf(this.jadwal.id_outlet_pickup),
      idproduk: textOf(this.jadwal.id_produk),
      jamberangkat: textOf(this.jadwal.jam_berangkat),
      kodepotongan: this.kodeVoucher,
      namapenumpang: this.penumpang.join(','),
      nomorkursi: this.kursiBerangkat,
      payment: this.code,
      tglberangkat: this.tanggalApiFormat,
      tglberangkatinduk: this.tanggalApiFormat,
    };
  }

  /** What finds this booking among the orderer's orders later, on this screen or another. */
  private pendingRecord(logged: boolean): PendingBooking {
    return {
      telp: this.telpPemesan,
      email: this.emailPemesan,
      tanggal: this.tanggal,
      jam: this.jamBerangkat,
      asal: this.namaAsal,
      tujuan: this.namaTujuan,
      kursi: [...this.labelBerangkat],
      kursiPp: this.isPulangPergi ? [...this.labelPulang] : [],
      tamu: !logged,
      dikirim: Date.now(),
    };
  }

  /**
   * Whether the booking whose outcome is not known was sent signed in: a guest's booking found
   * later is the guest's, whoever another tab has signed in since.
   */
  private async loggedWhenSent(): Promise<boolean> {
    if (this.pending) return !this.pending.tamu;
    return (await this.storage.getBool(StorageKeys.logged)) === true;
  }

  /** The outcome of the booking last sent is known: nothing is left to look for. */
  private async settled(): Promise<void> {
    this.hasilBelumDiketahui = false;
    this.stopLookingAgain();
    const pending = this.pending;
    this.pending = null;
    if (pending) await clearPendingBooking(this.storage, pending);
  }

  /**
   * A booking sent whose answer was lost or unreadable: the orderer's orders are looked up.
   * Found, it goes on as booked. Not found after a lost connection, it failed and may be tried
   * again; not found after a time-out, the backend may still be making it, so like a look-up that
   * fails too, the customer is told the outcome is not known yet and it is looked for again.
   */
  private async settleUnknown(
    context: ScreenContext,
    client: ReservasiGlobal,
    logged: boolean,
    error: unknown,
  ): Promise<void> {
    this.hasilBelumDiketahui = true;
    const found = await this.lookUpBooking(client);
    if (found.kind === 'found') {
      await this.afterBooking(context, client, found.kodeBooking, logged, found.detail);
    } else if (found.kind === 'notFound' && !isTimeout(error)) {
      await this.settled();
      context.showSnackBar(isNetworkError(error) ? pesanBookingKoneksi : pesanBookingGagal);
    } else {
      context.showSnackBar(isTimeout(error) ? pesanBookingMenunggu : pesanBookingBelumDiketahui, 10000);
      this.lookAgainLater(context);
    }
  }

  /** Once more, a little later, while the customer is still here: the backend may act late. */
  private lookAgainLater(context: ScreenContext): void {
    this.stopLookingAgain();
    this.lookAgainTimer = setTimeout(() => {
      this.lookAgainTimer = null;
      if (this.isDisposed || this.bookingInFlight || !this.hasilBelumDiketahui) return;
      void this.lookUpAgain(context);
    }, pendingLookAgain.ms);
  }

  private stopLookingAgain(): void {
    if (this.lookAgainTimer !== null) clearTimeout(this.lookAgainTimer);
    this.lookAgainTimer = null;
  }

  /** The later look: found, the order opens as after a booking; otherwise "Bayar" looks again. */
  private async lookUpAgain(context: ScreenContext): Promise<void> {
    this.bookingInFlight = true;
    this.notifyListeners();
    try {
      const client = await this.ensureClient();
      const found = await this.lookUpBooking(client);
      if (found.kind === 'found') {
        if (!this.isDisposed) this.setBusy(true);
        await this.afterFound(context, client, found);
      }
    } catch (error) {
      log('lookUpAgain', error);
    } finally {
      this.bookingInFlight = false;
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  /**
   * Before booking again after an unknown outcome: the earlier booking is looked up. True when
   * none stands and the booking may go ahead (should the earlier one still come in, the new one
   * is refused for its seats and finds it); otherwise it has been dealt with (found: the order
   * detail is open; still unknown: the customer is told).
   */
  private async lookUpFirst(context: ScreenContext): Promise<boolean> {
    this.bookingInFlight = true;
    this.setBusy(true);
    try {
      const client = await this.ensureClient();
      const found = await this.lookUpBooking(client);
      if (found.kind === 'notFound') {
        await this.settled();
        return true;
      }
      if (found.kind === 'found') {
        await this.afterFound(context, client, found);
      } else {
        context.showSnackBar(pesanBookingBelumDiketahui, 8000);
      }
      return false;
    } catch (error) {
      log('lookUpFirst', error);
      context.showSnackBar(pesanBookingBelumDiketahui, 8000);
      return false;
    } finally {
      this.bookingInFlight = false;
      this.setBusy(false);
    }
  }

  /** The booking whose outcome was not known has been found among the orderer's orders. */
  private async afterFound(
    context: ScreenContext,
    client: ReservasiGlobal,
    found: Extract<PendingLookup, { kind: 'found' }>,
  ): Promise<void> {
    await this.afterBooking(context, client, found.kodeBooking, await this.loggedWhenSent(), found.detail);
  }

  /**
   * The codes of the orderer's orders, asked for once when the screen opens (again at the next
   * booking when that failed). Nothing waits for them.
   */
  private ordersBefore(): void {
    if (this.knownOrders || this.knownOrdersRun) return;
    this.knownOrdersRun = (async () => {
      try {
        const client = await this.ensureClient();
        const orders = orderSummaries(await client.rList(this.telpPemesan, this.emailPemesan));
        this.knownOrders = orderCodes(orders);
      } catch (error) {
        log('ordersBefore', error);
      } finally {
        this.knownOrdersRun = null;
      }
    })();
  }

  /**
   * Looks for the booking this screen sent: an order of the orderer for this departure with the
   * same seats, none of those known before it went out or kept on the device.
   */
  private async lookUpBooking(client: ReservasiGlobal): Promise<PendingLookup> {
    const known = otherOrderCodes(this.knownBeforeSend, await readGuestHistory(this.storage));
    return findPendingBooking(client, this.pending ?? this.pendingRecord(false), known);
  }

  /**
   * The booking stands: a guest's order goes into "history_guest" at once (a minimal entry from
   * what the device knows, so the order is never lost from the device), then is replaced by the
   * backend's detail when that can be had; then the order detail replaces every screen. An answer
   * that comes after the customer has left the confirmation opens nothing over the screen now
   * shown: the order is kept all the same, and the order list shows it.
   */
  private async afterBooking(
    context: ScreenContext,
    client: ReservasiGlobal,
    kodeBooking: string,
    logged: boolean,
    known: Json | null = null,
  ): Promise<void> {
    // Fresh clients for what follows; the order detail does not wait for them.
    void this.changeValueClient().catch((error: unknown) => log('changeValueClient', error));
    // The order detail becomes the only screen; its arrow leads to the main frame, or for a
    // guest whose order came back whole, to a fresh trip search above the main frame.
    if (logged) {
      await this.settled();
      if (this.isDisposed) return;
      context.pushAndRemoveAll('DetailHistoryNewView', { kodeBooking, fromBooking: true, backTo: 'home' });
      return;
    }
    await upsertGuestOrder(this.storage, known ?? this.pesananMinimal(kodeBooking));
    await this.settled();
    const detail = known ?? (await this.detailPesanan(client, kodeBooking));
    if (detail && !known) await upsertGuestOrder(this.storage, detail);
    if (this.isDisposed) return;
    context.pushAndRemoveAll('DetailHistoryNewView', {
      kodeBooking,
      fromBooking: true,
      backTo: detail ? 'search' : 'home',
    });
  }

  private async detailPesanan(client: ReservasiGlobal, kodeBooking: string): Promise<Json | null> {
    try {
      const answer = await client.rDetail(kodeBooking);
      const result = envelopeResult(answer);
      if (isOk(answer) && isRecord(result)) return result;
      log('rDetail', 'no order detail in the answer');
    } catch (error) {
      log('rDetail', error);
    }
    return null;
  }

  /** What the device knows of the order when the backend's detail cannot be had. */
  private pesananMinimal(kodeBooking: string): Json {
    return {
      kode_booking: kodeBooking,
      status: 'BOOKED',
      detail_tiket: [
        {
          outlet_asal: this.namaAsal,
          outlet_tujuan: this.namaTujuan,
          tgl_berangkat: this.tanggal,
          jam_berangkat: this.jamBerangkat,
        },
      ],
    };
  }

  /** A price for the channel and voucher in use: the one shown, the one on its way, or a new one. */
  private async confirmHarga(): Promise<boolean> {
    if (this.hargaSiap) return true;
    if (this.hargaInFlight) await this.hargaInFlight;
    if (this.hargaSiap) return true;
    await this.getTotalHarga(this.code, this.kodeVoucher);
    return this.hargaSiap;
  }

  override dispose(): void {
    this.stopLookingAgain();
    super.dispose();
  }

  /** The reservation client; built again when the configuration could not be read before. */
  private async ensureClient(): Promise<ReservasiGlobal> {
    if (!this.reservasiGlobal) {
      try {
        await this.changeValueClient();
      } catch (error) {
        log('changeValueClient', error);
      }
    }
    if (!this.reservasiGlobal) throw new Error('no reservation client');
    return this.reservasiGlobal;
  }
}
