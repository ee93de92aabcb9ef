import { weakMapMemoize } from '@reduxjs/toolkit';

import { isSponsorHidden, type Sponsor } from '../../store/sponsors/records';

/** One sponsor level of the partner list: its name (empty for sponsors without one) and sponsors. */
export type PartnerSection = { title: string; data: Sponsor[] };

/**
 * The partner list: the visible sponsors grouped by level name, levels in the order in which each
 * first occurs and sponsors in store order within them. Nothing is sorted by name or rank.
 */
export function partnerSections(sponsors: readonly Sponsor[]): PartnerSection[] {
  const byLevel = new Map<string, PartnerSection>();
  for (const sponsor of sponsors) {
    if (isSponsorHidden(sponsor)) continue;
    const title = sponsor.sponsorTypeName ?? '';
    const section = byLevel.get(title);
    if (section) section.data.push(sponsor);
    else byLevel.set(title, { title, data: [sponsor] });
  }
  return [...byLevel.values()];
}

/** The partner list, built once for the sponsor list it is built from. */
export const shownPartnerSections = weakMapMemoize(partnerSections);
