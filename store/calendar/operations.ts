import { withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';
import type { CalendarEntry } from './calendarEntries';
import { saveToCalendar } from './calendarTarget';

export const NOTHING_TO_ADD = 'There is nothing on your schedule to add to the calendar yet.';

/**
 * Adds the entries to the attendee's calendar: into the phone's calendar on phones (updating the
 * entries added before), as an iCalendar download on the web. Completes with the confirmation
 * to show, if any.
 */
export function addToCalendar(entries: readonly CalendarEntry[]): AppThunk<string | null> {
  return () =>
    withFailureLog('addToCalendar', async () => {
      if (entries.length === 0) throw new Error(NOTHING_TO_ADD);
      return saveToCalendar(entries);
    });
}
