/*
 * Signs out of an app filled from a demo server and checks what remains in the cache database, the
 * store and the saved login. The downloads run first, then the loads bring the data into the
 * slices, and row counts taken before sign-out serve as the baseline for those taken after it. The
 * store's state from before the login is the model for the state after it.
 */
import { authenticated } from '../api/auth/actions';
import { readSavedLogin, writeSavedLogin } from '../api/auth/savedLogin';
import { init } from '../cache/database';
import { DEVICE_TABLE_NAMES } from '../cache/schema';
import { closeTestCache, openTestCache } from '../testing/cache';
import {
  demoCredentials,
  startDemoServerFixture,
  type DemoServerFixture,
} from '../testing/demoServer';
import { loadAttachments } from './attachments/operations';
import { loadBannerAds } from './bannerAds/operations';
import { loadComments } from './comments/operations';
import { fetchCurrentEvent, loadEvents, setEvents, setHomepageBlocks } from './events/operations';
import { loadLeaderboards, setLeaderboards } from './leaderboards/operations';
import { makeStore } from './makeStore';
import { loadMessages, setMessages } from './messages/operations';
import { markLoadCompleted } from './meta/completedLoad';
import { loadNotes } from './notes/operations';
import { loadOneOnOneMeetings } from './oneOnOneMeetings/operations';
import { loadEventSessions, setEventSessions } from './sessions/operations';
import { signOut } from './signOut';
import { loadEventSessionSpeakers } from './speakers/operations';
import { loadSponsorContacts } from './sponsorContacts/operations';
import { loadSponsors, setSponsors } from './sponsors/operations';
import type { AppThunk } from './types';
import { loadUsers, setUsers } from './users/operations';
import type { SqlDriver } from '../cache/sqlDriver';

let demo: DemoServerFixture;
let db: SqlDriver;
beforeEach(async () => {
  demo = await startDemoServerFixture({ seed: 3 });
  db = await openTestCache();
  await init();
});
afterEach(async () => {
  await closeTestCache();
  await demo.stop();
});

/**
 * Maps each table to its row count. The names come from sqlite_master, so a table new to the
 * schema is counted without a change here, and a dropped table is absent from the result instead
 * of showing 0. SQLite's own sqlite_ tables are left out.
 */
const tableCounts = async () => {
  const tables = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    // A table name cannot be a bound parameter, so it is quoted into the text. COUNT(*) returns
    // one row even for an empty table, which makes the destructuring sound.
    const [{ n }] = await db.all<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`);
    counts[name] = n;
  }
  return counts;
};

describe('signOut', () => {
  it('forgets the login, leaves only meta in the cache and every slice as it started', async () => {
    const store = makeStore();
    // Taken before the first dispatch. Reducers replace state instead of changing it, so this
    // object still shows the starting values at the end.
    const initialState = store.getState();
    const login = await demoCredentials();
    // The login goes into both the store and the saved login, as both are checked after sign-out;
    // the downloads that follow run with it in the store.
    store.dispatch(authenticated(login));
    await writeSavedLogin(login);
    await store.dispatch(fetchCurrentEvent());
    const downloads: (() => AppThunk<unknown>)[] = [
      setHomepageBlocks,
      setEvents,
      setMessages,
      setLeaderboards,
      setEventSessions,
      setSponsors,
      setUsers,
    ];
    for (const download of downloads) await store.dispatch(download());
    // Runs after all the downloads, so the loads find filled tables. The message load needs the
    // user's id and is wrapped to fit the argument-free calls of this loop.
    for (const load of [
      loadEvents,
      () => loadMessages(login.userId),
      loadLeaderboards,
      loadEventSessions,
      loadSponsors,
      loadUsers,
      loadAttachments,
      loadComments,
      loadBannerAds,
      loadEventSessionSpeakers,
      loadOneOnOneMeetings,
      loadSponsorContacts,
      loadNotes,
    ])
      await store.dispatch(load());
    // Has to precede the count: the row of this mark is the one by which meta shrinks at sign-out.
    await store.dispatch(markLoadCompleted());
    const before = await tableCounts();
    // The demo event fills every data table, so an emptied one proves its removal ran.
    for (const [table, rows] of Object.entries(before))
      if (!DEVICE_TABLE_NAMES.some((name) => name === table))
        expect([table, rows > 0]).toEqual([table, true]);

    await store.dispatch(signOut());

    // The phone-calendar entries stay, so a later export updates them instead of adding copies.
    expect(await tableCounts()).toEqual({ meta: before.meta - 1, calendar_entries: 0 });
    // The counts above name just two tables, so the data tables are gone, not merely emptied. They
    // also show that meta lost one row, and this query shows which one.
    expect(await db.all("SELECT * FROM meta WHERE tablename = 'completed_load'")).toEqual([]);
    // Signed out is not "never tried": the gate goes to the sign-in screens, not the start-up one.
    const { auth, ...slices } = store.getState();
    const { auth: initialAuth, ...initialSlices } = initialState;
    expect(slices).toEqual(initialSlices);
    expect(auth).toEqual({ ...initialAuth, didTryAutoLogin: true });
    expect(await readSavedLogin()).toBeNull();
  });
});
