import type { CalendarEntry, CalendarOwner } from './calendarEntries';
import { NOTHING_TO_ADD } from './calendarTexts';
import { calendarFileName, icalendarText } from './icalendar';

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
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = calendarFileName(entries);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
  // The browser shows the download itself.
  return null;
}

// Stands in for ./calendarTarget on this platform: the same exports with the same types.
({ saveToCalendar }) satisfies typeof import('./calendarTarget');
