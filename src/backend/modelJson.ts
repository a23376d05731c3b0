import { isRecord } from '../core/json';

/**
 * Shared pieces of the typed JSON models: date-time text in and out, and `JsonFields`, the strict
 * reader of models whose every key is optional.
 */

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * "2024-03-05 14:30:00", "2024-03-05T14:30:00.123", "2024-03-05T07:30:00Z", "2024-03-05".
 * Without a zone the time is local. Throws a TypeError for anything else, a calendar value out of
 * range included; `where` names the value in the message.
 */
export function readDateTime(value: unknown, where: string): Date {
  const match = typeof value === 'string' ? dateTimePattern.exec(value) : null;
  if (match === null) throw new TypeError(`${where} is not a date-time text`);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) throw new TypeError(`${where} is not a date-time text`);
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return new Date(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

/** ISO 8601 in the device's local time with its offset: 2024-03-05T14:30:00.000+07:00. */
export function isoText(date: Date): string {
  const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${sign}${pad(Math.trunc(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

/** `isoText` of a date that may be missing. */
export function optionalIsoText(date: Date | null): string | null {
  return date === null ? null : isoText(date);
}

/**
 * The keys of one JSON object, each optional: a key that is absent or null reads as null, a value
 * of another JSON type than the one asked for throws a TypeError naming where it sits
 * ("list"[0]."waktu_pesan"), so that one wrong value refuses the whole answer.
 */
export class JsonFields {
  private constructor(
    private readonly json: Record<string, unknown>,
    private readonly where: string,
  ) {}

  /** The root of an answer; throws when it is not a JSON object. */
  static of(value: unknown, name = 'the answer'): JsonFields {
    if (!isRecord(value)) throw new TypeError(`${name} is not an object`);
    return new JsonFields(value, '');
  }

  private static at(value: unknown, where: string): JsonFields {
    if (!isRecord(value)) throw new TypeError(`${where} is not an object`);
    return new JsonFields(value, where);
  }

  private path(key: string): string {
    return this.where === '' ? `"${key}"` : `${this.where}."${key}"`;
  }

  /** The value under `key`, whatever its type; null when absent. */
  any(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) return null;
    return this.json[key] ?? null;
  }

  text(key: string): string | null {
    const value = this.any(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw new TypeError(`${this.path(key)} is not text`);
    return value;
  }

  /** A JSON number that is a whole number. */
  integer(key: string): number | null {
    const value = this.any(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`${this.path(key)} is not an integer`);
    }
    return value;
  }

  /** A date-time text as `readDateTime` reads it. */
  dateTime(key: string): Date | null {
    const value = this.any(key);
    return value === null ? null : readDateTime(value, this.path(key));
  }

  /** An array whose elements are taken unchanged. */
  array(key: string): unknown[] | null {
    const value = this.any(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw new TypeError(`${this.path(key)} is not an array`);
    return [...value];
  }

  /** A nested object, read by `read`. */
  object<T>(key: string, read: (fields: JsonFields) => T): T | null {
    const value = this.any(key);
    return value === null ? null : read(JsonFields.at(value, this.path(key)));
  }

  /** An array of objects, each read by `read`; an element that is not an object throws. */
  list<T>(key: string, read: (fields: JsonFields) => T): T[] | null {
    const where = this.path(key);
    return (
      this.array(key)?.map((element, index) => read(JsonFields.at(element, `${where}[${index}]`))) ?? null
    );
  }
}
