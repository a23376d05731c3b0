/*
 * Pins the exact Indonesian texts made from amounts, months, weekdays and dates. Two kinds of bad
 * input are told apart: a well-formed month out of range or an unknown weekday name gives
 * 'Undefined', while text of the wrong shape throws FormatError. longDateText sits on top of the
 * date methods and turns their errors into an empty text.
 */
import {
  FormatError,
  StringUtils,
  formatCompactRupiah,
  formatCurrency,
  longDateText,
  parseDateTime,
  toApiDate,
} from './StringUtils';

describe('rupiah formats', () => {
  // Rounding comes before grouping and the sign: 999.5 becomes 1000 and then gains its separator,
  // and -0.4 becomes 0 and so loses its minus. A remaining minus stands before the symbol.
  it.each([
    [150000, 'Rp 150.000', 'Rp150.000'],
    [0, 'Rp 0', 'Rp0'],
    [1500000.4, 'Rp 1.500.000', 'Rp1.500.000'],
    [999.5, 'Rp 1.000', 'Rp1.000'],
    [-150000, '-Rp 150.000', '-Rp150.000'],
    [-0.4, 'Rp 0', 'Rp0'],
    [1234567890, 'Rp 1.234.567.890', 'Rp1.234.567.890'],
  ])('%p', (amount, spaced, compact) => {
    expect(StringUtils.setRupiah(amount)).toBe(spaced);
    expect(formatCurrency.format(amount)).toBe(spaced);
    expect(formatCompactRupiah(amount)).toBe(compact);
  });

  it('uses a plain space, not a no-break space', () => {
    // Index 2 is the character right after "Rp", and 32 is the code of a plain space; a no-break
    // space (160) would look the same on screen but break text comparisons.
    expect(StringUtils.setRupiah(5000).charCodeAt(2)).toBe(32);
  });
});

describe('month and weekday names', () => {
  // The number is parsed first, so '03' means 3 and picks index 2. '00' and '13' parse too, but
  // point outside the twelve names.
  it.each([
    ['1', false, 'Januari'],
    ['03', false, 'Maret'],
    ['08', true, 'Agu'],
    ['5', true, 'Mei'],
    ['12', false, 'Desember'],
    ['00', false, 'Undefined'],
    ['13', true, 'Undefined'],
  ])('month %p short=%p', (month, short, name) => {
    expect(StringUtils.setNameMonth(month, short)).toBe(name);
  });

  it('fails on a month that is not a number', () => {
    expect(() => StringUtils.setNameMonth('Mar', false)).toThrow(FormatError);
  });

  it.each([
    ['Sunday', 'Minggu'],
    ['MONDAY', 'Senin'],
    ['tuesday', 'Selasa'],
    ['Wednesday', 'Rabu'],
    ['thursday', 'Kamis'],
    ['Friday', 'Jumat'],
    ['saturday', 'Sabtu'],
    ['Funday', 'Undefined'],
  ])('weekday %p', (english, indonesian) => {
    expect(StringUtils.convertNameDate(english)).toBe(indonesian);
  });
});

describe('date texts', () => {
  it('formats 2024-03-05 in every form', () => {
    // These texts are built by splitting at the hyphens, so the day keeps its leading zero.
    expect(StringUtils.setTanggalStartYear('2024-03-05')).toBe('05 Maret 2024');
    expect(StringUtils.setTanggalStartYear('2024-03-05', true)).toBe('05 Mar 2024');
    expect(StringUtils.setTanggalShort('2024-03-05')).toBe('05 Mar');
    expect(StringUtils.nameDate('2024-03-05')).toBe('Selasa');
  });

  it('reads a date-only text as a local date, whatever the time zone', () => {
    // JavaScript's own parser takes a date-only text as midnight UTC, which is still 4 March west
    // of Greenwich. Months count from 0, so March is 2.
    const date = parseDateTime('2024-03-05');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(StringUtils.nameDate('2026-12-20')).toBe('Minggu');
    expect(StringUtils.nameDate('2026-12-20 23:30:00')).toBe('Minggu');
  });

  it('handles the empty, odd and broken cases', () => {
    expect(StringUtils.setTanggalStartYear('')).toBe('');
    expect(StringUtils.setTanggalShort('')).toBe('');
    // Only the split parts are used here, with no calendar check, so month 13 passes through as
    // 'Undefined'; two parts instead of three do throw.
    expect(StringUtils.setTanggalStartYear('2024-13-05')).toBe('05 Undefined 2024');
    expect(StringUtils.setTanggalStartYear('2024-00-05')).toBe('05 Undefined 2024');
    expect(() => StringUtils.setTanggalStartYear('2024-03')).toThrow(FormatError);
    expect(() => StringUtils.nameDate('besok')).toThrow(FormatError);
  });

  it('writes the day name and long date, or "" for a date that is absent or unreadable', () => {
    expect(longDateText('2026-01-05', 'test')).toBe('Senin, 05 Januari 2026');
    expect(longDateText('', 'test')).toBe('');
    expect(longDateText('besok', 'test')).toBe('');
    // Unlike setTanggalStartYear alone, longDateText asks for the weekday first, and that parser
    // rejects month 13, so the result is empty instead of containing 'Undefined'.
    expect(longDateText('2024-13-05', 'test')).toBe('');
  });

  it('writes the backend date form', () => {
    expect(toApiDate('2026-01-05')).toBe('05-01-2026');
  });
});
