/**
 * The initial data load in the browser: Chromium on an on-disk profile, the exported web build and
 * the demo event server, at the big event (5,000 attendees, 800 sessions, 150 sponsors, 3,000
 * messages) and at 20,000 attendees (3,000 sessions, 400 sponsors, 12,000 messages) unless
 * `--size N` (repeatable) or `--attendees N` etc. pick others (see bench/webSupport.ts).
 *
 * Each round, in the same tab, after signing out: the app's "Sign In" to the home page, the
 * origin's file system on disk against the database's size, the floor, and a reload of the
 * signed-in app to the home page; and the cold start to the sign-in screen on a fresh profile.
 * The floor is what the load cannot do without: in one transaction, the seven replies fetched and
 * parsed in parallel and, as each arrives, the rows the app cached from it written again with one
 * JSON-bulk statement per table, into copies of its tables in its own expo-sqlite database (the
 * app's pragmas). (A second database file does not fit: expo-sqlite's web file pool has room for
 * the app's files only.) Both sides get the same server state: the demo server keeps its built
 * replies across a sign-in. Prints min/median/max of each per size and the ratio per size, and
 * ends with `ratio R`, the worst of the sizes' ratios (app median over floor median).
 *
 * Reuses dist-web/ when it is a build for the benchmark's server port that carries the cache
 * probe (`npm run export:all` makes one); otherwise exports it first. `--rebuild` always does.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { SIZES, SIZE_USAGE, sizeName, sizesFromArgs } from './sizes';
import {
  EMAIL,
  NAME_HELPER,
  PAGE_CLOCK,
  PASSWORD,
  downloadUrls,
  ensureWebBuild,
  pageClock,
  say,
  shownAt,
  signInToServer,
  signedInHeaders,
  summary,
  type Login,
} from './webSupport';
import { DATA_TABLE_NAMES, createTableSql } from '../cache/schema';
import type { Scale } from '../demo-server/generate';
import { startDemoServer } from '../demo-server/server';
import { launchChromiumWithProfile } from '../e2e/browser';
import { E2E_API_PORT } from '../e2e/ports';
import { serveStatic } from '../e2e/staticServer';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
const VIEWPORT = { width: 420, height: 860 };
const WAIT = { timeout: 180_000 };

type FloorInput = {
  urls: Record<string, string>;
  headers: Record<string, string>;
  /** The floor's own copy of each data table, in the app's database file. */
  tables: { table: string; floorTable: string; createSql: string }[];
};

/**
 * Runs in the page. The rows are read from the app's cache first (not timed); then, in one
 * transaction, the seven replies are fetched and parsed in parallel and, as each arrives, the rows
 * that come from it are written into the floor's tables with one JSON-bulk statement per table
 * (the statement form the app's cache uses). Returns the time from the first fetch to the commit,
 * and the fetches' own time, in milliseconds.
 */
async function floorInPage(input: FloorInput) {
  const probe = window.__cacheProbe;
  if (!probe) throw new Error('the page has no cache probe');
  const dumped = await probe.dataTables();
  const db = await probe.database();
  for (const { createSql, floorTable } of input.tables) {
    await db.run(`DROP TABLE IF EXISTS ${floorTable}`);
    await db.run(createSql);
  }
  /** The reply a row comes from. */
  const replyOf = (table: string, value: (column: string) => unknown): string => {
    switch (table) {
      case 'events':
        return 'events';
      case 'messages':
        return 'messages';
      case 'leaderboards':
        return 'leaderboard';
      case 'users':
        return 'users';
      case 'sponsors':
      case 'sponsor_contacts':
      case 'banner_ads':
        return 'sponsors';
      case 'attachments':
        return value('session_id') === null ? 'sponsors' : 'sessions';
      case 'notes':
        if (value('event_user_id') !== null) return 'users';
        return value('event_session_id') === null ? 'sponsors' : 'sessions';
      default:
        return 'sessions';
    }
  };
  type Write = { floorTable: string; columns: string[]; rows: unknown[][] };
  const writesOf = new Map<string, Write[]>();
  let rowCount = 0;
  for (const { table, columns, rows } of dumped) {
    const floorTable = input.tables.find((entry) => entry.table === table)?.floorTable;
    if (!floorTable || rows.length === 0) continue;
    // The database numbers the rows, as it does the app's.
    const kept = columns.filter((column) => column !== 'id');
    const at = kept.map((column) => columns.indexOf(column));
    const byReply = new Map<string, unknown[][]>();
    for (const row of rows) {
      const reply = replyOf(table, (column) => row[columns.indexOf(column)]);
      const list = byReply.get(reply) ?? [];
      list.push(at.map((index) => row[index]));
      byReply.set(reply, list);
    }
    for (const [reply, list] of byReply) {
      writesOf.set(reply, [
        ...(writesOf.get(reply) ?? []),
        { floorTable, columns: kept, rows: list },
      ]);
      rowCount += list.length;
    }
  }
  const bulkSql = ({ floorTable, columns }: Write) =>
    `INSERT INTO ${floorTable} (${columns.join(', ')}) ` +
    'WITH batch AS MATERIALIZED (SELECT key, value FROM json_each(?)) ' +
    `SELECT ${columns.map((_, index) => `value->>${index}`).join(', ')} FROM batch ORDER BY key`;

  const start = performance.now();
  let fetchTime = 0;
  await db.transaction(async () => {
    let written: Promise<unknown> = Promise.resolve();
    await Promise.all(
      Object.entries(input.urls).map(async ([reply, url]) => {
        const parsed: unknown = await (await fetch(url, { headers: input.headers })).json();
        if (parsed === null) throw new Error(`${reply} answered nothing`);
        fetchTime = Math.max(fetchTime, performance.now() - start);
        for (const write of writesOf.get(reply) ?? [])
          written = written.then(() => db.run(bulkSql(write), [JSON.stringify(write.rows)]));
      }),
    );
    await written;
  });
  const total = performance.now() - start;
  for (const { floorTable } of input.tables) await db.run(`DROP TABLE IF EXISTS ${floorTable}`);
  return { total, fetchTime, rowCount };
}

/** Every file under `dir` (the profile's storage of the origin's file system), in bytes. */
function filesUnder(dir: string): number[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const file = path.join(dir, name);
    const stat = statSync(file);
    return stat.isDirectory() ? filesUnder(file) : [stat.size];
  });
}

/** The origin's private file system on disk and the app's database in it, in bytes. */
async function cacheOnDisk(page: Page, profileDir: string) {
  const database = await page.evaluate(async () => {
    const db = await window.__cacheProbe?.database();
    if (!db) throw new Error('the page has no cache probe');
    const [{ pages }] = await db.all<{ pages: number }>(
      'SELECT page_count AS pages FROM pragma_page_count',
    );
    const [{ size }] = await db.all<{ size: number }>(
      'SELECT page_size AS size FROM pragma_page_size',
    );
    return pages * size;
  });
  const files = filesUnder(path.join(profileDir, 'Default', 'File System'));
  return { database, onDisk: files.reduce((sum, bytes) => sum + bytes, 0) };
}

/** Cold start to the sign-in button on a fresh profile, on the page's own clock. */
async function coldStart(url: string, dir: string): Promise<number> {
  rmSync(dir, { recursive: true, force: true });
  const context = await launchChromiumWithProfile(dir, VIEWPORT);
  try {
    await context.addInitScript(PAGE_CLOCK);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.getByTestId('sign-in-button').waitFor(WAIT);
    return await shownAt(page, 'sign-in-button');
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

type Round = {
  app: number;
  floor: number;
  fetch: number;
  reload: number;
  rows: number;
  /** Messages to the database worker from "Sign In" to the home page. */
  appMessages: number;
  database: number;
  onDisk: number;
};

async function oneRound(
  page: Page,
  appUrl: string,
  login: Login,
  profileDir: string,
): Promise<Round> {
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
  // What the load left on disk, once the page is idle.
  await page.waitForTimeout(300);
  const disk = await cacheOnDisk(page, profileDir);

  const floor = await page.evaluate(floorInPage, {
    urls: downloadUrls(login),
    headers: signedInHeaders(login),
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
    app,
    floor: floor.total,
    fetch: floor.fetchTime,
    reload,
    rows: floor.rowCount,
    appMessages,
    ...disk,
  };
}

function line(name: string, values: number[], unit = 'ms', scale = 1): string {
  const { min, median, max } = summary(values.map((value) => value / scale));
  const shown = (value: number) => `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;
  return `  ${name.padEnd(36)} min ${shown(min)}, median ${shown(median)}, max ${shown(max)}`;
}

/** One size: its own server and profile. Returns the size's ratio. */
async function runSize(scale: Scale, webUrl: string, webOrigin: string): Promise<number> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-web-'));
  const server = await startDemoServer({
    port: E2E_API_PORT,
    dataDir: path.join(dataDir, 'server'),
    reset: true,
    seed: 1,
    scale,
    settings: { webOrigins: [webOrigin] },
  });
  const profileDir = path.join(dataDir, 'profile');
  let context: BrowserContext | undefined;
  try {
    context = await launchChromiumWithProfile(profileDir, VIEWPORT);
    await context.addInitScript(NAME_HELPER);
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
    const appUrl = `${webUrl}?cacheProbe`;
    await page.goto(appUrl);
    const login = await signInToServer();
    const rounds: Round[] = [];
    const cold: number[] = [];
    // One warm-up round (browser caches, the server's built replies), not counted.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const result = await oneRound(page, appUrl, login, profileDir);
      if (process.env.BENCH_DETAIL) say(`  round ${round}: ${JSON.stringify(result)}`);
      if (round > 0) {
        rounds.push(result);
        cold.push(await coldStart(webUrl, path.join(dataDir, 'cold')));
      }
    }
    const pick = (key: keyof Round) => rounds.map((round) => round[key]);
    const app = summary(pick('app')).median;
    const floor = summary(pick('floor')).median;
    const ratio = app / floor;
    const mb = 1024 * 1024;
    say(`${sizeName(scale)}: ${rounds[0].rows} rows, ${ROUNDS} rounds`);
    say(line('cold start to sign-in, fresh profile', cold));
    say(line('app: "Sign In" to the home page', pick('app')));
    say(line('floor: one transaction, bulk writes', pick('floor')));
    say(line('  floor part: all seven replies in', pick('fetch')));
    say(line('signed-in reload to the home page', pick('reload')));
    say(`  worker messages during the load: median ${summary(pick('appMessages')).median}`);
    say(line('database after the load', pick('database'), 'MB', mb));
    say(line("origin's file system on disk", pick('onDisk'), 'MB', mb));
    say(
      `  cache on disk / database: ${summary(rounds.map((round) => round.onDisk / round.database)).median.toFixed(2)}`,
    );
    say(`  ratio at ${scale.attendees} attendees: ${ratio.toFixed(2)}`);
    return ratio;
  } finally {
    await context?.close().catch(() => undefined);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const sizes = sizesFromArgs(process.argv.slice(2), [SIZES[5000], SIZES[20000]]);
  const buildDir = ensureWebBuild();
  // The web build first: the demo server accepts browser requests from its origin only.
  const web = await serveStatic(buildDir);
  try {
    say(
      `machine load: ${os
        .loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
    );
    const ratios: number[] = [];
    for (const scale of sizes) ratios.push(await runSize(scale, web.url, new URL(web.url).origin));
    say(`ratio ${Math.max(...ratios).toFixed(2)}`);
  } finally {
    await web.close();
  }
}

if (process.argv.includes('--help')) say(`Usage: npm run bench:web -- [--rebuild] ${SIZE_USAGE}`);
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
