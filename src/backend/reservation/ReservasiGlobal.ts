import { accessToken, bearer, isOk, type Envelope } from '../envelope';
import { HttpClient, type FormFields } from '../http';
import { requestClientToken } from './clientToken';

/**
 * Search, seats, pricing, booking and orders of the reservation backend. Every operation
 * obtains its own client token first; answers are handed back decoded and unjudged, and
 * network or decoding failures reach the caller.
 */
export class ReservasiGlobal {
  readonly http = new HttpClient();

  constructor(
    readonly clientId: string,
    readonly deviceType: string,
    readonly baseUrl: string,
  ) {}

  getToken(): Promise<unknown> {
    return requestClientToken(this.http, this.baseUrl, this.clientId);
  }

  /** The origin outlets; null when the token exchange is refused. */
  async getAsal(): Promise<unknown> {
    const token = await this.getToken();
    if (!isOk(token)) return null;
    return this.http.postEmpty(`${this.baseUrl}/outletasal`, bearer(accessToken(token)));
  }

  /** The outlets reachable from an origin; null when the token exchange is refused. */
  async getTujuan(outletAsal: string): Promise<unknown> {
    return this.checkedPost('/outlettujuan', [['outletasal', outletAsal]], null);
  }

  /** The departures of a route on a date (dd-MM-yyyy); null when the token exchange is refused. */
  async getJadwal(tanggal: string, outletAsal: string, outletTujuan: string): Promise<unknown> {
    return this.checkedPost(
      '/keberangkatan',
      [
        ['outletasal', outletAsal],
        ['outlettujuan', outletTujuan],
        ['tglberangkat', tanggal],
        ['tglberangkatpp', ''],
        ['outletasalpp', ''],
        ['outlettujuanpp', ''],
      ],
      null,
    );
  }

  /** The seat map of a departure; a "failed" envelope when the token exchange is refused. */
  async getLayoutKursi(
    tanggal: string,
    idProduk: string,
    outletAsal: string,
    outletTujuan: string,
  ): Promise<unknown> {
    const refused: Envelope = { varnexo: { status: 'failed' } };
    return this.checkedPost(
      '/kursi',
      [
        ['tglberangkat', tanggal],
        ['idproduk', idProduk],
        ['outletasal', outletAsal],
        ['outlettujuan', outletTujuan],
        ['telp', ''],
        ['nomortiket', ''],
      ],
      refused,
    );
  }

  /** The notice to show before seats are taken; sent whatever the token answer said. */
  async getNotifikasiKursi(tanggal: string, idProduk: string, idOutletPickup: string): Promise<unknown> {
    const token = await this.getToken();
    return this.http.postForm(
      `${this.baseUrl}/reservasi/notifikasi`,
      [
        ['tglberangkat', tanggal],
        ['idproduk', idProduk],
        ['idoutletpickup', idOutletPickup],
      ],
      bearer(accessToken(token)),
    );
  }

  private async checkedPost(path: string, fields: FormFields, refused: unknown): Promise<unknown> {
    const token = await this.getToken();
    if (!isOk(token)) return refused;
    return this.http.postForm(`${this.baseUrl}${path}`, fields, bearer(accessToken(token)));
  }
}
