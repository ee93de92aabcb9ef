import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../types';
import { isSponsorHidden, type Sponsor } from './records';

export const selectSponsors = (state: RootState): Sponsor[] => state.sponsors.sponsors;

/** The sponsors the partner list shows: every sponsor but the hidden ones, in cache order. */
export const selectListedSponsors = createSelector([selectSponsors], (sponsors) =>
  sponsors.filter((sponsor) => !isSponsorHidden(sponsor)),
);

/** Sponsors by their server id; the first row wins should one appear twice. */
export const selectSponsorsBySponsorId = createSelector([selectSponsors], (sponsors) => {
  const byId = new Map<number, Sponsor>();
  for (const sponsor of sponsors)
    if (!byId.has(sponsor.sponsorId)) byId.set(sponsor.sponsorId, sponsor);
  return byId;
});

/** The sponsor with this server id; none for a record that names no sponsor (null). */
export function selectSponsorBySponsorId(
  state: RootState,
  sponsorId: number | null,
): Sponsor | undefined {
  return sponsorId === null ? undefined : selectSponsorsBySponsorId(state).get(sponsorId);
}

/** Sponsor names by server id, an empty text for a sponsor without one. */
export const selectSponsorNames = createSelector([selectSponsorsBySponsorId], (byId) => {
  const names = new Map<number, string>();
  for (const [sponsorId, sponsor] of byId) names.set(sponsorId, sponsor.name ?? '');
  return names;
});
