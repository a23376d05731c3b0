import { log } from '../../core/log';
import { settings } from '../../core/settings';
import { substitute } from '../envelope';
import { HttpError, encodeParam, type HttpClient } from '../http';

/**
 * The operator web site's account calls. They send no Authorization header; the web site's
 * own tokens come from the settings. `baseUrl` ends with "/".
 */

/**
 * Asks the web site to send a one-time password by SMS; "telp" is the local form ("08…").
 * The caller judges only a top-level "status". Never rejects: failures give
 * `{ varnexo: { status: "FAILED", message } }`, which has none.
 */
export async function sendOtpVarnexo(
  http: HttpClient,
  telp: string,
  baseUrl: string = settings.webBaseUrl,
): Promise<unknown> {
  try {
    return await http.postForm(`${baseUrl}api/send-otp`, [
      ['telp', telp],
      ['token', settings.otpSenderToken],
    ]);
  } catch (error) {
    log('sendOtpVarnexo failed:', failureKind(error));
    return substitute.failedCapsMessage(error);
  }
}

/**
 * Verifies the "auth" a WhatsApp login link brought. "code" 200 means verified, with the
 * member in "result"; otherwise the top-level "telp" is the number to register with. The
 * value goes into the path percent-encoded, so "/", "?" or "#" in it cannot change the
 * address. Never rejects: failures give "".
 */
export async function getSignInWa(
  http: HttpClient,
  auth: string,
  baseUrl: string = settings.webBaseUrl,
): Promise<unknown> {
  try {
    const path = `api/whatsapp-verify/${settings.waVerifyPathToken}/${encodeParam(auth)}`;
    return await http.postEmpty(`${baseUrl}${path}`);
  } catch (error) {
    log('getSignInWa failed:', failureKind(error));
    return '';
  }
}

/** What to log of a failure: its kind only, since the address carries the path token. */
function failureKind(error: unknown): string {
  if (error instanceof HttpError) return error.kind;
  return error instanceof Error ? error.name : 'unknown';
}
