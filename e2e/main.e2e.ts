/*
 * Takes the app from sign-in through the first load to the home page, its tabs, a custom page,
 * event switching, the peer-to-peer opt-in and the load's error view. Expectations come from the
 * server's API, read before the browser signs in, while the progress texts are gathered by an
 * observer that must be in place before the sign-in starts. The journeys of the first suite share
 * one stack, so the one that switches events switches back at its end. The second suite has a much
 * larger stack of its own and reports how long its load takes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, installStack, screenshotPath, type Stack } from './harness';
import {
  api,
  collectConsoleErrors,
  collectDialogs,
  signIn,
  signInToApi,
  unreadMessages,
  waitUntil,
  type AsSent,
} from './journeySupport';
import type { ServerEvent } from '../api/wire/events';

/**
 * Maps the server's navigation keys to the route names used in the tabs' test ids. A key that is
 * not listed here counts as having no tab.
 */
const TAB_ROUTES: Record<string, string> = {
  homepage: 'Home',
  agenda: 'Agenda',
  attendees: 'Attendees',
  evaluations: 'Evaluations',
  sponsors: 'Partners',
};

/** What the server says the app should show: the current event, its tabs and the unread count. */
async function serverView(stack: Stack) {
  const { session, eventId, eventName, navigation } = await signInToApi(stack);
  const unread = (await unreadMessages(stack, session, eventId)).length;
  const { events } = await api<{ events: AsSent<ServerEvent, 'name'>[] }>(
    stack,
    '/app/current_user/events',
    session,
  );
  // Keys without a route become undefined and are filtered out, and the Set drops repeats while
  // keeping the first position. For example homepage, agenda, an unknown key and agenda again give
  // Home, Agenda, so the result can be compared with the tab bar in order.
  return {
    session,
    eventId,
    eventName,
    tabs: [
      ...new Set(navigation.app_navigations.map((entry) => TAB_ROUTES[entry.key]).filter(Boolean)),
    ],
    unread,
    events,
  };
}

/** Records every text the load's percentage shows, from before the sign-in on. */
async function watchPercent(page: Page) {
  // The list hangs on window because a later evaluate call has to find it, and a page reload would
  // lose it. An observer catches steps that polling from the test could skip; characterData covers
  // text changed in place. Only a text equal to the last one is dropped, so 0%, 16%, 16%, 32% is
  // kept as three entries, and a step backwards would still show up.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __percents: string[] }).__percents = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="initial-load-percent"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Needs watchPercent to have run in the same page load; otherwise the result is undefined.
 */
const percents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __percents: string[] }).__percents);

/**
 * Sorts the tabs by their left edge, so the answer is the order a person sees, whatever the order
 * in the document. A tab that is not visible has no bounding box, and reading its x then throws.
 */
async function tabOrder(page: Page, routes: string[]): Promise<string[]> {
  const boxes = await Promise.all(
    routes.map(async (route) => ({
      route,
      x: (await page.getByTestId(`tab-${route}`).boundingBox())!.x,
    })),
  );
  return boxes.sort((a, b) => a.x - b.x).map((box) => box.route);
}

describe('main interface', () => {
  const stack = installStack();

  it('loads after sign-in with a progress bar and shows the server tabs, refresh, a custom page and event switching', async () => {
    const expected = await serverView(stack);
    const { page } = await stack.openApp();
    // Switching events asks for confirmation. Without a listener Playwright dismisses dialogs by
    // itself, and the switch would be called off.
    page.on('dialog', (dialog) => void dialog.accept());
    await watchPercent(page);
    await signIn(page, { waitForHome: false });

    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    const shown = await percents(page);
    assert.ok(shown.length > 0, 'the progress text was shown');
    assert.ok(!shown.includes('100%'), `never 100%: ${shown.join(' ')}`);
    // The load moves in steps of 16, so 96% is the highest text allowed and something like 50%
    // fails.
    assert.ok(
      shown.every((text) => /^(0|16|32|48|64|80|96)%$/.test(text)),
      shown.join(' '),
    );
    // The observer records only the text present when its callback runs, so the last step can be
    // missed if home replaces the progress view at once. Reaching 80% is therefore enough here.
    const highest = Math.max(...shown.map((text) => Number.parseInt(text, 10)));
    assert.ok(highest >= 80, `the progress reached at least 80% before home: ${shown.join(' ')}`);

    assert.equal(await page.getByTestId('home-event-name').textContent(), expected.eventName);
    for (const route of expected.tabs) await page.getByTestId(`tab-${route}`).waitFor();
    assert.deepEqual(await tabOrder(page, expected.tabs), expected.tabs);
    // The checks above find missing or misplaced tabs; the count also finds a tab the server did
    // not ask for.
    assert.equal(await page.locator('[data-testid^="tab-"]').count(), expected.tabs.length);
    const homeTab = (await page.getByTestId('tab-Home').textContent()) ?? '';
    // With nothing unread, no text may remain beside the label: "Home0" would leave "0" and fail.
    if (expected.unread > 0)
      assert.ok(homeTab.includes(String(expected.unread)), `badge in "${homeTab}"`);
    else assert.equal(homeTab.replace('Home', '').trim(), '');
    await page.screenshot({ path: screenshotPath('main-home') });

    // Refresh: the homepage blocks are downloaded again.
    const refreshed = page.waitForRequest((request) =>
      request.url().includes(`/app/homepage/${expected.eventId}`),
    );
    // The wait for the request was started before this click. Started afterwards, it could miss a
    // quick request.
    await page.getByTestId('home-refresh-button').click();
    await refreshed;
    await page.getByTestId('home-refresh-button').waitFor();
    assert.match(
      (await page.getByTestId('home-refresh-title').textContent()) ?? '',
      /^Last Updated: .* UTC\.$/,
    );

    // A custom page: the server's HTML in a sandboxed frame without scripts.
    await page.getByText('Welcome Reception', { exact: true }).first().click();
    const frame = page.getByTestId('custom-page-html');
    await frame.waitFor();
    // The comparison is exact, so an added permission such as allow-scripts fails it.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-same-origin');
    await page
      .frameLocator('[data-testid="custom-page-html"]')
      .getByText('Join us on the terrace')
      .waitFor();
    await page.screenshot({ path: screenshotPath('main-custom-page') });
    await page.getByLabel('Home, back').click();
    await page.getByTestId('home-screen').waitFor();

    // Switching events: confirm, full reload, the new event's home page.
    const other = expected.events.find((event) => event.id !== expected.eventId);
    assert.ok(other, 'the demo user has a second event');
    await page.getByTestId('home-switch-event').click();
    await page.getByTestId('events-screen').waitFor();
    await page.screenshot({ path: screenshotPath('main-events') });
    await page.getByTestId(`event-row-${other.id}`).click();
    // A quick load may already have passed the progress view, so either screen will do. first()
    // keeps the locator valid when both match.
    await page
      .getByTestId('initial-load-screen')
      .or(page.getByTestId('home-screen'))
      .first()
      .waitFor();
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    // The home screen alone does not prove the switch, as it looks the same for both events; the
    // name does.
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="home-event-name"]')?.textContent === name,
      other.name,
    );
    await page.screenshot({ path: screenshotPath('main-switched') });

    // The server keeps the choice: switch back for the next journeys.
    await page.getByTestId('home-switch-event').click();
    await page.getByTestId(`event-row-${expected.eventId}`).click();
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="home-event-name"]')?.textContent === name,
      expected.eventName,
      { timeout: 30_000 },
    );
  });

  it('tells a failed event switch and a failed opt-in, and stays where it was', async () => {
    const expected = await serverView(stack);
    const other = expected.events.find((event) => event.id !== expected.eventId);
    assert.ok(other, 'the demo user has a second event');
    const { page } = await stack.openApp();
    const dialogs = collectDialogs(page);
    const errors = collectConsoleErrors(page);
    await signIn(page, { waitForHome: false });
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });

    // No answer to the switch: the attendee is told, and the event list stays.
    await page.getByTestId('home-switch-event').click();
    await page.getByTestId('events-screen').waitFor();
    // A count of 10 lets the fault outlast a few repeated requests. The finally block clears what
    // is left of it, even when the wait fails, so that later steps get real answers.
    await stack.setFault({ path: '/app/set_event', count: 10, mode: 'drop' });
    try {
      await page.getByTestId(`event-row-${other.id}`).click();
      await waitUntil(() => dialogs.some((text) => text.startsWith('Error\n\n')));
    } finally {
      await stack.clearFaults();
    }
    const told = dialogs.find((text) => text.startsWith('Error\n\n')) ?? '';
    // What follows the title must not be blank: "Error" and two line breaks with nothing after
    // them would fail.
    assert.notEqual(told.slice('Error\n\n'.length).trim(), '', 'the failure has a message');
    await page.getByTestId('events-screen').waitFor();
    // A failed switch must not leave the attendee in the load of an event that was never set.
    assert.equal(await page.getByTestId('initial-load-screen').count(), 0);
    await page.screenshot({ path: screenshotPath('main-switch-failed') });
    await page.getByLabel('Go back').click();
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="home-event-name"]')?.textContent === name,
      expected.eventName,
    );

    // A refused opt-in: told, and the tile stays for another try.
    dialogs.length = 0;
    // The list was emptied in place because the collector goes on filling that same array. The
    // alert from the failed switch is gone from it, so the wait below sees only new ones.
    await stack.setFault({ path: '/app/opt_in_p2p', count: 1, mode: 'status', status: 500 });
    try {
      await page.getByText('Opt in to Peer-to-Peer Meetings').click();
      await waitUntil(() => dialogs.includes('Error\n\nInjected fault.'));
    } finally {
      await stack.clearFaults();
    }
    await page.getByText('Opt in to Peer-to-Peer Meetings').waitFor();
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  });

  it('opts in to peer-to-peer meetings and shows the finished setup once the wizard is closed', async () => {
    const { page, context } = await stack.openApp();
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page, { waitForHome: false });
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });

    // The wait for the new window begins before the click that opens it, or the event could be
    // missed. Closing the wizard unfinished is deliberate: the tile must then ask to complete the
    // setup.
    const optInWizard = context.waitForEvent('page');
    await page.getByText('Opt in to Peer-to-Peer Meetings').click();
    await (await optInWizard).close();
    await page.getByText('ALERT Complete Peer-to-Peer Setup').waitFor();

    const wizardOpens = context.waitForEvent('page');
    await page.getByText('ALERT Complete Peer-to-Peer Setup').click();
    const wizard = await wizardOpens;
    // The address must end in this query, which also means that it is the only parameter.
    assert.match(wizard.url(), /\?wizard_from=app$/);
    await wizard.locator('#complete').click();
    await wizard.getByText('Your selections are complete.').waitFor();
    await wizard.close();
    // A browser gives the app's window the focus back when the wizard's window closes; headless
    // Chromium keeps every page focused and sends no event, so send the one a browser would.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.getByText('Edit Peer-to-Peer Setup').waitFor();
    await page.screenshot({ path: screenshotPath('main-p2p-setup-done') });
  });

  it('shows the error view when the navigation request fails and loads on "Try again." once it answers', async () => {
    const { page } = await stack.openApp();
    // The fault stays in force for the whole callback, so the first "Try again." fails as well.
    // Only the click after the callback can reach home.
    await stack.failUntilSeen({ path: '/app/navigations', mode: 'drop' }, async () => {
      await signIn(page, { waitForHome: false });
      await page.getByText('An error occurred.').waitFor({ timeout: 30_000 });
      await page.getByText('Try again.').waitFor();
      await page.getByText('Logout.').waitFor();
      await page.screenshot({ path: screenshotPath('main-load-error') });

      await page.getByText('Try again.').click();
      await page.getByText('An error occurred.').waitFor();
    });
    await page.getByText('Try again.').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  });

  it('signs out from the error view and shows the sign-in screen after a restart', async () => {
    // Sign-out from the profile comes with the profile screen; the load's error view offers it too.
    const { page } = await stack.openApp();
    await stack.failUntilSeen(
      { path: '/app/navigations', mode: 'status', status: 500 },
      async () => {
        await signIn(page, { waitForHome: false });
        // A 500 answer leads to this text, while the dropped request in the journey before leads
        // to "An error occurred."
        await page.getByText('Something went wrong!').waitFor({ timeout: 30_000 });
      },
    );
    await page.getByText('Logout.').click();
    await page.getByPlaceholder('Corporate Email (Username)').waitFor();
    // The reload shows that the sign-out lasts: a session still stored would start the load again
    // instead of the sign-in form.
    await page.reload();
    await page.getByPlaceholder('Corporate Email (Username)').waitFor();
    assert.equal(await page.getByTestId('initial-load-screen').count(), 0);
  });
});

describe('big event in the browser', () => {
  const stack = installStack({
    scale: { attendees: 5000, sessions: 800, sponsors: 150, messages: 3000 },
  });

  it('loads a 5,000-attendee event from "Sign In" to the home page', async () => {
    // A private profile keeps the app's database in memory and writes it many times slower than
    // a user's browser does: time the load on an ordinary profile.
    const { page } = await stack.openAppWithDiskProfile();
    // The form is filled in by hand, not through signIn, so that the observer and the timer can be
    // set up right before the click.
    await page.getByPlaceholder('Corporate Email (Username)').fill(DEMO_EMAIL);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    // Works like watchPercent but adds the time to each step, as in "32% at 840 ms". Those times
    // count from this call, so they include the short while before the click, which the elapsed
    // time below does not.
    await page.evaluate(() => {
      const marks: string[] = [];
      (window as unknown as { __marks: string[] }).__marks = marks;
      const start = performance.now();
      let last = '';
      new MutationObserver(() => {
        const text =
          document.querySelector('[data-testid="initial-load-percent"]')?.textContent ?? '';
        if (text && text !== last) {
          last = text;
          marks.push(`${text} at ${Math.round(performance.now() - start)} ms`);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const start = Date.now();
    await page.getByTestId('sign-in-button').click();
    // The big event's load takes long enough to catch the progress view.
    await page.getByTestId('initial-load-screen').waitFor();
    await page.screenshot({ path: screenshotPath('main-load-progress') });
    await page.getByTestId('home-screen').waitFor({ timeout: 180_000 });
    const elapsed = Date.now() - start;
    const marks = await page.evaluate(() => (window as unknown as { __marks: string[] }).__marks);
    // The load's time is reported here and held to its limit by the web benchmark.
    console.log(`big event: sign-in to home page in ${elapsed} ms (progress: ${marks.join(', ')})`);
    // parseInt stops at the first character that is not a digit, so "48% at 900 ms" gives 48 and
    // the time is ignored.
    const shown = marks.map((mark) => Number.parseInt(mark, 10));
    // sort works in place, so it is given a copy; sorting the list itself would compare it with
    // itself and always pass.
    assert.deepEqual(
      shown,
      [...shown].sort((a, b) => a - b),
      `the progress never went back: ${marks.join(', ')}`,
    );
    // This also catches an observer that saw nothing: two empty lists pass the check above, but
    // at(-1) is then undefined.
    assert.equal(shown.at(-1), 96, `the progress ended at 96%: ${marks.join(', ')}`);
  });
});
