/*
 * Holds the leaderboard slice and its two actions. A load replaces the whole list with records
 * mapped from the cache rows, and a removal puts the initial state back. An empty array therefore
 * means that a load ran and found no row, which differs from null.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { leaderboardFromRow, type LeaderboardData } from './records';
import type { LeaderboardRow } from '../../cache/schema';

export const SET_LEADERBOARDS = 'SET_LEADERBOARDS';
export const REMOVE_LEADERBOARDS = 'REMOVE_LEADERBOARDS';

export const leaderboardsLoaded = createAction<{ leaderboard: LeaderboardRow[] }>(SET_LEADERBOARDS);
export const leaderboardsRemoved = createAction(REMOVE_LEADERBOARDS);

export type LeaderboardsState = {
  /** One record per cached row, in table order; null until the first load and after logout. */
  leaderboard: LeaderboardData[] | null;
};

export const initialLeaderboardsState: LeaderboardsState = { leaderboard: null };

export const leaderboardsReducer = createReducer<LeaderboardsState>(
  initialLeaderboardsState,
  (builder) => {
    // Neither case reads the previous state, so loading twice cannot append the same rows twice.
    builder
      .addCase(leaderboardsLoaded, (_state, { payload }) => ({
        leaderboard: payload.leaderboard.map(leaderboardFromRow),
      }))
      .addCase(leaderboardsRemoved, () => initialLeaderboardsState);
  },
);
