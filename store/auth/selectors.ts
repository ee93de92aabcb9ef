import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../types';

/** The signed-in attendee's user id; null when nobody is signed in. */
export const selectOwnUserId = (state: RootState) => state.auth.userId;

/** The e-mail address the attendee signed in with, as typed; null when signed out. */
export const selectSignedInEmail = (state: RootState) => state.auth.email;

/** What the screen gate decides from: kept as one record while these three stay the same. */
export const selectGateInputs = createSelector(
  [
    (state: RootState) => state.auth.token,
    (state: RootState) => state.auth.didTryAutoLogin,
    (state: RootState) => state.auth.loaded,
  ],
  (token, didTryAutoLogin, loaded) => ({ token, didTryAutoLogin, loaded }),
);

/** What the support team learns about the signed-in user's data, counted per list. */
export type SupportFacts = {
  currentEventId: number | null;
  navigations: number;
  events: number;
  users: number;
  messages: number;
  sessions: number;
  sponsors: number;
  homepageBlocks: number;
};

/** The facts for the block, or null when nobody is signed in. */
export function selectSupportFacts(state: RootState): SupportFacts | null {
  if (!state.auth.email) return null;
  return {
    currentEventId: state.events.currentEventId,
    navigations: state.events.currentEventNavigations.length,
    events: state.events.eventList.length,
    users: state.users.userList.length,
    messages: state.messages.messages.length,
    sessions: state.sessions.eventSessions.length,
    sponsors: state.sponsors.sponsors.length,
    homepageBlocks: state.events.homepageBlocks.length,
  };
}
