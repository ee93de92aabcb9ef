import type { CalendarEntry } from '../../store/calendar/calendarEntries';
import {
  clockText,
  clockTextFrom,
  dayText,
  deviceOffsetSeconds,
  eventTimeNote,
  isSameEventDay,
  utcOffsetText,
  type EventOffset,
} from '../shared/eventTime';

export const SHARE_SCHEDULE = 'Share My Schedule';
const SCHEDULE_TITLE = 'My Schedule';

export type SharedSchedule = {
  eventName: string;
  /** The event's offset from UTC; null when the event gives none (the device's zone is used). */
  offset: EventOffset;
  /** In order of start, as the schedule's calendar entries come. */
  entries: readonly CalendarEntry[];
};

/** "My Schedule: Winter Summit", or "My Schedule" without an event name. */
export function scheduleShareTitle(eventName: string): string {
  const name = oneLine(eventName);
  return name ? `${SCHEDULE_TITLE}: ${name}` : SCHEDULE_TITLE;
}

/** Server texts may hold line breaks and runs of spaces; a line of the schedule holds neither. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The zone the times are written in, named on every copy, since whoever reads it may be in
 * another one: "Event time (UTC+02:00)", or the device's offset at the first entry when the
 * event gives none.
 */
function zoneLine(offset: EventOffset, entries: readonly CalendarEntry[]): string {
  if (offset !== null) return eventTimeNote(offset);
  const at = new Date((entries[0]?.startSeconds ?? Date.now() / 1000) * 1000);
  return `Local time (${utcOffsetText(deviceOffsetSeconds(at))})`;
}

/** "9:00 AM - 10:00 AM", "11:30 PM - Thursday 12:30 AM", or the start alone without a length. */
function timesText(entry: CalendarEntry, offset: EventOffset): string {
  const start = clockText(entry.startSeconds, offset);
  if (entry.endSeconds <= entry.startSeconds) return start;
  return `${start} - ${clockTextFrom(entry.endSeconds, entry.startSeconds, offset)}`;
}

function entryLine(entry: CalendarEntry, offset: EventOffset): string {
  const place = oneLine(entry.location);
  const what = place ? `${oneLine(entry.title)} (${place})` : oneLine(entry.title);
  return `${timesText(entry, offset)}: ${what}`;
}

/**
 * The schedule as plain text for a message: a title, the zone of its times, then one block per
 * day ("Wednesday, December 23") with one line per session or meeting, in the clock style of the
 * app's own times.
 */
export function scheduleShareText({ eventName, offset, entries }: SharedSchedule): string {
  const lines = [scheduleShareTitle(eventName), zoneLine(offset, entries)];
  let dayOf: number | null = null;
  for (const entry of entries) {
    if (dayOf === null || !isSameEventDay(dayOf, entry.startSeconds, offset)) {
      dayOf = entry.startSeconds;
      lines.push('', dayText(entry.startSeconds, offset));
    }
    lines.push(entryLine(entry, offset));
  }
  return lines.join('\n');
}
