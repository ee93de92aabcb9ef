import type { ServerSponsor } from '../../api/wire/sponsors';
import type { InsertRow, insertSponsor } from '../../cache/database';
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

/** A flag as the cache takes it; a text such as "1.0" is read by the hidden rule. */
function flagValue(value: ServerSponsor['is_hidden']): boolean | number | null | undefined {
  if (typeof value === 'string') return isHiddenFlag(value) ? 1 : 0;
  return value;
}

function rankText(value: ServerSponsor['sponsor_type_display_rank']): string | null | undefined {
  return typeof value === 'number' ? String(value) : value;
}

/** The cache row of a sponsor from the sponsor download, by column. */
export function sponsorInsertValues(sponsor: ServerSponsor): InsertRow<typeof insertSponsor> {
  return {
    sponsor_id: sponsor.id,
    name: sponsor.name,
    description: sponsor.description,
    sponsor_type_name: sponsor.sponsor_type_name,
    sponsor_type_display_rank: rankText(sponsor.sponsor_type_display_rank),
    logo: sponsor.logo,
    url: sponsor.url,
    display_rank: sponsor.display_rank,
    is_hidden: flagValue(sponsor.is_hidden),
  };
}
