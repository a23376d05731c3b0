import { envelopeResult, envelopeStatus } from '../backend/envelope';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import { longDateText, toApiDate } from '../core/StringUtils';
import type { OverlayBuilder, ScreenContext } from '../core/navigation';
import { StorageKeys } from '../core/storageKeys';
import { outletChoice, readTripHandOff, type TripHandOff } from '../core/tripHandOff';
import { intOf, isRecord, realOf, textOf } from '../core/json';
import type { LoadState } from '../core/loadState';
import { seatTimeUpMessage, seatTimeUpResult } from '../core/seatTimeUp';
import { isPulangSebelumBerangkat, pesanPulangSebelumBerangkat } from './tanggalPulang';

/** What follows a seat map's close: when its time ran out, the list says so. */
function tellTimeUp(context: ScreenContext): (result: unknown) => void {
  return (result) => {
    if (result === seatTimeUpResult) context.showSnackBar(seatTimeUpMessage, 4000);
  };
}

/** One departure of the "produk" list, kept exactly as the backend sent it. */
export type Departure = Record<string, unknown>;

/**
 * Seats left, for the tap rule. An unreadable "sisa_kursi" counts as none: better a refused tap
 * than a seat map of a bus that may be full.
 */
export function sisaKursi(departure: Departure): number {
  return intOf(departure.sisa_kursi) ?? 0;
}

/** Full departures are drawn grey, on the outbound and on the return list alike. */
export function isGreyed(departure: Departure): boolean {
  return sisaKursi(departure) === 0;
}

/** "is_waktu_verify" 0 (number or text) lists the departure without letting it be opened. */
export function isVerifiable(departure: Departure): boolean {
  return intOf(departure.is_waktu_verify) !== 0;
}

/** "id_produk" and "tarif" of a departure to be stored for its seat map; null (logged) when unreadable. */
function readBooking(departure: Departure, logTag: string): { idProduk: string; tarif: number } | null {
  const idProduk = departure.id_produk;
  const tarif = realOf(departure.tarif);
  if ((typeof idProduk !== 'string' && typeof idProduk !== 'number') || tarif === null) {
    log(logTag, 'departure without a readable id_produk or tarif');
    return null;
  }
  return { idProduk: String(idProduk), tarif };
}

/** The departures of an answer of `getJadwal`; throws when the answer is not one. */
export function readProduk(answer: unknown): Departure[] {
  if (envelopeStatus(answer) === 'ZERO_RESULT') return [];
  const result = envelopeResult(answer);
  // Some days come back with an empty list where the result object should be.
  if (Array.isArray(result) && result.length === 0) return [];
  if (!isRecord(result)) throw new Error('schedule answer has no result object');
  const produk = result.produk;
  if (!Array.isArray(produk)) throw new Error('schedule answer has no "produk" list');
  if (!produk.every(isRecord)) throw new Error('schedule answer holds a departure that is not an object');
  return produk;
}

/** A stored outlet ("asal", "tujuan") with its id and name; throws when it has not both. */
function readOutlet(trip: TripHandOff, key: 'asal' | 'tujuan'): { id: string; nama: string } {
  const outlet = outletChoice(trip[key]);
  if (!outlet) throw new Error(`stored "${key}" is not an outlet with an id and a name`);
  return outlet;
}

/** "pergi": the outbound list; "pulang": the return list, the same route the other way. */
type ScheduleLeg = 'pergi' | 'pulang';

/** Where each list reads its date and stores the outlets it asked for. */
const scheduleKeys = {
  pergi: {
    date: 'tanggal',
    apiDate: 'tanggalApiFormat',
    outletAsal: StorageKeys.outletAsal,
    outletTujuan: StorageKeys.outletTujuan,
  },
  pulang: {
    date: 'tanggalPulang',
    apiDate: 'tanggalPulangApiFormat',
    outletAsal: StorageKeys.outletAsalPulang,
    outletTujuan: StorageKeys.outletTujuanPulang,
  },
} as const;

/** The departures of the chosen route and day; opens the seat map of the one tapped. */
export class JadwalViewModel extends BaseModel {
  listJadwal: Departure[] = [];
  /** The list's load: only "ready" shows the count and the cards, an empty list included. */
  loadState: LoadState = 'loading';
  /** Departure date "yyyy-MM-dd", its backend form dd-MM-yyyy and its text "Senin, 05 Januari 2026". */
  tanggal = '';
  tanggalApiFormat = '';
  tanggalText = '';
  namaAsal = '';
  namaTujuan = '';
  /** The same three for the return date, used by the return list. */
  tanggalPulang = '';
  tanggalPulangApiFormat = '';
  tanggalPulangText = '';
  /**
   * The return list's stored return date lies before the departure date: no search is run, the
   * list tells it in place of the departures and asks for a return date again.
   */
  pesanTanggalPulang: string | null = null;

  /** Only the newest load may replace the list (a reload can start before the previous one ends). */
  private loadCount = 0;
  /** Set while a tapped departure is being stored, so a second tap does not open two seat maps. */
  private opening = false;
  /** Set while the change-search sheet is up, so a second tap does not open another one. */
  private ubahOpen = false;

  get jumlahKeberangkatan(): number {
    return this.listJadwal.length;
  }

  async init(): Promise<void> {
    this.loadState = 'loading';
    this.setBusy(true);
    try {
      const trip = await readTripHandOff(this.storage);
      this.tanggal = trip.tanggal;
      this.tanggalApiFormat = trip.tanggalApiFormat;
      this.tanggalText = longDateText(this.tanggal, 'JadwalViewModel date text');
      await this.changeValueClient();
      await this.getJadwal();
    } catch (error) {
      log('JadwalViewModel.init', error);
      this.listJadwal = [];
      this.loadState = 'failed';
    } finally {
      // The load lowers the overlay together with its answer; notifying again would redraw the
      // whole list for nothing.
      if (this.busy) this.setBusy(false);
    }
  }

  /**
   * Loads the departures. A failure (answer, network, store) empties the list and marks the load
   * failed, so the screen tells it and offers to load again instead of counting 0 departures.
   */
  async getJadwal(): Promise<void> {
    await this.loadDepartures('pergi');
  }

  /** The return list: fresh backend clients, then the departures of the reverse route. */
  async initPP(): Promise<void> {
    this.loadState = 'loading';
    this.setBusy(true);
    try {
      await this.changeValueClient();
      await this.getJadwalPP();
    } catch (error) {
      log('JadwalViewModel.initPP', error);
      this.listJadwal = [];
      this.loadState = 'failed';
    } finally {
      // The load lowers the overlay together with its answer; notifying again would redraw the
      // whole list for nothing.
      if (this.busy) this.setBusy(false);
    }
  }

  /**
   * The departures from the destination back to the origin on the return date. The names stay
   * those of the outbound trip; the return outlets are stored apart from the outbound ones.
   */
  async getJadwalPP(): Promise<void> {
    await this.loadDepartures('pulang');
  }

  private async loadDepartures(leg: ScheduleLeg): Promise<void> {
    const keys = scheduleKeys[leg];
    const load = ++this.loadCount;
    this.loadState = 'loading';
    this.setBusy(true);
    let list: Departure[] = [];
    let state: LoadState = 'failed';
    try {
      const trip = await readTripHandOff(this.storage);
      const date = trip[keys.date];
      const apiDate = trip[keys.apiDate];
      if (leg === 'pergi') {
        this.tanggal = date;
        this.tanggalApiFormat = apiDate;
      } else {
        this.tanggalPulang = date;
        this.tanggalPulangApiFormat = apiDate;
        this.tanggalPulangText = longDateText(date, 'JadwalViewModel date text');
      }
      const tujuan = readOutlet(trip, 'tujuan');
      const asal = readOutlet(trip, 'asal');
      this.namaAsal = asal.nama;
      this.namaTujuan = tujuan.nama;
      if (leg === 'pulang') {
        this.pesanTanggalPulang = isPulangSebelumBerangkat(trip.tanggal, date)
          ? pesanPulangSebelumBerangkat
          : null;
        if (this.pesanTanggalPulang !== null) {
          // Nothing to search: the panel asks for the return date (an answer, not a failure).
          log('getJadwalPP', 'the return date lies before the departure date');
          state = 'ready';
          return;
        }
      }
      // The route and the day are drawn now, while the answer is on its way, so that the answer
      // redraws only the list.
      this.notifyListeners();
      const [from, to] = leg === 'pergi' ? [asal, tujuan] : [tujuan, asal];
      await this.storage.setString(keys.outletAsal, from.id);
      await this.storage.setString(keys.outletTujuan, to.id);
      if (!this.reservasiGlobal) throw new Error('no reservation client');
      const answer = await this.reservasiGlobal.getJadwal(apiDate, from.id, to.id);
      list = readProduk(answer);
      state = 'ready';
    } catch (error) {
      log(leg === 'pergi' ? 'getJadwal' : 'getJadwalPP', error);
      list = [];
    } finally {
      if (load === this.loadCount) {
        this.listJadwal = list;
        this.loadState = state;
      }
      this.setBusy(false);
    }
  }

  /**
   * A tap on a departure card: not verifiable, nothing; full, "Kursi sudah penuh"; otherwise
   * the departure is stored for the seat map and the seat map opens.
   */
  async openDeparture(context: ScreenContext, departure: Departure): Promise<void> {
    if (!isVerifiable(departure)) return;
    if (sisaKursi(departure) < 1) {
      context.showSnackBar('Kursi sudah penuh', 4000);
      return;
    }
    if (this.opening) return;
    // Read everything first, so that a departure we cannot book leaves no half-written choice.
    const booking = readBooking(departure, 'openDeparture');
    if (!booking) return;
    this.opening = true;
    try {
      await this.storage.setString(StorageKeys.jadwal, JSON.stringify(departure));
      await this.storage.setString(StorageKeys.idProduk, booking.idProduk);
      await this.storage.setDouble(StorageKeys.tarif, booking.tarif);
      void context.push('SeatNewView', { tanggal: this.tanggalApiFormat }).then(tellTimeUp(context));
    } finally {
      this.opening = false;
    }
  }

  /**
   * A tap on a card of the return list. Not verifiable, nothing; otherwise the return departure
   * is stored and its seat map opens, full or not: the seat map shows what is left. "jadwal" and
   * "id_produk" keep the outbound departure; "tarif" now holds the return fare.
   */
  async openReturnDeparture(context: ScreenContext, departure: Departure): Promise<void> {
    if (!isVerifiable(departure) || this.opening) return;
    const booking = readBooking(departure, 'openReturnDeparture');
    if (!booking) return;
    this.opening = true;
    try {
      await this.storage.setString(StorageKeys.idProdukPulang, booking.idProduk);
      await this.storage.setString(StorageKeys.jamPulang, textOf(departure.jam_berangkat));
      await this.storage.setDouble(StorageKeys.tarif, booking.tarif);
      void context.push('SeatPPView', { tanggal: this.tanggalPulangApiFormat }).then(tellTimeUp(context));
    } finally {
      this.opening = false;
    }
  }

  /**
   * The return list's "Pilih Tanggal Pulang", offered when the stored return date lies before
   * the departure: the return calendar from the departure day on. A day picked is stored as the
   * trip search stores it, and the return departures of that day load; back changes nothing.
   */
  async pilihTanggalPulang(context: ScreenContext): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const startDate = (await readTripHandOff(this.storage)).tanggal;
      const answer = await context.push('CalendarView', { startDate });
      if (typeof answer !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(answer)) return;
      await this.storage.setString(StorageKeys.tanggalPulang, answer);
      await this.storage.setString(StorageKeys.tanggalPulangApiFormat, toApiDate(answer));
    } finally {
      this.opening = false;
    }
    if (!this.isDisposed) await this.initPP();
  }

  /**
   * "Ubah Pencarian": the change-search sheet drawn by `sheet`, taking 60 % of the screen
   * height. However it is closed, the list reloads from the store the sheet wrote to.
   */
  async onUbahPencarian(context: ScreenContext, sheet: OverlayBuilder): Promise<void> {
    if (this.ubahOpen) return;
    this.ubahOpen = true;
    try {
      await context.showSheet(sheet, { heightFraction: 0.6 }).closed;
    } finally {
      this.ubahOpen = false;
    }
    if (!this.isDisposed) await this.init();
  }
}
