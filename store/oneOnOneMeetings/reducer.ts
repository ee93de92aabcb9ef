/*
 * Keeps the one-on-one meetings of the store. One action replaces the list with converted cache
 * rows, one records an evaluation status on a meeting, and one puts the initial state back. The
 * type strings feed the action creators and the reducer matches on those creators, so each case
 * gets its payload type from them.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  initialOneOnOneMeetingsState,
  oneOnOneMeetingFromRow,
  type OneOnOneMeetingsState,
} from './records';
import type { OneOnOneMeetingRow } from '../../cache/schema';

export const SET_ONE_ON_ONE_MEETINGS = 'SET_ONE_ON_ONE_MEETINGS';
export const UPDATE_ONE_ON_ONE_MEETING = 'UPDATE_ONE_ON_ONE_MEETING';
export const REMOVE_ONE_ON_ONE_MEETINGS = 'REMOVE_ONE_ON_ONE_MEETINGS';

export const oneOnOneMeetingsSet = createAction<{ oneOnOneMeetings: OneOnOneMeetingRow[] }>(
  SET_ONE_ON_ONE_MEETINGS,
);
export const oneOnOneMeetingUpdated = createAction<{
  pid: number;
  meetingData: { evalStatus: number };
}>(UPDATE_ONE_ON_ONE_MEETING);
export const oneOnOneMeetingsRemoved = createAction(REMOVE_ONE_ON_ONE_MEETINGS);

export const oneOnOneMeetingsReducer = createReducer<OneOnOneMeetingsState>(
  initialOneOnOneMeetingsState,
  (builder) => {
    builder
      .addCase(oneOnOneMeetingsSet, (_state, { payload }) => ({
        oneOnOneMeetings: payload.oneOnOneMeetings.map(oneOnOneMeetingFromRow),
      }))
      .addCase(oneOnOneMeetingUpdated, (state, { payload }) => {
        const { evalStatus } = payload.meetingData;
        // A status of 0 leaves the state as it is, so this action can set or change a mark but not
        // clear one.
        if (!evalStatus) return state;
        // An unknown id gives back the same state object, so selectors memoized on the list do not
        // recompute.
        if (!state.oneOnOneMeetings.some((meeting) => meeting.meetingId === payload.pid))
          return state;
        // Like the cache update, every row of that meeting gets the mark.
        return {
          oneOnOneMeetings: state.oneOnOneMeetings.map((meeting) =>
            meeting.meetingId === payload.pid
              ? { ...meeting, evaluationCompleted: evalStatus }
              : meeting,
          ),
        };
      })
      .addCase(oneOnOneMeetingsRemoved, () => initialOneOnOneMeetingsState);
  },
);
