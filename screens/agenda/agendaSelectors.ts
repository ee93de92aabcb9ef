import { createSelector } from '@reduxjs/toolkit';

import { agendaSections, agendaSlots, isAnyAgendaFilterOn, listedSessions } from './agendaList';
import type { BannerAd } from '../../store/bannerAds/records';
import { selectMeetingsBySession } from '../../store/oneOnOneMeetings/selectors';
import { selectAgendaFilters, selectEventSessions } from '../../store/sessions/selectors';
import type { RootState } from '../../store/types';
import { isFlagSet } from '../../store/users/records';
import { selectCurrentUser } from '../../store/users/selectors';

/** The signed-in attendee takes part in peer-to-peer meetings; without a record, not. */
export const selectIsPeerToPeerOptedIn = (state: RootState): boolean =>
  isFlagSet(selectCurrentUser(state)?.isP2pOptIn);

export const selectListedSessions = createSelector(
  [selectEventSessions, selectAgendaFilters, selectIsPeerToPeerOptedIn],
  listedSessions,
);

/** The sessions' time slots: rebuilt on a session load, not on a filter change. */
const selectAgendaSlots = createSelector([selectEventSessions], agendaSlots);

export const selectAgendaSections = createSelector(
  [selectEventSessions, selectAgendaFilters, selectAgendaSlots, selectIsPeerToPeerOptedIn],
  agendaSections,
);

export const selectIsAgendaFilterOn = createSelector([selectAgendaFilters], isAnyAgendaFilterOn);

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

/** The number of meeting rows the agenda shows under each session, by session id. */
export const selectMeetingRowCounts = createSelector(
  [selectShownMeetingsBySession],
  (bySession) => {
    const counts = new Map<number, number>();
    for (const [sessionId, meetings] of bySession) counts.set(sessionId, meetings.length);
    return counts;
  },
);

/** What a screen reader says for a banner: its sponsor's name. */
export const selectBannerLabeller = createSelector(
  [(state: RootState) => state.sponsors.sponsors],
  (sponsors) => {
    const names = new Map<number, string>();
    for (const sponsor of sponsors)
      if (sponsor.name && !names.has(sponsor.sponsorId)) names.set(sponsor.sponsorId, sponsor.name);
    return (ad: BannerAd) => {
      const name = ad.sponsorId === null ? undefined : names.get(ad.sponsorId);
      return name ? `Banner of ${name}` : 'Sponsor banner';
    };
  },
);
