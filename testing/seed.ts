/**
 * Fills a harness's cache and store the way the initial data load leaves them, through the real
 * downloads against the harness's recording server.
 */
import type { AppHarness } from './store';
import type { ServerSession } from '../api/wire/sessions';
import type { ServerEventUser } from '../api/wire/users';
import { loadEventSessions, setEventSessions } from '../store/sessions/operations';
import { loadEventSessionSpeakers } from '../store/speakers/operations';
import { loadUsers, setUsers } from '../store/users/operations';

/** An attendee as the attendee download sends it, named after its user id. */
export function serverAttendee(
  fields: Partial<ServerEventUser> & Pick<ServerEventUser, 'user_id'>,
): ServerEventUser {
  return {
    id: 100 + fields.user_id,
    first_name: `First${fields.user_id}`,
    last_name: `Last${fields.user_id}`,
    ...fields,
  };
}

/** Downloads and loads `attendees`; the requests it made are forgotten afterwards. */
export async function seedAttendees(h: AppHarness, attendees: ServerEventUser[]): Promise<void> {
  h.server.reply('GET', '/app/users/', {
    body: { event_users: attendees, meta: { timestamp: '2026-06-30 10:00:00' } },
  });
  await h.store.dispatch(setUsers());
  await h.store.dispatch(loadUsers());
  h.server.requests.length = 0;
  h.actions.length = 0;
}

/** A session as the session download sends it, named after its id. */
export function serverSession(
  fields: Partial<ServerSession> & Pick<ServerSession, 'id'>,
): ServerSession {
  return {
    name: `Session ${fields.id}`,
    formatted_display_date: 'Monday, June 29',
    day_start_stamp: '2026-06-29T09:00:00Z',
    day_end_stamp: '2026-06-29T10:00:00Z',
    is_hidden: 0,
    ...fields,
  };
}

/** Downloads and loads `sessions` with their speakers; the requests it made are forgotten. */
export async function seedSessions(h: AppHarness, sessions: ServerSession[]): Promise<void> {
  h.server.reply('GET', '/app/sessions/', {
    body: { sessions, meta: { timestamp: '2026-06-30 10:00:00' } },
  });
  await h.store.dispatch(setEventSessions());
  await h.store.dispatch(loadEventSessions());
  await h.store.dispatch(loadEventSessionSpeakers());
  h.server.requests.length = 0;
  h.actions.length = 0;
}
