/*
 * Drives the agenda screen in a browser and compares it with expectations worked out from the
 * server's own answers. The event, sessions and attendees are read over the API before the app
 * opens, then turned into records that the app's list functions accept, and those functions give
 * the sections and pixel offsets expected on the page. The first journey is one ordered chain on a
 * single page: the session registered early on is counted again under "My Schedule", and the
 * dropped requests come after a successful refresh has left data to fall back on. The second signs
 * in as an attendee whose rows also hold meetings, which shifts the offsets below them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { serverSessions, type DemoMeeting, type DemoSession } from './agendaJourneys';
import { DEMO_EMAIL, installStack, PEER_EMAIL, screenshotPath, type Stack } from './harness';
import { api, serverAttendees, signIn, signInToApi } from './journeySupport';
import type { ServerEvent } from '../api/wire/events';
import {
  agendaListLayout,
  agendaSections,
  agendaSlots,
  AGENDA_ROW_HEIGHTS,
  comingSessionsSection,
  itemLayoutAt,
  listedSessions,
  type AgendaSection,
} from '../screens/agenda/agendaList';
import { freshAgendaFilters, withAgendaFilter } from '../store/sessions/agendaFilters';
import type { EventSession } from '../store/sessions/records';

/**
 * The picked names are the ones the tests read beyond the common fields: a session's name and its
 * start and end for the overlap check, and a meeting's start time for the text of its row.
 */
type AgendaSession = DemoSession<
  'name' | 'epoch_start_time' | 'epoch_end_time',
  'time_block_formatted_start_time'
>;

/** The current event and its sessions as the server has them for an attendee now. */
async function serverAgenda(stack: Stack, email = DEMO_EMAIL) {
  // The login is renamed so that it is not confused with the agenda sessions fetched below. It
  // belongs to the API calls; the browser signs in separately through `openAgenda`.
  const { session: login, eventId } = await signInToApi(stack, email);
  const { events } = await api<{ events: ServerEvent[] }>(stack, '/app/current_user/events', login);
  // The event must be among those of the signed-in user. The assertion hides a miss from the
  // compiler, which would then surface where a test reads `begin_date`.
  const event = events.find((candidate) => candidate.id === eventId)!;
  const sessions = await serverSessions<AgendaSession>(stack, login, eventId);
  // Ascending start order matters beyond display: the tests pick their sessions with `find`, so
  // they get the earliest one that meets the condition.
  sessions.sort((a, b) => a.epoch_start_time - b.epoch_start_time);
  const users = await serverAttendees(stack, login, eventId);
  return { eventId, event, sessions, users };
}

/** The fields of a session that the agenda's list rules read. */
function asEventSession(session: AgendaSession): EventSession {
  // Flags become 1 or 0, as the records hold them. The cast lets the other fields of
  // `EventSession` be absent, so a list rule that starts to read another field gets undefined here
  // without a type error; add the field to this mapping in that case.
  return {
    id: session.id,
    sessionId: session.id,
    itinerary: session.itinerary,
    trackName: session.track_name,
    sessionType: session.session_type,
    sessionTypeKey: session.session_type_key,
    roomName: session.room_name,
    formattedDisplayDate: session.formatted_display_date,
    registrationStatus: session.registration_status,
    registrationRequired: session.registration_required ? 1 : 0,
    isHidden: session.is_hidden ? 1 : 0,
    epochStartTime: session.epoch_start_time,
  } as EventSession;
}

/**
 * The separator comes after the spread, so 1 wins over a separator height in the shared values.
 * Offsets computed with other metrics would drift a little further from the page with each
 * separator passed.
 */
const WEB_METRICS = { ...AGENDA_ROW_HEIGHTS, separator: 1 };
/**
 * The status names the action still open to the attendee: someone who can unregister or leave the
 * waitlist already has the session on the schedule.
 */
const ON_SCHEDULE = new Set(['un_register', 'un_waitlist']);
const list = (page: Page) => page.getByTestId('agenda-list');
const scrollTop = (page: Page) => list(page).evaluate((element) => element.scrollTop);

/** The vertical offset of a session's row in the list with every filter off. */
function rowOffset(
  sections: AgendaSection[],
  sessionId: number,
  meetingRows?: Map<number, number>,
): number {
  // Walks the sections while counting cells. A section takes its rows plus two cells, one of them
  // the header in front of the rows, hence the `+ 1`. With sections of 3 and 2 sessions, the
  // second header is cell 5 and its first row is cell 6. A session in none of the sections throws,
  // so a wrong expectation does not end as a scroll to some other row.
  const layout = agendaListLayout(sections, WEB_METRICS, meetingRows);
  let cell = 0;
  for (const section of sections) {
    const row = section.data.findIndex((session) => session.sessionId === sessionId);
    if (row >= 0) return itemLayoutAt(layout, cell + 1 + row).offset;
    cell += section.data.length + 2;
  }
  throw new Error(`session ${sessionId} is not listed`);
}

/** Scrolls the list to a session's row and waits until the row is drawn. */
async function revealRow(
  page: Page,
  sections: AgendaSection[],
  sessionId: number,
  meetingRows?: Map<number, number>,
) {
  // The position is computed rather than read from the row, because the row may not be in the
  // document until the list is scrolled near it. The sections and meeting counts must therefore
  // describe the list as it is currently filtered.
  const offset = rowOffset(sections, sessionId, meetingRows);
  // Leaves 120 pixels above the row: an offset of 500 scrolls to 380, and an offset of 80 is held
  // at 0.
  await list(page).evaluate(
    (element, top) => element.scrollTo({ top: Math.max(top - 120, 0) }),
    offset,
  );
  const row = page.getByTestId(`session-row-${sessionId}`);
  await row.waitFor();
  return row;
}

/**
 * Reads the scroll position every 150 ms until two readings in a row agree, for about 6 seconds at
 * most. Zero does not count as settled, since the list stands there before it jumps to its landing
 * place. A list that stays at the top uses up the attempts and returns 0, leaving the caller's
 * comparison to decide.
 */
async function waitForSteadyScroll(page: Page): Promise<number> {
  let last = -1;
  for (let attempt = 0; attempt < 40; attempt++) {
    const now = await scrollTop(page);
    if (now === last && now > 0) return now;
    last = now;
    await page.waitForTimeout(150);
  }
  return last;
}

/**
 * Both comparisons are strict, so sessions that merely touch do not overlap: for 9 to 10 and 10 to
 * 11, the second test is 10 < 10, which is false.
 */
const intersects = (a: AgendaSession, b: AgendaSession) =>
  a.epoch_start_time < b.epoch_end_time && b.epoch_start_time < a.epoch_end_time;
/**
 * Picks sessions whose marker can be tapped to register. A missing status becomes an empty string,
 * which is not among the excluded ones, so such a session still qualifies.
 */
const registrable = (session: AgendaSession) =>
  !session.is_hidden &&
  !session.itinerary &&
  !!session.formatted_display_date &&
  session.session_type_key !== 'session_type_one_to_one_meeting' &&
  !['un_register', 'un_waitlist', 'waitlist', 'not_authorized'].includes(
    session.registration_status ?? '',
  );

/**
 * Returns once the screen is present, which says nothing about its rows; callers wait for a header
 * or a steady scroll before they measure.
 */
async function openAgenda(page: Page, email: string) {
  await signIn(page, { email });
  await page.getByTestId('tab-Agenda').click();
  await page.getByTestId('agenda-screen').waitFor();
}

describe('agenda', () => {
  const stack = installStack();

  it('lists the sessions by slot, lands on the coming ones, registers, filters and refreshes', async () => {
    // This snapshot is taken before the app changes anything, so the registration made further
    // down is not in it and has to be added by hand.
    const { event, sessions } = await serverAgenda(stack);
    const { page } = await stack.openApp();
    const consoleErrors: string[] = [];
    // The browser logs the requests that the fault switch drops on purpose.
    let dropping = false;
    // Collects errors for the check at the end of the journey. Network messages are let through
    // only while `dropping` is set; at other times they fail the test too.
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (dropping && message.text().startsWith('Failed to load resource: net::')) return;
      consoleErrors.push(message.text());
    });
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and an open dialog blocks the
    // page. It is therefore accepted at once, after its text is kept for the assertions.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });

    await openAgenda(page, DEMO_EMAIL);

    // Sections in the server's slot order, and the sponsors' banners above the list.
    const all = sessions.map(asEventSession);
    const sections = agendaSections(all, freshAgendaFilters(all));
    await page.getByTestId('agenda-section-header').first().waitFor();
    const banner = page.getByRole('button', { name: /^Banner of / });
    await banner.waitFor();
    const firstPicture = await banner.locator('img').first().getAttribute('src');
    // The rotation is every 3 s; a loaded machine may take longer, so wait for it, not a time.
    for (let wait = 0; wait < 150; wait++) {
      if ((await banner.locator('img').first().getAttribute('src')) !== firstPicture) break;
      await page.waitForTimeout(200);
    }
    assert.notEqual(await banner.locator('img').first().getAttribute('src'), firstPicture);
    // A tap opens the sponsor's page.
    const opened = page.waitForEvent('popup');
    // The wait for the popup is already pending when the click happens, so a page that opens
    // quickly is not missed. Awaiting it before the click would hang.
    await banner.click();
    const sponsorPage = await opened;
    // A new page can still report a blank address right after opening, so its URL is read after it
    // has loaded.
    await sponsorPage.waitForLoadState();
    assert.match(sponsorPage.url(), /\/partners\/\d+\?from=banner$/);
    await sponsorPage.close();

    // During the event the list lands on the slot before the coming session's.
    const target = comingSessionsSection(
      { beginDate: event.begin_date, endDate: event.end_date },
      sections,
      listedSessions(all, freshAgendaFilters(all)),
      new Date(),
    );
    // Section 0 would be a valid target, so the check is against null and not for a truthy value.
    assert.notEqual(target, null, 'the demo event runs today and has sessions to come');
    const layout = agendaListLayout(sections, WEB_METRICS);
    // Counts the cells in front of the target's header. For target 2 after sections of 3 and 4
    // sessions that is 5 + 6 = 11, the index of the header itself.
    let headerCell = 0;
    for (let s = 0; s < target!; s++) headerCell += sections[s].data.length + 2;
    const expectedTop = itemLayoutAt(layout, headerCell).offset;
    // A browser cannot scroll past the content's height less the visible height. If the header
    // lies at 5000 and the limit is 4600, the list comes to rest at 4600, hence the smaller of the
    // two below.
    const maxTop = await list(page).evaluate(
      (element) => element.scrollHeight - element.clientHeight,
    );
    const landed = await waitForSteadyScroll(page);
    assert.ok(
      Math.abs(landed - Math.min(expectedTop, maxTop)) <= 2,
      `landed at ${landed}, the header of "${sections[target!].title}" is at ${expectedTop}`,
    );
    await page.screenshot({ path: screenshotPath('agenda-phone') });

    // Add a session that overlaps nothing on the schedule: its marker turns to "On" / "Schedule".
    const scheduled = sessions.filter((session) =>
      ON_SCHEDULE.has(session.registration_status ?? ''),
    );
    // Registering must succeed here, so the session has to be clear of everything scheduled, not
    // just of its neighbours in the list.
    const free = sessions.find(
      (session) => registrable(session) && !scheduled.some((mine) => intersects(mine, session)),
    );
    assert.ok(free, 'a session that overlaps nothing on the schedule');
    const freeRow = await revealRow(page, sections, free.id);
    // Either label may be on the marker, depending on whether the session requires registration.
    await freeRow.getByRole('button', { name: /^(Add to Schedule|RSVP Required): / }).click();
    await freeRow.getByRole('button', { name: `On Schedule: ${free.name}` }).waitFor();

    // A session overlapping one on the schedule is refused with the overlap alert.
    const clash = sessions.find(
      (session) =>
        registrable(session) &&
        session.id !== free.id &&
        scheduled.some((mine) => intersects(mine, session)),
    );
    assert.ok(clash, 'a session overlapping one on the schedule');
    const clashRow = await revealRow(page, sections, clash.id);
    const clashMarker = clashRow.getByRole('button', {
      name: /^(Add to Schedule|RSVP Required): /,
    });
    await clashMarker.click();
    await page.waitForFunction(() => true);
    await clashMarker.waitFor();
    // The alert arrives some time after the tap, so allow about 5 seconds. Comparing the whole
    // array also shows that the earlier, accepted registration raised no alert.
    for (let wait = 0; wait < 50 && dialogs.length === 0; wait++) await page.waitForTimeout(100);
    assert.deepEqual(dialogs, [
      'Error\n\nYou already have a session scheduled which overlaps with this session.',
    ]);

    // "My Schedule" narrows the list to the sessions on the schedule.
    await page.getByRole('switch', { name: 'My Schedule' }).click();
    await page.getByRole('button', { name: 'Filter (ON)' }).waitFor();
    await list(page).evaluate((element) => element.scrollTo({ top: 0 }));
    // `scheduled` comes from the snapshot taken at the start, so the session just added joins it
    // here. The refused one stays out.
    const mine = new Set([...scheduled.map((session) => session.id), free.id]);
    // Polls because rows of the unfiltered list may still be drawn just after the switch. `every`
    // also holds for an empty list, which is why the next check asks for at least one row.
    await page.waitForFunction(
      (ids) =>
        [...document.querySelectorAll('[data-testid^="session-row-"]')].every((row) =>
          ids.includes(Number(row.getAttribute('data-testid')!.replace('session-row-', ''))),
        ),
      [...mine],
    );
    // `slice(12)` cuts off "session-row-", which is 12 characters long, and leaves the id.
    const shownIds = await page
      .locator('[data-testid^="session-row-"]')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.slice(12))));
    assert.ok(shownIds.length > 0 && shownIds.every((id) => mine.has(id)), `${shownIds}`);
    await page.screenshot({ path: screenshotPath('agenda-my-schedule') });
    await page.getByRole('switch', { name: 'My Schedule' }).click();
    await page.getByRole('button', { name: 'Filter (OFF)' }).waitFor();

    // The filter screen: one track on, the list follows; "Reset filters" turns everything off.
    const track = sessions.find((session) => session.track_name && !session.is_hidden)!.track_name!;
    await page.getByRole('button', { name: 'Filter (OFF)' }).click();
    await page.getByTestId('agenda-filter-screen').waitFor();
    await page.getByRole('switch', { name: track }).click();
    await page.screenshot({ path: screenshotPath('agenda-filter') });
    await page.getByRole('link', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Filter (ON)' }).waitFor();
    // Hidden sessions of the track are in this set too. That does no harm, as the check asks that
    // the drawn rows belong to the set, not that the whole set is drawn.
    const inTrack = new Set(
      sessions.filter((session) => session.track_name === track).map((session) => session.id),
    );
    await list(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForFunction(
      (ids) =>
        [...document.querySelectorAll('[data-testid^="session-row-"]')].every((row) =>
          ids.includes(Number(row.getAttribute('data-testid')!.replace('session-row-', ''))),
        ),
      [...inTrack],
    );
    await page.getByRole('button', { name: 'Filter (ON)' }).click();
    await page.getByRole('button', { name: 'Reset filters' }).click();
    assert.equal(await page.getByRole('switch', { name: track }).isChecked(), false);
    await page.getByRole('link', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Filter (OFF)' }).waitFor();
    // Back on the agenda, the full list lands on the coming sessions again.
    await page.waitForFunction(
      (top) =>
        Math.abs(document.querySelector('[data-testid="agenda-list"]')!.scrollTop - top) <= 2,
      Math.min(expectedTop, maxTop),
    );

    // The refresh bar downloads attendees, sponsors and sessions again.
    const refreshed = page.waitForRequest((request) => request.url().includes('/app/sessions/'));
    // The request wait was set up before this click, so the download cannot slip by unnoticed.
    await page.getByTestId('agenda-refresh').getByRole('button', { name: 'Refresh' }).click();
    await refreshed;
    await page.getByTestId('agenda-refresh').getByRole('button', { name: 'Refresh' }).waitFor();
    assert.match(
      (await page.getByTestId('agenda-refresh-title').textContent()) ?? '',
      /^Last Updated: .+ UTC\.$/,
    );

    // Without the server the cached sessions stay, and the alert says from when they date.
    dialogs.length = 0;
    // The flag covers just the stretch in which requests are dropped. The dialog list is emptied
    // in place, because the handler registered at the start keeps pushing to that same array.
    dropping = true;
    // The wait for the alert, up to about 10 seconds, sits inside the callback, so the callback
    // does not end while the failing refresh is still under way.
    await stack.failUntilSeen({ path: '/app/users', mode: 'drop' }, async () => {
      await page.getByTestId('agenda-refresh').getByRole('button', { name: 'Refresh' }).click();
      for (let wait = 0; wait < 100 && dialogs.length === 0; wait++) await page.waitForTimeout(100);
    });
    dropping = false;
    assert.equal(dialogs.length, 1);
    assert.match(
      dialogs[0],
      /^Failed Updating Details\n\nSorry, an error has occurred and we have not been able to retrieve the latest details\. Continue using the cached data from: .* UTC\.$/,
    );
    await page.getByTestId('agenda-refresh').getByRole('button', { name: 'Refresh' }).waitFor();
    assert.ok((await page.locator('[data-testid^="session-row-"]').count()) > 0);

    await page.setViewportSize({ width: 1280, height: 900 });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: screenshotPath('agenda-desktop') });
    assert.deepEqual(consoleErrors, []);
  });

  it('shows an opted-in attendee the meeting slots under the peer-to-peer session', async () => {
    const { event, sessions, users } = await serverAgenda(stack, PEER_EMAIL);
    const { page } = await stack.openApp();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await openAgenda(page, PEER_EMAIL);

    const all = sessions.map(asEventSession);
    const sections = agendaSections(all, freshAgendaFilters(all));
    // Maps a session's id to its number of meetings, leaving out sessions without any. The same
    // map goes into the layout and into both `revealRow` calls; without it, the offsets of rows
    // below a session with meetings would come out too small.
    const meetingRows = new Map(
      sessions
        .filter((session) => (session.one_on_one_meetings ?? []).length > 0)
        .map((session) => [session.id, session.one_on_one_meetings!.length]),
    );
    const p2p = sessions.find(
      (session) =>
        session.session_type_key === 'session_type_one_to_one_meeting' &&
        !session.is_hidden &&
        (session.one_on_one_meetings ?? []).length > 0,
    );
    assert.ok(p2p, 'the peer has meeting slots');

    // The landing offset counts the meeting rows above the coming sessions.
    const target = comingSessionsSection(
      { beginDate: event.begin_date, endDate: event.end_date },
      sections,
      listedSessions(all, freshAgendaFilters(all)),
      new Date(),
    );
    assert.notEqual(target, null);
    const layout = agendaListLayout(sections, WEB_METRICS, meetingRows);
    let headerCell = 0;
    for (let s = 0; s < target!; s++) headerCell += sections[s].data.length + 2;
    const maxTop = await list(page).evaluate(
      (element) => element.scrollHeight - element.clientHeight,
    );
    const landed = await waitForSteadyScroll(page);
    assert.ok(Math.abs(landed - Math.min(itemLayoutAt(layout, headerCell).offset, maxTop)) <= 2);

    const names = new Map(users.map((user) => [user.user_id, user]));
    // Order matters: a blocked slot shows its notice whether or not it has a participant, then a
    // null participant gives "TBD", and an id not found among the attendees gives "User hidden".
    // The flag is accepted as 1 or as true. The leading space in the notice is deliberate for the
    // match, since the expected text then has two spaces after the dash.
    const label = (meeting: DemoMeeting) => {
      if (meeting.opted_out === 1 || meeting.opted_out === true)
        return ' This time slot has been blocked.';
      if (meeting.participant_user_id === null) return 'TBD';
      const user = names.get(meeting.participant_user_id);
      return user
        ? `${user.first_name} ${user.last_name}, ${user.organization_name}`
        : 'User hidden';
    };
    const row = await revealRow(page, sections, p2p.id, meetingRows);
    await row.getByLabel(`On Schedule: ${p2p.name}`).waitFor();
    const expected = p2p.one_on_one_meetings!.map(
      (meeting) => `${meeting.time_block_formatted_start_time} - ${label(meeting)}`,
    );
    const shown = await row
      .locator('[data-testid^="meeting-row-"]')
      .evaluateAll((rows) => rows.map((element) => element.textContent ?? ''));
    // Lengths are compared first, because the loop below runs over the drawn rows and would not
    // notice a missing one. Texts are then matched by index, so the meetings must appear in the
    // server's order.
    assert.equal(shown.length, expected.length);
    shown.forEach((text, index) => {
      assert.ok(text.includes(expected[index]), `"${text}" shows "${expected[index]}"`);
      assert.ok(text.startsWith('Peer-to-PeerMeeting'), text);
    });
    assert.ok(
      shown.some((text) => /Table \d+$/.test(text)),
      'a meeting with its table',
    );
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('agenda-meetings') });

    // "My Schedule" keeps the meeting sessions their rows mark "On Schedule" (one a day), with
    // their meetings, beside the registered sessions, and nothing else.
    await page.getByRole('switch', { name: 'My Schedule' }).click();
    await page.getByRole('button', { name: 'Filter (ON)' }).waitFor();
    // The filtered list has its own, shorter layout, so the row's position has to be computed from
    // these sections; those of the full list would scroll to the wrong place.
    const mine = agendaSections(
      all,
      withAgendaFilter(freshAgendaFilters(all), 'mySchedule', null, true),
      agendaSlots(all),
      true,
    );
    // Peer-to-peer sessions count whatever their registration status, while other sessions need
    // one of the scheduled statuses.
    const onSchedule = new Set(
      sessions
        .filter(
          (s) =>
            s.session_type_key === 'session_type_one_to_one_meeting' ||
            ON_SCHEDULE.has(s.registration_status ?? ''),
        )
        .map((s) => s.id),
    );
    await list(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForFunction(
      (ids) =>
        [...document.querySelectorAll('[data-testid^="session-row-"]')].every((shown) =>
          ids.includes(Number(shown.getAttribute('data-testid')!.replace('session-row-', ''))),
        ),
      [...onSchedule],
    );
    const myRow = await revealRow(page, mine, p2p.id, meetingRows);
    await myRow.getByLabel(`On Schedule: ${p2p.name}`).waitFor();
    // Filtering must keep the session's meetings whole, so the count is compared with the server's
    // and not merely with zero.
    assert.equal(
      await myRow.locator('[data-testid^="meeting-row-"]').count(),
      p2p.one_on_one_meetings!.length,
    );
    await page.screenshot({ path: screenshotPath('agenda-my-schedule-meetings') });
    await page.getByRole('switch', { name: 'My Schedule' }).click();
    assert.deepEqual(consoleErrors, []);
  });
});
