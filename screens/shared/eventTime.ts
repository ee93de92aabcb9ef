/**
 * Times the app writes itself, in the event's own offset from UTC, so that they agree with the
 * server's labels whatever zone the device is in; and whether to name that offset on screen.
 * Clock texts follow the labels' style ("9:05 AM"). Without an offset for the event, the
 * device's zone is used.
 */
import { localCalendarDate } from '../agenda/agendaList';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MINUTE = 60;
const DAY_MS = 86_400_000;

/** The event's offset from UTC in seconds; null when the event gives none. */
export type EventOffset = number | null;

/** "UTC+02:00", "UTC-09:30", "UTC+00:00". */
export function utcOffsetText(offsetSeconds: number): string {
  const sign = offsetSeconds < 0 ? '-' : '+';
  const minutes = Math.round(Math.abs(offsetSeconds) / MINUTE);
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `UTC${sign}${hh}:${mm}`;
}

/** "Event time (UTC+02:00)" */
export function eventTimeNote(offsetSeconds: number): string {
  return `Event time (${utcOffsetText(offsetSeconds)})`;
}

/** The device's offset from UTC at an instant, in seconds. */
export function deviceOffsetSeconds(at: Date): number {
  const minutes = -at.getTimezoneOffset();
  return minutes === 0 ? 0 : minutes * MINUTE;
}

/** The wall-clock reading of an instant in the event's offset, as the UTC fields of a Date. */
function wallClock(epochSeconds: number, offset: EventOffset): Date {
  const shift = offset ?? deviceOffsetSeconds(new Date(epochSeconds * 1000));
  return new Date((epochSeconds + shift) * 1000);
}

/** "9:05 AM", "12:30 PM" in the event's offset. */
export function clockText(epochSeconds: number, offset: EventOffset): string {
  const clock = wallClock(epochSeconds, offset);
  const hours = clock.getUTCHours();
  const minutes = String(clock.getUTCMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Thursday" in the event's offset. */
export function weekdayText(epochSeconds: number, offset: EventOffset): string {
  return WEEKDAYS[wallClock(epochSeconds, offset).getUTCDay()];
}

/** "Thursday, May 4" in the event's offset, as the server's time-slot labels name a day. */
export function dayText(epochSeconds: number, offset: EventOffset): string {
  const clock = wallClock(epochSeconds, offset);
  return `${WEEKDAYS[clock.getUTCDay()]}, ${MONTHS[clock.getUTCMonth()]} ${clock.getUTCDate()}`;
}

/** Whether two instants fall on the same calendar day in the event's offset. */
export function isSameEventDay(a: number, b: number, offset: EventOffset): boolean {
  const day = (epoch: number) => Math.floor(wallClock(epoch, offset).getTime() / DAY_MS);
  return day(a) === day(b);
}

/** The clock text, with the weekday in front when the instant is on another day than `today`. */
export function clockTextFrom(epochSeconds: number, today: number, offset: EventOffset): string {
  const clock = clockText(epochSeconds, offset);
  return isSameEventDay(epochSeconds, today, offset)
    ? clock
    : `${weekdayText(epochSeconds, offset)} ${clock}`;
}

export type EventZone = {
  beginDate: string;
  endDate: string;
  timezoneOffsetSeconds: number | null;
};

/** The longest event whose days are each looked at; longer ones are looked at this far. */
const MAX_CHECKED_DAYS = 62;

/**
 * Whether the device's offset differs from the event's on any of the event's days (looked at
 * at noon of each day, event time), so that times on screen need the event's offset named.
 */
export function showsEventTimeNote(
  event: EventZone | undefined,
  deviceOffsetAt: (at: Date) => number = deviceOffsetSeconds,
): boolean {
  if (!event || typeof event.timezoneOffsetSeconds !== 'number') return false;
  const offset = event.timezoneOffsetSeconds;
  const first = localCalendarDate(event.beginDate);
  const last = localCalendarDate(event.endDate) ?? first;
  if (!first || !last) return false;
  const firstDay = Date.UTC(first.getFullYear(), first.getMonth(), first.getDate());
  const lastDay = Date.UTC(last.getFullYear(), last.getMonth(), last.getDate());
  for (let day = 0; firstDay + day * DAY_MS <= lastDay && day < MAX_CHECKED_DAYS; day++) {
    const noon = firstDay + day * DAY_MS + 12 * 3_600_000 - offset * 1000;
    if (deviceOffsetAt(new Date(noon)) !== offset) return true;
  }
  return false;
}
