/*
 * Checks request building and failure sorting against a recording HTTP server, so URLs, headers
 * and bodies are judged as they arrive and not as they were meant. The shared harness `h` supplies
 * that server, its base address and the captured log lines; a test registers a reply first, sends
 * through the real client, then reads `h.server.requests` or the error. Failures fall into three
 * kinds that must stay distinct: the server answered badly, no usable answer came, or the caller
 * cancelled. Some tests change the global settings, and the time-out group puts its starting
 * values back after each test.
 */
import {
  anonymousHeaders,
  apiUrl,
  ApiUtilities,
  errorText,
  isCancelled,
  isTransportFailure,
  requestJson,
  requestJsonReadingErrors,
  requestOk,
  RequestCancelledError,
  sendRequest,
  ServerReplyError,
  signedInHeaders,
  TIMED_OUT,
  uploadHeaders,
} from './ApiUtilities';
import { getSettings, overrideSettings } from './settings';
import { startRecordingServer } from '../testing/recordingServer';
import { appHeaderNames, installAppHarness } from '../testing/store';

/**
 * The mixed-case address lets the header tests show that the email is sent as given, without
 * lowercasing.
 */
const credentials = { token: 'tok-abc', email: 'Ann.Lee@Example.com' };
const h = installAppHarness();

describe('URL forming', () => {
  // Each row gives the path, the segments and the expected tail after the base URL. An absent
  // value still adds its slash: `[12, null]` becomes "/12" plus "/", hence "/app/sessions/12/". A
  // slash inside a value becomes %2F, so it cannot split one segment into two.
  it.each<[string, string, (string | number | null | undefined)[], string]>([
    ['a plain path', '/app/navigations', [], '/app/navigations'],
    ['an id segment', '/app/homepage', [12], '/app/homepage/12'],
    ['an absent timestamp: empty last segment', '/app/sessions', [12, null], '/app/sessions/12/'],
    ['an undefined timestamp', '/app/users', [3, undefined], '/app/users/3/'],
    [
      'a timestamp with blanks and colons',
      '/app/sessions',
      [12, '2024-05-01 10:00:00 UTC'],
      '/app/sessions/12/2024-05-01%2010%3A00%3A00%20UTC',
    ],
    ['a value with a slash', '/app/messages', [1, 'a/b'], '/app/messages/1/a%2Fb'],
  ])('%s', (_name, path, segments, expected) => {
    expect(apiUrl(path, ...segments)).toBe(`${h.server.baseUrl}${expected}`);
  });

  it('delivers a timestamp with blanks and colons as one segment that decodes back unchanged', async () => {
    const timestamp = '2024-05-01 10:00:00.123456 +02:00';
    h.server.reply('GET', '/app/sessions/', { body: {} });
    await requestJson({
      method: 'GET',
      url: apiUrl('/app/sessions', 7, timestamp),
      headers: signedInHeaders(credentials),
    });
    // The path splits into '', '', 'app', 'sessions', '7' and the encoded timestamp. Counting from
    // the end keeps the check independent of the leading slashes, and a timestamp broken into
    // several segments would shift 'sessions' and '7' out of place.
    const segments = h.server.requests[0].url.split('/');
    expect(segments.slice(-3, -1)).toEqual(['sessions', '7']);
    expect(decodeURIComponent(segments[segments.length - 1])).toBe(timestamp);
  });

  it('sends two slashes between the address and the path, and a trailing one for no timestamp', async () => {
    h.server.reply('GET', '/app/users/', { body: {} });
    await requestJson({
      method: 'GET',
      url: apiUrl('/app/users', 3, null),
      headers: signedInHeaders(credentials),
    });
    // The base URL ends in a slash and the path begins with one; `apiUrl` joins them without
    // collapsing the pair. The null adds the last slash, so tidying either one changes what the
    // server's routes receive.
    expect(h.server.requests[0].url).toBe('//app/users/3/');
  });
});

describe('header sets', () => {
  it('has exactly the two default headers', () => {
    expect(ApiUtilities.headers).toEqual({
      X_API_Tenant: 'vavuvaviriroz',
      'Content-Type': 'application/json',
    });
    // `ApiUtilities.headers` builds a new object at each access, so the two can only be compared
    // by content.
    expect(anonymousHeaders()).toEqual(ApiUtilities.headers);
  });

  // These header sets are built while the tests are being collected, before any test runs, so they
  // hold the tenant setting of that moment.
  it.each([
    ['anonymous', anonymousHeaders(), ['X_API_Tenant', 'Content-Type'], {}],
    [
      'signed-in',
      signedInHeaders(credentials),
      ['X_API_Tenant', 'Content-Type', 'Authorization', 'X_API_EMAIL'],
      { authorization: 'Token token="tok-abc"', x_api_email: 'Ann.Lee@Example.com' },
    ],
  ])(
    'the %s set reaches the server with the exact names',
    async (_name, headers, names, values) => {
      h.server.reply('GET', '/app/navigations', { body: {} });
      await requestJson({ method: 'GET', url: apiUrl('/app/navigations'), headers });
      const [request] = h.server.requests;
      // Names are compared in their sent spelling and order, because `request.headers` below is
      // keyed in lower case and would hide a change of case.
      expect(appHeaderNames(request)).toEqual(names);
      expect(request.headers).toMatchObject({
        x_api_tenant: 'vavuvaviriroz',
        'content-type': 'application/json',
        ...values,
      });
      // With no `body` option nothing is encoded. Stringifying a default such as `{}` would put
      // text here, on a GET, which fetch refuses.
      expect(request.body).toBe('');
    },
  );

  it('the upload set replaces only the content type', () => {
    // `uploadHeaders` spreads the signed-in set first and writes its content type last; the
    // reverse order would leave application/json in place.
    expect(uploadHeaders(credentials)).toEqual({
      X_API_Tenant: 'vavuvaviriroz',
      'Content-Type': 'multipart/form-data',
      Authorization: 'Token token="tok-abc"',
      X_API_EMAIL: 'Ann.Lee@Example.com',
    });
  });

  it('DELETE carries the JSON content type but no body', async () => {
    h.server.reply('DELETE', '/app/event_one_on_one_meetings/', { body: {} });
    await requestOk({
      method: 'DELETE',
      url: apiUrl('/app/event_one_on_one_meetings', 5),
      headers: signedInHeaders(credentials),
    });
    // The content type belongs to the shared default headers, so it is sent whether or not the
    // request has a body.
    expect(h.server.requests[0].headers['content-type']).toBe('application/json');
    expect(h.server.requests[0].body).toBe('');
  });

  it('encodes a body as JSON text', async () => {
    h.server.reply('POST', '/app/comments', { body: { comment: { id: 1 } } });
    const reply = await requestJson({
      method: 'POST',
      url: apiUrl('/app/comments'),
      headers: signedInHeaders(credentials),
      body: { comment: { content: 'Ça va?' } },
    });
    expect(h.server.requests[0].body).toBe('{"comment":{"content":"Ça va?"}}');
    expect(reply).toEqual({ comment: { id: 1 } });
  });
});

describe('replies and failures', () => {
  // Covers both ends of the 2xx range. `requestOk` resolves to undefined because it judges the
  // status alone and never parses the reply.
  it.each([200, 201, 204, 299])('status %i is a success', async (status) => {
    h.server.reply('POST', '/x', { status, body: {} });
    await expect(
      requestOk({ method: 'POST', url: apiUrl('/x'), headers: anonymousHeaders() }),
    ).resolves.toBeUndefined();
  });

  // 300 is the first status past the success range. `requestJson` uses its own message for all of
  // these and ignores the `errors` text in the reply; only `requestJsonReadingErrors` looks there.
  it.each([300, 304, 400, 401, 403, 404, 500, 503])(
    'status %i fails with "Something went wrong!" and keeps the status',
    async (status) => {
      h.server.reply('GET', '/x', { status, body: { errors: 'Not this text' } });
      // The catch turns the rejection into a value so that several of its properties can be
      // checked. If the request succeeded, the parsed reply would land here and fail the
      // `instanceof` check.
      const error = await requestJson({
        method: 'GET',
        url: apiUrl('/x'),
        headers: anonymousHeaders(),
      }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerReplyError);
      expect((error as ServerReplyError).message).toBe('Something went wrong!');
      expect((error as ServerReplyError).status).toBe(status);
      expect(isTransportFailure(error)).toBe(false);
    },
  );

  // Columns are status, raw body, `readsErrorBody` and the text handed back. The same 422 body
  // comes back whole with the flag and as '' without it, while a 2xx body is read either way.
  it.each([
    ['a JSON body', 200, '{"name":"Zoë 東京"}', false, '{"name":"Zoë 東京"}'],
    ['a failure body read for its error fields', 422, '{"errors":"No"}', true, '{"errors":"No"}'],
    ['a failure body nobody reads, as empty', 422, '{"errors":"No"}', false, ''],
    ['no body', 204, '', false, ''],
  ])(
    'a sent request hands back its status and %s',
    async (_name, status, raw, readsErrorBody, text) => {
      h.server.reply('GET', '/x', { status, rawBody: raw });
      const reply = await sendRequest({
        method: 'GET',
        url: apiUrl('/x'),
        headers: anonymousHeaders(),
        readsErrorBody,
      });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toBe('application/json');
      expect(await reply.text()).toBe(text);
      // The second read is deliberate: an ordinary `Response` body can be consumed once, but the
      // returned reply keeps its text and can be asked again.
      expect(await reply.text()).toBe(text);
      // `JSON.parse('')` throws, and `json()` must deliver that as a rejected promise, not as a
      // synchronous throw.
      if (text) expect(await reply.json()).toEqual(JSON.parse(text));
      else await expect(reply.json()).rejects.toThrow(SyntaxError);
    },
  );

  it('a success reply that is not JSON fails as a reply, not as a transport failure', async () => {
    h.server.reply('GET', '/x', { rawBody: 'OK' });
    const error = await requestJson({
      method: 'GET',
      url: apiUrl('/x'),
      headers: anonymousHeaders(),
    }).catch((e: unknown) => e);
    // The server did answer, so `readJson` reports the unparsable text as a reply failure that
    // carries the reply's status.
    expect(error).toBeInstanceOf(ServerReplyError);
    expect(isTransportFailure(error)).toBe(false);
  });

  it('a dropped connection is a transport failure with the client own message', async () => {
    h.server.reply('GET', '/x', { drop: true });
    // The wording belongs to the HTTP client, so it is taken from a bare fetch that meets the same
    // drop. `sendRequest` must pass it on unchanged when it quotes no header value.
    const direct = await fetch(`${h.server.baseUrl}x`).catch((e: { message: string }) => e.message);
    const error = await sendRequest({
      method: 'GET',
      url: apiUrl('/x'),
      headers: anonymousHeaders(),
    }).catch((e: unknown) => e);
    expect(isTransportFailure(error)).toBe(true);
    expect((error as Error).message).toBe(direct);
  });

  it('an address where nobody listens is a transport failure', async () => {
    // Opening a server and closing it again yields a well-formed address whose port has just been
    // given up, so the connection is refused.
    const closed = await startRecordingServer();
    const url = closed.baseUrl;
    await closed.close();
    const error = await requestJson({
      method: 'GET',
      url: `${url}x`,
      headers: anonymousHeaders(),
    }).catch((e: unknown) => e);
    expect(isTransportFailure(error)).toBe(true);
  });

  describe('time-outs', () => {
    // Copied while the tests are collected, before any override below runs. It serves both to
    // restore the settings and as the expected defaults in the last test of this group.
    const defaults = { ...getSettings() };
    afterEach(() => overrideSettings(defaults));

    it.each<[string, 'transfer' | 'request' | undefined, boolean]>([
      ['a request past its 50 ms', undefined, true],
      ['a request past its 50 ms, named as such', 'request', true],
      ['a download past 50 ms but within its own time-out', 'transfer', false],
    ])('%s', async (_name, kind, timesOut) => {
      // An undefined `kind` falls back to 'request' in `timeoutOf`, so the first two rows share
      // the 50 ms limit and the third gets 30 s.
      overrideSettings({ requestTimeoutMs: 50, transferTimeoutMs: 30_000 });
      // A request that must time out gets no answer until it has failed, so only its time-out
      // can end it; the download is answered after six times the request time-out.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      h.server.reply('GET', '/x', async () => {
        await (timesOut ? held : new Promise((resolve) => setTimeout(resolve, 300)));
        return { body: { ok: 1 } };
      });
      const outcome = await requestJson({
        method: 'GET',
        url: apiUrl('/x'),
        headers: anonymousHeaders(),
        kind,
      }).catch((e: unknown) => e);
      // Lets the held reply handler finish once the outcome is known; otherwise it would stay
      // pending after the test.
      release();
      if (timesOut) {
        expect(isTransportFailure(outcome)).toBe(true);
        // The timer aborts the fetch, which by itself gives a generic abort message; the
        // `timedOut` flag is what selects this text.
        expect((outcome as Error).message).toBe(TIMED_OUT);
      } else {
        expect(outcome).toEqual({ ok: 1 });
      }
    });

    describe('a failed reply whose body never ends', () => {
      const endless = { status: 500, endless: true, body: { errors: 'Never read' } };
      // Each use below spreads this and sets its own `url`. `as const` keeps the method a literal
      // type, as `RequestOptions` demands.
      const request = { method: 'POST' as const, url: '', headers: anonymousHeaders() };

      it.each<[string, () => Promise<unknown>]>([
        ['a reply read as JSON', () => requestJson({ ...request, url: apiUrl('/x') })],
        ['a reply whose fields are not needed', () => requestOk({ ...request, url: apiUrl('/x') })],
        [
          'a download',
          () => requestJson({ ...request, method: 'GET', url: apiUrl('/x'), kind: 'transfer' }),
        ],
      ])('fails at once, its body unread: %s', async (_name, send) => {
        // Both limits are set because the download case runs under the transfer time-out and the
        // others under the request one.
        overrideSettings({ requestTimeoutMs: 2000, transferTimeoutMs: 2000 });
        h.server.reply('POST', '/x', endless);
        h.server.reply('GET', '/x', endless);
        const error = await send().catch((e: unknown) => e);
        // Waiting for the body would end in the time-out, a transport failure.
        expect(isTransportFailure(error)).toBe(false);
        expect(error).toBeInstanceOf(ServerReplyError);
        expect((error as ServerReplyError).message).toBe('Something went wrong!');
        expect((error as ServerReplyError).status).toBe(500);
      });

      it('hands back the status of a sent request with an empty body', async () => {
        overrideSettings({ requestTimeoutMs: 2000 });
        h.server.reply('DELETE', '/x', endless);
        const reply = await sendRequest({ ...request, method: 'DELETE', url: apiUrl('/x') });
        // `sendRequest` leaves judging the status to its caller, so a 500 resolves here where
        // `requestJson` would throw.
        expect(reply.status).toBe(500);
        expect(await reply.text()).toBe('');
      });

      it('is read, within the time-out, where the failure message comes from it', async () => {
        // The timer is cleared only after the body has been read, so it also covers a body that
        // stalls after the headers. The 401 has arrived by then, yet the result is a time-out,
        // since no message could be read.
        overrideSettings({ requestTimeoutMs: 100 });
        h.server.reply('POST', '/users/sign_in.json', { ...endless, status: 401 });
        const error = await requestJsonReadingErrors(
          { ...request, url: apiUrl('/users/sign_in.json') },
          (body) => errorText(body),
        ).catch((e: unknown) => e);
        expect(isTransportFailure(error)).toBe(true);
        expect((error as Error).message).toBe(TIMED_OUT);
      });
    });

    it('has 30 s for downloads and uploads and 15 s for the rest by default', () => {
      expect(defaults.transferTimeoutMs).toBe(30_000);
      expect(defaults.requestTimeoutMs).toBe(15_000);
    });
  });

  it('a cancelled request fails as cancelled, not as a transport failure, and logs nothing', async () => {
    const lines = h.logs;
    // Empties the array in place. Giving `lines` a new array would cut it off from the one the
    // harness holds.
    lines.length = 0;
    h.server.reply('GET', '/x', { delayMs: 300, body: {} });
    const controller = new AbortController();
    const pending = requestJson({
      method: 'GET',
      url: apiUrl('/x'),
      headers: anonymousHeaders(),
      signal: controller.signal,
    }).catch((e: unknown) => e);
    // The reply is held back for 300 ms, so an abort at 20 ms hits a request that is still
    // waiting.
    setTimeout(() => controller.abort(), 20);
    const outcome = await pending;
    expect(isCancelled(outcome)).toBe(true);
    expect(isTransportFailure(outcome)).toBe(false);
    // `sendRequest` rethrows a cancellation before it reaches its log call, so superseded work
    // leaves no trace.
    expect(lines).toEqual([]);
    // The signal is already aborted, and its event will not fire again for a new listener.
    // `sendRequest` must therefore test the signal before it starts.
    await expect(
      sendRequest({
        method: 'GET',
        url: apiUrl('/x'),
        headers: anonymousHeaders(),
        signal: controller.signal,
      }),
    ).rejects.toBeInstanceOf(RequestCancelledError);
  });

  it('keeps header values out of the message and the log when the client refuses a header', async () => {
    const lines = h.logs;
    lines.length = 0;
    // A line break is not allowed in a header value, so fetch refuses the request before sending
    // it and may quote the value in its error. `signedInHeaders` does not check the token itself.
    const headers = signedInHeaders({ token: 'tok-9\nsecret-part', email: 'a@b.co' });
    const error = await sendRequest({ method: 'GET', url: apiUrl('/x'), headers }).catch(
      (e: unknown) => e,
    );
    expect(isTransportFailure(error)).toBe(true);
    // The parts on either side of the line break are looked for separately, so a leak is found
    // even if the break is shown in another form.
    for (const text of [(error as Error).message, ...lines]) {
      expect(text).not.toContain('secret-part');
      expect(text).not.toContain('tok-9');
    }
  });

  describe('messages read from the error body', () => {
    it.each<[string, { body?: unknown; rawBody?: string }, string]>([
      ['an errors text', { body: { errors: 'Email not found' } }, 'Email not found'],
      ['no errors field', { body: { message: 'nope' } }, 'Fallback text'],
      ['errors that are not a text', { body: { errors: { email: ['bad'] } } }, 'Fallback text'],
      ['a body that is not JSON', { rawBody: '<h1>502</h1>' }, 'Fallback text'],
      ['an empty body', { rawBody: '' }, 'Fallback text'],
    ])('%s', async (_name, reply, message) => {
      // The row adds only its body, so the status stays 422 throughout. The HTML row mentions 502
      // in its text, but the error must carry the real status.
      h.server.reply('POST', '/users/password.json', { status: 422, ...reply });
      const error = await requestJsonReadingErrors(
        {
          method: 'POST',
          url: apiUrl('/users/password.json'),
          headers: anonymousHeaders(),
          body: {},
        },
        (body) => errorText(body),
        'Fallback text',
      ).catch((e: unknown) => e);
      // `errorText` without a field accepts only a text. An object, a missing field or an
      // unparsable body gives undefined, and the fallback takes over.
      expect((error as ServerReplyError).message).toBe(message);
      expect((error as ServerReplyError).status).toBe(422);
    });
  });
});

describe('errorText', () => {
  // Columns are body, field asked for and expected text. With a field, a list yields its first
  // text, so ['too short', 'x'] gives 'too short' and an empty list gives undefined. A plain text
  // is not returned when a field is asked, because it cannot be tied to that field.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['a text', { errors: 'Bad' }, undefined, 'Bad'],
    ['a field list', { errors: { password: ['too short', 'x'] } }, 'password', 'too short'],
    ['a field text', { errors: { password: 'too short' } }, 'password', 'too short'],
    ['a missing field', { errors: { email: ['bad'] } }, 'password', undefined],
    ['an empty list', { errors: { password: [] } }, 'password', undefined],
    ['a text when a field is asked', { errors: 'Bad' }, 'password', undefined],
    ['no body', undefined, undefined, undefined],
    ['null errors', { errors: null }, 'password', undefined],
  ])('%s', (_name, body, field, expected) => {
    expect(errorText(body, field)).toBe(expected);
  });
});

describe('the base URL setting', () => {
  it.each(['ftp://example.com/', 'javascript:alert(1)', 'file:///etc/passwd', 'example.com/', ''])(
    'rejects %j and keeps the previous address',
    (address) => {
      // Read before the attempt, because throwing is not enough: a rejected address must not have
      // been stored first.
      const before = getSettings().apiBaseUrl;
      expect(() => overrideSettings({ apiBaseUrl: address })).toThrow();
      expect(getSettings().apiBaseUrl).toBe(before);
    },
  );

  it.each(['https://events.example.com/', 'http://127.0.0.1:8787/'])('accepts %s', (address) => {
    overrideSettings({ apiBaseUrl: address });
    // `baseUrl` is a getter that reads the settings at each access, so a new address applies to
    // the next URL built.
    expect(ApiUtilities.baseUrl).toBe(address);
  });
});
