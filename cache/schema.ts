/**
 * The cache's tables: names and columns in creation order with their declared types. The row type
 * of each table and the column names the cache operations accept are derived from these lists;
 * every table and column name used in SQL comes from here.
 */

export type ColumnType = 'INTEGER' | 'TEXT' | 'DATE' | 'BOOLEAN';

export type ColumnDef<Name extends string = string, Type extends ColumnType = ColumnType> = {
  readonly name: Name;
  readonly type: Type;
  readonly notNull: boolean;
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
/** Phone-calendar event ids of the sessions and meetings the attendee added to the calendar. */
export const CALENDAR_ENTRIES = 'calendar_entries';
/** The attendee's scheduled sessions as they last saw them; change notices derive from it. */
export const SEEN_SESSIONS = 'seen_sessions';

// Each builder keeps the column's literal name and whether it is NOT NULL, for the row types.
const column =
  <Type extends ColumnType>(type: Type) =>
  <Name extends string, NotNull extends boolean = false>(name: Name, notNull?: NotNull) => ({
    name,
    type,
    notNull: (notNull ?? false) as NotNull,
  });
const int = column('INTEGER');
const date = column('DATE');
const text = <Name extends string>(name: Name) => column('TEXT')(name);
const bool = <Name extends string>(name: Name) => column('BOOLEAN')(name);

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
  // The key names what the entry shows (a session or a meeting, see the calendar entries); the
  // id is the phone calendar's own.
  // Whose entry, of which event: each attendee on the phone keeps their own. Added after the
  // first two, so a table made before them gains them at the end (see `init`).
  [CALENDAR_ENTRIES]: [
    text('entry_key'),
    text('calendar_event_id'),
    int('user_id'),
    int('event_id'),
  ],
  [SEEN_SESSIONS]: [
    // Whose view it is: a sign-out from the initial load's error view drops no table.
    int('user_id', true),
    int('event_session_id', true),
    int('epoch_start_time'),
    int('epoch_end_time'),
    text('formatted_display_date'),
    text('room_name'),
    text('venue_name'),
    text('registration_status'),
  ],
} as const satisfies Record<string, readonly ColumnDef[]>;

export type TableName = keyof typeof TABLE_COLUMNS;

/**
 * Creation order. The initial data load drops and re-creates all of them but `seen_sessions`,
 * which outlives it so that a change made while the app was closed is still found.
 */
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
  SEEN_SESSIONS,
];

/**
 * Tables about the phone rather than the event data, created by `init` after the others. Neither
 * the initial data load nor sign-out drops them: the entries they point at live on in the phone's
 * calendar, and a later export must update those instead of adding copies.
 */
export const DEVICE_TABLE_NAMES: readonly TableName[] = [CALENDAR_ENTRIES];

/** Every table but `meta`: what sign-out drops. */
export const DATA_TABLE_NAMES: readonly TableName[] = TABLE_NAMES.filter((name) => name !== META);

/** The names a table's columns may be addressed by: `id` and its declared columns. */
export type ColumnName<T extends TableName> = 'id' | ColumnsOf<T>['name'];

/** The declared columns of a table, after `id`: the names its inserts may fill. */
export type DeclaredColumnName<T extends TableName> = ColumnsOf<T>['name'];

/** The columns `insertSponsor` fills: banner ads and contacts have tables of their own. */
export const SPONSOR_INSERT_COLUMNS = [
  'sponsor_id',
  'name',
  'description',
  'sponsor_type_name',
  'sponsor_type_display_rank',
  'logo',
  'url',
  'display_rank',
  'is_hidden',
] as const satisfies readonly DeclaredColumnName<typeof SPONSORS>[];

export function isTableName(name: string): name is TableName {
  return Object.prototype.hasOwnProperty.call(TABLE_COLUMNS, name);
}

export function isColumnOf<T extends TableName>(table: T, column: string): column is ColumnName<T> {
  const columns: readonly ColumnDef[] = TABLE_COLUMNS[table];
  return column === 'id' || columns.some((def) => def.name === column);
}

/** The CREATE statement of one table: `id` first, then its columns in order. */
/**
 * The statements that give a table made earlier with fewer columns (creation keeps an existing
 * table) the columns it lacks, at its end; `existing` names the columns it has.
 */
export function addMissingColumnsSql(table: TableName, existing: readonly string[]): string[] {
  const defs: readonly ColumnDef[] = TABLE_COLUMNS[table];
  return defs
    .filter((def) => !def.notNull && !existing.includes(def.name))
    .map((def) => `ALTER TABLE ${table} ADD COLUMN ${def.name} ${def.type}`);
}

export function createTableSql(table: TableName): string {
  const defs: readonly ColumnDef[] = TABLE_COLUMNS[table];
  const columns = defs.map((def) => `${def.name} ${def.type}${def.notNull ? ' NOT NULL' : ''}`);
  return `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY NOT NULL, ${columns.join(', ')})`;
}

// Rows as read back. BOOLEAN columns hold 1 or 0; DATE columns hold the server's texts; JSON
// columns hold JSON text. Any column may be null where the server sent nothing, unless NOT NULL.

/** A table's column declarations after `id`, in creation order. */
export type TableColumns<T extends TableName> = (typeof TABLE_COLUMNS)[T];

type ColumnsOf<T extends TableName> = TableColumns<T>[number];

/** The declarations of the named columns of a table, in the order named. */
export type ColumnsNamed<T extends TableName, Names extends readonly string[]> = {
  [K in keyof Names]: Extract<ColumnsOf<T>, { name: Names[K] }>;
};

type ValueOf<Def> = Def extends { type: 'TEXT' | 'DATE' }
  ? Def extends { notNull: true }
    ? string
    : string | null
  : Def extends { notNull: true }
    ? number
    : number | null;

/** One row of a table as a fetch returns it: `id`, then every column by its name. */
export type TableRow<T extends TableName> = { id: number } & {
  [Def in ColumnsOf<T> as Def['name']]: ValueOf<Def>;
};

export type MetaRow = TableRow<typeof META>;
export type AttachmentRow = TableRow<typeof ATTACHMENTS>;
export type BannerAdRow = TableRow<typeof BANNER_ADS>;
export type CommentRow = TableRow<typeof COMMENTS>;
export type EventRow = TableRow<typeof EVENTS>;
export type EventSessionRow = TableRow<typeof EVENT_SESSIONS>;
export type EventSessionSpeakerRow = TableRow<typeof EVENT_SESSION_SPEAKERS>;
export type LeaderboardRow = TableRow<typeof LEADERBOARDS>;
export type MessageRow = TableRow<typeof MESSAGES>;
export type NoteRow = TableRow<typeof NOTES>;
export type OneOnOneMeetingRow = TableRow<typeof ONE_ON_ONE_MEETINGS>;
export type SponsorRow = TableRow<typeof SPONSORS>;
export type SponsorContactRow = TableRow<typeof SPONSOR_CONTACTS>;
export type UserRow = TableRow<typeof USERS>;
export type CalendarEntryRow = TableRow<typeof CALENDAR_ENTRIES>;
export type SeenSessionRow = TableRow<typeof SEEN_SESSIONS>;

/** The row type of each table. */
export type TableRows = { [T in TableName]: TableRow<T> };

// What an insert takes for a column: a row's value, and also booleans for a BOOLEAN or INTEGER
// column (stored as 1 or 0), numbers for a TEXT column (stored as their own text) and undefined
// for NULL.

type InsertValueOf<Def> = Def extends { type: 'TEXT' }
  ? string | number | null | undefined
  : Def extends { type: 'DATE' }
    ? Def extends { notNull: true }
      ? string
      : string | null | undefined
    : Def extends { type: 'BOOLEAN' }
      ? boolean | number | null | undefined
      : Def extends { notNull: true }
        ? number
        : number | null | undefined;

/**
 * The values of one inserted row by column: every column the insert fills, by its name, so that a
 * misspelt, missing or wrongly typed column is a type error.
 */
export type ValuesByColumn<Defs extends readonly ColumnDef[]> = {
  [Def in Defs[number] as Def['name']]: InsertValueOf<Def>;
};

/** The same values as the insert's positional arguments, in the order of the columns. */
export type PositionalValues<Defs extends readonly ColumnDef[]> = {
  -readonly [K in keyof Defs]: InsertValueOf<Defs[K]>;
};

/** A row as the cache will hold it, without the `id` it assigns on insert. */
export type NewRow<T extends TableName> = Omit<TableRow<T>, 'id'>;
