/**
 * A bounded load test of the demo event server on loopback: for the default and the big event,
 * a server process of its own, 20 signed-in attendees downloading everything the app downloads
 * in a loop, and one more client asking for the small navigation reply meanwhile. Prints the
 * throughput and p50/p99 per endpoint. `npm run demo-server:load` (under 60 s).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { settingsFromEnv } from './config';

/**
 * `seconds` is how long the downloads run; starting and seeding the server come on top of it.
 */
type Size = { name: string; seconds: number; args: string[] };

const SIZES: Size[] = [
  { name: 'default event', seconds: 8, args: [] },
  {
    name: 'big event',
    seconds: 14,
    args: ['--attendees', '5000', '--sessions', '800', '--sponsors', '150', '--messages', '3000'],
  },
];
const CLIENTS = 20;
const { demoEmail: DEMO_EMAIL, demoPassword: PASSWORD, tenant: TENANT } = settingsFromEnv();
const EVENT = 101;

/** What one attendee's app downloads, in the order of its initial load. */
const DOWNLOADS: [label: string, path: string][] = [
  ['navigations', '/app/navigations'],
  ['homepage', `/app/homepage/${EVENT}`],
  ['events', '/app/current_user/events'],
  ['sessions', `/app/sessions/${EVENT}/`],
  ['users', `/app/users/${EVENT}/`],
  ['sponsors', `/app/sponsors/${EVENT}/`],
  ['messages', `/app/messages/${EVENT}/`],
  ['leaderboard', `/app/leaderboard/${EVENT}`],
];

/** Asks for the navigation reply every 50 ms until `end`, then posts the times taken. */
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  const times = [];
  while (Date.now() < workerData.end) {
    const started = performance.now();
    const response = await fetch(workerData.url, { headers: workerData.headers });
    await response.arrayBuffer();
    if (!response.ok) throw new Error('navigations answered ' + response.status);
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  parentPort.postMessage(times);
})();
`;

const say = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Listens on port 0 so that the system picks a free port, then closes the probe before handing the
 * number on, since the server could not bind it otherwise.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // `address()` can also be a string for a pipe or null, hence the type check.
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

type ServerProcess = { url: string; stop(): Promise<void> };

/**
 * Spawns the server with a fixed seed and polls its health route until it answers. Rejects if the
 * process exits first or 30 seconds pass.
 */
async function startServer(dataDir: string, args: string[]): Promise<ServerProcess> {
  const port = await freePort();
  // Node itself with the TypeScript loader, so that stopping the child stops the server.
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'demo-server/main.ts',
      ...['--port', String(port), '--data', dataDir, '--reset', '--seed', '1'],
      ...args,
    ],
    { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    // `exitCode` stays null while the process runs, so a crash during start-up is reported at once
    // instead of at the deadline.
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    // A refused connection only means that the server is not listening yet, so it counts as "not
    // up" rather than as an error.
    const up = await fetch(`${url}/__test/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) {
      // The caller has no handle to the process yet, so it must be ended here or it would outlive
      // the test.
      child.kill('SIGTERM');
      throw new Error('demo server did not start in time');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        // The exit event does not fire a second time, so waiting for it after the process has
        // ended would never finish.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

type Headers = Record<string, string>;

/**
 * Returns the complete header set for an attendee's later requests, so the downloads need no
 * further sign-in.
 */
async function signIn(url: string, email: string): Promise<Headers> {
  const response = await fetch(`${url}/users/sign_in.json`, {
    method: 'POST',
    headers: { X_API_Tenant: TENANT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { email, password: PASSWORD } }),
  });
  if (!response.ok) throw new Error(`sign-in of an attendee answered ${response.status}`);
  const body = (await response.json()) as { auth_token: string };
  return {
    X_API_Tenant: TENANT,
    Authorization: `Token token="${body.auth_token}"`,
    X_API_EMAIL: email,
  };
}

/** Milliseconds taken by one GET, body read in full; throws on a failure status. */
async function timedGet(url: string, headers: Headers): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { headers });
  // Reading the body to its end makes the time cover the transfer and not just the arrival of the
  // headers.
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

/**
 * Expects ascending values. For 200 of them, 0.99 picks index 198; the `min` keeps a `p` of 1
 * inside the list, and an empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

async function run(size: Size): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'demo-load-'));
  const started = Date.now();
  const server = await startServer(dir, size.args);
  try {
    say(`\n${size.name}: server ready in ${Date.now() - started} ms`);
    const demo = await signIn(server.url, DEMO_EMAIL);
    const users = (await (
      await fetch(`${server.url}/app/users/${EVENT}/`, { headers: demo })
    ).json()) as { event_users: { email: string; user_id: number }[] };
    const emails = users.event_users
      .filter((u) => u.user_id > 2 && u.email !== '')
      .slice(0, CLIENTS - 1)
      .map((u) => u.email);
    // One after another: sign-ins running at once from one address count against its limit.
    const clients = [demo];
    for (const email of emails) clients.push(await signIn(server.url, email));

    const times = new Map<string, number[]>(DOWNLOADS.map(([label]) => [label, []]));
    const probe: number[] = [];
    const end = Date.now() + size.seconds * 1000;
    const loopStart = performance.now();
    const downloader = async (headers: Headers) => {
      while (Date.now() < end) {
        for (const [label, p] of DOWNLOADS) {
          if (Date.now() >= end) break;
          times.get(label)!.push(await timedGet(`${server.url}${p}`, headers));
        }
      }
    };
    // The probe runs on a thread of its own, so that the downloads' work in this process does
    // not count in its times.
    const prober = new Promise<void>((resolve, reject) => {
      const worker = new Worker(PROBE, {
        eval: true,
        workerData: { url: `${server.url}/app/navigations`, headers: demo, end },
      });
      worker.on('message', (times: number[]) => probe.push(...times));
      worker.on('error', reject);
      worker.on('exit', () => resolve());
    });
    await Promise.all([...clients.map(downloader), prober]);
    const elapsed = (performance.now() - loopStart) / 1000;

    const total = [...times.values()].reduce((n, list) => n + list.length, 0);
    say(
      `${CLIENTS} clients for ${elapsed.toFixed(1)} s: ${total} requests, ${(total / elapsed).toFixed(1)} requests/s`,
    );
    say('endpoint            count    p50 ms    p99 ms');
    const row = (label: string, list: number[]) => {
      const sorted = [...list].sort((a, b) => a - b);
      say(
        `${label.padEnd(18)} ${String(list.length).padStart(6)} ${percentile(sorted, 0.5).toFixed(1).padStart(9)} ${percentile(sorted, 0.99).toFixed(1).padStart(9)}`,
      );
    };
    for (const [label, list] of times) row(label, list);
    row('navigations probe', probe);
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  // One size at a time, so the two servers do not compete for the machine.
  for (const size of SIZES) await run(size);
  say(`\ndone in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
