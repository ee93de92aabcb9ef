/*
 * Walks through the app's screens with a dark colour scheme, at phone and at desktop width, and
 * looks for places that are hard to read or stayed light. On each screen `shot` takes a picture
 * and runs two checks: axe measures the contrast of texts, and a grid of points samples the
 * backgrounds. Their findings gather in one list that is asserted only at the end, so a single run
 * reports the whole walk. The order of the screens matters, because some entries continue on what
 * the one before them left open.
 */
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
  AGENDA_FILTER_SCREEN,
  AGENDA_SCREEN,
  api,
  back,
  collectConsoleErrors,
  DESKTOP,
  EVENT_SCREENS,
  HOME_MENU_SCREENS,
  HOME_SCREEN,
  PHONE,
  SIGN_IN_SCREENS,
  signInToApi,
  tabScreens,
  walkScreens,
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

/**
 * The colours are compared as text, so "#FEB52B" and "#feb52b" have to come out the same.
 */
const normalise = (colour: string) => colour.toLowerCase();

/** Texts whose colour on their background is below what axe asks for (4.5:1, large 3:1). */
async function contrastProblems(page: Page, screen: string): Promise<Problem[]> {
  // Runs the contrast rule alone. Embedded frames are left out twice: their contents are not
  // entered, and the frame elements themselves are excluded.
  const results = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .options({ iframes: false })
    .exclude('iframe')
    .analyze();
  const problems: Problem[] = [];
  for (const violation of results.violations.filter(({ id }) => id === 'color-contrast'))
    for (const node of violation.nodes) {
      // axe attaches the measured colours to the check it ran. If they are missing, the empty
      // strings match no fixed pair and the text is reported.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      // Both colours must match in their roles: white text on #feb52b is passed over, while
      // #feb52b text on white stays a problem.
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
  // The callback runs inside the page and cannot see variables of this module, so the screen's
  // name is handed over as an argument.
  return page.evaluate((screenName) => {
    const found: { screen: string; what: string }[] = [];
    const columns = 8;
    const rows = 10;
    for (let column = 0; column < columns; column++)
      for (let row = 0; row < rows; row++) {
        // The middle of each grid cell, which keeps the points off the window's edges: at 800 px
        // wide, column 0 reads x = 50 and column 7 reads x = 750.
        const x = Math.round(((column + 0.5) * innerWidth) / columns);
        const y = Math.round(((row + 0.5) * innerHeight) / rows);
        let element = document.elementFromPoint(x, y);
        if (!element || element.tagName === 'IMG' || element.tagName === 'IFRAME') continue;
        // Climbs from the topmost element towards the root until a box decides what is seen at
        // this point.
        for (; element; element = element.parentElement) {
          const style = getComputedStyle(element);
          // The colour of a gradient or picture cannot be read from the style, so the point is
          // given up without a finding.
          if (style.backgroundImage !== 'none') break;
          const match = style.backgroundColor.match(/rgba?\(([^)]+)\)/);
          if (!match) continue;
          const parts = match[1].split(',').map(Number);
          // A fully transparent box paints nothing, so its parent is asked next. An opaque colour
          // is written with three parts and has no alpha to test.
          if (parts.length === 4 && parts[3] === 0) continue;
          // Relative luminance as the accessibility guidelines define it (no helper function:
          // the page gets this code as it is written).
          let light = 0;
          // The weights add up to 1, so white gives 1 and black 0. A middle grey of 128 gives
          // about 0.22 and passes; a light grey of 204 gives about 0.604 and is just reported.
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
          // The first box that paints a colour hides those behind it, so the climb ends here
          // whether or not it was light.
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

  // One test for each width. Both use the stack started above, so the second run finds the opt-in
  // to meetings already made by the first.
  for (const [widthName, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    it(`draws every screen readably on a dark background at ${viewport.width} px`, async () => {
      const { session, eventId } = await signInToApi(stack);
      const sessions = await serverSessions<ServerSession>(stack, session, eventId);
      // A session with comments, so that its detail shows them under the description.
      const target = sessions.find((s) => opensDetail(s) && (s.comments ?? []).length > 0);
      // Checked before the browser opens, so that unsuitable demo data fails with a clear message
      // instead of halfway through the walk.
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
      // Collects instead of asserting, so a problem on one screen does not keep the later ones
      // from being looked at.
      const shot = async (screen: string) => {
        // Let a sliding screen or sheet come to rest before its colours are read.
        await page.waitForTimeout(400);
        // Runs of other characters than letters, digits and underscores become a hyphen, so
        // "session detail" is saved as "dark-session-detail-" followed by the width.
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
      // Makes sure the page really sees the dark scheme; without it the walk would judge the light
      // look.
      assert.equal(
        await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches),
        true,
      );
      await walkScreens(page, SIGN_IN_SCREENS, shot);
      await back(page);

      await walkScreens(
        page,
        [
          HOME_SCREEN,
          ...EVENT_SCREENS,
          {
            screen: 'search',
            open: async () => {
              await page
                .getByRole('button', { name: 'Search sessions, attendees and partners' })
                .click();
              await page.getByTestId('search-screen').waitFor();
              // The first word of a name known to exist is enough to bring up at least one
              // session.
              await page.getByTestId('search-input').fill(target.name.split(' ')[0]);
              await page.locator('[data-testid^="search-session-"]').first().waitFor();
            },
            leave: back,
          },
          ...HOME_MENU_SCREENS,
          AGENDA_SCREEN,
          AGENDA_FILTER_SCREEN,
          {
            screen: 'session detail',
            // Neither this entry nor the next has a `leave`: the detail stays open for the
            // comments and the comment form, and the form's `leave` closes it. These three must
            // stay together and in this order.
            open: async () => {
              await openFromAgenda(page, target.id);
              await sessionDetail(page).getByText(target.name, { exact: true }).first().waitFor();
            },
          },
          {
            screen: 'session detail comments',
            // Points are only sampled inside the window, so the comments have to be scrolled into
            // it first.
            open: () =>
              sessionDetail(page)
                .locator('[data-testid^="comment-"]')
                .first()
                .scrollIntoViewIfNeeded(),
          },
          {
            screen: 'comment form',
            open: async () => {
              await sessionDetail(page)
                .getByRole('button', { name: 'Comment', exact: true })
                .click();
              await page.getByTestId('comment-screen').waitFor();
            },
            // Goes back two levels, from the form to the detail and from there to the agenda.
            leave: async () => {
              await back(page);
              await sessionDetail(page).waitFor();
              await backFromDetail(page);
            },
          },
          {
            screen: 'meeting panels',
            open: async () => {
              await openFromAgenda(page, meetings.id);
              await page.locator('[data-testid^="meeting-panel-"]').first().waitFor();
            },
            leave: backFromDetail,
          },
          ...tabScreens((page) => page.getByText('No access to camera')),
        ],
        shot,
      );

      // Closed before the assertions, so that a failing one does not leave the context open.
      await context.close();
      // The message lists each finding with its screen, which a plain comparison with an empty
      // list would show less readably.
      assert.deepEqual(
        problems,
        [],
        `${widthName}:\n${problems.map((p) => `${p.screen}: ${p.what}`).join('\n')}`,
      );
      // No message is filtered out here: the walk provokes no failed request, so the console has
      // to stay empty.
      assert.deepEqual(errors, []);
    });
  }
});
