/*
 * Walks the app through one long journey and measures each screen it stops at in several page
 * widths. The server is prepared over the API first, with sessions picked for their content and
 * unread messages topped up to 257, and then a single page goes from sign-in through the tabs. A
 * `Looker` gathers the findings along the way, and they are asserted together at the end. The
 * steps depend on each other: each block starts where the one before left the navigation, so a
 * step added or removed needs its matching `back`.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  opensDetail,
  scrollToSessionRow,
  serverSessions,
  type DemoSession,
} from './agendaJourneys';
import { installStack, PEER_EMAIL, screenshotPath, type Stack } from './harness';
import {
  api,
  collectConsoleErrors,
  collectDialogs,
  PHONE,
  signIn,
  signInToApi,
  unreadMessages,
  waitUntil,
} from './journeySupport';
import { CHECKED_WIDTHS, widthProblems } from './pageWidth';
import type { SendMessageRequest } from '../api/wire/messages';
/**
 * Both ids have to agree with the demo server's data. The peer's is asserted after signing in; the
 * demo user's must be the account the page signs in with, or the 257 unread messages land in
 * another inbox.
 */
const DEMO_USER_ID = 1;
const PEER_USER_ID = 2;

/** Texts that must always show in full: every unread count. */
const WHOLE_NUMBERS = [
  '[data-testid="tab-Home"]',
  '[data-testid$="-badge"]',
  '[data-testid="my-profile-unread-badge"]',
  '[data-testid^="message-inbox-badge-"]',
];

/**
 * Every screen looked at in a small phone's, a big phone's and a desktop's width: each check's
 * findings, by screen and width, and a screenshot of each.
 */
class Looker {
  /**
   * Findings are collected instead of thrown, so one screen that is too wide does not hide those
   * after it.
   */
  readonly problems: string[] = [];
  constructor(private readonly page: Page) {}

  /**
   * The caller waits for the screen first, since nothing here checks which one is showing. `name`
   * goes into both the findings and the file names, so reusing one would overwrite the earlier
   * screenshots.
   */
  async look(name: string) {
    for (const width of CHECKED_WIDTHS) {
      await this.page.setViewportSize({ width, height: PHONE.height });
      // A resize gives no event to wait for here, so a fixed pause lets the layout settle before
      // it is measured.
      await this.page.waitForTimeout(250);
      // With the name `home` and a width of 320, a finding reads "home at 320 px: …" and the
      // picture below is named `width-home-320`.
      for (const problem of await widthProblems(this.page, WHOLE_NUMBERS))
        this.problems.push(`${name} at ${width} px: ${problem}`);
      await this.page.screenshot({ path: screenshotPath(`width-${name}-${width}`) });
    }
    // The journey's own clicks run at phone size, so the page is put back before the next step.
    await this.page.setViewportSize(PHONE);
    await this.page.waitForTimeout(150);
  }
}

/** Goes back with the visible stack header's back button, titled or not. */
async function back(page: Page) {
  // Screens lower in the stack can stay in the document with back buttons of their own, hence
  // `:visible`. `first()` keeps the click from failing when more than one still matches.
  await page
    .locator('[aria-label$=", back"]:visible, [aria-label="Go back"]:visible')
    .first()
    .click();
}

/** The button of the visible screen whose test id starts with `prefix` and which shows `text`. */
function visibleWithText(page: Page, prefix: string, text: string): Locator {
  // `^` and `$` make the whole text count, so "My Notes" would not pick a tile reading "My Notes
  // 2". The text enters the pattern unescaped, so it must hold no regular expression characters.
  return page
    .locator(`[data-testid^="${prefix}"]:visible`)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .first();
}

/**
 * Sends the messages one after another, numbered from 1. A count of 0 sends none but still signs
 * the peer in and checks its id.
 */
async function sendFromPeer(stack: Stack, count: number) {
  const { session: peer } = await signInToApi(stack, PEER_EMAIL);
  assert.equal(peer.userId, PEER_USER_ID);
  for (let index = 0; index < count; index++)
    await api<unknown>(stack, '/app/messages', peer, {
      message: { body: `Unread note ${index + 1}`, recipient_user_id: DEMO_USER_ID },
    } satisfies SendMessageRequest);
}

describe('every screen at phone and desktop widths', () => {
  const stack = installStack();

  it('keeps every screen within the page at 320, 420 and 1280 px, and shows whole unread counts', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<DemoSession<'name'>>(stack, session, eventId);
    // The detail screen is measured with its optional parts filled: media, speakers and comments.
    // A list the server leaves out counts as empty.
    const detailed = sessions.find(
      (s) =>
        opensDetail(s) &&
        (s.attachments ?? []).length > 0 &&
        (s.event_session_speakers ?? []).length > 0 &&
        (s.comments ?? []).length > 0,
    );
    assert.ok(detailed, 'a session with media, speakers and comments');
    // Sessions with the same display date text share a slot. One completed evaluation in it, the
    // session's own included, marks the slot as taken.
    const slotEvaluated = (s: DemoSession<'name'>) =>
      sessions.some(
        (other) =>
          other.evaluation_completed === 1 &&
          other.formatted_display_date === s.formatted_display_date,
      );
    // Start times are in seconds, so they are multiplied by 1000 to compare with the clock. A
    // session without one becomes `Infinity`, which is never in the past, and is passed over.
    const evaluable = sessions.find(
      (s) =>
        opensDetail(s) &&
        !s.evaluation_completed &&
        (s.epoch_start_time ?? Infinity) * 1000 < Date.now() &&
        !slotEvaluated(s),
    );
    assert.ok(evaluable, 'a started session to evaluate');
    // Enough unread messages for a three-digit count on the tab bar, the tile and the inbox.
    const unread = await unreadMessages(stack, session, eventId);
    // Tops up to 257: with 7 unread already, 250 are sent. With more than 257 none are sent, and
    // the wait for exactly "257" after sign-in would time out, so the starting data must stay at
    // or below that number.
    await sendFromPeer(stack, Math.max(0, 257 - unread.length));

    // The app is opened after the messages are sent, so its first load already includes them. The
    // collectors are attached before any step, as both lists are checked for the whole journey.
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    const dialogs = collectDialogs(page);
    const looker = new Looker(page);

    // Signing in and its help.
    await page.getByTestId('sign-in-screen').waitFor();
    await looker.look('sign-in');
    await page.getByTestId('sign-in-login-support').click();
    await page.getByTestId('help-options-sheet').waitFor();
    await looker.look('sign-in-help');
    await page.getByTestId('help-forgot-password').click();
    await page.getByTestId('forgot-password-screen').waitFor();
    await looker.look('forgot-password');
    await page
      .getByTestId('forgot-password-screen')
      .getByRole('button', { name: 'Cancel' })
      .click();
    // Cancel leads back to the sign-in screen, so the help sheet has to be opened again for its
    // second entry.
    await page.getByTestId('sign-in-login-support').click();
    await page.getByTestId('help-contact-support').click();
    await page.getByTestId('contact-support-screen').waitFor();
    await looker.look('contact-support');
    await page
      .getByTestId('contact-support-screen')
      .getByRole('button', { name: 'Cancel' })
      .click();

    await signIn(page);
    // Waiting for the exact number means the home screen is measured with its three-digit count,
    // not before the count has arrived.
    await page.getByTestId('tab-Home').getByText('257', { exact: true }).waitFor();
    await looker.look('home');

    // The home stack.
    await page.getByTestId('home-switch-event').click();
    await page.getByTestId('events-screen').waitFor();
    await looker.look('events');
    await back(page);
    await visibleWithText(page, 'home-tile-', 'My Profile').click();
    await page.getByTestId('my-profile-screen').waitFor();
    await looker.look('my-profile');
    await page.getByTestId('my-profile-edit').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await looker.look('edit-profile');
    await back(page);
    await page.getByTestId('my-profile-photo').click();
    await page.getByTestId('photo-edit-screen').waitFor();
    await looker.look('photo-edit');
    await back(page);
    // The search is limited to this screen because the home screen below it may hold similar
    // buttons. The pattern lets the button's name carry more than these words.
    await page
      .getByTestId('my-profile-screen')
      .getByRole('button', { name: /Private Messages/ })
      .click();
    await page.getByTestId(`message-inbox-row-${PEER_USER_ID}`).waitFor();
    await looker.look('inbox');
    await page.getByTestId(`message-inbox-row-${PEER_USER_ID}`).click();
    await page.getByTestId('message-detail-screen').waitFor();
    // The screen's container can appear before its messages have settled, so a short pause comes
    // before the first measurement.
    await page.waitForTimeout(300);
    await looker.look('conversation');
    // A long message the server refuses stays in the entry, which wraps it within the page.
    const long = 'A message long enough to wrap over several lines of the entry. '.repeat(4);
    await page.getByPlaceholder('Type a message...').fill(long);
    // The fault is spent on a single request. It is cleared in `finally` as well, so a click that
    // fails cannot leave it waiting for a later message request.
    await stack.setFault({ path: '/app/messages', count: 1, mode: 'status', status: 500 });
    try {
      await page.getByTestId('message-detail-send').click();
      // No dialog is expected before this point, so the first one to arrive is the alert for the
      // refused message.
      await waitUntil(() => dialogs.length > 0);
    } finally {
      await stack.clearFaults();
    }
    // `repeat(4)` leaves a space at the end of the text, and the entry is expected to hold it
    // trimmed.
    assert.equal(await page.getByPlaceholder('Type a message...').inputValue(), long.trim());
    await looker.look('conversation-send-failed');
    await page.getByPlaceholder('Type a message...').fill('');
    await back(page);
    // Three steps lead home from the conversation: to the inbox, to My Profile and to the tiles.
    // Waiting for the inbox keeps the second click from landing on the conversation's own back
    // button.
    await page.getByTestId('message-inbox-screen').waitFor();
    await back(page);
    await back(page);

    await visibleWithText(page, 'home-tile-', 'Leaderboard').click();
    await page.getByTestId('leaderboard-screen').waitFor();
    await looker.look('leaderboard');
    await page.getByTestId('leaderboard-tab-Rules').click();
    await looker.look('leaderboard-rules');
    await back(page);
    await visibleWithText(page, 'home-tile-', 'My Notes').click();
    await page.getByTestId('notes-screen').waitFor();
    await looker.look('notes');
    await page.locator('[data-testid^="note-row-"]:visible').first().click();
    await page.getByTestId('note-detail').waitFor();
    await looker.look('note');
    // The first step closes the note and the second leaves the list, which brings back the tiles
    // needed next.
    await back(page);
    await back(page);
    await visibleWithText(page, 'home-tile-', 'Settings & Support').click();
    await page.getByTestId('settings-screen').waitFor();
    await looker.look('settings');
    await page
      .getByTestId('settings-screen')
      .getByRole('button', { name: /Contact/ })
      .first()
      .click();
    await page.getByTestId('contact-support-screen').waitFor();
    await looker.look('contact-form');
    await back(page);
    await page
      .getByTestId('settings-screen')
      .getByRole('button', { name: /Change Password/ })
      .click();
    await page.getByTestId('change-password-screen').waitFor();
    await looker.look('change-password');
    await back(page);
    await back(page);
    // Custom pages come in two kinds, and both are measured: this one shows HTML, the venue map
    // after it an image.
    await visibleWithText(page, 'home-tile-', 'Welcome Reception').click();
    await page.getByTestId('custom-page-html').waitFor();
    await looker.look('custom-page');
    await back(page);
    await visibleWithText(page, 'home-tile-', 'Venue Map').click();
    await page.getByTestId('custom-page-image').waitFor();
    await looker.look('venue-map');
    await back(page);

    // The agenda stack.
    await page.getByTestId('tab-Agenda').click();
    await page.getByTestId('agenda-list').waitFor();
    await looker.look('agenda');
    await page.getByTestId('agenda-filter-button').click();
    await page.getByTestId('agenda-filter-screen').waitFor();
    await looker.look('agenda-filter');
    // The filter is left without choosing anything, so the agenda still lists the session looked
    // for next.
    await back(page);
    await (await scrollToSessionRow(page, detailed.id)).click();
    await page.getByTestId('agenda-detail').waitFor();
    await looker.look('session-detail');
    // `exact` rules out buttons whose names merely contain the word, such as "Comments".
    await page
      .getByTestId('agenda-detail')
      .getByRole('button', { name: 'Comment', exact: true })
      .click();
    await page.getByTestId('comment-screen').waitFor();
    await looker.look('comment');
    await back(page);
    await back(page);

    // The attendees stack.
    await page.getByTestId('tab-Attendees').click();
    await page.getByTestId('attendees-list').waitFor();
    await looker.look('attendees');
    await page.getByTestId('attendees-filter').click();
    await page.getByTestId('attendee-filter-screen').waitFor();
    await looker.look('attendee-filter');
    await back(page);
    // The typed name must be the peer's, because the row is then looked up by the peer's id.
    await page.getByTestId('attendees-search').fill('Riley Chen');
    await page.getByTestId(`attendee-row-${PEER_USER_ID}`).click();
    await page.getByTestId('attendee-detail').waitFor();
    await looker.look('attendee-detail');
    await back(page);
    await page.getByTestId('attendees-scanner').click();
    // What the scanner shows depends on the camera and its permission. Any of the three states
    // will do, since this journey checks widths, not scanning.
    await page
      .getByTestId('scanner-pending')
      .or(page.getByTestId('scanner-refused'))
      .or(page.getByTestId('scanner-screen'))
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    await looker.look('scanner');
    await back(page);

    // Evaluations and partners.
    await page.getByTestId('tab-Evaluations').click();
    await page.getByTestId('evaluations-list').waitFor();
    await looker.look('evaluations');
    // The list's buttons are matched by the exact session name inside them, which finds the
    // session picked from the server's data at the start.
    await page
      .getByTestId('evaluations-list')
      .getByRole('button')
      .filter({ has: page.getByText(evaluable.name, { exact: true }) })
      .first()
      .click();
    await page.getByTestId('evaluation-form').waitFor();
    await looker.look('evaluation');
    await back(page);
    await page.getByTestId('tab-Partners').click();
    await page.locator('[data-testid^="partner-row-"]:visible').first().waitFor();
    await looker.look('partners');
    await page.locator('[data-testid^="partner-row-"]:visible').first().click();
    await page.getByTestId('partner-detail').waitFor();
    await looker.look('partner-detail');

    // Written before the assertion, so the full list is on disk even when the test fails. With no
    // findings the file is empty.
    writeFileSync(
      screenshotPath('width-problems').replace(/\.png$/, '.txt'),
      looker.problems.join('\n'),
    );
    assert.deepEqual(looker.problems, []);
    // The refused message, and the scanner's welcome on its first opening.
    assert.deepEqual(
      dialogs.map((text) => text.split('\n')[0]),
      ['An error occurred!', 'Virtual Business Card Exchange'],
    );
    // The browser's own report of the refused request is no error of the app's.
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  });
});
