/**
 * What an attendee feels on a phone, in Chromium at phone size (420×900) on the big event, with
 * the CPU at full speed (1×) and slowed 4× through the DevTools protocol as audit tools do to
 * stand for a mid-range phone. Each figure is set against a floor drawn in the same page:
 *
 * - agenda and attendees tab press → rows drawn, and the 3rd key typed into the attendee search →
 *   list changed (1× and 4×): against a plain list of the same rows (the rows the app drew, as
 *   plain text rows of the same height; for the search, a plain filter over every attendee's
 *   name drawing as many rows);
 * - a 3-s fling of the agenda at 4× (frame times): against the plain list holding every session;
 * - the conversation's first open from an attendee (1×): against that attendee's detail opening;
 * - the cold start to the sign-in screen on a fresh profile, and the initial scripts' gzip size:
 *   against a minimal Expo app of the same packages (bench/minimal-app) served the same way;
 * - the JS heap on Home after the load: against the seven replies fetched and parsed alone in a
 *   blank page of a browser of its own.
 *
 * Medians of at least 3 rounds (BENCH_ROUNDS). Ends with `ratio R`, the worst 4× ratio of the list
 * figures (agenda open, attendees open, 3rd search key). `--size N` / `--attendees N` etc. pick
 * the event's size (see bench/webSupport.ts); it reuses the journeys' web build in dist-web/ as
 * bench:web does (`--rebuild` exports it again) and keeps the minimal app's in dist-bench-minimal/.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { BIG_EVENT, SIZE_USAGE, sizeName, sizesFromArgs } from './sizes';
import { UX_PAGE } from './uxPage';
import {
  EMAIL,
  NAME_HELPER,
  PAGE_CLOCK,
  PASSWORD,
  ROOT,
  downloadUrls,
  ensureWebBuild,
  initialGzipBytes,
  median,
  say,
  shownAt,
  signInToServer,
  signedInHeaders,
  type Login,
} from './webSupport';
import { DATA_TABLE_NAMES } from '../cache/schema';
import { startDemoServer } from '../demo-server/server';
import { launchChromium, launchChromiumWithProfile } from '../e2e/browser';
import { E2E_API_PORT } from '../e2e/ports';
import { serveStatic } from '../e2e/staticServer';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 3));
const VIEWPORT = { width: 420, height: 900 };
const SLOW = 4;
const FLING_MS = 3000;
/** A steady fling's speed, in px/s. */
const FLING_SPEED = 2500;
/** A frame longer than two frames of a 60 Hz screen. */
const LONG_FRAME_MS = 33.4;
const WAIT = { timeout: 180_000 };
const MINIMAL_APP = path.join(ROOT, 'bench', 'minimal-app');
const MINIMAL_BUILD = path.join(ROOT, 'dist-bench-minimal');

type Ux = {
  armShown(prefix: string, on?: string): void;
  armChanged(prefix: string, on?: string): void;
  result(): number | null;
  rowsInView(prefix: string): { texts: string[]; height: number };
  drawn(): { texts: string[]; height: number } | null;
  scrollerOf(prefix: string): Element | null;
  fling(target: 'app' | 'floor', ms: number, speed: number): Promise<number[]>;
  flingTarget: Element | null;
};
type Floor = {
  mount(input: { texts: string[]; height: number; names?: string[]; shown?: number }): void;
  drawAll(): void;
  unmount(): void;
};
declare global {
  interface Window {
    __ux: Ux;
    __floor: Floor;
  }
}

/** The minimal app's web build, exported when there is none (or with `--rebuild`). */
function ensureMinimalBuild(): string {
  if (!process.argv.includes('--rebuild') && existsSync(path.join(MINIMAL_BUILD, 'index.html')))
    return MINIMAL_BUILD;
  say('exporting the minimal app ...');
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', MINIMAL_BUILD, '--clear'],
    {
      cwd: MINIMAL_APP,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return MINIMAL_BUILD;
}

/**
 * Until the page's thread has been free for three idle periods in a row (a list may go on
 * drawing cells in batches after its first frame), or 10 s.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const until = performance.now() + 10_000;
        let quiet = 0;
        const check = (deadline: IdleDeadline) => {
          quiet = !deadline.didTimeout && deadline.timeRemaining() >= 40 ? quiet + 1 : 0;
          if (quiet >= 3 || performance.now() > until) resolve(null);
          else requestIdleCallback(check, { timeout: 1000 });
        };
        requestIdleCallback(check, { timeout: 1000 });
      }),
  );
}

/** Arms the page's timer, acts, and waits for the time. */
async function timed(page: Page, arm: () => Promise<void>, act: () => Promise<void>) {
  await arm();
  await act();
  const handle = await page
    .waitForFunction(() => window.__ux.result(), undefined, { polling: 100, timeout: 60_000 })
    .catch(async (error: unknown) => {
      const shot = path.join(os.tmpdir(), `bench-ux-timeout-${Date.now()}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`the page did not finish what was timed (screenshot: ${shot})`, {
        cause: error,
      });
    });
  return (await handle.jsonValue()) as number;
}

const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

type ServerData = {
  sessionNames: string[];
  attendeeNames: string[];
  /** Three keys for the search: each narrows the list. */
  searchKeys: string;
  partner: { userId: number; name: string };
};

type ServerAttendee = {
  user_id: number;
  first_name: string;
  last_name: string;
  hide_on_lists: number;
  block_messages: number;
  is_logged_in: number;
};

async function serverData(login: Login): Promise<ServerData> {
  const urls = downloadUrls(login);
  const headers = signedInHeaders(login);
  const { sessions } = (await (await fetch(urls.sessions, { headers })).json()) as {
    sessions: { name: string }[];
  };
  const { event_users: users } = (await (await fetch(urls.users, { headers })).json()) as {
    event_users: ServerAttendee[];
  };
  const listed = users.filter((user) => user.hide_on_lists !== 1);
  const names = listed.map((user) => `${user.first_name} ${user.last_name}`);
  const lower = names.map((name) => name.toLowerCase());
  const count = (typed: string) => lower.filter((name) => name.includes(typed)).length;
  // Three letters of a name that narrow the list with every key.
  let searchKeys = '';
  for (const name of lower) {
    const keys = name.replace(/[^a-z]/g, '').slice(0, 3);
    if (keys.length < 3) continue;
    const [one, two, three] = [count(keys[0]), count(keys.slice(0, 2)), count(keys)];
    if (three >= 3 && two >= 2 * three && one > two) {
      searchKeys = keys;
      break;
    }
  }
  if (!searchKeys) throw new Error('no three letters narrow the attendee list');
  // One whose detail opens (an attendee who uses the app) and who takes messages.
  const partner = listed.find(
    (user) => user.is_logged_in === 1 && user.block_messages !== 1 && user.user_id > 2,
  );
  if (!partner) throw new Error('the event has no attendee who takes messages');
  return {
    sessionNames: sessions.map((session) => session.name),
    attendeeNames: names,
    searchKeys,
    partner: { userId: partner.user_id, name: `${partner.first_name} ${partner.last_name}` },
  };
}

/** A list opened by a tab press, then its floor: the same rows, plain. */
async function listOpen(page: Page, tab: string, rowPrefix: string) {
  const app = await timed(
    page,
    () => page.evaluate((prefix) => window.__ux.armShown(prefix), rowPrefix),
    () => page.getByTestId(tab).click(),
  );
  await settle(page);
  const rows = await page.evaluate(() => window.__ux.drawn());
  if (!rows || rows.texts.length === 0) throw new Error(`no rows of ${rowPrefix} were drawn`);
  await page.evaluate((input) => window.__floor.mount(input), rows);
  const floor = await timed(
    page,
    () => page.evaluate(() => window.__ux.armShown('floor-row-')),
    () => page.locator('#bench-floor-open').click(),
  );
  await page.evaluate(() => window.__floor.unmount());
  await settle(page);
  return { app, floor, rows };
}

/** The attendee search's third key, then the floor's: a plain filter drawing as many rows. */
async function searchKey(page: Page, data: ServerData, shown: number, height: number) {
  const keys = data.searchKeys;
  const typeTwo = async () => {
    for (const key of keys.slice(0, 2)) {
      await page.keyboard.press(key);
      await settle(page);
    }
  };
  await page.getByLabel('Search', { exact: true }).click();
  await typeTwo();
  const app = await timed(
    page,
    () => page.evaluate(() => window.__ux.armChanged('attendee-row-')),
    () => page.keyboard.press(keys[2]),
  );
  await settle(page);
  await page.evaluate((input) => window.__floor.mount(input), {
    texts: [],
    height,
    names: data.attendeeNames,
    shown,
  });
  await page.locator('#bench-floor-search').click();
  await typeTwo();
  const floor = await timed(
    page,
    () => page.evaluate(() => window.__ux.armChanged('floor-row-')),
    () => page.keyboard.press(keys[2]),
  );
  await page.evaluate(() => window.__floor.unmount());
  await settle(page);
  return { app, floor };
}

type Frames = { p95: number; long: number; count: number };

function frameFigures(frames: number[]): Frames {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN,
    long: frames.filter((frame) => frame > LONG_FRAME_MS).length,
    count: frames.length,
  };
}

/** A 3-s fling of the agenda (open already), then of the plain list holding every session. */
async function fling(page: Page, data: ServerData, height: number) {
  await page.getByTestId('tab-Agenda').click();
  await settle(page);
  const found = await page.evaluate(() => {
    window.__ux.flingTarget = window.__ux.scrollerOf('session-row-');
    return window.__ux.flingTarget !== null;
  });
  if (!found) throw new Error('the agenda list has no scrolling element');
  const app = await page.evaluate(
    ([ms, speed]) => window.__ux.fling('app', ms, speed),
    [FLING_MS, FLING_SPEED],
  );
  await settle(page);
  await page.evaluate(
    (input) => {
      window.__floor.mount(input);
      window.__floor.drawAll();
    },
    { texts: data.sessionNames, height },
  );
  await settle(page);
  const floor = await page.evaluate(
    ([ms, speed]) => window.__ux.fling('floor', ms, speed),
    [FLING_MS, FLING_SPEED],
  );
  await page.evaluate(() => window.__floor.unmount());
  return { app: frameFigures(app), floor: frameFigures(floor) };
}

/** The attendee's detail (the floor), then the conversation's first open from it. */
async function conversation(page: Page, data: ServerData) {
  await page.getByTestId('tab-Attendees').click();
  await page.getByTestId('attendees-screen').waitFor(WAIT);
  await page.getByLabel('Search', { exact: true }).fill(data.partner.name.toLowerCase());
  const row = page.getByTestId(`attendee-row-${data.partner.userId}`);
  await row.waitFor(WAIT);
  await settle(page);
  const detail = await timed(
    page,
    () => page.evaluate(() => window.__ux.armShown('attendee-detail')),
    () => row.click(),
  );
  await settle(page);
  const open = await timed(
    page,
    () => page.evaluate(() => window.__ux.armShown('message-detail-screen')),
    () => page.getByRole('button', { name: 'Send Message' }).click(),
  );
  await settle(page);
  return { detail, open };
}

async function signOutAndIn(page: Page, appUrl: string): Promise<void> {
  await page.evaluate(async (tables) => {
    const db = await window.__cacheProbe?.database();
    for (const table of tables) await db?.run(`DROP TABLE IF EXISTS ${table}`);
    window.localStorage.clear();
  }, DATA_TABLE_NAMES);
  await page.goto(appUrl);
  await page.getByTestId('sign-in-button').waitFor(WAIT);
  await page.getByPlaceholder('Corporate Email (Username)').fill(EMAIL);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId('home-screen').waitFor(WAIT);
  await settle(page);
}

/** A reload at the app's first address: a plain reload would reopen the screen last shown. */
async function reloadToHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('home-screen').waitFor(WAIT);
  await settle(page);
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

/** The seven replies fetched and parsed alone, kept, in a blank page of a browser of its own. */
async function repliesHeap(blankUrl: string, login: Login): Promise<number> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(blankUrl);
    await page.evaluate(
      async ({ urls, headers }) => {
        const replies = await Promise.all(
          urls.map((url) => fetch(url, { headers }).then((reply) => reply.json())),
        );
        (window as unknown as { __replies: unknown[] }).__replies = replies;
      },
      { urls: Object.values(downloadUrls(login)), headers: signedInHeaders(login) },
    );
    const cdp = await page.context().newCDPSession(page);
    return await heapUsed(cdp);
  } finally {
    await browser.close();
  }
}

type Pair = { app: number; floor: number };
type RateFigures = { agenda: Pair; attendees: Pair; search: Pair };
type Round = {
  rates: Record<number, RateFigures>;
  fling: { app: Frames; floor: Frames };
  conversation: { detail: number; open: number };
  heap: Pair;
};

async function listFigures(
  page: Page,
  data: ServerData,
): Promise<{ figures: RateFigures; agendaHeight: number }> {
  const agenda = await listOpen(page, 'tab-Agenda', 'session-row-');
  const attendees = await listOpen(page, 'tab-Attendees', 'attendee-row-');
  const search = await searchKey(
    page,
    data,
    attendees.rows.texts.length,
    attendees.rows.height || 60,
  );
  return {
    figures: {
      agenda: { app: agenda.app, floor: agenda.floor },
      attendees: { app: attendees.app, floor: attendees.floor },
      search,
    },
    agendaHeight: agenda.rows.height,
  };
}

async function oneRound(
  page: Page,
  cdp: CDPSession,
  appUrl: string,
  data: ServerData,
  repliesFloor: () => Promise<number>,
): Promise<Round> {
  await signOutAndIn(page, appUrl);
  const heap = { app: await heapUsed(cdp), floor: await repliesFloor() };
  const rates: Record<number, RateFigures> = {};
  const full = await listFigures(page, data);
  rates[1] = full.figures;

  await reloadToHome(page, appUrl);
  await throttle(cdp, SLOW);
  let flung: Round['fling'];
  try {
    rates[SLOW] = (await listFigures(page, data)).figures;
    flung = await fling(page, data, full.agendaHeight);
  } finally {
    await throttle(cdp, 1);
  }

  await reloadToHome(page, appUrl);
  const talk = await conversation(page, data);
  return { rates, fling: flung, conversation: talk, heap };
}

async function main(): Promise<void> {
  const [scale] = sizesFromArgs(process.argv.slice(2), [BIG_EVENT]);
  const buildDir = ensureWebBuild();
  const minimalDir = ensureMinimalBuild();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-ux-'));
  const blankDir = path.join(dataDir, 'blank');
  mkdirSync(blankDir);
  writeFileSync(path.join(blankDir, 'index.html'), '<!doctype html><title>floor</title>');
  const web = await serveStatic(buildDir);
  const minimal = await serveStatic(minimalDir);
  const blank = await serveStatic(blankDir);
  const server = await startDemoServer({
    port: E2E_API_PORT,
    dataDir: path.join(dataDir, 'server'),
    reset: true,
    seed: 1,
    scale,
    settings: { webOrigins: [web.url, blank.url].map((url) => new URL(url).origin) },
  });
  let context: BrowserContext | undefined;
  try {
    const login = await signInToServer();
    const data = await serverData(login);
    say(`bench:ux on ${sizeName(scale)}, Chromium at 420x900, median of ${ROUNDS} rounds`);
    say(
      `  machine load before: ${os
        .loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
    );

    const cold = { app: [] as number[], floor: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      cold.app.push(await coldStart(web.url, path.join(dataDir, 'cold-app')));
      cold.floor.push(await coldStart(minimal.url, path.join(dataDir, 'cold-minimal')));
    }

    context = await launchChromiumWithProfile(path.join(dataDir, 'profile'), VIEWPORT);
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(PAGE_CLOCK);
    await context.addInitScript(UX_PAGE);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => say(`page error: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    const appUrl = `${web.url}?cacheProbe`;
    await page.goto(appUrl);
    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const result = await oneRound(page, cdp, appUrl, data, () => repliesHeap(blank.url, login));
      if (process.env.BENCH_DETAIL) say(`  round ${round}: ${JSON.stringify(result)}`);
      rounds.push(result);
    }

    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const pairOf = (pick: (round: Round) => Pair) => {
      const app = median(rounds.map((round) => pick(round).app));
      const floor = median(rounds.map((round) => pick(round).floor));
      return { app, floor, ratio: app / floor };
    };
    const listRatios: number[] = [];
    const lists: [string, keyof RateFigures][] = [
      ['agenda tab press -> rows drawn', 'agenda'],
      ['attendees tab press -> rows drawn', 'attendees'],
      ['3rd search key -> list changed', 'search'],
    ];
    for (const [name, key] of lists) {
      const parts = [1, SLOW].map((rate) => {
        const pair = pairOf((round) => round.rates[rate][key]);
        if (rate === SLOW) listRatios.push(pair.ratio);
        return `${rate}x: app ${ms(pair.app)}, floor ${ms(pair.floor)}, ratio ${pair.ratio.toFixed(2)}`;
      });
      say(`  ${name.padEnd(34)} ${parts.join('; ')}`);
    }
    const frames = (pick: (round: Round) => Frames) => {
      const p95 = median(rounds.map((round) => pick(round).p95));
      const long = rounds.reduce((sum, round) => sum + pick(round).long, 0);
      const count = rounds.reduce((sum, round) => sum + pick(round).count, 0);
      return { p95, long, count, share: (100 * long) / count };
    };
    const appFling = frames((round) => round.fling.app);
    const floorFling = frames((round) => round.fling.floor);
    say(
      `  agenda 3-s fling, ${SLOW}x: app p95 ${appFling.p95.toFixed(1)} ms, ${appFling.long} of ` +
        `${appFling.count} frames over 33 ms; floor p95 ${floorFling.p95.toFixed(1)} ms, ` +
        `${floorFling.long} of ${floorFling.count}; ratio ${(appFling.p95 / floorFling.p95).toFixed(2)}`,
    );
    say(
      `fling p95 ${appFling.p95.toFixed(1)} ms, ${appFling.share.toFixed(1)} % frames over 33 ms`,
    );
    const talk = {
      app: median(rounds.map((round) => round.conversation.open)),
      floor: median(rounds.map((round) => round.conversation.detail)),
    };
    say(
      `conversation first open 1x ${ms(talk.app)} (attendee detail ${ms(talk.floor)}, ratio ${(talk.app / talk.floor).toFixed(2)})`,
    );
    const coldApp = median(cold.app);
    const coldFloor = median(cold.floor);
    say(
      `cold start ratio ${(coldApp / coldFloor).toFixed(2)} (fresh profile, to the sign-in screen: app ${ms(coldApp)}, minimal Expo app ${ms(coldFloor)})`,
    );
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const bundleApp = initialGzipBytes(buildDir);
    const bundleFloor = initialGzipBytes(minimalDir);
    say(
      `bundle gzip ratio ${(bundleApp / bundleFloor).toFixed(2)} (initial scripts: app ${kb(bundleApp)}, minimal Expo app ${kb(bundleFloor)})`,
    );
    const heap = pairOf((round) => round.heap);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    say(
      `heap ratio ${heap.ratio.toFixed(2)} (JS heap on Home after the load ${mb(heap.app)}, the seven parsed replies alone ${mb(heap.floor)})`,
    );
    say(
      `  machine load after: ${os
        .loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
    );
    say(`ratio ${Math.max(...listRatios).toFixed(2)}`);
  } finally {
    await context?.close().catch(() => undefined);
    await Promise.all([web.close(), minimal.close(), blank.close()]);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv.includes('--help')) say(`Usage: npm run bench:ux -- [--rebuild] ${SIZE_USAGE}`);
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
