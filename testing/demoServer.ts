/**
 * Test support for operations run against the demo event server: the server on a fresh data
 * folder, the app pointed at it with an empty in-memory cache and its debug log captured, and a
 * real sign-in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { closeTestCache, openTestCache } from './cache';
import { anonymousHeaders, apiUrl, requestJson } from '../api/ApiUtilities';
import type { SignedInCredentials } from '../api/auth/records';
import { setDebugLogSink } from '../api/debugLog';
import { overrideSettings } from '../api/settings';
import type { SqlDriver } from '../cache/sqlDriver';
import { settingsFromEnv } from '../demo-server/config';
import type { Scale } from '../demo-server/generate';
import { startDemoServer, type DemoServer } from '../demo-server/server';

/** The demo account of the server the fixture starts, from the server's own settings. */
export const { demoEmail: DEMO_EMAIL, demoPassword: DEMO_PASSWORD } = settingsFromEnv();

export type DemoServerFixture = {
  server: DemoServer;
  /** The database under the cache, for reading rows back. */
  db: SqlDriver;
  /** Every debug log line written while the fixture runs. */
  logs: string[];
  /** The server's fault switch (with `testMode`): the next `count` replies under `path` fail. */
  setFault(fault: {
    path: string;
    mode: 'status' | 'not_json' | 'stall' | 'drop';
    count?: number;
    status?: number;
    stallMs?: number;
  }): Promise<void>;
  /** Removes every fault and releases every stalled reply. */
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
};

export async function startDemoServerFixture(options: {
  seed: number;
  scale?: Partial<Scale>;
  /** Turns on the fault switch. */
  testMode?: boolean;
}): Promise<DemoServerFixture> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-demo-'));
  const server = await startDemoServer({ port: 0, dataDir, reset: true, ...options });
  overrideSettings({ apiBaseUrl: server.url });
  const logs: string[] = [];
  const restoreLog = setDebugLogSink((line) => logs.push(line));
  const db = await openTestCache();
  const control = async (method: 'POST' | 'DELETE', body?: unknown) => {
    const response = await fetch(`${server.url}__test/faults`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`fault switch answered ${response.status}`);
  };
  return {
    server,
    db,
    logs,
    setFault: (fault) => control('POST', fault),
    clearFaults: () => control('DELETE'),
    async stop() {
      await closeTestCache();
      restoreLog();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The demo server fixture of the current test file: started before its first test and stopped
 * after its last (a generated event takes a while to build).
 */
export function installDemoServerFixture(
  options: Parameters<typeof startDemoServerFixture>[0],
): DemoServerFixture {
  const current = {} as DemoServerFixture;
  beforeAll(async () => {
    Object.assign(current, await startDemoServerFixture(options));
  });
  afterAll(() => current.stop());
  return current;
}

/** Signs in to the demo server through the real endpoint; the e-mail is kept as given. */
export async function demoCredentials(email = DEMO_EMAIL): Promise<SignedInCredentials> {
  const reply = await requestJson<{ user_id: number; auth_token: string }>({
    method: 'POST',
    url: apiUrl('/users/sign_in.json'),
    headers: anonymousHeaders(),
    body: { user: { email, password: DEMO_PASSWORD } },
  });
  return { userId: reply.user_id, token: reply.auth_token, email };
}
