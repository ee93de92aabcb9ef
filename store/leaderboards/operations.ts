import {
  SOMETHING_WENT_WRONG,
  ServerReplyError,
  apiUrl,
  requestJson,
  signedInHeaders,
} from '../../api/ApiUtilities';
import { debugLog } from '../../api/debugLog';
import { fetchLeaderboards, insertLeaderboard, truncateLeaderboards } from '../../cache/database';
import type { AppThunk } from '../types';
import { leaderboardInsertValues, type ServerLeaderboard } from './records';
import { leaderboardsLoaded, leaderboardsRemoved } from './reducer';

export type LeaderboardReply = { event_leaderboard?: ServerLeaderboard | null };

async function withDebugLog<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`${operation} failed:`, error);
    throw error;
  }
}

/**
 * Downloads the current event's leaderboard and appends it as one cache row; rows already
 * cached stay. The store is filled by `loadLeaderboards`.
 */
export const setLeaderboards = (): AppThunk => (_dispatch, getState) =>
  withDebugLog('setLeaderboards', async () => {
    const { auth, events } = getState();
    const reply = await requestJson<LeaderboardReply>({
      method: 'GET',
      url: apiUrl('/app/leaderboard', events.currentEventId),
      headers: signedInHeaders({ token: auth.token ?? '', email: auth.email ?? '' }),
    });
    const board = reply?.event_leaderboard;
    if (!board || typeof board !== 'object') throw new ServerReplyError(SOMETHING_WENT_WRONG, 200);
    await insertLeaderboard(...leaderboardInsertValues(board));
  });

/** Reads every cached leaderboard row into the store. */
export const loadLeaderboards = (): AppThunk => (dispatch) =>
  withDebugLog('loadLeaderboards', async () => {
    const { rows } = await fetchLeaderboards();
    dispatch(leaderboardsLoaded({ leaderboard: rows }));
  });

/** Drops the cached leaderboard and empties the slice. */
export const removeLeaderboards = (): AppThunk => (dispatch) =>
  withDebugLog('removeLeaderboards', async () => {
    await truncateLeaderboards();
    dispatch(leaderboardsRemoved());
  });
