import { envelopeResult, isOk } from '../backend/envelope';
import { isNetworkError } from '../backend/http';
import {
  RequestNotSent,
  type BookingRequest,
  type ReservasiGlobal,
} from '../backend/reservation/ReservasiGlobal';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { readGuestHistory, writeGuestHistory } from '../core/guestHistory';
import { handOffSeatObjects, readSeatHandOff } from '../core/seatHandOff';
import { StorageKeys } from '../core/storageKeys';
import { longDateText } from '../core/StringUtils';
import { asRecord, intOf, isRecord, realOf, textOf } from '../core/json';

type Json = Record<string, unknown>;

/** The two dialogs of the confirmation; the view draws them, the model decides when. */
export interface KonfirmasiDialogs {
  /** "Attention": nobody is named as the orderer. `onOk` runs on "OK". */
  attention(context: ScreenContext, onOk: () => void): void;
  /** The terms as HTML with "BATAL" and "OK"; `onOk` runs on "OK", once the dialog is closed. */
  terms(context: ScreenContext, html: string, onOk: () => void): void;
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

/** What looking up a booking of unknown outcome found. */
type Lookup =
  { kind: 'found'; kodeBooking: string; detail: Json } | { kind: 'notFound' } | { kind: 'unknown' };

const cancelled = new Set(['BATAL', 'CANCELED', 'CANCELLED']);

const sameText = (a: unknown, b: string) => textOf(a).trim().toLowerCase() === b.trim().toLowerCase();
/** "08:00" of "08:00" and of "08:00:00". */
const hourMinute = (value: unknown) => textOf(value).trim().slice(0, 5);

/** The seat labels of one leg's tickets, sorted, for comparing with the seats that were booked. */
function ticketSeats(tickets: unknown): string[] {
  if (!Array.isArray(tickets)) return [];
  return tickets.map((ticket) => textOf(asRecord(asRecord(ticket)?.penumpang)?.no_kursi).trim()).sort();
}

const sortedLabels = (labels: readonly string[]) => labels.map((label) => label.trim()).sort();
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

/**
 * The orders of an `rList` answer. The backend answers a customer without orders with a status
 * other than "OK" and an empty list; any other answer without a list cannot be read.
 */
function orderSummaries(answer: unknown): Json[] {
  const result = envelopeResult(answer);
  if (Array.isArray(result)) return isOk(answer) ? result.filter(isRecord) : [];
  throw new Error(`order list unreadable: ${textOf(asRecord(asRecord(answer)?.varnexo)?.status)}`);
}

function parseJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    log('konfirmasi', `stored "${key}" is not JSON`);
    return null;
  }
}

function storedObject(text: string, key: string): Json {
  const value = parseJson(text, key);
  return isRecord(value) ? value : {};
}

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

/**
 * The confirmation: the trip summary, the backend's price for the chosen channel and voucher,
 * the terms, and the booking. "Bayar" books only with a price the backend confirmed for the
 * channel and voucher in use.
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

  /** The channel and voucher the price fields belong to; null until a price is confirmed. */
  private hargaFor: string | null = null;
  private hargaRun = 0;
  private hargaInFlight: Promise<boolean> | null = null;
  private hargaPesan = '';
  private skInFlight: Promise<void> | null = null;
  private bookingInFlight = false;
  /**
   * A booking was sent and its outcome is still unknown: the backend may hold it, so the next
   * "Bayar" looks it up before anything is booked again.
   */
  private hasilBelumDiketahui = false;
  /** The codes of the orderer's orders before this screen booked; null until they could be had. */
  private knownOrders: Promise<Set<string> | null> | null = null;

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

  async initData(context: ScreenContext, code: string): Promise<void> {
    this.setBusy(true);
    try {
      this.context = context;
      this.code = code;
      const s = this.storage;
      const [tanggal, tanggalApi, tanggalPulang, nama, email, telp, seatB, seatP, hargaB, hargaP, jamP] =
        await Promise.all([
          s.readText(StorageKeys.tanggal),
          s.readText(StorageKeys.tanggalApiFormat),
          s.readText(StorageKeys.tanggalPulang),
          s.readText(StorageKeys.namaPemesan),
          s.readText(StorageKeys.emailPemesan),
          s.readText(StorageKeys.telpPemesan),
          readSeatHandOff(s, StorageKeys.seatBerangkat),
          readSeatHandOff(s, StorageKeys.seatPulang),
          s.readDouble(StorageKeys.hargaKursiBerangkat),
          s.readDouble(StorageKeys.hargaKursiPulang),
          s.readText(StorageKeys.jamPulang),
        ]);
      this.tanggal = tanggal;
      this.tanggalApiFormat = tanggalApi;
      this.tanggalPulang = tanggalPulang;
      this.namaPemesan = nama;
      this.emailPemesan = email;
      this.telpPemesan = telp;
      this.seatBerangkat = handOffSeatObjects(seatB);
      this.seatPulang = handOffSeatObjects(seatP);
      this.hargaKursiBerangkat = hargaB;
      this.hargaKursiPulang = hargaP;
      this.tanggalText = longDateText(tanggal, 'konfirmasi date');
      this.tanggalPulangText = this.isPulangPergi ? longDateText(tanggalPulang, 'konfirmasi date') : '';
      this.jamPulang = this.isPulangPergi ? jamP : '';
      this.kursiPulang = this.getEachSeat(this.seatPulang);
      this.labelPulang = this.label;
      try {
        await this.ensureClient();
      } catch (error) {
        // Each request asks for the client again, so "Bayar" can still retry.
        log('initData', error);
      }
      // The terms and the price do not depend on each other: both go out now and fill the
      // screen in as they come back, without the loading cover. The stored trip is only read
      // from the device, so it is in before the cover goes.
      void this.getSk();
      void this.getTotalHarga(code, '');
      await this.getStorageData();
    } finally {
      this.setBusy(false);
    }
  }

  async getStorageData(): Promise<void> {
    const s = this.storage;
    const [asal, tujuan, jadwal, seatB, penumpang, tanggal, harga] = await Promise.all([
      s.readText(StorageKeys.asal),
      s.readText(StorageKeys.tujuan),
      s.readText(StorageKeys.jadwal),
      readSeatHandOff(s, StorageKeys.seatBerangkat),
      s.getList(),
      s.readText(StorageKeys.tanggal),
      s.readDouble(StorageKeys.harga),
    ]);
    this.namaAsal = textOf(storedObject(asal, StorageKeys.asal).nama);
    this.namaTujuan = textOf(storedObject(tujuan, StorageKeys.tujuan).nama);
    this.jadwal = storedObject(jadwal, StorageKeys.jadwal);
    this.jamBerangkat = textOf(this.jadwal.jam_berangkat);
    this.penumpang = penumpang ?? [];
    this.seatBerangkat = handOffSeatObjects(seatB);
    this.kursiBerangkat = this.getEachSeat(this.seatBerangkat);
    this.labelBerangkat = this.label;
    this.tanggal = tanggal;
    if (this.hargaFor === null) this.subtotal = Math.trunc(harga);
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
      const s = this.storage;
      const [jadwalText, seatText, telp, idProdukPulang, tanggalPulangApi] = await Promise.all([
        s.readText(StorageKeys.jadwal),
        readSeatHandOff(s, StorageKeys.seatBerangkat),
        s.readText(StorageKeys.telpPemesan),
        s.readText(StorageKeys.idProdukPulang),
        s.readText(StorageKeys.tanggalPulangApiFormat),
      ]);
      const jadwal = storedObject(jadwalText, StorageKeys.jadwal);
      const kursi = this.getEachSeat(handOffSeatObjects(seatText));
      const client = await this.ensureClient();
      // The return leg runs the other way between the same two outlets.
      const pulang = this.isPulangPergi
        ? {
            idoutletpickuppp: textOf(jadwal.id_outlet_dropoff),
            idoutletdropoffpp: textOf(jadwal.id_outlet_pickup),
            tglberangkatpp: tanggalPulangApi,
            idprodukpp: idProdukPulang,
            nomorkursipp: this.kursiPulang,
          }
        : {};
      const answer = await client.hitungTotal(
        this.tanggalApiFormat,
        textOf(jadwal.id_produk),
        textOf(jadwal.id_outlet_pickup),
        textOf(jadwal.id_outlet_dropoff),
        telp,
        kursi,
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
      if (run === this.hargaRun) this.hargaInFlight = null;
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
   * "Bayar": an orderer is needed, then a confirmed price and the terms, then the booking. After a
   * booking of unknown outcome, the backend is asked first whether it holds it.
   */
  async bayar(context: ScreenContext): Promise<void> {
    if (this.busy || this.bookingInFlight) return;
    if (!this.retrunCheckAsLogged(this.namaPemesan, this.emailPemesan, this.telpPemesan)) {
      this.dialogs.attention(context, () => context.pushAndRemoveAll('/home'));
      return;
    }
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
        context.showSnackBar(this.hargaPesan || pesanHargaGagal);
        return;
      }
    }
    this.showAlert(context);
  }

  showAlert(context: ScreenContext): void {
    if (this.sk !== '') this.dialogs.terms(context, this.sk, () => void this.booking(context));
    else void this.booking(context);
  }

  async booking(context: ScreenContext): Promise<void> {
    if (this.bookingInFlight) return;
    if (this.hasilBelumDiketahui && !(await this.lookUpFirst(context))) return;
    this.bookingInFlight = true;
    this.setBusy(true);
    try {
      if (!(await this.confirmHarga())) {
        context.showSnackBar(this.hargaPesan || pesanHargaGagal);
        return;
      }
      const s = this.storage;
      const [telp, tanggalPulang, idProdukPulang, tanggalPulangApi, jamPulang, logged] = await Promise.all([
        s.readText(StorageKeys.telpPemesan),
        s.readText(StorageKeys.tanggalPulang),
        s.readText(StorageKeys.idProdukPulang),
        s.readText(StorageKeys.tanggalPulangApiFormat),
        s.readText(StorageKeys.jamPulang),
        s.getBool(StorageKeys.logged),
      ]);
      const request = this.bookingRequest(telp);
      if (tanggalPulang !== '') {
        Object.assign(request, {
          idoutletpickuppp: textOf(this.jadwal.id_outlet_dropoff),
          idoutletdropoffpp: textOf(this.jadwal.id_outlet_pickup),
          jamberangkatpp: jamPulang,
          idprodukpp: idProdukPulang,
          tglberangkatpp: tanggalPulangApi,
          tglberangkatindukpp: tanggalPulangApi,
          namapenumpangpp: this.penumpang.join(','),
          nomorkursipp: this.kursiPulang,
        } satisfies Partial<BookingRequest>);
      }
      const client = await this.ensureClient();
      // What the orderer already has, so that an order found after a lost answer is this one.
      await this.ordersBefore(client);
      let answer: unknown;
      try {
        answer = await client.rBooking(request);
      } catch (error) {
        log('rBooking', error);
        if (error instanceof RequestNotSent) {
          context.showSnackBar(isNetworkError(error.reason) ? pesanBookingKoneksi : pesanBookingGagal);
          return;
        }
        // The booking went out: the backend may hold it although its answer was lost.
        await this.settleUnknown(context, client, logged === true, error);
        return;
      }
      if (answer === null) {
        log('rBooking', 'client token refused');
        context.showSnackBar(pesanBookingGagal);
        return;
      }
      if (!isOk(answer)) {
        // An HTTP stack may send the request again on a connection it finds cut, and the second
        // one is refused for the seats the first one took. Only what the backend holds tells.
        const found = await this.lookUpBooking(client);
        if (found.kind === 'found')
          await this.afterBooking(context, client, found.kodeBooking, logged === true, found.detail);
        else context.showSnackBar(backendPesan(answer) || pesanBookingGagal);
        return;
      }
      const result = envelopeResult(answer);
      const kodeBooking = isRecord(result) ? textOf(result.kodeBooking) : '';
      if (kodeBooking === '') {
        // "OK" says the backend booked; only the code is missing, so the order is looked up.
        log('rBooking', 'booking answer has no booking code');
        await this.settleUnknown(context, client, logged === true, new Error('no booking code'));
        return;
      }
      await this.afterBooking(context, client, kodeBooking, logged === true);
    } catch (error) {
      log('booking', error);
      context.showSnackBar(pesanBookingGagal);
    } finally {
      this.bookingInFlight = false;
      this.setBusy(false);
    }
  }

  private bookingRequest(telp: string): BookingRequest {
    return {
      adminfee: this.adminFee,
      emailpemesan: this.emailPemesan,
      namapemesan: this.namaPemesan,
      telppemesan: telp,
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

  /**
   * A booking sent whose answer was lost or unreadable: the orderer's orders are looked up.
   * Found, it goes on as booked; not found, it failed and may be tried again; when the lookup
   * fails too, the customer is told the outcome is not yet known.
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
      this.hasilBelumDiketahui = false;
      await this.afterBooking(context, client, found.kodeBooking, logged, found.detail);
    } else if (found.kind === 'notFound') {
      this.hasilBelumDiketahui = false;
      context.showSnackBar(isNetworkError(error) ? pesanBookingKoneksi : pesanBookingGagal);
    } else {
      context.showSnackBar(pesanBookingBelumDiketahui, 8000);
    }
  }

  /**
   * Before booking again after an unknown outcome: the earlier booking is looked up. True when
   * none stands and the booking may go ahead; otherwise it has been dealt with (found: the order
   * detail is open; still unknown: the customer is told).
   */
  private async lookUpFirst(context: ScreenContext): Promise<boolean> {
    this.bookingInFlight = true;
    this.setBusy(true);
    try {
      const client = await this.ensureClient();
      const found = await this.lookUpBooking(client);
      if (found.kind === 'notFound') {
        this.hasilBelumDiketahui = false;
        return true;
      }
      if (found.kind === 'found') {
        this.hasilBelumDiketahui = false;
        const logged = await this.storage.getBool(StorageKeys.logged);
        await this.afterBooking(context, client, found.kodeBooking, logged === true, found.detail);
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

  /** The codes of the orderer's orders, asked for once before the first booking; null when unknown. */
  private ordersBefore(client: ReservasiGlobal): Promise<Set<string> | null> {
    if (!this.knownOrders) {
      this.knownOrders = (async () => {
        try {
          const orders = orderSummaries(await client.rList(this.telpPemesan, this.emailPemesan));
          return new Set(orders.map((order) => textOf(order.kode_booking)));
        } catch (error) {
          log('ordersBefore', error);
          this.knownOrders = null;
          return null;
        }
      })();
    }
    return this.knownOrders;
  }

  /**
   * Looks for the booking this screen sent: an order of the orderer for this departure (date,
   * time, origin, destination) that was not there before, whose detail has the same seats.
   */
  private async lookUpBooking(client: ReservasiGlobal): Promise<Lookup> {
    try {
      const known = (await this.knownOrders) ?? new Set<string>();
      for (const order of await readGuestHistory(this.storage))
        known.add(textOf(asRecord(order)?.kode_booking));
      const orders = orderSummaries(await client.rList(this.telpPemesan, this.emailPemesan));
      const candidates = orders.filter(
        (order) =>
          !known.has(textOf(order.kode_booking)) &&
          !cancelled.has(textOf(order.status).trim().toUpperCase()) &&
          textOf(order.tgl_berangkat).trim() === this.tanggal &&
          hourMinute(order.jam_berangkat) === hourMinute(this.jamBerangkat) &&
          sameText(order.outlet_asal, this.namaAsal) &&
          sameText(order.outlet_tujuan, this.namaTujuan),
      );
      for (const order of candidates) {
        const kodeBooking = textOf(order.kode_booking);
        const answer = await client.rDetail(kodeBooking);
        const detail = envelopeResult(answer);
        if (!isOk(answer) || !isRecord(detail)) throw new Error(`no detail of ${kodeBooking}`);
        const pulang = this.isPulangPergi ? sortedLabels(this.labelPulang) : [];
        if (
          sameList(ticketSeats(detail.detail_tiket), sortedLabels(this.labelBerangkat)) &&
          sameList(ticketSeats(detail.detail_tiket_pp), pulang)
        ) {
          return { kind: 'found', kodeBooking, detail };
        }
      }
      return { kind: 'notFound' };
    } catch (error) {
      log('lookUpBooking', error);
      return { kind: 'unknown' };
    }
  }

  /**
   * The booking stands: a guest's order goes into "history_guest" at once (a minimal entry from
   * what the device knows, so the order is never lost from the device), then is replaced by the
   * backend's detail when that can be had; then the order detail replaces every screen.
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
      context.pushAndRemoveAll('DetailHistoryNewView', { kodeBooking, fromBooking: true, backTo: 'home' });
      return;
    }
    const list = await readGuestHistory(this.storage);
    const index = list.length;
    list.push(known ?? this.pesananMinimal(kodeBooking));
    await writeGuestHistory(this.storage, list);
    const detail = known ?? (await this.detailPesanan(client, kodeBooking));
    if (detail && !known) {
      list[index] = detail;
      await writeGuestHistory(this.storage, list);
    }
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
