/**
 * What the browser benchmarks share: the journeys' web build, the demo server and the static server for it, the signed-in requests of the seven
 * downloads, and the page's own clock of when a screen was shown.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { settingsFromEnv } from '../demo-server/config';
import { E2E_API_URL } from '../e2e/ports';

export const ROOT = path.resolve(__dirname, '..');
/** The demo account and tenant of the demo server, from its own settings. */
export const { demoEmail: EMAIL, demoPassword: PASSWORD, tenant: TENANT } = settingsFromEnv();

export const say = (line: string) => process.stdout.write(`${line}\n`);

// ---------------------------------------------------------------------------------------------
// The web build

const WEB_BUILD = path.resolve(ROOT, process.env.BENCH_WEB_BUILD ?? 'dist-web');

/** The build's initial scripts: those its index.html loads. */
export function initialScripts(buildDir: string): string[] {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(buildDir, match[1].replace(/^\//, '')),
  );
}

/** The gzip size of the initial scripts, in bytes. */
export function initialGzipBytes(buildDir: string): number {
  return initialScripts(buildDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file)).length,
    0,
  );
}

function bundleText(): string | null {
  const dir = path.join(WEB_BUILD, '_expo', 'static', 'js', 'web');
  if (!existsSync(path.join(WEB_BUILD, 'index.html')) || !existsSync(dir)) return null;
  return readdirSync(dir)
    .filter((name) => name.startsWith('index-') && name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/**
 * The journeys' web build for the benchmark's server port with the cache probe, exported when
 * there is none (`--rebuild` always exports). Returns its folder.
 */
export function ensureWebBuild(): string {
  const text = process.argv.includes('--rebuild') ? null : bundleText();
  if (text?.includes(E2E_API_URL) && text.includes('__cacheProbe')) {
    say(`reusing the web build in ${path.relative(ROOT, WEB_BUILD) || '.'}/ (for ${E2E_API_URL})`);
    return WEB_BUILD;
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
  return WEB_BUILD;
}

// ---------------------------------------------------------------------------------------------
// The server's side

export type Login = { token: string; eventId: number };

export async function signInToServer(): Promise<Login> {
  const post = await fetch(`${E2E_API_URL}users/sign_in.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', X_API_Tenant: TENANT },
    body: JSON.stringify({ user: { email: EMAIL, password: PASSWORD } }),
  });
  const { auth_token: token } = (await post.json()) as { auth_token: string };
  const navigations = await fetch(`${E2E_API_URL}app/navigations`, {
    headers: signedInHeaders({ token, eventId: 0 }),
  });
  const { app_user: appUser } = (await navigations.json()) as {
    app_user: { current_event_id: number };
  };
  return { token, eventId: appUser.current_event_id };
}

export function signedInHeaders(login: Login): Record<string, string> {
  return {
    X_API_Tenant: TENANT,
    Authorization: `Token token="${login.token}"`,
    X_API_EMAIL: EMAIL,
    'Content-Type': 'application/json',
  };
}

/** The seven downloads of the initial data load, by the reply's name. */
export function downloadUrls(login: Login) {
  const base = E2E_API_URL;
  return {
    homepage: `${base}app/homepage/${login.eventId}`,
    events: `${base}app/current_user/events`,
    messages: `${base}app/messages/${login.eventId}/`,
    leaderboard: `${base}app/leaderboard/${login.eventId}`,
    sessions: `${base}app/sessions/${login.eventId}/`,
    sponsors: `${base}app/sponsors/${login.eventId}/`,
    users: `${base}app/users/${login.eventId}/`,
  };
}

// ---------------------------------------------------------------------------------------------
// The page's clock

/**
 * Put on every page before its scripts: the page's own clock (milliseconds since its navigation
 * began) at the first frame that shows the sign-in button and the home screen, and at the press
 * of "Sign In". Playwright notices a new element only at its next poll, up to half a second
 * later, so the times are taken in the page.
 */
export const PAGE_CLOCK = `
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

/** The page functions are compiled by tsx, which names functions through a helper the page lacks. */
export const NAME_HELPER = 'window.__name = (fn) => fn;';

type PageClock = { __shownAt: Record<string, number>; __signInAt: number | null };

export const pageClock = (page: Page): Promise<PageClock> =>
  page.evaluate(() => {
    const { __shownAt, __signInAt } = window as unknown as PageClock;
    return { __shownAt, __signInAt };
  });

/** When the page first showed the element of `testId`, on its own clock. */
export async function shownAt(page: Page, testId: string): Promise<number> {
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

// ---------------------------------------------------------------------------------------------
// Figures

export function summary(values: readonly number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    max: sorted.at(-1) ?? NaN,
  };
}

export const median = (values: readonly number[]) => summary(values).median;
