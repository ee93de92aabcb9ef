/*
 * Presses the app's calendar buttons, catches the file the browser downloads and compares its
 * parsed entries with the sessions and meetings the server's API reports. Each journey first reads
 * the expected data through the API, then signs in on a page and acts there. Entries are matched
 * by UID, which is built from the session or meeting id, and by start and end in seconds. The last
 * journey makes the server refuse a registration and expects no calendar button.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  freeSession,
  ON_SCHEDULE,
  openFromAgenda,
  opensDetail,
  P2P,
  serverSessions,
  sessionDetail,
  type DemoMeeting,
  type DemoSession,
} from './agendaJourneys';
import { installStack, screenshotPath } from './harness';
import {
  api,
  back,
  DESKTOP,
  openSignedIn,
  PHONE,
  serverAttendees,
  signInToApi,
  waitUntil,
} from './journeySupport';
import { parseIcalendar, secondsOfUtcDateTime, type ParsedEvent } from '../testing/icalendar';

type SentSession = DemoSession<'name'>;

/**
 * An entry needs a start, so a session without one would be of no use to these journeys even if
 * its detail opens.
 */
const opens = (session: SentSession) => opensDetail(session) && session.epoch_start_time !== null;

/** Presses `control` and reads the calendar file the browser downloads. */
async function downloadedCalendar(page: Page, press: () => Promise<void>) {
  // The wait for the download is set up before the press; the other way round, a quick download
  // could be missed. `path` then resolves only when the file is complete.
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  const path = await download.path();
  const text = await readFile(path, 'utf8');
  return { name: download.suggestedFilename(), text, ...parseIcalendar(text) };
}

/**
 * Start and end as epoch seconds, the unit of the server's `epoch_start_time` and
 * `epoch_end_time`, so the two can be compared directly.
 */
const instantsOf = (event: ParsedEvent) => [
  secondsOfUtcDateTime(event.DTSTART),
  secondsOfUtcDateTime(event.DTEND),
];

describe('calendar', () => {
  const stack = installStack();

  it('adds a session registered on its detail to the calendar as a file with its exact times', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    const free = freeSession(sessions, opens);

    const { page, errors, dialogs } = await openSignedIn(stack);
    await openFromAgenda(page, free.id);
    const addButton = sessionDetail(page).getByRole('button', { name: 'Add to Calendar' });
    // Makes sure that the button awaited below is brought about by the registration.
    assert.equal(await addButton.count(), 0, 'no calendar button before registering');

    await sessionDetail(page).getByRole('button', { name: 'Register/Add to Schedule' }).click();
    await addButton.waitFor();
    await page.screenshot({ path: screenshotPath('calendar-detail-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('calendar-detail-desktop') });
    await page.setViewportSize(PHONE);

    const first = await downloadedCalendar(page, () => addButton.click());
    assert.match(first.name, /\.ics$/);
    // The second test looks for a line feed without a carriage return before it, so a single bare
    // one fails the check.
    assert.ok(first.text.includes('\r\n') && !/[^\r]\n/.test(first.text), 'CRLF line ends');
    // iCalendar limits a line to 75 octets without its line end. Bytes are counted, not
    // characters: an "é" takes two in UTF-8.
    assert.ok(
      first.text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75),
      'folded lines',
    );
    assert.equal(first.events.length, 1);
    const [event] = first.events;
    assert.equal(event.SUMMARY, free.name);
    assert.deepEqual(instantsOf(event), [free.epoch_start_time, free.epoch_end_time]);
    assert.equal(event.UID, `session-${free.id}@attendee.lumora.app`);

    // A second press gives the same entry again (same UID), which calendars update in place.
    const second = await downloadedCalendar(page, () => addButton.click());
    assert.deepEqual(
      second.events.map((e) => e.UID),
      [event.UID],
    );
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });

  it('exports the whole schedule from the agenda bar, and offers no reminders on the web', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    // Maps each expected UID to its start and end, with a null end kept as null until the
    // comparison.
    const expected = new Map<string, [number | null, number | null]>();
    for (const s of sessions) {
      if (!s.is_hidden && !s.itinerary && ON_SCHEDULE.has(s.registration_status ?? ''))
        if (s.epoch_start_time !== null)
          expected.set(`session-${s.id}@attendee.lumora.app`, [
            s.epoch_start_time,
            s.epoch_end_time,
          ]);
      // Meetings are gathered for every session, whatever its own registration status, because
      // this loop stands outside the condition above. A meeting counts if it has an id, a
      // participant and a start and is not opted out; `Number(null)` is 0, so a null `opted_out`
      // means taking part.
      for (const m of s.one_on_one_meetings ?? [])
        if (m.id !== null && m.participant_user_id !== null && !Number(m.opted_out))
          if (m.epoch_start_time !== null)
            expected.set(`meeting-${m.id}@attendee.lumora.app`, [
              m.epoch_start_time,
              m.epoch_end_time,
            ]);
    }
    assert.ok(expected.size > 1, 'the demo attendee has a schedule');

    const { page, errors, dialogs } = await openSignedIn(stack);
    await page.getByTestId('tab-Agenda').click();
    const button = page.getByRole('button', { name: 'Add My Schedule to Calendar' });
    await button.waitFor();
    await page.screenshot({ path: screenshotPath('calendar-agenda-bar-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('calendar-agenda-bar-desktop') });
    await page.setViewportSize(PHONE);

    const file = await downloadedCalendar(page, () => button.click());
    assert.equal(file.name, 'my-schedule.ics');
    const got = new Map(
      file.events.map((event) => {
        const [start, end] = instantsOf(event);
        // An entry without an end is written with no length.
        return [event.UID, [start, end]] as const;
      }),
    );
    // The map keeps only one entry per UID, so a repeated UID would make it smaller than the list
    // of events.
    assert.equal(got.size, file.events.length, 'one UID per entry');
    // The UIDs are sorted because the order in the file is not prescribed. Comparing them first
    // shows missing or surplus entries before the times are looked at.
    assert.deepEqual([...got.keys()].sort(), [...expected.keys()].sort());
    // A missing end is expected to equal the start: [1000, null] from the server has to come back
    // as [1000, 1000].
    for (const [uid, [start, end]] of expected)
      assert.deepEqual(got.get(uid), [start, end ?? start], uid);

    await page.getByTestId('tab-Home').click();
    await page.getByRole('button', { name: 'Settings & Support', exact: true }).click();
    await page.getByTestId('settings-screen').waitFor();
    // `count` does not wait, so a switch known to be on this screen is awaited first; otherwise
    // the absence of reminders could be found on a screen still being drawn.
    await page.getByRole('switch', { name: 'Do not show me in app' }).waitFor();
    assert.equal(await page.getByText('Remind me before my sessions').count(), 0);
    await back(page);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });

  it('adds a meeting with a participant from its panel, naming the participant', async () => {
    const { session, eventId } = await signInToApi(stack);
    // The opt-in has to come before the sessions are read, so that the meeting slots are those of
    // an attendee who takes part.
    await api(stack, `/app/opt_in_p2p/${eventId}`, session);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    const assigned = (m: DemoMeeting) =>
      m.id !== null && m.participant_user_id !== null && !Number(m.opted_out);
    const p2p = sessions.find(
      (s) =>
        s.session_type_key === P2P &&
        !s.is_hidden &&
        !!s.formatted_display_date &&
        (s.one_on_one_meetings ?? []).some(assigned),
    );
    assert.ok(p2p, 'a peer-to-peer session with an assigned meeting');
    // The assertions hold because `p2p` was chosen by the same predicate, so at least one slot
    // passes it.
    const meeting = p2p.one_on_one_meetings!.find(assigned)!;
    const users = await serverAttendees(stack, session, eventId);
    // The participant may be missing from the attendee list; the check of the name in the summary
    // is then left out.
    const participant = users.find((user) => user.user_id === meeting.participant_user_id);

    const { page, errors, dialogs } = await openSignedIn(stack);
    await openFromAgenda(page, p2p.id);
    await sessionDetail(page).getByText('Peer-to-Peer Meetings', { exact: true }).first().waitFor();
    const time = meeting.time_block_formatted_start_time ?? '';
    // The label is matched by the start time it contains, and the first match is taken because
    // several slots can begin at the same time.
    const button = sessionDetail(page)
      .getByRole('button', { name: `Add to Calendar: ${time} - `, exact: false })
      .first();
    await button.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('calendar-meeting-panel') });
    const file = await downloadedCalendar(page, () => button.click());
    assert.equal(file.events.length, 1);
    const [event] = file.events;
    assert.equal(event.UID, `meeting-${meeting.id}@attendee.lumora.app`);
    assert.deepEqual(instantsOf(event), [
      meeting.epoch_start_time,
      meeting.epoch_end_time ?? meeting.epoch_start_time,
    ]);
    if (participant)
      assert.ok(
        event.SUMMARY.includes(`${participant.first_name} ${participant.last_name}`),
        event.SUMMARY,
      );
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });

  it('offers no calendar entry for a session whose registration the server refused', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<SentSession>(stack, session, eventId);
    const free = freeSession(sessions, opens);

    const { page, errors, dialogs } = await openSignedIn(stack);
    await openFromAgenda(page, free.id);
    // Set only once the detail is open, and for a single request to the registration path, so
    // signing in and loading the agenda are not affected.
    await stack.setFault({
      path: '/app/toggle_registration',
      count: 1,
      mode: 'status',
      status: 500,
    });
    try {
      await sessionDetail(page).getByRole('button', { name: 'Register/Add to Schedule' }).click();
      // The fault must stay until the error is shown; cleared right after the click, it could be
      // gone before the request reaches the server.
      await waitUntil(() => dialogs.length > 0);
    } finally {
      await stack.clearFaults();
    }
    assert.equal(dialogs[0], 'Error\n\nSomething went wrong!');
    // The register button has to be back, which shows that the refused registration did not stick.
    // Only then does counting the calendar buttons mean anything.
    await sessionDetail(page).getByRole('button', { name: 'Register/Add to Schedule' }).waitFor();
    assert.equal(
      await sessionDetail(page).getByRole('button', { name: 'Add to Calendar' }).count(),
      0,
    );
    // The browser logs the 500 reply by itself, so that message is expected; any other error still
    // counts.
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  });
});
