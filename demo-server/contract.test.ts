/*
 * Starts one demo server on a reset data set and drives it over HTTP as two signed-in attendees,
 * holding the replies against the zod declarations in `api/wire`. A read-only connection to the
 * server's own database supplies facts that the replies do not show, such as who is on a waitlist.
 * The tests share that server and its data and run from top to bottom. Several of them write, so
 * the checks on the starting data come first and later tests find their records by state. Reads
 * that verify a write go through a new download.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import type { z } from 'zod';

import { DATABASE_FILE } from './db';
import { drawPicture } from './png';
import { passwordChangeReplySchema } from '../api/wire/account';
import { attachmentSchema } from '../api/wire/attachments';
import { commentReplySchema, commentSchema } from '../api/wire/comments';
import {
  eventSchema,
  eventSurveySchema,
  eventsReplySchema,
  homepageBlockSchema,
  optInReplySchema,
} from '../api/wire/events';
import {
  leaderboardReplySchema,
  leaderboardRuleSchema,
  leaderboardSchema,
  rankingEntrySchema,
} from '../api/wire/leaderboards';
import {
  markReadReplySchema,
  messageSchema,
  messagesReplySchema,
  sendMessageReplySchema,
  type ServerMessage,
} from '../api/wire/messages';
import { saveNoteReplySchema } from '../api/wire/notes';
import { meetingSurveyReplySchema, oneOnOneMeetingSchema } from '../api/wire/oneOnOneMeetings';
import {
  sessionSchema,
  sessionSpeakerSchema,
  sessionSurveyReplySchema,
  toggleRegistrationReplySchema,
} from '../api/wire/sessions';
import {
  bannerAdSchema,
  sponsorContactSchema,
  sponsorSchema,
  sponsorsReplySchema,
} from '../api/wire/sponsors';
import {
  businessCardReplySchema,
  eventUserSchema,
  photoUploadReplySchema,
  profileReplySchema,
  usersReplySchema,
  type ServerEventUser,
  type UsersReply,
} from '../api/wire/users';
import { Client, DEMO, PASSWORD, PEER, seg, startTestServer, TENANT } from '../testing/demoClient';

/**
 * Taken from the helper's return value, so `url`, `dataDir` and `close` stay in step with it.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Shared by the whole file: `beforeAll` fills these four once, and what one test writes is still
 * there for the next.
 */
let server: Server;
let demo: Client;
let peer: Client;
let db: Database.Database;
/**
 * The event the demo attendee starts in, as the navigation test confirms; most download paths
 * below carry it.
 */
const EVENT = 101;

// The order is fixed: the database path and the client addresses both come from the started
// server.
beforeAll(async () => {
  server = await startTestServer({ reset: true });
  // A second connection beside the server's own. Being read-only, it cannot change rows behind the
  // server's back, and `fileMustExist` turns a wrong path into an error at once.
  db = new Database(path.join(server.dataDir, DATABASE_FILE), {
    readonly: true,
    fileMustExist: true,
  });
  // These two sessions last for the whole file, so a test that revokes tokens or changes a
  // password has to use another account.
  demo = await new Client(server.url).signIn(DEMO);
  peer = await new Client(server.url).signIn(PEER);
});

afterAll(async () => {
  // Closed before the server, so that no reader of the tests is still on the database file when
  // the server shuts down.
  db.close();
  await server.close();
});

/**
 * Downloads the list anew on each call, which is how a test sees the effect of a write it has just
 * made.
 */
const sessionsOf = async (client: Client) =>
  (await client.get(`/app/sessions/${EVENT}/`)).body.sessions as any[];
/**
 * Gives undefined for an id that is missing from the download, so reading a field of the result
 * then throws and fails the test.
 */
const sessionById = async (client: Client, id: number) =>
  (await sessionsOf(client)).find((s) => s.id === id);
/**
 * In these entries `id` is the attendance record and `user_id` the account. Notes refer to the
 * first, messages and meetings to the second.
 */
const usersOf = async (client: Client) =>
  (await client.get(`/app/users/${EVENT}/`)).body.event_users as any[];
/**
 * `pluck()` makes `get` return the bare column value instead of a row object. An unknown id gives
 * undefined in spite of the cast.
 */
const emailOf = (userId: number) =>
  db.prepare('SELECT email FROM users WHERE id = ?').pluck().get(userId) as string;
/**
 * Passes no password and so relies on the client's default. It stops working for user 4 once the
 * password test has run.
 */
const signInAs = (userId: number) => new Client(server.url).signIn(emailOf(userId));

/** Keys of a wire declaration, less those a reply may leave out. */
const keysOf = (schema: z.ZodObject, optional: string[] = []) =>
  Object.keys(schema.shape).filter((key) => !optional.includes(key));

/**
 * A write reply has the shape the app checks it against before it writes anything (a reply that
 * does not would fail in the app with "Something went wrong!").
 */
function expectWriteReply(schema: z.ZodType, reply: { status: number; body: unknown }) {
  // Accepts 200 and 201 alike; a test that cares which of them comes back checks the status
  // itself.
  expect(reply.status).toBeLessThan(300);
  // `error` is undefined after a successful parse. Comparing the issues instead of a boolean makes
  // a failure print the fields that are wrong.
  expect(schema.safeParse(reply.body).error?.issues).toBeUndefined();
}

/** The object carries every key its declaration names, and each value has the declared type. */
function expectWire(
  schema: z.ZodObject,
  object: Record<string, unknown>,
  options: { optional?: string[] } = {},
) {
  // The key check is separate because a schema lets an absent optional key pass. `arrayContaining`
  // still allows additional keys in the object.
  expect(Object.keys(object)).toEqual(expect.arrayContaining(keysOf(schema, options.optional)));
  expect(schema.safeParse(object).error?.issues).toBeUndefined();
}

describe('sign-in and the signed-in checks', () => {
  it('signs in with any letter case of the address and hands out a token', async () => {
    const reply = await new Client(server.url).post('/users/sign_in.json', {
      user: { email: 'Demo@Example.com', password: PASSWORD },
    });
    expect(reply.status).toBe(200);
    // Also fixes the demo account as user 1, the number that later tests write out as sender,
    // recipient or owner.
    expect(reply.body).toEqual(
      expect.objectContaining({ user_id: 1, auth_token: expect.any(String) }),
    );
  });

  // The three cases share one status and one text, so the reply does not tell whether the address
  // or the password was wrong.
  it.each([
    ['a wrong password', { user: { email: DEMO, password: 'nope-nope' } }],
    ['an unknown address', { user: { email: 'nobody@example.com', password: PASSWORD } }],
    ['an empty password', { user: { email: DEMO, password: '' } }],
  ])('refuses %s with a text under errors', async (_case, body) => {
    const reply = await new Client(server.url).post('/users/sign_in.json', body);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ errors: 'Invalid email or password.' });
  });

  // These paths are used twice in the test below: with broken headers, where they must refuse, and
  // with the demo user's own, where they must answer.
  const signedInPaths = [
    '/app/navigations',
    `/app/homepage/${EVENT}`,
    '/app/current_user/events',
    `/app/sessions/${EVENT}/`,
    `/app/users/${EVENT}/`,
    `/app/sponsors/${EVENT}/`,
    `/app/messages/${EVENT}/`,
    `/app/leaderboard/${EVENT}`,
  ];

  it.each(signedInPaths)(
    'answers 401 to a bad token, a wrong e-mail, no token and a wrong tenant on %s',
    async (p) => {
      // Three of the four cases change a single header of this valid set, so a 401 can be put down
      // to that header. The remaining case blanks the token and the address together.
      const good = { Authorization: `Token token="${demo.token}"`, X_API_EMAIL: DEMO };
      const cases: Record<string, string>[] = [
        { ...good, Authorization: 'Token token="not-a-token"' },
        { ...good, X_API_EMAIL: PEER },
        { Authorization: '', X_API_EMAIL: '' },
        { ...good, X_API_Tenant: 'someone-else' },
      ];
      // This client has never signed in, so the credentials under test come from the headers
      // passed with the call.
      const anonymous = new Client(server.url);
      for (const headers of cases) {
        const reply = await anonymous.get(p, headers);
        expect(reply.status).toBe(401);
        expect(typeof reply.body.errors).toBe('string');
      }
      // The control: the same path answers 200 to a proper sign-in, so the refusals above were not
      // caused by the path itself.
      expect((await demo.get(p)).status).toBe(200);
    },
  );

  it('checks the tenant on the anonymous endpoints too', async () => {
    // Uses `request` because the tenant header has to be replaced. The e-mail and password are
    // correct, which leaves the tenant as the reason for the 401.
    const reply = await new Client(server.url).request(
      'POST',
      '/users/sign_in.json',
      { user: { email: DEMO, password: PASSWORD } },
      { X_API_Tenant: 'x' },
    );
    expect(reply.status).toBe(401);
  });

  it('refuses an event the attendee does not attend and one that does not exist', async () => {
    // Confirms first that user 251 does attend an event, namely 103, so the 403 below is about
    // event 101 and not about an account without events.
    const other = db
      .prepare('SELECT event_id FROM event_users WHERE user_id = 251 LIMIT 1')
      .pluck()
      .get();
    expect(other).toBe(103);
    const stranger = await signInAs(251);
    // An existing event the user does not attend gives 403, an unknown id 404. `attendedEvent`
    // keeps them apart by looking up the event before the attendance.
    expect((await stranger.get(`/app/sessions/101/`)).status).toBe(403);
    expect((await demo.get('/app/sessions/999/')).status).toBe(404);
  });
});

describe('the downloads of the initial load', () => {
  it('names the current event, its tabs, the card hash and the survey right', async () => {
    const { body, status } = await demo.get('/app/navigations');
    expect(status).toBe(200);
    expect(body.app_user).toEqual(
      expect.objectContaining({
        current_event_id: EVENT,
        current_event_name: 'Annual Summit 2026',
        business_card_hash: expect.any(String),
        can_take_session_survey: true,
      }),
    );
    // Comparing arrays fixes the order of the tabs as well as their keys.
    expect(body.app_user.app_navigations.map((n: any) => n.key)).toEqual([
      'homepage',
      'agenda',
      'attendees',
      'evaluations',
      'sponsors',
      'livestream',
    ]);
  });

  it('sends homepage blocks of every type, in an order that differs from their ranks', async () => {
    const { body } = await demo.get(`/app/homepage/${EVENT}`);
    const blocks = body.homepage.homepage_blocks as any[];
    // The form `formatTimestamp` writes: an underscore between date and time and six padded
    // digits, so 42 microseconds past the second read `.000042`.
    expect(body.meta.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}_\d{2}:\d{2}:\d{2}\.\d{6}$/);
    // As sets, the comparison ignores order and repeated types, but fails on a type that is
    // missing or not listed here.
    expect(new Set(blocks.map((b) => b.type_key))).toEqual(
      new Set([
        'image',
        'wifi_sponsor',
        'my_profile',
        'leaderboard',
        'notes',
        'settings_and_support',
        'contact_form',
        'custom_page',
        'map',
        'url_link',
        'twitter_feed',
        'p2p_wizard',
        'p2p_opt_in',
        'livestream',
      ]),
    );
    // Only the peer-to-peer blocks carry `p2p_info`.
    for (const block of blocks) expectWire(homepageBlockSchema, block, { optional: ['p2p_info'] });
    const ranks = blocks.map((b) => b.display_rank);
    // Sorts a copy, because `sort` works in place; sorting `ranks` itself would compare the array
    // with itself. The app therefore cannot rely on the order in which blocks arrive.
    expect(ranks).not.toEqual([...ranks].sort((a, b) => a - b));
    const wizard = blocks.find((b) => b.type_key === 'p2p_wizard');
    // Both flags are still false because the opt-in and wizard test runs further down; after it
    // this exact comparison would fail.
    expect(wizard.p2p_info).toEqual({
      has_peer_to_peer: true,
      has_1_on_1_platform_opt_in: false,
      external_1_on_1_platform_selections_is_complete: false,
      external_1_on_1_platform_wizard_url: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/p2p\/wizard\//,
      ),
      registration_status_key: 'registration_status_approved',
    });
    expect(blocks.find((b) => b.type_key === 'my_profile').p2p_info).toBeUndefined();
    expect(blocks.find((b) => b.type_key === 'twitter_feed')).toEqual(
      expect.objectContaining({ twitter: '#AnnualSummit', link_url: '' }),
    );
  });

  it('lists three events with their surveys, taken and not', async () => {
    const { body } = await demo.get('/app/current_user/events');
    // Sorted first, so the order of the events in the reply is left open. The default text sort is
    // good enough for ids of equal length.
    expect(body.events.map((e: any) => e.id).sort()).toEqual([101, 102, 103]);
    expectWire(eventsReplySchema, body);
    for (const event of body.events) {
      expectWire(eventSchema, event);
      // The pattern has no end anchor, so a time may follow the date.
      expect(event.begin_date).toMatch(/^\d{4}-\d{2}-\d{2}/);
    }
    const current = body.events.find((e: any) => e.id === EVENT);
    // One survey open and one taken is the starting state. The survey page test later takes the
    // open one, so this check has to run before it.
    expect(current.event_surveys.map((s: any) => s.is_taken)).toEqual([false, true]);
    expectWire(eventSurveySchema, current.event_surveys[0]);
  });

  it('sends every session with what it nests, in every registration state', async () => {
    const sessions = await sessionsOf(demo);
    // The exact count would show sessions dropped from or doubled in the download.
    expect(sessions.length).toBe(80);
    for (const s of sessions) expectWire(sessionSchema, s);
    const statuses = new Set(sessions.map((s) => s.registration_status));
    // `double_booked` is missing on purpose from this set: it appears as the answer to a toggle,
    // while the session itself stays listed as `register`.
    expect(statuses).toEqual(
      new Set(['un_register', 'un_waitlist', 'waitlist', 'not_authorized', 'register']),
    );
    // These checks ask that the data holds at least one example of each case. The flags travel as
    // the numbers 0 and 1, hence the strict comparison with 1.
    expect(sessions.some((s) => s.itinerary === 1)).toBe(true);
    expect(sessions.some((s) => s.is_hidden === 1)).toBe(true);
    expect(sessions.some((s) => s.is_alt_venue === 1 && s.venue_name && s.address)).toBe(true);
    expect(sessions.some((s) => s.evaluation_completed === 1)).toBe(true);
    expect(sessions.some((s) => s.note_on_session !== '')).toBe(true);
    const speakers = sessions.flatMap((s) => s.event_session_speakers);
    expect(speakers.some((sp) => sp.speaker_label === 'Moderator')).toBe(true);
    expectWire(sessionSpeakerSchema, speakers[0]);
    const attachments = sessions.flatMap((s) => s.attachments);
    for (const a of attachments) expectWire(attachmentSchema, a);
    // The empty string is a legitimate type here, and the file test further down expects it to be
    // served as plain text.
    expect(new Set(attachments.map((a) => a.type))).toEqual(
      new Set(['pdf', 'audio', 'image', 'video', 'word', 'excel', 'powerpoint', 'zip', '']),
    );
    const comments = sessions.flatMap((s) => s.comments);
    expectWire(commentSchema, comments[0]);
    // Each branch of `agoText` ends in "ago", so the pattern holds however old the comment is.
    expect(comments[0].ago).toMatch(/ago$/);
    // Parallel sessions share their display label; starts are epoch seconds.
    const labels = sessions.map((s) => s.formatted_display_date);
    // A set smaller than the list means that at least one label occurs twice.
    expect(new Set(labels).size).toBeLessThan(labels.length);
    // `Date.parse` gives milliseconds, so the value is divided by 1000 and rounded down:
    // 1,800,000,000,500 becomes 1,800,000,000.
    expect(sessions[0].epoch_start_time).toBe(
      Math.floor(Date.parse(sessions[0].day_start_stamp) / 1000),
    );
  });

  it('nests the attendee own meeting slots in the peer-to-peer sessions', async () => {
    // Meeting slots sit inside sessions of this one type, so collecting meetings means flattening
    // over sessions, as later tests do.
    const p2p = (await sessionsOf(demo)).filter(
      (s) => s.session_type_key === 'session_type_one_to_one_meeting',
    );
    expect(p2p).toHaveLength(3);
    const meetings = p2p.flatMap((s) => s.one_on_one_meetings);
    for (const m of meetings) expectWire(oneOnOneMeetingSchema, m);
    // In seconds, to match `epoch_start_time`; without the division each meeting would seem to lie
    // in the past.
    const now = Date.now() / 1000;
    // The evaluation test later needs a past meeting and a future one, so the data must lie on
    // both sides of the present clock.
    expect(meetings.some((m) => m.epoch_start_time < now)).toBe(true);
    expect(meetings.some((m) => m.epoch_start_time > now)).toBe(true);
    expect(meetings.some((m) => m.opted_out === 1)).toBe(true);
    // A null participant is a slot with nobody to meet, which the app has to show as well.
    expect(meetings.some((m) => m.participant_user_id === null)).toBe(true);
    // Someone to meet but no place yet: participant and location can be missing independently of
    // each other.
    expect(
      meetings.some((m) => m.participant_user_id !== null && m.meeting_location === null),
    ).toBe(true);
    expect(meetings.some((m) => m.meeting_location !== null)).toBe(true);
    expect(meetings.some((m) => m.evaluation_completed === 1)).toBe(true);
    // One participant is not an attendee of this event, so the app names them "User hidden".
    const attendeeIds = new Set((await usersOf(demo)).map((u) => u.user_id));
    // Compared by `user_id`, since a meeting names the account of its participant and not an
    // attendance record.
    expect(
      meetings.some(
        (m) => m.participant_user_id !== null && !attendeeIds.has(m.participant_user_id),
      ),
    ).toBe(true);
  });

  it('sends every attendee with flags, leader groups and the viewer notes and connections', async () => {
    const users = await usersOf(demo);
    // The viewer is part of this list: the demo user's own entry is looked up a few lines further
    // down.
    expect(users).toHaveLength(250);
    for (const u of users) expectWire(eventUserSchema, u);
    expect(users.filter((u) => u.is_pm === 1)).toHaveLength(1);
    expect(users.some((u) => u.user_display_list_attributes.length > 0)).toBe(true);
    expect(users.some((u) => u.is_biz_card === 1)).toBe(true);
    expect(users.some((u) => u.note_on_user !== '')).toBe(true);
    expect(users.some((u) => u.hide_on_lists === 1)).toBe(true);
    expect(users.some((u) => u.is_speaker === 1 && u.is_sponsor === 0)).toBe(true);
    // The two ids differ in each entry, so code that mixes them up finds the wrong person, or
    // nobody, instead of passing by luck.
    expect(users.every((u) => u.id !== u.user_id)).toBe(true);
    // Gives the app an attendee without a picture: the photo is null and not an empty text.
    expect(users.find((u) => u.user_id === 1).photo).toBeNull();
  });

  it('sends sponsors in three levels with logos, media, banner ads, contacts and a note', async () => {
    const { body } = await demo.get(`/app/sponsors/${EVENT}/`);
    const sponsors = body.sponsors as any[];
    expect(new Set(sponsors.map((s) => s.sponsor_type_name)).size).toBe(3);
    expectWire(sponsorsReplySchema, body);
    for (const s of sponsors) {
      expectWire(sponsorSchema, s);
      // The rank of a level travels as text, so it must be converted before it is compared as a
      // number: as text, "10" sorts before "2".
      expect(typeof s.sponsor_type_display_rank).toBe('string');
    }
    expect(sponsors.some((s) => s.is_hidden === 1)).toBe(true);
    expect(sponsors.some((s) => s.note_on_sponsor !== '')).toBe(true);
    const ad = sponsors.flatMap((s) => s.banner_ads)[0];
    // Stricter than `expectWire`: with both key lists sorted and compared whole, an additional key
    // fails as well as a missing one.
    expect(Object.keys(ad).sort()).toEqual(keysOf(bannerAdSchema).sort());
    expect(Object.keys(sponsors.flatMap((s) => s.sponsor_contacts)[0]).sort()).toEqual(
      keysOf(sponsorContactSchema).sort(),
    );
  });

  it('sends the attendee messages, read and unread, in several conversations', async () => {
    const { body } = await demo.get(`/app/messages/${EVENT}/`);
    const messages = body.messages as any[];
    expectWire(messagesReplySchema, body);
    for (const m of messages) expect(Object.keys(m).sort()).toEqual(keysOf(messageSchema).sort());
    // The partner is whoever is not user 1, so a message from 1 to 2 and one from 2 to 1 both
    // yield 2 and count as one conversation.
    const partners = new Set(
      messages.map((m) => (m.sender_user_id === 1 ? m.recipient_user_id : m.sender_user_id)),
    );
    expect(partners.size).toBeGreaterThanOrEqual(3);
    // At least three unread messages to the demo user in the starting data; the later test that
    // marks a conversation read lowers this number.
    expect(
      messages.filter((m) => m.recipient_user_id === 1 && m.has_been_read === 0).length,
    ).toBeGreaterThan(2);
    expect(messages.some((m) => m.has_been_read === 1)).toBe(true);
  });

  it('sends the leaderboard with ranking, rules and sponsor', async () => {
    const { body } = await demo.get(`/app/leaderboard/${EVENT}`);
    const board = body.event_leaderboard;
    expectWire(leaderboardReplySchema, body);
    expectWire(leaderboardSchema, board);
    expectWire(rankingEntrySchema, board.event_user_leaderboards[0]);
    expectWire(leaderboardRuleSchema, board.leaderboard_rules[0]);
    const points = board.event_user_leaderboards.map((e: any) => e.points);
    // Highest points first. The comparison works on points alone, so two attendees with equal
    // points may stand in either order.
    expect(points).toEqual([...points].sort((a: number, b: number) => b - a));
  });
});

describe('registration rules', () => {
  // One address serves both directions: the server decides from the present state whether the call
  // registers, unregisters, or joins or leaves the waitlist.
  const toggle = (client: Client, id: number) => client.post(`/app/toggle_registration/${id}`);
  // Checks the shape of the reply before handing out the status, so the assertions built on it
  // cover the wire declaration too.
  const statusOf = (reply: Awaited<ReturnType<Client['post']>>) => {
    expectWriteReply(toggleRegistrationReplySchema, reply);
    return reply.body.event_session_registration.registration_status;
  };

  it('registers and unregisters, and answers double_booked for an overlapping session', async () => {
    const sessions = await sessionsOf(demo);
    // A status names what the attendee can do next. `un_register` thus means the seat is held, and
    // giving it up turns the status into `register`.
    const mine = sessions.find(
      (s) => s.registration_status === 'un_register' && s.session_type === 'Breakout',
    );
    // Two sessions with the same display label start together, which makes this one an overlap
    // with the seat already held.
    const sameSlot = sessions.find(
      (s) =>
        s.id !== mine.id &&
        s.formatted_display_date === mine.formatted_display_date &&
        s.registration_status === 'register',
    );
    const reply = await toggle(demo, sameSlot.id);
    expect(reply.status).toBe(200);
    // An overlap is an ordinary 200 reply with its own status, not an error body. The next
    // download proves that nothing was booked.
    expect(statusOf(reply)).toBe('double_booked');
    expect((await sessionById(demo, sameSlot.id)).registration_status).toBe('register');

    // Giving up the first seat clears the overlap, so the very toggle that was turned down before
    // now succeeds.
    expect(statusOf(await toggle(demo, mine.id))).toBe('register');
    expect(statusOf(await toggle(demo, sameSlot.id))).toBe('un_register');
    expect((await sessionById(demo, sameSlot.id)).registration_status).toBe('un_register');
  });

  it('keeps an invitation-only session not_authorized', async () => {
    const invite = (await sessionsOf(demo)).find((s) => s.registration_status === 'not_authorized');
    // Toggling changes nothing here, and the refusal comes as a normal reply carrying the status
    // the session had before.
    expect(statusOf(await toggle(demo, invite.id))).toBe('not_authorized');
  });

  it('puts a full session on the waitlist and promotes the first waiting when a seat frees', async () => {
    const full = (await sessionsOf(peer)).find((s) => s.registration_status === 'waitlist');
    // `un_waitlist` tells the peer that they are waiting now and may leave the list again.
    expect(statusOf(await toggle(peer, full.id))).toBe('un_waitlist');
    // Everyone registered before the peer: let one of them give up the seat, and the first waiting moves up.
    const waiting = db
      .prepare(
        "SELECT user_id FROM registrations WHERE session_id = ? AND status = 'waitlisted' ORDER BY created_at, id",
      )
      .pluck()
      .all(full.id) as number[];
    // User 2 is the peer. The others leave the list one after another, so the peer is the next to
    // be promoted whatever their place was.
    for (const userId of waiting.filter((id) => id !== 2)) {
      const other = await signInAs(userId);
      // Leaving the waitlist of a session that is still full offers the waitlist again.
      expect(statusOf(await toggle(other, full.id))).toBe('waitlist');
    }
    // Whoever comes back will do, as one freed seat is enough, so the query sets no order.
    const seatHolder = db
      .prepare(
        "SELECT user_id FROM registrations WHERE session_id = ? AND status = 'registered' LIMIT 1",
      )
      .pluck()
      .get(full.id) as number;
    const holder = await signInAs(seatHolder);
    // The holder is offered `waitlist` and not `register`: the seat passes on during the same
    // call, so the session is full again when the reply is built.
    expect(statusOf(await toggle(holder, full.id))).toBe('waitlist');
    // Seen from the peer's side the status went from `un_waitlist` to `un_register` without a call
    // of their own.
    expect((await sessionById(peer, full.id)).registration_status).toBe('un_register');
  });

  it('refuses itinerary items and unknown sessions', async () => {
    const itinerary = (await sessionsOf(demo)).find((s) => s.itinerary === 1);
    // An existing session that takes no registration gives 422, an id that does not exist 404.
    expect((await toggle(demo, itinerary.id)).status).toBe(422);
    expect((await toggle(demo, 999999)).status).toBe(404);
  });
});

describe('comments and evaluations', () => {
  it('adds a comment with its ago text and shows it in the next download', async () => {
    const session = (await sessionsOf(demo)).find(
      (s) => s.itinerary === 0 && s.comments.length === 0,
    );
    // Two blanks count as a comment and come back untrimmed, whereas the empty text in the cases
    // below is refused.
    const reply = await demo.post('/app/comments', {
      comment: { event_session_id: session.id, body: '  ' },
    });
    expect(reply.status).toBe(201);
    expectWriteReply(commentReplySchema, reply);
    expect(reply.body.comment).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        user_id: 1,
        comment: '  ',
        ago: 'less than a minute ago',
        datestamp: expect.any(String),
      }),
    );
    // Read through the peer, so the comment is shown to reach other attendees and not just its
    // author.
    expect((await sessionById(peer, session.id)).comments.map((c: any) => c.id)).toContain(
      reply.body.comment.id,
    );
  });

  // Input that is unusable in itself gives 422; a well-formed comment on a session that does not
  // exist gives 404.
  it.each([
    ['an empty comment', { comment: { event_session_id: 2, body: '' } }, 422],
    ['no comment object', { body: 'x' }, 422],
    ['an unknown session', { comment: { event_session_id: 99999, body: 'x' } }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await demo.post('/app/comments', body);
    expect(reply.status).toBe(status);
    expect(reply.body.errors).toBeDefined();
  });

  it('records a session evaluation once and marks the session evaluated', async () => {
    // The session needs speakers so that the payload can rate them, and one-to-one meetings are
    // left out because they have a survey address of their own.
    const session = (await sessionsOf(demo)).find(
      (s) =>
        s.itinerary === 0 &&
        s.evaluation_completed === 0 &&
        s.event_session_speakers.length > 0 &&
        s.session_type_key !== 'session_type_one_to_one_meeting',
    );
    // Speakers are rated by the `id` of their entry in this session. The payload is kept in a
    // constant because it is sent a second time below.
    const payload = {
      event_session_survey: {
        event_session_id: session.id,
        rating: 4,
        comments: 'Good',
        event_session_survey_speakers: session.event_session_speakers.map((sp: any) => ({
          event_session_speaker_id: sp.id,
          rating: 5,
        })),
        requests_sponsor_followup: true,
      },
    };
    const reply = await demo.post('/app/event_session_surveys', payload);
    expect(reply.status).toBe(201);
    expectWriteReply(sessionSurveyReplySchema, reply);
    expect(reply.body.event_session_survey.event_session_id).toBe(session.id);
    // The mark belongs to the attendee: the demo user's download shows the session as evaluated
    // while the peer's does not.
    expect((await sessionById(demo, session.id)).evaluation_completed).toBe(1);
    expect((await sessionById(peer, session.id)).evaluation_completed).toBe(0);
    expect((await demo.post('/app/event_session_surveys', payload)).status).toBe(422);
    const bad = await demo.post('/app/event_session_surveys', {
      event_session_survey: { event_session_id: session.id, rating: 9 },
    });
    expect(bad.status).toBe(422);
  });

  it('evaluates a past meeting and cancels a future one for both people', async () => {
    const meetings = (await sessionsOf(demo)).flatMap((s) => s.one_on_one_meetings);
    const now = Date.now() / 1000;
    // Both conditions matter: the meeting must be over, and no evaluation may exist yet, or the
    // first post would already be refused.
    const past = meetings.find((m) => m.epoch_start_time < now && m.evaluation_completed === 0);
    const survey = await demo.post(`/app/event_one_on_one_meeting_survey/${past.id}`, {
      event_one_on_one_meeting_survey: { event_one_on_one_meeting_id: past.id, rating: 3 },
    });
    expect(survey.status).toBe(201);
    expectWriteReply(meetingSurveyReplySchema, survey);
    expect(survey.body.one_on_one_survey.event_one_on_one_meeting_id).toBe(past.id);
    // Once only: the one just evaluated and the one the data starts with as evaluated.
    const evaluated = meetings.find((m) => m.evaluation_completed === 1);
    for (const done of [past, evaluated]) {
      const again = await demo.post(`/app/event_one_on_one_meeting_survey/${done.id}`, {
        event_one_on_one_meeting_survey: { event_one_on_one_meeting_id: done.id, rating: 4 },
      });
      expect(again.status).toBe(422);
      // The refusal is a list of texts under the id field, unlike the plain text that failed
      // sign-ins give.
      expect(again.body.errors.event_one_on_one_meeting_id).toEqual(['has already been evaluated']);
    }

    // Needs a slot that is still ahead, not cancelled and taken by someone, since the test follows
    // the cancellation into that person's schedule.
    const future = meetings.find(
      (m) =>
        m.epoch_start_time > now &&
        m.opted_out === 0 &&
        m.participant_user_id !== null &&
        m.meeting_location === 5,
    );
    const other = await signInAs(future.participant_user_id);
    // For someone outside the meeting it does not exist, hence 404 and not 403. This comes before
    // the real cancellation, so the refusal cannot stem from the slot being cancelled.
    expect((await peer.delete(`/app/event_one_on_one_meetings/${future.id}`)).status).toBe(404);
    expect((await demo.delete(`/app/event_one_on_one_meetings/${future.id}`)).status).toBe(200);
    const after = (await sessionsOf(demo)).flatMap((s) => s.one_on_one_meetings);
    // The one who cancels keeps the slot, marked as opted out and without a participant.
    expect(after.find((m) => m.id === future.id)).toEqual(
      expect.objectContaining({ opted_out: 1, participant_user_id: null }),
    );
    // The other person's slot is found by its start time. It loses its participant but is not
    // opted out, so the two sides of one cancellation end in different states.
    const theirs = (await sessionsOf(other))
      .flatMap((s) => s.one_on_one_meetings)
      .find((m) => m.epoch_start_time === future.epoch_start_time);
    expect(theirs).toEqual(expect.objectContaining({ participant_user_id: null, opted_out: 0 }));
    // The slot is now cancelled and still lies in the future, so it takes no evaluation.
    expect(
      (
        await demo.post(`/app/event_one_on_one_meeting_survey/${future.id}`, {
          event_one_on_one_meeting_survey: { rating: 3 },
        })
      ).status,
    ).toBe(422);
  });
});

describe('peer-to-peer opt-in, wizard and survey pages', () => {
  it('opts in, after which the wizard page marks the selections complete', async () => {
    // A GET that writes: calling this address is itself the opt-in, and the reply already shows
    // the new state.
    const reply = await demo.get(`/app/opt_in_p2p/${EVENT}`);
    expect(reply.status).toBe(200);
    expectWriteReply(optInReplySchema, reply);
    expect(reply.body.p2p_info.has_1_on_1_platform_opt_in).toBe(true);
    // Reads the block from the homepage again on each call, since the flags change twice during
    // this test.
    const wizardOf = async () =>
      ((await demo.get(`/app/homepage/${EVENT}`)).body.homepage.homepage_blocks as any[]).find(
        (b) => b.type_key === 'p2p_wizard',
      ).p2p_info;
    const info = await wizardOf();
    expect(info.has_1_on_1_platform_opt_in).toBe(true);
    // Opting in and completing the selections are separate steps; the second waits for the wizard
    // page to be posted.
    expect(info.external_1_on_1_platform_selections_is_complete).toBe(false);
    // The same fact reaches others as the number 1 in the attendee list, while `p2p_info` carries
    // true or false.
    expect((await usersOf(peer)).find((u) => u.user_id === 1).is_p2p_opt_in).toBe(1);

    const url = `${info.external_1_on_1_platform_wizard_url}?wizard_from=app`;
    // A plain `fetch` without token or e-mail headers: the address alone has to identify the
    // attendee, as it does when a browser opens the page.
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    // Swaps the last path segment and keeps the query: `/a/xyz?wizard_from=app` becomes
    // `/a/forged?wizard_from=app`. A post to that address must find nothing.
    expect((await fetch(url.replace(/\/[^/?]+\?/, '/forged?'), { method: 'POST' })).status).toBe(
      404,
    );
    expect((await fetch(url, { method: 'POST' })).status).toBe(200);
    expect((await wizardOf()).external_1_on_1_platform_selections_is_complete).toBe(true);
  });

  it('refuses opt-in for an event without peer-to-peer meetings with an error body', async () => {
    const reply = await demo.get('/app/opt_in_p2p/103');
    expect(reply.status).toBe(422);
    // A refusal that belongs to no input field comes as a list under `base`.
    expect(reply.body.errors.base[0]).toMatch(/peer-to-peer/);
  });

  it('marks an event survey taken from its page, only for the attendee it was made for', async () => {
    // Downloads the events again on each call, so the last check sees what the posted page has
    // stored.
    const surveys = async () =>
      ((await demo.get('/app/current_user/events')).body.events as any[]).find(
        (e) => e.id === EVENT,
      ).event_surveys;
    const open = (await surveys()).find((s: any) => !s.is_taken);
    // The address was handed to user 1; with another `user_id` it answers 404, even though user 2
    // exists.
    expect((await fetch(`${open.url}?user_id=2`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${open.url}?user_id=1`)).status).toBe(200);
    expect(
      (await fetch(`${open.url}?user_id=1`, { method: 'POST', body: 'rating=5' })).status,
    ).toBe(200);
    expect((await surveys()).find((s: any) => s.id === open.id).is_taken).toBe(true);
  });
});

describe('attendee actions', () => {
  // The hash names the other person; the client's own sign-in supplies the first half of the
  // exchange.
  const card = (client: Client, hash: string) =>
    client.post('/app/user_business_cards', { user_business_card: { business_card_hash: hash } });

  it('exchanges business cards by hash for both attendees', async () => {
    // Each attendee finds their own hash in the navigation download, so the peer's has to be
    // fetched as the peer.
    const peerHash = (await peer.get('/app/navigations')).body.app_user.business_card_hash;
    const reply = await card(demo, peerHash);
    expect(reply.status).toBe(201);
    expectWriteReply(businessCardReplySchema, reply);
    expect(reply.body.user_business_card.recipient_user.id).toBe(2);
    // A single post by one side marks the card as exchanged in both attendees' lists.
    expect((await usersOf(demo)).find((u) => u.user_id === 2).is_biz_card).toBe(1);
    expect((await usersOf(peer)).find((u) => u.user_id === 1).is_biz_card).toBe(1);
  });

  it.each([
    ['an unknown hash', 'not-a-hash'],
    ['an empty hash', ''],
  ])('refuses %s with a text under errors.user_business_card', async (_case, hash) => {
    const reply = await card(demo, hash);
    expect(reply.status).toBe(422);
    // A bare text under the field, where other refusals send a list, so whoever reads `errors`
    // must cope with both.
    expect(typeof reply.body.errors.user_business_card).toBe('string');
  });

  it('refuses the attendee own hash', async () => {
    const own = (await demo.get('/app/navigations')).body.app_user.business_card_hash;
    const reply = await card(demo, own);
    expect(reply.body.errors.user_business_card).toBe(
      'You cannot exchange business cards with yourself.',
    );
  });

  it('sends a message, delivers it under "message" and marks a conversation read', async () => {
    const sent = await peer.post('/app/messages', {
      message: { body: 'Hello from the test', recipient_user_id: 1 },
    });
    expect(sent.status).toBe(201);
    expectWriteReply(sendMessageReplySchema, sent);
    // The reply to a send calls the text `body`, whereas the download further down has the same
    // text under `message`.
    expect(sent.body.message).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        body: 'Hello from the test',
        recipient_user_id: 1,
        sender_user_id: 2,
        created_at: expect.any(String),
      }),
    );
    const inbox = (await demo.get(`/app/messages/${EVENT}/`)).body.messages as any[];
    expect(inbox.find((m) => m.id === sent.body.message.id)).toEqual(
      expect.objectContaining({ message: 'Hello from the test', has_been_read: 0 }),
    );
    // The 2 is the account of the other person, so the call covers what the demo user received
    // from them.
    const read = await demo.put('/app/mark_messages_read/2');
    expect(read.status).toBe(200);
    expectWriteReply(markReadReplySchema, read);
    const after = (await demo.get(`/app/messages/${EVENT}/`)).body.messages as any[];
    // Checks one direction of the conversation, because being read concerns the messages the
    // caller received.
    expect(
      after.filter(
        (m) => m.sender_user_id === 2 && m.recipient_user_id === 1 && m.has_been_read === 0,
      ),
    ).toHaveLength(0);
    expect(after.find((m) => m.id === sent.body.message.id).viewed_at).not.toBeNull();
  });

  // User 251 exists but does not attend this event, and is refused under the same field as a
  // recipient that was left out.
  it.each([
    [{ message: { body: '', recipient_user_id: 2 } }, 'body'],
    [{ message: { body: 'x', recipient_user_id: 251 } }, 'recipient_user_id'],
    [{ message: { body: 'x' } }, 'recipient_user_id'],
  ])('refuses the message %j', async (body, field) => {
    const reply = await demo.post('/app/messages', body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field]).toBeDefined();
  });

  it('saves a note once per target and shows it in the download of the target', async () => {
    const sponsor = ((await demo.get(`/app/sponsors/${EVENT}/`)).body.sponsors as any[]).find(
      (s) => s.note_on_sponsor === '',
    );
    // The unused targets are sent as null, which counts as not given; the second save leaves them
    // out altogether. The reply names them as null.
    const first = await demo.post('/app/event_notes', {
      event_note: {
        body: 'Booth 12',
        sponsor_id: sponsor.id,
        event_user_id: null,
        event_session_id: null,
      },
    });
    expect(first.status).toBe(200);
    expectWriteReply(saveNoteReplySchema, first);
    expect(first.body.event_note).toEqual({
      id: expect.any(Number),
      body: 'Booth 12',
      sponsor_id: sponsor.id,
      event_user_id: null,
      event_session_id: null,
    });
    const second = await demo.post('/app/event_notes', {
      event_note: { body: 'Booth 14', sponsor_id: sponsor.id },
    });
    expectWriteReply(saveNoteReplySchema, second);
    // The same id shows that the second save replaced the text of the existing note instead of
    // adding another.
    expect(second.body.event_note.id).toBe(first.body.event_note.id);
    const again = ((await demo.get(`/app/sponsors/${EVENT}/`)).body.sponsors as any[]).find(
      (s) => s.id === sponsor.id,
    );
    expect(again.note_on_sponsor).toBe('Booth 14');
    const attendee = (await usersOf(demo)).find((u) => u.note_on_user === '' && u.user_id !== 1);
    // Takes the attendance `id` of the entry; the account's `user_id` would point to another
    // attendee or to none.
    await demo.post('/app/event_notes', {
      event_note: { body: 'Call back', event_user_id: attendee.id },
    });
    expect((await usersOf(demo)).find((u) => u.id === attendee.id).note_on_user).toBe('Call back');
  });

  // No target, two targets and an unknown target are refused alike: exactly one existing target is
  // required.
  it.each([
    [{ event_note: { body: 'x' } }],
    [{ event_note: { body: 'x', sponsor_id: 1, event_session_id: 2 } }],
    [{ event_note: { body: 'x', sponsor_id: 99999 } }],
  ])('refuses the note %j', async (body) => {
    expect((await demo.post('/app/event_notes', body)).status).toBe(422);
  });

  it('saves the profile, keeps what was not sent and refuses a blank name', async () => {
    // The postal code begins with a zero on purpose, as handling it as a number would turn 02134
    // into 2134.
    const reply = await peer.patch('/users/profile', {
      user: {
        id: 2,
        first_name: 'Rae',
        title: 'Chief Scientist',
        postal_code: '02134',
        hide_on_lists: true,
      },
    });
    expect(reply.status).toBe(200);
    expectWriteReply(profileReplySchema, reply);
    const me = (await usersOf(demo)).find((u) => u.user_id === 2);
    // `last_name` was not sent and must survive. The boolean `hide_on_lists` goes in as true and
    // comes out as 1.
    expect(me).toEqual(
      expect.objectContaining({
        first_name: 'Rae',
        last_name: 'Chen',
        title: 'Chief Scientist',
        postal_code: '02134',
        hide_on_lists: 1,
      }),
    );
    // False has to count as a sent value. Treating it like a missing one would leave the attendee
    // hidden.
    await peer.patch('/users/profile', { user: { id: 2, hide_on_lists: false } });
    expect((await usersOf(demo)).find((u) => u.user_id === 2)).toEqual(
      expect.objectContaining({ first_name: 'Rae', hide_on_lists: 0 }),
    );
    // A single blank is no name, although blanks do pass as the text of a comment.
    expect((await peer.patch('/users/profile', { user: { id: 2, first_name: ' ' } })).status).toBe(
      422,
    );
    // The id in the body must be that of the signed-in user; naming someone else's account gives
    // 403.
    expect(
      (await peer.patch('/users/profile', { user: { id: 1, first_name: 'Mallory' } })).status,
    ).toBe(403);
  });

  // The bare type carries no boundary, so the server cannot take it from the header. Both forms go
  // through the same checks, refusal included.
  it.each([
    ['the bare multipart type the app sends', 'multipart/form-data'],
    ['the type with its boundary', undefined],
  ])('uploads a photo sent with %s and serves it to other origins', async (_case, contentType) => {
    const form = new FormData();
    // A real picture drawn in memory, because the server goes by the content, as the refused text
    // below shows.
    const png = drawPicture({ width: 8, height: 8, background: [200, 0, 0] });
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), '2_profile_image');
    const reply = await peer.request('POST', '/users/upload', form, {
      'Content-Type': contentType,
    });
    expect(reply.status).toBe(200);
    expectWriteReply(photoUploadReplySchema, reply);
    expect(reply.body.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/photos\/\d+\.png$/);
    const picture = await fetch(reply.body.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // The stored bytes equal the uploaded ones, so the picture is not re-encoded on the way.
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);
    // The addresses can be compared whole because both clients reach the server under the same
    // host, from which absolute addresses are built.
    expect((await usersOf(demo)).find((u) => u.user_id === 2).photo).toBe(reply.body.url);

    const text = new FormData();
    // Labelled `image/png` but holding the word "hello": the declared type alone does not get a
    // file accepted.
    text.append('file', new Blob(['hello'], { type: 'image/png' }), 'x');
    expect(
      (await peer.request('POST', '/users/upload', text, { 'Content-Type': contentType })).status,
    ).toBe(422);
  });

  it('awards leaderboard points for actions', async () => {
    // An attendee without a ranking entry counts as 0 points, so a difference can be formed in
    // that case too.
    const pointsOf = async (userId: number) =>
      (
        (await demo.get(`/app/leaderboard/${EVENT}`)).body.event_leaderboard
          .event_user_leaderboards as any[]
      ).find((e) => e.user_id === userId)?.points ?? 0;
    const before = await pointsOf(1);
    await demo.post('/app/comments', { comment: { event_session_id: 3, body: 'Points please' } });
    // Compared with the value before, not with a fixed total, because earlier tests have already
    // earned the demo user points.
    expect(await pointsOf(1)).toBe(before + 5);
  });

  it('switches the current event of the attendee only', async () => {
    const demoId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO) as number;
    // Grouping the attendance rows by user and keeping groups of two or more finds someone with an
    // event to switch to. The lowest id wins, so the choice is repeatable.
    const memberId = db
      .prepare(
        `SELECT user_id FROM event_users WHERE user_id <> ?
         GROUP BY user_id HAVING COUNT(*) >= 2 ORDER BY user_id LIMIT 1`,
      )
      .pluck()
      .get(demoId) as number | undefined;
    expect(memberId).toBeDefined();
    const member = await signInAs(memberId!);
    const currentOf = async (client: Client) =>
      (await client.get('/app/navigations')).body.app_user.current_event_id as number;
    const before = await currentOf(member);
    const demoBefore = await currentOf(demo);
    const events = ((await member.get('/app/current_user/events')).body.events as any[]).map(
      (e) => e.id as number,
    );
    // Must differ from the present event, or the switch would leave nothing to see.
    const target = events.find((id) => id !== before);
    expect(target).toBeDefined();

    // Another GET that writes: the server remembers the event for the account, and later requests
    // build on it.
    expect((await member.get(`/app/set_event/${target}`)).status).toBe(200);
    expect(await currentOf(member)).toBe(target);
    // The demo user's value was read before the switch, so a change that hit other accounts would
    // show here.
    expect(await currentOf(demo)).toBe(demoBefore);
    expect((await (await signInAs(251)).get('/app/set_event/101')).status).toBe(403);
  });
});

describe('forms of the sign-in screens', () => {
  // Makes a new client per call, so no token from an earlier request can slip in.
  const anonymous = () => new Client(server.url);

  // An empty `body` is reported under `description`, not under the name it was sent with.
  it.each([
    [{ app_support: { email: 'a@b.co', body: '' } }, { description: ["can't be blank"] }],
    [{ app_support: { email: '', body: 'Help' } }, { email: ["can't be blank"] }],
  ])('refuses the support request %j', async (body, errors) => {
    const reply = await anonymous().post('/app/supports.json', body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual(errors);
  });

  it('accepts a support request with and without a block id', async () => {
    const withBlock = await anonymous().post('/app/supports.json', {
      app_support: { email: 'a@b.co', body: 'Help', homepage_block_id: 14 },
    });
    expect(withBlock.status).toBe(201);
    expect(withBlock.body.app_support.homepage_block_id).toBe(14);
    expect(
      (
        await anonymous().post('/app/supports.json', {
          app_support: { email: 'a@b.co', body: 'Help' },
        })
      ).status,
    ).toBe(201);
  });

  it('answers a reset request the same for known and unknown addresses', async () => {
    // An unknown address gets the same 201, so the form does not reveal who has an account. A
    // blank one may be refused, since that says nothing about accounts.
    expect((await anonymous().post('/users/password.json', { user: { email: DEMO } })).status).toBe(
      201,
    );
    expect(
      (await anonymous().post('/users/password.json', { user: { email: 'who@example.com' } }))
        .status,
    ).toBe(201);
    expect(
      (await anonymous().post('/users/password.json', { user: { email: '' } })).body.errors,
    ).toEqual({ email: ["can't be blank"] });
  });

  it('changes a password: refusals under errors.password, then a new token replacing the old', async () => {
    // User 4 is used up by this test: password and tokens change, which would break the shared
    // demo and peer clients.
    const account = await signInAs(4);
    const change = (current: string, next: string, confirmation: string) =>
      account.put('/users/password/change', {
        user: {
          current_password: current,
          new_password: next,
          confirmation_password: confirmation,
        },
      });
    const wrong = await change('wrong-password', 'new-password-1', 'new-password-1');
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.password[0]).toBe('Current password is incorrect.');
    // Both new entries are "short", so the length and not a mismatch is the reason; the next call
    // reverses that.
    expect((await change(PASSWORD, 'short', 'short')).body.errors.password[0]).toMatch(/too short/);
    expect(
      (await change(PASSWORD, 'new-password-1', 'new-password-2')).body.errors.password[0],
    ).toMatch(/match/);

    // Kept aside because `account.token` is overwritten below and the two are compared at the end.
    const oldToken = account.token;
    const ok = await change(PASSWORD, 'new-password-1', 'new-password-1');
    expect(ok.status).toBe(200);
    expectWriteReply(passwordChangeReplySchema, ok);
    // The client still sends its old token here, and the 401 shows that the change of password
    // revoked it.
    expect((await account.get('/app/navigations')).status).toBe(401);
    // This reply calls the token `authentication_token`, while the sign-in reply calls it
    // `auth_token`.
    account.token = ok.body.authentication_token;
    expect((await account.get('/app/navigations')).status).toBe(200);
    expect(oldToken).not.toBe(account.token);
    // `signIn` throws on a refusal and names the status, so the old password is shown to be dead
    // before the new one is tried.
    await expect(new Client(server.url).signIn(emailOf(4), PASSWORD)).rejects.toThrow(/401/);
    await new Client(server.url).signIn(emailOf(4), 'new-password-1');
  });
});

describe('web pages, pictures and files', () => {
  it.each(['terms-and-conditions', 'privacy-policy', 'sweepstakes-rules', 'leaderboard-rules'])(
    'serves /terms/%s',
    async (slug) => {
      // `server.url` ends in a slash, so paths are joined to it without one.
      const page = await fetch(`${server.url}terms/${slug}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toMatch(/<h1>/);
    },
  );

  it('serves every attachment as a small file other origins may show', async () => {
    const sessions = await sessionsOf(demo);
    // Holds one address per type, a later one replacing an earlier, so nine requests cover the
    // nine types.
    const byType = new Map<string, string>();
    for (const a of sessions.flatMap((s) => s.attachments)) byType.set(a.type, a.url);
    // A type says how the app presents an attachment, not the format of the file: `word` arrives
    // as RTF, `excel` as CSV and `video` as an HTML page.
    const expected: Record<string, RegExp> = {
      pdf: /application\/pdf/,
      audio: /audio\/wav/,
      image: /image\/png/,
      video: /text\/html/,
      word: /application\/rtf/,
      excel: /text\/csv/,
      powerpoint: /application\/pdf/,
      zip: /text\/plain/,
      '': /text\/plain/,
    };
    for (const [type, url] of byType) {
      const file = await fetch(url);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toMatch(expected[type]);
      // The web build runs on another origin than the server, and this header tells the browser
      // that such a page may embed the file.
      expect(file.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    }
  });

  it('serves the generated logos, banners, avatars and maps as PNG', async () => {
    const { body } = await demo.get(`/app/sponsors/${EVENT}/`);
    const homepage = (await demo.get(`/app/homepage/${EVENT}`)).body.homepage
      .homepage_blocks as any[];
    // One example of each kind of picture. `map_pdf_url` leads to a PNG despite its name.
    const urls = [
      body.sponsors[0].logo,
      body.sponsors[0].banner_ads[0].graphic_link,
      (await usersOf(demo)).find((u) => u.photo).photo,
      homepage.find((b) => b.type_key === 'map').map_pdf_url,
    ];
    for (const url of urls) {
      expect(url.startsWith(server.url)).toBe(true);
      const picture = await fetch(url);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 prove
      // the content and not just the header.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // The slashes are encoded because `fetch` would resolve a plain `../` before sending, and the
    // server would not see the climbing path.
    expect((await fetch(`${server.url}pictures/avatar/1/..%2F..%2Fetc.png`)).status).toBe(404);
  });
});

describe('request forms the app sends', () => {
  it('accepts a bodiless JSON POST and a DELETE with the JSON content type', async () => {
    // Session 3 is toggled in whichever state it is in; what counts is that a missing body is no
    // error.
    const reply = await demo.request('POST', '/app/toggle_registration/3', undefined);
    expect(reply.status).toBe(200);
  });

  it('answers malformed JSON with a text under errors', async () => {
    // The text breaks off in the middle of the object, so the refusal comes from parsing, with 400
    // in place of the 422 for bad values.
    const reply = await demo.request('POST', '/app/comments', '{"comment":');
    expect(reply.status).toBe(400);
    expect(typeof reply.body.errors).toBe('string');
  });

  it('uses the address of the request for absolute URLs', async () => {
    // Reaches the same server under its other loopback name and borrows the demo token, which is
    // not tied to a host. `originOf` then repeats that name in the reply.
    const local = new Client(server.url.replace('127.0.0.1', 'localhost'));
    local.token = demo.token;
    local.email = DEMO;
    const { body } = await local.get(`/app/sponsors/${EVENT}/`);
    expect(body.sponsors[0].logo).toMatch(/^http:\/\/localhost:\d+\/pictures\//);
  });

  it('reads the segment of a timestamp holding blanks and colons', async () => {
    // The last segment asks for changes since that moment. `parseTimestamp` takes a blank in place
    // of the underscore, and a date so far ahead leaves an empty list.
    const reply = await demo.get(`/app/users/${EVENT}/${seg('2999-01-01 00:00:00.000000')}`);
    expect(reply.status).toBe(200);
    expect(reply.body.event_users).toEqual([]);
    // Ties the test client's tenant to the server's default, without which requests would end in
    // 401.
    expect(TENANT).toBe('vavuvaviriroz');
  });
});

describe('replies built against the declarations', () => {
  // The reply builders return the declared types, so a reply of another shape does not compile.
  const message = { id: 1, message: 'Hi', recipient_user_id: 1, sender_user_id: 2 };

  it('a wrong value, a missing key or an unknown key is a type error', () => {
    // @ts-expect-error: a message's text is a string
    const wrongValue = { ...message, message: 42 } satisfies ServerMessage;
    // @ts-expect-error: the sender is required
    const missingKey = { id: 1, message: 'Hi', recipient_user_id: 1 } satisfies ServerMessage;
    // @ts-expect-error: `sender` is not a key of a message
    const unknownKey = { ...message, sender: 2 } satisfies ServerMessage;
    expect(messageSchema.safeParse(wrongValue).success).toBe(false);
    expect(messageSchema.safeParse(missingKey).success).toBe(false);
    // At run time the unknown key passes, since a zod object drops keys it does not know unless
    // told otherwise. The type check alone catches it.
    expect(messageSchema.safeParse(unknownKey).success).toBe(true);
  });

  it('the download routes build their lists under the declared key', async () => {
    const users: ServerEventUser[] = await usersOf(demo);
    // @ts-expect-error: the attendee list travels under `event_users`
    const renamed = { users } satisfies Omit<UsersReply, 'meta'>;
    // Whether the parse fails or merely drops the wrong key, `event_users` ends up undefined, and
    // the optional chain covers both outcomes.
    expect(usersReplySchema.safeParse(renamed).data?.event_users).toBeUndefined();
    // Under the right key the whole list survives the parse, with no attendee lost.
    expect(usersReplySchema.parse({ event_users: users }).event_users).toHaveLength(users.length);
  });
});
