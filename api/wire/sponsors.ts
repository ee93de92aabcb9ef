/*
 * Describes the sponsor download from the inside out: banner ads and contacts are declared first
 * because the sponsor schema uses them as it is built, and the reply wraps the sponsor list with
 * its refresh data.
 */
import { z } from 'zod';

import { attachmentSchema } from './attachments';
import { jsonFlag, maybe, maybeNumber, maybeText, refreshMetaSchema } from './fields';

/**
 * Only `id` is certain; an ad can come with a picture and no link, or the reverse.
 */
export const bannerAdSchema = z.object({
  id: z.number(),
  graphic_link: maybeText,
  link_url: maybeText,
});

export type ServerBannerAd = z.infer<typeof bannerAdSchema>;

/**
 * `user_id` may be absent, so test it before looking up the attendee.
 */
export const sponsorContactSchema = z.object({ id: z.number(), user_id: maybeNumber });

export type ServerSponsorContact = z.infer<typeof sponsorContactSchema>;

/** One sponsor of the sponsor download, with its nested lists. */
export const sponsorSchema = z.object({
  id: z.number(),
  name: maybeText,
  description: maybeText,
  sponsor_type_name: maybeText,
  sponsor_type_display_rank: maybe(z.union([z.string(), z.number()])),
  logo: maybeText,
  url: maybeText,
  display_rank: maybeNumber,
  /** A flag; a text such as "1.0" is read by the hidden rule. */
  is_hidden: maybe(z.union([jsonFlag, z.string()])),
  attachments: maybe(z.array(attachmentSchema)),
  banner_ads: maybe(z.array(bannerAdSchema)),
  sponsor_contacts: maybe(z.array(sponsorContactSchema)),
  note_on_sponsor: maybeText,
});

/**
 * `sponsor_type_display_rank` keeps the form it was sent in, text or number. Compared as texts,
 * "10" sorts before "9", so convert before ordering by it.
 */
export type ServerSponsor = z.infer<typeof sponsorSchema>;

/** GET /app/sponsors/{event}/{timestamp}. */
export const sponsorsReplySchema = z.object({
  sponsors: maybe(z.array(sponsorSchema)),
  meta: refreshMetaSchema,
});

export type SponsorsReply = z.infer<typeof sponsorsReplySchema>;
