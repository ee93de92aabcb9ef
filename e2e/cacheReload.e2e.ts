/*
 * Checks that a row written through the app's cache survives a reload and a new navigation. It
 * works through a probe the page puts on `window` when opened with the `cacheProbe` query, and
 * each reading goes through `readProbe`, which bridges the time until the database is open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { installStack } from './harness';

/**
 * Optional, because the property is missing until the page has set it.
 */
type ProbeWindow = Window & {
  __cacheProbe?: { write(text: string): Promise<void>; read(): Promise<string[]> };
};

/** The probe's texts; the page's database may need a moment after a reload to open. */
async function readProbe(page: Page): Promise<string[]> {
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__cacheProbe));
  let lastError: unknown;
  for (let attempt = 0; attempt < 10; attempt++) {
    try {
      return await page.evaluate(() => (window as ProbeWindow).__cacheProbe!.read());
    } catch (error) {
      lastError = error;
      await page.waitForTimeout(300);
    }
  }
  // Reached only after ten failed readings, 300 ms apart; the last error tells why.
  throw lastError;
}

describe('cache in the web build', () => {
  const stack = installStack();

  it('keeps a row written through the cache across a reload of the page', async () => {
    const { page } = await stack.openApp();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${stack.appUrl}?cacheProbe=1`);
    await page.waitForFunction(() => Boolean((window as ProbeWindow).__cacheProbe));

    const text = `written ${Date.now()}`;
    // The cache must start empty, so that the later readings can only show this run's text.
    assert.deepEqual(await readProbe(page), []);
    await page.evaluate((value) => (window as ProbeWindow).__cacheProbe!.write(value), text);
    assert.deepEqual(await readProbe(page), [text]);

    await page.reload();
    assert.deepEqual(await readProbe(page), [text]);

    // And once more from a fresh navigation in the same browser profile.
    await page.goto('about:blank');
    await page.goto(`${stack.appUrl}?cacheProbe=1`);
    assert.deepEqual(await readProbe(page), [text]);
    assert.deepEqual(errors, []);
  });
});
