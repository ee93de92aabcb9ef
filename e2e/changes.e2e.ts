/*
 * Moves sessions on the server while the web app runs in a browser, and checks what the attendee
 * is then told on the agenda, the session detail and the home page. Where a test needs particular
 * sessions, it signs in to the API first and picks them by their properties from the list the
 * server sends. It then shifts them with `stack.moveSession` and compares the page's texts with
 * clock labels built here from the same epoch seconds. The data read before a move keeps the old
 * times, so the order of reading, moving and refreshing matters throughout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backFromDetail,
  freeSession,
  ON_SCHEDULE,
  opensDetail,
  scrollToSessionRow,
  serverSessions,
  sessionDetail,
  type DemoSession,
} from './agendaJourneys';
import { installStack, screenshotPath } from './harness';
import {
  collectConsoleErrors,
  DESKTOP,
  openSignedIn,
  PHONE,
  signIn,
  signInToApi,
  waitUntil,
} from './journeySupport';

/**
 * Both epoch times are in seconds, which is what the arithmetic with `MINUTE`, `iso` and
 * `utcClock` counts on.
 */
type SentSession = DemoSession<
  'name' | 'epoch_start_time' | 'epoch_end_time',
  'epoch_start_time' | 'epoch_end_time'
>;

/**
 * In seconds like the epoch fields, so 90 * MINUTE adds 5400.
 */
const MINUTE = 60;

/**
 * Rounded down to whole seconds, so that sums with it stay whole numbers like the epoch fields.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * `moveSession` is given its times as ISO text, and Date counts in milliseconds, hence the factor
 * of 1000.
 */
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

/** "9:05 AM" in UTC, the demo event's offset, as its labels write it. */
function utcClock(seconds: number): string {
  const date = new Date(seconds * 1000);
  // The UTC getters keep the result the same whatever zone the machine running the tests is in.
  const hours = date.getUTCHours();
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  // Hours 0 and 12 both leave the remainder 0 and are written as 12: 0:05 gives "12:05 AM", 12:05
  // gives "12:05 PM" and 13:05 gives "1:05 PM".
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Presses Refresh and returns once the sessions have been answered for and the button can be
 * pressed again. It suits only a refresh that gets an answer; a dropped request would keep it
 * waiting until the timeout.
 */
async function refreshAgenda(page: Page) {
  // Set up before the click and awaited after it, since an answer that came before the wait began
  // would be missed.
  const refreshed = page.waitForResponse((response) => response.url().includes('/app/sessions/'));
  await page.getByTestId('agenda-refresh').getByRole('button', { name: 'Refresh' }).click();
  // A timeout here is swallowed, which leaves it to the caller's own checks to notice that nothing
  // changed.
  await refreshed.catch(() => undefined);
  await page.getByTestId('agenda-refresh').getByRole('button', { name: 'Refresh' }).waitFor();
}

describe('change notices, Now / Next and the event time', () => {
  const stack = installStack({ seed: 3 });

  it('tells of a session that moved after a refresh, on the agenda and on its detail', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    // `free` keeps the times from before the move; the expected "Moved from" text needs the old
    // start later on.
    const free = freeSession(sessions);

    const { page, errors, dialogs } = await openSignedIn(stack);
    await page.getByTestId('tab-Agenda').click();
    await (await scrollToSessionRow(page, free.id)).click();
    await sessionDetail(page).getByRole('button', { name: 'Register/Add to Schedule' }).click();
    // The button's new name shows that the registration took effect. The notice speaks of "your
    // sessions", so the session must be on the schedule before it is moved.
    await sessionDetail(page)
      .getByRole('button', { name: 'Unregister/Remove from Schedule' })
      .waitFor();
    await backFromDetail(page);
    // The attendee's own registration is no change.
    assert.equal(await page.getByTestId('agenda-changed-sessions').count(), 0);

    // An hour and a half later, so a start at 9:05 AM becomes 10:35 AM.
    const newStart = free.epoch_start_time + 90 * MINUTE;
    await stack.moveSession(free.id, { start: iso(newStart), room: 'Room B' });

    // A refresh that cannot reach the server changes nothing and says so.
    await stack.failUntilSeen({ path: '/app/sessions', mode: 'drop' }, async () => {
      // Clicked directly rather than through `refreshAgenda`, which would wait for an answer that
      // the dropped request never gets.
      await page.getByTestId('agenda-refresh').getByRole('button', { name: 'Refresh' }).click();
      // Waiting inside the callback makes sure the dialog has come up before the step with the
      // dropped request is over.
      await waitUntil(() => dialogs.length > 0, 30_000);
    });
    assert.match(dialogs[0], /^Failed Updating Details/);
    await page.getByTestId('agenda-refresh').getByRole('button', { name: 'Refresh' }).waitFor();
    // The server already holds the new time, but the page has not received it, so there is nothing
    // to announce yet.
    assert.equal(await page.getByTestId('agenda-changed-sessions').count(), 0);

    await refreshAgenda(page);
    // The count in the name is exact: one session was moved, and its new time and new room
    // together count as one change.
    const bar = page.getByRole('button', { name: '1 of your sessions changed' });
    await bar.waitFor();
    const row = await scrollToSessionRow(page, free.id);
    await page.getByTestId(`session-changed-${free.id}`).waitFor();
    await page.screenshot({ path: screenshotPath('changes-agenda-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('changes-agenda-desktop') });
    await page.setViewportSize(PHONE);
    // The row has to be still in view after the window went from phone to desktop width and back.
    assert.ok(await row.isVisible());

    // With a single changed session the bar leads straight to its detail, without a tap on the
    // row.
    await bar.click();
    const lines = sessionDetail(page).getByTestId('session-changes');
    await lines.waitFor();
    const text = (await lines.textContent()) ?? '';
    // The old clock comes from the data read before the move, the new one from the start that was
    // sent.
    const moved = `Moved from ${utcClock(free.epoch_start_time)} to ${utcClock(newStart)}`;
    assert.ok(text.includes(moved), `"${text}" names the move`);
    assert.ok(text.includes('Now in Room B'), `"${text}" names the room`);
    // The line's times agree with the server's new label.
    const after = (await serverSessions<SentSession>(stack, session, eventId)).find(
      (s) => s.id === free.id,
    )!;
    // The label holds more than the start time, so it is searched for the clock instead of
    // compared with it.
    assert.ok(after.formatted_display_date?.includes(utcClock(newStart)));
    await sessionDetail(page).getByText(after.formatted_display_date!, { exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath('changes-detail-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('changes-detail-desktop') });
    await page.setViewportSize(PHONE);

    await backFromDetail(page);
    await page.getByTestId('agenda-list').waitFor();
    // Opening the detail counts as having read the notice: back on the agenda, both the bar and
    // the mark on the row are gone.
    assert.equal(await page.getByTestId('agenda-changed-sessions').count(), 0);
    await scrollToSessionRow(page, free.id);
    assert.equal(await page.getByTestId(`session-changed-${free.id}`).count(), 0);
    // Still only the dialog of the dropped refresh; the one that succeeded raised none.
    assert.equal(dialogs.length, 1);
    // The browser itself logs "Failed to load resource" for the dropped request, so that message
    // is expected and any other fails the test.
    assert.deepEqual(
      errors.filter((error) => !error.startsWith('Failed to load resource')),
      [],
    );
  });

  it('shows Now and Next on the home page during the event, in the event time of another zone', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    // The room is required because the row names expected below contain it, and the detail because
    // the current session's row is clicked.
    const scheduled = sessions.filter(
      (s) =>
        opensDetail(s) &&
        s.registration_status === 'un_register' &&
        !s.is_alt_venue &&
        !!s.room_name,
    );
    assert.ok(scheduled.length >= 2, 'two sessions on the schedule');
    const [current, coming] = scheduled;
    const now = nowSeconds();
    // Cut down to the full minute before the 40 minutes are added, so that a label without seconds
    // states the end exactly: at 10:07:23 the end becomes 10:47:00.
    const currentEnd = now - (now % MINUTE) + 40 * MINUTE;
    await stack.moveSession(current.id, { start: iso(now - 10 * MINUTE), end: iso(currentEnd) });
    // 25 and a half minutes ahead. With the time left rounded up, anything from 25:01 to 26:00
    // reads "in 26 min", so the extra 30 seconds give the sign-in and loading below time to
    // finish.
    const comingStart = now + 25 * MINUTE + 30;
    await stack.moveSession(coming.id, { start: iso(comingStart) });

    // Anything else of the attendee's that starts sooner would be the next one instead.
    const moved = await serverSessions<SentSession>(stack, session, eventId);
    // Gathers the starts that could compete for Next from two places: the other sessions on the
    // schedule, and the meetings nested in sessions that have a participant and were not opted out
    // of. The current session needs no exclusion, as it began ten minutes ago.
    const starts = [
      ...moved
        .filter((s) => ON_SCHEDULE.has(s.registration_status ?? '') && s.id !== coming.id)
        .map((s) => s.epoch_start_time),
      ...moved.flatMap((s) =>
        (s.one_on_one_meetings ?? [])
          .filter((m) => m.participant_user_id !== null && m.opted_out !== 1)
          .map((m) => m.epoch_start_time),
      ),
    ];
    // When something does start sooner, the check of the Next row is skipped below rather than
    // failed, because another row would rightly stand there.
    const sooner = starts.some((start) => start > nowSeconds() && start < comingStart);

    // A device eight hours behind the event (the demo event runs in UTC).
    const context = await stack.browser.newContext({
      viewport: PHONE,
      timezoneId: 'America/Los_Angeles',
    });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await page.goto(stack.appUrl);
    await signIn(page);

    const block = page.getByTestId('home-now-next');
    await block.waitFor();
    // The clock is the event's, not the device's: an end at 18:47 UTC has to read "until 6:47 PM"
    // although it is still morning in Los Angeles.
    const nowRow = block.getByRole('button', {
      name: `${current.name} ${current.room_name} · until ${utcClock(currentEnd)}`,
    });
    await nowRow.waitFor();
    if (!sooner) {
      await block
        .getByRole('button', { name: `${coming.name} ${coming.room_name} · in 26 min` })
        .waitFor();
    }
    await block.getByText('Event time (UTC+00:00)', { exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath('changes-home-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('changes-home-desktop') });
    await page.setViewportSize(PHONE);

    // The Now/Next end time and the server's label of the moved session agree.
    const label = moved.find((s) => s.id === current.id)!.formatted_display_date ?? '';
    // `moved` was read after both moves, so this label already carries the new end.
    assert.ok(label.endsWith(utcClock(currentEnd)), `"${label}" ends at ${utcClock(currentEnd)}`);

    await nowRow.click();
    await sessionDetail(page).getByText(label, { exact: true }).waitFor();
    await sessionDetail(page).getByText('Event time (UTC+00:00)', { exact: true }).waitFor();
    await page.getByTestId('tab-Agenda').click();
    await page.getByTestId('agenda-event-time').waitFor();
    assert.equal(
      await page.getByTestId('agenda-event-time').textContent(),
      'Event time (UTC+00:00)',
    );
    await page.screenshot({ path: screenshotPath('changes-agenda-zone-phone') });
    assert.deepEqual(
      errors.filter((error) => !error.startsWith('Failed to load resource')),
      [],
    );
    await context.close();
  });

  it('names no event time in the event’s own zone', async () => {
    const context = await stack.browser.newContext({ viewport: PHONE, timezoneId: 'UTC' });
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    await signIn(page);
    await page.getByTestId('tab-Agenda').click();
    await page.getByTestId('agenda-list').waitFor();
    // `count()` does not wait, so the list is awaited first; otherwise zero might only mean that
    // the screen was not drawn yet.
    assert.equal(await page.getByTestId('agenda-event-time').count(), 0);
    await context.close();
  });

  it('names the session on the schedule that a moved one now overlaps', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    const scheduled = sessions.filter(
      (s) => opensDetail(s) && ON_SCHEDULE.has(s.registration_status ?? ''),
    );
    // Sessions that merely touch do not overlap: with 9:00 to 10:00 and 10:00 to 11:00, the test
    // 10:00 < 10:00 is false.
    const overlapsAny = (s: SentSession) =>
      scheduled.some(
        (other) =>
          other.id !== s.id &&
          other.epoch_start_time < s.epoch_end_time &&
          s.epoch_start_time < other.epoch_end_time,
      );
    // Both must be clear of everything beforehand, so that the clash can only come from the move.
    // With fewer than two such sessions a variable is undefined, which the assertion below
    // catches.
    const [moving, onto] = scheduled.filter((s) => !overlapsAny(s));
    assert.ok(moving && onto, 'two sessions on the schedule that overlap nothing');

    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    await signIn(page);
    await page.getByTestId('tab-Agenda').click();
    await page.getByTestId('agenda-list').waitFor();
    // Moved only after the agenda was loaded with the old time, so that the refresh has a
    // difference to find. Equal starts overlap whatever the lengths of the two sessions.
    await stack.moveSession(moving.id, { start: iso(onto.epoch_start_time) });
    await refreshAgenda(page);

    const bar = page.getByTestId('agenda-changed-sessions');
    await bar.getByText(/now overlaps another session on your schedule\.$/).waitFor();
    await (await scrollToSessionRow(page, moving.id)).click();
    const lines = sessionDetail(page).getByTestId('session-changes');
    await lines.waitFor();
    const text = (await lines.textContent()) ?? '';
    // The move is told as before, the clash after it.
    assert.ok(text.startsWith('Moved from '), text);
    const clash = `Now overlaps ${onto.name} at ${utcClock(onto.epoch_start_time)}, also on your schedule`;
    assert.ok(text.includes(clash), `"${text}" names the clash`);
    await page.screenshot({ path: screenshotPath('changes-clash-phone') });
    await page.setViewportSize({ width: 320, height: PHONE.height });
    await page.screenshot({ path: screenshotPath('changes-clash-320') });
    await page.setViewportSize(PHONE);
    assert.deepEqual(
      errors.filter((error) => !error.startsWith('Failed to load resource')),
      [],
    );
  });
});
