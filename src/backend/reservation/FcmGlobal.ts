import { log } from '../../core/log';
import { bearer, substitute } from '../envelope';
import { HttpClient, encodeParam, joinUrl } from '../http';

/**
 * Push registration and inbox of the reservation backend. Callers pass the access token of
 * each request (from `ReservasiGlobal.getToken()`); the client id and `tipe` are kept only
 * because the clients are built alike, no request uses them.
 */
export class FcmGlobal {
  readonly http = new HttpClient();

  constructor(
    readonly clientId: string,
    readonly baseUrl: string,
    readonly tipe?: string,
  ) {}

  /**
   * Registers the device's push token for a customer; `indication` is the stored phone, ""
   * when none. Never rejects: a failure gives `{ result: null, pesan: "failed get data …",
   * status: "failed" }`.
   */
  async fcmRegister(accessToken: string, regId: string, indication: string): Promise<unknown> {
    try {
      return await this.http.postForm(
        joinUrl(this.baseUrl, 'fcm/register'),
        [
          ['reg_id', regId],
          ['device', ''],
          ['imei', ''],
          ['indication', indication],
        ],
        bearer(accessToken),
      );
    } catch (error) {
      log('fcmRegister', error);
      return substitute.failedGetData(error);
    }
  }

  /**
   * The customer's past push messages: "result" is the list of inbox items in the backend's
   * order, null or absent when there are none. The phone goes into the query percent-encoded,
   * so a leading "+" reaches the backend as "+" and not as a space. Failures reach the caller.
   */
  getInbox(accessToken: string, noTelp: string): Promise<unknown> {
    return this.http.get(
      `${joinUrl(this.baseUrl, 'fcm/inbox')}?no_telp=${encodeParam(noTelp)}`,
      bearer(accessToken),
    );
  }
}
