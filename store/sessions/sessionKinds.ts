import type { EventSession } from './records';

/** The type key of the sessions that hold peer-to-peer meeting slots. */
export const PEER_TO_PEER_SESSION_TYPE_KEY = 'session_type_one_to_one_meeting';

export function isPeerToPeerSession(session: Pick<EventSession, 'sessionTypeKey'>): boolean {
  return session.sessionTypeKey === PEER_TO_PEER_SESSION_TYPE_KEY;
}
