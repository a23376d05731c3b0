import { StringUtils, formatYmd, parseDateTime } from '../core/StringUtils';

const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago a message came, as the inbox shows it: nothing within the first minute (nor for
 * a time in the future), then whole minutes, hours and days ("5 Menit yang lalu"), and from
 * 7 days on the weekday and the date with a short month ("Senin, 05 Jan 2026" for
 * "2026-01-05 08:00:00"; the time of a date-time text is left out). A text that is empty or
 * not a date gives "".
 */
export function timeago(receiveDate: string, now: Date = new Date()): string {
  if (receiveDate === '') return '';
  let received: Date;
  try {
    received = parseDateTime(receiveDate);
  } catch {
    return '';
  }
  const age = now.getTime() - received.getTime();
  if (Number.isNaN(age) || Math.trunc(age / secondMs) <= 59) return '';
  if (age < hourMs) return `${Math.trunc(age / minuteMs)} Menit yang lalu`;
  if (age < dayMs) return `${Math.trunc(age / hourMs)} Jam yang lalu`;
  if (age < 7 * dayMs) return `${Math.trunc(age / dayMs)} Hari yang lalu`;
  return `${StringUtils.nameDate(receiveDate)}, ${StringUtils.setTanggalStartYear(formatYmd(received), true)}`;
}
