import { fetchBannerAds, truncateBannerAds } from '../../cache/database';
import { logged } from '../sponsors/sync';
import type { AppThunk } from '../types';
import { bannerAdsLoaded, bannerAdsRemoved } from './reducer';

export function loadBannerAds(): AppThunk {
  return (dispatch) =>
    logged('loadBannerAds', async () => {
      const { rows } = await fetchBannerAds();
      dispatch(bannerAdsLoaded({ ads: rows }));
    });
}

export function removeBannerAds(): AppThunk {
  return (dispatch) =>
    logged('removeBannerAds', async () => {
      await truncateBannerAds();
      dispatch(bannerAdsRemoved());
    });
}
