/*
 * Drives the leaderboard and the settings screen in a real browser and compares them with what the
 * server's API answers. Each journey signs in to the API separately from the page, so the expected
 * ranks, rules and stored flags come from the server and not from the screen under test. The
 * settings journey goes through a fixed order: a save that works, one that is refused, a second
 * attendee's view, a reload, and a reload with a dropped request. It ends with the attendee still
 * hidden.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { installStack, screenshotPath, type Stack } from './harness';
import {
  api,
  collectConsoleErrors,
  collectDialogs,
  DESKTOP,
  eventually,
  openSignedIn,
  PHONE,
  serverAttendees,
  signIn,
  signInToApi,
  waitUntil,
  type AsSent,
} from './journeySupport';
import type { LeaderboardRankingEntry, LeaderboardRule } from '../api/wire/leaderboards';

/**
 * Fetches the ranking and the attendee list with the same API session and returns them side by
 * side. Ranking entries are matched to people by user_id, which the caller does with a map.
 */
async function serverLeaderboard(stack: Stack) {
  const { session, eventId } = await signInToApi(stack);
  const { event_leaderboard } = await api<{
    event_leaderboard: {
      event_user_leaderboards: AsSent<LeaderboardRankingEntry, 'formatted_points'>[];
      leaderboard_rules: AsSent<LeaderboardRule, 'app_label' | 'points_allocated'>[];
    };
  }>(stack, `/app/leaderboard/${eventId}`, session);
  const users = await serverAttendees(stack, session, eventId);
  return { ...event_leaderboard, users, session };
}

describe('leaderboard and settings', () => {
  const stack = installStack();

  it('opens the leaderboard from its home tile, ranks the attendees and shows the rules', async () => {
    const expected = await serverLeaderboard(stack);
    const byId = new Map(expected.users.map((user) => [user.user_id, user]));
    // The ranking can name attendees who are hidden or not in the list, so this looks for the
    // first one the app can show. The index is kept, not the entry, because the rank is worked out
    // from it.
    const firstShown = expected.event_user_leaderboards.findIndex((entry) => {
      const user = byId.get(entry.user_id);
      // Number() treats a flag sent as 1 or "1" alike. A missing flag becomes NaN and counts as
      // visible.
      return user !== undefined && Number(user.hide_on_lists) !== 1;
    });
    // findIndex gives -1 when nobody qualifies, and the next line would then fail on an undefined
    // entry with a far less telling error.
    assert.ok(firstShown >= 0, 'the demo leaderboard ranks a visible attendee');
    const leader = byId.get(expected.event_user_leaderboards[firstShown].user_id)!;

    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    collectDialogs(page);
    await signIn(page);

    await page.getByRole('button', { name: 'Leaderboard', exact: true }).click();
    await page.getByTestId('leaderboard-screen').waitFor();
    const firstRow = page.getByTestId(`leaderboard-row-${leader.user_id}`);
    await firstRow.waitFor();
    // Hidden entries keep their place in the ranking: if the first visible attendee is at index 2,
    // the row must say "Rank 3", not "Rank 1". The pattern is open at the end, so the label may go
    // on after the name.
    assert.match(
      (await firstRow.getAttribute('aria-label')) ?? '',
      new RegExp(`^Rank ${firstShown + 1}: ${leader.first_name} ${leader.last_name}`),
    );
    await page.screenshot({ path: screenshotPath('leaderboard-rankings-phone') });

    await page.getByRole('tab', { name: 'Rules' }).click();
    await page.getByText('Points awarded for:').waitFor();
    // Each wait throws when its time runs out, so one missing rule fails the journey. A label may
    // occur more than once on the page, hence first().
    for (const rule of expected.leaderboard_rules)
      await page.getByText(rule.app_label, { exact: true }).first().waitFor();
    await page.getByText(/^All actions must be taken during the event day/).waitFor();
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('leaderboard-rules-desktop') });
    await page.setViewportSize(PHONE);
    assert.deepEqual(errors, []);
  });

  it('hides the attendee from lists, keeps the stored value when the save is refused, and reloads all data', async () => {
    const { page, errors, dialogs } = await openSignedIn(stack);
    const { session, eventId } = await signInToApi(stack);
    // Asks the server again on every call, so the checks see what is stored now, whatever the
    // switch shows.
    const ownRecord = async () =>
      (await serverAttendees(stack, session, eventId)).find(
        (user) => user.user_id === session.userId,
      );

    await page.getByRole('button', { name: 'Settings & Support', exact: true }).click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByText(/^App Version: /).waitFor();
    await page.getByText(/^Device: /).waitFor();
    await page.screenshot({ path: screenshotPath('settings-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('settings-desktop') });
    await page.setViewportSize(PHONE);

    const hide = page.getByRole('switch', { name: 'Do not show me in app' });
    // The journey has to start from a visible attendee. If the flag were already set, the click
    // would clear it and the loop below would wait for a 1 that never comes.
    assert.equal(await hide.isChecked(), false);
    await hide.click();
    // Polls the server up to 50 times, 100 ms apart, so for about five seconds plus the requests.
    // Running out of tries raises nothing here; the assertion after the loop decides.
    for (let tries = 0; tries < 50 && Number((await ownRecord())?.hide_on_lists) !== 1; tries++)
      await page.waitForTimeout(100);
    assert.equal(Number((await ownRecord())?.hide_on_lists), 1);
    assert.equal(await hide.isChecked(), true);

    // With a count of 1 the fault covers a single save, the one that tries to show the attendee
    // again.
    await stack.setFault({ path: '/users/profile', count: 1, mode: 'status', status: 500 });
    await hide.click();
    await waitUntil(() => dialogs.some((text) => text.includes('Something went wrong!')));
    await eventually(async () =>
      assert.equal(await hide.isChecked(), true, 'the switch shows the stored value again'),
    );
    assert.equal(Number((await ownRecord())?.hide_on_lists), 1);
    await stack.clearFaults();

    // Another attendee no longer finds the hidden one in their list.
    const users = await serverAttendees(stack, session, eventId);
    const me = users.find((user) => user.user_id === session.userId)!;
    // The second attendee needs an email to sign in with and must be neither the hidden one nor
    // hidden already.
    const other = users.find(
      (user) => user.user_id !== session.userId && user.email && Number(user.hide_on_lists) !== 1,
    )!;
    const { page: otherPage } = await stack.openApp();
    await signIn(otherPage, { email: other.email! });
    await otherPage.getByTestId('tab-Attendees').click();
    await otherPage.getByLabel('Search', { exact: true }).fill(me.last_name);
    await otherPage.getByTestId('attendees-screen').waitFor();
    assert.equal(await otherPage.getByTestId(`attendee-row-${me.user_id}`).count(), 0);
    await otherPage.close();

    await page.getByRole('button', { name: 'Refresh All Data' }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Settings & Support', exact: true }).click();
    assert.equal(
      await page.getByRole('switch', { name: 'Do not show me in app' }).isChecked(),
      true,
    );

    // Offline, "Refresh All Data" keeps the cached event: home again, the agenda still there.
    const alertsBefore = dialogs.length;
    await stack.failUntilSeen({ path: '/app/navigations', mode: 'drop' }, async () => {
      await page.getByRole('button', { name: 'Refresh All Data' }).click();
      await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
      // The array still holds earlier alerts, such as the one for the refused save, so only a
      // higher count proves a new one.
      await waitUntil(() => dialogs.length > alertsBefore, 30_000);
      await page.getByTestId('tab-Agenda').click();
      await page.locator('[data-testid^="session-row-"]').first().waitFor();
    });
    // The browser's complaints are the arranged ones: a save answered 500, dropped requests.
    assert.deepEqual(
      errors.filter(
        (error) => !error.includes('status of 500') && !error.includes('ERR_EMPTY_RESPONSE'),
      ),
      [],
    );
  });
});
