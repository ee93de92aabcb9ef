/**
 * What the registration marker at the left of a session row shows. The icon colours carry the
 * meaning: teal registered, gold waitlisted, dark gray neither.
 */
import type { EventSession } from '../../store/sessions/records';
import { REGISTRATION_STATUS } from '../../store/sessions/registration';
import { isPeerToPeerSession } from '../../store/sessions/sessionKinds';
import type { FontAwesomeName } from '../../widgets/ListRow';
import { BasicColors, Colors } from '../../widgets/theme';

export type MarkerFace = {
  top: string | null;
  icon: FontAwesomeName | null;
  iconColor: string | null;
  bottom: string | null;
};

export type RegistrationMarker =
  /** An itinerary item: an empty block. */
  | { kind: 'empty' }
  /** A peer-to-peer meeting session: "On" / "Schedule" when the attendee opted in; not pressable. */
  | { kind: 'meetings'; face: MarkerFace | null }
  /** The registration toggle. */
  | { kind: 'toggle'; face: MarkerFace; disabled: boolean };

const face = (
  top: string | null,
  icon: FontAwesomeName | null,
  iconColor: string | null,
  bottom: string | null,
): MarkerFace => ({ top, icon, iconColor, bottom });

/** The toggle's face by registration status. */
export const MARKER_BY_STATUS: Readonly<Record<string, MarkerFace>> = {
  [REGISTRATION_STATUS.registered]: face('On', 'check-circle', Colors.teal, 'Schedule'),
  [REGISTRATION_STATUS.waitlisted]: face('On', 'check-circle', Colors.gold, 'Waitlist'),
  [REGISTRATION_STATUS.notAuthorized]: face('Invite', null, null, 'Required'),
  // The icon font's own colour.
  [REGISTRATION_STATUS.doubleBooked]: face(null, 'plus-circle', BasicColors.black, null),
};

/** Any other status, with and without required registration. */
export const RSVP_REQUIRED_MARKER = face('RSVP', 'plus-circle', Colors.darkGray, 'Required');
export const REGISTER_MARKER = face(null, 'plus-circle', Colors.darkGray, null);

export const MEETINGS_MARKER = face('On', 'check-circle', Colors.mediumDarkGray, 'Schedule');

/** The marker of a session row; `optedIn` is the signed-in attendee's peer-to-peer opt-in. */
export function registrationMarker(
  session: Pick<
    EventSession,
    'itinerary' | 'sessionTypeKey' | 'registrationStatus' | 'registrationRequired'
  >,
  optedIn: boolean,
): RegistrationMarker {
  if (session.itinerary === 1) return { kind: 'empty' };
  if (isPeerToPeerSession(session))
    return { kind: 'meetings', face: optedIn ? MEETINGS_MARKER : null };
  const status = session.registrationStatus ?? '';
  const known = Object.prototype.hasOwnProperty.call(MARKER_BY_STATUS, status)
    ? MARKER_BY_STATUS[status]
    : undefined;
  return {
    kind: 'toggle',
    face: known ?? (session.registrationRequired === 1 ? RSVP_REQUIRED_MARKER : REGISTER_MARKER),
    disabled: status === REGISTRATION_STATUS.notAuthorized,
  };
}

/** A spoken description of the marker's action, for screen readers. */
export function markerAccessibilityLabel(face: MarkerFace, sessionName: string | null): string {
  const words = [face.top, face.bottom].filter(Boolean).join(' ');
  const state = words || 'Add to Schedule';
  return sessionName ? `${state}: ${sessionName}` : state;
}
