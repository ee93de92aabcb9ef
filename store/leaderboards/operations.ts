import { apiUrl, requestJson } from '../../api/ApiUtilities';
import type { LeaderboardReply } from '../../api/wire/leaderboards';
import { fetchLeaderboards, insertLeaderboard, truncateLeaderboards } from '../../cache/database';
import { malformedReply, signedInHeadersOf, withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';
import { leaderboardInsertValues } from './records';
import { leaderboardsLoaded, leaderboardsRemoved } from './reducer';

/**
 * Downloads the current event's leaderboard and appends it as one cache row; rows already
 * cached stay. The store is filled by `loadLeaderboards`.
 */
export function setLeaderboards(): AppThunk {
  return (_dispatch, getState) =>
    withFailureLog('setLeaderboards', async () => {
      const state = getState();
      const reply = await requestJson<LeaderboardReply>({
        method: 'GET',
        url: apiUrl('/app/leaderboard', state.events.currentEventId),
        headers: signedInHeadersOf(state),
      });
      const board = reply?.event_leaderboard;
      if (!board || typeof board !== 'object') throw malformedReply();
      await insertLeaderboard(...leaderboardInsertValues(board));
    });
}

/** Reads every cached leaderboard row into the store. */
export function loadLeaderboards(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadLeaderboards', async () => {
      const { rows } = await fetchLeaderboards();
      dispatch(leaderboardsLoaded({ leaderboard: rows }));
    });
}

/** Drops the cached leaderboard and empties the slice. */
export function removeLeaderboards(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeLeaderboards', async () => {
      await truncateLeaderboards();
      dispatch(leaderboardsRemoved());
    });
}
