/**
 * What the operation tests of these slices share: a real in-memory cache whose statements are
 * recorded, a recording HTTP server the app points at, a signed-in store in event 42, and the
 * debug log lines.
 */
import { overrideSettings } from '../../api/settings';
import { setDebugLogSink } from '../../api/debugLog';
import { installCacheDriver } from '../../cache/database';
import type { SqlDriver, SqlValue } from '../../cache/sqlDriver';
import { closeTestCache, openTestCache } from '../../cache/testing';
import { authenticated } from '../../api/auth/actions';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../testing/recordingServer';
import { currentEventReceived } from '../events/reducer';
import { makeStore, type AppStore } from '../makeStore';

export const TOKEN = 'tok-123';
export const EMAIL = 'ada@example.com';
export const OWN_USER_ID = 7;
export const EVENT_ID = 42;

export type Harness = {
  server: RecordingServer;
  store: AppStore;
  /** The database under the cache, for reading rows back and arranging them. */
  db: SqlDriver;
  /** Every statement the cache ran that changes something, in order. */
  statements: string[];
  logs: string[];
  rows<Row = Record<string, SqlValue>>(sql: string): Promise<Row[]>;
  close(): Promise<void>;
};

export async function startHarness(): Promise<Harness> {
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
  });
  const logs: string[] = [];
  const restoreLog = setDebugLogSink((line) => logs.push(line));
  const store = makeStore();
  store.dispatch(authenticated({ userId: OWN_USER_ID, token: TOKEN, email: EMAIL }));
  store.dispatch(
    currentEventReceived({
      currentEventId: EVENT_ID,
      currentEventName: 'Summit',
      currentEventNavigations: [],
    }),
  );
  return {
    server,
    store,
    db,
    statements,
    logs,
    rows: <Row>(sql: string) => db.all<Row>(sql),
    async close() {
      restoreLog();
      await closeTestCache();
      await server.close();
    },
  };
}

/** The signed-in header set, names written exactly as the server expects them. */
export const SIGNED_IN_HEADERS: Record<string, string> = {
  X_API_Tenant: 'vavuvaviriroz',
  'Content-Type': 'application/json',
  Authorization: `Token token="${TOKEN}"`,
  X_API_EMAIL: EMAIL,
};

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
