import type { ReservasiDetailPaket, Result, Status } from '../backend/parcel/models/DetailPaket';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import { remoteConfigKeys } from '../core/RemoteConfigService';

export type { Result as DetailPaket, Status as StatusPaket };

/** "9:5:3 WIB" of a step's local time: hours, minutes and seconds without leading zeros. */
export function jamStatus(waktu: Date | null): string | null {
  if (!waktu) return null;
  return `${waktu.getHours()}:${waktu.getMinutes()}:${waktu.getSeconds()} WIB`;
}

/** One parcel by its receipt code and the sender's phone; only an "OK" answer is kept. */
export class DetailPaketViewModel extends BaseModel {
  baseUrlPaket = '';
  detail: ReservasiDetailPaket | null = null;

  /** The parcel shown: the first of the kept answer's results. */
  get parcel(): Result | null {
    return this.detail?.varnexo?.result?.[0] ?? null;
  }

  async init(noTiket: string, telp: string): Promise<void> {
    this.setBusy(true);
    try {
      await this.changeValueClient();
      await this.getDetailPaket(noTiket, telp);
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
      if (!client) return;
      const answer = await client.getDetailPaket(this.baseUrlPaket, telp, noTiket);
      if (answer.varnexo?.status === 'OK') this.detail = answer;
      else log('parcel detail not found', answer.varnexo?.status);
    } finally {
      this.setBusy(false);
    }
  }
}
