/*
 * Exercises the demo server over real HTTP, covering injected faults, the loopback binding and the
 * cross-origin headers. In the first suite a test arms a fault through the control endpoint, then
 * sends ordinary requests through a signed-in client and watches the fault get used up. Armed
 * faults live in the one server those tests share, so they are cleared after each test. The later
 * suites start servers without test mode.
 */
import net from 'node:net';
import os from 'node:os';

import { Client, DEMO, startTestServer } from '../testing/demoClient';

describe('fault injection in test mode', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let demo: Client;
  // Uses plain fetch, apart from the signed-in client. The body is left out when undefined because
  // fetch rejects a GET that carries one.
  const control = (method: string, body?: unknown) =>
    fetch(`${server.url}__test/faults`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  beforeAll(async () => {
    server = await startTestServer({ reset: true, testMode: true });
    // Signing in comes before any fault is armed, so it cannot use up a count.
    demo = await new Client(server.url).signIn(DEMO);
  });
  // Returning the promise makes the runner wait for the clearing. Otherwise leftovers, such as the
  // two faults still armed at the end of the listing test, could hit the next test.
  afterEach(() => control('DELETE'));
  afterAll(() => server.close());

  it('fails the next N replies under a path prefix with a status, then answers normally', async () => {
    expect(
      (await control('POST', { path: '/app/sessions', count: 2, mode: 'status', status: 503 }))
        .status,
    ).toBe(201);
    const first = await demo.get('/app/sessions/101/');
    expect(first.status).toBe(503);
    expect(first.body).toEqual({ errors: 'Injected fault.' });
    // A different path under the same prefix takes the second and last of the two faults, so the
    // third request gets 200.
    expect((await demo.get('/app/sessions/101/2026-12-23_09%3A00%3A00.000000')).status).toBe(503);
    expect((await demo.get('/app/sessions/101/')).status).toBe(200);
    // Other paths are untouched.
    await control('POST', { path: '/app/users', count: 1, mode: 'status' });
    // This request must not use up the users fault, which still fires on the next line with 500,
    // the status used when none is given.
    expect((await demo.get('/app/navigations')).status).toBe(200);
    expect((await demo.get('/app/users/101/')).status).toBe(500);
  });

  it('answers with a body that is not JSON', async () => {
    // The doubled leading slash must still match the request for /app/navigations.
    await control('POST', { path: '//app/navigations', count: 1, mode: 'not_json' });
    const reply = await demo.get('/app/navigations');
    expect(reply.status).toBe(200);
    expect(reply.body).toBeUndefined();
    expect(reply.text).toMatch(/<html>/);
  });

  it('drops the connection without an answer', async () => {
    await control('POST', { path: '/app/leaderboard', mode: 'drop' });
    // No count was given, so one request is dropped and the next succeeds.
    await expect(demo.get('/app/leaderboard/101')).rejects.toThrow();
    expect((await demo.get('/app/leaderboard/101')).status).toBe(200);
  });

  it('stalls for stallMs, or until the faults are cleared', async () => {
    await control('POST', { path: '/app/homepage', mode: 'stall', stallMs: 300 });
    const started = Date.now();
    expect((await demo.get('/app/homepage/101')).status).toBe(200);
    // The bound sits 20 ms under the 300 ms stall to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await control('POST', { path: '/app/homepage', mode: 'stall' });
    let settled = false;
    // Not awaited here: with no stallMs the reply is held until the DELETE below, so awaiting it
    // first would block the test.
    const held = demo.get('/app/homepage/101').then((r) => {
      settled = true;
      return r;
    });
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).toBe(false);
    await control('DELETE');
    expect((await held).status).toBe(200);
  });

  it('leaves preflights alone and out of the count', async () => {
    await control('POST', { path: '/app/navigations', count: 1, mode: 'drop' });
    for (const origin of ['http://localhost:8081', 'https://evil.example']) {
      const preflight = await fetch(`${server.url}app/navigations`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,x_api_tenant,x_api_email',
        },
      });
      expect(preflight.status).toBe(origin === 'https://evil.example' ? 403 : 204);
    }
    // Two preflights have passed, one accepted and one refused, yet the count is still 1. The GET
    // that follows is the one dropped.
    expect((await (await control('GET')).json()).faults).toEqual([
      { path: '/app/navigations', count: 1, mode: 'drop', status: 500 },
    ]);
    await expect(demo.get('/app/navigations')).rejects.toThrow();
    expect((await demo.get('/app/navigations')).status).toBe(200);
  });

  // Each row breaks one rule: a path without its leading slash, an unknown mode, a count below 1,
  // and a status that is not a valid HTTP code.
  it.each([
    [{ path: 'app', mode: 'status' }],
    [{ path: '/app', mode: 'explode' }],
    [{ path: '/app', mode: 'status', count: 0 }],
    [{ path: '/app', mode: 'status', status: 42 }],
  ])('refuses the control request %j', async (body) => {
    expect((await control('POST', body)).status).toBe(422);
  });

  it('lists the faults still armed', async () => {
    await control('POST', { path: '/app/messages', count: 3, mode: 'status' });
    await demo.get('/app/messages/101/');
    const list = await (await control('GET')).json();
    // Three were armed and one request was made, leaving 2.
    expect(list.faults).toEqual([{ path: '/app/messages', count: 2, mode: 'status', status: 500 }]);
  });
});

describe('outside test mode', () => {
  it('has no fault controls but answers the health check', async () => {
    const server = await startTestServer({ reset: true });
    try {
      const add = await fetch(`${server.url}__test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/app', mode: 'status' }),
      });
      expect(add.status).toBe(404);
      expect(await (await fetch(`${server.url}__test/health`)).json()).toEqual({ ok: true });
    } finally {
      await server.close();
    }
  });

  it('listens on loopback only', async () => {
    const server = await startTestServer({ reset: true });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const external = Object.values(
        os.networkInterfaces() as Record<
          string,
          { address: string; family: string; internal: boolean }[]
        >,
      )
        .flat()
        .find((i) => !i.internal && i.family === 'IPv4');
      // A machine with no external IPv4 interface skips the connection attempt, leaving just the
      // URL check above.
      if (external) {
        const refused = await new Promise<boolean>((resolve) => {
          const socket = net.connect({ host: external.address, port: server.port });
          socket.once('connect', () => {
            socket.destroy();
            resolve(false);
          });
          // Any connection error counts as refused.
          socket.once('error', () => resolve(true));
        });
        expect(refused).toBe(true);
      }
    } finally {
      await server.close();
    }
  });
});

describe('cross-origin requests of the web build', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer({ reset: true });
  });
  afterAll(() => server.close());

  it('answers a preflight allowing the custom headers and the methods', async () => {
    // server.url already ends in a slash, so this path reaches the server with a doubled one and
    // must still be handled.
    const reply = await fetch(`${server.url}/app/mark_messages_read/2`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'x_api_tenant,x_api_email,authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names are case-insensitive, hence the lowercasing. A missing header becomes an empty
    // string, which fails the checks below.
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['x_api_tenant', 'x_api_email', 'authorization', 'content-type'])
      expect(allowed).toContain(header);
    expect(reply.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('marks every reply, failures included, as readable by the web build', async () => {
    // Sent without credentials to provoke the 401. Without the allow-origin header, a browser
    // would hide even that status from the page.
    const reply = await fetch(`${server.url}/app/navigations`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});
