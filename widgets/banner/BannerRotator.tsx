import { memo, useEffect, useRef, useState } from 'react';

import { openInAppBrowser } from '../inAppBrowser';
import { BannerTile } from './BannerTile';
import { useMotionPaused } from './useMotionPaused';

/** The fields of a sponsor's banner ad that the rotator shows. */
export type RotatorBanner = {
  id: number;
  graphicLink: string | null;
  linkUrl: string | null;
};

export type BannerRotatorProps<Banner extends RotatorBanner> = {
  /** Not empty; the screen leaves the rotator out while there are no ads. */
  banners: readonly Banner[];
  /** What a screen reader says for a banner, e.g. the sponsor's name. */
  labelOf?: (banner: Banner) => string;
  /** While true no rotation runs, e.g. while another screen covers the rotator's. */
  paused?: boolean;
  testID?: string;
};

export const ROTATION_MS = 3000;

/** The position after a tick: back to the first from the last, or from beyond the end. */
export function nextBannerPosition(position: number, count: number): number {
  return position >= count - 1 ? 0 : position + 1;
}

/**
 * Sponsor banners one at a time, the next every 3000 ms when there are two or more, wrapping from
 * the last to the first. A tap opens the shown banner's page in the in-app browser. The rotation
 * stops when the rotator goes, while `paused`, and while a screen reader is on (in a browser:
 * while reduced motion is asked for).
 */
function BannerRotatorView<Banner extends RotatorBanner>({
  banners,
  labelOf,
  paused = false,
  testID = 'banner-rotator',
}: BannerRotatorProps<Banner>) {
  const [position, setPosition] = useState(0);
  const motionPaused = useMotionPaused();
  const count = banners.length;
  // A tick reads the list as it is then: a refresh may have shortened it meanwhile.
  const countNow = useRef(count);
  useEffect(() => {
    countNow.current = count;
  }, [count]);
  const rotates = count > 1 && !paused && !motionPaused;

  // Started anew whenever the shown banner changes, so each one stays the full interval.
  useEffect(() => {
    if (!rotates) return;
    const timer = setInterval(() => {
      setPosition((shown) => nextBannerPosition(shown, countNow.current));
    }, ROTATION_MS);
    return () => clearInterval(timer);
  }, [rotates, position]);

  if (count === 0) return null;
  // A list that shrank under the rotator shows its last banner until the next tick wraps.
  const shown = banners[Math.min(position, count - 1)];
  return (
    <BannerTile
      testID={testID}
      image={shown.graphicLink}
      accessibilityLabel={labelOf?.(shown)}
      onSelect={() => void openInAppBrowser(shown.linkUrl)}
    />
  );
}

/** Drawn again only when its banners, their labels or the pause change, not with its screen. */
export const BannerRotator = memo(BannerRotatorView) as typeof BannerRotatorView;
