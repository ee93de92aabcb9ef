/**
 * The conversation screen in the web build, which loads it (and its chat view's libraries) in a
 * bundle of its own, fetched ahead once Home is shown: it opens from an attendee, sends a message,
 * and keeps the text of a message whose send failed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshotPath, startStack, type Stack } from './harness';
import {
  attendeeTakingMessages,
  collectConsoleErrors,
  DESKTOP,
  signIn,
  signInToApi,
  waitUntil,
  type ServerAttendee,
} from './journeySupport';

/**
 * Takes the user's way through the tab, the search, the attendee's row and the detail. The
 * attendee must be one whose detail offers Send Message, which is why `before` picks the partner
 * with `attendeeTakingMessages`.
 */
async function openConversationWith(page: Page, attendee: ServerAttendee) {
  await page.getByTestId('tab-Attendees').click();
  await page.getByTestId('attendees-screen').waitFor();
  // The name is typed in lower case, so finding the row also relies on a search that ignores case.
  await page
    .getByLabel('Search', { exact: true })
    .fill(`${attendee.first_name} ${attendee.last_name}`.toLowerCase());
  await page.getByTestId(`attendee-row-${attendee.user_id}`).click();
  await page.getByTestId('attendee-detail').waitFor();
  await page.getByRole('button', { name: 'Send Message' }).click();
  await page.getByTestId('message-detail-screen').waitFor();
}

describe('conversation in the browser', () => {
  let stack: Stack;
  let partner: ServerAttendee;
  before(async () => {
    stack = await startStack();
    const { session, eventId } = await signInToApi(stack);
    partner = await attendeeTakingMessages(stack, session, eventId);
  });
  after(async () => {
    // `stack` is still unset when starting it failed; the optional call then keeps a second error
    // from covering the first.
    await stack?.close();
  });

  it('loads the conversation screen on first open, sends a message and keeps a failed one', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      // Only the path is kept, so that a query string could not defeat the pattern below, which is
      // anchored at ".js".
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const isConversationBundle = (path: string) =>
      /\/MessageDetailScreen-[0-9a-f]+\.js$/.test(path);
    await page.getByPlaceholder('Corporate Email (Username)').waitFor();
    assert.equal(scripts.filter(isConversationBundle).length, 0, 'not loaded with the start');
    await signIn(page);
    // Fetched ahead once Home is shown, so that the first open does not wait for it.
    await waitUntil(() => scripts.some(isConversationBundle));

    await openConversationWith(page, partner);
    // The bundle has already arrived, so no loading state shows. The count of one below proves
    // that opening the screen used the copy fetched ahead instead of requesting it again.
    assert.equal(await page.getByTestId('conversation-loading').count(), 0);
    assert.equal(scripts.filter(isConversationBundle).length, 1, scripts.join(', '));
    const input = page.getByLabel('Message', { exact: true });
    await input.fill('Hello from the browser');
    await page.getByTestId('message-detail-send').click();
    await page.getByText('Hello from the browser').last().waitFor();
    // A successful send empties the field, in contrast to the failed one further down.
    assert.equal(await input.inputValue(), '');
    await page.screenshot({ path: screenshotPath('conversation-phone') });

    // Set only after the first message went through, so that just the second one meets the error.
    await stack.setFault({ path: '/app/messages', count: 1, mode: 'status', status: 500 });
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      // Once a listener is attached, Playwright leaves the dialog open until it is answered, and
      // the page would stand still.
      void dialog.accept();
    });
    try {
      await input.fill('This one fails');
      await page.getByTestId('message-detail-send').click();
      const end = Date.now() + 10_000;
      // Looks every 100 ms for at most ten seconds. Running out of time only ends the loop; the
      // assertion after it reports the missing alert.
      while (alerts.length === 0 && Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.equal(alerts.length, 1, 'the failed send is reported');
      assert.equal(await input.inputValue(), 'This one fails');
    } finally {
      // Cleared even when an assertion fails, so that the fault does not outlive this step.
      await stack.clearFaults();
    }

    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('conversation-desktop') });
    // The browser logs the provoked status 500 as an error of its own, so messages containing it
    // are left out.
    assert.deepEqual(
      errors.filter((text) => !text.includes('500')),
      [],
    );
  });
});
