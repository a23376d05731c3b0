import { envelopeResult, isOk } from '../backend/envelope';

/**
 * The notice of a `getNotifikasiKursi` answer, or null when there is none: a status other than
 * "OK", or a "result" that is missing, null, "" or the text "0". Any other value is shown in its
 * text form, so the number 0 is the notice "0".
 */
export function noticeText(answer: unknown): string | null {
  if (!isOk(answer)) return null;
  const result = envelopeResult(answer);
  if (result === undefined || result === null || result === '' || result === '0') return null;
  if (typeof result === 'string') return result;
  if (typeof result === 'number' || typeof result === 'boolean') return String(result);
  return JSON.stringify(result);
}
