import { PaketService } from '../backend/parcel/PaketService';
import type { ListElement as DalamElement } from '../backend/parcel/models/DalamProsesPaketModel';
import type { ListElement as PembayaranElement } from '../backend/parcel/models/PaketDalamProsesModel';
import type { ListElement as DiterimaElement } from '../backend/parcel/models/ReservasiPaket';
import { BaseModel } from '../core/BaseModel';
import type { LoadState } from '../core/loadState';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { remoteConfigKeys } from '../core/RemoteConfigService';
import { settings } from '../core/settings';
import { StorageKeys } from '../core/storageKeys';
import { amountOf } from '../core/json';
import { formatYmd } from '../core/StringUtils';

export type { DalamElement, DiterimaElement, PembayaranElement };

/** Told once while the parcel lists keep failing to load. */
export const pesanPaketGagal = 'Daftar paket gagal dimuat. Coba lagi nanti.';
/** Shown in place of a list that has nothing to show because its load failed. */
export const pesanPaketTidakDimuat = 'Daftar paket tidak dapat dimuat, periksa koneksi anda';

/** Shown in place of a value the parcel backend did not send. */
export const kosong = '-';

/** The tabs of the parcel lists, by position: unpaid, in process, received. */
export const tabBelumBayar = 0;
export const tabDalamProses = 1;
export const tabDiterima = 2;

/** Decodes a run of escapes ("%E2%82%AC%2F") piece by piece, keeping the ones that do not decode. */
function decodeRun(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = '';
  let i = 0;
  while (i < escapes.length) {
    let taken = 0;
    // A character is one to four escaped bytes: the longest piece that decodes wins.
    for (let length = Math.min(4, escapes.length - i); length > 0 && taken === 0; length--) {
      try {
        out += decodeURIComponent(escapes.slice(i, i + length).join(''));
        taken = length;
      } catch {
        // try a shorter piece
      }
    }
    if (taken === 0) {
      out += escapes[i];
      taken = 1;
    }
    i += taken;
  }
  return out;
}

/**
 * Percent-decodes a logo address and removes every backslash. A malformed escape does not
 * stop the rest: what decodes is decoded, the others stay as they came.
 */
export function dataImage(text: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    decoded = text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
  }
  return decoded.replace(/\\/g, '');
}

/** "HH:mm" of a local time. */
export function jamMenit(date: Date): string {
  const hh = String(date.getHours()).padStart(2, '0');
  const mm = String(date.getMinutes()).padStart(2, '0');
  return `${hh}:${mm}`;
}

/**
 * The parcel tab of the transactions screen: unpaid orders, parcels in process and received
 * parcels, one list per chip. A list is only replaced by an answer that says "OK"; while loads
 * keep failing the customer is told once, and the lists keep what they showed.
 */
export class PaketViewModel extends BaseModel {
  /** The selected chip; "Belum Bayar" until the first load has finished. */
  current = tabBelumBayar;
  email = '';
  namaLengkap = '';
  logged = false;
  /** The login flag has been read: until then neither the lists nor the login panel show. */
  loginChecked = false;
  baseUrlPaket = '';
  /** Tab 0: unpaid orders. */
  listPaketProses: PembayaranElement[] = [];
  /** Tab 1: parcels in process. */
  listDalamProses: DalamElement[] = [];
  /** Tab 2: received parcels, first page only. */
  listPaketDiterima: DiterimaElement[] = [];
  /** The latest load of each tab, by tab index: a list is empty for real only once "ready". */
  tabStates: [LoadState, LoadState, LoadState] = ['loading', 'loading', 'loading'];

  private context: ScreenContext | null = null;
  /** The tabs whose latest load failed; the customer was told when the first of them failed. */
  private readonly failing = new Set<number>();

  attach(context: ScreenContext): void {
    this.context = context;
  }

  async init(): Promise<void> {
    this.setBusy(true);
    try {
      this.email = await this.storage.readText(StorageKeys.email);
      this.namaLengkap = await this.storage.readText(StorageKeys.namaLengkap);
      this.logged = await this.storage.readBool(StorageKeys.logged);
      this.loginChecked = true;
      await this.setUpClients();
      if (this.logged) {
        // The three lists are asked for together: a slow backend costs one wait, not three.
        await Promise.all([this.getPaketDiterima(), this.getPaketProses(), this.loadDalamProses()]);
        // Not waited for: "Dalam Proses" is selected and fetched once more.
        this.changeTags(tabDalamProses).catch((error: unknown) => log('changeTags', error));
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** Selects a chip and loads its list again. */
  async changeTags(index: number): Promise<void> {
    this.setBusy(true);
    try {
      this.current = index;
      if (!this.paketService) await this.setUpClients();
      if (index === tabBelumBayar) await this.getPaketProses();
      else if (index === tabDalamProses) await this.getDalamProses();
      else if (index === tabDiterima) await this.getPaketDiterima();
    } finally {
      this.setBusy(false);
    }
  }

  /** Unpaid orders: only an "OK" answer with orders replaces the list. */
  getPaketProses(): Promise<void> {
    return this.loadTab(tabBelumBayar, () => this.loadPaketProses());
  }

  private async loadPaketProses(): Promise<void> {
    const client = this.paketService;
    if (!client) return this.loadFailed(tabBelumBayar);
    const answer = await client.getPaketDalamProses(await this.tokenPaket(settings.parcelDefaultToken));
    if (answer.status !== 'OK') return this.loadFailed(tabBelumBayar);
    this.loadSucceeded(tabBelumBayar);
    if (answer.list && answer.list.length > 0) this.listPaketProses = answer.list;
    this.notifyListeners();
  }

  /** Parcels in process: an "OK" answer replaces the list, an empty one too. */
  async getDalamProses(): Promise<void> {
    this.setBusy(true);
    try {
      await this.loadDalamProses();
    } finally {
      this.setBusy(false);
    }
  }

  /** `getDalamProses` without the busy flag, for the first load that runs the three together. */
  private loadDalamProses(): Promise<void> {
    return this.loadTab(tabDalamProses, async () => {
      const client = this.paketService;
      if (!client) return this.loadFailed(tabDalamProses);
      const answer = await client.getPaketDalam(await this.tokenPaket(settings.parcelDefaultToken));
      if (answer.status !== 'OK') return this.loadFailed(tabDalamProses);
      this.loadSucceeded(tabDalamProses);
      this.listDalamProses = answer.list ?? [];
    });
  }

  /** Received parcels, page 1: only an "OK" answer with parcels replaces the list. */
  getPaketDiterima(): Promise<void> {
    return this.loadTab(tabDiterima, () => this.loadPaketDiterima());
  }

  private async loadPaketDiterima(): Promise<void> {
    const client = this.reservasiService;
    if (!client) return this.loadFailed(tabDiterima);
    const url = `${this.baseUrlPaket.replace(/\/+$/, '')}/paketditerima/list`;
    const answer = await client.getListPaketDiterima(
      await this.tokenPaket(settings.parcelDefaultTokenAlt),
      url,
      '1',
    );
    if (answer.status !== 'OK') return this.loadFailed(tabDiterima);
    this.loadSucceeded(tabDiterima);
    if (answer.list && answer.list.length > 0) this.listPaketDiterima = answer.list;
    this.notifyListeners();
  }

  dataImage(text: string): string {
    return dataImage(text);
  }

  /** An amount text in the rupiah format; "-" when there is none or it is not a number. */
  rupiah(text: string | null | undefined): string {
    const amount = amountOf(text, null);
    return amount === null ? kosong : this.setRupiah(amount);
  }

  /** The long date ("05 Januari 2026") of a local date-time; "-" without one. */
  tanggal(date: Date | null): string {
    return date ? this.setTanggalStartYear(formatYmd(date)) : kosong;
  }

  /** "Bayar sebelum 05 Januari 2026 14:30 WIB" of the payment deadline. */
  bayarSebelum(batas: Date | null): string {
    return batas ? `Bayar sebelum ${this.tanggal(batas)} ${jamMenit(batas)} WIB` : `Bayar sebelum ${kosong}`;
  }

  /** The parcel web site's page of an unpaid order, by its first shipment's code. */
  detailUrl(order: PembayaranElement): string | null {
    const kode = order.listPengiriman?.[0]?.kode;
    if (!kode) return null;
    return `${settings.parcelWebBaseUrl}customer/paket/detail/${encodeURIComponent(kode)}`;
  }

  /**
   * Remote configuration (with a refresh that is not waited for), the backend clients, and a
   * parcel client on "base_url_paket". Without a configuration the clients stay unset, the loads
   * count as failed and the next chip tap tries again.
   */
  private async setUpClients(): Promise<void> {
    try {
      const config = await this.getRemoteConfig();
      void this.refreshRemoteConfig(config);
      await this.changeValueClient();
      this.baseUrlPaket = config.getString(remoteConfigKeys.baseUrlPaket);
      this.paketService = new PaketService(this.baseUrlPaket);
      await this.changeValueClient();
    } catch (error) {
      log('parcel lists: configuration', error);
    }
  }

  /** The stored parcel token, or the given default when none is stored. */
  private async tokenPaket(fallback: string): Promise<string> {
    const stored = await this.storage.getString(StorageKeys.tokenPaket);
    return stored ? stored : fallback;
  }

  /** One tab's load: "loading" while it runs; an error thrown on the way counts as a failed load. */
  private async loadTab(tab: number, load: () => Promise<void>): Promise<void> {
    this.setTabState(tab, 'loading');
    try {
      await load();
    } catch (error) {
      log('parcel list', tab, error);
      this.loadFailed(tab);
    }
  }

  private setTabState(tab: number, state: LoadState): void {
    const states: [LoadState, LoadState, LoadState] = [...this.tabStates];
    states[tab] = state;
    this.tabStates = states;
    if (!this.isDisposed) this.notifyListeners();
  }

  private loadSucceeded(tab: number): void {
    this.failing.delete(tab);
    this.setTabState(tab, 'ready');
  }

  /** The first failure after the lists were fine tells the customer; the next ones only log. */
  private loadFailed(tab: number): void {
    log('parcel list did not load', tab);
    this.setTabState(tab, 'failed');
    const told = this.failing.size > 0;
    this.failing.add(tab);
    if (!told && !this.isDisposed) this.context?.showSnackBar(pesanPaketGagal);
  }
}
