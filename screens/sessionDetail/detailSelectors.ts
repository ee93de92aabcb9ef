/** What the session detail reads from the store, by session. */
import { createSelector } from '@reduxjs/toolkit';

import { peerToPeerBlockOf } from './sessionDetailRules';
import type { Note } from '../../store/notes/records';
import type { Sponsor } from '../../store/sponsors/records';
import type { RootState } from '../../store/types';

const selectNotes = (state: RootState) => state.notes.notes;
const selectSponsorList = (state: RootState) => state.sponsors.sponsors;

/** The first personal note on the session, if any. */
export function selectNoteOfSession(state: RootState, sessionId: number): Note | undefined {
  return selectNotes(state).find((note) => note.eventSessionId === sessionId);
}

/** The partner with this server id, if the sponsor list holds it. */
export function selectSponsorBySponsorId(
  state: RootState,
  sponsorId: number | null,
): Sponsor | undefined {
  if (sponsorId === null) return undefined;
  return selectSponsorList(state).find((sponsor) => sponsor.sponsorId === sponsorId);
}

/** The peer-to-peer block of the home page; a block with every flag unset when there is none. */
export const selectPeerToPeerBlock = createSelector(
  [(state: RootState) => state.events.homepageBlocks],
  peerToPeerBlockOf,
);

export const selectCanTakeSessionSurvey = (state: RootState) =>
  state.users.currentUserCanTakeSessionSurvey;
