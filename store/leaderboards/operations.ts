import { leaderboardInsertValues } from './records';
import { leaderboardsLoaded, leaderboardsRemoved } from './reducer';
import { apiUrl, requestJson } from '../../api/ApiUtilities';
import { isReplyObject, unusableReply } from '../../api/replyChecks';
import type { ServerLeaderboard } from '../../api/wire/leaderboards';
import { fetchLeaderboards, insertLeaderboard, truncateLeaderboards } from '../../cache/database';
import { LEADERBOARDS } from '../../cache/schema';
import {
  exclusiveDownload,
  signedInHeadersOf,
  stopIfSuperseded,
  withFailureLog,
  type DownloadOptions,
} from '../operationSupport';
import type { AppThunk } from '../types';

/**
 * Downloads the current event's leaderboard and appends it as one cache row; rows already
 * cached stay. The store is filled by `loadLeaderboards`.
 */
export function setLeaderboards({ signal }: DownloadOptions = {}): AppThunk {
  return (_dispatch, getState) =>
    exclusiveDownload(LEADERBOARDS, 'setLeaderboards', async () => {
      const state = getState();
      const reply = await requestJson({
        method: 'GET',
        url: apiUrl('/app/leaderboard', state.events.currentEventId),
        headers: signedInHeadersOf(state),
        kind: 'transfer',
        signal,
      });
      // The leaderboard is kept whole, as JSON texts: only its envelope is checked.
      const board = isReplyObject(reply) ? reply.event_leaderboard : undefined;
      if (!isReplyObject(board)) throw unusableReply();
      stopIfSuperseded(signal);
      await insertLeaderboard.row(leaderboardInsertValues(board as ServerLeaderboard));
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
