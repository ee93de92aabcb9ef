import { z } from 'zod';

import { jsonFlag, maybe, maybeNumber, maybeText, refreshMetaSchema } from './fields';

/** The server's object for one tab of the current event; `key` names the tab. */
export const navigationEntrySchema = z.looseObject({
  key: z.string(),
  id: z.number().optional(),
  label: maybeText,
  display_rank: maybeNumber,
});

export type NavigationEntry = z.infer<typeof navigationEntrySchema>;

/** GET /app/navigations: the current event, its tabs and the signed-in user's card facts. */
export const navigationsReplySchema = z.object({
  app_user: maybe(
    z.object({
      id: z.number().optional(),
      email: maybeText,
      first_name: maybeText,
      last_name: maybeText,
      current_event_id: z.number().nullable(),
      current_event_name: z.string().nullable(),
      app_navigations: maybe(z.array(navigationEntrySchema)),
      business_card_hash: maybeText,
      can_take_session_survey: maybe(jsonFlag),
    }),
  ),
});

export type NavigationsReply = z.infer<typeof navigationsReplySchema>;

/** The server's peer-to-peer facts carried by a homepage block. */
export const p2pInfoSchema = z.object({
  has_peer_to_peer: z.boolean().optional(),
  has_1_on_1_platform_opt_in: z.boolean().optional(),
  external_1_on_1_platform_selections_is_complete: z.boolean().optional(),
  external_1_on_1_platform_wizard_url: maybeText,
  registration_status_key: maybeText,
});

export type ServerP2pInfo = z.infer<typeof p2pInfoSchema>;

/** A homepage block as the server sends it. */
export const homepageBlockSchema = z.object({
  id: z.number(),
  title: maybeText,
  type_key: maybeText,
  display_rank: maybeNumber,
  image: maybeText,
  link_url: maybeText,
  contact_form_email: maybeText,
  sponsor_id: maybeNumber,
  twitter: maybeText,
  map_pdf_url: maybeText,
  html_body: maybeText,
  block_color_number: maybe(z.union([z.number(), z.string()])),
  p2p_info: maybe(p2pInfoSchema),
});

export type ServerHomepageBlock = z.infer<typeof homepageBlockSchema>;

/** GET /app/homepage/{event}. */
export const homepageReplySchema = z.object({
  homepage: maybe(
    z.object({ event_id: maybeNumber, homepage_blocks: maybe(z.array(homepageBlockSchema)) }),
  ),
  meta: refreshMetaSchema,
});

export type HomepageReply = z.infer<typeof homepageReplySchema>;

/** One of the event's overall surveys. */
export const eventSurveySchema = z.object({
  id: z.number(),
  name: z.string(),
  url: z.string(),
  is_taken: jsonFlag,
});

export type EventSurvey = z.infer<typeof eventSurveySchema>;

/** An event of the attendee's list. */
export const eventSchema = z.object({
  id: z.number(),
  name: maybeText,
  begin_date: z.string(),
  end_date: z.string(),
  timezone_offset_seconds: maybeNumber,
  formatted_display_date: maybeText,
  event_surveys: maybe(z.array(eventSurveySchema)),
});

export type ServerEvent = z.infer<typeof eventSchema>;

/** GET /app/current_user/events. */
export const eventsReplySchema = z.object({ events: maybe(z.array(eventSchema)) });

export type EventsReply = z.infer<typeof eventsReplySchema>;

/** GET /app/set_event/{event}: the new current event. */
export const setEventReplySchema = z.object({
  app_user: maybe(
    z.object({
      id: z.number().optional(),
      current_event_id: maybeNumber,
      current_event_name: maybeText,
    }),
  ),
});

export type SetEventReply = z.infer<typeof setEventReplySchema>;

/** GET /app/opt_in_p2p/{event}: the peer-to-peer facts after the opt-in. */
export const optInReplySchema = z.object({ p2p_info: maybe(p2pInfoSchema) });

export type OptInReply = z.infer<typeof optInReplySchema>;
