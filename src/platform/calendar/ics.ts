import { instantOf, operatorZone, type CalendarEvent, type ZonedTime } from './types';

/**
 * An iCalendar file (RFC 5545) of the events: times written in the operator's zone with its
 * VTIMEZONE spelled out (Asia/Jakarta keeps UTC+7 all year), lines ended by CRLF and folded at
 * 75 octets, text values escaped. `now` is the file's time stamp.
 */
export function writeIcs(events: readonly CalendarEvent[], now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Veloka//E-Tiket//ID',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${operatorZone}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    'TZOFFSETFROM:+0700',
    'TZOFFSETTO:+0700',
    'TZNAME:WIB',
    'END:STANDARD',
    'END:VTIMEZONE',
  ];
  for (const event of events) {
    const start = zoned(event.start);
    if (start === null) continue;
    const end = event.end ? zoned(event.end) : null;
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(event.uid)}`,
      `DTSTAMP:${utcStamp(now)}`,
      `DTSTART;TZID=${operatorZone}:${start}`,
      ...(end !== null && end > start ? [`DTEND;TZID=${operatorZone}:${end}`] : []),
      `SUMMARY:${escapeText(event.title)}`,
      `LOCATION:${escapeText(event.location)}`,
      `DESCRIPTION:${escapeText(event.notes)}`,
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** "20270105T080000" of a readable wall-clock time; null otherwise. */
function zoned(time: ZonedTime): string | null {
  if (instantOf(time) === null) return null;
  const [y, mo, d] = time.date.trim().split('-');
  const [h, mi, s = '00'] = time.time.trim().split(':');
  return `${y}${mo}${d}T${h.padStart(2, '0')}${mi}${s}`;
}

function utcStamp(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** TEXT values: backslash, semicolon and comma escaped, line breaks as "\n". */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A content line folded so that no line is longer than 75 octets, never inside a character. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines start with a space, which counts toward their 75.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}
