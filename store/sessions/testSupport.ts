/**
 * Test fixtures for the agenda slices: a store that records every plain action, a fresh
 * in-memory cache and a recording server on loopback, and the debug log captured.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { setDebugLogSink } from '../../api/debugLog';
import { overrideSettings } from '../../api/settings';
import { closeTestCache, openTestCache } from '../../cache/testing';
import type { SqlDriver } from '../../cache/sqlDriver';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { rootReducer } from '../makeStore';
import type { RootState } from '../types';

export const TOKEN = 'tok-123';
export const EMAIL = 'ann.lee@example.com';
export const EVENT_ID = 12;

/** The headers a signed-in request carries, as the server sees them. */
export const SIGNED_IN_HEADERS = {
  x_api_tenant: 'vavuvaviriroz',
  'content-type': 'application/json',
  authorization: `Token token="${TOKEN}"`,
  x_api_email: EMAIL,
};

export function makeRecordingStore(preloaded: Partial<RootState> = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action)
      actions.push(action as UnknownAction);
    return next(action);
  };
  const base = rootReducer(undefined, { type: '@@test/init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...base,
      auth: { ...base.auth, token: TOKEN, email: EMAIL, userId: 42, didTryAutoLogin: true },
      events: { ...base.events, currentEventId: EVENT_ID },
      ...preloaded,
    } as RootState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  return { store, actions, types: () => actions.map((action) => action.type) };
}

export type Fixture = { server: RecordingServer; db: SqlDriver; log: string[] };

/** Installs beforeEach/afterEach hooks; the returned object holds the current fixture. */
export function installAgendaFixture(): Fixture {
  const fixture = { log: [] as string[] } as Fixture;
  let restoreSink: () => void = () => {};
  beforeEach(async () => {
    fixture.db = await openTestCache();
    fixture.server = await startRecordingServer();
    overrideSettings({ apiBaseUrl: fixture.server.baseUrl });
    fixture.log = [];
    restoreSink = setDebugLogSink((line) => fixture.log.push(line));
  });
  afterEach(async () => {
    restoreSink();
    await fixture.server.close();
    await closeTestCache();
  });
  return fixture;
}
