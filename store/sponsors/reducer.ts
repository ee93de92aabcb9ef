/*
 * Holds the sponsors slice: a load swaps the whole list for records mapped from cache rows and
 * passed through `frozenRecords`, and a removal puts the shared initial state back, so an earlier
 * load is not merged in.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { initialSponsorsState, sponsorFromRow, type SponsorsState } from './records';
import type { SponsorRow } from '../../cache/schema';
import { frozenRecords } from '../frozenRecords';

export const SET_SPONSORS = 'SET_SPONSORS';
export const REMOVE_SPONSORS = 'REMOVE_SPONSORS';

export const sponsorsLoaded = createAction<{ sponsors: SponsorRow[] }>(SET_SPONSORS);
export const sponsorsRemoved = createAction(REMOVE_SPONSORS);

export const sponsorsReducer = createReducer<SponsorsState>(initialSponsorsState, (builder) => {
  builder
    .addCase(sponsorsLoaded, (_state, { payload }) => ({
      sponsors: frozenRecords(payload.sponsors.map(sponsorFromRow)),
    }))
    .addCase(sponsorsRemoved, () => initialSponsorsState);
});
