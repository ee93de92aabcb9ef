/*
 * Runs three journeys through the personal notes: listing, editing and mailing them, a save the
 * server refuses, and an edit abandoned with Back. They share one stack, and each opens the app
 * and signs in for itself. The first compares the mail drafts with the section order read from the
 * screen. The other two follow typed but unsaved text: it must come back as a draft when the note
 * is reopened, and be gone once it is saved or discarded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { installStack, screenshotPath } from './harness';
import {
  back,
  collectConsoleErrors,
  DESKTOP,
  mailDraftOf,
  openSignedIn,
  PHONE,
  recordMailDrafts,
  signIn,
  signInToApi,
  waitUntil,
} from './journeySupport';

const SECTION_TITLES = ['Sessions', 'Users', 'Partners'];
/**
 * 49 characters long, so the list cuts it to "Met at breakfast; follow up on t...", while the mail
 * draft must carry it whole.
 */
const BREAKFAST_NOTE = 'Met at breakfast; follow up on the energy tender.';
/** A text of 35 characters or more shows as its first 32 and "...". */
const BREAKFAST_PREVIEW = `${BREAKFAST_NOTE.slice(0, 32)}...`;

/**
 * Starts from the screen with the "My Notes" entry, where the journeys stand right after signing
 * in.
 */
async function openNotes(page: Page) {
  await page.getByText('My Notes', { exact: true }).click();
  await page.getByTestId('notes-screen').waitFor();
}

/** The section titles the list shows, top to bottom. */
const shownSections = (page: Page) =>
  page
    .locator('[data-testid^="notes-section-"]')
    .evaluateAll((bars) =>
      bars.map((bar) => bar.getAttribute('data-testid')!.replace('notes-section-', '')),
    );

/** The browser's own report of a refused request is no error of the app's. */
const appErrors = (errors: string[]) =>
  errors.filter((text) => !text.startsWith('Failed to load resource'));

describe('personal notes', () => {
  const stack = installStack();

  it('lists the notes by category, edits one and sends the list and one note by e-mail', async () => {
    const { eventName } = await signInToApi(stack);
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    const mailDrafts = await recordMailDrafts(page);
    // The journey runs on the page as loaded after the recorder was set up. The waits below read
    // `window.__mailDrafts`, which lives only as long as that page load, so no further reload may
    // come between them.
    await page.reload();
    await signIn(page);
    await openNotes(page);

    const sections = await shownSections(page);
    // Sorted copies are compared, because `sort` works in place and `sections` must keep the order
    // shown for the comparison with the mail. Here only the set of titles counts, not their order.
    assert.deepEqual([...sections].sort(), [...SECTION_TITLES].sort());
    await page.getByText(BREAKFAST_PREVIEW, { exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath('notes-list') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('notes-list-desktop') });
    await page.setViewportSize(PHONE);

    // Edit the session note.
    await page.getByRole('button', { name: /Ask about the pilot results\.$/ }).click();
    await page.getByTestId('note-detail').waitFor();
    await page.getByTestId('note-body').getByText('Ask about the pilot results.').waitFor();
    await page.screenshot({ path: screenshotPath('notes-detail') });
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('textbox', { name: 'Note text' }).fill('Pilot: ask for the numbers');
    await page.screenshot({ path: screenshotPath('notes-detail-editing') });
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('notes-screen').waitFor();
    // At 26 characters the new text is below the limit for shortening and shows whole. Waiting for
    // it makes sure the list holds the edit before the mail is made from it.
    await page.getByText('Pilot: ask for the numbers', { exact: true }).waitFor();

    // The whole list as a mail draft: subject, then the sections in the order shown.
    await page.getByRole('button', { name: 'Send Personal Notes by E-mail' }).click();
    // The drafts add up on the page: exactly one now, and two after the single note is sent.
    await page.waitForFunction(
      () => (window as unknown as { __mailDrafts: string[] }).__mailDrafts.length === 1,
    );
    const [listDraft] = await mailDrafts();
    assert.ok(listDraft, 'a mail draft was opened');
    assert.match(listDraft, /^mailto:\?subject=/);
    const list = mailDraftOf(listDraft);
    assert.equal(list.subject, `PERSONAL NOTES: ${eventName}`);
    // A heading is a line of its own in capitals, with a space at its end. "SESSIONS PERSONAL
    // NOTES " yields "SESSIONS"; the `m` flag lets `^` and `$` match at each line.
    const titles = [...list.body.matchAll(/^(SESSIONS|USERS|PARTNERS) PERSONAL NOTES $/gm)].map(
      (match) => match[1],
    );
    // Compared in order this time: the mail must follow the sections as the screen listed them.
    assert.deepEqual(
      titles,
      sections.map((title) => title.toUpperCase()),
    );
    // The body is also the failure message, so a mismatch in the spacing can be read from the
    // test's output.
    assert.ok(list.body.includes(' \n\n Pilot: ask for the numbers \n\n'), list.body);
    assert.ok(list.body.includes(' \n\n Met at breakfast; follow up on the energy tender. \n\n'));

    // One note as a mail draft, from its own screen.
    await page.getByRole('button', { name: /Pilot: ask for the numbers$/ }).click();
    await page.getByTestId('note-detail').waitFor();
    await page.getByRole('button', { name: 'Send Personal Note by E-mail' }).click();
    await page.waitForFunction(
      () => (window as unknown as { __mailDrafts: string[] }).__mailDrafts.length === 2,
    );
    // Index 1, as the draft of the whole list is still at index 0.
    const single = mailDraftOf((await mailDrafts())[1]);
    assert.equal(single.subject, `PERSONAL NOTES: ${eventName}`);
    // Without the `m` flag the pattern spans the whole body, so nothing may stand before or after
    // the note. The `.+` leaves the line between heading and text open.
    assert.match(
      single.body,
      /^Session Personal Note\n \n .+ \n \n Pilot: ask for the numbers \n\n$/,
    );
    await back(page);

    // Unfiltered, since this journey has no request refused on purpose.
    assert.deepEqual(errors, []);
  });

  it('tells that a refused save did not save the note and offers the typed text again', async () => {
    const { page, errors, dialogs } = await openSignedIn(stack);
    await openNotes(page);
    await page.getByRole('button', { name: /Met at breakfast/ }).click();
    await page.getByTestId('note-detail').waitFor();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('textbox', { name: 'Note text' }).fill('Typed while the server refuses');

    // With a count of 1 the fault is meant for the first save alone, so that the second Submit
    // below can succeed.
    await stack.setFault({ path: '/app/event_notes', count: 1, mode: 'status', status: 500 });
    try {
      await page.getByRole('button', { name: 'Submit' }).click();
      // The app returns to the list even though the save is refused; the alert is awaited
      // separately, as it may come later than the screen.
      await page.getByTestId('notes-screen').waitFor();
      await waitUntil(() => dialogs.length > 0);
    } finally {
      // Also runs when a step above throws, so the fault does not linger in the stack the next
      // journey shares.
      await stack.clearFaults();
    }
    // Title and message are joined by an empty line. The pattern is open at its end, so further
    // words may follow.
    assert.match(dialogs[0], /^Error\n\nYour personal note was not saved: Something went wrong!/);
    // The list still shows the stored text.
    await page.getByText(BREAKFAST_PREVIEW, { exact: true }).waitFor();

    // Reopened: edit mode with the typed text, until it is saved.
    await page.getByRole('button', { name: /Met at breakfast/ }).click();
    const entry = page.getByRole('textbox', { name: 'Note text' });
    await entry.waitFor();
    assert.equal(await entry.inputValue(), 'Typed while the server refuses');
    await page.getByTestId('note-draft-notice').waitFor();
    await page.screenshot({ path: screenshotPath('notes-draft') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('notes-draft-desktop') });
    await page.setViewportSize(PHONE);

    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('notes-screen').waitFor();
    await page.getByText('Typed while the server refuses', { exact: true }).waitFor();
    // The text has 30 characters and is not shortened in the row, so the name can be matched up to
    // its end.
    await page.getByRole('button', { name: /Typed while the server refuses$/ }).click();
    await page.getByTestId('note-body').getByText('Typed while the server refuses').waitFor();
    assert.equal(await page.getByTestId('note-draft-notice').count(), 0);
    // Still the one alert of the refused save: the second save must not raise another.
    assert.equal(dialogs.length, 1);

    assert.deepEqual(appErrors(errors), []);
  });

  it('keeps an edit left with Back as a draft, until it is discarded', async () => {
    const { page, errors, dialogs } = await openSignedIn(stack);
    await openNotes(page);
    // Looked up again at each click, so this is whichever row is first at that time. It stays the
    // same note only while the order of the list does not change.
    const row = page.locator('[data-testid^="note-row-"]').first();
    await row.click();
    await page.getByTestId('note-detail').waitFor();
    // Taken from the note's own screen, because the list may show a shortened text. It is what the
    // discard must bring back.
    const stored = (await page.getByTestId('note-body').textContent()) ?? '';
    assert.ok(stored !== '', 'a stored note');
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('textbox', { name: 'Note text' }).fill('Left with Back, not lost');
    await back(page);
    await page.getByTestId('notes-screen').waitFor();
    // Nothing was saved.
    assert.equal(await page.getByText('Left with Back, not lost').count(), 0);

    await row.click();
    const entry = page.getByRole('textbox', { name: 'Note text' });
    await entry.waitFor();
    assert.equal(await entry.inputValue(), 'Left with Back, not lost');
    await page.getByTestId('note-draft-notice').waitFor();

    // Discarding (the browser's confirm is accepted) shows the stored note again; Back then
    // keeps nothing.
    await page.getByTestId('note-discard').click();
    await page.getByTestId('note-body').getByText(stored, { exact: true }).waitFor();
    await back(page);
    // Opening the note once more tells a real discard from one that only changed the screen: a
    // kept draft would open in the entry again.
    await row.click();
    await page.getByTestId('note-body').getByText(stored, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('note-draft-notice').count(), 0);
    // Leaving with Back while text was unsaved must not have asked anything.
    assert.equal(dialogs.length, 1, 'only the discard asked');
    assert.deepEqual(appErrors(errors), []);
  });
});
