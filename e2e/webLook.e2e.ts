/*
 * Drives the built web app in a real browser and judges its look from what the page draws:
 * measured boxes, computed fonts, page titles and console errors. The helpers at the top measure
 * one thing each, and the tests pass them as checks to a loop that runs them at phone width and
 * then at desktop width. The tests share one installed stack, but each opens its own page, starts
 * collecting errors early and compares the collection with an empty list as its last check. Within
 * a test the steps build on each other, since each screen is reached from the one before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { installStack, screenshotPath } from './harness';
import {
  back,
  collectConsoleErrors,
  DESKTOP,
  eventually,
  PHONE,
  signIn,
  signInToApi,
  unreadMessages,
} from './journeySupport';

/**
 * Pixels measured from the top left corner of the viewport, so a smaller `y` is higher on the page
 * and a box dragged out of view can have negative coordinates.
 */
type Box = { x: number; y: number; width: number; height: number };

const READING_WIDTH = 720;
const WIDTHS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

/** The box of the visible element with this test id. */
async function boxOf(page: Page, testId: string): Promise<Box> {
  // The `:visible` filter comes before `first()`, so a hidden element with the same test id
  // earlier in the document is not picked. `boundingBox()` can still give null, and the assertion
  // below turns that into a named failure and narrows the type.
  const box = await page.locator(`[data-testid="${testId}"]:visible`).first().boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box;
}

/**
 * The font families of every text the page shows, icons left out (they are drawn with the icon
 * font, which is not a typeface for words).
 */
function textFamilies(page: Page): Promise<string[]> {
  // This function runs inside the page, not in Node: it can use the DOM but none of this module's
  // variables, and its result has to be serializable.
  return page.evaluate(() => {
    const families = new Set<string>();
    const walker = document.createTreeWalker(
      document.getElementById('root')!,
      NodeFilter.SHOW_TEXT,
    );
    // The walker starts on the root itself, so the first `nextNode()` already yields the first
    // text. Whitespace-only texts and those whose parent has no size are skipped, because nobody
    // sees their typeface.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const family = getComputedStyle(element).fontFamily;
      // The whole computed list is compared, not its first name: `A` and `A, serif` count as two
      // families.
      if (family !== 'FontAwesome') families.add(family);
    }
    // Text entries: their text is drawn in the entry's own family (switches draw none).
    for (const entry of document.querySelectorAll(
      '#root input:not([type="checkbox"]):not([type="radio"]), #root textarea',
    )) {
      // What is typed into an entry is no text node, so the walker above cannot find it; entries
      // are measured here instead.
      if (entry.getBoundingClientRect().width > 0) families.add(getComputedStyle(entry).fontFamily);
    }
    // A Set does not survive the trip back to Node as a list, hence the array.
    return [...families];
  });
}

/**
 * Exactly one family is required, so a page that shows no text at all fails as well instead of
 * passing unnoticed.
 */
async function assertOneTypeface(page: Page, where: string) {
  const families = await textFamilies(page);
  assert.equal(
    families.length,
    1,
    `${where} draws its texts in one family: ${families.join(' | ')}`,
  );
}

/** At desktop width the screen's content is the reading width, centred; at phone width all of it. */
async function assertReadingWidth(page: Page, width: number, screenTestId: string) {
  // For a 1280 px window the expected width is min(1280, 720) = 720 and the left edge (1280 − 720)
  // / 2 = 280. For a 390 px window it is 390 and 0. One pixel of slack absorbs rounding.
  const content = await boxOf(page, screenTestId);
  const expected = Math.min(width, READING_WIDTH);
  assert.ok(Math.abs(content.width - expected) <= 1, `${screenTestId} is ${content.width} px wide`);
  assert.ok(Math.abs(content.x - (width - expected) / 2) <= 1, `${screenTestId} is centred`);
}

/** Takes the screenshot at both widths, checking the reading width at each. */
async function atBothWidths(page: Page, name: string, check: (width: number) => Promise<void>) {
  // The order is fixed, phone first. The check goes through `eventually` because the layout needs
  // a moment to follow the new window size, and the screenshot is taken only once the check has
  // passed.
  for (const [label, size] of WIDTHS) {
    await page.setViewportSize(size);
    await eventually(() => check(size.width));
    await page.screenshot({ path: screenshotPath(`web-look-${name}-${label}`) });
  }
  // The loop ends at desktop size; going back to the phone size gives the steps that follow a
  // known layout.
  await page.setViewportSize(PHONE);
}

/** The tab's icon glyph and its badge, as drawn. */
async function tabIconAndBadge(page: Page, tabTestId: string) {
  // Looks through all descendants of the tab inside the page. The icon is the first element in the
  // icon font that has a width and is not fully transparent itself, so an invisible copy of the
  // glyph is passed over.
  const found = await page.getByTestId(tabTestId).evaluate((tab) => {
    const all = [...tab.querySelectorAll('*')];
    const glyph = all.find(
      (element) =>
        getComputedStyle(element).fontFamily === 'FontAwesome' &&
        element.getBoundingClientRect().width > 0 &&
        Number(getComputedStyle(element).opacity) > 0,
    );
    // The badge is a leaf element whose text is digits only: `7` matches, `7+` or an empty text
    // does not. The leaf condition keeps out the wrappers around it, whose text content is the
    // same.
    const badge = all.find(
      (element) =>
        /^\d+$/.test(element.textContent ?? '') &&
        element.children.length === 0 &&
        getComputedStyle(element).fontFamily !== 'FontAwesome',
    );
    // A DOMRect is turned into a plain object so that it can cross from the page to Node. A
    // missing icon or badge becomes null, which the caller has to check.
    return {
      icon: glyph ? glyph.getBoundingClientRect().toJSON() : null,
      badge: badge ? badge.getBoundingClientRect().toJSON() : null,
      badgeText: badge?.textContent ?? null,
    };
  });
  return found as { icon: Box | null; badge: Box | null; badgeText: string | null };
}

/**
 * The edges count as covered: a box at x 10 with width 20 covers x 30 but not x 31.
 */
const covers = (box: Box, point: { x: number; y: number }) =>
  point.x >= box.x &&
  point.x <= box.x + box.width &&
  point.y >= box.y &&
  point.y <= box.y + box.height;

describe('the web build on a phone and a desktop', () => {
  const stack = installStack();

  it('draws the sign-in form with its logo already loaded, titled, in one typeface, and loads the icon font alongside', async () => {
    // A context of its own gives a page that has not navigated yet, which the init script below
    // needs: it only takes effect on later navigations.
    const context = await stack.browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    // What stood on the page the moment the sign-in form was first put there.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place before the
      // app can draw anything. Asking after `goto` would be too late to tell whether the logo came
      // with the form or after it.
      const seen = new MutationObserver(() => {
        const form = document.querySelector('[data-testid="sign-in-screen"]');
        if (!form) return;
        // Only the first appearance counts; without the disconnect, later changes would overwrite
        // the record with a logo that loaded afterwards.
        seen.disconnect();
        // `complete` alone is also true for an image that failed to load, so a natural width above
        // zero is required too. A form without the logo is recorded as false.
        const logo = form.querySelector('[data-testid="sign-in-logo"] img') as HTMLImageElement;
        (window as unknown as { firstForm: object }).firstForm = {
          logoLoaded: Boolean(logo?.complete && logo.naturalWidth > 0),
        };
      });
      // The document itself is observed because its elements do not exist yet when the script
      // runs.
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(stack.appUrl);
    await page.getByTestId('sign-in-screen').waitFor();
    const firstForm = await page.evaluate(
      () => (window as unknown as { firstForm: object }).firstForm,
    );
    // The sign-in screens draw no icons: the font only has to be there before the main interface.
    assert.equal((firstForm as { logoLoaded: boolean }).logoLoaded, true);
    // A family name can be reported with quotes around it, so they are stripped before comparing.
    // A face that is declared but not yet loaded does not end the wait.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'FontAwesome' && face.status === 'loaded',
      ),
    );

    assert.equal(await page.title(), 'Sign In – Lumora Events');
    await atBothWidths(page, 'sign-in', async (width) => {
      await assertReadingWidth(page, width, 'sign-in-screen');
      await assertOneTypeface(page, 'the sign-in screen');
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps home, agenda and partners at a reading width with pictures in shape, the badge off the icon, titles and the Back title', async () => {
    const { session, eventId } = await signInToApi(stack);
    // The expected badge number comes from the API, independently of the page. It must be above
    // zero, since the checks below need a badge to measure.
    const unread = (await unreadMessages(stack, session, eventId)).length;
    assert.ok(unread > 0, 'the demo attendee has unread messages');

    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    // Once a dialog listener is attached, the page stays blocked until the dialog is answered, so
    // each one is accepted.
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page);
    assert.equal(await page.title(), 'Home – Lumora Events');

    const pictureShapes: number[] = [];
    await atBothWidths(page, 'home', async (width) => {
      await assertReadingWidth(page, width, 'home-screen');
      const picture = await page
        .locator('[data-testid^="home-image-"]:visible')
        .first()
        .boundingBox();
      assert.ok(picture);
      assert.ok(
        picture.width <= Math.min(width, READING_WIDTH) + 1,
        'the picture stays in the column',
      );
      pictureShapes.push(picture.width / picture.height);

      // The tab bar stays full width.
      const tabs = await boxOf(page, 'tab-Home');
      const lastTab = await page.locator('[data-testid^="tab-"]:visible').last().boundingBox();
      assert.ok(
        tabs.x < 5 && lastTab!.x + lastTab!.width > width - 5,
        'the tab bar spans the window',
      );

      const { icon, badge, badgeText } = await tabIconAndBadge(page, 'tab-Home');
      assert.ok(icon && badge, 'the Home tab draws its icon and badge');
      assert.equal(badgeText, String(unread));
      // With an icon at x 100 and 24 wide the centre is x 112. A badge from x 114 to 130 leaves
      // that free and still reaches past the icon's right edge at 124.
      const iconCentre = { x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 };
      assert.ok(
        !covers(badge, iconCentre),
        `the badge ${JSON.stringify(badge)} leaves the icon's centre free`,
      );
      assert.ok(
        badge.x + badge.width > icon.x + icon.width,
        'the badge reaches past the icon on the right',
      );
      assert.ok(badge.y < icon.y, 'and above it');

      await assertOneTypeface(page, 'the home screen');
    });
    const [phoneShape, desktopShape] = pictureShapes;
    assert.ok(
      Math.abs(phoneShape - desktopShape) / phoneShape < 0.01,
      `the picture block keeps its shape: ${phoneShape} at phone width, ${desktopShape} at desktop width`,
    );

    // The header's back button carries the title that the event list gives it.
    await page.getByRole('button', { name: /Click to Switch Event/ }).click();
    await page.getByText('Switch Events', { exact: true }).waitFor();
    assert.equal(await page.title(), 'Switch Events – Lumora Events');
    // The header measures its back title with see-through copies; one copy is drawn.
    for (const [label, size] of WIDTHS) {
      await page.setViewportSize(size);
      await eventually(async () => {
        // Playwright counts a fully transparent element as visible, so the visibility filter alone
        // would include the measuring copies; the computed opacity tells them from the drawn one.
        const drawn = await page
          .getByText('Back', { exact: true })
          .filter({ visible: true })
          .evaluateAll(
            (labels) =>
              labels.filter((element) => getComputedStyle(element).opacity === '1').length,
          );
        assert.equal(drawn, 1, `the Back title stands beside the arrow at ${label} width`);
      });
      await page.screenshot({ path: screenshotPath(`web-look-switch-events-${label}`) });
    }
    await page.setViewportSize(PHONE);
    await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();

    await page.getByTestId('tab-Agenda').click();
    await page.getByTestId('agenda-screen').waitFor();
    assert.equal(await page.title(), 'Agenda – Lumora Events');
    await atBothWidths(page, 'agenda', async (width) => {
      await assertReadingWidth(page, width, 'agenda-screen');
      // The filter bar's background runs under the margins.
      const bar = await page
        .getByRole('button', { name: /^Filter \((ON|OFF)\)$/ })
        .evaluate((button) => button.parentElement!.getBoundingClientRect().width);
      assert.ok(Math.abs(bar - width) <= 1, `the filter bar is ${bar} px wide`);
      await assertOneTypeface(page, 'the agenda');
    });

    await page.getByTestId('tab-Partners').click();
    await page.getByTestId('partners-screen').waitFor();
    assert.equal(await page.title(), 'Partners – Lumora Events');
    await atBothWidths(page, 'partners', async (width) => {
      await assertReadingWidth(page, width, 'partners-screen');
      await assertOneTypeface(page, 'the partner list');
    });
    assert.deepEqual(errors, []);
  });

  it('names the browser in the support details and lets the map be zoomed and moved', async () => {
    const { page } = await stack.openApp();
    const errors = collectConsoleErrors(page);
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page);

    await page.getByRole('button', { name: 'Contact Us' }).click();
    const message = await page.getByTestId('contact-support-message').inputValue();
    // The support details are read from the end of the message, so the text above them may change
    // in length without moving the lines checked here.
    const lines = message.split('\n');
    const browser = await page.evaluate(
      () => navigator.userAgent.match(/(?:Headless)?Chrome\/(\d+)/)![1],
    );
    assert.match(lines.at(-3)!, new RegExp(`^(Chromium|Google Chrome|Chrome) ${browser} $`));
    assert.equal(
      lines.at(-2),
      'Linux  ',
      'the system as the browser reports it, no made-up version, and both blanks',
    );
    assert.doesNotMatch(message, /0\.0\.0/);
    // Its multi-line entry too is in the one typeface.
    await assertOneTypeface(page, 'the support form');
    await back(page);

    await page.getByRole('button', { name: 'Venue Map' }).click();
    await page.setViewportSize(DESKTOP);
    // Measured after the resize and kept as the fixed reference for the rest of the test, while
    // `pictureBox` measures afresh on each call.
    const frame = await boxOf(page, 'custom-page-image');
    const pictureBox = () => boxOf(page, 'custom-page-image-picture');
    // It starts whole in the frame, as wide or as high as the frame.
    let picture = await pictureBox();
    assert.ok(picture.width <= frame.width + 1 && picture.height <= frame.height + 1);
    // Fitted whole, a picture touches the frame in at least one direction: one of 2:1 in a 720 ×
    // 600 frame is 720 × 360.
    assert.ok(
      Math.abs(picture.width - frame.width) <= 1 || Math.abs(picture.height - frame.height) <= 1,
    );
    const startWidth = picture.width;

    const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    // Wheel events go to whatever lies under the pointer, so it has to be over the map first. A
    // negative delta zooms in.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -600);
    await eventually(async () => {
      picture = await pictureBox();
      assert.ok(
        picture.width > startWidth * 1.5,
        `the wheel zooms in: ${startWidth} → ${picture.width}`,
      );
    });

    // `picture` is reassigned and not changed in place, so `before` keeps the position from which
    // the drag starts.
    const before = picture;
    await page.mouse.down();
    // The intermediate steps send several move events, as a hand would. A picture at x −200 must
    // end near −120.
    await page.mouse.move(centre.x + 80, centre.y + 60, { steps: 5 });
    await page.mouse.up();
    await eventually(async () => {
      picture = await pictureBox();
      assert.ok(Math.abs(picture.x - before.x - 80) <= 2, 'a drag moves the picture sideways');
      assert.ok(Math.abs(picture.y - before.y - 60) <= 2, 'and up and down');
    });
    await page.screenshot({ path: screenshotPath('web-look-map-zoomed-desktop') });

    // Scrolls the other way by five times as much, to bring the picture back to its whole size.
    await page.mouse.wheel(0, 3000);
    await eventually(async () => {
      picture = await pictureBox();
      assert.ok(
        picture.width <= frame.width + 1 && picture.height <= frame.height + 1,
        'zoomed out, the whole map is in view',
      );
    });
    assert.deepEqual(errors, []);
  });
});
