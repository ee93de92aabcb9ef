/**
 * The home page's Now / Next block: the attendee's sessions and meetings in progress, and the
 * next one to start, while the current event runs. Pure functions over the store's records.
 */
import { participantLabel, type Participants } from '../../store/oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import type { EventSession } from '../../store/sessions/records';
import { isOnSchedule } from '../../store/sessions/registration';
import { localCalendarDate, type EventDates } from '../agenda/agendaList';
import {
  clockText,
  clockTextFrom,
  isSameEventDay,
  weekdayText,
  type EventOffset,
} from '../shared/eventTime';

/** One thing on the attendee's day: a scheduled session or an assigned meeting. */
export type DayItem = {
  key: string;
  /** The session the item opens. */
  sessionId: number;
  title: string;
  /** Room (or venue) of a session, table of a meeting; may be empty. */
  place: string;
  start: number;
  end: number;
};

export type NowNext = { now: DayItem[]; next: DayItem | null };

/** Below this, the next item says "in N min"; from it on, "at" its start time. */
export const SOON_SECONDS = 60 * 60;

/** A session's room, or its venue's name when it takes place elsewhere. */
function roomOrVenue(session: EventSession): string {
  if (session.isAltVenue === 1 && session.venueName) return session.venueName;
  return session.roomName ?? '';
}

/** The attendee's scheduled sessions and assigned meetings that have a start and an end. */
export function dayItems(
  sessions: readonly EventSession[],
  meetings: readonly OneOnOneMeeting[],
  participants: Participants,
): DayItem[] {
  const items: DayItem[] = [];
  for (const session of sessions) {
    if (!isOnSchedule(session)) continue;
    if (session.epochStartTime === null || session.epochEndTime === null) continue;
    items.push({
      key: `session-${session.sessionId}`,
      sessionId: session.sessionId,
      title: session.name ?? '',
      place: roomOrVenue(session),
      start: session.epochStartTime,
      end: session.epochEndTime,
    });
  }
  for (const meeting of meetings) {
    if (meeting.optedOut === 1 || meeting.participantUserId === null) continue;
    if (meeting.sessionId === null) continue;
    if (meeting.epochStartTime === null || meeting.epochEndTime === null) continue;
    items.push({
      key: `meeting-${meeting.id}`,
      sessionId: meeting.sessionId,
      title: `Meeting with ${participantLabel(meeting, participants)}`,
      place: meeting.meetingLocation === null ? '' : `Table ${meeting.meetingLocation}`,
      start: meeting.epochStartTime,
      end: meeting.epochEndTime,
    });
  }
  return items;
}

/**
 * In progress: started (start equal to now included) and not yet ended (an end equal to now is
 * over). Next: the earliest start after now; on a tie, the one listed first.
 */
export function nowAndNext(items: readonly DayItem[], nowSeconds: number): NowNext {
  const now: DayItem[] = [];
  let next: DayItem | null = null;
  for (const item of items) {
    if (item.start <= nowSeconds && nowSeconds < item.end) now.push(item);
    else if (item.start > nowSeconds && (!next || item.start < next.start)) next = item;
  }
  now.sort((a, b) => a.start - b.start);
  return { now, next };
}

/** "in 25 min" within the hour, else "at 2:30 PM" ("Thursday at 9:00 AM" on another day). */
export function startsText(start: number, nowSeconds: number, offset: EventOffset): string {
  const seconds = start - nowSeconds;
  if (seconds < SOON_SECONDS) return `in ${Math.max(1, Math.ceil(seconds / 60))} min`;
  const at = `at ${clockText(start, offset)}`;
  return isSameEventDay(start, nowSeconds, offset) ? at : `${weekdayText(start, offset)} ${at}`;
}

/** "until 11:00 AM" */
export function untilText(end: number, nowSeconds: number, offset: EventOffset): string {
  return `until ${clockTextFrom(end, nowSeconds, offset)}`;
}

/** The event runs today: today's local date lies within its first and last day. */
export function isEventRunning(event: EventDates | undefined, now: Date): boolean {
  if (!event) return false;
  const first = localCalendarDate(event.beginDate);
  const last = localCalendarDate(event.endDate);
  if (!first || !last) return false;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return today >= first && today <= last;
}
