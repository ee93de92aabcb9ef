/*
 * Checks the partners screens against the sponsors the API returns for the same event.
 * `serverSponsors` works out the expected rows and levels, and supplies a partner that fits the
 * rest of the first journey. That journey goes from the list to the partner's media, a contact and
 * a new personal note, whose saving shows in the colour of the button. The second lets a refresh
 * fail and expects the rows already loaded to stay.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { installStack, screenshotPath, type Stack } from './harness';
import {
  api,
  back,
  collectConsoleErrors,
  DESKTOP,
  openSignedIn,
  PHONE,
  scrollThroughList,
  settledCount,
  signIn,
  signInToApi,
  waitUntil,
  type AsSent,
} from './journeySupport';
import type { ServerSponsor } from '../api/wire/sponsors';

type ListedSponsor = AsSent<ServerSponsor, 'name' | 'attachments' | 'sponsor_contacts'>;

async function serverSponsors(stack: Stack) {
  const { session, eventId } = await signInToApi(stack);
  const { sponsors } = await api<{ sponsors: ListedSponsor[] }>(
    stack,
    `/app/sponsors/${eventId}/`,
    session,
  );
  // `Number` makes 1, "1" and true all count as hidden. A missing flag becomes NaN and null
  // becomes 0, so those partners stay visible.
  const visible = sponsors.filter((s) => Number(s.is_hidden) !== 1);
  // Levels in order of first appearance, each once: Gold, Silver, Gold gives Gold, Silver. A
  // partner without a level name falls under the empty string.
  const levels = [...new Set(visible.map((s) => s.sponsor_type_name ?? ''))];
  return { sponsors, visible, levels };
}

/** The background colour of an element, as the browser draws it. */
const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Computed styles give an opaque colour in this spelling, so it can be compared as a string; a hex
 * value would not match.
 */
const LUMORA_BLUE = 'rgb(67, 48, 255)';

describe('partners', () => {
  const stack = installStack();

  it('lists the partners by level, shows one with contacts and media, opens a contact and takes a note', async () => {
    const expected = await serverSponsors(stack);
    // The journey needs all three conditions: it opens a contact and a file, and it must find the
    // note button unfilled before it writes the note.
    const partner = expected.visible.find(
      (s) => s.sponsor_contacts.length > 0 && s.attachments.length > 0 && !s.note_on_sponsor,
    );
    assert.ok(partner, 'the demo event has a partner with contacts and media and no note');
    const hidden = expected.sponsors.find((s) => Number(s.is_hidden) === 1);
    assert.ok(hidden, 'the demo event has a hidden partner');

    const { page, context } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    // Once a listener is set, Playwright leaves dialogs to it, and the page stands still until one
    // is answered.
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page);

    await page.getByTestId('tab-Partners').click();
    await page.getByTestId('partners-screen').waitFor();
    await page.screenshot({ path: screenshotPath('partners-list') });
    // The short prefix collects level headings and partner rows in one pass; they are told apart
    // by their longer prefixes below.
    const drawn = await scrollThroughList(page, 'partners-screen', 'partner-');
    const levels = drawn
      .filter((id) => id.startsWith('partner-level-'))
      .map((id) => id.replace('partner-level-', ''));
    assert.deepEqual(levels, expected.levels);
    const rows = drawn.filter((id) => id.startsWith('partner-row-'));
    // Grouped by level, with the server's order kept inside each one. A (Gold), B (Silver), C
    // (Gold) must be listed as A, C, B.
    assert.deepEqual(
      rows,
      expected.levels.flatMap((level) =>
        expected.visible
          .filter((s) => (s.sponsor_type_name ?? '') === level)
          .map((s) => `partner-row-${s.id}`),
      ),
    );
    assert.ok(!rows.includes(`partner-row-${hidden.id}`));

    // Each logo is drawn as wide as the window less 40 (the picture's box, which it fits into).
    const logos = page.getByTestId('partners-screen').locator('[data-testid^="partner-row-"] img');
    // `evaluateAll` does not wait for elements and would accept an empty list, so the first logo
    // is awaited before measuring.
    await logos.first().waitFor();
    const logoWidths = await logos.evaluateAll((pictures) =>
      pictures.map((picture) => picture.parentElement!.getBoundingClientRect().width),
    );
    const windowWidth = page.viewportSize()!.width;
    // A window 420 px wide asks for 380. The measured width can be a fraction of a pixel, hence
    // the rounding.
    for (const width of logoWidths) assert.equal(Math.round(width), windowWidth - 40);

    // Refresh: attendees, then partners are downloaded again.
    const sponsorsAgain = page.waitForRequest((request) =>
      request.url().includes('/app/sponsors/'),
    );
    // The wait for the request was set up before this click, so that a fast request cannot slip by
    // unseen.
    await page.getByTestId('partners-refresh-button').click();
    await sponsorsAgain;
    await page.getByTestId('partners-refresh-button').waitFor();

    await page.getByRole('button', { name: partner.name, exact: true }).click();
    await page.getByTestId('partner-detail').waitFor();
    await page.getByText('Contacts', { exact: true }).waitFor();
    await page.getByText('Media', { exact: true }).waitFor();
    for (const attachment of partner.attachments)
      await page.getByTestId(`partner-media-${attachment.id}`).waitFor();
    assert.ok((await page.locator('[data-testid^="partner-contact-"]').count()) > 0);
    // The colour before the note is the counterpart to the check after saving: had the button been
    // blue from the start, that later check would prove nothing.
    assert.notEqual(await backgroundOf(page, 'partner-note-button'), LUMORA_BLUE);
    await page.screenshot({ path: screenshotPath('partners-detail'), fullPage: true });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('partners-detail-desktop') });
    await page.setViewportSize(PHONE);

    // A media file opens in the in-app browser (a window of its own on the web).
    const fileWindow = context.waitForEvent('page');
    // The first attachment exists because `partner` was chosen with at least one. The wait for the
    // new window had to begin before the click.
    await page.getByTestId(`partner-media-${partner.attachments[0].id}`).click();
    const file = await fileWindow;
    await file.waitForLoadState('domcontentloaded');
    // The slashes on both sides keep id 1 from matching a path with 12.
    assert.match(file.url(), new RegExp(`/media/${partner.attachments[0].id}/`));
    await file.close();

    // A contact person opens as an attendee.
    const contact = page.locator('[data-testid^="partner-contact-"]').first();
    const contactUserId = (await contact.getAttribute('data-testid'))!.replace(
      'partner-contact-',
      '',
    );
    // The id cut from the test id is a string, so the API's `user_id` is turned into one for the
    // comparison.
    assert.ok(partner.sponsor_contacts.some((c) => String(c.user_id) === contactUserId));
    await contact.click();
    // Either of the two screens will do. `first()` is needed because Playwright refuses to wait on
    // a locator that matches more than one element.
    await page
      .getByTestId('attendee-detail')
      .or(page.getByTestId('pending-AttendeeDetail'))
      .first()
      .waitFor();
    await page.screenshot({ path: screenshotPath('partners-contact') });
    await back(page);
    await page.getByTestId('partner-detail').waitFor();

    // A personal note on the partner: the button is drawn filled once it is saved.
    await page.getByRole('button', { name: 'Personal Note' }).click();
    await page.getByTestId('note-detail').waitFor();
    await page.getByRole('button', { name: 'Edit' }).click();
    // Set up before Submit, and limited to POST so that reading the notes from the same path is
    // not taken for the save.
    const saved = page.waitForResponse(
      (response) =>
        response.url().includes('/app/event_notes') && response.request().method() === 'POST',
    );
    await page.getByRole('textbox', { name: 'Note text' }).fill('Ask about the partner programme');
    await page.getByRole('button', { name: 'Submit' }).click();
    assert.ok((await saved).ok());
    await page.getByTestId('partner-detail').waitFor();
    // The button may be repainted some time after the screen is back, so the colour is polled. The
    // null check covers moments when the button is not drawn.
    await page.waitForFunction(
      ([id, colour]) => {
        const button = document.querySelector(`[data-testid="${id}"]`);
        return button !== null && getComputedStyle(button).backgroundColor === colour;
      },
      ['partner-note-button', LUMORA_BLUE],
    );
    await page.screenshot({ path: screenshotPath('partners-note-filled') });

    // The filled button opens the saved note.
    await page.getByRole('button', { name: 'Personal Note' }).click();
    await page.getByTestId('note-body').getByText('Ask about the partner programme').waitFor();
    await back(page);

    // The note is listed among the personal notes.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByText('My Notes', { exact: true }).click();
    await page.getByTestId('notes-screen').waitFor();
    // The note must stand under its own category, so the section is awaited as well as the text.
    await page.getByTestId('notes-section-Partners').waitFor();
    await page.getByText('Ask about the partner programme', { exact: true }).waitFor();

    assert.deepEqual(errors, []);
  });

  it('keeps the cached partners and says from when they date when the download fails', async () => {
    const { page, errors, dialogs } = await openSignedIn(stack);
    await page.getByTestId('tab-Partners').click();
    await page.getByTestId('partners-screen').waitFor();
    // The number of rows before the failure, taken once it has settled; the same count is expected
    // afterwards.
    const rows = await settledCount(page, '[data-testid^="partner-row-"]');

    await stack.failUntilSeen({ path: '/app/sponsors/', mode: 'drop' }, async () => {
      await page.getByTestId('partners-refresh-button').click();
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="partners-refresh-button"]'),
      );
      await waitUntil(() => dialogs.length > 0);
    });
    // The `s` flag lets `.` cross line breaks, so the message may span several lines between its
    // fixed beginning and the closing "UTC.".
    assert.match(dialogs[0], /^Failed Updating Details\n\nSorry, an error has occurred .* UTC\.$/s);
    assert.equal(await settledCount(page, '[data-testid^="partner-row-"]'), rows);
    // The dropped download leaves reports of its own in the console. These two kinds are expected
    // here, and anything else fails the journey.
    assert.deepEqual(
      errors.filter((text) => !text.includes('Failed to fetch') && !text.includes('ERR_')),
      [],
    );
  });
});
