/*
 * Keeps in the store what the attendee last saw of each session, and a record of the downloads
 * that found changes. A read replaces the whole map, an update edits a copy of it, and a find
 * raises a serial beside its count. The serial moves even when two finds in a row have the same
 * count, so a follower can tell them apart.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { SeenSession } from './records';

export type SessionChangesState = {
  /** What the attendee last saw of each session on their schedule, by session id. */
  seen: Readonly<Record<number, SeenSession>>;
  /** Counts the session downloads that found changes; the change notice follows it. */
  foundSerial: number;
  /** How many changes the latest of them found. */
  foundCount: number;
};

export const initialSessionChangesState: SessionChangesState = {
  seen: {},
  foundSerial: 0,
  foundCount: 0,
};

export const seenSessionsRead = createAction<{ seen: SeenSession[] }>('SEEN_SESSIONS_READ');
export const seenSessionsUpdated = createAction<{ upserts: SeenSession[]; removals: number[] }>(
  'SEEN_SESSIONS_UPDATED',
);
export const scheduleChangesFound = createAction<{ count: number }>('SCHEDULE_CHANGES_FOUND');
export const seenSessionsRemoved = createAction('SEEN_SESSIONS_REMOVED');

function byId(seen: readonly SeenSession[]): Record<number, SeenSession> {
  const rows: Record<number, SeenSession> = {};
  // A later row with the same session id replaces an earlier one.
  for (const row of seen) rows[row.sessionId] = row;
  return rows;
}

export const sessionChangesReducer = createReducer<SessionChangesState>(
  initialSessionChangesState,
  (builder) => {
    builder
      .addCase(seenSessionsRead, (state, { payload }) => ({ ...state, seen: byId(payload.seen) }))
      .addCase(seenSessionsUpdated, (state, { payload }) => {
        // Returning the same state keeps the `seen` reference, so selectors memoised on it do not
        // recompute.
        if (payload.upserts.length === 0 && payload.removals.length === 0) return state;
        const seen = { ...state.seen };
        // Removals come first, so an id in both lists ends with its upserted row.
        for (const sessionId of payload.removals) delete seen[sessionId];
        for (const row of payload.upserts) seen[row.sessionId] = row;
        return { ...state, seen };
      })
      .addCase(scheduleChangesFound, (state, { payload }) => ({
        ...state,
        foundSerial: state.foundSerial + 1,
        foundCount: payload.count,
      }))
      .addCase(seenSessionsRemoved, () => initialSessionChangesState);
  },
);
