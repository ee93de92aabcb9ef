/*
 * Turns database rows into the JSON objects of the wire types. Sessions and attendees are built in
 * two steps: a shared function makes what is alike for everyone, and a viewer function loads one
 * person's data and returns a function completing each record; sessionsReply and usersReply chain
 * the two. Sessions and sponsors load their related rows with one query per table, group them by
 * owner and join them in memory. Where a builder takes `since`, null stands for a full download,
 * otherwise only rows updated later are sent.
 */
import { agoText, isoFromMicros, nowMicros, type Micros } from './clock';
import type { AppContext, EventRow, EventUserRow, UserRow } from './context';
import { absolute, sign } from './context';
import type { Db } from './db';
import { mediaExtension } from './files';
import { clockText, slotLabel } from './generator/labels';
import type {
  AttachmentRow,
  BannerAdRow,
  CommentRow,
  HomepageBlockRow,
  LeaderboardRuleRow,
  MeetingRow,
  MessageRow,
  NoteTarget,
  SessionRow,
  SpeakerRow,
  SponsorContactRow,
  SponsorRow,
} from './rows';
import { patchesOf, withPatch, type Patches } from './scenarios/store';
import type { ServerAttachment } from '../api/wire/attachments';
import type { ServerComment } from '../api/wire/comments';
import type {
  EventSurvey,
  ServerEvent,
  ServerHomepageBlock,
  ServerP2pInfo,
} from '../api/wire/events';
import type {
  LeaderboardRankingEntry,
  LeaderboardRule,
  ServerLeaderboard,
} from '../api/wire/leaderboards';
import type { ServerMessage } from '../api/wire/messages';
import type { ServerOneOnOneMeeting } from '../api/wire/oneOnOneMeetings';
import type { ServerSession, ServerSessionSpeaker } from '../api/wire/sessions';
import type { ServerBannerAd, ServerSponsor, ServerSponsorContact } from '../api/wire/sponsors';
import type { ServerEventUser, ServerProfile, UserDisplayListAttribute } from '../api/wire/users';

/** Builds the reply objects of the downloads from the stored rows, as seen by one attendee. */

/** The rows of a query, typed once here instead of at every value read. */
function rowsOf<T>(db: Db, sql: string, ...args: unknown[]): T[] {
  // The cast is not checked at run time, so T must match the columns the SQL selects. Values are
  // bound in the order of the question marks, or by name when a single object is passed.
  return db.prepare(sql).all(...args) as T[];
}

/**
 * pluck makes the driver return the bare first column, so each query passed here must select the
 * id alone or first. The Set drops duplicates.
 */
function idsOf(db: Db, sql: string, ...args: unknown[]): Set<number> {
  return new Set(
    db
      .prepare(sql)
      .pluck()
      .all(...args) as number[],
  );
}

/** Rows grouped by the id they belong to, each group in query order. */
function groupBy<T, K extends keyof T>(rows: T[], key: K): Map<T[K], T[]> {
  // Rows are appended as they come, so any order wanted inside a group must come from the query's
  // ORDER BY. An owner without rows has no entry, which is why callers fall back on an empty list.
  const map = new Map<T[K], T[]>();
  for (const row of rows) {
    const list = map.get(row[key]);
    if (list) list.push(row);
    else map.set(row[key], [row]);
  }
  return map;
}

/** The viewer's note on each session, attendee or sponsor of an event, by the target's id. */
export function viewerNotes(
  db: Db,
  viewerId: number,
  eventId: number,
  target: NoteTarget,
): Map<number, string> {
  // A column name can't be a bound value, so target goes into the SQL text itself; it must stay
  // one of the fixed NoteTarget names and never come from a request.
  const rows = rowsOf<{ target: number; body: string }>(
    db,
    `SELECT ${target} AS target, body FROM notes
     WHERE user_id = ? AND event_id = ? AND ${target} IS NOT NULL ORDER BY id`,
    viewerId,
    eventId,
  );
  // With several notes on one target the last wins, which ORDER BY id makes the one with the
  // highest id.
  return new Map(rows.map((r) => [r.target, r.body]));
}

const text = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);
const seconds = (micros: number) => Math.floor(micros / 1_000_000);

/**
 * Makes a title fit for a URL path: "Q&A: Day 1!" becomes "q-a-day-1". A title without any ASCII
 * letter or digit leaves nothing and becomes "file".
 */
function slug(title: string): string {
  return (
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 40) || 'file'
  );
}

export function attachmentJson(origin: string, row: AttachmentRow) {
  return {
    id: row.id,
    type: row.type ?? '',
    title: row.title ?? '',
    url: `${origin}/media/${row.id}/${slug(text(row.title))}.${mediaExtension(text(row.type))}`,
    size_details: row.size_details ?? '',
    button_caption: row.button_caption ?? '',
  } satisfies ServerAttachment;
}

export function commentJson(
  row: Pick<CommentRow, 'id' | 'user_id' | 'body' | 'created_at'>,
  now: Micros,
) {
  return {
    id: row.id,
    user_id: row.user_id,
    comment: row.body,
    datestamp: isoFromMicros(row.created_at),
    ago: agoText(row.created_at, now),
  } satisfies ServerComment;
}

/**
 * Patches default to an empty map, so a caller without them still goes through withPatch. The ISO
 * and epoch fields come from the same microsecond values and must stay in step; epoch seconds are
 * rounded down.
 */
export function meetingJson(row: MeetingRow, patches: Patches = new Map()) {
  const start = row.start_micros;
  const end = row.end_micros;
  return withPatch(patches, row.id, {
    id: row.id,
    participant_user_id: row.participant_user_id ?? null,
    start_date_stamp: isoFromMicros(start),
    end_date_stamp: isoFromMicros(end),
    formatted_display_date: slotLabel(start, end),
    time_block_formatted_start_time: clockText(start),
    opted_out: row.opted_out,
    evaluation_completed: row.evaluation_completed,
    meeting_location: row.meeting_location ?? null,
    epoch_start_time: seconds(start),
    epoch_end_time: seconds(end),
  } satisfies ServerOneOnOneMeeting);
}

/**
 * Apart from not_authorized, the values name what the viewer can do next, not their state: someone
 * registered gets un_register.
 */
export type RegistrationStatus =
  'un_register' | 'un_waitlist' | 'waitlist' | 'not_authorized' | 'register';

/**
 * The order of the checks decides. A viewer's own registration comes first, so they can still
 * leave a full or invite-only session; a missing invitation comes before capacity, so an uninvited
 * viewer of a full session gets not_authorized, not waitlist. With capacity 50, 49 registered
 * gives register and 50 gives waitlist; a null capacity sets no limit.
 */
export function registrationStatus(
  session: { invite_only: number; capacity: number | null },
  mine: string | undefined,
  registeredCount: number,
  invited: boolean,
): RegistrationStatus {
  if (mine === 'registered') return 'un_register';
  if (mine === 'waitlisted') return 'un_waitlist';
  if (session.invite_only && !invited) return 'not_authorized';
  if (session.capacity !== null && registeredCount >= session.capacity) return 'waitlist';
  return 'register';
}

/** One record of a download: what every attendee gets alike, and the row it came from. */
type Shared<Row, Json> = { row: Row; json: Json };

/**
 * The sessions of an event changed after `since` (all when null) as every attendee gets them;
 * the attendee's own parts (status, evaluation, meetings, note) are filled in by `forViewer`.
 */
export function sharedSessions(
  ctx: AppContext,
  origin: string,
  event: EventRow,
  since: Micros | null,
): Shared<SessionRow & { registered: number }, ServerSession>[] {
  const { db } = ctx;
  const now = nowMicros();
  // The comparison is strict, so a row updated exactly at since is left out. A null since becomes
  // -1, which is below any timestamp from 0 up.
  const sessions = rowsOf<SessionRow>(
    db,
    'SELECT * FROM sessions WHERE event_id = ? AND updated_at > ? ORDER BY start_micros, display_rank, id',
    event.id,
    since ?? -1,
  );
  // Repeats the filter above inside each related query, so one query per table serves all
  // sessions. Only the session's own updated_at counts: a new speaker or comment reaches a partial
  // download only if that column moves too.
  const inEvent = 'session_id IN (SELECT id FROM sessions WHERE event_id = ? AND updated_at > ?)';
  const args = [event.id, since ?? -1];
  const attachments = groupBy(
    rowsOf<AttachmentRow>(db, `SELECT * FROM attachments WHERE ${inEvent} ORDER BY id`, ...args),
    'session_id',
  );
  const speakers = groupBy(
    rowsOf<SpeakerRow>(
      db,
      `SELECT * FROM session_speakers WHERE ${inEvent} ORDER BY session_id, display_rank, id`,
      ...args,
    ),
    'session_id',
  );
  const comments = groupBy(
    rowsOf<CommentRow>(
      db,
      `SELECT * FROM comments WHERE ${inEvent} ORDER BY created_at DESC, id DESC`,
      ...args,
    ),
    'session_id',
  );
  // Waitlisted people are not counted, as they take no seat. A session with no registrations gets
  // no row here and falls back on 0 below.
  const counts = new Map(
    rowsOf<{ session_id: number; n: number }>(
      db,
      `SELECT session_id, count(*) AS n FROM registrations WHERE status = 'registered' AND ${inEvent} GROUP BY session_id`,
      ...args,
    ).map((r) => [r.session_id, r.n]),
  );
  // The row goes along with the json because registrationStatus needs invite_only, capacity and
  // the count, none of which the json carries. The register status, the 0 evaluation, the empty
  // meetings and the empty note are only defaults that sessionsViewer overwrites; the json alone
  // is not a finished reply.
  return sessions.map((s) => {
    const id = s.id;
    return {
      row: { ...s, registered: counts.get(id) ?? 0 },
      json: {
        id,
        itinerary: s.itinerary,
        name: s.name,
        description: text(s.description),
        body: text(s.body),
        track_name: s.track_name ?? null,
        track_color: s.track_color ?? null,
        day_start_stamp: isoFromMicros(s.start_micros),
        day_end_stamp: isoFromMicros(s.end_micros),
        session_type: s.session_type ?? null,
        session_type_key: s.session_type_key ?? null,
        room_name: text(s.room_name),
        sponsor_id: s.sponsor_id ?? null,
        formatted_display_date: s.formatted_display_date ?? null,
        registration_status: 'register' as RegistrationStatus,
        registration_required: s.registration_required,
        evaluation_completed: 0,
        poll_url: absolute(origin, s.poll_url) ?? '',
        external_url: absolute(origin, s.external_url) ?? '',
        external_url_label: s.external_url ? text(s.external_url_label) : '',
        is_hidden: s.is_hidden,
        is_alt_venue: s.is_alt_venue,
        venue_name: text(s.venue_name),
        address: text(s.address),
        state: text(s.state),
        city: text(s.city),
        postal_code: text(s.postal_code),
        display_rank: s.display_rank,
        epoch_start_time: seconds(s.start_micros),
        epoch_end_time: seconds(s.end_micros),
        attachments: (attachments.get(id) ?? []).map((a) => attachmentJson(origin, a)),
        event_session_speakers: (speakers.get(id) ?? []).map((sp) => ({
          id: sp.id,
          user_id: sp.user_id,
          speaker_label: sp.speaker_label ?? '',
          display_rank: sp.display_rank,
        })) satisfies ServerSessionSpeaker[],
        one_on_one_meetings: [] as ServerOneOnOneMeeting[],
        note_on_session: '',
        comments: (comments.get(id) ?? []).map((c) => commentJson(c, now)),
      } satisfies ServerSession,
    };
  });
}

/** The attendee's own parts of the session download, as a function completing each record. */
export function sessionsViewer(
  ctx: AppContext,
  user: UserRow,
  event: EventRow,
  since: Micros | null,
): (session: Shared<SessionRow & { registered: number }, ServerSession>) => ServerSession {
  // Everything is queried once here; the function returned only looks things up, so completing
  // more sessions adds no queries.
  const { db } = ctx;
  // Must select the same sessions as sharedSessions, so both need the same event and since. With a
  // later since here, a session the viewer is registered for could look unregistered.
  const inEvent = 'session_id IN (SELECT id FROM sessions WHERE event_id = ? AND updated_at > ?)';
  const args = [event.id, since ?? -1];
  const meetings = groupBy(
    rowsOf<MeetingRow>(
      db,
      `SELECT * FROM meetings WHERE user_id = ? AND ${inEvent} ORDER BY start_micros, id`,
      user.id,
      ...args,
    ),
    'session_id',
  );
  // A session the viewer never signed up for has no entry, and the undefined goes to
  // registrationStatus as neither registered nor waitlisted.
  const mine = new Map(
    rowsOf<{ session_id: number; status: string }>(
      db,
      `SELECT session_id, status FROM registrations WHERE user_id = ? AND ${inEvent}`,
      user.id,
      ...args,
    ).map((r) => [r.session_id, r.status]),
  );
  const invited = idsOf(
    db,
    `SELECT session_id FROM session_invites WHERE user_id = ? AND ${inEvent}`,
    user.id,
    ...args,
  );
  const evaluated = idsOf(
    db,
    `SELECT session_id FROM session_surveys WHERE user_id = ? AND ${inEvent}`,
    user.id,
    ...args,
  );
  const notes = viewerNotes(db, user.id, event.id, 'event_session_id');
  const sessionPatches = patchesOf(db, 'sessions');
  const meetingPatches = patchesOf(db, 'meetings');
  // Spreading json into a new object leaves the shared record untouched, so the same one can be
  // completed for other viewers. The viewer's fields must follow the spread, or the defaults would
  // win.
  return ({ row, json }) =>
    withPatch(sessionPatches, row.id, {
      ...json,
      registration_status: registrationStatus(
        row,
        mine.get(row.id),
        row.registered,
        invited.has(row.id),
      ),
      evaluation_completed: evaluated.has(row.id) ? 1 : 0,
      one_on_one_meetings: (meetings.get(row.id) ?? []).map((m) => meetingJson(m, meetingPatches)),
      note_on_session: notes.get(row.id) ?? '',
    } satisfies ServerSession);
}

/** The sessions of an event changed after `since` (all when null), as one attendee gets them. */
export function sessionsReply(
  ctx: AppContext,
  origin: string,
  user: UserRow,
  event: EventRow,
  since: Micros | null,
): ServerSession[] {
  return sharedSessions(ctx, origin, event, since).map(sessionsViewer(ctx, user, event, since));
}

/**
 * Two ids meet in this row: id is the user's, from u.*, and event_user_id is that of the
 * event_users row. Swapping them breaks lookups, since notes use the second while business cards,
 * speakers and patches use the first.
 */
type AttendeeRow = UserRow &
  Pick<EventUserRow, 'is_attended' | 'is_pm' | 'display_attributes' | 'is_p2p_opt_in'> & {
    event_user_id: number;
  };

/** What an attendee hidden from lists keeps to themselves and their card-exchange partners. */
const CONTACT_FIELDS = ['email', 'phone', 'address', 'city', 'state', 'postal_code'] as const;
const NO_CONTACT = Object.fromEntries(CONTACT_FIELDS.map((f) => [f, ''])) as Record<
  (typeof CONTACT_FIELDS)[number],
  string
>;

/** The attendees of an event changed after `since`, as every attendee gets them. */
export function sharedUsers(
  ctx: AppContext,
  origin: string,
  event: EventRow,
  since: Micros | null,
): Shared<AttendeeRow, ServerEventUser>[] {
  const { db } = ctx;
  const after = since ?? -1;
  // An attendee counts as changed when either the membership row or the user row moved, so since
  // is bound twice. The user id as last sort key settles the order of people with the same name.
  const rows = rowsOf<AttendeeRow>(
    db,
    `SELECT eu.id AS event_user_id, eu.is_attended, eu.is_pm, eu.display_attributes, eu.is_p2p_opt_in, u.*
     FROM event_users eu JOIN users u ON u.id = eu.user_id
     WHERE eu.event_id = ? AND (eu.updated_at > ? OR u.updated_at > ?)
     ORDER BY u.last_name COLLATE NOCASE, u.first_name COLLATE NOCASE, u.id`,
    event.id,
    after,
    after,
  );
  const speakers = idsOf(
    db,
    'SELECT DISTINCT sp.user_id FROM session_speakers sp JOIN sessions s ON s.id = sp.session_id WHERE s.event_id = ?',
    event.id,
  );
  const sponsorPeople = idsOf(
    db,
    'SELECT DISTINCT c.user_id FROM sponsor_contacts c JOIN sponsors s ON s.id = c.sponsor_id WHERE s.event_id = ?',
    event.id,
  );
  // The json's id is the event_users id and user_id the person's. An empty last name gives an
  // empty header letter, while "de Vries" and "Anna" give "D" and the sort name "de vries anna".
  // display_attributes must be valid JSON or empty, which counts as an empty list.
  return rows.map((u) => {
    const userId = u.id;
    const last = text(u.last_name);
    return {
      row: u,
      json: {
        id: u.event_user_id,
        user_id: userId,
        first_name: u.first_name,
        last_name: last,
        title: text(u.title),
        organization_name: text(u.organization_name),
        photo: absolute(origin, u.photo),
        bio: text(u.bio),
        email: u.email,
        phone: text(u.phone),
        address: text(u.address),
        city: text(u.city),
        state: text(u.state),
        postal_code: text(u.postal_code),
        is_biz_card: 0,
        is_speaker: speakers.has(userId) ? 1 : 0,
        is_attended: u.is_attended,
        is_logged_in: u.uses_app,
        is_sponsor: sponsorPeople.has(userId) ? 1 : 0,
        is_pm: u.is_pm,
        block_messages: u.block_messages,
        hide_on_lists: u.hide_on_lists,
        user_display_list_attributes: JSON.parse(
          text(u.display_attributes) || '[]',
        ) as UserDisplayListAttribute[],
        section_header_letter: last.charAt(0).toUpperCase(),
        sort_name: `${last} ${text(u.first_name)}`.toLowerCase(),
        dietary_restrictions: text(u.dietary_restrictions),
        is_p2p_opt_in: u.is_p2p_opt_in,
        note_on_user: '',
      } satisfies ServerEventUser,
    };
  });
}

/**
 * The viewer's parts of the attendee download: their connections and notes, and the contact
 * fields of attendees hidden from lists left empty unless it is the viewer or a card partner.
 */
export function usersViewer(
  ctx: AppContext,
  viewer: UserRow,
  event: EventRow,
): (user: Shared<AttendeeRow, ServerEventUser>) => ServerEventUser {
  const { db } = ctx;
  // Read from the viewer's side only: a card counts when its row has the viewer as user_id.
  const cards = idsOf(db, 'SELECT other_user_id FROM business_cards WHERE user_id = ?', viewer.id);
  const notes = viewerNotes(db, viewer.id, event.id, 'event_user_id');
  const patches = patchesOf(db, 'users');
  return ({ row, json }) => {
    const partner = cards.has(row.id);
    const private_ = row.hide_on_lists === 1 && row.id !== viewer.id && !partner;
    // NO_CONTACT must come after json, or the real values would override the empty strings. Name,
    // title, organization, photo and bio stay visible.
    return withPatch(patches, row.id, {
      ...json,
      ...(private_ ? NO_CONTACT : {}),
      is_biz_card: partner ? 1 : 0,
      note_on_user: notes.get(row.event_user_id) ?? '',
    } satisfies ServerEventUser);
  };
}

/** The attendees of an event changed after `since`, with the viewer's connections and notes. */
export function usersReply(
  ctx: AppContext,
  origin: string,
  viewer: UserRow,
  event: EventRow,
  since: Micros | null,
): ServerEventUser[] {
  return sharedUsers(ctx, origin, event, since).map(usersViewer(ctx, viewer, event));
}

/**
 * Hidden sponsors are part of the reply, marked by is_hidden. As with sessions, only a sponsor's
 * own updated_at decides whether it is sent, not a change to its ads, contacts or attachments.
 */
export function sponsorsReply(
  ctx: AppContext,
  origin: string,
  viewer: UserRow,
  event: EventRow,
  since: Micros | null,
) {
  const { db } = ctx;
  const sponsors = rowsOf<SponsorRow>(
    db,
    'SELECT * FROM sponsors WHERE event_id = ? AND updated_at > ? ORDER BY display_rank, id',
    event.id,
    since ?? -1,
  );
  // Unlike the session queries this leaves since out, so rows of sponsors that are not sent are
  // loaded too and simply stay unused.
  const inEvent = 'sponsor_id IN (SELECT id FROM sponsors WHERE event_id = ?)';
  const attachments = groupBy(
    rowsOf<AttachmentRow>(db, `SELECT * FROM attachments WHERE ${inEvent} ORDER BY id`, event.id),
    'sponsor_id',
  );
  const ads = groupBy(
    rowsOf<BannerAdRow>(db, `SELECT * FROM banner_ads WHERE ${inEvent} ORDER BY id`, event.id),
    'sponsor_id',
  );
  const contacts = groupBy(
    rowsOf<SponsorContactRow>(
      db,
      `SELECT * FROM sponsor_contacts WHERE ${inEvent} ORDER BY id`,
      event.id,
    ),
    'sponsor_id',
  );
  const notes = viewerNotes(db, viewer.id, event.id, 'sponsor_id');
  return sponsors.map((s) => {
    const id = s.id;
    // The last path segment of the logo, so "logos/AC.png" gives "AC.png" as the file name of the
    // banner picture. A missing logo, or one ending in a slash, gives an empty segment and falls
    // back on "AD.png".
    const initials = text(s.logo).split('/').pop() || 'AD.png';
    return {
      id,
      name: s.name,
      description: text(s.description),
      sponsor_type_name: s.sponsor_type_name ?? null,
      sponsor_type_display_rank: s.sponsor_type_display_rank ?? null,
      logo: absolute(origin, s.logo),
      url: absolute(origin, s.url) ?? '',
      display_rank: s.display_rank,
      is_hidden: s.is_hidden,
      attachments: (attachments.get(id) ?? []).map((a) => attachmentJson(origin, a)),
      banner_ads: (ads.get(id) ?? []).map((ad) => ({
        id: ad.id,
        graphic_link: `${origin}/pictures/banner/${ad.id}/${initials}`,
        link_url: absolute(origin, ad.link_url) ?? '',
      })) satisfies ServerBannerAd[],
      sponsor_contacts: (contacts.get(id) ?? []).map((c) => ({
        id: c.id,
        user_id: c.user_id,
      })) satisfies ServerSponsorContact[],
      note_on_sponsor: notes.get(id) ?? '',
    } satisfies ServerSponsor;
  });
}

/**
 * Takes both directions of the viewer's messages, which is why their id is bound twice. Filtering
 * is by updated_at but ordering by created_at: an old message whose updated_at moves is sent
 * again, in its place by age.
 */
export function messagesReply(
  ctx: AppContext,
  viewer: UserRow,
  event: EventRow,
  since: Micros | null,
) {
  const rows = rowsOf<MessageRow>(
    ctx.db,
    `SELECT * FROM messages WHERE event_id = ? AND (sender_user_id = ? OR recipient_user_id = ?) AND updated_at > ?
     ORDER BY created_at, id`,
    event.id,
    viewer.id,
    viewer.id,
    since ?? -1,
  );
  return rows.map((m) => ({
    id: m.id,
    message: m.body,
    recipient_user_id: m.recipient_user_id,
    sender_user_id: m.sender_user_id,
    has_been_read: m.has_been_read,
    created_at: isoFromMicros(m.created_at),
    viewed_at: m.viewed_at === null ? null : isoFromMicros(m.viewed_at),
  })) satisfies ServerMessage[];
}

export function eventSurveysJson(
  ctx: AppContext,
  origin: string,
  viewer: UserRow,
  eventId: number,
) {
  // The viewer test sits in the ON clause; in WHERE it would drop the surveys they have not taken.
  // IS NOT NULL then turns the joined column into 1 or 0.
  const rows = rowsOf<{ id: number; name: string; taken: number }>(
    ctx.db,
    `SELECT s.id, s.name, t.user_id IS NOT NULL AS taken FROM event_surveys s
     LEFT JOIN event_survey_takes t ON t.survey_id = s.id AND t.user_id = ? WHERE s.event_id = ? ORDER BY s.id`,
    viewer.id,
    eventId,
  );
  return rows.map((s) => ({
    id: s.id,
    name: s.name,
    url: `${origin}/surveys/${s.id}/${sign(ctx, `survey:${s.id}:${viewer.id}`)}`,
    is_taken: s.taken === 1,
  })) satisfies EventSurvey[];
}

export function eventsReply(ctx: AppContext, origin: string, viewer: UserRow) {
  const events = rowsOf<EventRow>(
    ctx.db,
    'SELECT e.* FROM events e JOIN event_users eu ON eu.event_id = e.id WHERE eu.user_id = ? ORDER BY e.begin_date DESC',
    viewer.id,
  );
  return events.map((e) => ({
    id: e.id,
    name: e.name,
    begin_date: e.begin_date,
    end_date: e.end_date,
    timezone_offset_seconds: e.timezone_offset_seconds,
    formatted_display_date: e.formatted_display_date,
    event_surveys: eventSurveysJson(ctx, origin, viewer, e.id),
  })) satisfies ServerEvent[];
}

export function wizardUrl(
  ctx: AppContext,
  origin: string,
  eventId: number,
  userId: number,
): string {
  return `${origin}/p2p/wizard/${eventId}/${userId}/${sign(ctx, `wizard:${eventId}:${userId}`)}`;
}

/**
 * eventUser must be the membership row for this same event, since the wizard link joins event.id
 * with eventUser.user_id. The 0 and 1 columns become booleans here, while the attendee and session
 * replies pass such flags on as numbers.
 */
export function p2pInfo(ctx: AppContext, origin: string, event: EventRow, eventUser: EventUserRow) {
  return {
    has_peer_to_peer: event.has_peer_to_peer === 1,
    has_1_on_1_platform_opt_in: eventUser.is_p2p_opt_in === 1,
    external_1_on_1_platform_selections_is_complete: eventUser.p2p_selections_complete === 1,
    external_1_on_1_platform_wizard_url: wizardUrl(ctx, origin, event.id, eventUser.user_id),
    registration_status_key: eventUser.registration_status_key,
  } satisfies ServerP2pInfo;
}

export function homepageBlocks(
  ctx: AppContext,
  origin: string,
  event: EventRow,
  eventUser: EventUserRow,
) {
  const rows = rowsOf<HomepageBlockRow>(
    ctx.db,
    'SELECT * FROM homepage_blocks WHERE event_id = ? ORDER BY position',
    event.id,
  );
  // Blocks are ordered by position, while display_rank is only passed on. p2p_info is added by a
  // spread so that for other block types the key is absent rather than null.
  return rows.map((b) => ({
    id: b.id,
    title: text(b.title),
    type_key: b.type_key,
    display_rank: b.display_rank,
    image: absolute(origin, b.image) ?? '',
    link_url: absolute(origin, b.link_url) ?? '',
    contact_form_email: text(b.contact_form_email),
    sponsor_id: b.sponsor_id ?? null,
    twitter: text(b.twitter),
    map_pdf_url: absolute(origin, b.map_pdf_url) ?? '',
    html_body: text(b.html_body),
    block_color_number: b.block_color_number,
    ...(b.type_key === 'p2p_wizard' || b.type_key === 'p2p_opt_in'
      ? { p2p_info: p2pInfo(ctx, origin, event, eventUser) }
      : {}),
  })) satisfies ServerHomepageBlock[];
}

const MEMBERS = 'IN (SELECT user_id FROM event_users WHERE event_id = @e)';

/** Per rule, the query counting each attendee's actions in the event `@e`. */
const ACTIONS: [string, string][] = [
  [
    'profile_photo',
    `SELECT id AS user_id, 1 AS n FROM users WHERE photo IS NOT NULL AND id ${MEMBERS}`,
  ],
  [
    'profile_complete',
    `SELECT id AS user_id, 1 AS n FROM users WHERE coalesce(bio, '') != '' AND coalesce(title, '') != '' AND id ${MEMBERS}`,
  ],
  [
    'business_card',
    `SELECT user_id, count(*) AS n FROM business_cards WHERE user_id ${MEMBERS} GROUP BY user_id`,
  ],
  [
    'session_comment',
    'SELECT c.user_id, count(*) AS n FROM comments c JOIN sessions s ON s.id = c.session_id WHERE s.event_id = @e GROUP BY c.user_id',
  ],
  [
    'session_evaluation',
    'SELECT v.user_id, count(*) AS n FROM session_surveys v JOIN sessions s ON s.id = v.session_id WHERE s.event_id = @e GROUP BY v.user_id',
  ],
  [
    'message_sent',
    'SELECT sender_user_id AS user_id, count(*) AS n FROM messages WHERE event_id = @e GROUP BY sender_user_id',
  ],
];

type Count = { user_id: number; n: number };

/** Points per attendee: a starting amount plus what the rules award for actions taken. */
export function leaderboardReply(ctx: AppContext, origin: string, event: EventRow) {
  const { db } = ctx;
  const rules = rowsOf<LeaderboardRuleRow>(
    db,
    'SELECT * FROM leaderboard_rules WHERE event_id = ? ORDER BY display_rank, id',
    event.id,
  );
  // Keyed by action_key, so of two rules for the same action the one later in display order
  // counts, though both are listed in the reply.
  const award = new Map(rules.map((r) => [r.action_key, r.points_allocated]));
  const points = new Map<number, number>();
  for (const r of rowsOf<Count>(
    db,
    'SELECT user_id, base_points AS n FROM event_users WHERE event_id = ?',
    event.id,
  )) {
    points.set(r.user_id, r.n);
  }
  // Adds count times award to what is already there, so base points have to be in the map first.
  // An attendee with 50 base points and 3 comments at 10 each reaches 80. An action without a rule
  // awards 0, and someone with no entry yet starts from 0.
  for (const [key, sql] of ACTIONS) {
    const each = award.get(key) ?? 0;
    for (const r of rowsOf<Count>(db, sql, { e: event.id }))
      points.set(r.user_id, (points.get(r.user_id) ?? 0) + each * r.n);
  }
  // Zero and negative totals are dropped before ranks are given. Equal totals are ordered by lower
  // user id and still get different ranks: 120, 80 and 80 points become 1, 2 and 3. The id is that
  // rank, not a database id.
  const ranking = [...points.entries()]
    .filter(([, p]) => p > 0)
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([userId, p], index) => ({
      id: index + 1,
      user_id: userId,
      points: p,
      // Exactly 100 points is shown without a text so the rank number stands in for it.
      formatted_points: p === 100 ? '' : `${p.toLocaleString('en-US')} pts`,
    })) satisfies LeaderboardRankingEntry[];
  // The first visible sponsor by display order, or undefined if the event has none, which the
  // reply turns into null.
  const sponsor = db
    .prepare(
      'SELECT id, name, logo FROM sponsors WHERE event_id = ? AND is_hidden = 0 ORDER BY display_rank, id LIMIT 1',
    )
    .get(event.id) as Pick<SponsorRow, 'id' | 'name' | 'logo'> | undefined;
  return withPatch(patchesOf(db, 'leaderboard'), event.id, {
    leaderboard_sponsor: sponsor
      ? { id: sponsor.id, name: sponsor.name, logo: absolute(origin, sponsor.logo) }
      : null,
    event_user_leaderboards: ranking,
    leaderboard_rules: rules.map((r) => ({
      id: r.id,
      app_label: r.app_label,
      points_allocated: r.points_allocated,
      display_rank: r.display_rank,
    })) satisfies LeaderboardRule[],
  } satisfies ServerLeaderboard);
}

/**
 * Here id is the user's own id, unlike in the attendee download, where it is that of the
 * event_users row. Contact fields are filled in whatever hide_on_lists says, so data meant for
 * other attendees has to go through usersViewer instead.
 */
export function profileJson(origin: string, user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    title: text(user.title),
    organization_name: text(user.organization_name),
    photo: absolute(origin, user.photo),
    bio: text(user.bio),
    phone: text(user.phone),
    address: text(user.address),
    city: text(user.city),
    state: text(user.state),
    postal_code: text(user.postal_code),
    dietary_restrictions: text(user.dietary_restrictions),
    hide_on_lists: user.hide_on_lists,
  } satisfies ServerProfile;
}
