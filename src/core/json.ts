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

/**
 * A whole number given as a number or as its decimal text ("12", " 3 "), as the backends write
 * counters and amounts either way; null for anything else, and for a number too large to be held
 * exactly.
 */
export function intOf(value: unknown): number | null {
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const number = parseInt(text, 10);
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * An amount given as a number or as numeric text ("150000", "4500.5"); `failure` for anything
 * else (absent, blank, not a finite number), each caller saying what an unreadable amount counts as.
 */
export function amountOf<F>(value: unknown, failure: F): number | F {
  if (typeof value === 'number') return Number.isFinite(value) ? value : failure;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value.trim());
    return Number.isFinite(number) ? number : failure;
  }
  return failure;
}

/** A decimal number read through its text form ("4500", "4500.0", "1e3", 4500); null otherwise. */
export function realOf(value: unknown): number | null {
  const text = textOf(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const real = Number(text);
  return Number.isFinite(real) ? real : null;
}

/** The value as a JSON object, or null when it is not one (an array, null, a text, absent). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}
