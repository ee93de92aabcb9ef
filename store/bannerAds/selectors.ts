/*
 * Reads the banner list out of the store state.
 */
import type { RootState } from '../types';

/**
 * Hands out the stored array itself: copy before sorting.
 */
export const selectBannerAds = (state: RootState) => state.bannerAds.ads;
