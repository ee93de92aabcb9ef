/*
 * Keeps the session speaker assignments in the order the cache rows arrive. A set replaces the
 * whole list and merges nothing, so it has to carry every assignment that should remain; a removal
 * returns to the shared initial state.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { initialSpeakersState, sessionSpeakerFromRow, type SpeakersState } from './records';
import type { EventSessionSpeakerRow } from '../../cache/schema';
import { frozenRecords } from '../frozenRecords';

export const SET_EVENT_SESSION_SPEAKERS = 'SET_EVENT_SESSION_SPEAKERS';
export const REMOVE_EVENT_SESSION_SPEAKERS = 'REMOVE_EVENT_SESSION_SPEAKERS';

export const eventSessionSpeakersSet = createAction<{ speakers: EventSessionSpeakerRow[] }>(
  SET_EVENT_SESSION_SPEAKERS,
);
export const eventSessionSpeakersRemoved = createAction(REMOVE_EVENT_SESSION_SPEAKERS);

export const speakersReducer = createReducer<SpeakersState>(initialSpeakersState, (builder) => {
  builder
    .addCase(eventSessionSpeakersSet, (_state, { payload }) => ({
      speakers: frozenRecords(payload.speakers.map(sessionSpeakerFromRow)),
    }))
    .addCase(eventSessionSpeakersRemoved, () => initialSpeakersState);
});
