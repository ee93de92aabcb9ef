import { downloadFile } from './browserDownload';
import type { CalendarEntry } from './calendarEntries';
import { calendarFileName, icalendarText, ICALENDAR_TYPE } from './icalendar';

/**
 * Browsers have no calendar to write to: hands the entries to the browser as an iCalendar download. Importing the same file again
 * updates the entries rather than copying them, since each keeps its UID. There is nothing more
 * to tell the attendee: the browser shows the download.
 */
export async function saveToCalendar(entries: readonly CalendarEntry[]): Promise<string | null> {
  const text = icalendarText(entries, Math.floor(Date.now() / 1000));
  downloadFile(new Blob([text], { type: ICALENDAR_TYPE }), calendarFileName(entries));
  // The browser shows the download itself.
  return null;
}

// Stands in for ./calendarTarget on this platform: the same exports with the same types.
({ saveToCalendar }) satisfies typeof import('./calendarTarget');
