/** Rows of the server's tables as better-sqlite3 returns them (see db.ts for the layout). */

/** 0 or 1, as SQLite stores a flag. */
export type Flag = number;

/**
 * The account, one row per person across events; what belongs to one event, such as is_pm, sits in
 * EventUserRow. Changing a flag here, for example hide_on_lists, therefore shows in each event the
 * person attends. updated_at is filled from nowMicros, so it counts microseconds.
 */
export type UserRow = {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  title: string | null;
  organization_name: string | null;
  photo: string | null;
  bio: string | null;
  phone: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  postal_code: string | null;
  dietary_restrictions: string | null;
  hide_on_lists: Flag;
  block_messages: Flag;
  uses_app: Flag;
  business_card_hash: string;
  current_event_id: number | null;
  can_take_session_survey: Flag;
  updated_at: number;
};

/**
 * begin_date and end_date are texts that come either as a plain day or with a time part;
 * shiftEvent in the catalogue looks for a "T" and writes back the same form.
 */
export type EventRow = {
  id: number;
  name: string;
  begin_date: string;
  end_date: string;
  timezone_offset_seconds: number;
  formatted_display_date: string;
  has_peer_to_peer: Flag;
  hashtag: string | null;
};

/**
 * Joins one user to one event. A user without such a row for an event is an outsider there, yet
 * can still appear as comment author or sponsor contact.
 */
export type EventUserRow = {
  id: number;
  event_id: number;
  user_id: number;
  is_attended: Flag;
  is_pm: Flag;
  display_attributes: string;
  is_p2p_opt_in: Flag;
  p2p_selections_complete: Flag;
  registration_status_key: string;
  base_points: number;
  updated_at: number;
};

/**
 * Times are in microseconds. A session counts as a talk when itinerary is 0 and session_type_key
 * is not the one-to-one meeting key; the key may be null, so comparisons in SQL need coalesce.
 */
export type SessionRow = {
  id: number;
  event_id: number;
  itinerary: Flag;
  name: string;
  description: string | null;
  body: string | null;
  track_name: string | null;
  track_color: string | null;
  start_micros: number;
  end_micros: number;
  session_type: string | null;
  session_type_key: string | null;
  room_name: string | null;
  sponsor_id: number | null;
  formatted_display_date: string | null;
  registration_required: Flag;
  capacity: number | null;
  invite_only: Flag;
  poll_url: string | null;
  external_url: string | null;
  external_url_label: string | null;
  is_hidden: Flag;
  is_alt_venue: Flag;
  venue_name: string | null;
  address: string | null;
  state: string | null;
  city: string | null;
  postal_code: string | null;
  display_rank: number | null;
  updated_at: number;
};

/**
 * Hangs on a session or a sponsor through two nullable ids, so whoever deletes either parent has
 * to clear the rows by the matching column.
 */
export type AttachmentRow = {
  id: number;
  session_id: number | null;
  sponsor_id: number | null;
  type: string | null;
  title: string | null;
  size_details: string | null;
  button_caption: string | null;
};

export type SpeakerRow = {
  id: number;
  session_id: number;
  user_id: number;
  speaker_label: string | null;
  display_rank: number | null;
};

export type CommentRow = {
  id: number;
  session_id: number;
  user_id: number;
  body: string;
  created_at: number;
};

/**
 * One attendee's own copy of a meeting. A null participant_user_id is an open slot, and
 * partner_meeting_id points to the other side's copy, which must get the same meeting_location.
 */
export type MeetingRow = {
  id: number;
  session_id: number;
  user_id: number;
  participant_user_id: number | null;
  start_micros: number;
  end_micros: number;
  opted_out: Flag;
  evaluation_completed: Flag;
  meeting_location: number | null;
  partner_meeting_id: number | null;
};

/**
 * The two ranks differ in type: sponsor_type_display_rank is text, display_rank a number that
 * orders the sponsors themselves.
 */
export type SponsorRow = {
  id: number;
  event_id: number;
  name: string;
  description: string | null;
  sponsor_type_name: string | null;
  sponsor_type_display_rank: string | null;
  logo: string | null;
  url: string | null;
  display_rank: number | null;
  is_hidden: Flag;
  updated_at: number;
};

export type SponsorContactRow = { id: number; sponsor_id: number; user_id: number };

export type BannerAdRow = { id: number; sponsor_id: number; link_url: string | null };

/**
 * A conversation is not stored as such: it is the set of rows in which two users are sender and
 * recipient in either direction.
 */
export type MessageRow = {
  id: number;
  event_id: number;
  sender_user_id: number;
  recipient_user_id: number;
  body: string;
  has_been_read: Flag;
  created_at: number;
  viewed_at: number | null;
  updated_at: number;
};

export type HomepageBlockRow = {
  id: number;
  event_id: number;
  position: number;
  title: string | null;
  type_key: string;
  display_rank: number | null;
  image: string | null;
  link_url: string | null;
  contact_form_email: string | null;
  sponsor_id: number | null;
  twitter: string | null;
  map_pdf_url: string | null;
  html_body: string | null;
  block_color_number: number | null;
};

export type LeaderboardRuleRow = {
  id: number;
  event_id: number;
  action_key: string;
  app_label: string;
  points_allocated: number;
  display_rank: number;
};

/** What a note is about: one of these columns holds the session, attendee or sponsor id. */
export type NoteTarget = 'event_session_id' | 'event_user_id' | 'sponsor_id';
