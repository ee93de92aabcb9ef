/*
 * Checks over HTTP that the demo server hands out complete and incremental downloads correctly and
 * that its data survives a restart. The first group shares one server and two signed-in clients,
 * takes timestamps, makes changes and expects exactly the changed records back. The second group
 * runs three servers one after another on the same data folder: it makes changes, restarts without
 * a reset and compares the downloads, then resets and expects the changes to be gone.
 */
import fs from 'node:fs';

import { drawPicture } from './png';
import { Client, DEMO, PEER, seg, startTestServer, tempDir } from '../testing/demoClient';

const EVENT = 101;

describe('delta downloads', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let demo: Client;
  let peer: Client;

  // The server is reset once for the group, so changes made by one test are still there in the
  // next. A test that depends on a starting point takes its own timestamps.
  beforeAll(async () => {
    server = await startTestServer({ reset: true });
    demo = await new Client(server.url).signIn(DEMO);
    peer = await new Client(server.url).signIn(PEER);
  });
  afterAll(() => server.close());

  // Requests one kind of record and checks the reply before handing it on. Without a stamp the
  // path ends in a slash, which asks for everything. The pattern demands fixed-width fields with
  // six decimals, so comparing two stamps as text also compares them in time.
  const download = async (client: Client, kind: string, stamp = '') => {
    const reply = await client.get(`/app/${kind}/${EVENT}/${stamp === '' ? '' : seg(stamp)}`);
    expect(reply.status).toBe(200);
    expect(reply.body.meta.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}_\d{2}:\d{2}:\d{2}\.\d{6}$/);
    return reply.body;
  };

  // The first value is the path segment, the second the key of the list in the reply; they differ
  // for users.
  it.each([
    ['sessions', 'sessions'],
    ['users', 'event_users'],
    ['sponsors', 'sponsors'],
    ['messages', 'messages'],
  ])(
    'gives everything for an empty timestamp and nothing unchanged for the one it handed out (%s)',
    async (kind, key) => {
      const all = await download(demo, kind);
      // With an empty first list, the empty second one would prove nothing.
      expect(all[key].length).toBeGreaterThan(0);
      const next = await download(demo, kind, all.meta.timestamp);
      expect(next[key]).toEqual([]);
      // The stamp has to move forward even though nothing changed.
      expect(next.meta.timestamp > all.meta.timestamp).toBe(true);
    },
  );

  it('gives only what changed since the timestamp, for every kind of change', async () => {
    const sessions = (await download(demo, 'sessions')).sessions as any[];
    const stamps = {
      sessions: (await download(demo, 'sessions')).meta.timestamp,
      users: (await download(demo, 'users')).meta.timestamp,
      sponsors: (await download(demo, 'sponsors')).meta.timestamp,
      messages: (await download(demo, 'messages')).meta.timestamp,
    };
    // Picks a session that user 1 can still register for, leaving out itinerary entries and
    // one-to-one meetings, so that the toggle below is a real registration.
    const open = sessions.find(
      (s) =>
        s.registration_status === 'register' &&
        s.itinerary === 0 &&
        s.session_type_key !== 'session_type_one_to_one_meeting',
    );
    // A second session, so that the registration and the comment can be told apart in the result.
    const commented = sessions.find((s) => s.id !== open.id && s.itinerary === 0);
    await demo.post(`/app/toggle_registration/${open.id}`);
    // Written by the other user, yet it must show up in the session download of user 1.
    await peer.post('/app/comments', { comment: { event_session_id: commented.id, body: 'New!' } });
    await peer.patch('/users/profile', { user: { id: 2, title: 'Head of Delta' } });
    await demo.post('/app/event_notes', { event_note: { body: 'Visit', sponsor_id: 2 } });
    const sent = await peer.post('/app/messages', {
      message: { body: 'Delta?', recipient_user_id: 1 },
    });

    const changedSessions = (await download(demo, 'sessions', stamps.sessions)).sessions as any[];
    // Both sides are sorted the same way, so the order of the reply does not matter. The default
    // sort compares numbers as text, which does no harm here: 9 and 10 become 10, 9 on both sides.
    expect(changedSessions.map((s) => s.id).sort()).toEqual([open.id, commented.id].sort());
    expect(changedSessions.find((s) => s.id === open.id).registration_status).toMatch(/^un_/);
    const changedUsers = (await download(demo, 'users', stamps.users)).event_users as any[];
    // The exact list also shows that the registration and the note of user 1 do not bring attendee
    // rows into the download.
    expect(changedUsers.map((u) => u.user_id)).toEqual([2]);
    expect(changedUsers[0].title).toBe('Head of Delta');
    const changedSponsors = (await download(demo, 'sponsors', stamps.sponsors)).sponsors as any[];
    expect(changedSponsors.map((s) => s.id)).toEqual([2]);
    // The note is stored apart from the sponsor, but adding it must make the sponsor count as
    // changed for its author.
    expect(changedSponsors[0].note_on_sponsor).toBe('Visit');
    const changedMessages = (await download(demo, 'messages', stamps.messages)).messages as any[];
    expect(changedMessages.map((m) => m.id)).toEqual([sent.body.message.id]);

    // A read mark changes the messages it touches.
    const beforeRead = (await download(demo, 'messages')).meta.timestamp;
    // The number is the sender whose messages are marked. The message "Delta?" sent above is from
    // user 2 and still unread, so there is at least one to change after the new stamp.
    await demo.put('/app/mark_messages_read/2');
    const read = (await download(demo, 'messages', beforeRead)).messages as any[];
    // Needed because `every` is true for an empty list.
    expect(read.length).toBeGreaterThan(0);
    expect(read.every((m) => m.sender_user_id === 2 && m.has_been_read === 1)).toBe(true);
  });

  it('accepts the timestamp with a blank in place of the underscore and refuses nonsense', async () => {
    const { meta } = await download(demo, 'users');
    const blank = await demo.get(`/app/users/${EVENT}/${seg(meta.timestamp.replace('_', ' '))}`);
    // An empty list shows that the stamp was understood; treated as missing, it would have given
    // all attendees.
    expect(blank.body.event_users).toEqual([]);
    const bad = await demo.get(`/app/users/${EVENT}/${seg('last tuesday')}`);
    expect(bad.status).toBe(400);
    expect(typeof bad.body.errors).toBe('string');
  });
});

describe('storage', () => {
  function photoForm(): FormData {
    const form = new FormData();
    const png = drawPicture({ width: 4, height: 4, background: [0, 90, 0] });
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), '1_profile_image');
    return form;
  }

  /** Every download of an attendee, with what depends on the port or the clock taken out. */
  async function snapshot(client: Client) {
    const paths = [
      '/app/navigations',
      `/app/homepage/${EVENT}`,
      '/app/current_user/events',
      `/app/sessions/${EVENT}/`,
      `/app/users/${EVENT}/`,
      `/app/sponsors/${EVENT}/`,
      `/app/messages/${EVENT}/`,
      `/app/leaderboard/${EVENT}`,
    ];
    // Promise.all keeps the order of the paths, so two snapshots can be compared position by
    // position.
    const texts = await Promise.all(paths.map(async (p) => (await client.get(p)).text));
    // The server address is replaced in the raw text, which also catches it inside longer links. A
    // reviver that returns undefined drops the key, so {"meta": {}, "id": 1} becomes {"id": 1}.
    return texts.map((text) =>
      JSON.parse(text.split(client.baseUrl.replace(/\/$/, '')).join('ORIGIN'), (key, value) =>
        key === 'meta' || key === 'ago' ? undefined : value,
      ),
    );
  }

  it('keeps every change across a restart, and --reset starts again', async () => {
    const dataDir = tempDir();
    let server = await startTestServer({ dataDir, reset: true });
    expect(server.seeded).toBe(true);
    const demo = await new Client(server.url).signIn(DEMO);
    const peer = await new Client(server.url).signIn(PEER);
    const sessions = (await demo.get(`/app/sessions/${EVENT}/`)).body.sessions as any[];
    const open = sessions.find(
      (s) => s.registration_status === 'register' && s.session_type === 'Workshop',
    );
    // `epoch_start_time` is in seconds and Date.now() in milliseconds, hence the division. The
    // meeting must not be opted out yet, or deleting it would change nothing.
    const future = sessions
      .flatMap((s) => s.one_on_one_meetings)
      .find((m) => m.epoch_start_time > Date.now() / 1000 && m.opted_out === 0);
    const peerHash = (await peer.get('/app/navigations')).body.app_user.business_card_hash;
    // The awaits inside the array run one after another, so the message from user 2 is sent before
    // user 1 marks that conversation as read.
    const changes = [
      await demo.post(`/app/toggle_registration/${open.id}`),
      await demo.post('/app/comments', { comment: { event_session_id: open.id, body: 'Kept?' } }),
      await demo.post('/app/event_notes', { event_note: { body: 'Persist me', sponsor_id: 3 } }),
      await peer.post('/app/messages', { message: { body: 'Still here?', recipient_user_id: 1 } }),
      await demo.put('/app/mark_messages_read/2'),
      await demo.patch('/users/profile', { user: { id: 1, bio: 'Kept bio' } }),
      await demo.post('/app/user_business_cards', {
        user_business_card: { business_card_hash: peerHash },
      }),
      await demo.get(`/app/opt_in_p2p/${EVENT}`),
      await demo.delete(`/app/event_one_on_one_meetings/${future.id}`),
      await demo.request('POST', '/users/upload', photoForm(), {
        'Content-Type': 'multipart/form-data',
      }),
      await demo.post('/app/event_session_surveys', {
        event_session_survey: { event_session_id: open.id, rating: 2 },
      }),
    ];
    // If a change were refused, comparing the snapshots would no longer cover it.
    expect(changes.map((c) => c.status).every((status) => status >= 200 && status < 300)).toBe(
      true,
    );
    const before = await snapshot(demo);
    // Only the path is kept, because the port may differ after the restart.
    const photoPath = new URL(changes.find((c) => c.body?.url)!.body.url).pathname;
    // Comes after the snapshot and picks an event other than the one a reset starts with, so that
    // finding 102 later proves the choice was stored.
    await demo.get('/app/set_event/102');
    await server.close();

    server = await startTestServer({ dataDir });
    try {
      expect(server.seeded).toBe(false);
      // Reuses the old token instead of signing in, which shows that tokens survive the restart.
      const again = new Client(server.url);
      again.token = demo.token;
      again.email = DEMO;
      expect((await again.get('/app/navigations')).body.app_user.current_event_id).toBe(102);
      // Goes back to the event that was current when `before` was taken.
      await again.get(`/app/set_event/${EVENT}`);
      expect(await snapshot(again)).toEqual(before);
      // server.url ends in a slash, so the leading one of the path is cut off.
      const photo = await fetch(`${server.url}${photoPath.slice(1)}`);
      expect(photo.headers.get('content-type')).toBe('image/png');
    } finally {
      await server.close();
    }

    server = await startTestServer({ dataDir, reset: true });
    try {
      expect(server.seeded).toBe(true);
      const stale = new Client(server.url);
      stale.token = demo.token;
      stale.email = DEMO;
      // The reset removed the stored tokens, so the old one must be refused.
      expect((await stale.get('/app/navigations')).status).toBe(401);
      const fresh = await new Client(server.url).signIn(DEMO);
      expect((await fresh.get('/app/navigations')).body.app_user.current_event_id).toBe(EVENT);
      expect(await snapshot(fresh)).not.toEqual(before);
    } finally {
      await server.close();
      // The folder can go only after the last server on it has closed its database.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
