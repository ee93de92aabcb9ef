/*
 * Runs the app's search from the Home tab against items read from the server, so no names are
 * fixed in the test. It takes a session, an attendee and a partner that the lists should show,
 * finds each by its name, opens it and returns to the same search screen. At the end a query
 * without matches must show the empty result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { opensDetail, serverSessions, sessionDetail, type DemoSession } from './agendaJourneys';
import { installStack, screenshotPath } from './harness';
import {
  api,
  collectConsoleErrors,
  DESKTOP,
  PHONE,
  serverAttendees,
  signIn,
  signInToApi,
  type AsSent,
} from './journeySupport';
import type { ServerSponsor } from '../api/wire/sponsors';

const field = (page: Page) => page.getByTestId('search-input');

/** The header's back button, whichever title it shows. */
const goBack = (page: Page) =>
  page.locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible').first().click();

/**
 * `fill` replaces the whole text, so each query starts afresh although the field keeps the
 * previous one.
 */
async function search(page: Page, query: string) {
  await field(page).fill(query);
}

describe('one search for everything', () => {
  const stack = installStack({ seed: 6 });

  it('finds a session, an attendee and a partner from Home and opens each', async () => {
    const { session, eventId } = await signInToApi(stack);
    // The first session that opens a detail screen is taken, as its result is clicked later. The
    // server must have at least one.
    const target = (await serverSessions<DemoSession<'name'>>(stack, session, eventId)).find(
      opensDetail,
    )!;
    // People hidden from lists and the signed-in user are skipped. A missing flag counts as shown.
    const person = (await serverAttendees(stack, session, eventId)).find(
      (u) => u.hide_on_lists !== 1 && u.user_id !== session.userId,
    )!;
    const { sponsors } = await api<{ sponsors: AsSent<ServerSponsor, 'name'>[] }>(
      stack,
      `/app/sponsors/${eventId}/`,
      session,
    );
    // The flag is turned into a number first, so both 1 and "1" mean hidden.
    const partner = sponsors.find((s) => Number(s.is_hidden) !== 1)!;

    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    await signIn(page);
    await page.getByRole('button', { name: 'Search sessions, attendees and partners' }).click();
    await page.getByTestId('search-screen').waitFor();
    await page.getByTestId('search-empty').waitFor();

    // A session by the start of its words, typed in another case.
    const words = target.name.split(/\s+/).filter((word) => word.length > 2);
    // Builds a query from the first three letters of up to two words, leaving out words of one or
    // two letters. "The Art of Design" gives "THE ART", and "Opening Keynote" gives "OPE KEY".
    await search(
      page,
      words
        .slice(0, 2)
        .map((word) => word.slice(0, 3).toUpperCase())
        .join(' '),
    );
    // Accepts both forms of the heading, "Sessions (3)" and "Sessions (20 of 57)", since short
    // word starts can match many sessions.
    await page.getByText(/^Sessions \(\d+( of \d+)?\)$/).waitFor();
    await page.screenshot({ path: screenshotPath('search-phone') });
    for (const viewport of [{ width: 320, height: 700 }, DESKTOP]) {
      await page.setViewportSize(viewport);
      await page.screenshot({ path: screenshotPath(`search-${viewport.width}`) });
    }
    await page.setViewportSize(PHONE);
    // The full name narrows the results, and the row is then picked by id, so another session with
    // the same name cannot be opened by mistake.
    await search(page, target.name);
    await page.getByTestId(`search-session-${target.id}`).click();
    await sessionDetail(page).getByText(target.name, { exact: true }).first().waitFor();
    await goBack(page);

    // What was typed is still there after Back.
    assert.equal(await field(page).inputValue(), target.name);
    await search(page, `${person.first_name} ${person.last_name}`);
    await page.getByTestId(`search-attendee-${person.user_id}`).click();
    await page.getByTestId('attendee-detail').waitFor();
    await goBack(page);

    await search(page, partner.name);
    await page.getByTestId(`search-partner-${partner.id}`).click();
    await page.getByTestId('partner-detail').waitFor();
    await goBack(page);

    await search(page, 'zzzzqqq');
    await page.getByText('Nothing found for “zzzzqqq”.').waitFor();
    // The browser's own reports of resources that did not load are left out; any other console
    // error fails the test.
    assert.deepEqual(
      errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  });
});
