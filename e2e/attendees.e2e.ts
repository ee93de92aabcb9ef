/*
 * Drives the attendee list, its search and filter, the detail screen and the business card scanner
 * in a real browser, and compares what is drawn with what the server's API returns. One stack
 * serves the whole suite and its data is read once into `view`; the journeys share that server, so
 * a card exchanged in one is still there for a later one. Journeys collect errors and alerts
 * through `watch` and check them as they go or at their end. The camera journeys launch browsers
 * of their own, because the fake camera and the refusal are set by launch switches.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { writeQrVideo } from './fakeCamera';
import { PEER_EMAIL, screenshotPath, startStack, type Stack } from './harness';
import {
  api,
  serverAttendees,
  signIn,
  signInToApi,
  startingWith,
  type ServerAttendee,
} from './journeySupport';
import type { BusinessCardRequest } from '../api/wire/users';

/** What the server holds: the demo attendee's event, its attendees and the peer's card hash. */
async function serverView(stack: Stack) {
  // Two sign-ins are needed: the demo attendee's session lists the attendees, while the card hash
  // comes from the navigation data of the peer's own sign-in. The scan journey encodes that hash
  // in a video, and the last journey posts it directly.
  const demo = await signInToApi(stack);
  const attendees = await serverAttendees(stack, demo.session, demo.eventId);
  const peer = await signInToApi(stack, PEER_EMAIL);
  return { attendees, peerHash: peer.navigation.business_card_hash };
}

/** Console errors and alert texts of a page; every alert is acknowledged. */
function watch(page: Page) {
  // The listeners push into the same arrays that are returned, so a caller sees later entries
  // without asking again. What the page reported before the call is not in them.
  const errors: string[] = [];
  const alerts: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, so
  // without `accept` the page would stay blocked on its first alert. The text is recorded before
  // the dialog is answered.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return { errors, alerts };
}

/**
 * Returns when the screen itself is there, which says nothing about a particular row; callers wait
 * for the row they need.
 */
async function openAttendees(page: Page) {
  await page.getByTestId('tab-Attendees').click();
  await page.getByTestId('attendees-screen').waitFor();
}

/** Waits until an alert starting with `prefix` has been shown. */
async function alertShown(alerts: string[], prefix: string, timeoutMs = 15_000) {
  // Checks the list before the deadline, so an alert that has already come counts at once, even
  // one from before the call. Otherwise it looks again every 100 ms and, when the time is up,
  // fails with the alerts that did come.
  const end = Date.now() + timeoutMs;
  while (!alerts.some((text) => text.startsWith(prefix))) {
    if (Date.now() > end) assert.fail(`no alert "${prefix}…" in: ${alerts.join(' | ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Only the value 1 hides an attendee; 0 or null counts as listed.
 */
const isListed = (a: ServerAttendee) => a.hide_on_lists !== 1;

describe('attendees', () => {
  let stack: Stack;
  let view: Awaited<ReturnType<typeof serverView>>;
  // The view is read once, before any scenario is set. A journey that changes the server's data
  // has to read it again.
  before(async () => {
    stack = await startStack();
    view = await serverView(stack);
  });
  after(async () => {
    // The hook also runs when `startStack` failed, and then `stack` was never assigned.
    await stack?.close();
  });

  it('searches and opens an attendee, filters by speakers and opens a talk of a speaker', async () => {
    const { page } = await stack.openApp();
    const seen = watch(page);
    await signIn(page);
    await openAttendees(page);
    await page.screenshot({ path: screenshotPath('attendees-list') });

    // The demo data has to hold a hidden attendee, or there would be no row whose absence could be
    // checked.
    const hidden = view.attendees.find((a) => a.hide_on_lists === 1);
    assert.ok(hidden, 'the demo event has an attendee hidden from lists');
    assert.equal(await page.getByTestId(`attendee-row-${hidden.user_id}`).count(), 0);

    // The target must be in the list, use the app and be no speaker; the detail opened below is
    // expected to offer both the card exchange and a message.
    const target = view.attendees.find(
      (a) => isListed(a) && a.is_logged_in === 1 && a.is_speaker !== 1 && a.user_id > 2,
    );
    assert.ok(target);
    const search = page.getByLabel('Search', { exact: true });
    // The full name is typed in lower case while the row is looked up in its original spelling, so
    // the search has to ignore case and match across first and last name.
    await search.fill(`${target.first_name} ${target.last_name}`.toLowerCase());
    const row = page.getByRole('button', {
      name: startingWith(`${target.first_name} ${target.last_name}`),
    });
    await row.waitFor();
    await page.screenshot({ path: screenshotPath('attendees-search') });
    await row.click();
    await page.getByTestId('attendee-detail').waitFor();
    await page.getByText('Virtual Business Card Exchange').waitFor();
    await page.getByRole('button', { name: 'Exchange Business Card' }).waitFor();
    await page.getByRole('button', { name: 'Send Message' }).waitFor();
    await page.getByLabel('Attendees, back').click();
    await search.fill('');

    // The button's label carries the filter's state. Finding it as OFF here and as ON after going
    // back shows that the choice made on the filter screen reached the list.
    await page.getByRole('button', { name: 'Filter (OFF)' }).click();
    await page.getByTestId('attendee-filter-screen').waitFor();
    await page.getByLabel('Speakers').click();
    await page.screenshot({ path: screenshotPath('attendees-filter') });
    await page.getByLabel('Go back').click();
    await page.getByRole('button', { name: 'Filter (ON)' }).waitFor();
    const speaker = view.attendees.find(
      (a) => isListed(a) && a.is_speaker === 1 && a.is_logged_in === 1,
    );
    // Both kinds must exist in the demo data, otherwise the speaker filter would have nothing to
    // tell apart.
    const nonSpeaker = view.attendees.find((a) => isListed(a) && a.is_speaker !== 1);
    assert.ok(speaker && nonSpeaker);
    // This search runs with the speaker filter still on, so the row has to pass both.
    await page.getByLabel('Search', { exact: true }).fill(speaker.last_name.toLowerCase());
    await page
      .getByRole('button', { name: startingWith(`${speaker.first_name} ${speaker.last_name}`) })
      .click();
    await page.getByText('Speaking At').waitFor();
    await page.screenshot({ path: screenshotPath('attendees-speaker-detail') });
    // The selector matches the start of the test id, so any talk will do and no session id has to
    // be known.
    const talk = page.locator('[data-testid^="session-open-"]').first();
    await talk.click();
    // The state `hidden` is met both when the detail is removed and when it stays in the document
    // but is not visible, so either way of covering it passes.
    await page.getByTestId('attendee-detail').waitFor({ state: 'hidden' });
    await page.screenshot({ path: screenshotPath('attendees-talk') });
    // The pattern takes any label that ends in "back", such as "Attendees, back" or "Go back",
    // because the label depends on where the talk was opened from. The visibility filter leaves
    // out back buttons of screens lying underneath, which would make the click ambiguous.
    await page.getByLabel(/back$/i).filter({ visible: true }).click();
    await page.getByTestId('attendee-detail').waitFor();

    // Comparing with an empty array instead of checking the length makes a failure print the
    // messages themselves.
    assert.deepEqual(seen.errors, []);
  });

  it('keeps the cached list and says from when it dates when the server cannot be reached', async () => {
    const { page } = await stack.openApp();
    const seen = watch(page);
    await signIn(page);
    await openAttendees(page);
    // The first row's test id is remembered before the failure, so that the same attendee can be
    // looked for afterwards and not just some row.
    const firstRow = page.locator('[data-testid^="attendee-row-"]').first();
    const firstId = await firstRow.getAttribute('data-testid');
    // Refresh is pressed inside the callback so that its request meets the dropped replies, and
    // the alert is awaited there too. The button has to be on offer again after the failure.
    await stack.failUntilSeen({ path: '/app/users', mode: 'drop' }, async () => {
      await page.getByTestId('attendees-refresh-button').click();
      await alertShown(seen.alerts, 'Failed Updating Details');
      await page.getByTestId('attendees-refresh-button').waitFor();
    });
    await page.screenshot({ path: screenshotPath('attendees-refresh-failed') });
    // The fallback only satisfies the type: the row was found by this very attribute, so it is not
    // null here.
    assert.ok(await page.getByTestId(firstId ?? '').isVisible(), 'the cached list is still shown');
    // The browser reports the dropped replies themselves; nothing else may fail.
    assert.deepEqual(
      seen.errors.filter((text) => !text.includes('net::ERR_EMPTY_RESPONSE')),
      [],
    );
  });

  describe('business card exchange through the camera', () => {
    let browser: Browser | undefined;
    let dir: string;
    before(() => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'lumora-camera-'));
    });
    // The browser goes first because it plays its camera picture from a file in this directory. It
    // is undefined if the journey failed before the launch.
    after(async () => {
      await browser?.close();
      rmSync(dir, { recursive: true, force: true });
    });

    it("scans another attendee's QR code: success, connection marker and card", async () => {
      const video = path.join(dir, 'peer-card.y4m');
      // The video must be on disk before the launch, since its path is handed over as a switch and
      // cannot be changed for a running browser.
      writeQrVideo(video, view.peerHash);
      // The first switch answers the camera prompt with yes, the second replaces the real devices
      // by fake ones, and the third makes the fake camera play the QR video.
      browser = await launchChromium([
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ]);
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      await context.grantPermissions(['camera'], { origin: stack.appUrl });
      const page = await context.newPage();
      const seen = watch(page);
      await page.goto(stack.appUrl);
      await signIn(page);
      await openAttendees(page);
      const peerRow = page.getByRole('button', { name: startingWith('Riley Chen') });
      await page.getByLabel('Search', { exact: true }).fill('riley chen');
      await peerRow.waitFor();
      // Without the marker now, its appearance after the scan can only come from this exchange.
      assert.equal(await peerRow.getByTestId('row-icon-id-card-o').count(), 0);

      await page.getByRole('button', { name: 'Business Card Scanner' }).click();
      await page.getByTestId('scanner-screen').waitFor();
      await page.getByText('Only one person needs to scan').waitFor();
      await page.getByLabel('Your business card QR code').locator('svg').waitFor();
      await page.screenshot({ path: screenshotPath('attendees-scanner') });
      // Nothing is pressed from here on: the scanner has to read the code from the video and close
      // by itself, which is the sign that the scan is over. `undefined` fills the place of the
      // page function's argument, as the options come third.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="scanner-screen"]') === null,
        undefined,
        { timeout: 30_000 },
      );
      assert.ok(
        seen.alerts.some((text) => text.startsWith('Virtual Business Card Exchange')),
        seen.alerts.join(' | '),
      );
      // Here the whole alert must match, title and message joined by a blank line, whereas the
      // check above compares only the beginning of the welcome.
      assert.ok(
        seen.alerts.includes('Success!\n\nYour scanned connection was successful.'),
        seen.alerts.join(' | '),
      );
      // The marker has to appear in the list without a refresh being pressed.
      await peerRow.getByTestId('row-icon-id-card-o').waitFor();
      await page.screenshot({ path: screenshotPath('attendees-connected') });
      await peerRow.click();
      await page.getByTestId('business-card').waitFor();
      await page.getByTestId('business-card').getByText('Riley Chen').waitFor();
      await page.screenshot({ path: screenshotPath('attendees-card') });
      assert.deepEqual(seen.errors, []);
      await context.close();
    });

    it('says "No access to camera" with the own code still shown, and asks again', async () => {
      // No switch accepts the prompt here; the second one has Chromium turn down permission
      // requests without showing them. The browser is local to this journey, so the `finally`
      // below closes it.
      const refusing = await launchChromium([
        '--use-fake-device-for-media-stream',
        '--deny-permission-prompts',
      ]);
      try {
        const context = await refusing.newContext({ viewport: { width: 1280, height: 800 } });
        const page = await context.newPage();
        const seen = watch(page);
        await page.goto(stack.appUrl);
        await signIn(page);
        await openAttendees(page);
        await page.screenshot({ path: screenshotPath('attendees-list-desktop') });
        await page.getByRole('button', { name: 'Business Card Scanner' }).click();
        await page.getByText('No access to camera').waitFor();
        // Others can still scan the attendee's own code.
        await page.getByTestId('scanner-own-code').locator('svg').waitFor();
        await page.screenshot({ path: screenshotPath('attendees-camera-refused') });
        // The refused state is also captured at phone width, then the desktop size is restored for
        // the remaining steps.
        await page.setViewportSize({ width: 320, height: 700 });
        await page.screenshot({ path: screenshotPath('attendees-camera-refused-phone') });
        await page.setViewportSize({ width: 1280, height: 800 });

        // Refused once more, the browser is named as the one that blocks; allowed, the camera.
        await page.getByTestId('scanner-ask-again').click();
        await page.getByTestId('scanner-browser-hint').waitFor();
        // Granting the permission to the app's origin overrides the refusal of the launch switch,
        // but the app only learns of it by asking again, hence the second press.
        await context.grantPermissions(['camera'], { origin: stack.appUrl });
        await page.getByTestId('scanner-ask-again').click();
        await page.getByTestId('scanner-screen').waitFor();
        await page.getByTestId('scanner-own-code').locator('svg').waitFor();
        await page.getByLabel('Attendees, back').click();
        await page.getByLabel('Search', { exact: true }).fill('riley chen');
        // Nothing was scanned in this journey. The card is there because the scanning journey
        // before it connected the same two attendees on the shared server, so the order of the two
        // matters.
        await page.getByRole('button', { name: startingWith('Riley Chen') }).click();
        await page.getByTestId('business-card').waitFor();
        await page.screenshot({ path: screenshotPath('attendees-card-desktop') });
        assert.ok(
          seen.alerts.some((text) => text.startsWith('Virtual Business Card Exchange')),
          'the welcome shows whatever the permission answer',
        );
        // The browser and the app may report the refusal itself as an error, so messages about the
        // permission are left out and anything else still fails the journey.
        assert.deepEqual(
          seen.errors.filter((text) => !/Permission|NotAllowed/i.test(text)),
          [],
        );
      } finally {
        await refusing.close();
      }
    });
  });

  it('shows the rare states: oneself hidden, a hidden attendee, an empty card, talks all hidden', async () => {
    // The card partner of the scan above (or one made here) has an empty card.
    await api<unknown>(stack, '/app/user_business_cards', (await signInToApi(stack)).session, {
      user_business_card: { business_card_hash: view.peerHash },
    } satisfies BusinessCardRequest);
    // The scenarios are set before the app is opened, so its first download already contains them.
    // Those that single out another attendee answer with that user's id.
    const hiddenOne = (await stack.setScenario('hidden_attendee')).userId as number;
    await stack.setScenario('hidden_self');
    const emptyCard = (await stack.setScenario('empty_card_fields')).userId as number;
    const hiddenTalks = (await stack.setScenario('hidden_only_speaker')).userId as number;
    try {
      // `view` dates from before the scenarios, so the attendees are read again; the names and
      // flags used below have to be the current ones.
      const { attendees } = await serverView(stack);
      const byId = (userId: number) => {
        const found = attendees.find((a) => a.user_id === userId);
        assert.ok(found, `attendee ${userId}`);
        return found;
      };
      const { page } = await stack.openApp();
      const seen = watch(page);
      await signIn(page);
      await openAttendees(page);
      const search = page.getByLabel('Search', { exact: true });
      const nameOf = (a: ServerAttendee) => `${a.first_name} ${a.last_name}`;

      // This row must still be found although `hidden_self` is set: hiding oneself does not remove
      // one's own entry.
      await search.fill('jordan avery');
      await page.getByRole('button', { name: startingWith('Jordan Avery') }).waitFor();
      // The search uses the full name of an attendee who does exist on the server, so an empty
      // result can only come from the hiding.
      const hidden = byId(hiddenOne);
      await search.fill(nameOf(hidden).toLowerCase());
      await page.getByText('No Attendees found.').waitFor();

      const card = byId(emptyCard);
      assert.equal(card.is_logged_in, 1, 'the empty card belongs to someone who uses the app');
      await search.fill(nameOf(card).toLowerCase());
      await page.getByRole('button', { name: startingWith(nameOf(card)) }).click();
      const shownCard = page.getByTestId('business-card');
      // Each field of the card needs its own placeholder, for example "Email not provided."; the
      // loop stops with a timeout at the first one missing.
      for (const label of ['Email', 'Address', 'City', 'State', 'Postal Code', 'Phone'])
        await shownCard.getByText(`${label} not provided.`).waitFor();
      await page.screenshot({ path: screenshotPath('attendees-empty-card') });
      await page.getByLabel('Attendees, back').click();

      const speaker = byId(hiddenTalks);
      assert.equal(speaker.is_logged_in, 1, 'the speaker uses the app');
      await search.fill(nameOf(speaker).toLowerCase());
      await page.getByRole('button', { name: startingWith(nameOf(speaker)) }).click();
      // The heading is awaited first because `count` does not wait: on a detail not yet drawn it
      // would be 0 as well. The count is confined to the detail, since session rows of other
      // screens do not matter here.
      await page.getByText('Speaking At').waitFor();
      assert.equal(
        await page.getByTestId('attendee-detail').locator('[data-testid^="session-row-"]').count(),
        0,
      );
      assert.deepEqual(seen.errors, []);
    } finally {
      // Scenarios live on the shared server, so they are cleared even when the journey fails.
      await stack.clearScenario();
    }
  });
});
