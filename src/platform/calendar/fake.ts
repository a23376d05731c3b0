import type { Calendar, CalendarEvent, CalendarOutcome } from './types';

/** Test double: `added` holds every call's events and file name; `outcome` is what each answers. */
export const fakeCalendar = {
  added: [] as { events: readonly CalendarEvent[]; fileName: string }[],
  outcome: 'saved' as CalendarOutcome,
  reset(): void {
    this.added = [];
    this.outcome = 'saved';
  },
};

export const calendar: Calendar = {
  async addEvents(events, fileName) {
    fakeCalendar.added.push({ events, fileName });
    return fakeCalendar.outcome;
  },
};
