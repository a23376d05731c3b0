import { log } from '../../core/log';
import { settings } from '../../core/settings';
import { bearer, errorText } from '../envelope';
import { HttpClient, joinUrl } from '../http';
import * as dalamProses from './models/DalamProsesPaketModel';
import { LoginPaketToken } from './models/LoginPaketToken';
import * as pembayaranOnline from './models/PaketDalamProsesModel';

/**
 * The parcel backend, with its own base address and bearer token. Its operations never
 * reject: every failure becomes a result that carries a failure status.
 */
export class PaketService {
  readonly http = new HttpClient();

  constructor(readonly baseUrl: string) {}

  /**
   * Parcel login by phone; `channel` is the sales channel ("4" on iOS, "3" elsewhere). The
   * answer is read whatever its "status"; one without "token" gives a null token. A login
   * that fails on the way gives `LoginPaketToken.failure`, marked `failed`, whose "-" the
   * caller must not store in place of the token it has.
   */
  async getTokenPaket(telp: string, channel: string): Promise<LoginPaketToken> {
    try {
      const answer = await this.http.postForm(this.url('customer/login/telp'), [
        ['telp', telp],
        ['channel', channel],
        ['signature', settings.parcelSignature],
      ]);
      return LoginPaketToken.fromJson(answer);
    } catch (error) {
      log('getTokenPaket', error);
      return LoginPaketToken.failure(error);
    }
  }

  /**
   * Registers the device's push token with the parcel backend under the parcel token. Gives
   * the decoded answer; a failure gives `{ status: "failed", message: <error> }`.
   */
  async getFcmTokenPaket(fcmToken: string, tokenPaket: string): Promise<unknown> {
    try {
      return await this.http.postForm(
        this.url('customer/set/fcmtoken'),
        [['fcm_token', fcmToken]],
        bearer(tokenPaket),
      );
    } catch (error) {
      log('getFcmTokenPaket', error);
      return { status: 'failed', message: errorText(error) };
    }
  }

  /**
   * The customer's parcels in process. A list that could not be had or read gives
   * `PaketDalamProsesModel.failure`: status "Failed <error>" and no parcels.
   */
  async getPaketDalam(tokenPaket: string): Promise<dalamProses.PaketDalamProsesModel> {
    try {
      const answer = await this.http.get(
        this.url('customer/reservasi/sedangproses/list'),
        bearer(tokenPaket),
      );
      return dalamProses.paketDalamProsesModelFromJson(answer);
    } catch (error) {
      log('getPaketDalam', error);
      return dalamProses.PaketDalamProsesModel.failure(error);
    }
  }

  /**
   * The customer's parcel orders waiting for an online payment. A list that could not be had
   * or read gives `PaketDalamProsesModel.failure`: status "Failed <error>" and no orders.
   */
  async getPaketDalamProses(tokenPaket: string): Promise<pembayaranOnline.PaketDalamProsesModel> {
    try {
      const answer = await this.http.get(this.url('customer/pembayaran/list/online'), bearer(tokenPaket));
      return pembayaranOnline.paketDalamProsesModelFromJson(answer);
    } catch (error) {
      log('getPaketDalamProses', error);
      return pembayaranOnline.PaketDalamProsesModel.failure(error);
    }
  }

  /** The configured base ends with "/"; one is put in when it does not, never a second. */
  private url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }
}
