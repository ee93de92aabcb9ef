/*
 * Starts the project with `npm start` on ports of its own choosing and signs in through the
 * browser at two host names. `before` picks the ports, makes a temporary data directory, spawns
 * the process and launches the browser. Both tests use that one process and browser, each with a
 * fresh context, and first wait until both servers answer. `after` stops the process group before
 * it removes the data directory.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './browser';
import { collectConsoleErrors, signIn } from './journeySupport';

const ROOT = path.resolve(__dirname, '..');
/**
 * Metro builds the first bundle on the first request after a cleared cache: about 15 s on these
 * machines, several minutes on a slow one.
 */
const FIRST_BUNDLE_TIMEOUT_MS = 240_000;

/** A port nothing listens on right now (the system's pick), or the one the setting names. */
async function portFor(setting: string): Promise<number> {
  // A port given by the environment is taken as it is, without a check that it is free. An unset
  // or empty variable falls through to the probe.
  if (process.env[setting]) return Number(process.env[setting]);
  const probe = net.createServer();
  // Port 0 asks the system for a free port; `address()` knows the number only once the server is
  // listening.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // The probe must have let go of the port before it is returned, or the started server could not
  // bind to it.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function answers(url: string): Promise<boolean> {
  try {
    // A status outside 200 to 299, a refused connection and five seconds of silence all count as
    // no answer yet, so the caller simply tries again.
    return (await fetch(url, { signal: AbortSignal.timeout(5000) })).ok;
  } catch {
    return false;
  }
}

async function waitForAnswer(url: string, timeoutMs: number, started: ChildProcess) {
  const end = Date.now() + timeoutMs;
  while (!(await answers(url))) {
    // `exitCode` is null while the process runs. Checking it ends the wait at once when the start
    // failed, rather than at the time limit.
    if (started.exitCode !== null) throw new Error(`npm start ended with ${started.exitCode}`);
    if (Date.now() > end) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

// 240 s and 120 s make six minutes for the suite: one slow first bundle plus the two 60 s waits
// for the servers.
describe('npm start on other ports', { timeout: FIRST_BUNDLE_TIMEOUT_MS + 120_000 }, () => {
  let started: ChildProcess;
  let browser: Browser;
  let output = '';
  let dataDir: string;
  let webPort: number;
  let serverPort: number;

  before(async () => {
    webPort = await portFor('E2E_START_WEB_PORT');
    serverPort = await portFor('E2E_START_SERVER_PORT');
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-start-'));
    started = spawn(
      'npm',
      ['start', '--', '--web-port', String(webPort), '--server-port', String(serverPort)],
      {
        cwd: ROOT,
        // Its own process group, so that the journey stops exactly what it started.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, DEMO_DATA_DIR: dataDir, CI: '1' },
      },
    );
    // Reading both pipes keeps the child from blocking on a full one, and the text collected is
    // printed when a test fails.
    started.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    browser = await launchChromium();
  });

  after(async () => {
    // `before` may have failed half-way, leaving the browser or the process unset, hence the
    // optional calls here and below.
    await browser?.close();
    if (started?.pid && started.exitCode === null) {
      // Listening starts before the signal is sent, so that a quick exit is not missed.
      const ended = new Promise((resolve) => started.once('exit', resolve));
      // A negative pid signals the whole group, npm and the processes under it. That works because
      // `detached` made the child the leader of its own group.
      process.kill(-started.pid, 'SIGINT');
      await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  for (const host of ['localhost', '127.0.0.1']) {
    it(`signs in on http://${host}:<web port>, talking to the demo server on its port`, async () => {
      await waitForAnswer(`http://127.0.0.1:${serverPort}/terms/privacy-policy`, 60_000, started);
      await waitForAnswer(`http://127.0.0.1:${webPort}/`, 60_000, started);
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      try {
        const page = await context.newPage();
        const errors = collectConsoleErrors(page);
        const apiCalls: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('/users/sign_in')) apiCalls.push(request.url());
        });
        await page.goto(`http://${host}:${webPort}/`, { timeout: FIRST_BUNDLE_TIMEOUT_MS });
        await page
          .getByPlaceholder('Corporate Email (Username)')
          .waitFor({ timeout: FIRST_BUNDLE_TIMEOUT_MS });
        await signIn(page);
        assert.ok(
          apiCalls.every((url) => url.startsWith(`http://127.0.0.1:${serverPort}/`)),
          `the sign-in went to ${apiCalls.join(', ')}`,
        );
        assert.ok(apiCalls.length > 0, 'no sign-in request was seen');
        assert.deepEqual(
          errors.filter((text) => !/DevTools|Download the React DevTools/.test(text)),
          [],
        );
      } catch (error) {
        // The end of the collected output is enough to see why the start or the bundle failed.
        console.error(output.slice(-4000));
        throw error;
      } finally {
        await context.close();
      }
    });
  }
});
