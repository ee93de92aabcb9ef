import { withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';
import type { CalendarEntry } from './calendarEntries';
import { saveToCalendar } from './calendarTarget';

export { NOTHING_TO_ADD } from './calendarTexts';

/**
 * Adds the entries to the signed-in attendee's calendar: into the phone's calendar on phones
 * (updating the entries they added before for the current event, and for the whole schedule
 * taking out those of sessions and meetings no longer on it), as an iCalendar download on the
 * web. Completes with the confirmation to show, if any.
 */
export function addToCalendar(
  entries: readonly CalendarEntry[],
  { wholeSchedule = false }: { wholeSchedule?: boolean } = {},
): AppThunk<string | null> {
  return (_dispatch, getState) =>
    withFailureLog('addToCalendar', async () => {
      const state = getState();
      return saveToCalendar(entries, {
        userId: state.auth.userId,
        eventId: state.events.currentEventId,
        wholeSchedule,
      });
    });
}
