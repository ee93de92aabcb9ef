import fs from 'node:fs';

import { Client, DEMO, PEER, seg, startTestServer, tempDir } from './testClient';

const EVENT = 101;

describe('delta downloads', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let demo: Client;
  let peer: Client;

  beforeAll(async () => {
    server = await startTestServer({ reset: true });
    demo = await new Client(server.url).signIn(DEMO);
    peer = await new Client(server.url).signIn(PEER);
  });
  afterAll(() => server.close());

  const download = async (client: Client, kind: string, stamp = '') => {
    const reply = await client.get(`/app/${kind}/${EVENT}/${stamp === '' ? '' : seg(stamp)}`);
    expect(reply.status).toBe(200);
    expect(reply.body.meta.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}_\d{2}:\d{2}:\d{2}\.\d{6}$/);
    return reply.body;
  };

  it.each([
    ['sessions', 'sessions'],
    ['users', 'event_users'],
    ['sponsors', 'sponsors'],
    ['messages', 'messages'],
  ])(
    'gives everything for an empty timestamp and nothing unchanged for the one it handed out (%s)',
    async (kind, key) => {
      const all = await download(demo, kind);
      expect(all[key].length).toBeGreaterThan(0);
      const next = await download(demo, kind, all.meta.timestamp);
      expect(next[key]).toEqual([]);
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
    const open = sessions.find(
      (s) =>
        s.registration_status === 'register' &&
        s.itinerary === 0 &&
        s.session_type_key !== 'session_type_one_to_one_meeting',
    );
    const commented = sessions.find((s) => s.id !== open.id && s.itinerary === 0);
    await demo.post(`/app/toggle_registration/${open.id}`);
    await peer.post('/app/comments', { comment: { event_session_id: commented.id, body: 'New!' } });
    await peer.patch('/users/profile', { user: { id: 2, title: 'Head of Delta' } });
    await demo.post('/app/event_notes', { event_note: { body: 'Visit', sponsor_id: 2 } });
    const sent = await peer.post('/app/messages', {
      message: { body: 'Delta?', recipient_user_id: 1 },
    });

    const changedSessions = (await download(demo, 'sessions', stamps.sessions)).sessions as any[];
    expect(changedSessions.map((s) => s.id).sort()).toEqual([open.id, commented.id].sort());
    expect(changedSessions.find((s) => s.id === open.id).registration_status).toMatch(/^un_/);
    const changedUsers = (await download(demo, 'users', stamps.users)).event_users as any[];
    expect(changedUsers.map((u) => u.user_id)).toEqual([2]);
    expect(changedUsers[0].title).toBe('Head of Delta');
    const changedSponsors = (await download(demo, 'sponsors', stamps.sponsors)).sponsors as any[];
    expect(changedSponsors.map((s) => s.id)).toEqual([2]);
    expect(changedSponsors[0].note_on_sponsor).toBe('Visit');
    const changedMessages = (await download(demo, 'messages', stamps.messages)).messages as any[];
    expect(changedMessages.map((m) => m.id)).toEqual([sent.body.message.id]);

    // A read mark changes the messages it touches.
    const beforeRead = (await download(demo, 'messages')).meta.timestamp;
    await demo.put('/app/mark_messages_read/2');
    const read = (await download(demo, 'messages', beforeRead)).messages as any[];
    expect(read.length).toBeGreaterThan(0);
    expect(read.every((m) => m.sender_user_id === 2 && m.has_been_read === 1)).toBe(true);
  });

  it('accepts the timestamp with a blank in place of the underscore and refuses nonsense', async () => {
    const { meta } = await download(demo, 'users');
    const blank = await demo.get(`/app/users/${EVENT}/${seg(meta.timestamp.replace('_', ' '))}`);
    expect(blank.body.event_users).toEqual([]);
    const bad = await demo.get(`/app/users/${EVENT}/${seg('last tuesday')}`);
    expect(bad.status).toBe(400);
    expect(typeof bad.body.errors).toBe('string');
  });
});

describe('storage', () => {
  it('keeps every change across a restart, and --reset starts again', async () => {
    const dataDir = tempDir();
    let server = await startTestServer({ dataDir, reset: true });
    expect(server.seeded).toBe(true);
    let demo = await new Client(server.url).signIn(DEMO);
    const note = await demo.post('/app/event_notes', {
      event_note: { body: 'Persist me', sponsor_id: 3 },
    });
    expect(note.status).toBe(200);
    await demo.get('/app/set_event/102');
    const token = demo.token;
    await server.close();

    server = await startTestServer({ dataDir });
    expect(server.seeded).toBe(false);
    demo = new Client(server.url);
    demo.token = token;
    demo.email = DEMO;
    expect((await demo.get('/app/navigations')).body.app_user.current_event_id).toBe(102);
    const sponsors = (await demo.get(`/app/sponsors/${EVENT}/`)).body.sponsors as any[];
    expect(sponsors.find((s) => s.id === 3).note_on_sponsor).toBe('Persist me');
    await server.close();

    server = await startTestServer({ dataDir, reset: true });
    try {
      expect(server.seeded).toBe(true);
      const stale = new Client(server.url);
      stale.token = token;
      stale.email = DEMO;
      expect((await stale.get('/app/navigations')).status).toBe(401);
      demo = await new Client(server.url).signIn(DEMO);
      expect((await demo.get('/app/navigations')).body.app_user.current_event_id).toBe(EVENT);
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
