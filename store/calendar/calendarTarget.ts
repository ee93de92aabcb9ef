import {
  EntityTypes,
  ExpoCalendarEvent,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEntry } from './calendarEntries';
import { CALENDAR_REFUSED, NO_WRITABLE_CALENDAR } from './calendarTexts';
import { debugLog } from '../../api/debugLog';
import { deleteRows, fetchCalendarEntries, insertCalendarEntry } from '../../cache/database';
import { CALENDAR_ENTRIES } from '../../cache/schema';

/** The calendar new entries go to: the phone's default, else a primary one that takes events. */
async function writableCalendar(): Promise<ExpoCalendar> {
  if (Platform.OS === 'ios') {
    try {
      const calendar = getDefaultCalendarSync();
      if (calendar.allowsModifications) return calendar;
    } catch (error) {
      debugLog('calendar: no default calendar:', error);
    }
  }
  const calendars = (await getCalendars(EntityTypes.EVENT)).filter((c) => c.allowsModifications);
  const chosen = calendars.find((calendar) => calendar.isPrimary) ?? calendars[0];
  if (!chosen) throw new Error(NO_WRITABLE_CALENDAR);
  return chosen;
}

function eventDetails(entry: CalendarEntry) {
  return {
    title: entry.title,
    location: entry.location,
    notes: entry.notes,
    startDate: new Date(entry.startSeconds * 1000),
    endDate: new Date(entry.endSeconds * 1000),
  };
}

/** Updates the phone-calendar event `eventId`; false when it is gone (deleted by the attendee). */
async function updateEvent(eventId: string, entry: CalendarEntry): Promise<boolean> {
  let event: ExpoCalendarEvent;
  try {
    event = await ExpoCalendarEvent.get(eventId);
  } catch (error) {
    debugLog('calendar: a remembered entry is gone, adding it anew:', error);
    return false;
  }
  await event.update(eventDetails(entry));
  return true;
}

/** What the attendee is told once the entries are in the calendar. */
function savedMessage(entries: readonly CalendarEntry[]): string {
  return entries.length === 1
    ? `“${entries[0].title}” is in your calendar.`
    : `${entries.length} entries of your schedule are in your calendar.`;
}

/**
 * Puts the entries into the phone's calendar, asking for access first. An entry added before
 * (its event id is kept in the cache) is updated in place, so pressing again never makes a copy;
 * one the attendee has deleted in the meantime is added again. Completes with the text that
 * tells the attendee so.
 */
export async function saveToCalendar(entries: readonly CalendarEntry[]): Promise<string | null> {
  const permission = await requestCalendarPermissions();
  if (!permission.granted) throw new Error(CALENDAR_REFUSED);
  const known = new Map(
    (await fetchCalendarEntries()).rows.map((row) => [row.entry_key, row.calendar_event_id]),
  );
  let calendar: ExpoCalendar | null = null;
  for (const entry of entries) {
    const eventId = known.get(entry.key);
    if (eventId && (await updateEvent(eventId, entry))) continue;
    calendar ??= await writableCalendar();
    const created = await calendar.createEvent(eventDetails(entry));
    await deleteRows(CALENDAR_ENTRIES, 'entry_key', [entry.key]);
    await insertCalendarEntry(entry.key, created.id);
  }
  return savedMessage(entries);
}
