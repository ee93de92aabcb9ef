import { createSelector } from '@reduxjs/toolkit';

import { participantLabel, type Participants } from '../oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../oneOnOneMeetings/records';
import { selectOneOnOneMeetings } from '../oneOnOneMeetings/selectors';
import type { EventSession } from '../sessions/records';
import { isOnSchedule } from '../sessions/registration';
import { selectEventSessions } from '../sessions/selectors';
import { selectUsersByUserId } from '../users/selectors';
import { plainText } from './plainText';

/**
 * One thing of the attendee's schedule as a calendar shows it: a scheduled session or an
 * assigned peer-to-peer meeting, with its exact instants.
 */
export type CalendarEntry = {
  /** Stable per session or meeting: the key of its phone-calendar entry and of its reminder. */
  key: string;
  /** The session a tap on its reminder opens (a meeting's own session). */
  sessionId: number;
  title: string;
  /** Room, or the venue's lines, joined; may be empty. */
  location: string;
  /** Plain text, without HTML. */
  notes: string;
  /** Seconds since the Unix epoch. */
  startSeconds: number;
  endSeconds: number;
};

export const sessionEntryKey = (sessionId: number) => `session-${sessionId}`;
export const meetingEntryKey = (meetingId: number) => `meeting-${meetingId}`;

function joined(parts: readonly (string | null | undefined)[], separator: string): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(separator);
}

/** Where a session takes place: its room, or for another venue the venue and its address. */
export function sessionPlace(
  session: Pick<
    EventSession,
    'isAltVenue' | 'venueName' | 'address' | 'city' | 'state' | 'postalCode' | 'roomName'
  >,
): string {
  if (session.isAltVenue !== 1) return (session.roomName ?? '').trim();
  const stateAndCode = joined([session.state, session.postalCode], ' ');
  return joined(
    [session.venueName, session.address, joined([session.city, stateAndCode], ', ')],
    ', ',
  );
}

function instants(start: number | null, end: number | null) {
  if (start === null || !Number.isFinite(start)) return null;
  // An end before the start (or none) gives an entry without length rather than a broken one.
  const endSeconds = end !== null && Number.isFinite(end) && end > start ? end : start;
  return { startSeconds: start, endSeconds };
}

/** A session's calendar entry; null when the session has no start time. */
export function sessionCalendarEntry(session: EventSession): CalendarEntry | null {
  const times = instants(session.epochStartTime, session.epochEndTime);
  if (!times) return null;
  return {
    key: sessionEntryKey(session.sessionId),
    sessionId: session.sessionId,
    title: session.name ?? '',
    location: sessionPlace(session),
    notes: plainText(session.description),
    ...times,
  };
}

/** A meeting has a participant when someone is assigned and the slot is not blocked. */
export function hasParticipant(
  meeting: Pick<OneOnOneMeeting, 'optedOut' | 'participantUserId'>,
): boolean {
  return meeting.optedOut !== 1 && meeting.participantUserId !== null;
}

export const MEETING_TITLE = 'Peer-to-Peer Meeting';

/**
 * A meeting's calendar entry: with whom, at which table of which room; null without a meeting id,
 * a participant or a start time.
 */
export function meetingCalendarEntry(
  meeting: OneOnOneMeeting,
  session: EventSession | undefined,
  participants: Participants,
): CalendarEntry | null {
  if (meeting.meetingId === null || !hasParticipant(meeting)) return null;
  const times = instants(meeting.epochStartTime, meeting.epochEndTime);
  if (!times) return null;
  const table = meeting.meetingLocation !== null ? `Table ${meeting.meetingLocation}` : '';
  return {
    key: meetingEntryKey(meeting.meetingId),
    sessionId: meeting.sessionId ?? session?.sessionId ?? 0,
    title: `${MEETING_TITLE}: ${participantLabel(meeting, participants)}`,
    location: joined([session ? sessionPlace(session) : '', table], ', '),
    notes: session?.name ?? '',
    ...times,
  };
}

/**
 * Everything on the attendee's schedule, in order of start: the scheduled sessions (hidden and
 * itinerary items aside) and the assigned meetings.
 */
export function scheduleCalendarEntries(
  sessions: readonly EventSession[],
  meetings: readonly OneOnOneMeeting[],
  participants: Participants,
): CalendarEntry[] {
  const sessionsById = new Map(sessions.map((session) => [session.sessionId, session]));
  const entries: CalendarEntry[] = [];
  for (const session of sessions) {
    if (session.isHidden === 1 || session.itinerary === 1 || !isOnSchedule(session)) continue;
    const entry = sessionCalendarEntry(session);
    if (entry) entries.push(entry);
  }
  for (const meeting of meetings) {
    const session = meeting.sessionId === null ? undefined : sessionsById.get(meeting.sessionId);
    const entry = meetingCalendarEntry(meeting, session, participants);
    if (entry) entries.push(entry);
  }
  // Stable: equal starts keep sessions before meetings, each in list order.
  return entries.sort((a, b) => a.startSeconds - b.startSeconds);
}

export const selectScheduleCalendarEntries = createSelector(
  [selectEventSessions, selectOneOnOneMeetings, selectUsersByUserId],
  scheduleCalendarEntries,
);
