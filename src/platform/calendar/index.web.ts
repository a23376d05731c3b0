import { writeIcs } from './ics';
import type { Calendar } from './types';

export type { Calendar, CalendarEvent, CalendarOutcome, ZonedTime } from './types';

// A browser has no calendar to write to: the events come as one .ics file the customer opens
// with the calendar of their choice.
export const calendar: Calendar = {
  async addEvents(events, fileName) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'failed';
    try {
      const blob = new Blob([writeIcs(events, new Date())], { type: 'text/calendar;charset=utf-8' });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
};
