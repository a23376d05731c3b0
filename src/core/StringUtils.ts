import { log } from './log';

const monthNames = [
  ['Januari', 'Jan'],
  ['Februari', 'Feb'],
  ['Maret', 'Mar'],
  ['April', 'Apr'],
  ['Mei', 'Mei'],
  ['Juni', 'Jun'],
  ['Juli', 'Jul'],
  ['Agustus', 'Agu'],
  ['September', 'Sep'],
  ['Oktober', 'Okt'],
  ['November', 'Nov'],
  ['Desember', 'Des'],
] as const;

const weekdayNames: Record<string, string> = {
  sunday: 'Minggu',
  monday: 'Senin',
  tuesday: 'Selasa',
  wednesday: 'Rabu',
  thursday: 'Kamis',
  friday: 'Jumat',
  saturday: 'Sabtu',
};

const englishWeekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A decimal integer such as "03" or "-12"; anything else is a format error. */
function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatError(`Invalid number: "${text}"`);
  return parseInt(trimmed, 10);
}

/**
 * Reads a date or date-time text. Date-only texts ("2024-03-05") and texts without a zone are
 * local times, so the weekday is the same in every time zone; a zone suffix is honoured.
 */
export function parseDateTime(text: string): Date {
  const match = text
    .trim()
    .match(
      /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/,
    );
  if (!match) throw new FormatError(`Invalid date format: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) throw new FormatError(`Invalid date: "${text}"`);
  if (zone) {
    const iso = `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}.${String(ms).padStart(3, '0')}${
      zone === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone
    }`;
    return new Date(iso);
  }
  return new Date(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms);
}

function splitDate(text: string): [string, string, string] {
  const parts = text.split('-');
  if (parts.length < 3) throw new FormatError(`Invalid date text: "${text}"`);
  return [parts[0], parts[1], parts[2]];
}

function groupThousands(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Whole rupiah, rounded half away from zero, with "." between thousands. */
function rupiah(amount: number, symbol: string): string {
  if (!Number.isFinite(amount)) return `${symbol}${amount}`;
  const whole = Math.round(Math.abs(amount));
  const sign = amount < 0 && whole !== 0 ? '-' : '';
  return `${sign}${symbol}${groupThousands(whole)}`;
}

/** The app's rupiah format: "Rp 150.000" (one plain space). */
export const formatCurrency = {
  format: (amount: number): string => rupiah(amount, 'Rp '),
};

/** The compact rupiah format of the seat, passenger, payment and confirmation screens: "Rp150.000". */
export const formatCompactRupiah = (amount: number): string => rupiah(amount, 'Rp');

/** "yyyy-MM-dd" of a local date. */
export function formatYmd(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** "2026-01-05" as the backend writes dates: "05-01-2026". */
export function toApiDate(ymd: string): string {
  const [year, month, day] = splitDate(ymd);
  return `${day}-${month}-${year}`;
}

/**
 * "Senin, 05 Januari 2026" of a "yyyy-MM-dd" date, as the booking and order screens show dates;
 * "" when there is none or it cannot be read (the failure is logged under `logTag`).
 */
export function longDateText(date: string, logTag: string): string {
  if (date === '') return '';
  try {
    return `${StringUtils.nameDate(date)}, ${StringUtils.setTanggalStartYear(date)}`;
  } catch (error) {
    log(logTag, error);
    return '';
  }
}

export class StringUtils {
  static setNameMonth(month: string, short: boolean): string {
    const index = parseDecimal(month);
    const names = monthNames[index - 1];
    if (!names) return 'Undefined';
    return short ? names[1] : names[0];
  }

  static convertNameDate(englishName: string): string {
    return weekdayNames[englishName.toLowerCase()] ?? 'Undefined';
  }

  static nameDate(date: string): string {
    const parsed = parseDateTime(date);
    return StringUtils.convertNameDate(englishWeekdays[parsed.getDay()]);
  }

  static setTanggalStartYear(date: string, shorts = false): string {
    if (date === '') return '';
    const [year, month, day] = splitDate(date);
    return `${day} ${StringUtils.setNameMonth(month, shorts)} ${year}`;
  }

  static setTanggalShort(date: string): string {
    if (date === '') return '';
    const [, month, day] = splitDate(date);
    return `${day} ${StringUtils.setNameMonth(month, true)}`;
  }

  static setRupiah(amount: number): string {
    return formatCurrency.format(amount);
  }
}
