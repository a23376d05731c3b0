/** A wall-clock time in the operator's zone (Asia/Jakarta): "yyyy-MM-dd" and "HH:mm". */
export interface ZonedTime {
  date: string;
  time: string;
}

/** One event to put in the customer's calendar. */
export interface CalendarEvent {
  /** Stays the same for the same trip, so a second download replaces rather than doubles it. */
  uid: string;
  title: string;
  start: ZonedTime;
  /** The arrival, when known; without it the event has no length. */
  end: ZonedTime | null;
  location: string;
  notes: string;
}

/**
 * What came of it: saved in the calendar ("saved"), handed to the system's calendar app without
 * word of what the customer did there ("opened"), written as a file the browser downloads
 * ("downloaded"), left without saving ("canceled"), or no calendar could be reached ("failed").
 */
export type CalendarOutcome = 'saved' | 'opened' | 'downloaded' | 'canceled' | 'failed';

export interface Calendar {
  /**
   * Offers the events to the customer's calendar, one after the other, each through the system's
   * own event editor on phones (no calendar permission) and as one .ics file named `fileName` on
   * the web. Never rejects.
   */
  addEvents(events: readonly CalendarEvent[], fileName: string): Promise<CalendarOutcome>;
}

/** The operator's zone: the backend's dates and times are wall-clock times there (UTC+7, no DST). */
export const operatorZone = 'Asia/Jakarta';
const operatorOffsetMinutes = 7 * 60;

/** The instant of a wall-clock time in the operator's zone; null when it cannot be read. */
export function instantOf({ date, time }: ZonedTime): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const t = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!d || !t) return null;
  const [y, mo, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [h, mi, s] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (mo < 1 || mo > 12 || day < 1 || day > 31 || h > 23 || mi > 59 || s > 59) return null;
  return new Date(Date.UTC(y, mo - 1, day, h, mi, s) - operatorOffsetMinutes * 60_000);
}
