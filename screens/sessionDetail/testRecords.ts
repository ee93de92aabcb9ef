/** Small records for the session detail and evaluation tests: every field set to a plain value. */
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import type { EventSession } from '../../store/sessions/records';
import type { SessionSpeaker } from '../../store/speakers/records';
import type { User } from '../../store/users/records';

/**
 * Settles the session id before building the record, so the fields derived from it agree:
 * `aSession({ sessionId: 7 })` has `id` 7 and the name "Session 7", while passing only `id` leaves
 * `sessionId` at 1. The stamps and the epoch times are fixed and both mean 09:00 to 10:00 UTC, so
 * a test that moves a session has to pass each form it relies on.
 */
export function aSession(fields: Partial<EventSession> = {}): EventSession {
  const sessionId = fields.sessionId ?? 1;
  // The caller's fields are spread last, so they win over plain and derived values alike, and a
  // null passed in stays null.
  return {
    id: sessionId,
    sessionId,
    itinerary: 0,
    name: `Session ${sessionId}`,
    description: '<p>About it</p>',
    body: null,
    trackName: 'Track',
    trackColor: null,
    dayStartStamp: '2026-12-23T09:00:00.000Z',
    dayEndStamp: '2026-12-23T10:00:00.000Z',
    sessionType: 'Breakout',
    sessionTypeKey: 'session_type_breakout',
    roomName: 'Room A',
    sponsorId: null,
    formattedDisplayDate: 'Wed, Dec 23 9:00 AM',
    registrationStatus: 'register',
    registrationRequired: 0,
    evaluationCompleted: 0,
    pollUrl: '',
    externalUrl: '',
    externalUrlLabel: '',
    isHidden: 0,
    isAltVenue: 0,
    venueName: null,
    address: null,
    state: null,
    city: null,
    postalCode: null,
    displayRank: 1,
    epochStartTime: 1_798_016_400,
    epochEndTime: 1_798_020_000,
    ...fields,
  };
}

/**
 * `meetingId` is 100 above `id` unless given, so meeting 2 has `meetingId` 102 and a mix-up of the
 * two shows in a test. The epoch times run from 14:00 to 14:25 UTC.
 */
export function aMeeting(fields: Partial<OneOnOneMeeting> = {}): OneOnOneMeeting {
  const id = fields.id ?? 1;
  return {
    id,
    meetingId: 100 + id,
    participantUserId: null,
    startDateStamp: null,
    endDateStamp: null,
    formattedDisplayDate: 'Wed, Dec 23 2:00 PM',
    timeBlockFormattedStartTime: '2:00 PM',
    optedOut: 0,
    evaluationCompleted: 0,
    sessionId: 1,
    meetingLocation: null,
    epochStartTime: 1_798_034_400,
    epochEndTime: 1_798_035_900,
    ...fields,
  };
}

/**
 * One number feeds `id`, `userId` and `displayRank`, so `aSpeaker({ id: 2 })` points at the user
 * of `aUser({ userId: 2 })` and ranks after speaker 1.
 */
export function aSpeaker(fields: Partial<SessionSpeaker> = {}): SessionSpeaker {
  const id = fields.id ?? 1;
  return {
    eventSessionSpeakerId: 500 + id,
    userId: id,
    speakerLabel: 'Speaker',
    displayRank: id,
    sessionId: 1,
    id,
    ...fields,
  };
}

/**
 * Derives from `userId`, not from `id`: `userId` 3 gives `id` 3 and `eventUserId` 1003.
 */
export function aUser(fields: Partial<User> = {}): User {
  const userId = fields.userId ?? 1;
  return {
    id: userId,
    eventUserId: 1000 + userId,
    userId,
    firstName: 'Ada',
    lastName: 'Lovelace',
    title: 'Engineer',
    organizationName: 'Analytical',
    photo: null,
    bio: null,
    email: null,
    phone: null,
    address: null,
    city: null,
    state: null,
    postalCode: null,
    isBizCard: 0,
    isSpeaker: 0,
    isAttended: 0,
    isLoggedIn: 0,
    isSponsor: 0,
    isPm: 0,
    blockMessages: 0,
    hideOnLists: 0,
    usersDisplayListAttributes: '[]',
    sectionHeaderLetter: null,
    sortName: null,
    dietaryRestrictions: null,
    isP2pOptIn: 0,
    ...fields,
  };
}
