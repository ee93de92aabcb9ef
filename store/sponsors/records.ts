import type { SponsorRow } from '../../cache/schema';

/** One sponsor of the current event, shown to attendees as a partner. */
export type Sponsor = {
  id: number;
  sponsorId: number;
  name: string | null;
  /** An HTML fragment. */
  description: string | null;
  sponsorTypeName: string | null;
  /** Kept as the text the server sent. */
  sponsorTypeDisplayRank: string | null;
  logo: string | null;
  url: string | null;
  displayRank: number | null;
  /** The flag as the cache holds it; read it with `isHiddenFlag`. */
  isHidden: number | string | null;
};

export type SponsorsState = { sponsors: Sponsor[] };

export const initialSponsorsState: SponsorsState = { sponsors: [] };

export function sponsorFromRow(row: SponsorRow): Sponsor {
  return {
    id: row.id,
    sponsorId: row.sponsor_id,
    name: row.name,
    description: row.description,
    sponsorTypeName: row.sponsor_type_name,
    sponsorTypeDisplayRank: row.sponsor_type_display_rank,
    logo: row.logo,
    url: row.url,
    displayRank: row.display_rank,
    isHidden: row.is_hidden,
  };
}

/**
 * The hidden rule: a flag is set when it is the number 1. The cache hands flags back as 1 or 0,
 * but a value that reached it as text, such as "1.0", counts as 1 too.
 */
export function isHiddenFlag(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return value === true;
}

export function isSponsorHidden(sponsor: Pick<Sponsor, 'isHidden'>): boolean {
  return isHiddenFlag(sponsor.isHidden);
}
