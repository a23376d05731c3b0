/*
 * Checks timeago against one fixed moment, so the outcome doesn't hang on the day of the run. Rows
 * of the table name a case, the text handed in and the text expected.
 */
import { timeago } from './timeago';

// Tuesday 13 January 2026, 08:00 in Jakarta (the tests run in UTC+7).
const now = new Date(2026, 0, 13, 8, 0, 0);
/**
 * Writes the local time `ms` before `now` as date and time text; a negative `ms` lands in the
 * future. before(8 * day) gives "2026-01-05 08:00:00".
 */
const before = (ms: number) => {
  const d = new Date(now.getTime() - ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
};
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('timeago', () => {
  it.each([
    ['30 seconds ago', before(30 * second), ''],
    ['59 seconds ago', before(59 * second), ''],
    ['a time in the future', before(-2 * hour), ''],
    ['60 seconds ago', before(60 * second), '1 Menit yang lalu'],
    ['5 minutes ago', before(5 * minute), '5 Menit yang lalu'],
    ['59 minutes 59 seconds ago', before(hour - second), '59 Menit yang lalu'],
    ['3 hours 20 minutes ago', before(3 * hour + 20 * minute), '3 Jam yang lalu'],
    ['23 hours 59 minutes ago', before(day - minute), '23 Jam yang lalu'],
    ['3 days ago', before(3 * day), '3 Hari yang lalu'],
    ['6 days 23 hours ago', before(7 * day - hour), '6 Hari yang lalu'],
    // The day part is everything after the second "-", time included.
    ['8 days ago', before(8 * day), 'Senin, 05 Jan 2026'],
    ['8 days ago, a date without a time', '2026-01-05', 'Senin, 05 Jan 2026'],
    ['an empty text', '', ''],
    ['a text that is no date', 'kemarin', ''],
  ])('%s', (_case, received, text) => {
    // `now` is handed in because timeago would otherwise measure from the real clock.
    expect(timeago(received, now)).toBe(text);
  });
});
