/*
 * Checks the scanner's torch switch in a Chromium with a fake camera, once with a torch added and
 * once without. Both tests share one stack and one browser, but each opens its own context, since
 * the torch is patched in per context before the app's code runs. The patch reports the capability
 * and logs what the app requests, so a test can compare the switch's state with what reached the
 * video track.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { screenshotPath, startStack, type Stack } from './harness';
import {
  collectConsoleErrors,
  collectDialogs,
  DESKTOP,
  eventually,
  PHONE,
  signIn,
} from './journeySupport';

/**
 * Chromium's fake camera has no torch. This page script gives its video track one, as a phone's
 * browser reports it, and records the torch values the page asks the track for: the torch
 * switch's own code runs unchanged against it.
 */
function giveTheCameraATorch() {
  // This function is sent to the browser as source, so it can use nothing from the surrounding
  // module. The list hangs on `window` so that `torchAsked` can read it from the test.
  const asked: boolean[] = [];
  (window as unknown as { __torchAsked: boolean[] }).__torchAsked = asked;
  const track = MediaStreamTrack.prototype;
  const capabilities = track.getCapabilities;
  // A plain `function` is needed here: `this` is the track being asked, and an arrow function
  // would lose it. Audio tracks keep their own answer.
  track.getCapabilities = function (this: MediaStreamTrack) {
    const own = capabilities.call(this);
    return this.kind === 'video' ? { ...own, torch: true } : own;
  };
  const apply = track.applyConstraints;
  track.applyConstraints = function (this: MediaStreamTrack, constraints) {
    // Looks through the `advanced` sets alone; sets without a `torch` key leave no entry. Turning
    // the torch on and then off is logged as true, false.
    for (const set of constraints?.advanced ?? [])
      if ('torch' in set) asked.push(Boolean((set as { torch?: boolean }).torch));
    // The real method still runs and its promise is returned, so the app's other constraints take
    // effect as usual.
    return apply.call(this, constraints);
  };
}

/**
 * Works only on a page opened with the torch script; elsewhere the list does not exist and the
 * call throws.
 */
const torchAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __torchAsked: boolean[] }).__torchAsked.slice());

/** Opens the scanner and waits until the camera's stream plays in it. */
async function openScanner(page: Page) {
  await page.getByTestId('tab-Attendees').click();
  await page.getByTestId('attendees-screen').waitFor();
  await page.getByRole('button', { name: 'Business Card Scanner' }).click();
  await page.getByTestId('scanner-screen').waitFor();
  // A `readyState` of 1 means the stream's metadata has loaded. The `instanceof` test also covers
  // the time before the video element exists.
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="scanner-screen"] video');
    return video instanceof HTMLVideoElement && video.readyState >= 1;
  });
  await page.getByLabel('Your business card QR code').locator('svg').waitFor();
}

describe('scanner torch', () => {
  let stack: Stack;
  let camera: Browser;
  // A failure here can leave either variable unset, which is why the clean-up below uses `?.`.
  before(async () => {
    stack = await startStack();
    // A fake camera showing Chromium's test pattern: no QR code, so the scanner stays open.
    camera = await launchChromium([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ]);
  });
  after(async () => {
    await camera?.close();
    await stack?.close();
  });

  // The order matters: the permission and the script are set on the context before its page
  // exists, so they are in place at the first load. The caller closes the context.
  async function openApp(withTorch: boolean): Promise<{ context: BrowserContext; page: Page }> {
    const context = await camera.newContext({ viewport: PHONE });
    await context.grantPermissions(['camera'], { origin: stack.appUrl });
    if (withTorch) await context.addInitScript(giveTheCameraATorch);
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    return { context, page };
  }

  it('switches the torch of a camera that has one, by pointer and by keyboard', async () => {
    const { context, page } = await openApp(true);
    const errors = collectConsoleErrors(page);
    const dialogs = collectDialogs(page);
    try {
      await signIn(page);
      await openScanner(page);
      const torch = page.getByRole('switch', { name: 'Torch' });
      await torch.waitFor();
      assert.equal(await torch.getAttribute('aria-checked'), 'false');
      // `boundingBox` gives null for an element that is not visible, so the box is tested before
      // its sides, each of which must be at least 44 px.
      const box = await torch.boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, `touch area ${JSON.stringify(box)}`);
      await page.screenshot({ path: screenshotPath('scanner-torch-phone') });

      await torch.click();
      // The switch and the track change some time after the click, so both are retried. Only the
      // last logged value is compared, so repeated requests do no harm.
      await eventually(async () => {
        assert.equal(await torch.getAttribute('aria-checked'), 'true');
        assert.equal((await torchAsked(page)).at(-1), true, 'the track was asked for the torch');
      });
      await page.setViewportSize(DESKTOP);
      await page.screenshot({ path: screenshotPath('scanner-torch-desktop') });
      await page.setViewportSize(PHONE);

      // Focus and Enter work the switch without the pointer, and this second change must turn the
      // torch off again.
      await torch.focus();
      await page.keyboard.press('Enter');
      await eventually(async () => {
        assert.equal(await torch.getAttribute('aria-checked'), 'false');
        assert.equal((await torchAsked(page)).at(-1), false, 'the torch was turned off');
      });
      // The scanner's welcome is the one dialog accepted; having none at all passes too.
      assert.ok(
        dialogs.every((text) => text.startsWith('Virtual Business Card Exchange')),
        dialogs.join(' | '),
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('offers no torch where the camera has none, and the scanner works as before', async () => {
    const { context, page } = await openApp(false);
    const errors = collectConsoleErrors(page);
    collectDialogs(page);
    try {
      await signIn(page);
      await openScanner(page);
      await page.getByText('Only one person needs to scan').waitFor();
      // The stream is playing, so its capabilities have been looked at.
      assert.equal(await page.getByRole('switch', { name: 'Torch' }).count(), 0);
      await page.screenshot({ path: screenshotPath('scanner-no-torch-phone') });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
