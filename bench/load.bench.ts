/**
 * The initial data load's time in Node: the app's own attempt (drop, init, current event, seven
 * downloads at once, thirteen loads) on a SQLite file through the cache, against the demo event
 * server over loopback HTTP. Compared with a floor measured in the same run: fetching and parsing
 * the same seven replies in parallel, plus writing the same rows with one prepared statement per
 * table in one transaction. Runs the default and the big event, or the sizes asked for
 * (`npm run bench:load -- --size 20000`, options as in bench/sizes.ts); prints both figures and
 * their ratio per size, and ends with `ratio R`, the ratio of the largest size.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SIZES, sizeName, sizesFromArgs } from './sizes';
import { anonymousHeaders, apiUrl, requestJson, signedInHeaders } from '../api/ApiUtilities';
import { authenticated } from '../api/auth/actions';
import { setDebugLogSink } from '../api/debugLog';
import { overrideSettings } from '../api/settings';
import { initialLoadSteps } from '../app/initialLoad/loadSteps';
import { InitialLoad, type LoadStep } from '../app/initialLoad/runInitialLoad';
import { openBetterSqliteDriver } from '../cache/betterSqliteDriver';
import { closeCacheDriver, installCacheDriver } from '../cache/database';
import { DATA_TABLE_NAMES, TABLE_NAMES, createTableSql, type TableName } from '../cache/schema';
import { OPEN_PRAGMAS, type SqlValue } from '../cache/sqlDriver';
import { settingsFromEnv } from '../demo-server/config';
import type { Scale } from '../demo-server/generate';
import { makeStore } from '../store/makeStore';

type Scenario = { name: string; scale: Scale };

/** The options of `npm run bench:load`, passed on by bench/load.mjs. */
const SCENARIOS: Scenario[] = sizesFromArgs(
  JSON.parse(process.env.BENCH_LOAD_ARGS ?? '[]') as string[],
  [SIZES[250], SIZES[5000]],
).map((scale) => ({ name: sizeName(scale), scale }));
// Five counted rounds by default, so that one slow round does not move the median.
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
const { demoEmail: EMAIL, demoPassword: PASSWORD } = settingsFromEnv();

const say = (line: string) => process.stdout.write(`${line}\n`);
const ms = (value: number) => `${value.toFixed(0)} ms`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Credentials = { userId: number; token: string; email: string };

async function signIn(): Promise<Credentials> {
  const reply = await requestJson<{ user_id: number; auth_token: string }>({
    method: 'POST',
    url: apiUrl('/users/sign_in.json'),
    headers: anonymousHeaders(),
    body: { user: { email: EMAIL, password: PASSWORD } },
  });
  return { userId: reply.user_id, token: reply.auth_token, email: EMAIL };
}

function freshFile(dir: string, name: string): string {
  const file = path.join(dir, name);
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  return file;
}

/** One whole initial load on a fresh cache file; returns its time and the file. */
async function wholeLoad(dir: string, credentials: Credentials, round: number) {
  const file = freshFile(dir, `app-${round}.db`);
  // Only the cache uses the file, as the app's own cache file.
  installCacheDriver(openBetterSqliteDriver(file), { exclusive: true });
  const store = makeStore();
  store.dispatch(authenticated(credentials));
  const steps = initialLoadSteps(store);
  const marks: string[] = [];
  let start = 0;
  const timed = <T extends LoadStep>(step: T): T => ({
    ...step,
    run: async (signal?: AbortSignal) => {
      const began = performance.now() - start;
      await step.run(signal);
      marks.push(`${step.name} ${began.toFixed(0)}-${(performance.now() - start).toFixed(0)}`);
    },
  });
  const load = new InitialLoad({
    ...steps,
    fetchCurrentEvent: (signal) =>
      timed({ name: 'fetchCurrentEvent', run: steps.fetchCurrentEvent }).run(signal),
    downloads: steps.downloads.map(timed),
    loads: steps.loads.map(timed),
    // The load ends when the store says so and the gate shows Home. What the cache does after
    // (emptying its log) runs on the database's own thread in the app, but on this one here,
    // where the driver is synchronous.
    setDidLoad: () => {
      loadedAt = performance.now();
      steps.setDidLoad();
    },
  });
  let loadedAt = 0;
  start = performance.now();
  await load.start();
  const elapsed = loadedAt - start;
  if (process.env.BENCH_DETAIL) say(`    steps (ms from start): ${marks.join('; ')}`);
  const { error, phase } = load.getView();
  if (phase !== 'done') throw error ?? new Error(`load ended in ${phase}`);
  await closeCacheDriver();
  return { elapsed, file, eventId: store.getState().events.currentEventId };
}

type TableRows = { table: TableName; columns: string[]; rows: SqlValue[][] };

/** Everything the load wrote, per table, for the floor to write again. */
function rowsOf(file: string): TableRows[] {
  const db = new Database(file, { readonly: true });
  try {
    return TABLE_NAMES.map((table) => {
      const statement = db.prepare(`SELECT * FROM ${table}`);
      const columns = statement.columns().map((column) => column.name);
      return { table, columns, rows: statement.raw().all() as SqlValue[][] };
    });
  } finally {
    db.close();
  }
}

/** The floor: the seven replies fetched and parsed in parallel, then one transaction of prepared inserts. */
async function floor(
  dir: string,
  credentials: Credentials,
  eventId: number | null,
  tables: TableRows[],
  round: number,
) {
  const headers = signedInHeaders(credentials);
  const urls = [
    apiUrl('/app/homepage', eventId),
    apiUrl('/app/current_user/events'),
    apiUrl('/app/messages', eventId, null),
    apiUrl('/app/leaderboard', eventId),
    apiUrl('/app/sessions', eventId, null),
    apiUrl('/app/sponsors', eventId, null),
    apiUrl('/app/users', eventId, null),
  ];
  const file = freshFile(dir, `floor-${round}.db`);
  const db = new Database(file);
  for (const pragma of OPEN_PRAGMAS) db.pragma(pragma.replace(/^PRAGMA /, ''));
  for (const table of TABLE_NAMES) db.exec(createTableSql(table));

  const fetchStart = performance.now();
  const replies = await Promise.all(
    urls.map((url) => fetch(url, { headers }).then((response) => response.json())),
  );
  const fetchTime = performance.now() - fetchStart;
  if (replies.length !== 7) throw new Error('missing replies');

  const writeStart = performance.now();
  const statements = tables.map(({ table, columns }) =>
    db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ),
  );
  db.transaction(() => {
    tables.forEach(({ rows }, index) => {
      for (const row of rows) statements[index].run(...row);
    });
  })();
  const writeTime = performance.now() - writeStart;
  db.close();
  return { fetchTime, writeTime, total: fetchTime + writeTime };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

type ServerProcess = { url: string; stop(): Promise<void> };

/**
 * The demo server in a process of its own, as a real event server is: its reply building must not
 * share this process's thread with the app's parsing and cache writes.
 */
async function startServerProcess(dataDir: string, scale: Scale): Promise<ServerProcess> {
  const port = await freePort();
  // Node itself with the TypeScript loader, not a wrapper such as npx: the process that is
  // stopped must be the server, or the server outlives the benchmark.
  const args = [
    '--import',
    'tsx',
    'demo-server/main.ts',
    '--port',
    String(port),
    '--data',
    dataDir,
    '--reset',
    '--seed',
    '1',
  ];
  for (const [name, value] of Object.entries(scale)) args.push(`--${name}`, String(value));
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}__test/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('demo server did not start in time');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    async stop() {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      const stillAnswers = await fetch(`${url}__test/health`).then(
        () => true,
        () => false,
      );
      if (stillAnswers) throw new Error(`demo server on ${url} still answers after its stop`);
    },
  };
}

async function runScenario(scenario: Scenario): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-load-'));
  let server: ServerProcess | undefined;
  try {
    server = await startServerProcess(path.join(dir, 'server'), scenario.scale);
    overrideSettings({ apiBaseUrl: server.url });
    const credentials = await signIn();

    const loads: number[] = [];
    const floors: number[] = [];
    const fetches: number[] = [];
    const writes: number[] = [];
    let rowCount = 0;
    // One warm-up round of each, not counted.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const whole = await wholeLoad(dir, credentials, round);
      const tables = rowsOf(whole.file);
      const base = await floor(dir, credentials, whole.eventId, tables, round);
      if (round === 0) continue;
      loads.push(whole.elapsed);
      floors.push(base.total);
      fetches.push(base.fetchTime);
      writes.push(base.writeTime);
      rowCount = tables.reduce(
        (sum, { table, rows }) => sum + (DATA_TABLE_NAMES.includes(table) ? rows.length : 0),
        0,
      );
    }
    const load = median(loads);
    const base = median(floors);
    const ratio = load / base;
    say(`${scenario.name}: ${rowCount} rows`);
    say(`  whole load   ${ms(load)} (median of ${ROUNDS}: ${loads.map(ms).join(', ')})`);
    say(
      `  floor        ${ms(base)} (median of ${ROUNDS}: ${floors.map(ms).join(', ')}; medians of its parts: fetch+parse ${ms(median(fetches))}, one-transaction write ${ms(median(writes))})`,
    );
    say(`  ratio        ${ratio.toFixed(2)}`);
    return ratio;
  } finally {
    await closeCacheDriver();
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

test('initial data load against its floor', async () => {
  const restoreLog = setDebugLogSink(() => undefined);
  try {
    const largest = [...SCENARIOS].sort((a, b) => a.scale.attendees - b.scale.attendees).at(-1);
    let ratio = 0;
    for (const scenario of SCENARIOS) {
      const result = await runScenario(scenario);
      if (scenario === largest) ratio = result;
    }
    say(`ratio ${ratio.toFixed(2)}`);
  } finally {
    restoreLog();
  }
});
