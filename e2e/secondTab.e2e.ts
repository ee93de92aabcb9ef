/*
 * Covers two unusual starts of the app: in a second tab while the first is open, and with the
 * event server not answering. The first test opens both tabs in one browser context and expects
 * the second to wait until the first closes. The second test loads everything online once, then
 * reloads with requests dropped and compares what the cache shows with what was seen before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { installStack, screenshotPath } from './harness';
import { collectConsoleErrors, collectDialogs, signIn, signInToApi } from './journeySupport';

const ALREADY_OPEN =
  'The app is already open in another tab or window. Close it there, then reload this page.';

describe('one tab at a time, and a start without the server', () => {
  const stack = installStack();

  it('a second tab says the app is open elsewhere and loads once the first tab is closed', async () => {
    // The second tab must come from this same context, because separate contexts share no storage
    // and would not get in each other's way.
    const { context, page: first } = await stack.openApp();
    // Waiting for the sign-in form makes sure the first tab has the app open before the second one
    // starts.
    await first.getByPlaceholder('Corporate Email (Username)').waitFor();

    const second = await context.newPage();
    const errors = collectConsoleErrors(second);
    await second.goto(stack.appUrl);
    await second.getByText(ALREADY_OPEN).waitFor();
    const reload = second.getByRole('button', { name: 'Reload' });
    await reload.waitFor();
    await second.screenshot({ path: screenshotPath('second-tab-phone') });
    await second.setViewportSize({ width: 1280, height: 800 });
    await second.screenshot({ path: screenshotPath('second-tab-desktop') });

    // Reloading while the first tab is still open shows the same message again.
    await reload.click();
    await second.getByText(ALREADY_OPEN).waitFor();
    // `count` does not wait, so the message above has to be showing before the form's absence
    // means anything.
    assert.equal(await second.getByPlaceholder('Corporate Email (Username)').count(), 0);

    // Nothing is clicked after this: the second tab has to go on to the sign-in form by itself.
    await first.close();
    await second.getByPlaceholder('Corporate Email (Username)').waitFor({ timeout: 15_000 });
    assert.equal(await second.getByText(ALREADY_OPEN).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('reopened without the server, it enters from the cache and says from when the data dates', async () => {
    const { eventName } = await signInToApi(stack);
    const { page } = await stack.openApp();
    const dialogs = collectDialogs(page);
    await signIn(page);
    await page.getByTestId('tab-Agenda').click();
    await page.getByTestId('agenda-screen').waitFor();
    // Rows on screen show that the agenda has been loaded while the server still answered, which
    // the later start depends on.
    await page
      .getByTestId(/^session-row-/)
      .first()
      .waitFor();
    // Kept for comparison: the start without the server must show the same number of rows.
    const shownRows = await page.getByTestId(/^session-row-/).count();
    // A reload keeps the screen it shows: reopen the app from its first one.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-screen').waitFor();

    // The event server stops answering; the app is opened again.
    await stack.failUntilSeen({ path: '/', mode: 'drop' }, async () => {
      // The reload discards the page's state in memory, so the event name and the sessions shown
      // next cannot be left over from the earlier screens.
      await page.reload();
      // The longer limit leaves room for the start's requests to fail before the app turns to its
      // cache.
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('home-event-name').textContent(), eventName);
      // The time in the alert changes from run to run, so only its form is checked. Month, day and
      // the clock's parts may each have one or two digits.
      assert.ok(
        dialogs.some((text) =>
          /^Failed Updating Details\n\nSorry, an error has occurred and we have not been able to retrieve the latest details\. Continue using the cached data from: \d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2} UTC\.$/.test(
            text,
          ),
        ),
        `the cached-data alert: ${JSON.stringify(dialogs)}`,
      );
      await page.screenshot({ path: screenshotPath('offline-start-home') });
      await page.getByTestId('tab-Agenda').click();
      await page.getByTestId('agenda-screen').waitFor();
      await page
        .getByTestId(/^session-row-/)
        .first()
        .waitFor();
      assert.equal(await page.getByTestId(/^session-row-/).count(), shownRows);
      await page.screenshot({ path: screenshotPath('offline-start-agenda') });
    });
  });
});
