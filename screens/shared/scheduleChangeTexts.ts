/** The texts of the change notices: the agenda bar, the row mark and the session detail's lines. */
import {
  clockText,
  clockTextFrom,
  isSameEventDay,
  weekdayText,
  type EventOffset,
} from './eventTime';
import type { ScheduleChange } from '../../store/sessionChanges/records';

export const CHANGED_MARK = 'Changed';
export const SEAT_GAINED = 'You have a seat now';

/** "3 of your sessions changed" */
export function changedSessionsText(count: number): string {
  // Needs no singular form, because the noun counts all of the attendee's sessions: "1 of your
  // sessions changed".
  return `${count} of your sessions changed`;
}

/**
 * Names both weekdays or neither. A move from Wednesday 10:00 AM to Thursday 10:00 AM would
 * otherwise show the same time twice.
 */
function movedText(from: number, to: number, offset: EventOffset): string {
  if (isSameEventDay(from, to, offset))
    return `Moved from ${clockText(from, offset)} to ${clockText(to, offset)}`;
  return `Moved from ${weekdayText(from, offset)} ${clockText(from, offset)} to ${weekdayText(to, offset)} ${clockText(to, offset)}`;
}

/** One line per change, times in the event's offset. */
export function changeLine(change: ScheduleChange, offset: EventOffset): string {
  switch (change.kind) {
    case 'moved':
      return movedText(change.from, change.to, offset);
    case 'ends':
      // The old end serves as the reference day, so the weekday appears only when the end crosses
      // midnight in the event's offset: from Wednesday 11:30 PM to 12:30 AM gives "Now ends at
      // Thursday 12:30 AM".
      return `Now ends at ${clockTextFrom(change.to, change.from, offset)}`;
    case 'relabelled':
      return change.label ? `Now listed under ${change.label}` : 'No time slot given any more';
    case 'room':
      // Without a new room the old one is named, so the attendee knows which room no longer holds.
      return change.to ? `Now in ${change.to}` : `No longer in ${change.from ?? ''}`;
    case 'venue':
      return change.to ? `Now at ${change.to}` : `No longer at ${change.from ?? ''}`;
    case 'seat':
      return SEAT_GAINED;
  }
}

/**
 * Keeps the order of the changes, one line for each.
 */
export function changeLines(changes: readonly ScheduleChange[], offset: EventOffset): string[] {
  return changes.map((change) => changeLine(change, offset));
}
