/**
 * Change notices against the demo event server: a session moved and a waitlist place promoted
 * through its test switches are found by the next download, survive the initial load's drops,
 * and are gone once seen; sign-out forgets them.
 */
import { markSessionSeen, removeSeenSessions } from './operations';
import { selectChangedSessionIds, selectScheduleChanges } from './selectors';
import { authenticated } from '../../api/auth/actions';
import { fetchSeenSessions, init, truncateTable } from '../../cache/database';
import { demoCredentials, installDemoServerFixture } from '../../testing/demoServer';
import { fetchCurrentEvent } from '../events/operations';
import { makeStore, type AppStore } from '../makeStore';
import { loadEventSessions, setEventSessions, updateSessionStatus } from '../sessions/operations';

// Every step here goes through real requests to a running server, so the tests get 30 seconds
// instead of Jest's usual 5.
jest.setTimeout(30000);

const fixture = installDemoServerFixture({ seed: 5, testMode: true });
/**
 * Shared by the tests, which build on one another and must run in order: the notices made in one
 * are opened in a later one. The initial-load test puts a new store in its place.
 */
let store: AppStore;

/**
 * `fetch` does not reject on an error status, so anything but 201 is thrown here. A switch that
 * did not work then fails at once, and not later as a change that was never found.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(`${fixture.server.url}__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status !== 201) throw new Error(`${path} answered ${response.status}`);
}

/**
 * The order matters: the download compares and writes the cache, and the load then brings the
 * result into the store that the selectors read.
 */
async function refresh() {
  await store.dispatch(setEventSessions());
  await store.dispatch(loadEventSessions());
}

const sessions = () => store.getState().sessions.eventSessions;
/**
 * Sessions without a start are left out because the tests do sums with `epochStartTime`, which is
 * also what makes the `!` on it hold.
 */
const withStatus = (status: string) =>
  sessions().filter((s) => s.registrationStatus === status && s.epochStartTime !== null);
/**
 * The store counts in seconds and `Date` in milliseconds, hence the factor of 1000.
 */
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

// Sign-in comes first because seen rows are kept per user id: with a null user id a download plans
// no rows at all.
beforeAll(async () => {
  store = makeStore();
  store.dispatch(authenticated(await demoCredentials()));
  await store.dispatch(fetchCurrentEvent());
  await refresh();
});

it('takes the first download as seen: nothing has changed yet', async () => {
  expect(selectChangedSessionIds(store.getState())).toEqual([]);
  const scheduled = sessions().filter(
    (s) => s.registrationStatus === 'un_register' || s.registrationStatus === 'un_waitlist',
  );
  const { rows } = await fetchSeenSessions();
  // Compared as sets, since the order of the cached rows does not matter.
  expect(new Set(rows.map((row) => row.event_session_id))).toEqual(
    new Set(scheduled.map((s) => s.sessionId)),
  );
  expect(store.getState().sessionChanges.foundSerial).toBe(0);
});

it('finds a move and a seat gained in one refresh, and counts them once', async () => {
  // Picked before the server changes anything, so these objects keep the old start and room that
  // the notices must give as `from`.
  const moved = withStatus('un_register')[0];
  const waiting = withStatus('un_waitlist')[0];
  // 90 minutes, that is 5400 seconds, after the old start.
  const start = moved.epochStartTime! + 90 * 60;
  await control('move_session', { sessionId: moved.sessionId, start: iso(start), room: 'Room B' });
  await control('promote', { sessionId: waiting.sessionId });

  await refresh();

  const changes = selectScheduleChanges(store.getState());
  expect(changes.get(moved.sessionId)).toEqual([
    { kind: 'moved', from: moved.epochStartTime, to: start },
    { kind: 'room', from: moved.roomName, to: 'Room B' },
  ]);
  expect(changes.get(waiting.sessionId)).toEqual([{ kind: 'seat' }]);
  // `foundCount` counts sessions and not changes: the moved session has two notices and the
  // promoted one has one, which makes 2. `foundSerial` goes up once for the whole download.
  expect(store.getState().sessionChanges).toMatchObject({ foundSerial: 1, foundCount: 2 });

  // A refresh that brings nothing new keeps the notices and finds nothing.
  await refresh();
  expect(selectChangedSessionIds(store.getState())).toHaveLength(2);
  expect(store.getState().sessionChanges.foundSerial).toBe(1);
});

it("keeps the notices through the initial load's drops and finds changes made meanwhile", async () => {
  const before = selectChangedSessionIds(store.getState());
  const another = withStatus('un_register').find((s) => !before.includes(s.sessionId))!;
  // Drops the cached sessions and the refresh timestamps but leaves the seen rows, which are all
  // that can still tell what the attendee last saw. `init` has to follow before the tables are
  // used again.
  await truncateTable('event_sessions');
  await truncateTable('meta');
  await init();
  await control('move_session', { sessionId: another.sessionId, room: 'Room C' });

  // A new store starts without notices, so those found below can come only from the seen rows in
  // the cache.
  const fresh = makeStore();
  fresh.dispatch(authenticated(await demoCredentials()));
  await fresh.dispatch(fetchCurrentEvent());
  await fresh.dispatch(setEventSessions());
  await fresh.dispatch(loadEventSessions());
  store = fresh;

  // Without a comparer, `sort` compares numbers as texts and would put 10 before 9.
  const byNumber = (a: number, b: number) => a - b;
  expect([...selectChangedSessionIds(store.getState())].sort(byNumber)).toEqual(
    [...before, another.sessionId].sort(byNumber),
  );
  // Without the cache's rows, every notice not yet seen counts as found by this download.
  expect(store.getState().sessionChanges.foundCount).toBe(3);
});

it("clears a session's notice once opened, and leaves the attendee's own toggle unreported", async () => {
  // Three notices stand at this point, so `rest` holds two. They must survive both the opening of
  // the first and the refresh after it.
  const [first, ...rest] = selectChangedSessionIds(store.getState());
  await store.dispatch(markSessionSeen(first));
  expect(selectChangedSessionIds(store.getState())).toEqual(rest);
  await refresh();
  expect(selectChangedSessionIds(store.getState())).toEqual(rest);

  // Leaving a waitlist and joining again is the attendee's own doing.
  const waiting = withStatus('un_waitlist')[0];
  // Whether a waitlisted session is left depends on the demo data, since an earlier test promoted
  // one; without one this part is skipped.
  if (waiting) {
    await store.dispatch(updateSessionStatus(waiting.sessionId));
    await store.dispatch(updateSessionStatus(waiting.sessionId));
    await refresh();
    expect(selectChangedSessionIds(store.getState())).not.toContain(waiting.sessionId);
  }
});

it("keeps another attendee's view apart when the cache was not emptied between them", async () => {
  const ownRows = (await fetchSeenSessions()).rows.length;
  // A second store over the same cache, as when another attendee signs in on the device without
  // the seen rows being removed.
  const peer = makeStore();
  peer.dispatch(authenticated(await demoCredentials('demo.peer@example.com')));
  await peer.dispatch(fetchCurrentEvent());
  await peer.dispatch(setEventSessions());
  await peer.dispatch(loadEventSessions());

  expect(selectChangedSessionIds(peer.getState())).toEqual([]);
  const peerId = peer.getState().auth.userId;
  const peerSeen = Object.values(peer.getState().sessionChanges.seen);
  const { rows } = await fetchSeenSessions();
  expect(rows.filter((row) => row.user_id === peerId)).toHaveLength(peerSeen.length);
  expect(rows.filter((row) => row.user_id !== peerId).length).toBeGreaterThan(0);
  // An upper bound, so that rows written twice for either attendee would show.
  expect(rows.length).toBeLessThanOrEqual(ownRows + peerSeen.length);

  // The first attendee's notices are still theirs.
  await store.dispatch(loadEventSessions());
  expect(selectChangedSessionIds(store.getState()).length).toBeGreaterThan(0);
});

it('forgets everything at sign-out', async () => {
  await store.dispatch(removeSeenSessions());
  expect(store.getState().sessionChanges.seen).toEqual({});
  // Removing the seen sessions drops their table, so reading it fails until `init` creates it
  // again.
  await expect(fetchSeenSessions()).rejects.toThrow(/no such table/);
  await init();
  expect((await fetchSeenSessions()).rows).toEqual([]);
});
