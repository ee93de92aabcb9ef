/**
 * What the store's operation tests share: a real in-memory cache whose changing statements are
 * recorded, a recording HTTP server the app points at, a signed-in store in the current event
 * whose plain actions are recorded, and the debug log lines.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { authenticated } from '../api/auth/actions';
import { setDebugLogSink } from '../api/debugLog';
import { overrideSettings } from '../api/settings';
import { installCacheDriver } from '../cache/database';
import type { SqlDriver, SqlValue } from '../cache/sqlDriver';
import { closeTestCache, openTestCache } from '../cache/testing';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../testing/recordingServer';
import { currentEventReceived } from './events/reducer';
import { rootReducer } from './makeStore';

/** Who the test store is signed in as, and the event it is in. */
export type SignedInUser = { userId: number; token: string; email: string; eventId: number };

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
  store.dispatch(authenticated({ userId: user.userId, token: user.token, email: user.email }));
  store.dispatch(
    currentEventReceived({
      currentEventId: user.eventId,
      currentEventName: 'Summit',
      currentEventNavigations: [],
    }),
  );
  actions.length = 0;
  return {
    store,
    actions,
    /** The action types dispatched since the store was set up. */
    actionTypes: () => actions.map((action) => action.type),
  };
}

export type StoreHarness = ReturnType<typeof makeRecordingStore> & {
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

/** The user each running recording server's harness signed in as. */
const usersByServer = new WeakMap<RecordingServer, SignedInUser>();

export async function startStoreHarness(
  user: SignedInUser = SIGNED_IN_USER,
): Promise<StoreHarness> {
  const server = await startRecordingServer();
  usersByServer.set(server, user);
  overrideSettings({ apiBaseUrl: server.baseUrl });
  const db = await openTestCache();
  const statements: string[] = [];
  installCacheDriver({
    ...db,
    run: (sql, params) => {
      statements.push(sql);
      return db.run(sql, params);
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
 * Starts a harness before each test of the file and closes it after; the returned object is
 * the current test's harness.
 */
export function installStoreHarness(user: SignedInUser = SIGNED_IN_USER): StoreHarness {
  const current = {} as StoreHarness;
  beforeEach(async () => {
    Object.assign(current, await startStoreHarness(user));
  });
  afterEach(async () => {
    await current.close();
  });
  return current;
}

/** The signed-in header set of `user`, names written exactly as the server expects them. */
export function signedInHeadersOf(user: SignedInUser): Record<string, string> {
  return {
    X_API_Tenant: 'vavuvaviriroz',
    'Content-Type': 'application/json',
    Authorization: `Token token="${user.token}"`,
    X_API_EMAIL: user.email,
  };
}

/** The default user's signed-in header set, under the names the app writes. */
export const SIGNED_IN_HEADERS = signedInHeadersOf(SIGNED_IN_USER);

/** The same headers as a Node server hands them over: names in lower case. */
export const SIGNED_IN_HEADERS_RECEIVED: Record<string, string> = Object.fromEntries(
  Object.entries(SIGNED_IN_HEADERS).map(([name, value]) => [name.toLowerCase(), value]),
);

/** The recorded request's values for the signed-in headers, under the names it was sent with. */
export function signedInHeadersSent(request: RecordedRequest): Record<string, string | undefined> {
  const sent: Record<string, string | undefined> = {};
  for (const name of Object.keys(SIGNED_IN_HEADERS)) {
    const raw = request.rawHeaderNames.find(
      (candidate) => candidate.toLowerCase() === name.toLowerCase(),
    );
    if (raw !== undefined) sent[raw] = String(request.headers[name.toLowerCase()]);
  }
  return sent;
}

/** The headers this app sets, as the server saw their names, in order. */
export function appHeaderNames(server: RecordingServer, index = 0): string[] {
  const ours = Object.keys(SIGNED_IN_HEADERS).map((name) => name.toLowerCase());
  return server.requests[index].rawHeaderNames.filter((name) => ours.includes(name.toLowerCase()));
}

/** Checks the signed-in header set of one recorded request against its harness's user. */
export function expectSignedInHeaders(server: RecordingServer, index = 0): void {
  const user = usersByServer.get(server) ?? SIGNED_IN_USER;
  const { headers } = server.requests[index];
  expect(appHeaderNames(server, index)).toEqual([
    'X_API_Tenant',
    'Content-Type',
    'Authorization',
    'X_API_EMAIL',
  ]);
  expect(headers['x_api_tenant']).toBe('vavuvaviriroz');
  expect(headers['content-type']).toBe('application/json');
  expect(headers['authorization']).toBe(`Token token="${user.token}"`);
  expect(headers['x_api_email']).toBe(user.email);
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
