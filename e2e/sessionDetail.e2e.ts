/*
 * Drives the session detail screen in a real page and checks the outcome against the server's own
 * session list. Tests start by signing in to the API and picking a session that fits the case from
 * what the server holds then, so no ids are fixed here. The page part opens that session from the
 * agenda, acts on it and waits for the visible result. Registration and meeting changes are then
 * read back from the server, while the comment tests rely on what the page shows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  backFromDetail,
  freeSession,
  openFromAgenda,
  opensDetail,
  overlap,
  P2P,
  scheduledOf,
  serverSessions,
  sessionDetail,
  type DemoSession,
} from './agendaJourneys';
import { installStack, screenshotPath } from './harness';
import {
  api,
  collectConsoleErrors,
  DESKTOP,
  openSignedIn,
  PHONE,
  signIn,
  signInToApi,
  waitUntil,
} from './journeySupport';

type SentSession = DemoSession<
  'name' | 'epoch_start_time' | 'epoch_end_time',
  'id' | 'epoch_start_time' | 'time_block_formatted_start_time'
>;

describe('session detail', () => {
  const stack = installStack();

  it('registers for a session and joins the waitlist of a full one', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    const scheduled = scheduledOf(sessions);
    const free = freeSession(sessions);
    // The free session counts as taken here, because it will be registered by the time this one is
    // waitlisted. A `registration_status` of "waitlist" goes with the button that offers the
    // waitlist, so the status names the step open to the attendee, not the one already done.
    const full = sessions.find(
      (s) =>
        opensDetail(s) &&
        s.registration_status === 'waitlist' &&
        ![...scheduled, free].some((mine) => overlap(mine, s)),
    );
    assert.ok(full, 'a full session that overlaps nothing on the schedule');

    const { page, errors, dialogs } = await openSignedIn(stack);

    await openFromAgenda(page, free.id);
    // A waiting locator must match one element, so `first()` allows for a name that appears more
    // than once in the detail.
    await sessionDetail(page).getByText(free.name, { exact: true }).first().waitFor();
    await sessionDetail(page).getByText('Session Details', { exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath('session-detail-phone'), fullPage: true });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('session-detail-desktop') });
    // Back to the phone size after the desktop picture, so the remaining steps run in one layout.
    await page.setViewportSize(PHONE);
    await sessionDetail(page).getByRole('button', { name: 'Register/Add to Schedule' }).click();
    // The changed label shows that the registration went through; leaving the detail before it
    // appears could race the request.
    await sessionDetail(page)
      .getByRole('button', { name: 'Unregister/Remove from Schedule' })
      .waitFor();
    await backFromDetail(page);

    await openFromAgenda(page, full.id);
    await sessionDetail(page).getByRole('button', { name: 'Add to the Waitlist' }).click();
    await sessionDetail(page).getByRole('button', { name: 'Remove from the Waitlist' }).waitFor();
    await page.screenshot({ path: screenshotPath('session-detail-waitlisted') });

    // A fresh read, since the list fetched above predates both changes. The statuses now name the
    // opposite steps: "un_register" for the free session and "un_waitlist" for the full one.
    const after = await serverSessions<SentSession>(stack, session, eventId);
    const statusOf = (id: number) => after.find((s) => s.id === id)?.registration_status;
    assert.equal(statusOf(free.id), 'un_register');
    assert.equal(statusOf(full.id), 'un_waitlist');
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });

  it('lists a new comment first with the count one higher', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    // A null or absent comment list counts as empty, so the length read from the match below is at
    // least 1.
    const target = sessions.find((s) => opensDetail(s) && (s.comments ?? []).length > 0);
    assert.ok(target, 'a session with comments');
    const count = target.comments!.length;

    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    await signIn(page);
    await openFromAgenda(page, target.id);
    await sessionDetail(page).getByText(`Comments (${count})`, { exact: true }).waitFor();
    await sessionDetail(page).getByRole('button', { name: 'Comment', exact: true }).click();
    await page.getByTestId('comment-screen').waitFor();
    await page.screenshot({ path: screenshotPath('comment-form') });
    await page.getByRole('textbox', { name: 'Comment' }).fill('Clear and practical, thank you.');
    await page.getByRole('button', { name: 'Submit' }).click();

    // The heading must move by exactly one: a session that showed "Comments (3)" has to show
    // "Comments (4)".
    await sessionDetail(page)
      .getByText(`Comments (${count + 1})`, { exact: true })
      .waitFor();
    // The prefix would also match the form's own "comment-screen" id, so the search stays within
    // the detail. `first()` takes document order, which is what proves that the new comment leads
    // the list.
    const firstComment = sessionDetail(page).locator('[data-testid^="comment-"]').first();
    await firstComment.getByText('Clear and practical, thank you.').waitFor();
    await firstComment.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('session-detail-new-comment') });
    assert.deepEqual(errors, []);
  });

  it('says a refused comment was not saved and offers its text again', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    const target = sessions.find((s) => opensDetail(s) && (s.comments ?? []).length === 0);
    assert.ok(target, 'a session without comments');

    const { page, errors, dialogs } = await openSignedIn(stack);
    await openFromAgenda(page, target.id);
    await sessionDetail(page).getByRole('button', { name: 'Comment', exact: true }).click();
    await page.getByRole('textbox', { name: 'Comment' }).fill('Typed while the server refuses');
    // Set after sign-in and typing, right before the submit, so the earlier steps run without the
    // fault. The `finally` clears it even if a wait fails, as the stack is shared with the other
    // tests of this block.
    await stack.setFault({ path: '/app/comments', count: 1, mode: 'status', status: 500 });
    try {
      await page.getByRole('button', { name: 'Submit' }).click();
      await sessionDetail(page).waitFor();
      await waitUntil(() => dialogs.length > 0);
    } finally {
      await stack.clearFaults();
    }
    assert.equal(dialogs[0], 'Error\n\nYour comment was not saved. Something went wrong!');
    await sessionDetail(page).getByText('Comments (0)', { exact: true }).waitFor();
    await sessionDetail(page).getByRole('button', { name: 'Comment', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Comment' });
    // The form was closed and opened again, so the text must have been kept outside the field
    // itself.
    assert.equal(await field.inputValue(), 'Typed while the server refuses');
    // The browser logs the 500 reply as a console error of its own; that entry is expected here,
    // and anything else still fails the test.
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  });

  it('cancels a future meeting, which the refresh then shows as a blocked slot', async () => {
    const { session, eventId } = await signInToApi(stack);
    // Opting in comes before the list is read, so that the meetings found below reflect it.
    await api(stack, `/app/opt_in_p2p/${eventId}`, session);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    // `Date.now()` gives milliseconds and the session times are in seconds: 1,700,000,000,000
    // becomes 1,700,000,000.
    const now = Date.now() / 1000;
    const p2p = sessions.find(
      (s) =>
        s.session_type_key === P2P &&
        (s.one_on_one_meetings ?? []).some(
          (m) => m.epoch_start_time > now && m.opted_out !== 1 && m.participant_user_id !== null,
        ),
    );
    assert.ok(p2p, 'a peer-to-peer session with a meeting to come');
    // Same conditions and same `now` as in the search above, so a match is certain once `p2p` is
    // found.
    const meeting = p2p.one_on_one_meetings!.find(
      (m) => m.epoch_start_time > now && m.opted_out !== 1 && m.participant_user_id !== null,
    )!;

    const { page, errors, dialogs } = await openSignedIn(stack);
    await openFromAgenda(page, p2p.id);
    await sessionDetail(page).getByText('Peer-to-Peer Meetings', { exact: true }).first().waitFor();
    await page.screenshot({ path: screenshotPath('session-detail-meetings') });
    const time = meeting.time_block_formatted_start_time;
    // Anchored at the start and left open after the dash: the time picks the meeting, whoever the
    // other participant is.
    await sessionDetail(page)
      .getByRole('button', { name: new RegExp(`^Cancel: ${time} - `) })
      .click();
    await sessionDetail(page)
      .getByText(`${time} -  This time slot has been blocked.`, { exact: true })
      .waitFor({ timeout: 20_000 });
    assert.match(
      dialogs[0],
      /^Are you sure you want to cancel this meeting\?\n\nThe meeting will be removed for you and .+\. This meeting time will also be blocked from your schedule\.$/,
    );
    await page.screenshot({ path: screenshotPath('session-detail-meeting-cancelled') });
    const after = await serverSessions<SentSession>(stack, session, eventId);
    // The meeting must still be listed under its id, marked as opted out; had the server dropped
    // it, this lookup would end in an error.
    const cancelled = after
      .find((s) => s.id === p2p.id)!
      .one_on_one_meetings!.find((m) => m.id === meeting.id)!;
    assert.equal(cancelled.opted_out, 1);
    assert.deepEqual(errors, []);
  });
});
