import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  backFromDetail,
  openFromAgenda,
  P2P,
  opensDetail,
  serverSessions,
  sessionDetail,
  type ScheduleFields,
} from './agendaJourneys';
import { screenshotPath, startStack, type Stack } from './harness';
import {
  api,
  back,
  collectConsoleErrors,
  DESKTOP,
  PHONE,
  signIn,
  signInToApi,
} from './journeySupport';
import type { ServerSession as WireSession } from '../api/wire/sessions';

/**
 * Brand and status fills that keep their look in both schemes although white text on them is
 * below 4.5:1; a text in one of them on the other is left out of the check.
 */
const FIXED_PAIRS = [
  { text: '#ffffff', background: '#feb52b', why: 'white on warningColor: leaving a waitlist' },
  { text: '#ffffff', background: '#fa504b', why: 'white on solar: cancel, the alert tile' },
];

type Problem = { screen: string; what: string };

const normalise = (colour: string) => colour.toLowerCase();

/** Texts whose colour on their background is below what axe asks for (4.5:1, large 3:1). */
async function contrastProblems(page: Page, screen: string): Promise<Problem[]> {
  const results = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .options({ iframes: false })
    .exclude('iframe')
    .analyze();
  const problems: Problem[] = [];
  for (const violation of results.violations.filter(({ id }) => id === 'color-contrast'))
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const fixed = FIXED_PAIRS.some(
        (pair) =>
          normalise(pair.text) === normalise(data?.fgColor ?? '') &&
          normalise(pair.background) === normalise(data?.bgColor ?? ''),
      );
      if (!fixed)
        problems.push({
          screen,
          what: `${node.html.slice(0, 120)}: ${data?.fgColor} on ${data?.bgColor}`,
        });
    }
  return problems;
}

/**
 * Places of the window whose background is near white: a grid of points, each taking the
 * background of the first box under it that paints one. Pictures are left out.
 */
function lightBackgrounds(page: Page, screen: string): Promise<Problem[]> {
  return page.evaluate((screenName) => {
    const found: { screen: string; what: string }[] = [];
    const columns = 8;
    const rows = 10;
    for (let column = 0; column < columns; column++)
      for (let row = 0; row < rows; row++) {
        const x = Math.round(((column + 0.5) * innerWidth) / columns);
        const y = Math.round(((row + 0.5) * innerHeight) / rows);
        let element = document.elementFromPoint(x, y);
        if (!element || element.tagName === 'IMG' || element.tagName === 'IFRAME') continue;
        for (; element; element = element.parentElement) {
          const style = getComputedStyle(element);
          if (style.backgroundImage !== 'none') break;
          const match = style.backgroundColor.match(/rgba?\(([^)]+)\)/);
          if (!match) continue;
          const parts = match[1].split(',').map(Number);
          if (parts.length === 4 && parts[3] === 0) continue;
          // Relative luminance as the accessibility guidelines define it (no helper function:
          // the page gets this code as it is written).
          let light = 0;
          for (const [index, weight] of [0.2126, 0.7152, 0.0722].entries()) {
            const channel = parts[index] / 255;
            light +=
              weight * (channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4);
          }
          if (light > 0.6)
            found.push({
              screen: screenName,
              what: `${style.backgroundColor} at ${x},${y} (${element.tagName.toLowerCase()} ${
                element.getAttribute('data-testid') ?? element.className.toString().slice(0, 40)
              })`,
            });
          break;
        }
      }
    return found;
  }, screen);
}

type ServerSession = ScheduleFields &
  Pick<WireSession, 'comments' | 'one_on_one_meetings'> & { id: number; name: string };

describe('the dark theme', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  for (const [widthName, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    it(`draws every screen readably on a dark background at ${viewport.width} px`, async () => {
      const { session, eventId } = await signInToApi(stack);
      const sessions = await serverSessions<ServerSession>(stack, session, eventId);
      // A session with comments, so that its detail shows them under the description.
      const target = sessions.find((s) => opensDetail(s) && (s.comments ?? []).length > 0);
      assert.ok(target, 'a session with comments that opens its detail');
      // Taking part in the peer-to-peer meetings, so that their session shows the meeting panels.
      await api(stack, `/app/opt_in_p2p/${eventId}`, session);
      const meetings = sessions.find(
        (s) => s.session_type_key === P2P && (s.one_on_one_meetings ?? []).length > 0,
      );
      assert.ok(meetings, 'a peer-to-peer session with meetings');

      const context = await stack.browser.newContext({ viewport, colorScheme: 'dark' });
      const page = await context.newPage();
      const errors = collectConsoleErrors(page);
      page.on('dialog', (dialog) => void dialog.dismiss());
      await page.goto(stack.appUrl);
      const problems: Problem[] = [];
      const shot = async (screen: string) => {
        // Let a sliding screen or sheet come to rest before its colours are read.
        await page.waitForTimeout(400);
        await page.screenshot({
          path: screenshotPath(`dark-${screen.replace(/\W+/g, '-')}-${viewport.width}`),
        });
        problems.push(...(await contrastProblems(page, screen)));
        problems.push(...(await lightBackgrounds(page, screen)));
        // What was found so far, for a person to read also when a later step fails.
        writeFileSync(
          screenshotPath(`dark-problems-${viewport.width}`).replace(/\.png$/, '.json'),
          JSON.stringify(problems, null, 2),
        );
      };

      await page.getByTestId('sign-in-screen').waitFor();
      assert.equal(
        await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches),
        true,
      );
      await shot('sign-in');
      await page.getByTestId('sign-in-button').click();
      await page.getByText('Email is required').waitFor();
      await shot('sign-in with errors');
      await page.getByTestId('sign-in-login-support').click();
      await page.getByTestId('help-options-sheet').waitFor();
      await shot('help options');
      await page.getByTestId('help-forgot-password').click();
      await page.getByTestId('forgot-password-screen').waitFor();
      await shot('forgot password');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('sign-in-login-support').click();
      await page.getByTestId('help-contact-support').click();
      await page.getByTestId('contact-support-screen').waitFor();
      await shot('contact support signed out');
      await back(page);

      await signIn(page);
      await shot('home');
      await page.getByTestId('home-switch-event').click();
      await page.getByTestId('events-screen').waitFor();
      await shot('switch events');
      await back(page);
      await page.getByRole('button', { name: 'Venue Map' }).click();
      await page.getByTestId('custom-page-image').waitFor();
      await shot('custom page picture');
      await back(page);
      await page.getByText('Welcome Reception', { exact: true }).first().click();
      await page.getByTestId('custom-page-html').waitFor();
      await shot('custom page html');
      await back(page);

      await page.getByRole('button', { name: 'Search sessions, attendees and partners' }).click();
      await page.getByTestId('search-screen').waitFor();
      await page.getByTestId('search-input').fill(target.name.split(' ')[0]);
      await page.locator('[data-testid^="search-session-"]').first().waitFor();
      await shot('search');
      await back(page);

      await page.getByRole('button', { name: 'My Profile', exact: true }).click();
      await page.getByTestId('my-profile-screen').waitFor();
      await shot('my profile');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.getByTestId('edit-profile-screen').waitFor();
      await shot('edit profile');
      await back(page);
      await page.getByRole('button', { name: 'Edit photo' }).first().click();
      await page.getByTestId('photo-edit-screen').waitFor();
      await shot('profile photo');
      await back(page);
      await page.getByRole('button', { name: /^Private Messages/ }).click();
      await page.getByTestId('message-inbox-list').waitFor();
      await shot('message inbox');
      await page.locator('[data-testid^="message-inbox-row-"]').first().click();
      await page.getByTestId('message-detail-screen').waitFor();
      await shot('conversation');
      await back(page);
      await back(page);
      await back(page);

      await page.getByRole('button', { name: 'Leaderboard', exact: true }).click();
      await page.getByTestId('leaderboard-screen').waitFor();
      await shot('leaderboard');
      await page.getByRole('tab', { name: 'Rules' }).click();
      await page.getByText('Points awarded for:').waitFor();
      await shot('leaderboard rules');
      await back(page);

      await page.getByText('My Notes', { exact: true }).click();
      await page.getByTestId('notes-screen').waitFor();
      await shot('notes');
      await page
        .locator('[data-testid="notes-screen"] [role="button"]')
        .filter({ hasText: /\S/ })
        .nth(1)
        .click();
      await page.getByTestId('note-detail').waitFor();
      await shot('note');
      await page.getByRole('button', { name: 'Edit' }).click();
      await shot('note editing');
      await back(page);
      await back(page);

      await page.getByRole('button', { name: 'Settings & Support', exact: true }).click();
      await page.getByTestId('settings-screen').waitFor();
      await shot('settings');
      await page.getByRole('button', { name: 'Change Password' }).click();
      await page.getByTestId('change-password-screen').waitFor();
      await shot('change password');
      await back(page);
      await page.getByRole('button', { name: 'Contact Support' }).click();
      await page.getByTestId('contact-support-screen').waitFor();
      await shot('contact support');
      await back(page);
      await back(page);

      await page.getByTestId('tab-Agenda').click();
      await page.getByTestId('agenda-screen').waitFor();
      await page.locator('[data-testid^="session-row-"]').first().waitFor();
      await shot('agenda');
      await page.getByRole('button', { name: 'Filter (OFF)' }).click();
      await page.getByTestId('agenda-filter-screen').waitFor();
      await shot('agenda filter');
      await back(page);
      await openFromAgenda(page, target.id);
      await sessionDetail(page).getByText(target.name, { exact: true }).first().waitFor();
      await shot('session detail');
      await sessionDetail(page)
        .locator('[data-testid^="comment-"]')
        .first()
        .scrollIntoViewIfNeeded();
      await shot('session detail comments');
      await sessionDetail(page).getByRole('button', { name: 'Comment', exact: true }).click();
      await page.getByTestId('comment-screen').waitFor();
      await shot('comment form');
      await back(page);
      await sessionDetail(page).waitFor();
      await backFromDetail(page);
      await openFromAgenda(page, meetings.id);
      await page.locator('[data-testid^="meeting-panel-"]').first().waitFor();
      await shot('meeting panels');
      await backFromDetail(page);

      await page.getByTestId('tab-Attendees').click();
      await page.getByTestId('attendees-screen').waitFor();
      await page.locator('[data-testid^="attendee-row-"]').first().waitFor();
      await shot('attendees');
      await page.getByRole('button', { name: 'Filter (OFF)' }).click();
      await page.getByTestId('attendee-filter-screen').waitFor();
      await shot('attendee filter');
      await back(page);
      await page.locator('[data-testid^="attendee-row-"]').first().click();
      await page.getByTestId('attendee-detail').waitFor();
      await shot('attendee detail');
      await back(page);
      await page.getByRole('button', { name: 'Business Card Scanner' }).click();
      await page.getByText('No access to camera').waitFor();
      await shot('business card scanner');
      await back(page);

      await page.getByTestId('tab-Evaluations').click();
      await page.getByTestId('evaluations-list').waitFor();
      await shot('evaluations');
      await page
        .getByTestId('evaluations-list')
        .getByRole('button')
        .filter({ has: page.getByTestId(/^evaluation-name-(red|bold)$/) })
        .first()
        .click();
      await page.getByTestId('evaluation-form').waitFor();
      await shot('evaluation form');
      await back(page);

      await page.getByTestId('tab-Partners').click();
      await page.getByTestId('partners-screen').waitFor();
      await page.locator('[data-testid^="partner-row-"]').first().waitFor();
      await shot('partners');
      await page.locator('[data-testid^="partner-row-"]').first().click();
      await page.getByTestId('partner-detail').waitFor();
      await shot('partner detail');

      await context.close();
      assert.deepEqual(
        problems,
        [],
        `${widthName}:\n${problems.map((p) => `${p.screen}: ${p.what}`).join('\n')}`,
      );
      assert.deepEqual(errors, []);
    });
  }
});
