import { withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';
import type { CalendarEntry } from './calendarEntries';
import { saveToCalendar } from './calendarTarget';
import { icalendarText, SCHEDULE_FILE_NAME } from './icalendar';
import { shareOut, type ShareForm } from './shareTarget';

export { NOTHING_TO_ADD } from './calendarTexts';
export const NOTHING_TO_SHARE = 'There is nothing on your schedule to share yet.';
export const SHARE_FAILED = 'Your schedule could not be shared.';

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

/**
 * Hands the schedule to the platform's share sheet: as an iCalendar file (the same file as the
 * calendar download) and as the plain `text`. On phones `form` picks one of the two; a browser
 * shares both at once, or downloads the file when it has no share sheet.
 */
export function shareSchedule(
  entries: readonly CalendarEntry[],
  share: { title: string; text: string; form: ShareForm },
): AppThunk<void> {
  return () =>
    withFailureLog('shareSchedule', async () => {
      if (entries.length === 0) throw new Error(NOTHING_TO_SHARE);
      const calendar = icalendarText(entries, Math.floor(Date.now() / 1000));
      const { title, text, form } = share;
      try {
        await shareOut({ title, text, fileName: SCHEDULE_FILE_NAME, calendar }, form);
      } catch (error) {
        // A share sheet's failure may come without words; the attendee is told all the same.
        const message = (error as { message?: unknown } | null)?.message;
        throw typeof message === 'string' && message ? error : new Error(SHARE_FAILED);
      }
    });
}
