/**
 * What the operation tests of the event, attendee and leaderboard slices share: a real in-memory
 * cache, a recording HTTP server the app points at, a signed-in store in the current event whose
 * plain actions are recorded, and the debug log lines.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { authenticated } from '../../api/auth/actions';
import { setDebugLogSink } from '../../api/debugLog';
import { overrideSettings } from '../../api/settings';
import type { SqlDriver, SqlValue } from '../../cache/sqlDriver';
import { closeTestCache, openTestCache } from '../../cache/testing';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { rootReducer } from '../makeStore';
import { currentEventReceived } from './reducer';

export const TOKEN = 'tok-9f8e';
export const EMAIL = 'Ann.Lee@Example.com';
export const OWN_USER_ID = 7;
export const EVENT_ID = 12;

export function makeRecordingStore() {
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
  return { store, actions };
}

export type Harness = ReturnType<typeof makeRecordingStore> & {
  server: RecordingServer;
  db: SqlDriver;
  logs: string[];
  /** The action types dispatched since the harness started (the set-up actions left out). */
  actionTypes(): string[];
  rows<Row = Record<string, SqlValue>>(sql: string): Promise<Row[]>;
  close(): Promise<void>;
};

export async function startHarness(): Promise<Harness> {
  const server = await startRecordingServer();
  overrideSettings({ apiBaseUrl: server.baseUrl });
  const db = await openTestCache();
  const logs: string[] = [];
  const restoreLog = setDebugLogSink((line) => logs.push(line));
  const { store, actions } = makeRecordingStore();
  store.dispatch(authenticated({ userId: OWN_USER_ID, token: TOKEN, email: EMAIL }));
  store.dispatch(
    currentEventReceived({
      currentEventId: EVENT_ID,
      currentEventName: 'Summit',
      currentEventNavigations: [],
    }),
  );
  actions.length = 0;
  return {
    store,
    actions,
    server,
    db,
    logs,
    actionTypes: () => actions.map((action) => action.type),
    rows: <Row>(sql: string) => db.all<Row>(sql),
    close: async () => {
      restoreLog();
      await server.close();
      await closeTestCache();
    },
  };
}

/** The headers this app sets, as the server saw their names, in order. */
export function appHeaderNames(server: RecordingServer, index = 0): string[] {
  const ours = ['x_api_tenant', 'content-type', 'authorization', 'x_api_email'];
  return server.requests[index].rawHeaderNames.filter((name) => ours.includes(name.toLowerCase()));
}

/** Checks the signed-in header set of one recorded request. */
export function expectSignedInHeaders(server: RecordingServer, index = 0): void {
  const { headers } = server.requests[index];
  expect(appHeaderNames(server, index)).toEqual([
    'X_API_Tenant',
    'Content-Type',
    'Authorization',
    'X_API_EMAIL',
  ]);
  expect(headers['x_api_tenant']).toBe('vavuvaviriroz');
  expect(headers['content-type']).toBe('application/json');
  expect(headers['authorization']).toBe(`Token token="${TOKEN}"`);
  expect(headers['x_api_email']).toBe(EMAIL);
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
