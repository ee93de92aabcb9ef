/*
 * Holds the agenda's sessions and filter choices and changes them through five actions. Cache rows
 * become records on entry, and a separate action derives the filter lists from those records, so
 * sessions have to be set first. Setting sessions again keeps the old lists until that action runs
 * once more. An update that finds no target returns the state itself, so selectors that compare by
 * reference do not recompute.
 */
import { createAction, createReducer, original } from '@reduxjs/toolkit';

import { freshAgendaFilters, withAgendaFilter } from './agendaFilters';
import {
  eventSessionFromRow,
  initialSessionsState,
  type AgendaFilterKey,
  type EventSession,
  type SessionsState,
} from './records';
import type { EventSessionRow } from '../../cache/schema';
import { frozenRecords } from '../frozenRecords';

export const SET_EVENT_SESSIONS = 'SET_EVENT_SESSIONS';
export const SET_AGENDA_FILTERS = 'SET_AGENDA_FILTERS';
export const UPDATE_SESSION = 'UPDATE_SESSION';
export const UPDATE_AGENDA_FILTERS = 'UPDATE_AGENDA_FILTERS';
export const REMOVE_EVENT_SESSIONS = 'REMOVE_EVENT_SESSIONS';

export type SessionChange = { regStatus?: string | null; evalStatus?: number | null };

export const eventSessionsSet = createAction<{ eventSessions: EventSessionRow[] }>(
  SET_EVENT_SESSIONS,
);
export const agendaFiltersSet = createAction(SET_AGENDA_FILTERS);
/**
 * The pid is matched against a session's sessionId, the server's id, and not against the local row
 * id.
 */
export const sessionUpdated = createAction<{ pid: number; sessionData: SessionChange }>(
  UPDATE_SESSION,
);
export const agendaFiltersUpdated = createAction<{
  filterKey: AgendaFilterKey;
  /**
   * The name of the entry for tracks, types and rooms, where an empty text is a valid name; null
   * for the two switches.
   */
  secondaryKey: string | null;
  value: boolean;
}>(UPDATE_AGENDA_FILTERS);
export const eventSessionsRemoved = createAction(REMOVE_EVENT_SESSIONS);

/** A copy with the new status and evaluation mark; an empty status or a 0 mark changes nothing. */
export function withSessionChange(
  session: EventSession,
  { regStatus, evalStatus }: SessionChange,
): EventSession {
  return {
    ...session,
    registrationStatus: regStatus ? regStatus : session.registrationStatus,
    evaluationCompleted: evalStatus ? evalStatus : session.evaluationCompleted,
  };
}

export const sessionsReducer = createReducer<SessionsState>(initialSessionsState, (builder) => {
  builder
    .addCase(eventSessionsSet, (state, { payload }) => ({
      ...state,
      eventSessions: frozenRecords(payload.eventSessions.map(eventSessionFromRow)),
    }))
    .addCase(agendaFiltersSet, (state) => ({
      ...state,
      // The list as it is, not through the draft: a draft would wrap every record it reads.
      agendaFilters: freshAgendaFilters((original(state) ?? state).eventSessions),
    }))
    .addCase(agendaFiltersUpdated, (state, { payload }) => {
      const agendaFilters = withAgendaFilter(
        state.agendaFilters,
        payload.filterKey,
        payload.secondaryKey,
        payload.value,
      );
      // Reading state.agendaFilters twice yields the same draft, so this identity test works
      // inside the reducer and detects an update that matched nothing.
      return agendaFilters === state.agendaFilters ? state : { ...state, agendaFilters };
    })
    .addCase(sessionUpdated, (state, { payload }) => {
      const index = state.eventSessions.findIndex((session) => session.sessionId === payload.pid);
      if (index < 0) return state;
      // The replacement goes into a copy at the same index, so the order holds and the other
      // records keep their references.
      const eventSessions = state.eventSessions.slice();
      eventSessions[index] = withSessionChange(state.eventSessions[index], payload.sessionData);
      return { ...state, eventSessions };
    })
    .addCase(eventSessionsRemoved, () => initialSessionsState);
});
