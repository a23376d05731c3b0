import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { instantOf, operatorZone, type Calendar, type CalendarOutcome } from './types';

export type { Calendar, CalendarEvent, CalendarOutcome, ZonedTime } from './types';

// The system's own event editor (an intent on Android, the event sheet on iOS): the customer
// saves each event there, and the app needs no calendar permission. Each editor is waited for
// before the next opens.
export const calendar: Calendar = {
  async addEvents(events) {
    let outcome: CalendarOutcome = 'canceled';
    try {
      for (const event of events) {
        const startDate = instantOf(event.start);
        if (startDate === null) continue;
        const end = event.end ? instantOf(event.end) : null;
        const result = await createEventInCalendarAsync(
          {
            title: event.title,
            startDate,
            endDate: end !== null && end > startDate ? end : startDate,
            timeZone: operatorZone,
            location: event.location,
            notes: event.notes,
          },
          { startNewActivityTask: false },
        );
        // Android cannot tell what was done in its calendar app ("done").
        if (result.action === 'saved') outcome = 'saved';
        else if (result.action === 'done' && outcome !== 'saved') outcome = 'opened';
      }
      return outcome;
    } catch {
      return 'failed';
    }
  },
};
