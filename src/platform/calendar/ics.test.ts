/*
 * Checks the calendar file's text and the time conversion it rests on. Events made from one
 * default trip go through `writeIcs` with a fixed time stamp; the result is read raw for line ends
 * and octet lengths, and unfolded for content, so a fold cannot break an expected line.
 */
import { escapeText, writeIcs } from './ics';
import { instantOf, type CalendarEvent } from './types';

const event = (over: Partial<CalendarEvent>): CalendarEvent => ({
  uid: 'VKAB12CD-pergi@veloka',
  title: 'Jakarta Blok M → Bandung Dago',
  start: { date: '2027-01-05', time: '08:00' },
  end: { date: '2027-01-05', time: '11:15' },
  location: 'Jakarta Blok M',
  notes: 'Kode Booking: VKAB12CD',
  ...over,
});

/** The content lines of a file: folding undone (RFC 5545 3.1). */
const unfold = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

describe('the .ics writer', () => {
  // Months count from zero here: this is 1 January 2027, 03:04:05 UTC, whatever zone the tests run
  // in.
  const now = new Date(Date.UTC(2027, 0, 1, 3, 4, 5));

  it('writes one VEVENT per leg in Asia/Jakarta, with the zone spelled out', () => {
    const ics = writeIcs(
      [
        event({}),
        event({ uid: 'VKAB12CD-pulang@veloka', start: { date: '2027-01-08', time: '17:00' }, end: null }),
      ],
      now,
    );
    expect(ics.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, any line feed left would be a bare one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/\n/);
    const lines = unfold(ics);
    expect(lines.slice(0, 14)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Veloka//E-Tiket//ID',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VTIMEZONE',
      'TZID:Asia/Jakarta',
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      'TZOFFSETFROM:+0700',
      'TZOFFSETTO:+0700',
      'TZNAME:WIB',
      'END:STANDARD',
      'END:VTIMEZONE',
    ]);
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('DTSTART;'))).toEqual([
      'DTSTART;TZID=Asia/Jakarta:20270105T080000',
      'DTSTART;TZID=Asia/Jakarta:20270108T170000',
    ]);
    // The return leg has no known arrival: no end.
    expect(lines.filter((l) => l.startsWith('DTEND;'))).toEqual(['DTEND;TZID=Asia/Jakarta:20270105T111500']);
    expect(lines).toContain('DTSTAMP:20270101T030405Z');
    expect(lines).toContain('SUMMARY:Jakarta Blok M → Bandung Dago');
    // The closing CRLF makes the split end in an empty string, so the last content line is second
    // to last.
    expect(lines[lines.length - 2]).toBe('END:VCALENDAR');
  });

  it('escapes text values and folds long lines at 75 octets without splitting a character', () => {
    // Each "é" is two octets in UTF-8, so these sixty take 120 and force a fold that counting
    // characters would misplace.
    const notes = `Kode Booking: VK1; kursi 3, 4\nPerjalanan → ${'é'.repeat(60)}`;
    const ics = writeIcs([event({ notes, location: 'Outlet \\ Dago' })], now);
    for (const line of ics.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    const lines = unfold(ics);
    expect(lines).toContain(`DESCRIPTION:Kode Booking: VK1\\; kursi 3\\, 4\\nPerjalanan → ${'é'.repeat(60)}`);
    expect(lines).toContain('LOCATION:Outlet \\\\ Dago');
    expect(escapeText('a,b;c\r\nd')).toBe('a\\,b\\;c\\nd');
  });

  it('leaves out an event whose departure cannot be read', () => {
    // A day-first date fails the yyyy-MM-dd pattern, so `instantOf` gives null and the event is
    // skipped.
    const ics = writeIcs([event({ start: { date: '05-01-2027', time: '08:00' } })], now);
    expect(ics).not.toContain('BEGIN:VEVENT');
  });

  it('places a wall-clock time of the operator at its UTC+7 instant', () => {
    expect(instantOf({ date: '2027-01-05', time: '08:00' })?.toISOString()).toBe('2027-01-05T01:00:00.000Z');
    // Seven hours back from 00:30:15 crosses midnight into the previous UTC day.
    expect(instantOf({ date: '2027-01-05', time: '00:30:15' })?.toISOString()).toBe(
      '2027-01-04T17:30:15.000Z',
    );
    // Month 13 fits the digit pattern; only the range check stops `Date.UTC` from rolling it into
    // January 2028.
    expect(instantOf({ date: '2027-13-05', time: '08:00' })).toBeNull();
  });
});
