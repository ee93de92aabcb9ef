import { downloadFile } from './browserDownload';
import type { CalendarEntry, CalendarOwner } from './calendarEntries';
import { NOTHING_TO_ADD } from './calendarTexts';
import { calendarFileName, icalendarText, ICALENDAR_TYPE } from './icalendar';

/**
 * Browsers have no calendar to write to: hands the entries to the browser as an iCalendar download. Importing the same file again
 * updates the entries rather than copying them, since each keeps its UID. There is nothing more
 * to tell the attendee: the browser shows the download.
 */
export async function saveToCalendar(
  entries: readonly CalendarEntry[],
  _owner: CalendarOwner,
): Promise<string | null> {
  if (entries.length === 0) throw new Error(NOTHING_TO_ADD);
  const text = icalendarText(entries, Math.floor(Date.now() / 1000));
  downloadFile(new Blob([text], { type: ICALENDAR_TYPE }), calendarFileName(entries));
  // The browser shows the download itself.
  return null;
}

// Stands in for ./calendarTarget on this platform: the same exports with the same types.
({ saveToCalendar }) satisfies typeof import('./calendarTarget');
