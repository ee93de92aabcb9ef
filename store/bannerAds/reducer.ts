/*
 * Keeps the banner ads slice: loading replaces the list with records mapped from database rows,
 * keeping their order, and removing restores the initial empty state.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { bannerAdFromRow, initialBannerAdsState, type BannerAdsState } from './records';
import type { BannerAdRow } from '../../cache/schema';

export const SET_BANNER_ADS = 'SET_BANNER_ADS';
export const REMOVE_BANNER_ADS = 'REMOVE_BANNER_ADS';

export const bannerAdsLoaded = createAction<{ ads: BannerAdRow[] }>(SET_BANNER_ADS);
export const bannerAdsRemoved = createAction(REMOVE_BANNER_ADS);

export const bannerAdsReducer = createReducer<BannerAdsState>(initialBannerAdsState, (builder) => {
  builder
    .addCase(bannerAdsLoaded, (_state, { payload }) => ({ ads: payload.ads.map(bannerAdFromRow) }))
    .addCase(bannerAdsRemoved, () => initialBannerAdsState);
});
