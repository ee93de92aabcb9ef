/**
 * The event, attendee and leaderboard operations against the demo event server: what they write
 * from its real replies, and that the server keeps what the attendee operations change.
 */

import { addBizContact, loadUsers, patchUser, setUsers, uploadPhoto } from './operations';
import type { User } from './records';
import { login } from '../../api/auth/operations';
import type { MetaRow, UserRow } from '../../cache/schema';
import { encodePng } from '../../demo-server/png';
import { DEMO_EMAIL, DEMO_PASSWORD, installDemoServerFixture } from '../../testing/demoServer';
import { parseRanking, parseRules } from '../../testing/records';
import { failureOf } from '../../testing/store';
import { fetchCurrentEvent, loadEvents, setEvents, setHomepageBlocks } from '../events/operations';
import { parseEventSurveys } from '../events/records';
import { loadLeaderboards, setLeaderboards } from '../leaderboards/operations';
import { makeStore, type AppStore } from '../makeStore';

// Covers the hooks as well as the tests: signing in and each download are real exchanges with the
// demo server, and one test makes several of them in a row, which can outlast Jest's default of
// five seconds.
jest.setTimeout(30000);

/**
 * `satisfies` makes the compiler reject a name that is not a field of `User`, while `as const`
 * keeps the literal names, so `user[field]` stays typed in the loop that uses them.
 */
const FLAG_FIELDS = [
  'isBizCard',
  'isSpeaker',
  'isAttended',
  'isLoggedIn',
  'isSponsor',
  'isPm',
  'blockMessages',
  'hideOnLists',
  'isP2pOptIn',
] as const satisfies readonly (keyof User)[];

const fixture = installDemoServerFixture({
  seed: 5,
  scale: { attendees: 12, sessions: 4, sponsors: 2, messages: 3 },
});

/** A store signed in as `email`, in its current event. */
async function signedInStore(email: string): Promise<AppStore> {
  // Both steps are awaited in turn, so the event is fetched by a store that is already signed in.
  // A caller can read the user id, the current event and the card hash as soon as the store is
  // returned.
  const store = makeStore();
  await store.dispatch(login(email, DEMO_PASSWORD));
  await store.dispatch(fetchCurrentEvent());
  return store;
}

/**
 * Returns the timestamps of all matching rows, not just the first, so a test can also notice a
 * second mark left beside the old one.
 */
const usersMeta = async () =>
  (await fixture.db.all<MetaRow>("SELECT * FROM meta WHERE tablename = 'users'")).map(
    (row) => row.timestamp,
  );

/**
 * `null` is allowed in a record, `undefined` is not: it means a field was never filled. Comparing
 * the offending entries with an empty list makes a failure print the names of the fields.
 */
function expectNoUndefined(record: object): void {
  expect(Object.entries(record).filter(([, value]) => value === undefined)).toEqual([]);
}

// The tests share one store and one cache and must run in order. The profile and card tests look
// for attendees in the list that the download test loads, so neither works when run alone.
describe('against the demo event server', () => {
  let demo: AppStore;

  beforeAll(async () => {
    demo = await signedInStore(DEMO_EMAIL);
  });

  it('takes the current event, its tabs and the card facts from the navigations', () => {
    const { events, users, auth } = demo.getState();
    expect(typeof events.currentEventId).toBe('number');
    expect(events.currentEventName).toEqual(expect.any(String));
    expect(events.currentEventNavigations.map((entry) => entry.key)).toEqual(
      expect.arrayContaining(['homepage', 'agenda', 'attendees']),
    );
    expect(users.currentUserBusinessCardHash).toMatch(/^\S+$/);
    expect(typeof users.currentUserCanTakeSessionSurvey).toBe('boolean');
    expect(typeof auth.userId).toBe('number');
  });

  it('downloads the homepage blocks, the events and the leaderboard into well-formed records', async () => {
    await demo.dispatch(setHomepageBlocks());
    await demo.dispatch(setEvents());
    await demo.dispatch(loadEvents());
    await demo.dispatch(setLeaderboards());
    await demo.dispatch(loadLeaderboards());
    const { events, leaderboards } = demo.getState();

    // Checked before the loop, because a loop over an empty list would pass without testing
    // anything.
    expect(events.homepageBlocks.length).toBeGreaterThan(0);
    for (const block of events.homepageBlocks) {
      expect(typeof block.id).toBe('number');
      expectNoUndefined(block);
    }
    const wizard = events.homepageBlocks.find((block) => block.typeKey === 'p2p_wizard');
    // If no block has this type, the optional chain yields `undefined`, which `toMatch` rejects,
    // so a missing wizard block fails here too.
    expect(wizard?.external1On1PlatformWizardUrl).toMatch(/^http/);

    expect(events.eventList.map((event) => event.eventId)).toContain(events.currentEventId);
    for (const event of events.eventList) {
      expectNoUndefined(event);
      expect(typeof event.eventId).toBe('number');
      expect(event.beginDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
      // The surveys are kept as JSON text. A `null` would parse to `null` and fail the array
      // check, so an event without surveys has to hold an empty list.
      expect(Array.isArray(JSON.parse(event.eventSurveys!))).toBe(true);
      for (const survey of parseEventSurveys(event)) expect(typeof survey.url).toBe('string');
    }
    const eventMeta = await fixture.db.all<MetaRow>(
      "SELECT * FROM meta WHERE tablename = 'events'",
    );
    // Comparing with a one-element list also proves that there is a single mark. The pattern
    // accepts parts without leading zeros, such as 2026-5-1 9:03:07.
    expect(eventMeta.map((row) => row.timestamp)).toEqual([
      expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/),
    ]);

    const [board] = leaderboards.leaderboard!;
    expect(parseRanking(board)!.every((entry) => typeof entry.user_id === 'number')).toBe(true);
    expect(parseRules(board)!.every((rule) => typeof rule.app_label === 'string')).toBe(true);
    expect(JSON.parse(board.leaderboardSponsor!)).toEqual(expect.any(Object));
  });

  it('downloads every attendee with numeric ids, 0/1 flags and attribute JSON, and marks the download', async () => {
    await demo.dispatch(setUsers());
    await demo.dispatch(loadUsers());
    const { userList, userFilters } = demo.getState().users;

    expect(userList.length).toBeGreaterThan(5);
    for (const user of userList) {
      expectNoUndefined(user);
      expect(typeof user.id).toBe('number');
      expect(typeof user.eventUserId).toBe('number');
      expect(typeof user.userId).toBe('number');
      // `toContain` compares strictly, so a boolean that was not converted to a number fails here.
      for (const field of FLAG_FIELDS) expect([0, 1]).toContain(user[field]);
      expect(Array.isArray(JSON.parse(user.usersDisplayListAttributes!))).toBe(true);
    }
    expect(userList.some((user) => user.userId === demo.getState().auth.userId)).toBe(true);
    // Each entry is an object with one key, the group name, so its first value is that group's
    // switch. Loading leaves them all off.
    expect(userFilters.leaders.every((entry) => Object.values(entry)[0] === false)).toBe(true);
    const [mark] = await usersMeta();
    expect(mark).not.toBe('');
  });

  it('saves the profile and the photo on the server, and a delta download brings them back once', async () => {
    const userId = demo.getState().auth.userId!;
    // This is the mark left by the download in the previous test. The later download asks the
    // server for changes since then.
    const markBefore = (await usersMeta())[0];
    // The values are chosen to be easy to lose: '02134' would become 2134 if it were handled as a
    // number, and the empty text must come back as empty text, not as `null`.
    await demo.dispatch(
      patchUser(userId, { firstName: 'Jordana', postalCode: '02134', dietaryRestrictions: '' }),
    );
    const form = new FormData();
    const png = encodePng(1, 1, new Uint8Array([200, 40, 40]));
    form.append(
      'file',
      new Blob([new Uint8Array(png)], { type: 'image/png' }),
      `${userId}_profile_image`,
    );
    await demo.dispatch(uploadPhoto(userId, form));

    const stored = demo.getState().users.userList.find((user) => user.userId === userId)!;
    expect(stored).toMatchObject({ firstName: 'Jordana', postalCode: '02134' });
    expect(stored.photo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/photos\//);

    // Only the server can bring these back.
    await fixture.db.run("UPDATE users SET first_name = 'stale', postal_code = NULL, photo = NULL");
    // The statement above spoiled every row. The delta holds what changed since the mark, and the
    // edited attendee must be part of it for its row to recover.
    await demo.dispatch(setUsers());
    const rows = await fixture.db.all<UserRow>('SELECT * FROM users WHERE user_id = ?', [userId]);
    // One row shows that the downloaded attendee replaced the cached one instead of being added
    // beside it.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      first_name: 'Jordana',
      postal_code: '02134',
      dietary_restrictions: '',
      photo: stored.photo,
    });
    const marks = await usersMeta();
    expect(marks).toHaveLength(1);
    expect(marks[0]).not.toBe(markBefore);
  });

  it('exchanges cards with a scanned attendee and passes the server refusal on', async () => {
    // The partner must be someone else whose card is not yet held, and needs an e-mail address
    // because the test signs in as that attendee to obtain the card hash.
    const partner = demo
      .getState()
      .users.userList.find(
        (user) => user.userId !== demo.getState().auth.userId && user.isBizCard === 0 && user.email,
      )!;
    const other = await signedInStore(partner.email!);
    const hash = other.getState().users.currentUserBusinessCardHash;

    await demo.dispatch(addBizContact(hash));
    const record = demo.getState().users.userList.find((user) => user.userId === partner.userId);
    expect(record?.isBizCard).toBe(1);
    // Clears the flag that the exchange itself wrote, so a 1 after the next download can only have
    // come from the server.
    await fixture.db.run('UPDATE users SET is_biz_card = 0');
    await demo.dispatch(setUsers());
    const rows = await fixture.db.all<UserRow>('SELECT * FROM users WHERE user_id = ?', [
      partner.userId,
    ]);
    expect(rows.map((row) => row.is_biz_card)).toEqual([1]);

    const ownHash = demo.getState().users.currentUserBusinessCardHash;
    expect((await failureOf(demo.dispatch(addBizContact(ownHash)))).message).toBe(
      'You cannot exchange business cards with yourself.',
    );
    expect((await failureOf(demo.dispatch(addBizContact('not a card')))).message).toBe(
      'This QR code does not belong to an attendee.',
    );
    // Placed last so that it covers everything logged up to here, including the two refused
    // exchanges.
    expect(fixture.logs.join('\n')).not.toContain(demo.getState().auth.token!);
  });
});
