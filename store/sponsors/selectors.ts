import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../types';
import { isSponsorHidden, type Sponsor } from './records';

export const selectSponsors = (state: RootState): Sponsor[] => state.sponsors.sponsors;

/** The sponsors the partner list shows: every sponsor but the hidden ones, in cache order. */
export const selectListedSponsors = createSelector([selectSponsors], (sponsors) =>
  sponsors.filter((sponsor) => !isSponsorHidden(sponsor)),
);
