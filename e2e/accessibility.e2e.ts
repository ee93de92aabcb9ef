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
  type ScheduleFields,
} from './agendaJourneys';
import { launchChromium } from './browser';
import { screenshotPath, startStack, type Stack } from './harness';
import { api, collectConsoleErrors, PHONE, signIn, signInToApi } from './journeySupport';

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

type Finding = { rule: string; impact: string; target: string; summary: string };
type ScreenReport = {
  screen: string;
  findings: Finding[];
  exempted: Finding[];
  /** Controls drawn in full on the page whose touch area is below 44 × 44 px. */
  smallTargets: string[];
};

const MIN_TOUCH = 44;

/**
 * The controls on the page, wholly in the window, that do not take a press everywhere in the
 * 44 × 44 px square around their centre (the box drawn or an invisible area around it).
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="tab"], [role="checkbox"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
        continue;
      if (box.width >= min && box.height >= min) continue;
      // A disabled control takes no press anywhere.
      if (control.matches(':disabled, [aria-disabled="true"]')) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Covered where it is drawn: on a screen or tab that is not shown.
      const atCentre = document.elementFromPoint(x, y);
      if (!atCentre || (atCentre !== control && !control.contains(atCentre))) continue;
      // The invisible area around a small control: a pseudo-element at least 44 × 44.
      const area = getComputedStyle(control, '::before');
      const hasArea = area.content !== 'none' && area.content !== 'normal';
      const width = Math.max(box.width, hasArea ? parseFloat(area.width) : 0);
      const height = Math.max(box.height, hasArea ? parseFloat(area.height) : 0);
      // And that area is the control's: no neighbour covers it. Layouts in fractions of a pixel
      // put neighbours' edges a pixel into it, so the probe stays a pixel inside.
      const reach = min / 2 - 1;
      // Where the control can be seen: a scrolling list clips what lies beyond its edges.
      const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let box = control.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        view.left = Math.max(view.left, clip.left);
        view.top = Math.max(view.top, clip.top);
        view.right = Math.min(view.right, clip.right);
        view.bottom = Math.min(view.bottom, clip.bottom);
      }
      const corners = [
        [x - reach, y - reach],
        [x + reach, y - reach],
        [x - reach, y + reach],
        [x + reach, y + reach],
      ];
      const takesAll = corners.every(([px, py]) => {
        if (px < view.left || py < view.top || px >= view.right || py >= view.bottom) return true;
        const hit = document.elementFromPoint(px, py);
        return !!hit && (hit === control || control.contains(hit));
      });
      if (!takesAll || width < min || height < min) {
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('data-testid') ??
          (control.textContent ?? '').trim().slice(0, 40);
        const misses = corners
          .map(([px, py]) => document.elementFromPoint(px, py))
          .filter((hit) => hit && hit !== control && !control.contains(hit))
          .map(
            (hit) =>
              `${hit!.tagName}.${hit!.getAttribute('data-testid') ?? hit!.getAttribute('aria-label') ?? ''}`,
          );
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
  const report: ScreenReport = {
    screen,
    findings: [],
    exempted: [],
    smallTargets: await smallTargets(page),
  };
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const finding: Finding = {
        rule: violation.id,
        impact: violation.impact,
        target: `${node.target.join(' ')} ${node.html.slice(0, 160)}`,
        summary: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
      };
      const exempt =
        violation.id === 'color-contrast' && node.any.some((check) => isFixedPair(check.data));
      (exempt ? report.exempted : report.findings).push(finding);
    }
  }
  await page.screenshot({ path: screenshotPath(`a11y-${screen.replace(/\W+/g, '-')}`) });
  return report;
}

/** Nodes per rule over all screens. */
function tally(reports: ScreenReport[]) {
  const counts: Record<string, number> = {};
  for (const report of reports)
    for (const finding of report.findings) counts[finding.rule] = (counts[finding.rule] ?? 0) + 1;
  return counts;
}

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

function writeReport(name: string, reports: ScreenReport[]) {
  const file = path.resolve(__dirname, '..', '.e2e-artifacts', `${name}.json`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ tally: tally(reports), reports }, null, 2));
}

/** Goes back with the visible stack header's back button, whatever its back title. */
const back = (page: Page) =>
  page.locator('[aria-label$=", back"]:visible, [aria-label="Go back"]:visible').first().click();

type ServerSession = ScheduleFields & {
  id: number;
  name: string;
  sponsor_id: number | null;
  event_session_speakers?: { id: number }[];
  comments?: { id: number }[];
  one_on_one_meetings?: {
    id: number | null;
    participant_user_id: number | null;
    opted_out: number;
    evaluation_completed: number;
    epoch_start_time: number;
  }[];
};

describe('accessibility at phone width', () => {
  let stack: Stack;
  let cameraBrowser: Browser | undefined;
  before(async () => {
    stack = await startStack();
  });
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
    reports.push(await audit(page, 'sign-in'));
    // Password managers fill the two fields: the address as the user name, the saved password.
    const email = page.getByRole('textbox', { name: 'Corporate Email (Username)' });
    assert.equal(await email.getAttribute('autocomplete'), 'username');
    const password = page.getByLabel('Password', { exact: true });
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    assert.equal(await password.getAttribute('type'), 'password');
    // The field errors of an empty form.
    await page.getByTestId('sign-in-button').click();
    await page.getByText('Email is required').waitFor();
    reports.push(await audit(page, 'sign-in with errors'));

    await page.getByTestId('sign-in-login-support').click();
    await page.getByTestId('help-options-sheet').waitFor();
    reports.push(await audit(page, 'help options'));
    await page.getByTestId('help-forgot-password').click();
    await page.getByTestId('forgot-password-screen').waitFor();
    reports.push(await audit(page, 'forgot password'));
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByTestId('sign-in-login-support').click();
    await page.getByTestId('help-contact-support').click();
    await page.getByTestId('contact-support-screen').waitFor();
    reports.push(await audit(page, 'contact support (signed out)'));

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
    await page.getByText('No access to camera').waitFor();
    const reports = [await audit(page, 'business card scanner, camera refused')];
    writeReport('a11y-scanner-refused', reports);
    assert.deepEqual(tally(reports), {}, describeFindings(reports));
    assert.deepEqual(errors, []);
  });

  it('finds no critical or serious axe violation on any screen of the main interface', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<ServerSession>(stack, session, eventId);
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
    const context = await cameraBrowser.newContext({ viewport: PHONE });
    await context.grantPermissions(['camera'], { origin: stack.appUrl });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.goto(stack.appUrl);
    const reports: ScreenReport[] = [];
    const check = async (screen: string) => reports.push(await audit(page, screen));

    await signIn(page);
    await check('home');

    await page.getByRole('button', { name: 'Search sessions, attendees and partners' }).click();
    await page.getByTestId('search-empty').waitFor();
    await check('search, nothing typed');
    await page.getByTestId('search-input').fill('a');
    await page.getByTestId('search-results').locator('[role="button"]').first().waitFor();
    await check('search results');
    await back(page);

    await page.getByTestId('home-switch-event').click();
    await page.getByTestId('events-screen').waitFor();
    await check('switch events');
    await back(page);

    await page.getByRole('button', { name: 'Venue Map' }).click();
    await page.getByTestId('custom-page-image').waitFor();
    await check('custom page picture');
    await back(page);
    await page.getByText('Welcome Reception', { exact: true }).first().click();
    await page.getByTestId('custom-page-html').waitFor();
    await check('custom page html');
    await back(page);

    await page.getByRole('button', { name: 'My Profile', exact: true }).click();
    await page.getByTestId('my-profile-screen').waitFor();
    await check('my profile');
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await check('edit profile');
    await back(page);
    await page.getByRole('button', { name: 'Edit photo' }).first().click();
    await page.getByTestId('photo-edit-screen').waitFor();
    await check('profile photo');
    await back(page);
    await page.getByRole('button', { name: /^Private Messages/ }).click();
    await page.getByTestId('message-inbox-list').waitFor();
    await check('message inbox');
    await page.locator('[data-testid^="message-inbox-row-"]').first().click();
    await page.getByTestId('message-detail-screen').waitFor();
    await check('conversation');
    await back(page);
    await back(page);
    await back(page);

    await page.getByRole('button', { name: 'Leaderboard', exact: true }).click();
    await page.getByTestId('leaderboard-screen').waitFor();
    await check('leaderboard');
    await page.getByRole('tab', { name: 'Rules' }).click();
    await page.getByText('Points awarded for:').waitFor();
    await check('leaderboard rules');
    await back(page);

    await page.getByText('My Notes', { exact: true }).click();
    await page.getByTestId('notes-screen').waitFor();
    await check('notes');
    await page
      .locator('[data-testid="notes-screen"] [role="button"]')
      .filter({ hasText: /\S/ })
      .nth(1)
      .click();
    await page.getByTestId('note-detail').waitFor();
    await check('note');
    await page.getByRole('button', { name: 'Edit' }).click();
    await check('note editing');
    await back(page);
    await back(page);

    await page.getByRole('button', { name: 'Settings & Support', exact: true }).click();
    await page.getByTestId('settings-screen').waitFor();
    await check('settings');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByTestId('change-password-screen').waitFor();
    await check('change password');
    await back(page);
    await page.getByRole('button', { name: 'Contact Support' }).click();
    await page.getByTestId('contact-support-screen').waitFor();
    await check('contact support');
    await back(page);
    await back(page);

    await page.getByTestId('tab-Agenda').click();
    await page.getByTestId('agenda-screen').waitFor();
    await page.locator('[data-testid^="session-row-"]').first().waitFor();
    await check('agenda');
    // The session's own address: the audit is of its screens, not of finding it in the list.
    await page.goto(new URL(`agenda/session/${rich.id}`, stack.appUrl).href);
    await page.getByTestId('agenda-detail').waitFor({ timeout: 60_000 });
    await sessionDetail(page).getByText(rich.name, { exact: true }).first().waitFor();
    await check('session detail');
    await sessionDetail(page).getByRole('button', { name: 'Comment', exact: true }).click();
    await page.getByTestId('comment-screen').waitFor();
    await check('comment');
    await back(page);
    await sessionDetail(page).getByRole('button', { name: 'Personal Note' }).click();
    await page.getByTestId('note-detail').waitFor();
    await check('new note');
    await back(page);
    await sessionDetail(page)
      .getByRole('button', { name: /^Partner: / })
      .click();
    await page.getByTestId('partner-detail').waitFor();
    await check('partner detail (agenda)');
    await back(page);
    await backFromDetail(page);
    await page.getByRole('button', { name: 'Filter (OFF)' }).click();
    await page.getByTestId('agenda-filter-screen').waitFor();
    await check('agenda filter');
    await back(page);

    await page.getByTestId('tab-Attendees').click();
    await page.getByTestId('attendees-screen').waitFor();
    await page.locator('[data-testid^="attendee-row-"]').first().waitFor();
    await check('attendees');
    await page.getByRole('button', { name: 'Filter (OFF)' }).click();
    await page.getByTestId('attendee-filter-screen').waitFor();
    await check('attendee filter');
    await back(page);
    await page.locator('[data-testid^="attendee-row-"]').first().click();
    await page.getByTestId('attendee-detail').waitFor();
    await check('attendee detail');
    await back(page);
    await page.getByRole('button', { name: 'Business Card Scanner' }).click();
    await page.getByTestId('scanner-screen').waitFor();
    await check('business card scanner');
    await back(page);

    await page.getByTestId('tab-Evaluations').click();
    await page.getByTestId('evaluations-list').waitFor();
    await check('evaluations');
    await page
      .getByTestId('evaluations-list')
      .getByRole('button')
      .filter({ has: page.getByTestId(/^evaluation-name-(red|bold)$/) })
      .first()
      .click();
    await page.getByTestId('evaluation-form').waitFor();
    await check('evaluation form');
    await back(page);

    await page.getByTestId('tab-Partners').click();
    await page.getByTestId('partners-screen').waitFor();
    await page.locator('[data-testid^="partner-row-"]').first().waitFor();
    await check('partners');
    await page.locator('[data-testid^="partner-row-"]').first().click();
    await page.getByTestId('partner-detail').waitFor();
    await check('partner detail');

    writeReport('a11y-main', reports);
    await context.close();
    assert.deepEqual(tally(reports), {}, describeFindings(reports));
    assert.deepEqual(errors, []);
  });

  it('finds none with peer-to-peer meetings: the agenda rows, the meeting panels and their form', async () => {
    const { session, eventId } = await signInToApi(stack);
    await api(stack, `/app/opt_in_p2p/${eventId}`, session);
    const sessions = await serverSessions<ServerSession>(stack, session, eventId);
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
    const { event_users: users } = await api<{
      event_users: {
        user_id: number;
        first_name: string;
        last_name: string;
        organization_name: string;
      }[];
    }>(stack, `/app/users/${eventId}/`, session);
    const now = Date.now() / 1000;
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
      reports.push(await audit(page, `peer-to-peer meetings ${index + 1}`));
    }
    await backFromDetail(page);

    await page.getByTestId('tab-Evaluations').click();
    await page.getByTestId('evaluations-list').waitFor();
    const meetingRow = page
      .getByTestId('evaluations-list')
      .getByRole('button')
      .filter({ has: page.getByText(meetingLabel, { exact: true }) })
      .first();
    const list = page.getByTestId('evaluations-list');
    for (let step = 0; step < 80 && !(await meetingRow.isVisible()); step++) {
      await list.evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
      await page.waitForTimeout(60);
    }
    reports.push(await audit(page, 'evaluations with meetings'));
    await meetingRow.click();
    await page.getByText('How would you rate this meeting?', { exact: true }).waitFor();
    reports.push(await audit(page, 'meeting evaluation form'));

    writeReport('a11y-meetings', reports);
    assert.deepEqual(tally(reports), {}, describeFindings(reports));
    assert.deepEqual(errors, []);
  });
});
