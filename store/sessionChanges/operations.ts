import {
  deleteRows,
  fetchRowsWhereIn,
  fetchSeenSessions,
  insertSeenSessions,
  truncateSeenSessions,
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

/**
 * Reads what the cache holds of the received sessions before a download replaces them, and what
 * the attendee saw of them, and plans the seen rows. Run before the download deletes anything.
 */
export async function planScheduleComparison(
  received: readonly SeenSession[],
): Promise<SeenSessionsPlan> {
  const ids = received.map((session) => session.sessionId);
  if (ids.length === 0) return { upserts: [], removals: [], found: 0 };
  const cached = await fetchRowsWhereIn(EVENT_SESSIONS, 'event_session_id', ids, COMPARED_COLUMNS);
  const seen = await fetchRowsWhereIn(SEEN_SESSIONS, 'event_session_id', ids, COMPARED_COLUMNS);
  return planSeenSessions(
    received,
    bySessionId(cached.rows.map(seenFromRow)),
    bySessionId(seen.rows.map(seenFromRow)),
  );
}

async function writeSeen(
  dispatch: AppDispatch,
  upserts: SeenSession[],
  removals: number[],
): Promise<void> {
  const replaced = [...removals, ...upserts.map((row) => row.sessionId)];
  if (replaced.length === 0) return;
  await deleteRows(SEEN_SESSIONS, 'event_session_id', replaced);
  await insertSeenSessions(upserts.map(seenRowValues));
  dispatch(seenSessionsUpdated({ upserts, removals }));
}

/** Writes a download's plan once its sessions are in the cache, and tells of what it found. */
export async function applyScheduleComparison(
  dispatch: AppDispatch,
  plan: SeenSessionsPlan,
): Promise<void> {
  await writeSeen(dispatch, plan.upserts, plan.removals);
  if (plan.found > 0) dispatch(scheduleChangesFound({ count: plan.found }));
}

/** Reads the seen sessions into the store. */
export function loadSeenSessions(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadSeenSessions', async () => {
      const { rows } = await fetchSeenSessions();
      dispatch(seenSessionsRead({ seen: rows.map(seenFromRow) }));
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
      const { upserts, removals } = seenNow(
        selectSessionBySessionId(getState(), sessionId),
        sessionId,
      );
      await writeSeen(dispatch, upserts, removals);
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
        await writeSeen(dispatch, upserts, removals);
        return;
      }
      await writeSeen(dispatch, [{ ...seen, registrationStatus: session.registrationStatus }], []);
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
