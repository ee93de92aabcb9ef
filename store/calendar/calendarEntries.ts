import { plainText } from './plainText';
import { participantLabel, type Participants } from '../oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../oneOnOneMeetings/records';
import type { EventSession } from '../sessions/records';
import { isOnSchedule } from '../sessions/registration';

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

/** Whose calendar entries an export writes, and whether it is the whole schedule. */
export type CalendarOwner = {
  userId: number | null;
  eventId: number | null;
  /** The whole schedule: entries added before of what is no longer on it are taken out. */
  wholeSchedule: boolean;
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

// The schedule's entries are derived again after every download and registration change, with
// mostly the same descriptions: their plain texts are remembered (a bounded number of them).
const NOTES_KEPT = 5000;
const notesByHtml = new Map<string, string>();
function notesOf(html: string | null): string {
  if (!html) return '';
  let notes = notesByHtml.get(html);
  if (notes === undefined) {
    if (notesByHtml.size >= NOTES_KEPT) notesByHtml.clear();
    notes = plainText(html);
    notesByHtml.set(html, notes);
  }
  return notes;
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
    notes: notesOf(session.description),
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

// Records are replaced, never changed, so a session's entry can be kept with the record.
const entryBySession = new WeakMap<EventSession, CalendarEntry | null>();
function keptSessionEntry(session: EventSession): CalendarEntry | null {
  let entry = entryBySession.get(session);
  if (entry === undefined) {
    entry = sessionCalendarEntry(session);
    entryBySession.set(session, entry);
  }
  return entry;
}

// A meeting's entry also depends on its session and the attendees; it is kept while they stay.
type KeptMeetingEntry = {
  session: EventSession | undefined;
  participants: Participants;
  entry: CalendarEntry | null;
};
const entryByMeeting = new WeakMap<OneOnOneMeeting, KeptMeetingEntry>();
function keptMeetingEntry(
  meeting: OneOnOneMeeting,
  session: EventSession | undefined,
  participants: Participants,
): CalendarEntry | null {
  const kept = entryByMeeting.get(meeting);
  if (kept && kept.session === session && kept.participants === participants) return kept.entry;
  const entry = meetingCalendarEntry(meeting, session, participants);
  entryByMeeting.set(meeting, { session, participants, entry });
  return entry;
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
  // Only the sessions that hold meetings are looked up, so only those are kept by id.
  const holding = new Set(meetings.map((meeting) => meeting.sessionId));
  const sessionsById = new Map<number, EventSession>();
  const entries: CalendarEntry[] = [];
  for (const session of sessions) {
    if (holding.has(session.sessionId) && !sessionsById.has(session.sessionId))
      sessionsById.set(session.sessionId, session);
    if (session.isHidden === 1 || session.itinerary === 1 || !isOnSchedule(session)) continue;
    const entry = keptSessionEntry(session);
    if (entry) entries.push(entry);
  }
  for (const meeting of meetings) {
    const session = meeting.sessionId === null ? undefined : sessionsById.get(meeting.sessionId);
    const entry = keptMeetingEntry(meeting, session, participants);
    if (entry) entries.push(entry);
  }
  // Stable: equal starts keep sessions before meetings, each in list order.
  return entries.sort((a, b) => a.startSeconds - b.startSeconds);
}
