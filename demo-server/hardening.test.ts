import http from 'node:http';

import { SIGN_IN_FAILURES_PER_MINUTE, SUPPORT_REQUESTS_PER_HOUR, TEXT_LIMITS } from './limits';
import { verifyPassword } from './passwords';
import { drawPicture } from './png';
import { Client, DEMO, PASSWORD, PEER, TENANT, startTestServer } from '../testing/demoClient';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
/**
 * `body` is the parsed JSON, the plain text when it does not parse, or undefined when the reply is
 * empty.
 */
type Raw = { status: number; headers: http.IncomingHttpHeaders; body: any };

/**
 * A request with full control over the headers (Host, Origin) and the client's own loopback
 * address, which fetch does not give.
 */
function raw(
  server: TestServer,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: unknown;
    /**
     * Source address to bind. The operating system must accept it as local, as Linux does for the
     * whole loopback block.
     */
    from?: string;
  },
): Promise<Raw> {
  // Only undefined means "no body"; a null would be sent as the JSON text null.
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method: options.method ?? 'GET',
        path: options.path,
        localAddress: options.from,
        headers: {
          X_API_Tenant: TENANT,
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...options.headers,
        },
      },
      (response) => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // across two of them.
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown;
          try {
            // An empty reply, such as a 204 to a preflight, would make JSON.parse throw, so it
            // becomes undefined.
            body = text ? JSON.parse(text) : undefined;
          } catch {
            body = text;
          }
          // Resolves for error statuses too, so each test has to check the status itself.
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * `from` picks the address that the per-address failure count is kept under; without it the system
 * chooses one.
 */
const signIn = (server: TestServer, email: string, password: string, from?: string) =>
  raw(server, {
    method: 'POST',
    path: '/users/sign_in.json',
    body: { user: { email, password } },
    from,
  });

describe('browser pages of other sites', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Test mode is on so that a refusal of the test switches comes from the request's headers and
    // not from the mode being off.
    server = await startTestServer({
      reset: true,
      testMode: true,
      settings: {
        demoPassword: PASSWORD,
        demoEmail: DEMO,
        tenant: TENANT,
        webOrigins: ['http://127.0.0.1:19006'],
      },
    });
  });
  afterAll(() => server.close());

  // Sends what a browser asks before a cross-origin GET that carries the app's two custom request
  // headers.
  const preflight = (origin: string) =>
    raw(server, {
      method: 'OPTIONS',
      path: '/app/navigations',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x_api_tenant',
      },
    });

  it('lets the web build in and keeps a foreign page out, in the preflight and the reply', async () => {
    const ours = await preflight('http://127.0.0.1:19006');
    expect(ours.status).toBe(204);
    expect(ours.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
    // Without Vary a shared cache could give a reply made for one origin to a page of another.
    expect(ours.headers.vary).toContain('Origin');

    const foreign = await preflight('https://evil.example');
    expect(foreign.status).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();

    // The credentials are right, so only the Origin can cause the refusal. It must come before a
    // token is issued, not merely leave out the CORS header.
    const read = await raw(server, {
      method: 'POST',
      path: '/users/sign_in.json',
      headers: { Origin: 'https://evil.example' },
      body: { user: { email: DEMO, password: PASSWORD } },
    });
    expect(read.status).toBe(403);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    expect(read.body.auth_token).toBeUndefined();
  });

  // Each differs from an allowed origin (the web build's or the server's own) by a prefix, a
  // suffix, the port, the host or the scheme.
  const foreignOrigins = () => [
    'http://127.0.0.1:190061',
    'http://127.0.0.1:1900',
    'http://127.0.0.1:19006.evil.example',
    'http://127.0.0.1:19006@evil.example',
    'http://127.0.0.1:19007',
    'http://127.0.0.1',
    'http://localhost:19006',
    'https://127.0.0.1:19006',
    'ws://127.0.0.1:19006',
    'http://evil.example/http://127.0.0.1:19006',
    `http://127.0.0.1:${server.port}0`,
    `http://127.0.0.1:${server.port}.evil.example`,
    `https://127.0.0.1:${server.port}`,
    'null',
  ];

  it('keeps out every origin that only resembles an allowed one', async () => {
    const letIn: string[] = [];
    for (const origin of foreignOrigins()) {
      const before = await preflight(origin);
      const read = await raw(server, {
        method: 'POST',
        path: '/users/sign_in.json',
        headers: { Origin: origin },
        body: { user: { email: DEMO, password: PASSWORD } },
      });
      if (
        before.status !== 403 ||
        before.headers['access-control-allow-origin'] !== undefined ||
        read.status !== 403 ||
        read.headers['access-control-allow-origin'] !== undefined
      )
        letIn.push(origin);
    }
    expect(letIn).toEqual([]);
    for (const origin of ['http://127.0.0.1:19006', `http://localhost:${server.port}`])
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBe(origin);
  });

  it("accepts the server's own pages and clients that send no origin", async () => {
    // The port is known only once the server runs, so the server's own origin is built here.
    const own = await raw(server, {
      method: 'POST',
      path: '/users/sign_in.json',
      headers: { Origin: `http://localhost:${server.port}` },
      body: { user: { email: DEMO, password: PASSWORD } },
    });
    expect(own.status).toBe(200);
    // `signIn` sets no Origin header, as a client outside a browser would not.
    expect((await signIn(server, DEMO, PASSWORD)).status).toBe(200);
  });

  // The second row is an origin the app routes accept, so this shows that the test switches apply
  // a stricter rule than CORS.
  it.each([
    ['an Origin of another site', { Origin: 'https://evil.example' }],
    ['the web build itself', { Origin: 'http://127.0.0.1:19006' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses the test switches to %s', async (_case, headers) => {
    for (const path of ['/__test/faults', '/__test/scenario']) {
      const reply = await raw(server, {
        method: 'POST',
        path,
        headers,
        body: path === '/__test/faults' ? { path: '/app', mode: 'status' } : { name: 'no_notes' },
      });
      expect(reply.status).toBe(403);
    }
    // Reading both back without an Origin shows that the refused posts changed nothing. This
    // relies on no other test of the group setting a fault or a scenario on the shared server.
    expect((await raw(server, { path: '/__test/faults' })).body).toEqual({ faults: [] });
    expect((await raw(server, { path: '/__test/scenario' })).body.applied).toEqual([]);
  });

  // The third host begins with the loopback address, which a prefix comparison would let through.
  // The fourth has a port other than the server's own and is still accepted, so only the name
  // counts.
  it.each([
    ['evil.example', 421],
    ['evil.example:8787', 421],
    ['127.0.0.1.evil.example', 421],
    ['localhost:1234', 200],
    ['[::1]', 200],
  ])('answers Host %s with %s', async (host, status) => {
    // The connection still goes to loopback; only the Host header differs.
    const reply = await raw(server, {
      path: '/users/sign_in.json',
      method: 'POST',
      headers: { Host: host },
      body: { user: { email: DEMO, password: PASSWORD } },
    });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.auth_token).toEqual(expect.any(String));
  });

  it('builds reply URLs only from an allowed host', async () => {
    // The token is obtained through the normal host, so the 421 below is due to the Host header
    // alone.
    const demo = await new Client(server.url).signIn(DEMO);
    const events = await raw(server, {
      path: '/app/current_user/events',
      headers: {
        Host: 'evil.example',
        Authorization: `Token token="${demo.token}"`,
        X_API_EMAIL: DEMO,
      },
    });
    expect(events.status).toBe(421);
    expect(JSON.stringify(events.body)).not.toContain('/surveys/');
  });
});

describe('sign-in limits', () => {
  let server: TestServer;
  /** The stored hash of every password check the server runs, in order. */
  let checks: string[];
  beforeEach(async () => {
    checks = [];
    server = await startTestServer({
      reset: true,
      verifyPassword: (password, stored) => {
        checks.push(stored);
        return verifyPassword(password, stored);
      },
    });
  });
  afterEach(() => server.close());

  it('answers the failure past the limit from one address with 429 and Retry-After', async () => {
    const statuses: number[] = [];
    for (let i = 0; i <= SIGN_IN_FAILURES_PER_MINUTE; i += 1)
      statuses.push((await signIn(server, `nobody${i}@example.com`, 'wrong')).status);
    expect(statuses).toEqual([...Array(SIGN_IN_FAILURES_PER_MINUTE).fill(401), 429]);
    const blocked = await signIn(server, DEMO, PASSWORD);
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(blocked.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(checks).toHaveLength(SIGN_IN_FAILURES_PER_MINUTE);
    // Another address is not held up.
    expect((await signIn(server, DEMO, PASSWORD, '127.0.0.2')).status).toBe(200);
  });

  it('limits the failures for one e-mail whatever address they come from', async () => {
    // With a limit of 10 the last octets run from 10 to 19, so each address has one failure while
    // the e-mail collects all ten.
    for (let i = 0; i < SIGN_IN_FAILURES_PER_MINUTE; i += 1)
      expect((await signIn(server, PEER, 'wrong', `127.0.0.${10 + i}`)).status).toBe(401);
    const over = await signIn(server, PEER, 'wrong', '127.0.0.30');
    expect(over.status).toBe(429);
    // A fresh address and the right password are still refused, because the block is on the
    // e-mail. The next line uses the same address with another e-mail, which shows that the
    // address itself is free.
    expect((await signIn(server, PEER, PASSWORD, '127.0.0.31')).status).toBe(429);
    expect((await signIn(server, DEMO, PASSWORD, '127.0.0.31')).status).toBe(200);
  });

  it('does not count successful sign-ins', async () => {
    // Fifteen successes against a limit of ten would end in 429 if successes were counted.
    for (let i = 0; i < SIGN_IN_FAILURES_PER_MINUTE + 5; i += 1)
      expect((await signIn(server, DEMO, PASSWORD)).status).toBe(200);
  });

  const GUESSES = 200;
  it.each([
    ['from one address for one e-mail', () => DEMO, () => undefined],
    ['for one e-mail from many addresses', () => DEMO, (i: number) => `127.0.3.${i + 1}`],
    [
      'from one address for many e-mails',
      (i: number) => (i === GUESSES - 1 ? DEMO : `guess${i}@example.com`),
      () => undefined,
    ],
  ])(
    'runs at most the limit of password checks for a burst of guesses %s, the right one last',
    async (_case, emailOf, addressOf) => {
      const statuses = await Promise.all(
        Array.from({ length: GUESSES }, async (_, i) => {
          const password = i === GUESSES - 1 ? PASSWORD : `wrong-${i}`;
          return (await signIn(server, emailOf(i), password, addressOf(i))).status;
        }),
      );
      expect(checks.length).toBeLessThanOrEqual(SIGN_IN_FAILURES_PER_MINUTE);
      expect(statuses[GUESSES - 1]).toBe(429);
      expect(statuses.filter((status) => status === 401)).toHaveLength(checks.length);
      expect(statuses.filter((status) => status === 429)).toHaveLength(GUESSES - checks.length);
    },
  );

  it('checks an unknown address against a hash made like the stored ones', async () => {
    const known = await signIn(server, PEER, 'wrong-password', '127.0.1.1');
    const unknown = await signIn(server, 'unknown@example.com', 'wrong-password', '127.0.1.2');
    expect([known.status, unknown.status]).toEqual([401, 401]);
    expect(known.body).toEqual(unknown.body);
    // One check each, so an unknown address costs the same work as a known one.
    expect(checks).toHaveLength(2);
    const [storedHash, dummyHash] = checks;
    const settings = (hash: string) => {
      const [scheme, n, r, p, salt, key] = hash.split('$');
      return { scheme, n, r, p, saltLength: salt.length, keyLength: key.length };
    };
    expect(settings(dummyHash)).toEqual(settings(storedHash));
    expect(dummyHash).not.toBe(storedHash);
    // An account with a password of its own is stored the same way.
    const demo = await new Client(server.url).signIn(DEMO);
    const changed = await demo.put('/users/password/change', {
      user: {
        current_password: PASSWORD,
        new_password: 'another-password',
        confirmation_password: 'another-password',
      },
    });
    expect(changed.status).toBe(200);
    checks.length = 0;
    expect((await signIn(server, DEMO, 'wrong-password', '127.0.1.3')).status).toBe(401);
    expect(settings(checks[0])).toEqual(settings(dummyHash));
  });
});

describe('what attendees send and what the server serves', () => {
  let server: TestServer;
  let demo: Client;
  beforeAll(async () => {
    server = await startTestServer({ reset: true });
    demo = await new Client(server.url).signIn(DEMO);
  });
  afterAll(() => server.close());

  const usersOf = async (client: Client) =>
    (await client.get('/app/users/101/')).body.event_users as Record<string, any>[];
  const CONTACT = ['email', 'phone', 'address', 'city', 'state', 'postal_code'];

  it("leaves out hidden attendees' contact fields except for themselves and card partners", async () => {
    const users = await usersOf(demo);
    // `is_biz_card` depends on who is asking: it marks people whose card the viewer has. The
    // seeded event must contain both kinds of attendee, or these lookups give undefined and the
    // test fails.
    const partner = users.find((u) => u.is_biz_card === 1 && u.hide_on_lists === 0)!;
    const stranger = users.find((u) => u.hide_on_lists === 1 && u.is_biz_card === 0)!;
    // Hidden fields are empty strings rather than missing keys, and the name stays visible.
    for (const field of CONTACT) expect(stranger[field]).toBe('');
    expect(stranger.first_name).not.toBe('');

    // The partner hides from lists; the demo attendee still has their card.
    const partnerClient = await new Client(server.url).signIn(partner.email);
    expect(
      (await partnerClient.patch('/users/profile', { user: { hide_on_lists: 1 } })).status,
    ).toBe(200);
    // Fetched again after the change and compared with the values from before it, so the card
    // alone must keep the contact fields visible.
    const seenByDemo = (await usersOf(demo)).find((u) => u.user_id === partner.user_id)!;
    expect(seenByDemo.hide_on_lists).toBe(1);
    expect(seenByDemo.email).toBe(partner.email);
    expect(seenByDemo.phone).toBe(partner.phone);
    // Their own record keeps everything; someone without their card sees none of it.
    const own = (await usersOf(partnerClient)).find((u) => u.user_id === partner.user_id)!;
    expect(own.email).toBe(partner.email);
    const peer = await new Client(server.url).signIn(PEER);
    const seenByPeer = (await usersOf(peer)).find((u) => u.user_id === partner.user_id)!;
    // The seed may have given the peer this card too, in which case there is nothing to check.
    if (seenByPeer.is_biz_card === 0)
      for (const field of CONTACT) expect(seenByPeer[field]).toBe('');
  });

  it("keeps one attendee's reply apart from another's and follows every change", async () => {
    const peer = await new Client(server.url).signIn(PEER);
    // Needs a session without a note, so that the text seen later can only come from this test.
    const session = (await demo.get('/app/sessions/101/')).body.sessions.find(
      (s: any) => s.note_on_session === '' && s.itinerary === 0,
    );
    await demo.post('/app/event_notes', {
      event_note: { body: 'Mine only', event_session_id: session.id },
    });
    const noteOf = async (client: Client) =>
      (await client.get('/app/sessions/101/')).body.sessions.find((s: any) => s.id === session.id)
        .note_on_session;
    // The demo attendee reads first, so a reply reused for somebody else would show this note to
    // the peer.
    expect(await noteOf(demo)).toBe('Mine only');
    expect(await noteOf(peer)).toBe('');
    await demo.post('/app/event_notes', {
      event_note: { body: 'Changed', event_session_id: session.id },
    });
    // The same list was read just before the edit, so a stale reply would still say "Mine only".
    expect(await noteOf(demo)).toBe('Changed');
  });

  // One character over: a limit of 2000 gives 2001.
  const long = (limit: number) => 'x'.repeat(limit + 1);

  // The last column is the key the error is expected under. For a support request it is
  // `description`, although the text is sent as `body`.
  it.each([
    [
      'a comment',
      '/app/comments',
      { comment: { event_session_id: 3, body: long(TEXT_LIMITS.comment) } },
      'body',
    ],
    [
      'a message',
      '/app/messages',
      { message: { recipient_user_id: 2, body: long(TEXT_LIMITS.message) } },
      'body',
    ],
    [
      'a note',
      '/app/event_notes',
      { event_note: { event_session_id: 3, body: long(TEXT_LIMITS.note) } },
      'body',
    ],
    ['a bio', '/users/profile', { user: { bio: long(TEXT_LIMITS.bio) } }, 'bio'],
    ['a title', '/users/profile', { user: { title: long(TEXT_LIMITS.title) } }, 'title'],
    [
      'a support request',
      '/app/supports.json',
      { app_support: { email: 'a@b.co', body: long(TEXT_LIMITS.support) } },
      'description',
    ],
    [
      'a support address',
      '/app/supports.json',
      { app_support: { email: long(TEXT_LIMITS.email), body: 'Help' } },
      'email',
    ],
  ])('refuses %s over its limit with 422 under its field', async (_case, path, body, field) => {
    const reply = await demo.request(path === '/users/profile' ? 'PATCH' : 'POST', path, body);
    expect(reply.status).toBe(422);
    // Exactly one message is expected, so the over-long e-mail must not also be reported as
    // malformed.
    expect(reply.body.errors[field]).toEqual([expect.stringContaining('too long')]);
  });

  it('accepts a text of exactly its limit', async () => {
    // An accented letter takes two bytes in UTF-8, so 2000 of them pass only if the limit counts
    // characters and not bytes.
    const reply = await demo.patch('/users/profile', {
      user: { bio: 'é'.repeat(TEXT_LIMITS.bio) },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.user.bio).toHaveLength(TEXT_LIMITS.bio);
  });

  it('limits the support requests of one address', async () => {
    // Uses a source address of its own, so support requests sent by other tests on this server do
    // not count towards its limit.
    const send = () =>
      raw(server, {
        method: 'POST',
        path: '/app/supports.json',
        body: { app_support: { email: 'a@b.co', body: 'Help' } },
        from: '127.0.0.5',
      });
    for (let i = 0; i < SUPPORT_REQUESTS_PER_HOUR; i += 1) expect((await send()).status).toBe(201);
    const over = await send();
    expect(over.status).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('serves uploads and pages with nosniff and a restrictive policy', async () => {
    const form = new FormData();
    const png = drawPicture({ width: 4, height: 4, background: [0, 0, 200] });
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), '1_profile_image');
    // A multipart type must carry the boundary chosen when the form is encoded, so no fixed value
    // is given.
    const uploaded = await demo.request('POST', '/users/upload', form, {
      'Content-Type': undefined,
    });
    expect(uploaded.status).toBe(200);
    const picture = await fetch(uploaded.body.url);
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    // The sandbox directive keeps an uploaded file that is opened directly from running scripts as
    // a page of this server.
    expect(picture.headers.get('content-security-policy')).toContain('sandbox');

    // The path is appended without a slash, so `server.url` has to end with one here.
    const page = await fetch(`${server.url}terms/privacy-policy`);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    // With no `script-src`, scripts fall back to `default-src 'none'` and are blocked.
    expect(policy).not.toContain('script-src');
    expect((await demo.get('/app/navigations')).headers.get('x-content-type-options')).toBe(
      'nosniff',
    );
  });
});
