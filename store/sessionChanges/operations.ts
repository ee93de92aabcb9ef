import {
  deleteSeenSessions,
  deleteSeenSessionsWrite,
  fetchRowsWhereIn,
  fetchSeenSessions,
  insertSeenSession,
  insertSeenSessions,
  truncateSeenSessions,
  type CacheWrite,
} from '../../cache/database';
import { EVENT_SESSIONS, SEEN_SESSIONS } from '../../cache/schema';
import { withFailureLog } from '../operationSupport';
import type { EventSession } from '../sessions/records';
import { isOnSchedule } from '../sessions/registration';
import { selectSessionBySessionId } from '../sessions/selectors';
import type { AppDispatch, AppThunk } from '../types';
import {
  planSeenSessions,
  seenFromRow,
  seenFromSession,
  seenRowValues,
  type SeenSession,
  type SeenSessionsPlan,
} from './records';
import {
  scheduleChangesFound,
  seenSessionsRead,
  seenSessionsRemoved,
  seenSessionsUpdated,
} from './reducer';

const COMPARED_COLUMNS = [
  'event_session_id',
  'epoch_start_time',
  'epoch_end_time',
  'formatted_display_date',
  'room_name',
  'venue_name',
  'registration_status',
] as const;

function bySessionId(rows: readonly SeenSession[]): Map<number, SeenSession> {
  return new Map(rows.map((row) => [row.sessionId, row]));
}

/** What one download does to the signed-in attendee's seen sessions. */
export type ScheduleComparison = SeenSessionsPlan & { userId: number | null };

/**
 * Reads what the cache holds of the received sessions before a download replaces them, and what
 * the signed-in attendee saw of them, and plans the seen rows. Run before the download deletes
 * anything.
 */
export async function planScheduleComparison(
  userId: number | null,
  received: readonly SeenSession[],
): Promise<ScheduleComparison> {
  const ids = received.map((session) => session.sessionId);
  if (userId === null || ids.length === 0) return { userId, upserts: [], removals: [], found: 0 };
  // Asked together, so that the cache reads both before anything requested later.
  const [cached, seen] = await Promise.all([
    fetchRowsWhereIn(EVENT_SESSIONS, 'event_session_id', ids, COMPARED_COLUMNS),
    fetchRowsWhereIn(SEEN_SESSIONS, 'event_session_id', ids, ['user_id', ...COMPARED_COLUMNS]),
  ]);
  const plan = planSeenSessions(
    received,
    bySessionId(cached.rows.map(seenFromRow)),
    bySessionId(seen.rows.filter((row) => row.user_id === userId).map(seenFromRow)),
  );
  return { ...plan, userId };
}

async function writeSeen(
  dispatch: AppDispatch,
  userId: number | null,
  upserts: SeenSession[],
  removals: number[],
): Promise<void> {
  const replaced = [...removals, ...upserts.map((row) => row.sessionId)];
  if (userId === null || replaced.length === 0) return;
  await deleteSeenSessions(userId, replaced);
  await insertSeenSessions(
    upserts.map((row) => insertSeenSession.values(seenRowValues(userId, row))),
  );
  dispatch(seenSessionsUpdated({ upserts, removals }));
}

/** The cache writes of a download's plan, to run with the download's own writes. */
export function scheduleComparisonWrites({
  userId,
  upserts,
  removals,
}: ScheduleComparison): CacheWrite[] {
  const replaced = [...removals, ...upserts.map((row) => row.sessionId)];
  if (userId === null || replaced.length === 0) return [];
  return [
    deleteSeenSessionsWrite(userId, replaced),
    insertSeenSession.write(upserts.map((row) => seenRowValues(userId, row))),
  ];
}

/** Once a download's plan is in the cache: the store takes it, and tells of what it found. */
export function announceScheduleComparison(
  dispatch: AppDispatch,
  { userId, upserts, removals, found }: ScheduleComparison,
): void {
  if (userId !== null && upserts.length + removals.length > 0) {
    dispatch(seenSessionsUpdated({ upserts, removals }));
  }
  if (found > 0) dispatch(scheduleChangesFound({ count: found }));
}

/** Reads the signed-in attendee's seen sessions into the store. */
export function loadSeenSessions(): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('loadSeenSessions', async () => {
      const { userId } = getState().auth;
      const { rows } = await fetchSeenSessions();
      const own = rows.filter((row) => row.user_id === userId);
      dispatch(seenSessionsRead({ seen: own.map(seenFromRow) }));
    });
}

function seenNow(session: EventSession | undefined, sessionId: number) {
  if (!session || !isOnSchedule(session)) return { upserts: [], removals: [sessionId] };
  return { upserts: [seenFromSession(session)], removals: [] };
}

/** The attendee has opened the session: its changes are seen. */
export function markSessionSeen(sessionId: number): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('markSessionSeen', async () => {
      const state = getState();
      const { upserts, removals } = seenNow(selectSessionBySessionId(state, sessionId), sessionId);
      await writeSeen(dispatch, state.auth.userId, upserts, removals);
    });
}

/**
 * The attendee's own registration toggle is no change to tell them of: the session's seen
 * status follows it (its other changes stay), and a session that left the schedule is forgotten.
 */
export function registrationToggled(sessionId: number): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('registrationToggled', async () => {
      const state = getState();
      const session = selectSessionBySessionId(state, sessionId);
      const seen = state.sessionChanges.seen[sessionId];
      if (!session || !isOnSchedule(session) || !seen) {
        const { upserts, removals } = seenNow(session, sessionId);
        await writeSeen(dispatch, state.auth.userId, upserts, removals);
        return;
      }
      await writeSeen(
        dispatch,
        state.auth.userId,
        [{ ...seen, registrationStatus: session.registrationStatus }],
        [],
      );
    });
}

/** Sign-out: the seen sessions go with the attendee. */
export function removeSeenSessions(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeSeenSessions', async () => {
      await truncateSeenSessions();
      dispatch(seenSessionsRemoved());
    });
}
