/*
 * Walks the app in a browser at the demo server's side and audits each screen it reaches with axe.
 * Every audit yields a report with the serious and critical findings, those excused because their
 * colours are a fixed pair, and the controls whose touch area is too small. Each test collects its
 * reports, writes them to a JSON file and only then asserts, so the file is there when the test
 * fails. Only the findings that are not excused are counted in that assertion. The tests share one
 * stack, started before the first and closed after the last.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import {
  backFromDetail,
  openFromAgenda,
  opensDetail,
  P2P,
  serverSessions,
  sessionDetail,
  type DemoSession,
} from './agendaJourneys';
import { launchChromium } from './browser';
import { screenshotPath, startStack, type Stack } from './harness';
import {
  AGENDA_FILTER_SCREEN,
  AGENDA_SCREEN,
  api,
  back,
  collectConsoleErrors,
  EVENT_SCREENS,
  HOME_MENU_SCREENS,
  HOME_SCREEN,
  PHONE,
  scrollUntilDrawn,
  serverAttendees,
  SIGN_IN_SCREENS,
  signIn,
  signInToApi,
  tabScreens,
  walkScreens,
} from './journeySupport';

/**
 * Pairs of colours that the app's palette fixes for a meaning (brand, state, rank) and that keep
 * their look although their contrast is below what axe asks for. A text in one of them on the
 * other is left out of the contrast check; every other pair must pass.
 */
const FIXED_PAIRS: { text: string; background: string; ratio: number; why: string }[] = [
  {
    text: '#f2b130',
    background: '#ffffff',
    ratio: 1.89,
    why: 'gold: "Governing Body" on attendee rows and details, "Moderator" under speakers',
  },
  {
    text: '#909092',
    background: '#ffffff',
    ratio: 3.19,
    why: "mediumLightGray: speakers' title and organisation on the session detail, the other attendee's on the conversation's header",
  },
  {
    text: '#ffffff',
    background: '#feb52b',
    ratio: 1.77,
    why: 'white on warningColor: "Remove from the Waitlist"',
  },
  {
    text: '#ffffff',
    background: '#fa504b',
    ratio: 3.33,
    why: 'white on solar: a meeting\'s "Cancel", the "ALERT Complete Peer-to-Peer Setup" tile',
  },
];

/**
 * One element that breaks one rule; a rule broken by three elements gives three of these.
 */
type Finding = { rule: string; impact: string; target: string; summary: string };
/**
 * Only findings decides whether a test fails. The excused ones are kept for the written report,
 * and smallTargets appears there and in the failure message.
 */
type ScreenReport = {
  screen: string;
  findings: Finding[];
  exempted: Finding[];
  /** Controls drawn in full on the page whose touch area is below 44 × 44 px. */
  smallTargets: string[];
};

/**
 * In CSS pixels. It is handed to the page as an argument, because a function run there cannot see
 * this module's constants.
 */
const MIN_TOUCH = 44;

/**
 * The controls on the page, wholly in the window, that do not take a press everywhere in the
 * 44 × 44 px square around their centre (the box drawn or an invisible area around it).
 */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it may use only its argument and browser globals, and it
  // returns plain strings because elements cannot be passed back as such.
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="tab"], [role="checkbox"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // A control without a laid-out box has no place to press.
      if (box.width === 0 || box.height === 0) continue;
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Controls partly outside the window are left out, since elementFromPoint answers null
      // there. A caller that wants them measured has to scroll them into view first.
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
        continue;
      // Large enough in both directions, so no probing is needed: 44 × 44 passes here, while 200 ×
      // 30 goes on to the checks below.
      if (box.width >= min && box.height >= min) continue;
      // A disabled control takes no press anywhere.
      if (control.matches(':disabled, [aria-disabled="true"]')) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Covered where it is drawn: on a screen or tab that is not shown.
      const atCentre = document.elementFromPoint(x, y);
      // A hit on a descendant, such as an icon inside a button, counts as the control, because the
      // press reaches it from there.
      if (!atCentre || (atCentre !== control && !control.contains(atCentre))) continue;
      // The invisible area around a small control: a pseudo-element at least 44 × 44.
      const area = getComputedStyle(control, '::before');
      // A computed content of "none" or "normal" means that no ::before box is generated, so its
      // width and height must not count.
      const hasArea = area.content !== 'none' && area.content !== 'normal';
      // The larger of the drawn box and the pseudo-element counts: a 24 px wide button whose
      // ::before is "44px" wide gets 44.
      const width = Math.max(box.width, hasArea ? parseFloat(area.width) : 0);
      const height = Math.max(box.height, hasArea ? parseFloat(area.height) : 0);
      // And that area is the control's: no neighbour covers it. Layouts in fractions of a pixel
      // put neighbours' edges a pixel into it, so the probe stays a pixel inside.
      const reach = min / 2 - 1;
      // Where the control can be seen: a scrolling list clips what lies beyond its edges.
      const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      // Walks up through the ancestors, and each one that clips narrows the view to the part it
      // shares with those before it. The loop's box hides the control's own box, which is needed
      // again further down.
      for (let box = control.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        // An ancestor that lets its content overflow on both axes hides nothing, so it does not
        // narrow the view.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        view.left = Math.max(view.left, clip.left);
        view.top = Math.max(view.top, clip.top);
        view.right = Math.min(view.right, clip.right);
        view.bottom = Math.min(view.bottom, clip.bottom);
      }
      // With a minimum of 44 the reach is 21, so a control centred at (100, 200) is probed at (79,
      // 179), (121, 179), (79, 221) and (121, 221).
      const corners = [
        [x - reach, y - reach],
        [x + reach, y - reach],
        [x - reach, y + reach],
        [x + reach, y + reach],
      ];
      const takesAll = corners.every(([px, py]) => {
        // A corner that is clipped away or outside the window cannot be judged and counts as
        // taken. If the list begins at y = 180, the corner at y = 179 passes. The right and bottom
        // edges themselves already lie outside.
        if (px < view.left || py < view.top || px >= view.right || py >= view.bottom) return true;
        const hit = document.elementFromPoint(px, py);
        return !!hit && (hit === control || control.contains(hit));
      });
      // Both tests are needed: the corners show a neighbour lying over the area, while the sizes
      // catch a control that is too small although its corners were clipped and so passed.
      if (!takesAll || width < min || height < min) {
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('data-testid') ??
          (control.textContent ?? '').trim().slice(0, 40);
        // Names what lies at the corners instead of the control, to show which neighbour is in the
        // way. Corners outside the window give null and drop out.
        const misses = corners
          .map(([px, py]) => document.elementFromPoint(px, py))
          .filter((hit) => hit && hit !== control && !control.contains(hit))
          .map(
            (hit) =>
              `${hit!.tagName}.${hit!.getAttribute('data-testid') ?? hit!.getAttribute('aria-label') ?? ''}`,
          );
        // Reads like: DIV.tab-bar button "Close" 24x24, with the covering elements first and then
        // the control with its drawn size, not that of its invisible area.
        found.push(
          `${misses.join(',')} ` +
            `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return found;
  }, MIN_TOUCH);
}

const normalise = (colour: string) => colour.toLowerCase();

/**
 * Matches text and background in their given roles, so gold on white does not excuse white on
 * gold. Missing colours give false, which keeps the finding. The ratio and why of a pair are notes
 * for the reader and are not compared.
 */
function isFixedPair(data: unknown): boolean {
  const colours = data as { fgColor?: string; bgColor?: string } | undefined;
  if (!colours?.fgColor || !colours.bgColor) return false;
  return FIXED_PAIRS.some(
    (pair) =>
      normalise(pair.text) === normalise(colours.fgColor!) &&
      normalise(pair.background) === normalise(colours.bgColor!),
  );
}

/** Runs axe over the page as it stands; the critical and serious findings, fixed pairs apart. */
async function audit(page: Page, screen: string): Promise<ScreenReport> {
  // Let a sliding screen or sheet come to rest before its colours are read.
  await page.waitForTimeout(400);
  // The app's one frame holds the organiser's HTML (a custom page) sandboxed without scripts:
  // axe cannot run in it, and it is not the app's own markup.
  const results = await new AxeBuilder({ page })
    .options({ iframes: false })
    .exclude('iframe')
    .analyze();
  // The touch areas are measured after axe has finished and before the screenshot, on the same
  // resting screen.
  const report: ScreenReport = {
    screen,
    findings: [],
    exempted: [],
    smallTargets: await smallTargets(page),
  };
  for (const violation of results.violations) {
    // Violations of moderate or minor impact are dropped here and do not reach the written report
    // either.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      // The markup is cut to 160 characters and the summary to three lines, to keep the failure
      // message readable.
      const finding: Finding = {
        rule: violation.id,
        impact: violation.impact,
        target: `${node.target.join(' ')} ${node.html.slice(0, 160)}`,
        summary: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
      };
      // The excuse holds for the contrast rule alone; the same element is still reported when it
      // breaks another rule.
      const exempt =
        violation.id === 'color-contrast' && node.any.some((check) => isFixedPair(check.data));
      (exempt ? report.exempted : report.findings).push(finding);
    }
  }
  // Each run of other characters becomes one hyphen, so "search, nothing typed" is saved under
  // "a11y-search-nothing-typed". Screen names that differ only in punctuation would share a
  // picture.
  await page.screenshot({ path: screenshotPath(`a11y-${screen.replace(/\W+/g, '-')}`) });
  return report;
}

/** Nodes per rule over all screens. */
function tally(reports: ScreenReport[]) {
  // Without findings this stays {}, which is what the tests compare with; otherwise it looks like
  // { "color-contrast": 2 }. Excused findings and small targets are not counted.
  const counts: Record<string, number> = {};
  for (const report of reports)
    for (const finding of report.findings) counts[finding.rule] = (counts[finding.rule] ?? 0) + 1;
  return counts;
}

/**
 * Builds the message of a failed assertion. A screen with nothing but small targets is listed too,
 * so the text can name more screens than the tally accounts for.
 */
function describeFindings(reports: ScreenReport[]) {
  return reports
    .filter((report) => report.findings.length > 0 || report.smallTargets.length > 0)
    .map(
      (report) =>
        `${report.screen}:\n` +
        report.findings
          .map(
            (finding) =>
              `  ${finding.rule} (${finding.impact}) ${finding.target}: ${finding.summary}`,
          )
          .join('\n') +
        report.smallTargets.map((target) => `\n  touch area below 44 x 44: ${target}`).join(''),
    )
    .join('\n');
}

/**
 * Each test needs a name of its own, since a file already there under that name is overwritten.
 */
function writeReport(name: string, reports: ScreenReport[]) {
  const file = path.resolve(__dirname, '..', '.e2e-artifacts', `${name}.json`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ tally: tally(reports), reports }, null, 2));
}

type CheckedSession = DemoSession<'name', 'epoch_start_time'>;

describe('accessibility at phone width', () => {
  let stack: Stack;
  // Launched within one test but kept here, so that the after hook closes it even when that test
  // fails halfway.
  let cameraBrowser: Browser | undefined;
  before(async () => {
    stack = await startStack();
  });
  // The optional calls cover a stack that failed to start and a camera browser that was never
  // launched, so cleaning up does not hide the first error.
  after(async () => {
    await cameraBrowser?.close();
    await stack?.close();
  });

  it('finds no critical or serious axe violation on the sign-in screens', async () => {
    const { page } = await stack.openApp();
    await page.setViewportSize(PHONE);
    const errors = collectConsoleErrors(page);
    const reports: ScreenReport[] = [];

    await page.getByTestId('sign-in-screen').waitFor();
    // Password managers fill the two fields: the address as the user name, the saved password.
    const email = page.getByRole('textbox', { name: 'Corporate Email (Username)' });
    assert.equal(await email.getAttribute('autocomplete'), 'username');
    const password = page.getByLabel('Password', { exact: true });
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    assert.equal(await password.getAttribute('type'), 'password');
    // The form as it opens, its field errors when sent empty, and the help it offers.
    await walkScreens(page, SIGN_IN_SCREENS, async (screen) =>
      reports.push(await audit(page, screen)),
    );

    writeReport('a11y-sign-in', reports);
    assert.deepEqual(tally(reports), {}, describeFindings(reports));
    assert.deepEqual(errors, []);
  });

  it('finds none on the scanner without camera access either', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    await signIn(page);
    await page.getByTestId('tab-Attendees').click();
    await page.getByRole('button', { name: 'Business Card Scanner' }).click();
    // The refusal text is the state under test, so the audit must not begin before it shows.
    await page.getByText('No access to camera').waitFor();
    const reports = [await audit(page, 'business card scanner, camera refused')];
    writeReport('a11y-scanner-refused', reports);
    assert.deepEqual(tally(reports), {}, describeFindings(reports));
    assert.deepEqual(errors, []);
  });

  it('finds no critical or serious axe violation on any screen of the main interface', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<CheckedSession>(stack, session, eventId);
    // Each condition feeds a part of the walk: the sponsor gives the "Partner: " button, while the
    // speakers and comments fill the session's detail with the content to be audited.
    const rich = sessions.find(
      (s) =>
        opensDetail(s) &&
        s.sponsor_id !== null &&
        (s.event_session_speakers ?? []).length > 0 &&
        (s.comments ?? []).length > 0,
    );
    assert.ok(rich, 'a session with speakers, a partner and comments');

    // A browser with a camera, so that the scanner shows its live view.
    cameraBrowser = await launchChromium([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ]);
    // This context does not come from stack.openApp, so the phone viewport, the camera permission
    // for the app's origin and the first page load are all set up here.
    const context = await cameraBrowser.newContext({ viewport: PHONE });
    await context.grantPermissions(['camera'], { origin: stack.appUrl });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    // With a listener attached Playwright no longer closes dialogs by itself, and an open one
    // would block the steps that follow.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.goto(stack.appUrl);
    const reports: ScreenReport[] = [];
    const check = async (screen: string) => reports.push(await audit(page, screen));

    // The order matters, because entries build on the screen before them: the search results are
    // typed into the search just opened, and the comment, note and partner steps start from the
    // session detail.
    await walkScreens(
      page,
      [
        HOME_SCREEN,
        {
          screen: 'search, nothing typed',
          open: async () => {
            await page
              .getByRole('button', { name: 'Search sessions, attendees and partners' })
              .click();
            await page.getByTestId('search-empty').waitFor();
          },
        },
        {
          screen: 'search results',
          open: async () => {
            await page.getByTestId('search-input').fill('a');
            // Waiting for the first result makes sure that the audit sees rows and not an empty
            // list.
            await page.getByTestId('search-results').locator('[role="button"]').first().waitFor();
          },
          leave: back,
        },
        ...EVENT_SCREENS,
        ...HOME_MENU_SCREENS,
        AGENDA_SCREEN,
        {
          screen: 'session detail',
          // The session's own address: the audit is of its screens, not of finding it in the list.
          open: async () => {
            await page.goto(new URL(`agenda/session/${rich.id}`, stack.appUrl).href);
            // The address loads the whole app anew instead of moving within it, hence the long
            // wait.
            await page.getByTestId('agenda-detail').waitFor({ timeout: 60_000 });
            await sessionDetail(page).getByText(rich.name, { exact: true }).first().waitFor();
          },
        },
        {
          screen: 'comment',
          open: async () => {
            await sessionDetail(page).getByRole('button', { name: 'Comment', exact: true }).click();
            await page.getByTestId('comment-screen').waitFor();
          },
          leave: back,
        },
        {
          screen: 'new note',
          open: async () => {
            await sessionDetail(page).getByRole('button', { name: 'Personal Note' }).click();
            await page.getByTestId('note-detail').waitFor();
          },
          leave: back,
        },
        {
          screen: 'partner detail (agenda)',
          open: async () => {
            await sessionDetail(page)
              .getByRole('button', { name: /^Partner: / })
              .click();
            await page.getByTestId('partner-detail').waitFor();
          },
          // Two steps back: from the partner to the session, then out of the session, since the
          // agenda filter comes next.
          leave: async () => {
            await back(page);
            await backFromDetail(page);
          },
        },
        AGENDA_FILTER_SCREEN,
        ...tabScreens((page) => page.getByTestId('scanner-screen')),
      ],
      check,
    );

    writeReport('a11y-main', reports);
    // Closed before the assertions, which may throw and skip whatever follows them.
    await context.close();
    assert.deepEqual(tally(reports), {}, describeFindings(reports));
    assert.deepEqual(errors, []);
  });

  it('finds none with peer-to-peer meetings: the agenda rows, the meeting panels and their form', async () => {
    const { session, eventId } = await signInToApi(stack);
    // Opting in comes before the sessions are fetched and before the app signs in, so both read
    // the data as it is afterwards.
    await api(stack, `/app/opt_in_p2p/${eventId}`, session);
    const sessions = await serverSessions<CheckedSession>(stack, session, eventId);
    // The session must be visible and dated so that it can be opened from the agenda, and needs a
    // meeting with a participant so that there is a panel to audit.
    const p2p = sessions.find(
      (s) =>
        s.session_type_key === P2P &&
        !s.is_hidden &&
        !!s.formatted_display_date &&
        (s.one_on_one_meetings ?? []).some(
          (m) => m.id !== null && m.participant_user_id !== null && !m.opted_out,
        ),
    );
    assert.ok(p2p, 'a peer-to-peer session with an assigned meeting');
    const users = await serverAttendees(stack, session, eventId);
    // In seconds, to compare with epoch_start_time; Date.now() counts milliseconds.
    const now = Date.now() / 1000;
    // Searches the meetings of all sessions, not just the one chosen above, for one that has begun
    // and still awaits its evaluation. The participant must be among the attendees, because the
    // row is found by that person's name.
    const past = sessions
      .flatMap((s) => s.one_on_one_meetings ?? [])
      .find(
        (m) =>
          m.id !== null &&
          m.participant_user_id !== null &&
          !m.opted_out &&
          !m.evaluation_completed &&
          m.epoch_start_time < now &&
          users.some((user) => user.user_id === m.participant_user_id),
      );
    assert.ok(past, 'a past meeting with a listed participant');
    // The search above accepted only a participant found in users, so this lookup cannot come back
    // empty.
    const other = users.find((user) => user.user_id === past.participant_user_id)!;
    const meetingLabel = `${other.first_name} ${other.last_name}, ${other.organization_name}`;

    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    page.on('dialog', (dialog) => void dialog.dismiss());
    const reports: ScreenReport[] = [];
    await signIn(page);
    await page.getByTestId('tab-Agenda').click();
    await page.locator('[data-testid^="session-row-"]').first().waitFor();
    await openFromAgenda(page, p2p.id);
    const panels = page.locator('[data-testid^="meeting-panel-"]');
    await panels.first().waitFor();
    // Each panel in view in turn, so that its buttons' touch areas are measured.
    for (let index = 0; index < Math.min(await panels.count(), 4); index++) {
      await panels.nth(index).scrollIntoViewIfNeeded();
      // Numbered from 1, so six panels give reports 1 to 4 and each keeps its own screenshot.
      reports.push(await audit(page, `peer-to-peer meetings ${index + 1}`));
    }
    await backFromDetail(page);

    await page.getByTestId('tab-Evaluations').click();
    await page.getByTestId('evaluations-list').waitFor();
    // A locator is resolved when used, so it can be set up before its row is drawn. The first
    // match is taken because one person may appear in several meetings.
    const meetingRow = page
      .getByTestId('evaluations-list')
      .getByRole('button')
      .filter({ has: page.getByText(meetingLabel, { exact: true }) })
      .first();
    const list = page.getByTestId('evaluations-list');
    await scrollUntilDrawn(page, list, meetingRow);
    reports.push(await audit(page, 'evaluations with meetings'));
    await meetingRow.click();
    // The question's text shows that the form has replaced the list before it is audited.
    await page.getByText('How would you rate this meeting?', { exact: true }).waitFor();
    reports.push(await audit(page, 'meeting evaluation form'));

    writeReport('a11y-meetings', reports);
    assert.deepEqual(tally(reports), {}, describeFindings(reports));
    assert.deepEqual(errors, []);
  });
});
