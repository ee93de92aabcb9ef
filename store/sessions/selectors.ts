/*
 * Reads the sessions slice and indexes its sessions by server id. The index is memoized on the
 * session list: a filter change leaves it alone, a replaced list rebuilds it.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../types';
import type { EventSession } from './records';

export const selectEventSessions = (state: RootState) => state.sessions.eventSessions;
export const selectAgendaFilters = (state: RootState) => state.sessions.agendaFilters;

/** Sessions by their server id; the first row wins should one appear twice. */
export const selectSessionsBySessionId = createSelector([selectEventSessions], (sessions) => {
  const byId = new Map<number, EventSession>();
  for (const session of sessions)
    if (!byId.has(session.sessionId)) byId.set(session.sessionId, session);
  return byId;
});

export function selectSessionBySessionId(
  state: RootState,
  sessionId: number,
): EventSession | undefined {
  // Undefined when no loaded session has this id.
  return selectSessionsBySessionId(state).get(sessionId);
}
