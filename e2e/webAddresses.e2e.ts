/**
 * The browser's address: every screen has one, with its parameters; an address opened before
 * sign-in, during the initial load or by a reload opens its screen once the data is there; Back
 * and Forward move between screens and walk down to the first screen instead of leaving the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { opensDetail, serverSessions, type DemoSession } from './agendaJourneys';
import { startStack, type Stack } from './harness';
import {
  collectConsoleErrors,
  serverAttendees,
  signIn,
  signInToApi,
  type ServerAttendee,
} from './journeySupport';

/** The one element with the test id that is shown (stacks keep screens beneath drawn but hidden). */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The address of the page, without its origin. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Back or Forward in the browser, then the screen it should show. */
async function travel(page: Page, direction: 'back' | 'forward', to: string, screen: string) {
  if (direction === 'back') await page.goBack();
  else await page.goForward();
  await shown(page, screen).waitFor();
  assert.equal(address(page), to, `${direction} should show ${to}`);
}

describe('web addresses', () => {
  let stack: Stack;
  let session: DemoSession<'name'>;
  let attendee: ServerAttendee;

  before(async () => {
    stack = await startStack();
    const api_ = await signInToApi(stack);
    const sessions = await serverSessions<DemoSession<'name'>>(stack, api_.session, api_.eventId);
    const found = sessions.find((s) => opensDetail(s) && s.id !== 31);
    assert.ok(found, 'the demo event has a session with a detail');
    session = found;
    const listed = (await serverAttendees(stack, api_.session, api_.eventId)).find(
      (a) => a.hide_on_lists !== 1 && a.user_id > 2,
    );
    assert.ok(listed, 'the demo event lists an attendee');
    attendee = listed;
  });
  after(async () => {
    await stack?.close();
  });

  it('opens an address given before sign-in after sign-in and the load; Back walks down to the first screen, Forward up again', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    const target = `/agenda/session/${session.id}`;
    await page.goto(new URL(target, stack.appUrl).href);
    await signIn(page, { waitForHome: false });
    await shown(page, 'agenda-detail').getByText(session.name, { exact: true }).first().waitFor({
      timeout: 60_000,
    });
    assert.equal(address(page), target);

    await travel(page, 'back', '/agenda', 'agenda-screen');
    await travel(page, 'back', '/', 'home-screen');
    await travel(page, 'forward', '/agenda', 'agenda-screen');
    await travel(page, 'forward', target, 'agenda-detail');

    // The header's Back goes where the browser's does.
    await page.locator('[aria-label="Go back"]:visible').first().click();
    await shown(page, 'agenda-screen').waitFor();
    assert.equal(address(page), '/agenda');
    assert.deepEqual(errors, []);
  });

  it('gives every screen opened its address, and Back and Forward move between them and across tabs', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    await signIn(page);
    assert.equal(address(page), '/');

    await page.getByRole('button', { name: 'My Profile', exact: true }).click();
    await shown(page, 'my-profile-screen').waitFor();
    assert.equal(address(page), '/home/profile');
    await page.getByRole('button', { name: /^Private Messages/ }).click();
    await shown(page, 'message-inbox-screen').waitFor();
    assert.equal(address(page), '/home/messages');

    await page.getByTestId('tab-Attendees').click();
    await shown(page, 'attendees-screen').waitFor();
    assert.equal(address(page), '/attendees');
    await page
      .getByLabel('Search', { exact: true })
      .fill(`${attendee.first_name} ${attendee.last_name}`.toLowerCase());
    await page.getByTestId(`attendee-row-${attendee.user_id}`).click();
    await shown(page, 'attendee-detail').waitFor();
    assert.equal(address(page), `/attendees/${attendee.user_id}`);

    await travel(page, 'back', '/attendees', 'attendees-screen');
    await travel(page, 'back', '/home/messages', 'message-inbox-screen');
    await travel(page, 'back', '/home/profile', 'my-profile-screen');
    await travel(page, 'forward', '/home/messages', 'message-inbox-screen');
    await travel(page, 'forward', '/attendees', 'attendees-screen');
    await travel(page, 'forward', `/attendees/${attendee.user_id}`, 'attendee-detail');
    assert.deepEqual(errors, []);
  });

  it('keeps the screen on a reload once the data is loaded, and opens an address given during the load', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    await signIn(page);
    const detail = `/attendees/${attendee.user_id}`;
    await page.goto(new URL(detail, stack.appUrl).href);
    const name = `${attendee.first_name} ${attendee.last_name}`;
    await shown(page, 'attendee-detail').getByText(name).first().waitFor({ timeout: 60_000 });
    assert.equal(address(page), detail);

    await page.reload();
    await shown(page, 'attendee-detail').getByText(name).first().waitFor({ timeout: 60_000 });
    assert.equal(address(page), detail);
    // Back from the reloaded screen still walks the screens beneath it.
    await travel(page, 'back', '/attendees', 'attendees-screen');

    // During the load (held up by a slow current-event reply) another address is opened.
    await stack.setFault({ path: '/app/navigations', count: 1, mode: 'stall', stallMs: 3000 });
    await page.reload();
    await page.getByTestId('initial-load-percent').waitFor();
    const during = `/agenda/session/${session.id}`;
    await page.goto(new URL(during, stack.appUrl).href);
    await shown(page, 'agenda-detail').getByText(session.name, { exact: true }).first().waitFor({
      timeout: 60_000,
    });
    assert.equal(address(page), during);
    await stack.clearFaults();

    // A custom page's address names its block only; a reload shows the block's page again, and
    // content written into a link is not shown.
    await page.goto(new URL('/', stack.appUrl).href);
    await shown(page, 'home-screen').waitFor({ timeout: 60_000 });
    await page.getByText('Welcome Reception', { exact: true }).first().click();
    const framed = page.frameLocator('[data-testid="custom-page-html"]');
    await framed.getByText('Join us on the terrace').waitFor();
    const page_ = address(page);
    assert.match(page_, /^\/home\/page\/\d+$/);
    await page.goto(
      new URL(`${page_}?html=${encodeURIComponent('<p>Written into a link</p>')}`, stack.appUrl)
        .href,
    );
    await framed.getByText('Join us on the terrace').waitFor({ timeout: 60_000 });
    assert.equal(await framed.getByText('Written into a link').count(), 0);
    assert.equal(address(page), page_);

    // An address that names no screen opens the first one.
    await page.goto(new URL('/no/such/screen', stack.appUrl).href);
    await shown(page, 'home-screen').waitFor({ timeout: 60_000 });
    assert.equal(address(page), '/');
    assert.deepEqual(errors, []);
  });
});
