import { bearer } from '../envelope';
import { HttpClient } from '../http';

/** The trip a channel list is asked for; every value left out is sent as "". */
export interface PaymentChannelTrip {
  /** Outbound date, dd-MM-yyyy. */
  tglBerangkat?: string;
  idProduk?: string;
  idOutletPickup?: string;
  idOutletDropOff?: string;
  telp?: string;
  /** Outbound seat labels joined with ",". */
  nomorKursi?: string;
}

/**
 * Payment channels; callers pass the access token of each request. Answers are handed back
 * decoded and unjudged; network or decoding failures reach the caller.
 */
export class PaymentServices {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}

  /** The channels offered for the outbound leg of a trip being booked. */
  paymentChannel(token: string, trip: PaymentChannelTrip = {}): Promise<unknown> {
    return this.http.postForm(
      `${this.baseUrl}/payment/channel`,
      [
        ['tglberangkat', trip.tglBerangkat ?? ''],
        ['idproduk', trip.idProduk ?? ''],
        ['idoutletpickup', trip.idOutletPickup ?? ''],
        ['idoutletdropoff', trip.idOutletDropOff ?? ''],
        ['areajemput', ''],
        ['areaantar', ''],
        ['telp', trip.telp ?? ''],
        ['nomorkursi', trip.nomorKursi ?? ''],
        ['kodevoucher', ''],
        ['tglberangkatpp', ''],
        ['idprodukpp', ''],
        ['idoutletpickuppp', ''],
        ['idoutletdropoffpp', ''],
        ['nomorkursipp', ''],
        ['areajemputpp', ''],
        ['areaantarpp', ''],
      ],
      bearer(token),
    );
  }

  /** The channels an existing booking's payment may be moved to. */
  paymentChannelUbahPembayaran(kodebooking: string, token: string): Promise<unknown> {
    return this.http.postForm(
      `${this.baseUrl}/payment/channel`,
      [['kodebooking', kodebooking]],
      bearer(token),
    );
  }
}
