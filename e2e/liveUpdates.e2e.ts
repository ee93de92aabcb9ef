/*
 * Checks that an open agenda finds out by itself about a session moved on the server, and that a
 * failed request on the way goes unmentioned. The page runs on a fake clock, and the journey
 * counts its session requests between jumps. The order matters: load, move, a jump inside the
 * interval, one that meets a fault, then one that succeeds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ON_SCHEDULE,
  opensDetail,
  scrollToSessionRow,
  serverSessions,
  type DemoSession,
} from './agendaJourneys';
import { installStack, screenshotPath } from './harness';
import {
  collectConsoleErrors,
  collectDialogs,
  PHONE,
  signIn,
  signInToApi,
  waitUntil,
} from './journeySupport';

type MovedSession = DemoSession<'epoch_start_time'>;

/**
 * Minutes and seconds, a form the clock's fastForward accepts.
 */
const SESSIONS_INTERVAL = '02:00';

describe('news while the app is open', () => {
  const stack = installStack({ seed: 4 });

  it('shows a session moved on the server within the interval, without a pull, and rides out a failed try', async () => {
    const { session, eventId } = await signInToApi(stack);
    const sessions = await serverSessions<MovedSession>(stack, session, eventId);
    const scheduled = sessions.find(
      (s) => opensDetail(s) && ON_SCHEDULE.has(s.registration_status ?? ''),
    );
    assert.ok(scheduled, 'a session on the schedule');

    const context = await stack.browser.newContext({ viewport: PHONE });
    // The page's timers run on a clock the journey can move on, so the two minutes pass at once.
    await context.clock.install();
    // The clock is installed before this page exists, so the app's timers start on it.
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    const dialogs = collectDialogs(page);
    const sessionRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/app/sessions/')) sessionRequests.push(request.url());
    });
    await page.goto(stack.appUrl);
    await signIn(page);
    await page.getByTestId('tab-Agenda').click();
    await page.getByTestId('agenda-list').waitFor();
    // Loading already asks for sessions, so later checks compare with this count and not with
    // zero.
    const afterLoad = sessionRequests.length;

    // The start is in epoch seconds: 1,000,000 plus 75 * 60 is 1,004,500, and the factor 1000
    // gives the milliseconds Date expects.
    await stack.moveSession(scheduled.id, {
      start: new Date((scheduled.epoch_start_time + 75 * 60) * 1000).toISOString(),
    });
    // Within the interval nothing is asked for.
    await page.clock.fastForward('01:00');
    assert.equal(sessionRequests.length, afterLoad);

    // A try that fails says nothing and changes nothing.
    await stack.setFault({ path: '/app/sessions', count: 1, mode: 'status', status: 500 });
    await page.clock.fastForward(SESSIONS_INTERVAL);
    await waitUntil(() => sessionRequests.length > afterLoad);
    await stack.clearFaults();
    assert.equal(await page.getByTestId('agenda-changed-sessions').count(), 0);

    // The next one brings the move.
    await page.clock.fastForward(SESSIONS_INTERVAL);
    await page.getByRole('button', { name: '1 of your sessions changed' }).waitFor();
    await scrollToSessionRow(page, scheduled.id);
    await page.getByTestId(`session-changed-${scheduled.id}`).waitFor();
    await page.screenshot({ path: screenshotPath('live-updates-agenda-phone') });
    assert.deepEqual(dialogs, []);
    // The arranged 500 makes the browser log a failed resource; other errors still fail the
    // journey.
    assert.deepEqual(
      errors.filter((error) => !error.startsWith('Failed to load resource')),
      [],
    );
    await context.close();
  });
});
