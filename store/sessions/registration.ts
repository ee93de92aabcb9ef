import type { EventSession } from './records';

/**
 * The attendee's registration states as the server names them. The app never computes a new
 * state itself: the registration toggle's answer decides.
 */
export const REGISTRATION_STATUS = {
  /** Registered; the offered action is to unregister. */
  registered: 'un_register',
  /** On the waitlist; the offered action is to leave it. */
  waitlisted: 'un_waitlist',
  /** The offered action is to join the waitlist. */
  waitlistOpen: 'waitlist',
  /** Invitation only; the attendee cannot register. */
  notAuthorized: 'not_authorized',
  /** The toggle's refusal when the session overlaps one already on the schedule; never stored. */
  doubleBooked: 'double_booked',
} as const;

export type RegistrationStatus = (typeof REGISTRATION_STATUS)[keyof typeof REGISTRATION_STATUS];

export const DOUBLE_BOOKED_MESSAGE =
  'You already have a session scheduled which overlaps with this session.';

/** Any other status, or none, offers to register. */
export function isOnSchedule(session: Pick<EventSession, 'registrationStatus'>): boolean {
  const status = session.registrationStatus;
  return status === REGISTRATION_STATUS.registered || status === REGISTRATION_STATUS.waitlisted;
}
