import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ON_SCHEDULE, serverSessions, type DemoSession } from './agendaJourneys';
import { installStack, screenshotPath } from './harness';
import { DESKTOP, eventually, openSignedIn, PHONE, signInToApi, waitUntil } from './journeySupport';
import { clockText } from '../demo-server/generator/labels';
import { parseIcalendar, type ParsedEvent } from '../testing/icalendar';

type ShownSession = DemoSession<'name'>;

type Shared = {
  title?: string;
  text?: string;
  files: { name: string; type: string; text: string }[];
};

/**
 * What the browser's share sheet does in this run: share and record what it is given (with files
 * or only without), be closed by the attendee, or refuse; or not exist at all.
 */
type ShareSheet = 'files' | 'text only' | 'closed' | 'refusing' | 'none';

/**
 * Puts a share sheet of the kind in the page, in place of the browser's own (or its absence).
 * Plain page script: the test runner's compiler would add helpers to a function's text.
 */
async function useShareSheet(page: Page, kind: ShareSheet) {
  await page.evaluate(`(() => {
    const kind = ${JSON.stringify(kind)};
    const recorded = [];
    window.__shared = recorded;
    if (kind === 'none') {
      for (const name of ['share', 'canShare'])
        Object.defineProperty(navigator, name, { value: undefined, configurable: true });
      return;
    }
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        if (kind === 'closed') throw new DOMException('Share canceled', 'AbortError');
        if (kind === 'refusing')
          throw new DOMException('Sharing is not allowed here.', 'NotAllowedError');
        const files = await Promise.all(
          (data.files || []).map(async (file) => ({
            name: file.name,
            type: file.type,
            text: await file.text(),
          })),
        );
        recorded.push({ title: data.title, text: data.text, files });
      },
    });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data) => kind !== 'text only' || !(data && data.files && data.files.length),
    });
  })()`);
}

const sharedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared.slice());

/** The entries of a calendar file, without the stamp that says when it was written. */
const entriesOf = (text: string) =>
  parseIcalendar(text)
    .events.map(({ DTSTAMP: _stamp, ...entry }: ParsedEvent) => entry)
    .sort((a, b) => a.UID.localeCompare(b.UID));

async function downloaded(page: Page, press: () => Promise<void>) {
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  return {
    name: download.suggestedFilename(),
    text: await readFile(await download.path(), 'utf8'),
  };
}

describe('share my schedule', () => {
  const stack = installStack();

  it("shares the schedule's calendar file and text from the agenda bar, and tells what fails", async () => {
    const { session, eventId, eventName } = await signInToApi(stack);
    const sessions = await serverSessions<ShownSession>(stack, session, eventId);
    const scheduled = sessions.filter(
      (s) =>
        !s.is_hidden &&
        !s.itinerary &&
        ON_SCHEDULE.has(s.registration_status ?? '') &&
        s.epoch_start_time !== null,
    );
    assert.ok(scheduled.length > 1, 'the demo attendee has a schedule');

    const { page, errors, dialogs } = await openSignedIn(stack);
    await page.getByTestId('tab-Agenda').click();
    const button = page.getByRole('button', { name: 'Share My Schedule' });
    await button.waitFor();
    const box = await button.boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `touch area ${JSON.stringify(box)}`);
    await page.screenshot({ path: screenshotPath('share-agenda-bar-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('share-agenda-bar-desktop') });
    await page.setViewportSize(PHONE);

    // The calendar button's download: the shared file must hold the same entries.
    const calendar = await downloaded(page, () =>
      page.getByRole('button', { name: 'Add My Schedule to Calendar' }).click(),
    );

    // A browser whose share sheet takes the file: file and text in one share.
    await useShareSheet(page, 'files');
    await button.click();
    await eventually(async () => assert.equal((await sharedSoFar(page)).length, 1));
    const [withFile] = await sharedSoFar(page);
    assert.equal(withFile.title, `My Schedule: ${eventName}`);
    assert.equal(withFile.files.length, 1);
    const [file] = withFile.files;
    assert.equal(file.name, 'my-schedule.ics');
    assert.equal(file.type, 'text/calendar');
    assert.deepEqual(entriesOf(file.text), entriesOf(calendar.text));

    const lines = (withFile.text ?? '').split('\n');
    assert.deepEqual(lines.slice(0, 2), [`My Schedule: ${eventName}`, 'Event time (UTC+00:00)']);
    for (const s of scheduled) {
      const start = clockText(s.epoch_start_time! * 1e6);
      const end =
        s.epoch_end_time !== null && s.epoch_end_time > s.epoch_start_time!
          ? ` - ${clockText(s.epoch_end_time * 1e6)}`
          : '';
      const room = !s.is_alt_venue && s.room_name ? ` (${s.room_name})` : '';
      const line = `${start}${end}: ${s.name}${room}`;
      if (s.is_alt_venue) assert.ok(lines.some((l) => l.startsWith(`${start}${end}: ${s.name}`)));
      else assert.ok(lines.includes(line), `"${line}" in:\n${withFile.text}`);
    }

    // The keyboard reaches and presses it too; a sheet that takes no such file gets the text.
    await useShareSheet(page, 'text only');
    await button.focus();
    await page.keyboard.press('Enter');
    await eventually(async () => assert.equal((await sharedSoFar(page)).length, 1));
    const [textOnly] = await sharedSoFar(page);
    assert.deepEqual(textOnly, { title: withFile.title, text: withFile.text, files: [] });

    // Closing the sheet is no failure; a refusing one is told.
    await useShareSheet(page, 'closed');
    await button.click();
    await useShareSheet(page, 'refusing');
    await button.click();
    await waitUntil(() => dialogs.length > 0);
    assert.deepEqual(dialogs, ['Error\n\nSharing is not allowed here.']);

    // Without a share sheet the file downloads.
    await useShareSheet(page, 'none');
    const fallback = await downloaded(page, () => button.click());
    assert.equal(fallback.name, 'my-schedule.ics');
    assert.deepEqual(entriesOf(fallback.text), entriesOf(calendar.text));
    assert.equal(dialogs.length, 1);
    assert.deepEqual(errors, []);
  });
});
