import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../store/types';
import { selectMeetingsBySession } from '../../store/oneOnOneMeetings/selectors';
import { selectAgendaFilters, selectEventSessions } from '../../store/sessions/selectors';
import { isFlagSet } from '../../store/users/records';
import { selectCurrentUser } from '../../store/users/selectors';
import { agendaSections, isAnyAgendaFilterOn, listedSessions } from './agendaList';

export const selectListedSessions = createSelector(
  [selectEventSessions, selectAgendaFilters],
  listedSessions,
);

export const selectAgendaSections = createSelector(
  [selectEventSessions, selectAgendaFilters],
  agendaSections,
);

export const selectIsAgendaFilterOn = createSelector([selectAgendaFilters], isAnyAgendaFilterOn);

/** The signed-in attendee takes part in peer-to-peer meetings; without a record, not. */
export const selectIsPeerToPeerOptedIn = (state: RootState): boolean =>
  isFlagSet(selectCurrentUser(state)?.isP2pOptIn);

/** The meeting slots the agenda shows under each session: none unless the attendee opted in. */
export const selectShownMeetingsBySession = createSelector(
  [selectMeetingsBySession, selectIsPeerToPeerOptedIn],
  (bySession, optedIn) => (optedIn ? bySession : EMPTY_MEETINGS),
);
const EMPTY_MEETINGS: ReturnType<typeof selectMeetingsBySession> = new Map();

/** The current event's record, when the event list holds it. */
export const selectCurrentEvent = createSelector(
  [(state: RootState) => state.events.eventList, (state: RootState) => state.events.currentEventId],
  (eventList, currentEventId) => eventList.find((event) => event.eventId === currentEventId),
);

export const selectBannerAds = (state: RootState) => state.bannerAds.ads;
