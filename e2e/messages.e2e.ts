/*
 * Drives the private messages in a real browser and compares what the screens show with counts
 * read from the API. `unreadConversation` picks the conversation and its numbers before the app is
 * opened, because reading the conversation on screen changes what is unread. The test is one
 * chain: Home badge, inbox, conversation, a send that works, a send that is dropped, and the inbox
 * again. Later steps rely on the state earlier ones left, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { installStack, screenshotPath, type Stack } from './harness';
import {
  back,
  DESKTOP,
  openSignedIn,
  PHONE,
  signInToApi,
  unreadMessages,
  waitUntil,
} from './journeySupport';

/** The partner with the most unread messages to the demo attendee, and the unread total. */
async function unreadConversation(stack: Stack) {
  const { session, eventId } = await signInToApi(stack);
  const unread = await unreadMessages(stack, session, eventId);
  const counts = new Map<number, number>();
  for (const m of unread) counts.set(m.sender_user_id, (counts.get(m.sender_user_id) ?? 0) + 1);
  // Highest count first: unread messages from senders 7, 9, 7 give [[7, 2], [9, 1]], so partner 7
  // with 2. On a tie the sender met first wins, as a Map keeps insertion order and the sort is
  // stable. At least one unread message is needed, or there is no first pair to take apart.
  const [partnerId, partnerUnread] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return { partnerId, partnerUnread, total: unread.length };
}

/** The number on the Home tab's badge, empty without one. */
const homeBadge = async (page: Page) =>
  ((await page.getByTestId('tab-Home').textContent()) ?? '').replace(/\D/g, '');

/** How many texts on the page, besides what is typed in entries, read exactly `text`. */
function shownTextCount(page: Page, text: string) {
  // The callback runs inside the page and sees no variables of the test, so `text` has to be
  // handed in as `wanted`.
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let count = 0;
    // A text area can hold its text in a child text node. Without the tag check, a message still
    // waiting in the entry would count as one shown in the chat.
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.textContent === wanted && node.parentElement?.tagName !== 'TEXTAREA') count += 1;
    return count;
  }, text);
}

async function openInbox(page: Page) {
  await page.getByRole('button', { name: 'My Profile', exact: true }).click();
  await page.getByTestId('my-profile-screen').waitFor();
  // Matched by its beginning only, so the button is found whatever follows the words in its name.
  await page.getByRole('button', { name: /^Private Messages/ }).click();
  await page.getByTestId('message-inbox-list').waitFor();
}

describe('private messages', () => {
  const stack = installStack();

  it('reads an unread conversation, writes in it, and keeps a text whose send failed', async () => {
    const expected = await unreadConversation(stack);
    assert.ok(expected.partnerUnread > 0, 'the demo attendee has unread messages');

    const { page, errors, dialogs } = await openSignedIn(stack);
    assert.equal(await homeBadge(page), String(expected.total));

    await openInbox(page);
    // A locator looks the element up anew at each use, so this same `badge` can be awaited as gone
    // after the conversation was read.
    const badge = page.getByTestId(`message-inbox-badge-${expected.partnerId}`);
    assert.equal(await badge.textContent(), String(expected.partnerUnread));
    await page.screenshot({ path: screenshotPath('inbox-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('inbox-desktop') });
    await page.setViewportSize(PHONE);

    await page.getByTestId(`message-inbox-row-${expected.partnerId}`).click();
    await page.getByTestId('message-detail-screen').waitFor();
    await page.screenshot({ path: screenshotPath('conversation-phone') });

    // Sent, it shows in the chat at once.
    const text = `See you at the coffee bar ${Date.now()}`;
    const input = page.getByLabel('Message', { exact: true });
    await input.fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // The time in the text makes it unique, so a message from an earlier run cannot satisfy this
    // wait.
    await page.getByText(text, { exact: true }).waitFor();
    assert.equal(await input.inputValue(), '');

    // Dropped on the way, it stays in the line with the alert.
    const lost = 'This one must not get lost';
    await stack.failUntilSeen({ path: '/app/messages', mode: 'drop' }, async () => {
      await input.fill(lost);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      // Any dialog ends this wait, so none may have appeared earlier in the journey.
      await waitUntil(() => dialogs.length > 0);
    });
    assert.equal(await input.inputValue(), lost);
    assert.equal(await shownTextCount(page, lost), 0, 'not in the chat');
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('conversation-desktop') });
    await page.setViewportSize(PHONE);

    // Back in the inbox the conversation is read, and the Home tab counts the rest.
    await back(page);
    await page.getByTestId('message-inbox-list').waitFor();
    await badge.waitFor({ state: 'detached' });
    // With 5 unread in all and 3 from this partner the badge must read 2. When the partner had
    // them all, `homeBadge` must give an empty string, not 0.
    assert.equal(
      await homeBadge(page),
      expected.total === expected.partnerUnread
        ? ''
        : String(expected.total - expected.partnerUnread),
    );

    // After a refresh the sent message is the conversation's latest.
    await page.getByRole('button', { name: 'Refresh' }).click();
    const row = page.getByTestId(`message-inbox-row-${expected.partnerId}`);
    // The list may redraw some time after the click, so this polls for the first 20 characters,
    // "See you at the coffe", before the row is read once below.
    await page.waitForFunction(
      ([id, start]) =>
        document
          .querySelector(`[data-testid="message-inbox-row-${id}"]`)
          ?.textContent?.includes(start),
      [expected.partnerId, text.slice(0, 20)] as const,
    );
    // The fixed words take 26 characters and the time 13, so the text is 39 long. The row shows
    // the first 32, which end with six digits of the time, and then "...".
    assert.ok(((await row.textContent()) ?? '').includes(`${text.slice(0, 32)}...`));
    // The dropped send makes the browser report an empty response; no other error is accepted.
    assert.deepEqual(
      errors.filter((error) => !error.includes('ERR_EMPTY_RESPONSE')),
      [],
    );
  });
});
