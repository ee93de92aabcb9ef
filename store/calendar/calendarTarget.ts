import {
  EntityTypes,
  ExpoCalendarEvent,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEntry, CalendarOwner } from './calendarEntries';
import { CALENDAR_REFUSED, NOTHING_TO_ADD, NO_WRITABLE_CALENDAR } from './calendarTexts';
import { debugLog } from '../../api/debugLog';
import {
  deleteOwnCalendarEntries,
  fetchOwnCalendarEntries,
  insertCalendarEntry,
} from '../../cache/database';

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
function savedMessage(entries: readonly CalendarEntry[], removed: number): string {
  const saved =
    entries.length === 1
      ? `“${entries[0].title}” is in your calendar.`
      : `${entries.length} entries of your schedule are in your calendar.`;
  if (removed === 0) return saved;
  return entries.length === 0 ? removedMessage(removed) : `${saved} ${removedMessage(removed)}`;
}

function removedMessage(removed: number): string {
  return removed === 1
    ? 'One entry no longer on your schedule was taken out of it.'
    : `${removed} entries no longer on your schedule were taken out of it.`;
}

/** Deletes the phone-calendar event `eventId`; one the attendee deleted already counts as done. */
async function deleteEvent(eventId: string): Promise<void> {
  let event: ExpoCalendarEvent;
  try {
    event = await ExpoCalendarEvent.get(eventId);
  } catch (error) {
    debugLog('calendar: an entry to take out is gone already:', error);
    return;
  }
  await event.delete();
}

/**
 * Puts the entries into the phone's calendar, asking for access first. An entry the same attendee
 * added before for the same event (its event id is kept in the cache, per attendee and event) is
 * updated in place, so pressing again never makes a copy; one the attendee has deleted in the
 * meantime is added again. For the whole schedule, the entries added before of sessions and
 * meetings no longer on it are taken out of the calendar. Completes with the text that tells
 * the attendee so.
 */
export async function saveToCalendar(
  entries: readonly CalendarEntry[],
  { userId, eventId, wholeSchedule }: CalendarOwner,
): Promise<string | null> {
  const remembered = (await fetchOwnCalendarEntries(userId, eventId)).rows;
  const stale = wholeSchedule
    ? remembered.filter((row) => !entries.some((entry) => entry.key === row.entry_key))
    : [];
  if (entries.length === 0 && stale.length === 0) throw new Error(NOTHING_TO_ADD);
  const permission = await requestCalendarPermissions();
  if (!permission.granted) throw new Error(CALENDAR_REFUSED);
  const known = new Map(remembered.map((row) => [row.entry_key, row.calendar_event_id]));
  let calendar: ExpoCalendar | null = null;
  for (const entry of entries) {
    const rememberedId = known.get(entry.key);
    if (rememberedId && (await updateEvent(rememberedId, entry))) continue;
    calendar ??= await writableCalendar();
    const created = await calendar.createEvent(eventDetails(entry));
    await deleteOwnCalendarEntries(userId, eventId, [entry.key]);
    await insertCalendarEntry.row({
      entry_key: entry.key,
      calendar_event_id: created.id,
      user_id: userId,
      event_id: eventId,
    });
  }
  for (const row of stale) {
    if (row.calendar_event_id) await deleteEvent(row.calendar_event_id);
    if (row.entry_key) await deleteOwnCalendarEntries(userId, eventId, [row.entry_key]);
  }
  return savedMessage(entries, stale.length);
}
