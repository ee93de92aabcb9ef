import type { ServerBannerAd } from '../../api/wire/sponsors';
import type { InsertRow, insertBannerAd } from '../../cache/database';
import type { BannerAdRow } from '../../cache/schema';

/** A sponsor's banner: a picture that links to a web page. */
export type BannerAd = {
  id: number;
  bannerAdId: number;
  /** Address of the picture. */
  graphicLink: string | null;
  /** Address of the page a tap opens. */
  linkUrl: string | null;
  sponsorId: number | null;
};

export type BannerAdsState = { ads: BannerAd[] };

export const initialBannerAdsState: BannerAdsState = { ads: [] };

export function bannerAdFromRow(row: BannerAdRow): BannerAd {
  return {
    id: row.id,
    bannerAdId: row.banner_ad_id,
    graphicLink: row.graphic_link,
    linkUrl: row.link_url,
    sponsorId: row.sponsor_id,
  };
}

/** The cache row of a sponsor's banner from the sponsor download, by column. */
export function bannerAdInsertValues(
  ad: ServerBannerAd,
  sponsorId: number,
): InsertRow<typeof insertBannerAd> {
  return {
    banner_ad_id: ad.id,
    graphic_link: ad.graphic_link,
    link_url: ad.link_url,
    sponsor_id: sponsorId,
  };
}
