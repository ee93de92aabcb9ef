/**
 * What the attendee last saw of each session on their schedule, and the changes since: a moved
 * start or end, a new label, room or venue, a waitlist place that became a seat. Changes are
 * derived from the instants and fields, never from formatted texts alone.
 */
import type { NewRow, SEEN_SESSIONS, SeenSessionRow } from '../../cache/schema';
import type { EventSession } from '../sessions/records';
import { isOnSchedule, REGISTRATION_STATUS } from '../sessions/registration';

/** One scheduled session as the attendee last saw it. */
export type SeenSession = {
  sessionId: number;
  /** Seconds since the Unix epoch. */
  startTime: number | null;
  endTime: number | null;
  displayLabel: string | null;
  roomName: string | null;
  venueName: string | null;
  registrationStatus: string | null;
};

/** The fields of a session that its change notices compare. */
export type ComparedSession = Pick<
  EventSession,
  | 'sessionId'
  | 'epochStartTime'
  | 'epochEndTime'
  | 'formattedDisplayDate'
  | 'roomName'
  | 'venueName'
  | 'registrationStatus'
>;

export function seenFromSession(session: ComparedSession): SeenSession {
  return {
    sessionId: session.sessionId,
    startTime: session.epochStartTime,
    endTime: session.epochEndTime,
    displayLabel: session.formattedDisplayDate,
    roomName: session.roomName,
    venueName: session.venueName,
    registrationStatus: session.registrationStatus,
  };
}

export function seenFromRow(row: Omit<SeenSessionRow, 'id' | 'user_id'>): SeenSession {
  return {
    sessionId: row.event_session_id,
    startTime: row.epoch_start_time,
    endTime: row.epoch_end_time,
    displayLabel: row.formatted_display_date,
    roomName: row.room_name,
    venueName: row.venue_name,
    registrationStatus: row.registration_status,
  };
}

/** The cache row of what one attendee saw of a session, by column. */
export function seenRowValues(userId: number, seen: SeenSession): NewRow<typeof SEEN_SESSIONS> {
  return {
    user_id: userId,
    event_session_id: seen.sessionId,
    epoch_start_time: seen.startTime,
    epoch_end_time: seen.endTime,
    formatted_display_date: seen.displayLabel,
    room_name: seen.roomName,
    venue_name: seen.venueName,
    registration_status: seen.registrationStatus,
  };
}

export type ScheduleChange =
  /** The start instant moved (the end and label with it). */
  | { kind: 'moved'; from: number; to: number }
  /** Same start, another end. */
  | { kind: 'ends'; from: number; to: number }
  /** Same instants (or none to compare), another display label. */
  | { kind: 'relabelled'; label: string | null }
  | { kind: 'room'; from: string | null; to: string | null }
  | { kind: 'venue'; from: string | null; to: string | null }
  /** The waitlist place became a seat. */
  | { kind: 'seat' }
  /**
   * After a moved start or end, the session now overlaps another one on the schedule: one per
   * session it overlaps, in agenda order.
   */
  | { kind: 'clash'; sessionId: number; name: string | null; start: number };

const NO_CHANGES: readonly ScheduleChange[] = Object.freeze([]);

/** Empty and absent texts count as the same. */
function sameText(a: string | null, b: string | null): boolean {
  return (a ?? '') === (b ?? '');
}

function isInstant(value: number | null): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** What changed from what the attendee saw to the session as it is now; empty when nothing. */
export function scheduleChanges(seen: SeenSession, now: SeenSession): readonly ScheduleChange[] {
  const changes: ScheduleChange[] = [];
  const startsKnown = isInstant(seen.startTime) && isInstant(now.startTime);
  const endsKnown = isInstant(seen.endTime) && isInstant(now.endTime);
  if (startsKnown && seen.startTime !== now.startTime) {
    changes.push({ kind: 'moved', from: seen.startTime as number, to: now.startTime as number });
  } else if (endsKnown && seen.endTime !== now.endTime) {
    changes.push({ kind: 'ends', from: seen.endTime as number, to: now.endTime as number });
  } else if (!sameText(seen.displayLabel, now.displayLabel)) {
    changes.push({ kind: 'relabelled', label: now.displayLabel });
  }
  if (!sameText(seen.roomName, now.roomName))
    changes.push({ kind: 'room', from: seen.roomName, to: now.roomName });
  if (!sameText(seen.venueName, now.venueName))
    changes.push({ kind: 'venue', from: seen.venueName, to: now.venueName });
  if (
    seen.registrationStatus === REGISTRATION_STATUS.waitlisted &&
    now.registrationStatus === REGISTRATION_STATUS.registered
  )
    changes.push({ kind: 'seat' });
  return changes.length === 0 ? NO_CHANGES : changes;
}

function sameSeen(a: SeenSession, b: SeenSession): boolean {
  return (
    a.startTime === b.startTime &&
    a.endTime === b.endTime &&
    a.displayLabel === b.displayLabel &&
    a.roomName === b.roomName &&
    a.venueName === b.venueName &&
    a.registrationStatus === b.registrationStatus
  );
}

/** What one session download does to the seen sessions, and how many changes it found. */
export type SeenSessionsPlan = {
  /** Rows to write (each replaces the one of its session). */
  upserts: SeenSession[];
  /** Sessions that left the schedule: their rows go. */
  removals: number[];
  /** Scheduled sessions that this download changed. */
  found: number;
};

/**
 * Compares each received session on the schedule with what the attendee saw of it (or, for a
 * session they have not seen since it joined the schedule, with what the cache held before the
 * download). A change keeps the older state as what was seen, until the session is opened; a
 * session new to the schedule or to the cache is simply taken as seen; one that left the
 * schedule is forgotten.
 */
export function planSeenSessions(
  received: readonly SeenSession[],
  cachedBefore: ReadonlyMap<number, SeenSession>,
  seen: ReadonlyMap<number, SeenSession>,
): SeenSessionsPlan {
  const plan: SeenSessionsPlan = { upserts: [], removals: [], found: 0 };
  for (const session of received) {
    const seenRow = seen.get(session.sessionId);
    if (!isOnSchedule(session)) {
      if (seenRow) plan.removals.push(session.sessionId);
      continue;
    }
    const cached = cachedBefore.get(session.sessionId);
    const before = seenRow ?? (cached && isOnSchedule(cached) ? cached : undefined);
    if (!before) {
      plan.upserts.push(session);
      continue;
    }
    if (scheduleChanges(before, session).length === 0) {
      if (!seenRow || !sameSeen(seenRow, session)) plan.upserts.push(session);
      continue;
    }
    if (!seenRow) plan.upserts.push(before);
    if (!cached || scheduleChanges(cached, session).length > 0) plan.found += 1;
  }
  return plan;
}

/**
 * The sessions on the schedule that a clash can be with, as the calendar has them (hidden
 * sessions and itinerary items aside), timed, by start (agenda order on a tie), and the longest
 * of their lengths: a session overlaps only those that start before its end and no longer than
 * that before its start.
 */
type ClashCandidates = { sessions: EventSession[]; longest: number };

function clashCandidates(sessions: readonly EventSession[]): ClashCandidates {
  const timed: EventSession[] = [];
  let longest = 0;
  for (const session of sessions) {
    if (session.isHidden === 1 || session.itinerary === 1 || !isOnSchedule(session)) continue;
    const { epochStartTime: start, epochEndTime: end } = session;
    if (!isInstant(start) || !isInstant(end) || end <= start) continue;
    timed.push(session);
    longest = Math.max(longest, end - start);
  }
  // Sessions come by start already; the sort only settles the few that do not. It is stable.
  timed.sort((a, b) => (a.epochStartTime as number) - (b.epochStartTime as number));
  return { sessions: timed, longest };
}

/** The index of the first candidate that starts at or after `time`. */
function firstStartingFrom(timed: readonly EventSession[], time: number): number {
  let low = 0;
  let high = timed.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((timed[middle].epochStartTime as number) < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The clashes a session's time change brought: the other scheduled sessions that share time
 * with it now (touching ends do not), by start. None when its times did not change or are
 * unknown.
 */
export function clashesOf(
  session: Pick<EventSession, 'sessionId' | 'epochStartTime' | 'epochEndTime'>,
  changes: readonly ScheduleChange[],
  candidates: ClashCandidates,
): ScheduleChange[] {
  if (!changes.some((change) => change.kind === 'moved' || change.kind === 'ends')) return [];
  const { epochStartTime: start, epochEndTime: end } = session;
  if (!isInstant(start) || !isInstant(end)) return [];
  const timed = candidates.sessions;
  const clashes: ScheduleChange[] = [];
  const stop = firstStartingFrom(timed, end);
  for (let index = firstStartingFrom(timed, start - candidates.longest); index < stop; index++) {
    const other = timed[index];
    if (other.sessionId === session.sessionId || (other.epochEndTime as number) <= start) continue;
    clashes.push({
      kind: 'clash',
      sessionId: other.sessionId,
      name: other.name,
      start: other.epochStartTime as number,
    });
  }
  return clashes;
}

/**
 * The changes of each session on the schedule since the attendee last saw it, in the order of
 * the sessions, a moved session's clashes after its own changes; sessions without changes are
 * not in it.
 */
export function changedSessions(
  sessions: readonly EventSession[],
  seen: Readonly<Record<number, SeenSession>>,
): Map<number, readonly ScheduleChange[]> {
  const changed = new Map<number, readonly ScheduleChange[]>();
  const timeChanged: EventSession[] = [];
  for (const session of sessions) {
    if (!isOnSchedule(session)) continue;
    const seenRow = seen[session.sessionId];
    if (!seenRow) continue;
    // Most sessions are as they were seen: only a difference is worth comparing in full.
    if (
      seenRow.startTime === session.epochStartTime &&
      seenRow.endTime === session.epochEndTime &&
      seenRow.displayLabel === session.formattedDisplayDate &&
      seenRow.roomName === session.roomName &&
      seenRow.venueName === session.venueName &&
      seenRow.registrationStatus === session.registrationStatus
    )
      continue;
    const changes = scheduleChanges(seenRow, seenFromSession(session));
    if (changes.length > 0 && !changed.has(session.sessionId)) {
      changed.set(session.sessionId, changes);
      if (changes[0].kind === 'moved' || changes[0].kind === 'ends') timeChanged.push(session);
    }
  }
  // Only a time change can bring a clash, and most downloads bring none.
  let scheduled: ClashCandidates | null = null;
  for (const session of timeChanged) {
    scheduled ??= clashCandidates(sessions);
    const changes = changed.get(session.sessionId)!;
    const clashes = clashesOf(session, changes, scheduled);
    if (clashes.length > 0) changed.set(session.sessionId, [...changes, ...clashes]);
  }
  return changed;
}
