/*
 * Runs the demo server with its test switches on, applies each catalogue scenario over HTTP and
 * checks the result in what a signed-in client downloads. A full set of downloads taken before the
 * first scenario serves as the baseline; after DELETE the downloads must equal it again. The table
 * of checks is keyed by scenario name and receives the details the server returned, so a check
 * knows which record was changed. The tests share one server and one client, which works because
 * each test ends with a DELETE. Further tests cover delta downloads, other events, refusals,
 * moving and promoting, and a server without test mode.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Client, DEMO, startTestServer } from '../testing/demoClient';
import { PREVIEW_34, PREVIEW_35, SCENARIO_NAMES } from './scenarios/catalogue';

type Json = Record<string, any>;

/**
 * Has to match the key the catalogue uses, since no_evaluations leaves meeting sessions in place
 * and its check must not count them.
 */
const P2P = 'session_type_one_to_one_meeting';

/** Every download of one event as the demo attendee sees it, without the parts that tick. */
async function downloads(client: Client, eventId = 101) {
  const body = async (path: string) => {
    const reply = await client.get(path);
    // Stops at the first failed download and names its path; otherwise an error body would surface
    // later as a puzzling undefined list.
    if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
    return reply.body as Json;
  };
  // Sponsors are requested once in here. That matters for shrinking_banner_ads, where the first
  // sponsors download still shows three ads and uses up the pending action, so a second request
  // would change the picture.
  const data = {
    sessions: (await body(`/app/sessions/${eventId}/`)).sessions as Json[],
    users: (await body(`/app/users/${eventId}/`)).event_users as Json[],
    sponsors: (await body(`/app/sponsors/${eventId}/`)).sponsors as Json[],
    messages: (await body(`/app/messages/${eventId}/`)).messages as Json[],
    leaderboard: (await body(`/app/leaderboard/${eventId}`)).event_leaderboard as Json,
    blocks: (await body(`/app/homepage/${eventId}`)).homepage.homepage_blocks as Json[],
    appUser: (await body('/app/navigations')).app_user as Json,
    events: (await body('/app/current_user/events')).events as Json[],
  };
  // "5 minutes ago" may become "6 minutes ago" while the test runs.
  for (const s of data.sessions) for (const c of s.comments) delete c.ago;
  // What remains must be the same between two runs on unchanged data, because the results are
  // compared whole with toEqual. A new field that depends on the clock has to be deleted above.
  return data;
}

type Downloads = Awaited<ReturnType<typeof downloads>>;

const nowSeconds = () => Date.now() / 1000;
const meetingsOf = (d: Downloads) => d.sessions.flatMap((s) => s.one_on_one_meetings as Json[]);
/**
 * The exclamation mark only quiets the compiler: an unknown id still gives undefined, and the
 * check then fails with a TypeError on the first property read. userById leaves it out because
 * some checks expect the user to be missing.
 */
const sessionById = (d: Downloads, id: unknown) => d.sessions.find((s) => s.id === id)!;
const userById = (d: Downloads, id: unknown) => d.users.find((u) => u.user_id === id);
const sponsorById = (d: Downloads, id: unknown) => d.sponsors.find((s) => s.id === id)!;
const bannerCount = (d: Downloads) => d.sponsors.flatMap((s) => s.banner_ads).length;
/**
 * Looks at both directions of the conversation and takes the newest. The sort works on the array
 * that filter created, so the downloaded list keeps its order for later comparison.
 */
const latestWith = (d: Downloads, partner: number) =>
  d.messages
    .filter((m) => m.sender_user_id === partner || m.recipient_user_id === partner)
    .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))[0];
/**
 * The same rule as `assigned` in the meeting_states scenario: somebody is on the other side and
 * the slot is not blocked. The two must stay in step, or the check counts other meetings than the
 * scenario arranged.
 */
const assignedMeeting = (m: Json) => m.participant_user_id !== null && m.opted_out !== 1;

/**
 * The second argument is what the scenario's apply returned, sent back by the server as `details`.
 * The client is there for checks that need a further request.
 */
type Check = (d: Downloads, details: Json, client: Client) => void | Promise<void>;

/** What each scenario must show in the downloads. */
const CHECKS: Record<string, Check> = {
  double_booked_status: (d, x) =>
    expect(sessionById(d, x.sessionId).registration_status).toBe('double_booked'),
  session_without_label: (d, x) =>
    expect(sessionById(d, x.sessionId).formatted_display_date).toBeNull(),
  session_without_type: (d, x) => expect(sessionById(d, x.sessionId).session_type_key).toBeNull(),
  session_unreadable_start: (d, x) =>
    expect(Date.parse(sessionById(d, x.sessionId).day_start_stamp)).toBeNaN(),
  all_sessions_started: (d) => {
    const now = nowSeconds();
    // Start times reach the client both as epoch seconds and as a time stamp, so both forms are
    // checked, then the meetings, which have start times of their own.
    expect(d.sessions.every((s) => s.epoch_start_time <= now)).toBe(true);
    expect(d.sessions.every((s) => Date.parse(s.day_start_stamp) / 1000 <= now)).toBe(true);
    expect(meetingsOf(d).every((m) => m.epoch_start_time <= now)).toBe(true);
    // The labels follow the moved times.
    const talk = d.sessions.find((s) => s.itinerary === 0)!;
    // Compares the day of the month in UTC: a talk now starting on the 14th must have "14" in its
    // label, which fails if the times were moved but the old label stayed.
    expect(talk.formatted_display_date).toContain(
      new Date(talk.epoch_start_time * 1000).getUTCDate().toString(),
    );
  },
  next_session_first: (d) => {
    const now = nowSeconds();
    const first = Math.min(...d.sessions.map((s) => s.epoch_start_time));
    // The scenario aims at 30 minutes from its own clock reading and rounds up to a five-minute
    // step, so the start lies 30 to just under 35 minutes ahead. The wider limits leave room for
    // the time that passes before this line runs.
    expect(first).toBeGreaterThan(now + 25 * 60);
    expect(first).toBeLessThanOrEqual(now + 36 * 60);
    const current = d.events.find((e) => e.id === 101)!;
    // The event's first day has to follow the moved sessions; the first ten characters of the ISO
    // text are the UTC date.
    expect(current.begin_date).toBe(new Date(first * 1000).toISOString().slice(0, 10));
  },
  hidden_only_speaker: (d, x) => {
    const speaksAt = d.sessions.filter((s) =>
      s.event_session_speakers.some((k: Json) => k.user_id === x.userId),
    );
    // The exact list [1] proves two things at once: the attendee speaks at one session, and that
    // session is hidden.
    expect(speaksAt.map((s) => s.is_hidden)).toEqual([1]);
    expect(userById(d, x.userId)).toBeDefined();
  },
  outsider_comment: (d, x) => {
    expect(sessionById(d, x.sessionId).comments.map((c: Json) => c.user_id)).toContain(x.userId);
    expect(userById(d, x.userId)).toBeUndefined();
  },
  no_banner_ads: (d) => expect(bannerCount(d)).toBe(0),
  one_banner_ad: (d) => expect(bannerCount(d)).toBe(1),
  shrinking_banner_ads: async (d, _x, client) => {
    expect(bannerCount(d)).toBe(3);
    // The second sponsors download. The first one, inside downloads(), triggered the pending cut
    // to one ad after its reply had been built.
    const next = (await client.get('/app/sponsors/101/')).body.sponsors as Json[];
    expect(next.flatMap((s) => s.banner_ads)).toHaveLength(1);
  },
  meeting_without_id: (d, x) => {
    const session = sessionById(d, x.sessionId);
    expect(session.one_on_one_meetings.filter((m: Json) => m.id === null)).toHaveLength(1);
  },
  meeting_states: (d) => {
    const now = nowSeconds();
    const meetings = meetingsOf(d);
    const past = meetings.filter((m) => m.epoch_start_time < now && assignedMeeting(m));
    const future = meetings.filter((m) => m.epoch_start_time >= now && assignedMeeting(m));
    // Each side of now needs a meeting with a table and one without, so four kinds must exist
    // besides the blocked slot checked below.
    for (const side of [past, future]) {
      expect(side.some((m) => m.meeting_location !== null)).toBe(true);
      expect(side.some((m) => m.meeting_location === null)).toBe(true);
    }
    expect(meetings.some((m) => m.opted_out === 1)).toBe(true);
  },
  no_p2p_wizard_block: (d) => {
    expect(d.blocks.map((b) => b.type_key)).not.toContain('p2p_wizard');
    // Shows that the one block was removed and not the whole peer-to-peer part of the home page.
    expect(d.blocks.map((b) => b.type_key)).toContain('p2p_opt_in');
  },
  no_session_surveys: (d) => expect(d.appUser.can_take_session_survey).toBe(false),
  no_evaluations: (d) => {
    // The sessions an attendee could evaluate: visible, no meeting session, no itinerary item and
    // not closed to them. The scenario must leave none.
    const evaluable = d.sessions.filter(
      (s) =>
        s.session_type_key !== P2P &&
        s.registration_status !== 'not_authorized' &&
        s.itinerary !== 1 &&
        s.is_hidden !== 1,
    );
    expect(evaluable).toEqual([]);
    expect(meetingsOf(d)).toEqual([]);
    expect(d.events.find((e) => e.id === 101)!.event_surveys).toEqual([]);
    // Guards against an empty download, with which the expectations on sessions and meetings above
    // would pass without proving anything.
    expect(d.sessions.length).toBeGreaterThan(0);
  },
  no_sponsors: (d) => {
    expect(d.sponsors).toEqual([]);
    expect(d.leaderboard.leaderboard_sponsor).toBeNull();
    expect(d.sessions.every((s) => s.sponsor_id === null)).toBe(true);
  },
  empty_leaderboard: (d) => {
    expect(d.leaderboard.event_user_leaderboards).toEqual([]);
    expect(d.leaderboard.leaderboard_rules.length).toBeGreaterThan(0);
  },
  no_notes: (d) => {
    // A missing note arrives as an empty string, not as null, hence the comparison with ''.
    expect(d.sessions.filter((s) => s.note_on_session !== '')).toEqual([]);
    expect(d.users.filter((u) => u.note_on_user !== '')).toEqual([]);
    expect(d.sponsors.filter((s) => s.note_on_sponsor !== '')).toEqual([]);
  },
  no_messages: (d) => expect(d.messages).toEqual([]),
  sponsor_without_level: (d, x) => {
    expect(sponsorById(d, x.sponsorId).sponsor_type_name).toBeNull();
    expect(sponsorById(d, x.sponsorId).is_hidden).toBe(0);
  },
  sponsor_without_logo: (d, x) => expect(sponsorById(d, x.sponsorId).logo).toBeNull(),
  // The column is set to NULL, but the download carries an empty string; the logo, by contrast,
  // arrives as null.
  sponsor_without_description: (d, x) => expect(sponsorById(d, x.sponsorId).description).toBe(''),
  interleaved_levels: (d) => {
    // Relies on the download listing sponsors in rank order. Hidden ones are filtered out first,
    // as the scenario picks its three from the visible ones.
    const levels = d.sponsors
      .filter((s) => s.is_hidden === 0)
      .slice(0, 3)
      .map((s) => s.sponsor_type_name);
    expect(levels[0]).toBe(levels[2]);
    expect(levels[1]).not.toBe(levels[0]);
  },
  outsider_contact: (d, x) => {
    const contacts = sponsorById(d, x.sponsorId).sponsor_contacts.map((c: Json) => c.user_id);
    expect(contacts).toContain(x.userId);
    expect(userById(d, x.userId)).toBeUndefined();
  },
  message_ages: (d, x) => {
    for (const { userId, ageSeconds } of x.conversations) {
      const age = nowSeconds() - Date.parse(latestWith(d, userId).created_at) / 1000;
      // The age was fixed when the scenario ran, so it has grown a little by now; a minute of
      // tolerance covers that and is still far below the gaps between the four ages.
      expect(Math.abs(age - ageSeconds)).toBeLessThan(60);
    }
    expect(x.conversations).toHaveLength(4);
  },
  message_previews: (d, x) => {
    const texts = x.conversations.map((c: Json) => latestWith(d, c.userId).message);
    expect(texts).toEqual([PREVIEW_34, PREVIEW_35]);
    expect(texts.map((t: string) => t.length)).toEqual([34, 35]);
  },
  no_program_manager: (d) => expect(d.users.filter((u) => u.is_pm === 1)).toEqual([]),
  two_program_managers: (d, x) => {
    // The details name two managers at most, while an event may already have more, so the list has
    // to contain them but need not equal them.
    expect(d.users.filter((u) => u.is_pm === 1).map((u) => u.user_id)).toEqual(
      expect.arrayContaining(x.userIds),
    );
    expect(x.userIds).toHaveLength(2);
  },
  empty_card_fields: (d, x) => {
    const user = userById(d, x.userId)!;
    // Confirms that the user is a card partner, so that the empty fields below are seen on an
    // exchanged card.
    expect(user.is_biz_card).toBe(1);
    for (const field of ['email', 'address', 'city', 'state', 'postal_code', 'phone'])
      expect(user[field]).toBe('');
  },
  hidden_attendee: (d, x) => {
    const user = userById(d, x.userId)!;
    expect(user.hide_on_lists).toBe(1);
    expect([user.is_biz_card, user.is_speaker, user.is_sponsor]).toEqual([0, 0, 0]);
  },
  hidden_self: (d) => expect(userById(d, 1)!.hide_on_lists).toBe(1),
  bare_profile: (d) => {
    // User id 1 is the demo attendee the client signs in as.
    const me = userById(d, 1)!;
    expect([me.photo, me.postal_code, me.bio]).toEqual([null, '', '']);
  },
};

describe('scenarios in test mode', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let demo: Client;
  let generated: Downloads;
  const scenario = async (method: string, body?: unknown) => {
    // The path is appended without a slash, so server.url has to end in one.
    const response = await fetch(`${server.url}__test/scenario`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };

  // The baseline has to be taken here, before any scenario is set; later tests compare with it and
  // also pick their sessions from it.
  beforeAll(async () => {
    server = await startTestServer({ reset: true, testMode: true });
    demo = await new Client(server.url).signIn(DEMO);
    generated = await downloads(demo);
  });
  // Runs after failed tests too, so one failure does not leak its scenario into the next test. A
  // DELETE with nothing applied is answered with 200 as well.
  afterEach(() => scenario('DELETE'));
  afterAll(() => server.close());

  it('has a check here and a line in the README for every scenario it offers', () => {
    // Sorting both sides makes this a comparison of sets: a scenario without a check fails, and so
    // does a check whose scenario is gone.
    expect(Object.keys(CHECKS).sort()).toEqual([...SCENARIO_NAMES].sort());
    const readme = fs.readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    // Picks the names from table rows that start with a name in backticks, such as "| `no_notes`
    // |". The README must list them in catalogue order, as this comparison is not sorted.
    const listed = [...readme.matchAll(/^\| `([a-z0-9_]+)` +\|/gm)].map((m) => m[1]);
    expect(listed).toEqual(SCENARIO_NAMES);
  });

  it.each(SCENARIO_NAMES)(
    '%s: shows its state, and DELETE restores the downloads',
    async (name) => {
      const before = await downloads(demo);
      const applied = await scenario('POST', { name });
      expect(applied.status).toBe(201);
      expect(applied.body).toMatchObject({ scenario: name, event: 101 });
      // Downloads afresh after the POST, since `before` still holds the earlier state, and awaits
      // the check because shrinking_banner_ads makes a request of its own.
      await CHECKS[name](await downloads(demo), applied.body.details, demo);
      expect(await scenario('DELETE')).toEqual({ status: 200, body: { restored: true } });
      expect(await downloads(demo)).toEqual(before);
      // Comparing with `before` shows that this scenario was undone; comparing `before` with the
      // baseline shows that no earlier test left anything behind.
      expect(before).toEqual(generated);
    },
  );

  it('adds scenarios up and restores them all at once', async () => {
    await scenario('POST', { name: 'no_messages' });
    await scenario('POST', { name: 'no_sponsors' });
    const both = await downloads(demo);
    expect([both.messages, both.sponsors]).toEqual([[], []]);
    const listed = (await scenario('GET')).body;
    // The applied list keeps the order of the POSTs, and a single DELETE below clears both
    // entries.
    expect(listed.applied.map((a: Json) => a.name)).toEqual(['no_messages', 'no_sponsors']);
    expect(listed.available).toHaveLength(SCENARIO_NAMES.length);
    await scenario('DELETE');
    expect(await downloads(demo)).toEqual(generated);
    expect((await scenario('GET')).body.applied).toEqual([]);
  });

  it('sends the changed and the restored records in delta downloads', async () => {
    const first = await demo.get('/app/sessions/101/');
    // The server's own timestamp marks the point from which the next download reports changes. It
    // becomes part of the path and is therefore encoded.
    const mark = encodeURIComponent(first.body.meta.timestamp);
    const { body } = await scenario('POST', { name: 'session_without_label' });
    const delta = await demo.get(`/app/sessions/101/${mark}`);
    const changed = delta.body.sessions.find((s: Json) => s.id === body.details.sessionId);
    expect(changed.formatted_display_date).toBeNull();

    // A second mark, taken after the change, so that the next delta can contain the session only
    // because restoring it counts as a change too.
    const afterMark = encodeURIComponent(delta.body.meta.timestamp);
    await scenario('DELETE');
    const restored = (await demo.get(`/app/sessions/101/${afterMark}`)).body.sessions.find(
      (s: Json) => s.id === body.details.sessionId,
    );
    expect(restored.formatted_display_date).toBe(
      generated.sessions.find((s) => s.id === body.details.sessionId)!.formatted_display_date,
    );
  });

  it('acts on a named event of the attendee and leaves the current one alone', async () => {
    // Event 102 is not the current one. It must have messages to begin with, or the empty list
    // below would prove nothing.
    const future = await downloads(demo, 102);
    expect(future.messages.length).toBeGreaterThan(0);
    expect((await scenario('POST', { name: 'no_messages', event: 102 })).status).toBe(201);
    expect((await downloads(demo, 102)).messages).toEqual([]);
    expect((await downloads(demo)).messages).toEqual(generated.messages);
    await scenario('DELETE');
    expect(await downloads(demo, 102)).toEqual(future);
  });

  it('keeps the attendee signed in and their later changes out of the restored data', async () => {
    await scenario('POST', { name: 'no_notes' });
    // Starts from a session whose note is empty in the baseline, so an empty note after DELETE
    // means that the posted one is gone.
    const session = generated.sessions.find((s) => s.note_on_session === '')!;
    await demo.post('/app/event_notes', {
      event_note: { body: 'Gone later', event_session_id: session.id },
    });
    expect(sessionById(await downloads(demo), session.id).note_on_session).toBe('Gone later');
    await scenario('DELETE');
    expect(sessionById(await downloads(demo), session.id).note_on_session).toBe('');
  });

  it.each([
    [{ name: 'no_such_state' }, 'name'],
    [{}, 'name'],
    [{ name: 'no_messages', event: 999 }, 'event'],
    [{ name: 'no_messages', userId: 'me' }, 'userId'],
    [{ name: 'no_messages', userId: 99999 }, 'userId'],
  ])('refuses %j with 422 under the field %s', async (body, field) => {
    const reply = await scenario('POST', body);
    expect(reply.status).toBe(422);
    // Exactly one field may be named, so a request with one wrong value must not report further
    // errors.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });

  it('refuses a scenario the event cannot take', async () => {
    // The past event has no peer-to-peer meetings.
    const reply = await scenario('POST', { name: 'meeting_without_id', event: 103 });
    expect(reply.status).toBe(422);
    expect(reply.body.errors.name).toEqual(['The attendee has no meetings in this event.']);
  });

  // Like scenario('POST', ...), but for the neighbouring test paths such as move_session and
  // promote.
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${server.url}__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };

  it('moves a session to another time and room, seen in the delta download, until DELETE', async () => {
    const mark = encodeURIComponent((await demo.get('/app/sessions/101/')).body.meta.timestamp);
    // A session the attendee is registered for, recognised by the offered action un_register, so
    // that the test can also see the registration survive the move.
    const original = generated.sessions.find((s) => s.registration_status === 'un_register')!;
    const start = new Date(Date.parse(original.day_start_stamp) + 90 * 60_000).toISOString();
    const moved = await post('move_session', { sessionId: original.id, start, room: 'Room B' });
    expect(moved.status).toBe(201);
    const delta = (await demo.get(`/app/sessions/101/${mark}`)).body.sessions as Json[];
    const now = delta.find((s) => s.id === original.id)!;
    expect(Date.parse(now.day_start_stamp)).toBe(Date.parse(start));
    // No end was sent, so the session must keep its length and its end must move along with the
    // start.
    expect(now.epoch_end_time - now.epoch_start_time).toBe(
      original.epoch_end_time - original.epoch_start_time,
    );
    expect(now.room_name).toBe('Room B');
    expect(now.formatted_display_date).not.toBe(original.formatted_display_date);
    expect(now.registration_status).toBe('un_register');
    await scenario('DELETE');
    expect(sessionById(await downloads(demo), original.id)).toEqual(
      sessionById(generated, original.id),
    );
  });

  it("promotes the demo attendee's waitlist place to a seat", async () => {
    const waiting = generated.sessions.find((s) => s.registration_status === 'un_waitlist')!;
    expect((await post('promote', { sessionId: waiting.id })).status).toBe(201);
    expect(sessionById(await downloads(demo), waiting.id).registration_status).toBe('un_register');
    // After the first promotion no waiting place is left for this session, so repeating the
    // request is refused and not silently accepted.
    expect((await post('promote', { sessionId: waiting.id })).status).toBe(422);
  });

  it.each([
    ['move_session', { sessionId: 999999 }, 'sessionId'],
    ['move_session', { sessionId: 3, start: 'soon' }, 'start'],
    ['move_session', { sessionId: 3, end: '2000-01-01T00:00:00Z' }, 'end'],
    ['move_session', { sessionId: 3, room: 7 }, 'room'],
    ['promote', { sessionId: 3, userId: 424242 }, 'userId'],
  ])('refuses %s %j under %s', async (path, body, field) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });

  it('answers DELETE without a scenario set', async () => {
    // Status 200 with restored false tells "nothing to undo" apart from a real restore, and lets
    // the cleanup after each test run without a condition.
    expect(await scenario('DELETE')).toEqual({ status: 200, body: { restored: false } });
  });
});

describe('scenarios outside test mode', () => {
  it('are refused like the fault switch', async () => {
    const server = await startTestServer({ reset: true });
    try {
      // Covers reading, setting and clearing scenarios as well as the two session actions; without
      // testMode they must all answer 404, as if the paths did not exist.
      for (const [method, path] of [
        ['POST', 'scenario'],
        ['GET', 'scenario'],
        ['DELETE', 'scenario'],
        ['POST', 'move_session'],
        ['POST', 'promote'],
      ]) {
        // One body serves the three POST paths, with a name for the one and a sessionId for the
        // others. It is left out elsewhere because fetch rejects a GET with a body.
        const reply = await fetch(`${server.url}__test/${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body:
            method === 'POST' ? JSON.stringify({ name: 'no_messages', sessionId: 3 }) : undefined,
        });
        expect(reply.status).toBe(404);
      }
    } finally {
      // Closes this test's own server even when an expectation fails, so it does not keep running
      // beside the others.
      await server.close();
    }
  });
});
