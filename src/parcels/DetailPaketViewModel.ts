import type { ReservasiDetailPaket, Result, Status } from '../backend/parcel/models/DetailPaket';
import { BaseModel } from '../core/BaseModel';
import type { LoadState } from '../core/loadState';
import { log } from '../core/log';
import { remoteConfigKeys } from '../core/RemoteConfigService';

export type { Result as DetailPaket, Status as StatusPaket };

/** "9:5:3 WIB" of a step's local time: hours, minutes and seconds without leading zeros. */
export function jamStatus(waktu: Date | null): string | null {
  if (!waktu) return null;
  return `${waktu.getHours()}:${waktu.getMinutes()}:${waktu.getSeconds()} WIB`;
}

/** Shown in place of the parcel when it could not be had or read. */
export const pesanDetailPaketGagal = 'Detail paket tidak dapat dimuat, periksa koneksi anda';
/** Shown in place of the parcel when the backend does not find it. */
export const pesanPaketTidakDitemukan = 'Detail paket tidak ditemukan';

/** One parcel by its receipt code and the sender's phone; only an "OK" answer is kept. */
export class DetailPaketViewModel extends BaseModel {
  baseUrlPaket = '';
  detail: ReservasiDetailPaket | null = null;
  /** Where the load stands; a failed one says why in `pesan` and offers to load again. */
  loadState: LoadState = 'loading';
  pesan = '';

  /** The parcel shown: the first of the kept answer's results. */
  get parcel(): Result | null {
    return this.detail?.varnexo?.result?.[0] ?? null;
  }

  /** The clients, then the parcel; also what "Coba Lagi" runs. Never rejects. */
  async init(noTiket: string, telp: string): Promise<void> {
    this.setBusy(true);
    this.loadState = 'loading';
    try {
      await this.changeValueClient();
      await this.getDetailPaket(noTiket, telp);
    } catch (error) {
      log('parcel detail not loaded', error);
      this.failLoad(pesanDetailPaketGagal);
    } finally {
      this.setBusy(false);
    }
  }

  async getDetailPaket(noTiket: string, telp: string): Promise<void> {
    this.setBusy(true);
    try {
      const config = await this.getRemoteConfig();
      void this.refreshRemoteConfig(config);
      await this.changeValueClient();
      this.baseUrlPaket = config.getString(remoteConfigKeys.baseUrlPaket);
      const client = this.reservasiService;
      if (!client) throw new Error('no parcel client');
      const answer = await client.getDetailPaket(this.baseUrlPaket, telp, noTiket);
      const status = answer.varnexo?.status;
      if (status === 'OK') {
        this.detail = answer;
        this.loadState = 'ready';
      } else {
        log('parcel detail not found', status);
        // "ERROR" is the client's own: no answer came, or none it could read.
        this.failLoad(status === 'ERROR' ? pesanDetailPaketGagal : pesanPaketTidakDitemukan);
      }
    } finally {
      this.setBusy(false);
    }
  }

  private failLoad(pesan: string): void {
    this.loadState = 'failed';
    this.pesan = pesan;
  }
}
