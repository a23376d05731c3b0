import { envelopeResult } from '../backend/envelope';
import { BaseModel } from '../core/BaseModel';
import { isRecord } from '../core/json';
import type { LoadState } from '../core/loadState';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { rememberSearchedRoute, type RecentRoute } from '../core/recentRoutes';
import { StorageKeys } from '../core/storageKeys';
import { outletChoice, readTripHandOff } from '../core/tripHandOff';
import { longDateText, toApiDate } from '../core/StringUtils';
import { isPulangSebelumBerangkat, pesanPulangSebelumBerangkat } from './tanggalPulang';

export const pesanKoneksi = 'Data tidak ditemukan, harap cek kembali koneksi anda';
/** Shown under the fields while the origin list could not be loaded. */
export const pesanAsalGagal = 'Daftar keberangkatan tidak dapat dimuat, periksa koneksi anda';
/** Shown under the fields while the destination list of the chosen origin could not be loaded. */
export const pesanTujuanGagal = 'Daftar tujuan tidak dapat dimuat, periksa koneksi anda';
/** A recent route whose origin or destination the outlet lists no longer offer. */
export const pesanRuteTidakTersedia = 'Rute ini tidak tersedia lagi, silakan pilih keberangkatan dan tujuan';

const ymdPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The "outlet" list of an outlet list answer ("varnexo" → "result" → "outlet"), or null. */
export function outletList(answer: unknown): unknown[] | null {
  const result = envelopeResult(answer);
  const list = isRecord(result) ? result.outlet : undefined;
  return Array.isArray(list) ? list : null;
}

/** The outlet of a list with the given id, or null. */
function outletWithId(outlets: unknown[] | null, id: unknown): unknown {
  const wanted = typeof id === 'number' || typeof id === 'string' ? String(id) : null;
  if (!outlets || wanted === null) return null;
  return outlets.find((outlet) => outletChoice(outlet)?.id === wanted) ?? null;
}

/** The calendar's answer when it is a usable day; "" for back and anything unreadable. */
function readDay(answer: unknown): string {
  return typeof answer === 'string' && ymdPattern.test(answer) ? answer : '';
}

/**
 * The trip search: origin, destination, departure date and, for a round trip, the return date.
 * Every choice is written to the store the moment it is made; the schedule screens read it there.
 */
export class BookViewModel extends BaseModel {
  context: ScreenContext | null = null;

  /** The whole `getAsal` answer, kept only when it holds an outlet list. */
  asalSource: unknown = null;
  /** The whole `getTujuan` answer for the chosen origin, kept only when it holds an outlet list. */
  tujuanSource: unknown = null;

  namaAsal: string | null = null;
  idAsal: string | null = null;
  namaTujuan: string | null = null;
  idTujuan: string | null = null;
  /** The second copy of the destination id, always set and cleared with `idTujuan`. */
  outletTujuan: string | null = null;

  tanggal = '';
  tanggalText = '';
  tanggalPulang = '';
  tanggalPulangText = '';
  isPulangPergi = false;
  /**
   * Under the "Tanggal Pulang" card while the stored return date lay before the departure date:
   * the customer is asked for a return date again. Gone once one is picked or the switch is off.
   */
  pesanTanggalPulang: string | null = null;

  /** The origin list's load; a failed one is loaded again by "Coba Lagi" or a tap on "Keberangkatan". */
  asalState: LoadState = 'loading';
  /** The destination list's load for the chosen origin; "ready" while no origin is chosen. */
  tujuanState: LoadState = 'ready';

  /** Only one picker or calendar at a time: a second tap while one is open does nothing. */
  private pickerOpen = false;
  /** The origin and destination requests on their way, so a tap waits for them instead of asking twice. */
  private asalLoad: Promise<void> | null = null;
  private tujuanLoad: Promise<void> | null = null;
  /** Only the latest destination request may fill the destination list. */
  private tujuanRequest = 0;
  private searching = false;

  async init(context: ScreenContext): Promise<void> {
    this.setBusy(true);
    this.context = context;
    try {
      await this.changeValueClient();
      await this.getJurusanAsal();
    } catch (error) {
      log('BookViewModel.init', error);
      this.asalState = 'failed';
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Loads the origin list; never fails: a list that cannot be loaded marks `asalState` failed,
   * and the screen tells it. A call while one is on its way waits for that one.
   */
  getJurusanAsal(): Promise<void> {
    if (!this.asalLoad) {
      this.asalLoad = this.loadAsal().finally(() => {
        this.asalLoad = null;
      });
    }
    return this.asalLoad;
  }

  private async loadAsal(): Promise<void> {
    this.asalState = 'loading';
    this.setBusy(true);
    try {
      await this.changeValueClient();
      const answer = await this.client().getAsal();
      if (outletList(answer) === null) throw new Error('no origin outlet list');
      this.asalSource = answer;
      this.asalState = 'ready';
    } catch (error) {
      log('getJurusanAsal', error);
      this.asalSource = null;
      this.asalState = 'failed';
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Loads the destinations of an origin; never fails: a list that cannot be loaded marks
   * `tujuanState` failed, and the screen tells it. Only the latest request counts.
   */
  getJurusanTujuan(idAsal: string): Promise<void> {
    const load = this.loadTujuan(idAsal);
    this.tujuanLoad = load;
    void load.finally(() => {
      if (this.tujuanLoad === load) this.tujuanLoad = null;
    });
    return load;
  }

  private async loadTujuan(idAsal: string): Promise<void> {
    const request = ++this.tujuanRequest;
    this.tujuanState = 'loading';
    this.setBusy(true);
    try {
      const answer = await this.client().getTujuan(idAsal);
      if (request !== this.tujuanRequest) return;
      if (outletList(answer) === null) throw new Error('no destination outlet list');
      this.tujuanSource = answer;
      this.tujuanState = 'ready';
    } catch (error) {
      log('getJurusanTujuan', error);
      if (request === this.tujuanRequest) this.tujuanState = 'failed';
    } finally {
      this.setBusy(false);
    }
  }

  /** "Coba Lagi" under the fields: loads again whichever list failed. */
  async retryLists(): Promise<void> {
    if (this.asalState === 'failed') await this.getJurusanAsal();
    else if (this.tujuanState === 'failed' && this.idAsal) await this.getJurusanTujuan(this.idAsal);
  }

  /** The "Keberangkatan" field. */
  async onSetAsal(): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    this.setBusy(true);
    try {
      this.clearTujuan();
      this.tanggalText = '';
      // A list still on its way is waited for; one that failed is asked for again.
      if (this.asalSource === null) await this.getJurusanAsal();
      this.setBusy(true);
      const outlets = outletList(this.asalSource);
      if (outlets === null) return;
      const picked = await this.openPicker((c) => c.push('CabangView', { outlets }));
      if (picked === undefined || picked === null) return;
      const choice = outletChoice(picked);
      if (!choice) throw new Error('unreadable origin outlet');
      this.namaAsal = choice.nama;
      this.idAsal = choice.id;
      await this.storage.setString(StorageKeys.asal, JSON.stringify(picked));
      void this.getJurusanTujuan(choice.id);
    } catch (error) {
      log('onSetAsal', error);
      this.snackBar(pesanKoneksi);
    } finally {
      this.pickerOpen = false;
      this.setBusy(false);
    }
  }

  /** The "Tujuan" field. */
  async onSetTujuan(): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    this.setBusy(true);
    try {
      if (this.namaAsal === null) {
        this.snackBar('Harap pilih outlet asal dahulu');
        return;
      }
      // A list still on its way is waited for; one that failed is asked for again.
      if (this.tujuanSource === null && this.tujuanLoad) await this.tujuanLoad;
      else if (this.tujuanSource === null && this.idAsal) await this.getJurusanTujuan(this.idAsal);
      this.setBusy(true);
      if (this.tujuanSource === null) {
        // A failed list is told under the fields, with "Coba Lagi".
        if (this.tujuanState !== 'failed') this.snackBar('Data tidak ditemukan tujuan kosong');
        return;
      }
      const outlets = outletList(this.tujuanSource);
      if (outlets === null) throw new Error('no destination outlet list');
      const picked = await this.openPicker((c) => c.push('CabangTujuanView', { outlets }));
      if (picked === undefined || picked === null) return;
      const choice = outletChoice(picked);
      if (!choice) throw new Error('unreadable destination outlet');
      const json = JSON.stringify(picked);
      this.namaTujuan = choice.nama;
      this.idTujuan = choice.id;
      this.outletTujuan = choice.id;
      await this.storage.setString(StorageKeys.tujuan, json);
    } catch (error) {
      log('onSetTujuan', error);
      this.snackBar(pesanKoneksi);
    } finally {
      this.pickerOpen = false;
      this.setBusy(false);
    }
  }

  /**
   * A recent route tapped: its origin and then its destination taken as a pick of each would
   * take them (the same stored "asal" and "tujuan", from the lists as they are now; the dates
   * are not touched). A route the lists no longer offer is told and not taken.
   */
  async onPilihRute(route: RecentRoute): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    this.setBusy(true);
    try {
      this.clearTujuan();
      this.tanggalText = '';
      if (this.asalSource === null) await this.getJurusanAsal();
      this.setBusy(true);
      // A failed origin list is told under the fields, with "Coba Lagi".
      if (this.asalSource === null) return;
      const asal = await this.takeRouteOutlet(this.asalSource, route.asal.id, StorageKeys.asal);
      if (!asal) return;
      this.namaAsal = asal.nama;
      this.idAsal = asal.id;
      await this.getJurusanTujuan(asal.id);
      this.setBusy(true);
      if (this.tujuanSource === null) return;
      const tujuan = await this.takeRouteOutlet(this.tujuanSource, route.tujuan.id, StorageKeys.tujuan);
      if (!tujuan) return;
      this.namaTujuan = tujuan.nama;
      this.idTujuan = tujuan.id;
      this.outletTujuan = tujuan.id;
    } catch (error) {
      log('onPilihRute', error);
      this.snackBar(pesanKoneksi);
    } finally {
      this.pickerOpen = false;
      this.setBusy(false);
    }
  }

  /**
   * The outlet of a recent route's half in the list as it is now, stored under `key` as a pick
   * would store it; null (and told) when the list no longer offers it.
   */
  private async takeRouteOutlet(
    source: unknown,
    id: unknown,
    key: typeof StorageKeys.asal | typeof StorageKeys.tujuan,
  ): Promise<{ nama: string; id: string } | null> {
    const outlet = outletWithId(outletList(source), id);
    const choice = outletChoice(outlet);
    if (!choice) {
      this.snackBar(pesanRuteTidakTersedia);
      return null;
    }
    await this.storage.setString(key, JSON.stringify(outlet));
    return choice;
  }

  /** The "Tanggal Keberangkatan" field. */
  async onSetTanggal(): Promise<void> {
    if (this.pickerOpen) return;
    if (!this.idTujuan) {
      this.snackBar('Harap lengkapi keberangkatan dan tujuan');
      return;
    }
    this.setBusy(true);
    try {
      this.tanggalPulang = '';
      this.tanggalPulangText = '';
      const day = readDay(await this.openPicker((c) => c.push('CalendarView', {})));
      if (day === '') {
        this.tanggalText = '';
        return;
      }
      this.tanggal = day;
      await this.storage.setString(StorageKeys.tanggal, day);
      await this.storage.setString(StorageKeys.tanggalApiFormat, toApiDate(day));
      this.pesanTanggalPulang = null;
      this.tanggalText = longDateText(day, 'onSetTanggal');
    } catch (error) {
      log('onSetTanggal', error);
      this.tanggalText = '';
    } finally {
      this.setBusy(false);
    }
  }

  /** The "Tanggal Pulang" field, shown only for a round trip. */
  async onSetTanggalPulang(): Promise<void> {
    if (this.pickerOpen) return;
    if (!this.idTujuan) {
      this.snackBar('Harap lengkapi keberangkatan dan tujuan');
      return;
    }
    this.setBusy(true);
    try {
      if (this.tanggal === '') {
        this.snackBar('Tgl berangkat masih kosong');
        return;
      }
      const day = readDay(await this.openPicker((c) => c.push('CalendarView', { startDate: this.tanggal })));
      if (day === '') {
        this.tanggalPulangText = '';
        return;
      }
      this.tanggalPulang = day;
      this.pesanTanggalPulang = null;
      await this.storage.setString(StorageKeys.tanggalPulang, day);
      await this.storage.setString(StorageKeys.tanggalPulangApiFormat, toApiDate(day));
      this.tanggalPulangText = longDateText(day, 'onSetTanggalPulang');
    } catch (error) {
      log('onSetTanggalPulang', error);
      this.tanggalPulangText = '';
    } finally {
      this.setBusy(false);
    }
  }

  /** The switch "Beli Tiket Pulang Pergi?"; nothing is stored. */
  onChangePulangPergi(value: boolean): void {
    this.isPulangPergi = value;
    if (!value) this.pesanTanggalPulang = null;
    this.notifyListeners();
  }

  /**
   * The checks of "CARI TIKET", in order; the first that fails shows its message. A complete
   * one-way search marks "tanggal_pulang" as "" before it answers true; a complete round trip
   * stores the return date the screen shows (an earlier one-way search may have cleared it).
   */
  async cekPencarian(): Promise<boolean> {
    if (this.isPulangPergi && isPulangSebelumBerangkat(this.tanggal, this.tanggalPulang)) {
      this.askTanggalPulangAgain();
      this.notifyListeners();
    }
    const missing = this.missingChoice();
    if (missing !== null) {
      this.snackBar(missing);
      return false;
    }
    if (this.isPulangPergi) {
      await this.storage.setString(StorageKeys.tanggalPulang, this.tanggalPulang);
      await this.storage.setString(StorageKeys.tanggalPulangApiFormat, toApiDate(this.tanggalPulang));
    } else {
      await this.storage.setString(StorageKeys.tanggalPulang, '');
    }
    await rememberSearchedRoute(this.storage);
    return true;
  }

  /** "CARI TIKET": the checks, then the outbound schedule list on top of this screen. */
  async cariTiket(): Promise<void> {
    if (this.searching) return;
    this.searching = true;
    try {
      if (!(await this.cekPencarian())) return;
      const shown = this.context?.push('JadwalTransitView');
      // The list's change-search sheet may have stored another search meanwhile.
      void shown?.then(() => this.showStoredSearch());
    } finally {
      this.searching = false;
    }
  }

  /**
   * Back on the search screen from the schedule list: the form shows the stored search (route,
   * dates, round trip or not), so that what it shows is what "CARI TIKET" searches. A stored
   * return date before the departure is told and asked for again.
   */
  async showStoredSearch(): Promise<void> {
    try {
      const trip = await readTripHandOff(this.storage);
      const asal = outletChoice(trip.asal);
      const tujuan = outletChoice(trip.tujuan);
      const { tanggal, tanggalPulang } = trip;
      if (this.isDisposed) return;
      if (asal && asal.id !== this.idAsal) {
        this.namaAsal = asal.nama;
        this.idAsal = asal.id;
        this.clearTujuan();
        void this.getJurusanTujuan(asal.id);
      }
      if (tujuan && asal) {
        this.namaTujuan = tujuan.nama;
        this.idTujuan = tujuan.id;
        this.outletTujuan = tujuan.id;
      }
      const sameDeparture = tanggal === this.tanggal;
      if (ymdPattern.test(tanggal)) {
        this.tanggal = tanggal;
        this.tanggalText = longDateText(tanggal, 'showStoredSearch');
      }
      this.pesanTanggalPulang = null;
      if (tanggalPulang === '') {
        // One way. A return date picked for the same departure stays for the switch, as before.
        this.isPulangPergi = false;
        if (!sameDeparture) this.clearTanggalPulang();
      } else {
        this.isPulangPergi = true;
        if (isPulangSebelumBerangkat(this.tanggal, tanggalPulang)) this.askTanggalPulangAgain();
        else if (ymdPattern.test(tanggalPulang)) {
          this.tanggalPulang = tanggalPulang;
          this.tanggalPulangText = longDateText(tanggalPulang, 'showStoredSearch');
        }
      }
    } catch (error) {
      log('showStoredSearch', error);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The message of the first missing choice, or null when the search is complete. */
  missingChoice(): string | null {
    if (!this.idAsal) return 'Harap Lengkapi Keberangkatan';
    if (!this.idTujuan) return 'Harap Lengkapi Tujuan';
    if (this.tanggalText === '') return 'Harap Lengkapi Tanggal Keberangkatan';
    if (this.isPulangPergi && this.tanggalPulangText === '')
      return this.pesanTanggalPulang ?? 'Harap isi tanggal pulang dahulu';
    return null;
  }

  /** What the date cards show: the chosen date, or "Pilih Tanggal" until it can be shown. */
  get tanggalLabel(): string {
    return this.idTujuan && this.tanggalText !== '' ? this.tanggalText : 'Pilih Tanggal';
  }

  get tanggalPulangLabel(): string {
    return this.idTujuan && this.tanggalPulangText !== '' ? this.tanggalPulangText : 'Pilih Tanggal';
  }

  private clearTanggalPulang(): void {
    this.tanggalPulang = '';
    this.tanggalPulangText = '';
  }

  /** A return date before the departure: cleared, told under its card, and asked for again. */
  private askTanggalPulangAgain(): void {
    this.clearTanggalPulang();
    this.pesanTanggalPulang = pesanPulangSebelumBerangkat;
  }

  private clearTujuan(): void {
    this.tujuanRequest += 1;
    this.tujuanLoad = null;
    this.tujuanState = 'ready';
    this.tujuanSource = null;
    this.namaTujuan = null;
    this.idTujuan = null;
    this.outletTujuan = null;
  }

  private client() {
    if (!this.reservasiGlobal) throw new Error('backend clients are not set up');
    return this.reservasiGlobal;
  }

  /** Opens a picker or the calendar on top and waits for its answer. */
  private async openPicker(open: (context: ScreenContext) => Promise<unknown>): Promise<unknown> {
    const context = this.context;
    if (!context) throw new Error('the screen context is not set');
    this.pickerOpen = true;
    try {
      return await open(context);
    } finally {
      this.pickerOpen = false;
    }
  }

  private snackBar(text: string): void {
    if (!this.isDisposed) this.context?.showSnackBar(text);
  }
}
