import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';
import { instantOf, operatorZone, type Calendar, type CalendarOutcome } from './types';

export type { Calendar, CalendarEvent, CalendarOutcome, ZonedTime } from './types';

/** Before iOS 17 the event sheet shows only with calendar access; from 17 on it needs none. */
async function editorAllowed(): Promise<boolean> {
  if (Platform.OS !== 'ios' || Number.parseInt(String(Platform.Version), 10) >= 17) return true;
  return (await requestCalendarPermissionsAsync()).granted;
}

// The system's own event editor (an intent on Android, the event sheet on iOS): the customer
// saves each event there, and the app needs no calendar permission (Android never; iOS from 17
// on). Each editor is waited for before the next opens.
export const calendar: Calendar = {
  async addEvents(events) {
    let outcome: CalendarOutcome = 'canceled';
    try {
      if (!(await editorAllowed())) return 'failed';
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
