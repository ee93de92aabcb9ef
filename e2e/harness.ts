import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, launchChromiumWithProfile } from './browser';
import { E2E_API_PORT, E2E_API_URL } from './ports';
import { serveStatic } from './staticServer';
import { settingsFromEnv } from '../demo-server/config';
import type { ScenarioName } from '../demo-server/scenarios/catalogue';
import { startDemoServer, type DemoServer } from '../demo-server/server';

/** The demo accounts and tenant of the demo server the stack starts, from its own settings. */
export const {
  demoEmail: DEMO_EMAIL,
  demoPassword: DEMO_PASSWORD,
  tenant: DEMO_TENANT,
} = settingsFromEnv();
export { PEER_EMAIL } from '../demo-server/generator/plan';

export type FaultMode = 'status' | 'not_json' | 'stall' | 'drop';
export type Fault = {
  path: string;
  count: number;
  mode: FaultMode;
  status?: number;
  stallMs?: number;
};

export type Stack = {
  apiUrl: string;
  appUrl: string;
  browser: Browser;
  /** A fresh browser profile (its own storage), with one page open on the app. */
  openApp(): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * The same on an ordinary on-disk profile, in a browser of its own: slower to start, but its
   * storage behaves as a user's does, so timings mean something.
   */
  openAppWithDiskProfile(): Promise<{ context: BrowserContext; page: Page }>;
  setFault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /**
   * Fails every matching reply while `until` runs (the journey's steps up to the failure it
   * waits for), then clears the faults, also when `until` throws. No count to guess: Chromium
   * sends a dropped GET again once per kept-alive connection, so one failure seen by the app
   * can take several uses.
   */
  failUntilSeen<T>(fault: Omit<Fault, 'count'>, until: () => Promise<T>): Promise<T>;
  /**
   * Puts the demo attendee's current event (or `options.event`) into a named state of the demo
   * server (its README lists them) and returns what it changed, e.g. `{ sessionId: 812 }`. Set it
   * before the app signs in: the app drops records only on a full download.
   */
  setScenario(name: ScenarioName, options?: { event?: number }): Promise<Record<string, unknown>>;
  /** Restores the data as it was before the first scenario. */
  clearScenario(): Promise<void>;
  /** Moves a session to another start (ISO time; the length stays unless `end` is given) or room. */
  moveSession(
    sessionId: number,
    to: { start?: string; end?: string; room?: string },
  ): Promise<void>;
  /** Gives the demo attendee (or `userId`) the seat they wait for on a session's waitlist. */
  promoteFromWaitlist(sessionId: number, userId?: number): Promise<void>;
  close(): Promise<void>;
};

export type StackOptions = { seed?: number; scale?: Record<string, number> };

const WEB_BUILD = path.resolve(__dirname, '..', 'dist-web');

async function control(
  path: 'faults' | 'scenario' | 'move_session' | 'promote',
  method: 'POST' | 'DELETE',
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${E2E_API_URL}__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} control answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/**
 * The demo event server (test mode, fresh data) on the port the web build was exported for, the
 * exported web build on a free port, and Chromium.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-'));
  // The web build first: its origin is the one browser origin the demo server accepts.
  const web = await serveStatic(WEB_BUILD);
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startDemoServer({
      port: E2E_API_PORT,
      dataDir,
      reset: true,
      seed: options.seed ?? 1,
      testMode: true,
      scale: options.scale,
      settings: { webOrigins: [new URL(web.url).origin] },
    });
    browser = await launchChromium();
  } catch (error) {
    await server?.close();
    await web.close();
    throw error;
  }
  const demoServer = server;
  const contexts: BrowserContext[] = [];
  const appUrl = web.url;
  const openBrowser = browser;
  const webServer = web;

  return {
    apiUrl: demoServer.url,
    appUrl,
    browser: openBrowser,
    async openApp() {
      const context = await openBrowser.newContext({ viewport: { width: 420, height: 860 } });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(appUrl);
      return { context, page };
    },
    async openAppWithDiskProfile() {
      const context = await launchChromiumWithProfile(mkdtempSync(path.join(dataDir, 'profile-')), {
        width: 420,
        height: 860,
      });
      contexts.push(context);
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(appUrl);
      return { context, page };
    },
    setFault: async (fault) => {
      await control('faults', 'POST', fault);
    },
    clearFaults: async () => {
      await control('faults', 'DELETE');
    },
    failUntilSeen: async (fault, until) => {
      await control('faults', 'POST', { ...fault, count: Number.MAX_SAFE_INTEGER });
      try {
        return await until();
      } finally {
        await control('faults', 'DELETE');
      }
    },
    setScenario: async (name, scenarioOptions = {}) => {
      const reply = (await control('scenario', 'POST', { name, ...scenarioOptions })) as {
        details: Record<string, unknown>;
      };
      return reply.details;
    },
    clearScenario: async () => {
      await control('scenario', 'DELETE');
    },
    moveSession: async (sessionId, to) => {
      await control('move_session', 'POST', { sessionId, ...to });
    },
    promoteFromWaitlist: async (sessionId, userId) => {
      await control('promote', 'POST', { sessionId, userId });
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await openBrowser.close().catch(() => undefined);
      await webServer.close();
      await demoServer.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The stack of the current `describe` block: started before its first journey and closed after
 * its last, also when the start failed halfway.
 */
export function installStack(options: StackOptions = {}): Stack {
  const current = {} as Stack;
  before(async () => {
    Object.assign(current, await startStack(options));
  });
  after(async () => {
    await current.close?.();
  });
  return current;
}

/** Where journeys leave screenshots for a person to look at. */
export function screenshotPath(name: string): string {
  return path.resolve(__dirname, '..', '.e2e-artifacts', `${name}.png`);
}
