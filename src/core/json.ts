/** Readers for decoded JSON answers, which stay `unknown` until read. */

/** A JSON object (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value shown or sent as text: texts as they are, numbers and booleans written out (ids and
 * amounts come either way from the backends), anything else (absent, null, objects) "".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}
