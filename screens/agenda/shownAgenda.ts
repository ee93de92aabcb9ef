/**
 * The agenda's list building kept for the lists it was last given: every screen and timer that
 * asks again with the same session list, filters and opt-in gets the same arrays back, built once.
 */
import { weakMapMemoize } from '@reduxjs/toolkit';

import { agendaSections, agendaSlots, isAnyAgendaFilterOn, listedSessions } from './agendaList';
import type { BannerAd } from '../../store/bannerAds/records';
import type { AgendaFilters, EventSession } from '../../store/sessions/records';

/** The sessions' time slots: built again on a session load, not on a filter change. */
const slotsOf = weakMapMemoize(agendaSlots);

export const shownListedSessions = weakMapMemoize(
  (sessions: readonly EventSession[], filters: AgendaFilters, optedIn: boolean) =>
    listedSessions(sessions, filters, optedIn),
);

export const shownAgendaSections = weakMapMemoize(
  (sessions: readonly EventSession[], filters: AgendaFilters, optedIn: boolean) =>
    agendaSections(sessions, filters, slotsOf(sessions), optedIn),
);

export const isAgendaFilterOn = weakMapMemoize(isAnyAgendaFilterOn);

/** What a screen reader says for a banner: its sponsor's name. */
export const bannerLabeller = weakMapMemoize(
  (sponsorNames: ReadonlyMap<number, string>) => (ad: BannerAd) => {
    const name = ad.sponsorId === null ? undefined : sponsorNames.get(ad.sponsorId);
    return name ? `Banner of ${name}` : 'Sponsor banner';
  },
);
