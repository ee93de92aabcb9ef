import type { ListBench } from './types';
import { partnerSections } from '../../screens/partners/partnerSections';
import { sectionListLayout } from '../../screens/shared/sectionLayout';
import type { Sponsor } from '../../store/sponsors/records';

const LEVELS = ['Platinum', 'Gold', 'Silver', 'Bronze', 'Community', ''];

/** A big event's sponsors: levels interleaved in store order, one in twelve hidden. */
export function bigSponsorList(count: number): Sponsor[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    sponsorId: 5000 + index,
    name: `Sponsor ${index}`,
    description: '<p>About us</p>',
    sponsorTypeName: LEVELS[(index * 7) % LEVELS.length] || null,
    sponsorTypeDisplayRank: String(index % LEVELS.length),
    logo: `https://example.com/logo/${index}.png`,
    url: 'https://example.com',
    displayRank: index,
    isHidden: index % 12 === 5 ? 1 : 0,
  }));
}

const sponsors = bigSponsorList(1000);

export const PARTNERS_BENCH: ListBench = {
  name: `partners (${sponsors.length} sponsors)`,
  // The least any list build does: one pass reading the fields the sections read, keeping the
  // visible sponsors in a list of rows.
  floor: () => {
    const kept: Sponsor[] = [];
    for (const sponsor of sponsors) {
      if (sponsor.isHidden !== 1 && sponsor.sponsorTypeName !== undefined) kept.push(sponsor);
    }
    return kept;
  },
  derivations: [
    { name: 'partner sections', run: () => partnerSections(sponsors) },
    {
      name: 'partner sections and layout',
      run: () => sectionListLayout(partnerSections(sponsors), { header: 30, item: 101 }),
    },
  ],
};
