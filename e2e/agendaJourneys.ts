/** What the journeys through the agenda and its sessions share. */
import type { Page } from 'playwright-core';

import type { Stack } from './harness';
import { api, type ApiSession } from './journeySupport';

/** The session type key of a peer-to-peer meeting block. */
export const P2P = 'session_type_one_to_one_meeting';
/** Registration statuses that put a session on the attendee's schedule. */
export const ON_SCHEDULE = new Set(['un_register', 'un_waitlist']);

/** The current event's sessions as the server sends them, in the fields a journey declares. */
export async function serverSessions<Session>(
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
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  for (let step = 0; step < 80 && !(await opener.isVisible()); step++) {
    await list.evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
    await page.waitForTimeout(60);
  }
  await opener.scrollIntoViewIfNeeded();
  return opener;
}

/** Opens the session's detail from the Agenda tab. */
export async function openFromAgenda(page: Page, sessionId: number) {
  await page.getByTestId('tab-Agenda').click();
  await (await scrollToSessionRow(page, sessionId)).click();
  await page.getByTestId('agenda-detail').waitFor();
}
