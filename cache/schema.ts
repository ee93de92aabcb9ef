/**
 * The cache's tables: names, columns in creation order with their declared types, and the row
 * types read back from them. Every table and column name used in SQL comes from here.
 */

export type ColumnType = 'INTEGER' | 'TEXT' | 'DATE' | 'BOOLEAN';

export type ColumnDef = {
  readonly name: string;
  readonly type: ColumnType;
  readonly notNull?: boolean;
};

export const META = 'meta';
export const ATTACHMENTS = 'attachments';
export const BANNER_ADS = 'banner_ads';
export const COMMENTS = 'comments';
export const EVENTS = 'events';
export const EVENT_SESSIONS = 'event_sessions';
export const EVENT_SESSION_SPEAKERS = 'event_session_speakers';
export const LEADERBOARDS = 'leaderboards';
export const MESSAGES = 'messages';
export const NOTES = 'notes';
export const ONE_ON_ONE_MEETINGS = 'one_on_one_meetings';
export const SPONSORS = 'sponsors';
export const SPONSOR_CONTACTS = 'sponsor_contacts';
export const USERS = 'users';

const int = (name: string, notNull = false): ColumnDef => ({ name, type: 'INTEGER', notNull });
const text = (name: string): ColumnDef => ({ name, type: 'TEXT' });
const date = (name: string, notNull = false): ColumnDef => ({ name, type: 'DATE', notNull });
const bool = (name: string): ColumnDef => ({ name, type: 'BOOLEAN' });

/** Columns after the local key `id`, in creation order. */
export const TABLE_COLUMNS = {
  [META]: [text('tablename'), text('timestamp'), text('created')],
  [ATTACHMENTS]: [
    int('attachment_id', true),
    text('type'),
    text('title'),
    text('url'),
    text('size_details'),
    text('button_caption'),
    int('session_id'),
    int('sponsor_id'),
  ],
  [BANNER_ADS]: [
    int('banner_ad_id', true),
    text('graphic_link'),
    text('link_url'),
    int('sponsor_id'),
  ],
  [COMMENTS]: [
    int('comment_id', true),
    int('user_id'),
    text('comment'),
    date('datestamp'),
    text('ago'),
    int('session_id'),
  ],
  [EVENTS]: [
    int('event_id', true),
    text('name'),
    date('begin_date', true),
    date('end_date', true),
    int('timezone_offset_seconds'),
    text('formatted_display_date'),
    text('event_surveys'),
  ],
  [EVENT_SESSIONS]: [
    int('event_session_id', true),
    text('itinerary'),
    text('name'),
    text('description'),
    text('body'),
    text('track_name'),
    text('track_color'),
    date('day_start_stamp'),
    date('day_end_stamp'),
    text('session_type'),
    text('session_type_key'),
    text('room_name'),
    int('sponsor_id'),
    text('formatted_display_date'),
    text('registration_status'),
    bool('registration_required'),
    bool('evaluation_completed'),
    text('poll_url'),
    text('external_url'),
    text('external_url_label'),
    bool('is_hidden'),
    bool('is_alt_venue'),
    text('venue_name'),
    text('address'),
    text('state'),
    text('city'),
    text('postal_code'),
    int('display_rank'),
    int('epoch_start_time'),
    int('epoch_end_time'),
  ],
  [EVENT_SESSION_SPEAKERS]: [
    int('event_session_speaker_id', true),
    int('user_id'),
    text('speaker_label'),
    int('display_rank'),
    int('session_id'),
  ],
  [LEADERBOARDS]: [
    text('leaderboard_sponsor'),
    text('event_user_leaderboards'),
    text('leaderboard_rules'),
  ],
  [MESSAGES]: [
    int('message_id', true),
    text('body'),
    int('recipient_user_id', true),
    int('sender_user_id', true),
    bool('has_been_read'),
    date('created_at'),
    date('viewed_at'),
  ],
  [NOTES]: [
    int('note_id'),
    text('body'),
    int('event_session_id'),
    int('event_user_id'),
    int('sponsor_id'),
  ],
  [ONE_ON_ONE_MEETINGS]: [
    int('meeting_id'),
    int('participant_user_id'),
    date('start_date_stamp'),
    date('end_date_stamp'),
    text('formatted_display_date'),
    text('time_block_formatted_start_time'),
    bool('opted_out'),
    bool('evaluation_completed'),
    int('session_id'),
    int('meeting_location'),
    int('epoch_start_time'),
    int('epoch_end_time'),
  ],
  [SPONSORS]: [
    int('sponsor_id', true),
    text('name'),
    text('description'),
    text('sponsor_type_name'),
    text('sponsor_type_display_rank'),
    text('logo'),
    text('url'),
    int('display_rank'),
    text('banner_ads'),
    text('sponsor_contacts'),
    bool('is_hidden'),
  ],
  [SPONSOR_CONTACTS]: [int('sponsor_user_id', true), int('user_id'), int('sponsor_id')],
  [USERS]: [
    int('event_user_id', true),
    int('user_id', true),
    text('first_name'),
    text('last_name'),
    text('title'),
    text('organization_name'),
    text('photo'),
    text('bio'),
    text('email'),
    text('phone'),
    text('address'),
    text('city'),
    text('state'),
    // TEXT, so that a postal code such as "02134" keeps its leading zero.
    text('postal_code'),
    bool('is_biz_card'),
    bool('is_speaker'),
    bool('is_attended'),
    bool('is_logged_in'),
    bool('is_sponsor'),
    bool('is_pm'),
    bool('block_messages'),
    bool('hide_on_lists'),
    text('user_display_list_attributes'),
    text('section_header_letter'),
    text('sort_name'),
    text('dietary_restrictions'),
    bool('is_p2p_opt_in'),
  ],
} as const satisfies Record<string, readonly ColumnDef[]>;

export type TableName = keyof typeof TABLE_COLUMNS;

/** Creation order; the initial data load drops and re-creates all of them. */
export const TABLE_NAMES: readonly TableName[] = [
  META,
  ATTACHMENTS,
  BANNER_ADS,
  COMMENTS,
  EVENTS,
  EVENT_SESSIONS,
  EVENT_SESSION_SPEAKERS,
  LEADERBOARDS,
  MESSAGES,
  NOTES,
  ONE_ON_ONE_MEETINGS,
  SPONSORS,
  SPONSOR_CONTACTS,
  USERS,
];

/** Every table but `meta`: what sign-out drops. */
export const DATA_TABLE_NAMES: readonly TableName[] = TABLE_NAMES.filter((name) => name !== META);

export type ColumnName<T extends TableName> = 'id' | (typeof TABLE_COLUMNS)[T][number]['name'];

export function isTableName(name: string): name is TableName {
  return Object.prototype.hasOwnProperty.call(TABLE_COLUMNS, name);
}

export function isColumnOf<T extends TableName>(table: T, column: string): column is ColumnName<T> {
  return column === 'id' || TABLE_COLUMNS[table].some((def) => def.name === column);
}

/** The CREATE statement of one table: `id` first, then its columns in order. */
export function createTableSql(table: TableName): string {
  const columns = TABLE_COLUMNS[table].map(
    (def) => `${def.name} ${def.type}${def.notNull ? ' NOT NULL' : ''}`,
  );
  return `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY NOT NULL, ${columns.join(', ')})`;
}

// Rows as read back. BOOLEAN columns hold 1 or 0; DATE columns hold the server's texts; JSON
// columns hold JSON text. Any column may be null where the server sent nothing.

type Int = number | null;
type Text = string | null;
type Bool = number | null;

export type MetaRow = { id: number; tablename: Text; timestamp: Text; created: Text };

export type AttachmentRow = {
  id: number;
  attachment_id: number;
  type: Text;
  title: Text;
  url: Text;
  size_details: Text;
  button_caption: Text;
  session_id: Int;
  sponsor_id: Int;
};

export type BannerAdRow = {
  id: number;
  banner_ad_id: number;
  graphic_link: Text;
  link_url: Text;
  sponsor_id: Int;
};

export type CommentRow = {
  id: number;
  comment_id: number;
  user_id: Int;
  comment: Text;
  datestamp: Text;
  ago: Text;
  session_id: Int;
};

export type EventRow = {
  id: number;
  event_id: number;
  name: Text;
  begin_date: string;
  end_date: string;
  timezone_offset_seconds: Int;
  formatted_display_date: Text;
  event_surveys: Text;
};

export type EventSessionRow = {
  id: number;
  event_session_id: number;
  itinerary: Text;
  name: Text;
  description: Text;
  body: Text;
  track_name: Text;
  track_color: Text;
  day_start_stamp: Text;
  day_end_stamp: Text;
  session_type: Text;
  session_type_key: Text;
  room_name: Text;
  sponsor_id: Int;
  formatted_display_date: Text;
  registration_status: Text;
  registration_required: Bool;
  evaluation_completed: Bool;
  poll_url: Text;
  external_url: Text;
  external_url_label: Text;
  is_hidden: Bool;
  is_alt_venue: Bool;
  venue_name: Text;
  address: Text;
  state: Text;
  city: Text;
  postal_code: Text;
  display_rank: Int;
  epoch_start_time: Int;
  epoch_end_time: Int;
};

export type EventSessionSpeakerRow = {
  id: number;
  event_session_speaker_id: number;
  user_id: Int;
  speaker_label: Text;
  display_rank: Int;
  session_id: Int;
};

export type LeaderboardRow = {
  id: number;
  leaderboard_sponsor: Text;
  event_user_leaderboards: Text;
  leaderboard_rules: Text;
};

export type MessageRow = {
  id: number;
  message_id: number;
  body: Text;
  recipient_user_id: number;
  sender_user_id: number;
  has_been_read: Bool;
  created_at: Text;
  viewed_at: Text;
};

export type NoteRow = {
  id: number;
  note_id: Int;
  body: Text;
  event_session_id: Int;
  event_user_id: Int;
  sponsor_id: Int;
};

export type OneOnOneMeetingRow = {
  id: number;
  meeting_id: Int;
  participant_user_id: Int;
  start_date_stamp: Text;
  end_date_stamp: Text;
  formatted_display_date: Text;
  time_block_formatted_start_time: Text;
  opted_out: Bool;
  evaluation_completed: Bool;
  session_id: Int;
  meeting_location: Int;
  epoch_start_time: Int;
  epoch_end_time: Int;
};

export type SponsorRow = {
  id: number;
  sponsor_id: number;
  name: Text;
  description: Text;
  sponsor_type_name: Text;
  sponsor_type_display_rank: Text;
  logo: Text;
  url: Text;
  display_rank: Int;
  banner_ads: Text;
  sponsor_contacts: Text;
  is_hidden: Bool;
};

export type SponsorContactRow = {
  id: number;
  sponsor_user_id: number;
  user_id: Int;
  sponsor_id: Int;
};

export type UserRow = {
  id: number;
  event_user_id: number;
  user_id: number;
  first_name: Text;
  last_name: Text;
  title: Text;
  organization_name: Text;
  photo: Text;
  bio: Text;
  email: Text;
  phone: Text;
  address: Text;
  city: Text;
  state: Text;
  postal_code: Text;
  is_biz_card: Bool;
  is_speaker: Bool;
  is_attended: Bool;
  is_logged_in: Bool;
  is_sponsor: Bool;
  is_pm: Bool;
  block_messages: Bool;
  hide_on_lists: Bool;
  user_display_list_attributes: Text;
  section_header_letter: Text;
  sort_name: Text;
  dietary_restrictions: Text;
  is_p2p_opt_in: Bool;
};

/** The row type of each table. */
export type TableRows = {
  [META]: MetaRow;
  [ATTACHMENTS]: AttachmentRow;
  [BANNER_ADS]: BannerAdRow;
  [COMMENTS]: CommentRow;
  [EVENTS]: EventRow;
  [EVENT_SESSIONS]: EventSessionRow;
  [EVENT_SESSION_SPEAKERS]: EventSessionSpeakerRow;
  [LEADERBOARDS]: LeaderboardRow;
  [MESSAGES]: MessageRow;
  [NOTES]: NoteRow;
  [ONE_ON_ONE_MEETINGS]: OneOnOneMeetingRow;
  [SPONSORS]: SponsorRow;
  [SPONSOR_CONTACTS]: SponsorContactRow;
  [USERS]: UserRow;
};
