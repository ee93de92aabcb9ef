/*
 * Moves banner ads from the cache into the store and clears both. The database step is awaited
 * before the dispatch, so when it fails the slice keeps its ads.
 */
import { fetchBannerAds, truncateBannerAds } from '../../cache/database';
import { withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';
import { bannerAdsLoaded, bannerAdsRemoved } from './reducer';

export function loadBannerAds(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadBannerAds', async () => {
      const { rows } = await fetchBannerAds();
      dispatch(bannerAdsLoaded({ ads: rows }));
    });
}

export function removeBannerAds(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeBannerAds', async () => {
      await truncateBannerAds();
      dispatch(bannerAdsRemoved());
    });
}
