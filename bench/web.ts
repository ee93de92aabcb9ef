/**
 * The big event's load in the browser: Chromium on an on-disk profile, the exported web build and
 * the demo event server with 5,000 attendees, 800 sessions, 150 sponsors and 3,000 messages.
 *
 * Each round, in the same tab, after signing out: the cold start to the sign-in screen, the app's
 * "Sign In" to the home page, the floor, and a reload of the signed-in app to the home page. The
 * floor is what the load cannot do without: the seven replies fetched and parsed in parallel, and
 * the rows the app cached written again, into copies of its tables in its own expo-sqlite
 * database (the app's pragmas), one prepared statement per table, in one transaction. (A second
 * database file does not fit: expo-sqlite's web file pool has room for the app's files only.)
 * Prints min/median/max of each, the worker messages of the load, and ends with `ratio R`, the
 * app's median over the floor's.
 *
 * Reuses dist-web/ when it is a build for the benchmark's server port that carries the cache
 * probe (`npm run export:all` makes one); otherwise exports it first. `--rebuild` always does.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DATA_TABLE_NAMES, createTableSql } from '../cache/schema';
import { startDemoServer } from '../demo-server/server';
import { launchChromiumWithProfile } from '../e2e/browser';
import { E2E_API_PORT, E2E_API_URL } from '../e2e/ports';
import { serveStatic } from '../e2e/staticServer';

const ROOT = path.resolve(__dirname, '..');
const WEB_BUILD = path.resolve(ROOT, process.env.BENCH_WEB_BUILD ?? 'dist-web');
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const SCALE = { attendees: 5000, sessions: 800, sponsors: 150, messages: 3000 };
const EMAIL = process.env.DEMO_EMAIL ?? 'demo@example.com';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'lumora-demo';
const TENANT = 'vavuvaviriroz';
const WAIT = { timeout: 180_000 };

const say = (line: string) => process.stdout.write(`${line}\n`);

function bundleText(): string | null {
  const dir = path.join(WEB_BUILD, '_expo', 'static', 'js', 'web');
  if (!existsSync(path.join(WEB_BUILD, 'index.html')) || !existsSync(dir)) return null;
  return readdirSync(dir)
    .filter((name) => name.startsWith('index-') && name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/** The web build for this port with the cache probe, made when there is none. */
function ensureWebBuild(): void {
  const text = process.argv.includes('--rebuild') ? null : bundleText();
  if (text?.includes(E2E_API_URL) && text.includes('__cacheProbe')) {
    say(`reusing the web build in ${path.relative(ROOT, WEB_BUILD) || '.'}/ (for ${E2E_API_URL})`);
    return;
  }
  say(`exporting the web build for ${E2E_API_URL} ...`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', WEB_BUILD, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_CACHE_PROBE: '1',
        EXPO_PUBLIC_API_BASE_URL: E2E_API_URL,
        EXPO_PUBLIC_WEBSITE_URL: E2E_API_URL.replace(/\/$/, ''),
      },
    },
  );
}

type Login = { token: string; eventId: number };

async function signIn(): Promise<Login> {
  const post = await fetch(`${E2E_API_URL}users/sign_in.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', X_API_Tenant: TENANT },
    body: JSON.stringify({ user: { email: EMAIL, password: PASSWORD } }),
  });
  const { auth_token: token } = (await post.json()) as { auth_token: string };
  const navigations = await fetch(`${E2E_API_URL}app/navigations`, {
    headers: { X_API_Tenant: TENANT, Authorization: `Token token="${token}"`, X_API_EMAIL: EMAIL },
  });
  const { app_user: appUser } = (await navigations.json()) as {
    app_user: { current_event_id: number };
  };
  return { token, eventId: appUser.current_event_id };
}

type FloorInput = {
  urls: string[];
  headers: Record<string, string>;
  /** The floor's own copy of each data table, in the app's database file. */
  tables: { table: string; floorTable: string; createSql: string }[];
};

/**
 * Runs in the page. The rows are read from the app's cache first (not timed); then the replies
 * are fetched and parsed in parallel and the rows written into a fresh file, one prepared
 * statement per table, in one transaction. Returns the two times in milliseconds.
 */
async function floorInPage(input: FloorInput) {
  const probe = window.__cacheProbe;
  if (!probe) throw new Error('the page has no cache probe');
  const tables = await probe.dataTables();
  const db = await probe.database();
  for (const { createSql, floorTable } of input.tables) {
    await db.run(`DROP TABLE IF EXISTS ${floorTable}`);
    await db.run(createSql);
  }

  const fetchStart = performance.now();
  const replies = await Promise.all(
    input.urls.map((url) => fetch(url, { headers: input.headers }).then((reply) => reply.json())),
  );
  const fetchTime = performance.now() - fetchStart;
  if (replies.length !== input.urls.length) throw new Error('a reply is missing');

  const writeStart = performance.now();
  let rowCount = 0;
  await db.transaction(async () => {
    for (const { table, columns, rows } of tables) {
      const floorTable = input.tables.find((entry) => entry.table === table)?.floorTable;
      if (rows.length === 0 || !floorTable) continue;
      // The same text for every row: the driver prepares it once. The rows are sent without
      // waiting for each answer; the worker runs them in order.
      const sql = `INSERT INTO ${floorTable} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      await Promise.all(rows.map((row) => db.run(sql, row as (string | number | null)[])));
      rowCount += rows.length;
    }
  });
  const writeTime = performance.now() - writeStart;
  for (const { floorTable } of input.tables) await db.run(`DROP TABLE IF EXISTS ${floorTable}`);
  return { fetchTime, writeTime, rowCount };
}

/**
 * Put on every page before its scripts: the page's own clock (milliseconds since its navigation
 * began) at the first frame that shows the sign-in button and the home screen, and at the press
 * of "Sign In". Playwright notices a new element only at its next poll, up to half a second
 * later, so the times are taken in the page.
 */
const PAGE_CLOCK = `
  window.__shownAt = {};
  window.__signInAt = null;
  const watched = ['sign-in-button', 'home-screen'];
  new MutationObserver(() => {
    for (const id of watched) {
      if (window.__shownAt[id] !== undefined || window.__pending?.[id]) continue;
      if (!document.querySelector('[data-testid="' + id + '"]')) continue;
      window.__pending = { ...(window.__pending ?? {}), [id]: true };
      requestAnimationFrame(() => { window.__shownAt[id] = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="sign-in-button"]'))
      window.__signInAt = performance.now();
  }, true);
`;

type PageClock = { __shownAt: Record<string, number>; __signInAt: number | null };

const pageClock = (page: Page): Promise<PageClock> =>
  page.evaluate(() => {
    const { __shownAt, __signInAt } = window as unknown as PageClock;
    return { __shownAt, __signInAt };
  });

async function shownAt(page: Page, testId: string): Promise<number> {
  // The mark is taken in the frame after the element appears, which may come after the wait for
  // the element itself has returned.
  await page
    .waitForFunction((id) => (window as unknown as PageClock).__shownAt[id] !== undefined, testId, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  const clock = await pageClock(page);
  const at = clock.__shownAt[testId];
  if (at === undefined) throw new Error(`the page did not record when ${testId} was shown`);
  return at;
}

type Round = {
  coldStart: number;
  app: number;
  floor: number;
  fetch: number;
  write: number;
  reload: number;
  rows: number;
  /** Messages to the database worker from "Sign In" to the home page. */
  appMessages: number;
};

async function oneRound(page: Page, appUrl: string, login: Login): Promise<Round> {
  // Signed out as the app signs out (the data tables dropped, the saved login removed), then a
  // fresh page.
  await page.evaluate(async (tables) => {
    const db = await window.__cacheProbe?.database();
    for (const table of tables) await db?.run(`DROP TABLE IF EXISTS ${table}`);
    window.localStorage.clear();
  }, DATA_TABLE_NAMES);
  const signInButton = page.getByTestId('sign-in-button');
  await page.goto(appUrl);
  await signInButton.waitFor(WAIT);
  const coldStart = await shownAt(page, 'sign-in-button');

  await page.getByPlaceholder('Corporate Email (Username)').fill(EMAIL);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  const home = page.getByTestId('home-screen');
  const workerMessages = () =>
    page.evaluate(() => (window as unknown as { __workerMessages: number }).__workerMessages);
  const messagesBefore = await workerMessages();
  await signInButton.click();
  await home.waitFor(WAIT);
  const { __signInAt: signInAt } = await pageClock(page);
  if (signInAt === null) throw new Error('the page did not record the press of "Sign In"');
  const app = (await shownAt(page, 'home-screen')) - signInAt;
  const appMessages = (await workerMessages()) - messagesBefore;

  const base = E2E_API_URL;
  const floor = await page.evaluate(floorInPage, {
    urls: [
      `${base}app/homepage/${login.eventId}`,
      `${base}app/current_user/events`,
      `${base}app/messages/${login.eventId}/`,
      `${base}app/leaderboard/${login.eventId}`,
      `${base}app/sessions/${login.eventId}/`,
      `${base}app/sponsors/${login.eventId}/`,
      `${base}app/users/${login.eventId}/`,
    ],
    headers: {
      X_API_Tenant: TENANT,
      Authorization: `Token token="${login.token}"`,
      X_API_EMAIL: EMAIL,
      'Content-Type': 'application/json',
    },
    tables: DATA_TABLE_NAMES.map((table) => ({
      table,
      floorTable: `floor_${table}`,
      createSql: createTableSql(table).replace(` ${table} (`, ` floor_${table} (`),
    })),
  });

  await page.reload();
  await home.waitFor(WAIT);
  const reload = await shownAt(page, 'home-screen');
  return {
    coldStart,
    app,
    floor: floor.fetchTime + floor.writeTime,
    fetch: floor.fetchTime,
    write: floor.writeTime,
    reload,
    rows: floor.rowCount,
    appMessages,
  };
}

function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) ?? 0 };
}

function line(name: string, values: number[]): string {
  const { min, median, max } = summary(values);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return `  ${name.padEnd(34)} min ${ms(min)}, median ${ms(median)}, max ${ms(max)}`;
}

async function main(): Promise<void> {
  ensureWebBuild();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-web-'));
  // The web build first: the demo server accepts browser requests from its origin only.
  const web = await serveStatic(WEB_BUILD);
  const server = await startDemoServer({
    port: E2E_API_PORT,
    dataDir,
    reset: true,
    seed: 1,
    scale: SCALE,
    settings: { webOrigins: [new URL(web.url).origin] },
  });
  const context = await launchChromiumWithProfile(path.join(dataDir, 'profile'), {
    width: 420,
    height: 860,
  });
  try {
    // The page functions are compiled by tsx, which names functions through a helper the page
    // does not have.
    await context.addInitScript('window.__name = (fn) => fn;');
    await context.addInitScript(PAGE_CLOCK);
    // Counts the messages the page sends to its workers (each database call is one).
    await context.addInitScript(`
      window.__workerMessages = 0;
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (...args) {
        window.__workerMessages += 1;
        return post.apply(this, args);
      };
    `);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => say(`page error: ${error.message}`));
    const appUrl = `${web.url}?cacheProbe`;
    await page.goto(appUrl);
    const login = await signIn();
    const rounds: Round[] = [];
    // One warm-up round (browser caches, the server's prepared statements), not counted.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const result = await oneRound(page, appUrl, login);
      if (process.env.BENCH_DETAIL) say(`  round ${round}: ${JSON.stringify(result)}`);
      if (round > 0) rounds.push(result);
    }
    const pick = (key: keyof Round) => rounds.map((round) => round[key]);
    const app = summary(pick('app')).median;
    const floor = summary(pick('floor')).median;
    say(`big event in Chromium (on-disk profile), ${rounds[0].rows} rows, ${ROUNDS} rounds:`);
    say(line('cold start to the sign-in screen', pick('coldStart')));
    say(line('app: "Sign In" to the home page', pick('app')));
    say(line('floor: fetch+parse, then write', pick('floor')));
    say(line('  floor part: fetch+parse', pick('fetch')));
    say(line('  floor part: one-transaction write', pick('write')));
    say(line('signed-in reload to the home page', pick('reload')));
    say(`  worker messages during the load: median ${summary(pick('appMessages')).median}`);
    say(`ratio ${(app / floor).toFixed(2)}`);
  } finally {
    await context.close().catch(() => undefined);
    await web.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
