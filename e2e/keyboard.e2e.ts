/**
 * The web build from the keyboard: Tab reaches only what is shown, Escape closes the sign-in help
 * sheet and goes back from stacked screens, Enter submits the sign-in and password forms and sends
 * in the conversation (Shift+Enter breaks the line), and the focus shows as a 2 px brand ring.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { opensDetail, serverSessions, type DemoSession } from './agendaJourneys';
import { DEMO_EMAIL, DEMO_PASSWORD, screenshotPath, startStack, type Stack } from './harness';
import {
  attendeeTakingMessages,
  collectConsoleErrors,
  collectDialogs,
  signInToApi,
  waitUntil,
  type ServerAttendee,
} from './journeySupport';

/** The brand colour of widgets/theme.ts as the browser reports it. */
const BRAND_RING = 'rgb(67, 48, 255)';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const address = (page: Page) => new URL(page.url()).pathname;

/**
 * What has the focus: a description, whether it is what a person sees at its place (not covered by
 * the shown screen, nor inside a hidden one), and its outline.
 */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const style = getComputedStyle(element);
    return {
      what: `${element.tagName} ${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40)}`,
      seen: box.width > 0 && !!atCentre && (element === atCentre || element.contains(atCentre)),
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    };
  });
}

/** Presses Tab through the whole page once (until the focus comes round again), noting each stop. */
async function tabRound(page: Page) {
  const stops: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) continue;
    if (stops.length > 0 && stop.what === stops[0].what) break;
    stops.push(stop);
  }
  return stops;
}

async function signInWithEnter(page: Page) {
  await page.getByPlaceholder('Corporate Email (Username)').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('Corporate Email (Username)').focus();
  await page.keyboard.press('Enter');
  await shown(page, 'home-screen').waitFor({ timeout: 60_000 });
}

describe('keyboard', () => {
  let stack: Stack;
  let sessionId: number;
  let partner: ServerAttendee;

  before(async () => {
    stack = await startStack();
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<DemoSession>(stack, session, eventId);
    const found = sessions.find(opensDetail);
    assert.ok(found, 'a session with a detail');
    sessionId = found.id;
    partner = await attendeeTakingMessages(stack, session, eventId);
  });
  after(async () => {
    await stack?.close();
  });

  it('opens and closes the sign-in help from the keyboard, signs in with Enter, and rings the focus', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    await page.getByTestId('sign-in-login-support').focus();
    const ring = await focused(page);
    assert.equal(ring?.outline, `solid 2px ${BRAND_RING}`);
    await page.screenshot({ path: screenshotPath('keyboard-focus-ring') });
    await page.keyboard.press('Enter');
    // The sheet takes Escape once it is up (it then names itself a dialog).
    await page.locator('[role="dialog"]').waitFor();
    await page.keyboard.press('Escape');
    await shown(page, 'help-options-sheet').waitFor({ state: 'hidden' });

    await signInWithEnter(page);
    assert.deepEqual(errors, []);
  });

  it('keeps inactive tabs and the screens under a detail out of the Tab order; Escape goes back from stacked screens only', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    await signInWithEnter(page);
    // Open the Agenda tab once, so that it is drawn behind the Home tab from then on.
    await page.getByTestId('tab-Agenda').click();
    await shown(page, 'agenda-screen').waitFor();
    await page.getByTestId('tab-Home').click();
    await shown(page, 'home-screen').waitFor();

    const home = await tabRound(page);
    assert.ok(home.length > 5, home.map((stop) => stop.what).join(' | '));
    const unseen = home.filter((stop) => !stop.seen).map((stop) => stop.what);
    assert.deepEqual(unseen, [], 'Tab stops on controls the page does not show');
    for (const stop of home) assert.equal(stop.outline, `solid 2px ${BRAND_RING}`, stop.what);

    // A session detail over the agenda: the agenda's bars and list are beneath it.
    await page.getByTestId('tab-Agenda').click();
    await shown(page, 'agenda-screen').waitFor();
    await page.goto(new URL(`/agenda/session/${sessionId}`, page.url()).href);
    await shown(page, 'agenda-detail').waitFor({ timeout: 60_000 });
    const detail = await tabRound(page);
    assert.deepEqual(
      detail.filter((stop) => !stop.seen).map((stop) => stop.what),
      [],
      'Tab stops beneath the detail',
    );

    await page.keyboard.press('Escape');
    await shown(page, 'agenda-screen').waitFor();
    assert.equal(address(page), '/agenda');
    // On a tab's first screen Escape changes nothing.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(address(page), '/agenda');
    await shown(page, 'agenda-screen').waitFor();
    assert.deepEqual(errors, []);
  });

  it('sends with Enter in the conversation and breaks the line with Shift+Enter', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    await signInWithEnter(page);
    await page.goto(new URL(`/attendees/messages/${partner.user_id}`, page.url()).href);
    await shown(page, 'message-detail-screen').waitFor({ timeout: 60_000 });
    const input = page.getByLabel('Message', { exact: true });
    await input.focus();
    await page.keyboard.type('Two lines');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('sent with Enter');
    assert.equal(await input.inputValue(), 'Two lines\nsent with Enter');
    await page.keyboard.press('Enter');
    await page.getByText('sent with Enter').last().waitFor();
    assert.equal(await input.inputValue(), '');
    // The line keeps the focus for the next message.
    assert.ok(await input.evaluate((element) => element === document.activeElement));
    // An empty line sends nothing.
    const before = await page.getByText('sent with Enter').count();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('sent with Enter').count(), before);
    assert.deepEqual(errors, []);
  });

  it('submits the password forms with Enter', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    const dialogs = collectDialogs(page);
    await page.goto(new URL('/forgot-password', stack.appUrl).href);
    await shown(page, 'forgot-password-screen').waitFor();
    await page.getByTestId('forgot-password-email').fill(DEMO_EMAIL);
    await page.getByTestId('forgot-password-email').press('Enter');
    await waitUntil(() => dialogs.length > 0);
    assert.match(dialogs[0], /Password Reset/);
    await shown(page, 'sign-in-screen').waitFor();

    await signInWithEnter(page);
    await page.goto(new URL('/home/password', page.url()).href);
    await shown(page, 'change-password-screen').waitFor({ timeout: 60_000 });
    await page.getByTestId('change-password-current').fill('short');
    await page.getByTestId('change-password-current').press('Enter');
    // Submitted: the form's checks ran and say what is wrong.
    await shown(page, 'change-password-current-error').waitFor();
    assert.equal(
      await shown(page, 'change-password-current-error').textContent(),
      'Password is too short',
    );
    assert.deepEqual(errors, []);
  });
});
