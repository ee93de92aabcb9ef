/**
 * The app harness: a real in-memory cache whose changing statements are recorded, a recording
 * HTTP server the app points at, a store signed in to the current event whose plain actions are
 * recorded, and the debug log lines.
 *
 *   const h = installAppHarness(); // started before and closed after each test of the file
 *
 *   it('…', async () => {
 *     h.server.reply('GET', '/app/users/', { body: { event_users: [], meta: {} } });
 *     await h.store.dispatch(setUsers());
 *     expectSignedInHeaders(h.server.requests[0]);
 *     expect(h.actionTypes()).toEqual([…]);
 *     expect(await h.rows('SELECT * FROM users')).toEqual([…]);
 *   });
 *
 * Screen tests take `installScreenHarness()` from ./screen, which adds a stack and the alerts.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { closeTestCache, openTestCache } from './cache';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from './recordingServer';
import { authenticated } from '../api/auth/actions';
import type { SignedInCredentials } from '../api/auth/records';
import { setDebugLogSink } from '../api/debugLog';
import { overrideSettings } from '../api/settings';
import { installCacheDriver } from '../cache/database';
import type { SqlDriver, SqlValue } from '../cache/sqlDriver';
import { currentEventReceived } from '../store/events/reducer';
import { rootReducer } from '../store/makeStore';

/**
 * Who the test store is signed in as, and the event it is in ("Summit" unless named); null for a
 * store that has not yet learnt its event (before the initial load).
 */
export type SignedInUser = SignedInCredentials & { eventId: number | null; eventName?: string };

export const TOKEN = 'tok-9f8e';
/** Mixed case on purpose: the header must carry the address as the user typed it. */
export const EMAIL = 'Ann.Lee@Example.com';
export const OWN_USER_ID = 7;
export const EVENT_ID = 42;

export const SIGNED_IN_USER: SignedInUser = {
  userId: OWN_USER_ID,
  token: TOKEN,
  email: EMAIL,
  eventId: EVENT_ID,
};

/** A store signed in as `user` that records every plain action dispatched after its set-up. */
export function makeRecordingStore(user: SignedInUser = SIGNED_IN_USER) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      actions.push(action as UnknownAction);
    }
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  const { eventId, eventName = 'Summit', ...credentials } = user;
  store.dispatch(authenticated(credentials));
  if (eventId !== null) {
    store.dispatch(
      currentEventReceived({
        currentEventId: eventId,
        currentEventName: eventName,
        currentEventNavigations: [],
      }),
    );
  }
  actions.length = 0;
  return {
    store,
    actions,
    /** The action types dispatched since the store was set up. */
    actionTypes: () => actions.map((action) => action.type),
  };
}

export type AppHarness = ReturnType<typeof makeRecordingStore> & {
  user: SignedInUser;
  server: RecordingServer;
  /** The database under the cache, for reading rows back and arranging them. */
  db: SqlDriver;
  /** Every statement the cache ran that changes something, in order. */
  statements: string[];
  logs: string[];
  rows<Row = Record<string, SqlValue>>(sql: string): Promise<Row[]>;
  close(): Promise<void>;
};

export async function startAppHarness(user: SignedInUser = SIGNED_IN_USER): Promise<AppHarness> {
  const server = await startRecordingServer();
  overrideSettings({ apiBaseUrl: server.baseUrl });
  const db = await openTestCache();
  const statements: string[] = [];
  installCacheDriver({
    ...db,
    run: (sql, params) => {
      statements.push(sql);
      return db.run(sql, params);
    },
    insertRows: (insert, rows) => {
      statements.push(insert.listSql);
      return db.insertRows(insert, rows);
    },
  });
  const logs: string[] = [];
  const restoreLog = setDebugLogSink((line) => logs.push(line));
  return {
    ...makeRecordingStore(user),
    user,
    server,
    db,
    statements,
    logs,
    rows: <Row>(sql: string) => db.all<Row>(sql),
    close: async () => {
      restoreLog();
      await closeTestCache();
      await server.close();
    },
  };
}

/**
 * Starts a fixture before each test of the file and closes it after; the returned object is the
 * current test's fixture (the same object throughout, filled anew for each test).
 */
export function installEach<Fixture extends { close(): Promise<void> }>(
  start: () => Promise<Fixture>,
): Fixture {
  const current = {} as Fixture;
  beforeEach(async () => {
    Object.assign(current, await start());
  });
  afterEach(async () => {
    await current.close();
  });
  return current;
}

/** The app harness of the current test, started before each test of the file. */
export function installAppHarness(user: SignedInUser = SIGNED_IN_USER): AppHarness {
  return installEach(() => startAppHarness(user));
}

/** The debug log lines of the current test, captured afresh before each test of the file. */
export function installLogCapture(): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}

/** The names of the headers this app sets, in the order and case it writes them. */
const APP_HEADER_NAMES = ['X_API_Tenant', 'Content-Type', 'Authorization', 'X_API_EMAIL'];

/** The headers this app sets, as the server saw their names, in order. */
export function appHeaderNames(request: RecordedRequest): string[] {
  const ours = APP_HEADER_NAMES.map((name) => name.toLowerCase());
  return request.rawHeaderNames.filter((name) => ours.includes(name.toLowerCase()));
}

/**
 * Checks that a recorded request carries `user`'s signed-in header set: the names in the order
 * and case the server expects, the e-mail as the user typed it.
 */
export function expectSignedInHeaders(
  request: RecordedRequest,
  user: Pick<SignedInUser, 'token' | 'email'> = SIGNED_IN_USER,
): void {
  expect(appHeaderNames(request)).toEqual(APP_HEADER_NAMES);
  expect(request.headers).toMatchObject({
    x_api_tenant: 'vavuvaviriroz',
    'content-type': 'application/json',
    authorization: `Token token="${user.token}"`,
    x_api_email: user.email,
  });
}

/**
 * better-sqlite3 builds its errors with the error class of the first test file that loaded it
 * in this worker, so in later files they are Errors of another realm: recognised by their shape.
 */
function isForeignError(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return typeof message === 'string' && typeof name === 'string' && name.endsWith('Error');
}

/** The failure of a promise that must fail. */
export async function failureOf(pending: Promise<unknown>): Promise<Error> {
  try {
    await pending;
  } catch (error) {
    if (error instanceof Error || isForeignError(error)) return error as Error;
    throw new Error(`failed with a non-Error value: ${String(error)}`);
  }
  throw new Error('expected the operation to fail');
}
