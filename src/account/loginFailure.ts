import { envelopePesan, envelopeStatus } from '../backend/envelope';
import { pesanAwalKredensialGagal } from '../backend/reservation/CredentialService';
import { asRecord } from '../core/json';

/** Told when a login or code request did not get through or its answer could not be read. */
export const pesanPeriksaKoneksi = 'Periksa koneksi anda lalu coba lagi';

/**
 * The answer is no word of the backend: the credential client's own substitute for a request
 * that failed on the way or an answer it could not read, or a body without an envelope.
 */
export function isConnectionFailure(answer: unknown): boolean {
  if (envelopeStatus(answer) === '') return true;
  const body = asRecord(asRecord(answer)?.varnexo);
  const message = body?.message;
  return (
    (body?.pesan === undefined || body.pesan === null) &&
    typeof message === 'string' &&
    message.startsWith(pesanAwalKredensialGagal)
  );
}

/**
 * The snack bar of a login answer other than "OK": the backend's own reason after `prefix`, or
 * the plain connection notice when the backend gave none.
 */
export function loginRefusedText(answer: unknown, prefix: string): string {
  return isConnectionFailure(answer) ? pesanPeriksaKoneksi : prefix + envelopePesan(answer);
}
