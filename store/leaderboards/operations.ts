import { apiUrl, requestJson } from '../../api/ApiUtilities';
import { fetchLeaderboards, insertLeaderboard, truncateLeaderboards } from '../../cache/database';
import { LEADERBOARDS } from '../../cache/schema';
import { isReplyObject, unusableReply } from '../../api/replyChecks';
import {
  exclusiveDownload,
  signedInHeadersOf,
  withFailureLog,
  type DownloadOptions,
} from '../operationSupport';
import type { AppThunk } from '../types';
import { leaderboardInsertValues, type ServerLeaderboard } from './records';
import { leaderboardsLoaded, leaderboardsRemoved } from './reducer';

export type LeaderboardReply = { event_leaderboard?: ServerLeaderboard | null };

/**
 * Downloads the current event's leaderboard and appends it as one cache row; rows already
 * cached stay. The store is filled by `loadLeaderboards`.
 */
export const setLeaderboards =
  ({ signal }: DownloadOptions = {}): AppThunk =>
  (_dispatch, getState) =>
    exclusiveDownload(LEADERBOARDS, 'setLeaderboards', async () => {
      const state = getState();
      const reply = await requestJson<LeaderboardReply>({
        method: 'GET',
        url: apiUrl('/app/leaderboard', state.events.currentEventId),
        headers: signedInHeadersOf(state),
        kind: 'transfer',
        signal,
      });
      const board = isReplyObject(reply) ? reply.event_leaderboard : undefined;
      if (!isReplyObject(board)) throw unusableReply();
      await insertLeaderboard(...leaderboardInsertValues(board));
    });

/** Reads every cached leaderboard row into the store. */
export const loadLeaderboards = (): AppThunk => (dispatch) =>
  withFailureLog('loadLeaderboards', async () => {
    const { rows } = await fetchLeaderboards();
    dispatch(leaderboardsLoaded({ leaderboard: rows }));
  });

/** Drops the cached leaderboard and empties the slice. */
export const removeLeaderboards = (): AppThunk => (dispatch) =>
  withFailureLog('removeLeaderboards', async () => {
    await truncateLeaderboards();
    dispatch(leaderboardsRemoved());
  });
