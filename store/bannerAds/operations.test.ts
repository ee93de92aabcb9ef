/*
 * Checks loading and removing banner ads through the store and the cache table together, including
 * what survives when the table is missing.
 */
import { loadBannerAds, removeBannerAds } from './operations';
import { insertBannerAd, truncateBannerAds } from '../../cache/database';
import { installAppHarness } from '../../testing/store';

const h = installAppHarness();

describe('loadBannerAds and removeBannerAds', () => {
  // Ad 81 is inserted before ad 80, so the expected order shows that rows follow the table and are
  // not sorted by ad id.
  it('loads the ads in table order and empties table and slice on remove', async () => {
    await insertBannerAd(81, 'https://cdn.example/b.png', 'https://b.example', 6);
    await insertBannerAd(80, 'https://cdn.example/a.png', 'https://a.example', 5);
    await h.store.dispatch(loadBannerAds());
    expect(h.store.getState().bannerAds.ads).toEqual([
      {
        id: 1,
        bannerAdId: 81,
        graphicLink: 'https://cdn.example/b.png',
        linkUrl: 'https://b.example',
        sponsorId: 6,
      },
      {
        id: 2,
        bannerAdId: 80,
        graphicLink: 'https://cdn.example/a.png',
        linkUrl: 'https://a.example',
        sponsorId: 5,
      },
    ]);

    await h.store.dispatch(removeBannerAds());
    expect(h.store.getState().bannerAds.ads).toEqual([]);
    // SQLite's own catalogue is queried because removal drops the table; an empty slice alone
    // would not show that.
    expect(await h.rows("SELECT name FROM sqlite_master WHERE name = 'banner_ads'")).toEqual([]);
  });

  it('keeps the slice and logs when the table is gone', async () => {
    await insertBannerAd(80, 'a', 'b', 5);
    await h.store.dispatch(loadBannerAds());
    const before = h.store.getState().bannerAds;
    await truncateBannerAds();

    await expect(h.store.dispatch(loadBannerAds())).rejects.toThrow(/no such table: banner_ads/);
    // Compared by identity: the failed load must not dispatch anything that replaces the slice,
    // even with equal contents.
    expect(h.store.getState().bannerAds).toBe(before);
    expect(h.logs.some((line) => line.startsWith('loadBannerAds failed:'))).toBe(true);
  });
});
