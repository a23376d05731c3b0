import { log } from '../../core/log';
import { accessToken, bearer, envelopePesan, isOk, substitute, type Envelope } from '../envelope';
import { HttpClient, type FormFields } from '../http';
import { requestClientToken } from './clientToken';

/** The return leg of a round trip for `hitungTotal`; every value left out is sent as "". */
export interface HitungTotalPulang {
  idoutletdropoffpp?: string;
  idoutletpickuppp?: string;
  idprodukpp?: string;
  /** Return seat labels joined with ",". */
  nomorkursipp?: string;
  /** Return date, dd-MM-yyyy. */
  tglberangkatpp?: string;
}

/**
 * Everything `rBooking` sends. Dates are dd-MM-yyyy; names and seat labels are joined with ","
 * in seat order. The return-leg values are left out (sent as "") for a one-way trip.
 */
export interface BookingRequest {
  /** The service fee the backend computed; sent as the text of a double (4500 → "4500.0"). */
  adminfee: number;
  emailpemesan: string;
  idoutletdropoff: string;
  idoutletpickup: string;
  idproduk: string;
  jamberangkat: string;
  /** Voucher code, or "". */
  kodepotongan: string;
  namapemesan: string;
  namapenumpang: string;
  nomorkursi: string;
  /** Payment channel code. */
  payment: string;
  telppemesan: string;
  tglberangkat: string;
  tglberangkatinduk: string;
  idoutletdropoffpp?: string;
  idoutletpickuppp?: string;
  idprodukpp?: string;
  jamberangkatpp?: string;
  namapenumpangpp?: string;
  nomorkursipp?: string;
  tglberangkatindukpp?: string;
  tglberangkatpp?: string;
}

/**
 * Search, seats, pricing, booking and orders of the reservation backend. Every operation
 * obtains its own client token first; answers are handed back decoded and unjudged. Network
 * or decoding failures reach the caller, except in `hitungTotal`, `cekSK` and `ubahPayment`,
 * which answer the "failed" substitute instead.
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
    const token = grantedToken(await this.getToken());
    if (token === null) return null;
    return this.http.postEmpty(`${this.baseUrl}/outletasal`, bearer(token));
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

  /**
   * The notice to show before seats are taken. Sent with the token the exchange carried, whatever
   * its status; only an exchange without any token sends nothing and gives a "failed" envelope,
   * which counts as no notice.
   */
  async getNotifikasiKursi(tanggal: string, idProduk: string, idOutletPickup: string): Promise<unknown> {
    const refused: Envelope = { varnexo: { status: 'failed' } };
    return this.uncheckedPost(
      '/reservasi/notifikasi',
      [
        ['tglberangkat', tanggal],
        ['idproduk', idProduk],
        ['idoutletpickup', idOutletPickup],
      ],
      refused,
    );
  }

  /**
   * The backend's price of a trip for a payment channel and voucher. Never rejects: any failure,
   * a refused token included, gives `{ status: "failed", message }`.
   */
  async hitungTotal(
    tglberangkat: string,
    idproduk: string,
    idoutletpickup: string,
    idoutletdropoff: string,
    telp: string,
    nomorkursi: string,
    kodevoucher: string,
    paymentchannel: string,
    pulang: HitungTotalPulang = {},
  ): Promise<unknown> {
    return this.guardedPost('hitungTotal', '/reservasi/hitungtotal', [
      ['tglberangkat', tglberangkat],
      ['idproduk', idproduk],
      ['idoutletpickup', idoutletpickup],
      ['idoutletdropoff', idoutletdropoff],
      ['areajemput', ''],
      ['areaantar', ''],
      ['telp', telp],
      ['nomorkursi', nomorkursi],
      ['kodevoucher', kodevoucher],
      ['paymentchannel', paymentchannel],
      ['tglberangkatpp', pulang.tglberangkatpp ?? ''],
      ['idprodukpp', pulang.idprodukpp ?? ''],
      ['idoutletpickuppp', pulang.idoutletpickuppp ?? ''],
      ['idoutletdropoffpp', pulang.idoutletdropoffpp ?? ''],
      ['nomorkursipp', pulang.nomorkursipp ?? ''],
      ['areajemputpp', ''],
      ['areaantarpp', ''],
      ['isaddonmutasi', '0'],
    ]);
  }

  /** The terms and conditions (HTML in "result"). Never rejects: failures give `{ status: "failed", message }`. */
  async cekSK(): Promise<unknown> {
    try {
      const token = await this.requireToken();
      return await this.http.get(`${this.baseUrl}/sk`, bearer(token));
    } catch (error) {
      log('cekSK', error);
      return substitute.failedMessage(error);
    }
  }

  /**
   * Checks a voucher code against the outbound leg, with the token the exchange carried whatever
   * its status; failures, an exchange without a token included, reject.
   */
  async rCekPotongan(
    tglberangkat: string,
    jamberangkat: string,
    idproduk: string,
    outletasal: string,
    outlettujuan: string,
    nomorkursi: string,
    telp: string,
    kode: string,
  ): Promise<unknown> {
    return this.tokenPost('/reservasi/cekpotongan', [
      ['tglberangkat', tglberangkat],
      ['jamberangkat', jamberangkat],
      ['idproduk', idproduk],
      ['outletasal', outletasal],
      ['outlettujuan', outlettujuan],
      ['nomorkursi', nomorkursi],
      ['telp', telp],
      ['kode', kode],
    ]);
  }

  /**
   * Books the trip. Null, and no booking sent, when the token exchange is refused; any other
   * failure rejects: with `RequestNotSent` when the exchange itself failed, so nothing was booked.
   * A fee that is not a finite number is refused before anything is sent.
   */
  async rBooking(booking: BookingRequest): Promise<unknown> {
    const adminfee = doubleText(booking.adminfee);
    const fields: FormFields = [
      ['tglberangkat', booking.tglberangkat],
      ['taglberangkatinduk', booking.tglberangkatinduk],
      ['idproduk', booking.idproduk],
      ['idoutletpickup', booking.idoutletpickup],
      ['idoutletdropoff', booking.idoutletdropoff],
      ['jamberangkat', booking.jamberangkat],
      ['telppemesan', booking.telppemesan],
      ['namapemesan', booking.namapemesan],
      ['alamatpemesan', ''],
      ['emailpemesan', booking.emailpemesan],
      ['keterangan', '-'],
      ['namapenumpang', booking.namapenumpang],
      ['nomorkursi', booking.nomorkursi],
      ['payment', booking.payment],
      ['adminfee', adminfee],
      ['saleschannel', ''],
      ['kodepotongan', booking.kodepotongan],
      ['areajemput', ''],
      ['alamatjemput', ''],
      ['areaantar', ''],
      ['alamatantar', ''],
      ['tglberangkatpp', booking.tglberangkatpp ?? ''],
      ['tglberangkatindukpp', booking.tglberangkatindukpp ?? ''],
      ['idprodukpp', booking.idprodukpp ?? ''],
      ['idoutletpickuppp', booking.idoutletpickuppp ?? ''],
      ['idoutletdropoffpp', booking.idoutletdropoffpp ?? ''],
      ['jamberangkatpp', booking.jamberangkatpp ?? ''],
      ['namapenumpangpp', booking.namapenumpangpp ?? ''],
      ['nomorkursipp', booking.nomorkursipp ?? ''],
      ['isaddonmutasi', '0'],
    ];
    // A failed exchange is told apart from a failed booking request: only the second one may
    // have reached the backend and booked.
    let answer: unknown;
    try {
      answer = await this.getToken();
    } catch (error) {
      throw new RequestNotSent(error);
    }
    const token = grantedToken(answer);
    if (token === null) return null;
    return this.http.postForm(`${this.baseUrl}/reservasi/booking`, fields, bearer(token));
  }

  /** The order detail of a booking code; failures, an exchange without a token included, reject. */
  async rDetail(kodebooking: string): Promise<unknown> {
    return this.tokenPost('/reservasi/detail', [['kodebooking', kodebooking]]);
  }

  /** The order summaries of a phone and e-mail; failures, an exchange without a token included, reject. */
  async rList(telp: string, email: string): Promise<unknown> {
    return this.tokenPost('/reservasi/list', [
      ['telp', telp],
      ['email', email],
    ]);
  }

  /** Moves a booking to another payment channel. Never rejects: failures give `{ status: "failed", message }`. */
  async ubahPayment(kodebooking: string, payment: string): Promise<unknown> {
    return this.guardedPost('ubahPayment', '/payment/ubah', [
      ['kodebooking', kodebooking],
      ['payment', payment],
      ['deskripsi', 'test'],
    ]);
  }

  /** The access token of a fresh exchange; a refused exchange (no token in it) is an error. */
  private async requireToken(): Promise<string> {
    const answer = await this.getToken();
    const token = accessToken(answer);
    if (token === '') throw new Error(envelopePesan(answer) || 'Token klien tidak didapat');
    return token;
  }

  /** A post whose every failure becomes the "failed" substitute. */
  private async guardedPost(name: string, path: string, fields: FormFields): Promise<unknown> {
    try {
      const token = await this.requireToken();
      return await this.http.postForm(`${this.baseUrl}${path}`, fields, bearer(token));
    } catch (error) {
      log(name, error);
      return substitute.failedMessage(error);
    }
  }

  /**
   * A post sent with the token the exchange carried, whatever its status; an exchange without a
   * token sends nothing and rejects with `ClientTokenRefused`, like any other failure of these
   * operations.
   */
  private async tokenPost(path: string, fields: FormFields): Promise<unknown> {
    const answer = await this.getToken();
    const token = accessToken(answer);
    if (token === '') throw new ClientTokenRefused(envelopePesan(answer));
    return this.http.postForm(`${this.baseUrl}${path}`, fields, bearer(token));
  }

  /** A post sent with the token the exchange carried, whatever its status; none gives `refused`. */
  private async uncheckedPost(path: string, fields: FormFields, refused: unknown): Promise<unknown> {
    const token = accessToken(await this.getToken());
    if (token === '') return refused;
    return this.http.postForm(`${this.baseUrl}${path}`, fields, bearer(token));
  }

  /** A post sent only with a granted token; a refused exchange gives `refused` and sends nothing. */
  private async checkedPost(path: string, fields: FormFields, refused: unknown): Promise<unknown> {
    const token = grantedToken(await this.getToken());
    if (token === null) return refused;
    return this.http.postForm(`${this.baseUrl}${path}`, fields, bearer(token));
  }
}

/** The token exchange failed (network, unreadable answer), so the request was never sent. */
export class RequestNotSent extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'RequestNotSent';
  }
}

/** The token exchange answered without a token: nothing was sent. */
export class ClientTokenRefused extends Error {
  constructor(pesan: string) {
    super(pesan || 'Token klien tidak didapat');
    this.name = 'ClientTokenRefused';
  }
}

/** The access token of an "OK" exchange that carries one; null for anything else. */
function grantedToken(answer: unknown): string | null {
  if (!isOk(answer)) return null;
  const token = accessToken(answer);
  return token === '' ? null : token;
}

/** A fee as the backend expects it: the text of a double, always with a fraction (4500 → "4500.0"). */
function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`admin fee is not a finite number: ${value}`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
