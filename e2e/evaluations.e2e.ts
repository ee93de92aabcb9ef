/*
 * Evaluates sessions and meetings through the app's Evaluations tab, and checks both the list on
 * the page and the state the server holds afterwards. Each test first picks a suitable target from
 * the server's data, then finds its row by the text shown, fills in the form and looks for the
 * same row marked as evaluated. Because rows are found by name, session targets must have a name
 * that is unique in the list. The last test covers refusals: a session that has not started, and a
 * submission the server fails once and then accepts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { serverSessions, type DemoSession } from './agendaJourneys';
import { installStack, screenshotPath } from './harness';
import {
  DESKTOP,
  openSignedIn,
  PHONE,
  scrollUntilDrawn,
  serverAttendees,
  signInToApi,
  waitUntil,
} from './journeySupport';

type SentSession = DemoSession<'name' | 'day_start_stamp', 'epoch_start_time'>;

/**
 * Leaves out the one-to-one meeting sessions, whose meetings are picked one by one in their own
 * test, and sessions that are not authorized, belong to an itinerary or are hidden.
 */
const evaluable = (session: SentSession) =>
  session.session_type_key !== 'session_type_one_to_one_meeting' &&
  session.registration_status !== 'not_authorized' &&
  !session.itinerary &&
  !session.is_hidden;

/** Names whose rows are the only ones of their name among the evaluable sessions. */
function uniquelyNamed(sessions: SentSession[]) {
  // Counts the evaluable sessions only, so a hidden session of the same name does not spoil a
  // name. With two evaluable sessions called "Keynote" the returned test refuses both.
  const counts = new Map<string, number>();
  for (const session of sessions.filter(evaluable))
    counts.set(session.name, (counts.get(session.name) ?? 0) + 1);
  return (session: SentSession) => counts.get(session.name) === 1;
}

/** The row that shows `name` as its name; with ", evaluated" after it, the row marked evaluated. */
function rowOf(page: Page, name: string) {
  // For "Keynote, evaluated" the row is sought by "Keynote" and must also hold the image labelled
  // "evaluated". Plain "Keynote" finds the row in either state.
  const shown = name.replace(/, evaluated$/, '');
  const row = page
    .getByTestId('evaluations-list')
    .getByRole('button')
    .filter({ has: page.getByText(shown, { exact: true }) });
  return shown === name
    ? row
    : row.filter({ has: page.getByRole('img', { name: 'evaluated', exact: true }) });
}

/** Scrolls the evaluations list from the top until `name`'s row is drawn. */
async function revealRow(page: Page, name: string) {
  const list = page.getByTestId('evaluations-list');
  const row = rowOf(page, name);
  // An earlier call may have left the list scrolled down. Starting from the top makes sure that
  // rows above that place are met as well.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // The row may not exist in the page until the list has been scrolled near it, so a plain wait
  // for it would not be enough.
  await scrollUntilDrawn(page, list, row);
  return row;
}

async function openEvaluations(page: Page) {
  await page.getByTestId('tab-Evaluations').click();
  await page.getByTestId('evaluations-list').waitFor();
}

describe('evaluations', () => {
  const stack = installStack();

  it('evaluates a started session with its speakers and follow-up, then lists it greyed', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    const now = Date.now();
    const unique = uniquelyNamed(sessions);
    // The form steps below need speakers to rate and a follow-up question to answer, hence the
    // conditions on speakers and sponsor. The last condition passes over a session that shares its
    // displayed time with one already evaluated.
    const target = sessions.find(
      (s) =>
        evaluable(s) &&
        unique(s) &&
        !s.evaluation_completed &&
        Date.parse(s.day_start_stamp) < now &&
        s.sponsor_id !== null &&
        (s.event_session_speakers ?? []).length > 0 &&
        !sessions.some(
          (other) =>
            other.evaluation_completed === 1 &&
            evaluable(other) &&
            other.formatted_display_date === s.formatted_display_date,
        ),
    );
    assert.ok(target, 'a started session with speakers and a partner, its slot not evaluated');

    const { page, errors, dialogs } = await openSignedIn(stack);
    await openEvaluations(page);
    for (const heading of ['Event Evaluations', 'Session Evaluation'])
      await page.getByText(heading, { exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath('evaluations-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('evaluations-desktop') });
    await page.setViewportSize(PHONE);

    await (await revealRow(page, target.name)).click();
    await page.getByTestId('evaluation-form').waitFor();
    await page.getByRole('radio', { name: "Rate the session's content: 4 of 5" }).click();
    // Matches the fifth star of every rating on the form: the one for the content comes first,
    // then one for each speaker.
    const speakerStars = page.getByRole('radio', { name: / 5 of 5$/ });
    const speakerCount = target.event_session_speakers!.length;
    // One more than the speakers, for the content rating: two speakers make three.
    assert.equal(await speakerStars.count(), speakerCount + 1);
    // Starts at 1 because index 0 is the content rating, which was given 4 above and would be
    // overwritten with 5.
    for (let index = 1; index <= speakerCount; index++) await speakerStars.nth(index).click();
    await page.getByRole('textbox', { name: 'Additional Comments' }).fill('Well run.');
    await page.getByRole('radio', { name: 'Yes' }).click();
    await page.screenshot({ path: screenshotPath('evaluation-form-phone'), fullPage: true });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('evaluation-form-desktop') });
    await page.setViewportSize(PHONE);
    await page.getByRole('button', { name: 'Submit' }).click();

    await page.getByTestId('evaluations-list').waitFor();
    // The suffix asks for the marked row, so this waits until the list shows the new state and not
    // merely the session.
    await rowOf(page, `${target.name}, evaluated`).waitFor();
    await page.screenshot({ path: screenshotPath('evaluations-after-submit') });
    const after = await serverSessions<SentSession>(stack, session, eventId);
    // Read afresh from the server, which shows that the evaluation was stored and not just drawn.
    assert.equal(after.find((s) => s.id === target.id)?.evaluation_completed, 1);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });

  it('evaluates a past meeting by its rating alone, then lists it greyed', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    const users = await serverAttendees(stack, session, eventId);
    // In seconds, to compare with `epoch_start_time`; the session tests use milliseconds instead,
    // because they compare with `Date.parse`.
    const now = Date.now() / 1000;
    const meetings = sessions.flatMap((s) => s.one_on_one_meetings ?? []);
    // The displayed time stands for the slot: a meeting is not picked if another one with the same
    // label was already evaluated.
    const evaluatedSlots = new Set(
      meetings.filter((m) => m.evaluation_completed).map((m) => m.formatted_display_date),
    );
    // Builds the text a meeting's row is found by, from the other participant's name and
    // organization. It gives undefined for a participant missing from the attendee list, and the
    // search for a target skips such meetings.
    const labelOf = (participantId: number) => {
      const user = users.find((candidate) => candidate.user_id === participantId);
      return user && `${user.first_name} ${user.last_name}, ${user.organization_name}`;
    };
    // The id must be set because the meeting is looked up by it again at the end, and the
    // participant because the row's label is made from it.
    const target = meetings.find(
      (m) =>
        m.id !== null &&
        m.participant_user_id !== null &&
        m.opted_out !== 1 &&
        !m.evaluation_completed &&
        m.epoch_start_time < now &&
        !evaluatedSlots.has(m.formatted_display_date) &&
        labelOf(m.participant_user_id) !== undefined,
    );
    assert.ok(target, 'a past meeting with a listed participant, its slot not evaluated');
    const label = labelOf(target.participant_user_id!)!;

    const { page, errors, dialogs } = await openSignedIn(stack);
    await openEvaluations(page);
    await (await revealRow(page, label)).click();
    await page.getByText('How would you rate this meeting?', { exact: true }).waitFor();
    // A meeting is rated as a whole, so the questions about speakers must not appear.
    assert.equal(await page.getByText("Rate the speaker's effectiveness:").count(), 0);
    await page.getByRole('radio', { name: 'How would you rate this meeting? 5 of 5' }).click();
    await page.screenshot({ path: screenshotPath('evaluation-form-meeting') });
    await page.getByRole('button', { name: 'Submit' }).click();
    // Scrolls again rather than only waiting, since the evaluated row need not be among those
    // drawn.
    await (await revealRow(page, `${label}, evaluated`)).waitFor();

    const after = (await serverSessions<SentSession>(stack, session, eventId)).flatMap(
      (s) => s.one_on_one_meetings ?? [],
    );
    assert.equal(after.find((m) => m.id === target.id)?.evaluation_completed, 1);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });

  it('refuses a session that has not started and reports an evaluation the server refused', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    const now = Date.now();
    const unique = uniquelyNamed(sessions);
    const evaluatedSlots = new Set(
      sessions
        .filter((s) => evaluable(s) && s.evaluation_completed)
        .map((s) => s.formatted_display_date),
    );
    // The same conditions serve both picks below; only the start time tells the session to be
    // refused from the one to be evaluated.
    const offered = (s: SentSession) =>
      evaluable(s) &&
      unique(s) &&
      !s.evaluation_completed &&
      !evaluatedSlots.has(s.formatted_display_date);
    // `day_start_stamp` is text, so it is parsed to milliseconds before it is compared with `now`.
    const future = sessions.find((s) => offered(s) && Date.parse(s.day_start_stamp) > now);
    const started = sessions.find((s) => offered(s) && Date.parse(s.day_start_stamp) < now);
    assert.ok(future, 'a session to come');
    assert.ok(started, 'a started session');

    const { page, errors, dialogs } = await openSignedIn(stack);
    await openEvaluations(page);

    await (await revealRow(page, future.name)).click();
    // `dialogs` grows through the whole test, so its length tells which message is due: the
    // refusal is the first, the failed save the second.
    await waitUntil(() => dialogs.length === 1);
    assert.equal(
      dialogs[0],
      'Error\n\nYou cannot submit an evaluation for a session that hasn\u2019t yet started.',
    );
    // The refusal must come instead of the form, not on top of it.
    assert.equal(await page.getByTestId('evaluation-form').count(), 0);

    await (await revealRow(page, started.name)).click();
    await page.getByTestId('evaluation-form').waitFor();
    await page.getByRole('radio', { name: "Rate the session's content: 2 of 5" }).click();
    const stars = page.getByRole('radio', { name: / 3 of 5$/ });
    // Index 0 is again the content rating. It keeps its 2, which is looked for when the form is
    // opened a second time.
    for (let index = 1; index < (await stars.count()); index++) await stars.nth(index).click();
    // Placed just before submitting, so that opening the form is not affected and only the save
    // meets the error.
    await stack.setFault({
      path: '/app/event_session_surveys',
      count: 1,
      mode: 'status',
      status: 500,
    });
    try {
      await page.getByRole('button', { name: 'Submit' }).click();
      // The list comes back although the save fails; the failure is told by the dialog awaited
      // next.
      await page.getByTestId('evaluations-list').waitFor();
      await waitUntil(() => dialogs.length === 2);
    } finally {
      // Has to happen before the second try, and happens even if a wait above fails.
      await stack.clearFaults();
    }
    assert.equal(dialogs[1], 'Error\n\nYour evaluation was not saved. Something went wrong!');
    // Still offered, and its answers come back with the form; the next try goes through.
    await (await revealRow(page, started.name)).click();
    await page.getByTestId('evaluation-form').waitFor();
    const overall = (stars: number) =>
      page.getByRole('radio', { name: `Rate the session's content: ${stars} of 5` });
    // Checking a star on each side of the boundary shows that the rating of 2 came back exactly.
    assert.equal(await overall(2).getAttribute('aria-checked'), 'true');
    assert.equal(await overall(3).getAttribute('aria-checked'), 'false');
    // Submitted without touching anything, so this also shows that the restored answers are
    // complete enough to send.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('evaluations-list').waitFor();
    // Once saved, the session is marked evaluated and no longer opens the form.
    const evaluated = await revealRow(page, `${started.name}, evaluated`);
    // The marked row is still listed but disabled, so a session cannot be evaluated twice from
    // here.
    assert.equal(await evaluated.getAttribute('aria-disabled'), 'true');
    // Still the two from before: the second submission raised no message.
    assert.equal(dialogs.length, 2);
    // The provoked status 500 makes the browser log a failed resource, which is the only console
    // error allowed.
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  });
});
