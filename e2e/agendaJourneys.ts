/** What the journeys through the agenda and its sessions share. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Stack } from './harness';
import { api, pageIdle, scrollUntilDrawn, type ApiSession, type AsSent } from './journeySupport';
import type { ServerOneOnOneMeeting } from '../api/wire/oneOnOneMeetings';
import type { ServerSession } from '../api/wire/sessions';

/** The session type key of a peer-to-peer meeting block. */
export const P2P = 'session_type_one_to_one_meeting';
/** Registration statuses that put a session on the attendee's schedule. */
export const ON_SCHEDULE = new Set(['un_register', 'un_waitlist']);

/** A meeting slot of a session as the demo server sends it, the fields in `Filled` never null. */
export type DemoMeeting<Filled extends keyof ServerOneOnOneMeeting = never> = AsSent<
  ServerOneOnOneMeeting,
  Filled
>;

/**
 * A session of the session download as the demo server sends it, with its meeting slots: the
 * fields in `Filled` (and the slots' in `MeetingFilled`) never null.
 */
export type DemoSession<
  Filled extends keyof ServerSession = never,
  MeetingFilled extends keyof ServerOneOnOneMeeting = never,
> = Omit<AsSent<ServerSession, Filled>, 'one_on_one_meetings'> & {
  one_on_one_meetings: DemoMeeting<MeetingFilled>[] | null;
};

/**
 * The current event's sessions as the server sends them, with the fields a journey names always
 * filled (`AsSent`).
 */
export async function serverSessions<Session extends ServerSession>(
  stack: Stack,
  session: ApiSession,
  eventId: number,
): Promise<Session[]> {
  const { sessions } = await api<{ sessions: Session[] }>(
    stack,
    `/app/sessions/${eventId}/`,
    session,
  );
  return sessions;
}

/** Scrolls the agenda until the session's row is drawn; the row's opener. */
export async function scrollToSessionRow(page: Page, sessionId: number) {
  const list = page.getByTestId('agenda-list');
  await list.waitFor();
  const opener = page.getByTestId(`session-open-${sessionId}`);
  // Shown or focused, the agenda moves to the coming sessions by itself, which can take the row
  // found away again (then the search starts over) and, during the event, leaves the sessions
  // already held above where it stops: the search goes up from there first, then down.
  for (let attempt = 1; ; attempt++) {
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await pageIdle(page);
    await scrollUntilDrawn(page, list, opener, 'up');
    await scrollUntilDrawn(page, list, opener, 'down');
    try {
      await opener.scrollIntoViewIfNeeded({ timeout: attempt < 3 ? 5_000 : 30_000 });
      return opener;
    } catch (error) {
      if (attempt >= 3) throw error;
      await page.waitForTimeout(500);
    }
  }
}

/** Opens the session's detail from the Agenda tab. */
export async function openFromAgenda(page: Page, sessionId: number) {
  await page.getByTestId('tab-Agenda').click();
  await (await scrollToSessionRow(page, sessionId)).click();
  await page.getByTestId('agenda-detail').waitFor();
}

/** The fields of a server session that the schedule rules below read. */
export type ScheduleFields = Pick<
  ServerSession,
  | 'is_hidden'
  | 'itinerary'
  | 'formatted_display_date'
  | 'session_type_key'
  | 'registration_status'
  | 'epoch_start_time'
  | 'epoch_end_time'
>;

/** A session the agenda lists with a detail to open: shown, dated, no itinerary item or meeting block. */
export const opensDetail = (session: ScheduleFields) =>
  !session.is_hidden &&
  !session.itinerary &&
  !!session.formatted_display_date &&
  session.session_type_key !== P2P;

/** Whether two sessions share any time. */
export const overlap = (a: ScheduleFields, b: ScheduleFields) =>
  (a.epoch_start_time ?? 0) < (b.epoch_end_time ?? 0) &&
  (b.epoch_start_time ?? 0) < (a.epoch_end_time ?? 0);

/** The sessions on the attendee's schedule. */
export const scheduledOf = <Session extends ScheduleFields>(sessions: Session[]) =>
  sessions.filter((session) => ON_SCHEDULE.has(session.registration_status ?? ''));

/**
 * A session the attendee may register for that overlaps nothing on the schedule, among those
 * `opens` accepts; the journey cannot go on without one.
 */
export function freeSession<Session extends ScheduleFields>(
  sessions: Session[],
  opens: (session: Session) => boolean = opensDetail,
): Session {
  const scheduled = scheduledOf(sessions);
  const free = sessions.find(
    (session) =>
      opens(session) &&
      session.registration_status === 'register' &&
      !scheduled.some((mine) => overlap(mine, session)),
  );
  assert.ok(free, 'a session that overlaps nothing on the schedule');
  return free;
}

/** The session detail screen. */
export const sessionDetail = (page: Page) => page.getByTestId('agenda-detail');

/** The detail's header back button: its back title is "Back", so it reads "Go back". */
export const backFromDetail = (page: Page) =>
  page.locator('[aria-label="Go back"]:visible').first().click();
