import { z } from 'zod';

import { maybe, maybeFlag, maybeNumber, maybeText, refreshMetaSchema } from './fields';

/** A display attribute of an attendee; the first one's `name` is the leader group. */
export const displayListAttributeSchema = z.looseObject({ name: maybeText });

export type UserDisplayListAttribute = z.infer<typeof displayListAttributeSchema>;

/** An attendee as the attendee download sends it. */
export const eventUserSchema = z.object({
  /** The attendee's id at this event (`event_user_id` in the cache). */
  id: z.number(),
  user_id: z.number(),
  first_name: maybeText,
  last_name: maybeText,
  title: maybeText,
  organization_name: maybeText,
  photo: maybeText,
  bio: maybeText,
  email: maybeText,
  phone: maybeText,
  address: maybeText,
  city: maybeText,
  state: maybeText,
  postal_code: maybe(z.union([z.string(), z.number()])),
  is_biz_card: maybeFlag,
  is_speaker: maybeFlag,
  is_attended: maybeFlag,
  is_logged_in: maybeFlag,
  is_sponsor: maybeFlag,
  is_pm: maybeFlag,
  block_messages: maybeFlag,
  hide_on_lists: maybeFlag,
  user_display_list_attributes: maybe(z.array(displayListAttributeSchema)),
  section_header_letter: maybeText,
  sort_name: maybeText,
  dietary_restrictions: maybeText,
  is_p2p_opt_in: maybeFlag,
  /** The signed-in attendee's private note about this attendee, if any. */
  note_on_user: maybeText,
});

export type ServerEventUser = z.infer<typeof eventUserSchema>;

/** GET /app/users/{event}/{timestamp}. */
export const usersReplySchema = z.object({
  event_users: maybe(z.array(eventUserSchema)),
  meta: refreshMetaSchema,
});

export type UsersReply = z.infer<typeof usersReplySchema>;

/** The signed-in attendee's profile, as the profile save sends it back; `id` is the user id. */
export const profileSchema = eventUserSchema
  .pick({
    email: true,
    first_name: true,
    last_name: true,
    title: true,
    organization_name: true,
    photo: true,
    bio: true,
    phone: true,
    address: true,
    city: true,
    state: true,
    dietary_restrictions: true,
    hide_on_lists: true,
  })
  .extend({ id: z.number(), postal_code: maybeText });

export type ServerProfile = z.infer<typeof profileSchema>;

export const profileReplySchema = z.object({ user: maybe(profileSchema) });

export type ProfileReply = z.infer<typeof profileReplySchema>;

/** POST /users/upload. */
export const photoUploadReplySchema = z.object({ url: z.string(), user_id: maybeNumber });

export type PhotoUploadReply = z.infer<typeof photoUploadReplySchema>;

const cardHolderSchema = z.object({
  id: maybeNumber,
  first_name: maybeText,
  last_name: maybeText,
});

/** POST /app/user_business_cards: the exchange, naming the attendee whose card was scanned. */
export const businessCardReplySchema = z.object({
  user_business_card: z.object({
    sender_user: maybe(cardHolderSchema),
    recipient_user: cardHolderSchema.extend({ id: z.number() }),
  }),
});

export type BusinessCardReply = z.infer<typeof businessCardReplySchema>;

export type BusinessCardRequest = { user_business_card: { business_card_hash: string } };
