/*
 * Checks the reply cache at three levels: directly against an in-memory SQLite database, through a
 * running demo server, and for the sliced JSON text it can hold. The direct tests share one
 * database and table, but each makes its own cache, so rows left by an earlier test do no harm.
 * Build functions are mocks, and their call counts show whether a reply was reused or built again.
 */
import Database from 'better-sqlite3';

import * as replyCache from './replyCache';
import { jsonInSlices, JsonText, ReplyCache } from './replyCache';
import { Client, DEMO, startTestServer } from '../testing/demoClient';

describe('reply cache', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (v INTEGER)');
  afterAll(() => db.close());

  // The number in a reply tells which build made it: `a` gets 1 twice, `b` has its own entry and
  // gets 2, and after the insert `a` gets 3.
  it('builds once while no row changes, again after a write', () => {
    const cache = new ReplyCache(db);
    let calls = 0;
    const build = jest.fn(() => ({ n: (calls += 1) }));
    expect(cache.get('a', build)).toEqual({ n: 1 });
    expect(cache.get('a', build)).toEqual({ n: 1 });
    expect(cache.get('b', build)).toEqual({ n: 2 });
    db.prepare('INSERT INTO t (v) VALUES (1)').run();
    expect(cache.get('a', build)).toEqual({ n: 3 });
    expect(build).toHaveBeenCalledTimes(3);
  });

  it('keeps its replies through writes no reply shows, not through the next data write', () => {
    const cache = new ReplyCache(db);
    // Each build returns a new empty object, so only the identity check `toBe` can tell a kept
    // reply from a rebuilt one; `toEqual` would pass for both.
    const build = jest.fn(() => ({}));
    const first = cache.get('a', build);
    // The callback's result is passed through: one inserted row gives 1.
    expect(
      cache.outsideReplies(() => db.prepare('INSERT INTO t (v) VALUES (2)').run().changes),
    ).toBe(1);
    expect(cache.get('a', build)).toBe(first);
    // A failing write still counts what it wrote before it failed.
    expect(() =>
      cache.outsideReplies(() => {
        db.prepare('INSERT INTO t (v) VALUES (3)').run();
        throw new Error('after the row');
      }),
    ).toThrow('after the row');
    expect(cache.get('a', build)).toBe(first);
    // The same kind of insert made outside `outsideReplies` drops the entry, which accounts for
    // the second build.
    db.prepare('INSERT INTO t (v) VALUES (4)').run();
    expect(cache.get('a', build)).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('builds again once an entry is older than its age limit', () => {
    // The fake clock also drives Date. Built at 1,000,000 with a limit of 1000 ms, the entry is
    // still served at age 999 and rebuilt at exactly 1000.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const cache = new ReplyCache(db, 1000);
      let calls = 0;
      const build = jest.fn(() => (calls += 1));
      cache.get('a', build);
      jest.setSystemTime(1_000_999);
      expect(cache.get('a', build)).toBe(1);
      jest.setSystemTime(1_001_000);
      expect(cache.get('a', build)).toBe(2);
    } finally {
      // Restored even when an expectation fails, since later tests in this file wait on a real
      // server.
      jest.useRealTimers();
    }
  });

  it('shares a reply while it is built and forgets one that failed', async () => {
    const cache = new ReplyCache(db);
    // Assigned while `get` runs the build, because a promise executor runs synchronously;
    // `release` can therefore be called below without awaiting anything first.
    let release!: (value: string) => void;
    const build = jest.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const first = cache.get('a', build);
    expect(cache.get('a', build)).toBe(first);
    release('done');
    expect(await first).toBe('done');

    // A rejected promise must not stay in the cache, so the second `get` calls the build again
    // instead of repeating the old failure.
    const failing = jest.fn(() => Promise.reject(new Error('no')));
    await expect(cache.get('b', failing)).rejects.toThrow('no');
    await expect(cache.get('b', failing)).rejects.toThrow('no');
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('keeps the finished texts within its byte budget, dropping the oldest', async () => {
    // The budget is 250 bytes and each text has 100. Two fit, but the third makes 300, so `a`, the
    // oldest, has to go.
    const cache = new ReplyCache(db, 30_000, 100, 250);
    const text = (n: number) => async () => new JsonText(Buffer.alloc(100, n));
    await cache.get('a', text(1));
    await cache.get('b', text(2));
    await cache.get('c', text(3));
    const rebuilt = jest.fn(text(9));
    await cache.get('a', rebuilt);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    const kept = jest.fn(text(9));
    // The first byte identifies the build: 3 is the original text for `c`, while a rebuild would
    // give 9.
    expect((await cache.get('c', kept)).bytes[0]).toBe(3);
    expect(kept).not.toHaveBeenCalled();
  });
});

describe('reply cache in the server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer({ reset: true });
  });
  afterAll(() => server.close());

  it('keeps the attendee reply through a second sign-in and rebuilds it after a profile change', async () => {
    // The spy still runs the real function and replaces it on the module object, which is why the
    // module is also imported as a namespace.
    const built = jest.spyOn(replyCache, 'jsonInSlices');
    try {
      const demo = await new Client(server.url).signIn(DEMO);
      const download = async () => {
        const reply = await demo.get('/app/users/101/');
        expect(reply.status).toBe(200);
        return reply.text;
      };
      await download();
      const builds = built.mock.calls.length;
      // Without at least one build here, the equal count after the second sign-in would prove
      // nothing.
      expect(builds).toBeGreaterThan(0);

      await new Client(server.url).signIn(DEMO);
      await download();
      expect(built.mock.calls.length).toBe(builds);

      const saved = await demo.patch('/users/profile', { user: { id: 1, title: 'Curator' } });
      expect(saved.status).toBe(200);
      // Both checks matter: the new title must show in the reply, and the higher count ties it to
      // a rebuild.
      expect(await download()).toContain('Curator');
      expect(built.mock.calls.length).toBeGreaterThan(builds);
    } finally {
      built.mockRestore();
    }
  });
});

describe('JSON in slices', () => {
  // The lengths cover an empty list, a single item, both sides of 200 and a much longer list,
  // where a missing or extra comma would show.
  it.each([0, 1, 199, 200, 201, 1000])(
    'gives the same text as one stringify for %i items',
    async (n) => {
      // The name holds a two-byte UTF-8 character and a quote that JSON must escape, so encoding
      // and escaping are compared as well.
      const items = Array.from({ length: n }, (_, i) => ({ id: i, name: `é${i}"` }));
      const json = await jsonInSlices(items, (item) => ({ ...item, twice: item.id * 2 }));
      expect(json.bytes.toString('utf8')).toBe(
        JSON.stringify(items.map((item) => ({ ...item, twice: item.id * 2 }))),
      );
    },
  );
});
