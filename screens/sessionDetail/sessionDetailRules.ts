/**
 * What the session detail shows, decided from the records alone: the place lines, the
 * registration note and button, the peer-to-peer button, the evaluation button with the slot and
 * start-time rules, the speaker order and the comment author.
 */
import type { PeerToPeerBlock } from '../../store/events/selectors';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import type { EventSession } from '../../store/sessions/records';
import { REGISTRATION_STATUS } from '../../store/sessions/registration';
import { isPeerToPeerSession } from '../../store/sessions/sessionKinds';
import type { SessionSpeaker } from '../../store/speakers/records';
import type { User } from '../../store/users/records';
import { Colors } from '../../widgets/theme';

const APPROVED = 'registration_status_approved';

export const INVITE_REQUIRED = 'Invite Required';
export const RSVP_REQUIRED = 'RSVP Required';
export const NOT_YET_STARTED =
  'You cannot submit an evaluation for a session that hasn\u2019t yet started.';

const isInviteOnly = (session: Pick<EventSession, 'registrationStatus'>) =>
  session.registrationStatus === REGISTRATION_STATUS.notAuthorized;

/** Venue, address and city lines for a session elsewhere; else the room and the session type. */
export function placeLines(session: EventSession): string[] {
  const text = (value: string | null) => value ?? '';
  if (session.isAltVenue === 1)
    return [
      text(session.venueName),
      text(session.address),
      `${text(session.city)}, ${text(session.state)} ${text(session.postalCode)}`,
      text(session.sessionType),
    ];
  return [`${text(session.roomName)} - ${text(session.sessionType)}`];
}

/** The centred note above the registration button, or null. */
export function registrationNote(session: EventSession): string | null {
  if (isPeerToPeerSession(session)) return null;
  if (isInviteOnly(session)) return INVITE_REQUIRED;
  if (session.registrationRequired === 1) return RSVP_REQUIRED;
  return null;
}

export type ButtonLook = { caption: string; background: string; text: string };

const REGISTRATION_LOOKS: Readonly<Record<string, ButtonLook>> = {
  [REGISTRATION_STATUS.registered]: {
    caption: 'Unregister/Remove from Schedule',
    background: Colors.lumoraBlue,
    text: Colors.white,
  },
  [REGISTRATION_STATUS.waitlisted]: {
    caption: 'Remove from the Waitlist',
    background: Colors.warningColor,
    text: Colors.white,
  },
  [REGISTRATION_STATUS.waitlistOpen]: {
    caption: 'Add to the Waitlist',
    background: Colors.lightGray,
    text: Colors.lumoraBlue,
  },
};

const REGISTER_LOOK: ButtonLook = {
  caption: 'Register/Add to Schedule',
  background: Colors.lightGray,
  text: Colors.lumoraBlue,
};

/** Caption and colours of the registration button for a registration status. */
export function registrationButtonLook(status: string | null): ButtonLook {
  return (
    (status !== null && Object.hasOwn(REGISTRATION_LOOKS, status) && REGISTRATION_LOOKS[status]) ||
    REGISTER_LOOK
  );
}

/** Whether the registration button is offered at all. */
export function offersRegistration(session: EventSession): boolean {
  return !isPeerToPeerSession(session) && !isInviteOnly(session);
}

/** "participate": offers the opt-in; "participating": the disabled marker; null: no button. */
export type PeerToPeerButton = 'participate' | 'participating' | null;

export function peerToPeerButton(session: EventSession, block: PeerToPeerBlock): PeerToPeerButton {
  if (!isPeerToPeerSession(session)) return null;
  const approved = block.registrationStatusKey === APPROVED;
  if (!block.has1On1PlatformOptIn && approved && !block.external1On1SelectionsIsComplete)
    return 'participate';
  if (block.has1On1PlatformOptIn && approved) return 'participating';
  return null;
}

/** The meeting panels are shown for a peer-to-peer session once the attendee has opted in. */
export function showsMeetingPanels(session: EventSession, block: PeerToPeerBlock): boolean {
  return isPeerToPeerSession(session) && block.has1On1PlatformOptIn === true;
}

/** The wizard address the opt-in opens. */
export function wizardAddress(block: PeerToPeerBlock): string {
  return `${block.external1On1PlatformWizardUrl ?? ''}?wizard_from=app`;
}

/**
 * True when the session's time slot already has an evaluation: among all sessions when the
 * session has a type key, else among its meetings, one with the same display date is evaluated.
 * The session counts among its own peers.
 */
export function isSlotEvaluated(
  session: EventSession,
  sessions: readonly Pick<EventSession, 'formattedDisplayDate' | 'evaluationCompleted'>[],
  meetingsOfSession: readonly Pick<
    OneOnOneMeeting,
    'formattedDisplayDate' | 'evaluationCompleted'
  >[],
): boolean {
  const peers = session.sessionTypeKey ? sessions : meetingsOfSession;
  return peers.some(
    (peer) =>
      peer.formattedDisplayDate === session.formattedDisplayDate && peer.evaluationCompleted === 1,
  );
}

export type EvaluationButton = {
  caption: 'Evaluation Complete' | 'Take Evaluation';
  disabled: boolean;
  look: 'evaluated' | 'blocked' | 'open';
  background: string;
  text: string;
};

/** The evaluation button, or null when it is not offered. */
export function evaluationButton(
  session: EventSession,
  canTakeSessionSurvey: boolean,
  slotEvaluated: boolean,
): EvaluationButton | null {
  if (isPeerToPeerSession(session) || isInviteOnly(session) || !canTakeSessionSurvey) return null;
  if (session.evaluationCompleted === 1)
    return {
      caption: 'Evaluation Complete',
      disabled: true,
      look: 'evaluated',
      background: Colors.lumoraBlue,
      text: Colors.white,
    };
  if (slotEvaluated)
    return {
      caption: 'Take Evaluation',
      disabled: true,
      look: 'blocked',
      background: Colors.lightGray,
      text: Colors.mediumDarkGray,
    };
  return {
    caption: 'Take Evaluation',
    disabled: false,
    look: 'open',
    background: Colors.lightGray,
    text: Colors.lumoraBlue,
  };
}

/**
 * The instant from which a session can be evaluated: the local wall-clock reading (to the
 * minute) of its start, read as if it were UTC. Null when the stamp cannot be read, which never
 * blocks.
 */
export function evaluationOpensAt(dayStartStamp: string | null): number | null {
  if (!dayStartStamp) return null;
  const start = new Date(dayStartStamp);
  if (Number.isNaN(start.getTime())) return null;
  return Date.UTC(
    start.getFullYear(),
    start.getMonth(),
    start.getDate(),
    start.getHours(),
    start.getMinutes(),
  );
}

export function isEvaluationOpen(dayStartStamp: string | null, nowMs: number): boolean {
  const opensAt = evaluationOpensAt(dayStartStamp);
  return opensAt === null || nowMs >= opensAt;
}

/** Speakers by display rank, lowest first; those without a rank last, otherwise in store order. */
export function orderedSpeakers(speakers: readonly SessionSpeaker[]): SessionSpeaker[] {
  const rank = (speaker: SessionSpeaker) => speaker.displayRank ?? Number.POSITIVE_INFINITY;
  return [...speakers].sort((a, b) => rank(a) - rank(b));
}

export type PersonShown = {
  firstName: string;
  lastName: string;
  title: string;
  organizationName: string;
  photo: string | null;
};

const ANONYMOUS: PersonShown = {
  firstName: 'Anonymous',
  lastName: '',
  title: '',
  organizationName: '',
  photo: null,
};

/** An attendee as a speaker or comment row shows them; "Anonymous" when not in the list. */
export function personShown(user: User | undefined): PersonShown {
  if (!user) return ANONYMOUS;
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    title: user.title ?? '',
    organizationName: user.organizationName ?? '',
    photo: user.photo,
  };
}

export const fullName = (person: PersonShown) => `${person.firstName} ${person.lastName}`;

export function commentsHeading(count: number): string {
  return `Comments (${count})`;
}

/** The disabled marker that tells that the attendee takes part in the meetings. */
export const PARTICIPATING_LOOK: ButtonLook = {
  caption: 'Unregister/Remove from Schedule',
  background: Colors.darkGray,
  text: Colors.lightGray,
};

export const PARTICIPATE_LOOK: ButtonLook = {
  caption: 'PARTICIPATE in Peer-to-Peer Meetings',
  background: Colors.lumoraBlue,
  text: Colors.white,
};

export const NOTE_LOOKS = {
  withNote: { background: Colors.lumoraBlue, icon: Colors.white, text: Colors.white },
  withoutNote: { background: Colors.lightGray, icon: Colors.lumoraBlue, text: Colors.lumoraBlue },
} as const;

/** The poll and further-link buttons. */
export const LINK_LOOK = { background: Colors.lightGray, text: Colors.lumoraBlue } as const;
