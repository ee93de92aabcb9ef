import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { installStack, screenshotPath } from './harness';
import {
  back,
  collectConsoleErrors,
  collectDialogs,
  DESKTOP,
  eventually,
  PHONE,
  signIn,
  signInToApi,
  waitUntil,
} from './journeySupport';
import { encodePng } from '../demo-server/png';

type ProbeWindow = Window & {
  __cacheProbe?: {
    database(): Promise<unknown>;
    dataTables(): Promise<{ table: string; rows: unknown[][] }[]>;
  };
};

/** A small square picture of one colour, as a PNG file. */
function squarePng(size: number, rgb: [number, number, number]): Buffer {
  const pixels = new Uint8Array(size * size * 3);
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return encodePng(size, size, pixels);
}

/** The address the picture of a test id shows, as the browser draws it. */
const pictureOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate(
      (element) =>
        element.querySelector('img')?.getAttribute('src') ??
        getComputedStyle(element.querySelector('div') ?? element).backgroundImage,
    );

/** The address a picture shows once it is drawn: until its image has loaded it shows none. */
async function drawnPicture(page: Page, read: () => Promise<string | null>): Promise<string> {
  for (const end = Date.now() + 15_000; ; await page.waitForTimeout(50)) {
    const shown = await read();
    if (shown && shown !== 'none') return shown;
    if (Date.now() > end) throw new Error('the picture was never drawn');
  }
}

/** My Profile from the Home tab, whose stack may still show it from before. */
async function openMyProfile(page: Page) {
  await page.getByTestId('tab-Home').click();
  const profile = page.getByTestId('my-profile-screen');
  await page.getByTestId('home-screen').or(profile).filter({ visible: true }).first().waitFor();
  if (!(await profile.isVisible()))
    await page.getByRole('button', { name: 'My Profile', exact: true }).click();
  await profile.waitFor();
}

describe('my profile', () => {
  const stack = installStack();

  it('edits the title, replaces the photo, and signs out leaving an empty cache', async () => {
    const { session } = await signInToApi(stack);
    const { page } = await stack.openApp();
    // With the cache probe from the start, sign-out's drops can be watched in this page.
    await page.goto(`${stack.appUrl}?cacheProbe=1`);
    const errors = collectConsoleErrors(page);
    const dialogs = collectDialogs(page);
    await signIn(page);
    await openMyProfile(page);
    await page.getByText('My Business Card').waitFor();
    await page.screenshot({ path: screenshotPath('my-profile-phone') });
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('my-profile-desktop') });
    await page.setViewportSize(PHONE);

    // A new title shows on My Profile and in the attendee list.
    const title = `Head of Journeys ${Date.now() % 1000}`;
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await page.screenshot({ path: screenshotPath('edit-profile-phone') });
    const lastName = await page.getByLabel('Last Name', { exact: true }).inputValue();
    await page.getByLabel('Title', { exact: true }).fill(title);
    // Refused once: the alert, and the form stays open with what was typed.
    await stack.setFault({ path: '/users/profile', count: 1, mode: 'status', status: 500 });
    await page.getByTestId('edit-profile-save').click();
    await waitUntil(() => dialogs.some((text) => text.includes('Something went wrong!')));
    await page.getByTestId('edit-profile-save').waitFor();
    assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), title);
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('edit-profile-desktop') });
    await page.setViewportSize(PHONE);
    await page.getByTestId('edit-profile-save').click();
    await page.getByTestId('my-profile-screen').waitFor();
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByTestId('tab-Attendees').click();
    await page.getByLabel('Search', { exact: true }).fill(lastName);
    await page.getByTestId(`attendee-row-${session.userId}`).getByText(title).waitFor();

    // A new photo from the file picker shows on My Profile and on the home tile.
    await openMyProfile(page);
    const oldPhoto = await drawnPicture(page, () => pictureOf(page, 'my-profile-photo-picture'));
    await page.getByRole('button', { name: 'Edit photo' }).first().click();
    await page.getByTestId('photo-edit-screen').waitFor();
    const preview = () =>
      page.getByTestId('photo-edit-preview').evaluate((element) => {
        const image = element.querySelector('img') ?? element;
        return image.getAttribute('src') ?? getComputedStyle(element).backgroundImage;
      });
    const storedPreview = await drawnPicture(page, preview);
    // Refused once: the alert, and the stored photo back in the preview.
    await stack.setFault({ path: '/users/upload', count: 1, mode: 'status', status: 500 });
    const refusedChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select an image' }).click();
    await (
      await refusedChooser
    ).setFiles({
      name: 'refused.png',
      mimeType: 'image/png',
      buffer: squarePng(64, [200, 40, 40]),
    });
    const alertsBefore = dialogs.length;
    await waitUntil(
      () => dialogs.length > alertsBefore || dialogs.some((t) => t.includes('Error')),
    );
    await page.getByTestId('photo-edit-uploading').waitFor({ state: 'detached' });
    assert.equal(await drawnPicture(page, preview), storedPreview);
    await page.setViewportSize(DESKTOP);
    await page.screenshot({ path: screenshotPath('photo-edit-desktop') });
    await page.setViewportSize(PHONE);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select an image' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: squarePng(64, [40, 160, 90]),
    });
    await page.getByTestId('photo-edit-uploading').waitFor({ state: 'detached' });
    await page.screenshot({ path: screenshotPath('photo-edit-phone') });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('my-profile-screen').waitFor();
    await page.waitForFunction(
      (old) =>
        document
          .querySelector('[data-testid="my-profile-photo-picture"] img')
          ?.getAttribute('src') !== old,
      oldPhoto,
    );
    const newPhoto = await pictureOf(page, 'my-profile-photo-picture');
    assert.match(newPhoto ?? '', /\/uploads\/photos\//);
    await back(page);
    await page.getByTestId('home-screen').waitFor();
    const tiles = await page
      .locator('[data-testid^="home-tile-"][data-testid$="-picture"] img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    assert.ok(tiles.includes(newPhoto), `the home tile shows the new photo: ${tiles.join(', ')}`);

    // Signing out leaves the sign-in screen, also after a reload, and nothing cached.
    await openMyProfile(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('sign-in-button').waitFor();
    // The tables are dropped after the sign-in screen shows: wait until the cache holds no rows
    // (a table being dropped may be missing for a moment) before the page goes away.
    const cacheEmpty = () =>
      page.evaluate(async () => {
        const probe = (window as ProbeWindow).__cacheProbe!;
        try {
          await probe.database();
          return (await probe.dataTables()).every((dump) => dump.rows.length === 0);
        } catch {
          return false;
        }
      });
    await eventually(
      async () => assert.ok(await cacheEmpty(), 'sign-out left rows in the cache'),
      30_000,
    );
    await page.goto(`${stack.appUrl}?cacheProbe=1`);
    await page.getByTestId('sign-in-button').waitFor();
    await page.waitForFunction(() => Boolean((window as ProbeWindow).__cacheProbe));
    // Sign-out dropped the data tables; opening the cache makes them again, empty unless some
    // rows were left behind.
    const tables = await page.evaluate(async () => {
      const probe = (window as ProbeWindow).__cacheProbe!;
      await probe.database();
      return probe.dataTables();
    });
    assert.equal(tables.length, 13);
    assert.deepEqual(
      tables.filter((dump) => dump.rows.length > 0).map((dump) => dump.table),
      [],
    );
    // The browser's complaints are the arranged ones: the refused save and upload.
    assert.deepEqual(
      errors.filter((error) => !error.includes('status of 500')),
      [],
    );
  });
});
