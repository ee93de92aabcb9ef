/*
 * Times two derivations over one big agenda: finding sessions that differ from what the attendee
 * last saw, and picking the Now / Next items at a fixed instant. The seen rows and the meetings
 * are both derived from the same sessions, so their ids and times line up.
 */
import type { ListBench } from './types';
import { dayItems, nowAndNext } from '../../screens/home/nowNext';
import {
  changedSessions,
  seenFromSession,
  type SeenSession,
} from '../../store/sessionChanges/records';
import { isOnSchedule } from '../../store/sessions/registration';
import { aMeeting, bigAgenda } from '../../testing/agendaFixtures';

const sessions = bigAgenda(2000).map((session) => ({
  ...session,
  epochEndTime: session.epochStartTime === null ? null : session.epochStartTime + 1800,
}));

/** What the attendee saw of their scheduled sessions; every seventh of them has moved since. */
const seen: Record<number, SeenSession> = {};
// The index counts scheduled sessions only, because the filter runs first. Numbers 0, 7, 14 and so
// on get a seen start 900 seconds before the current one; a null start is left as it is.
sessions.filter(isOnSchedule).forEach((session, index) => {
  const row = seenFromSession(session);
  seen[session.sessionId] =
    index % 7 === 0 && row.startTime !== null ? { ...row, startTime: row.startTime - 900 } : row;
});

/**
 * Four 450-second slots fill a session's 1800 seconds, the last without a participant. The index
 * restarts after the filter, keeping ids consecutive: second session, slot 2 gives 4 + 2 + 1 = 7.
 */
const meetings = sessions
  .filter((_, index) => index % 40 === 7)
  .flatMap((session, index) =>
    [0, 1, 2, 3].map((slot) =>
      aMeeting({
        id: index * 4 + slot + 1,
        sessionId: session.sessionId,
        participantUserId: slot === 3 ? null : 100 + slot,
        epochStartTime: (session.epochStartTime ?? 0) + slot * 450,
        epochEndTime: (session.epochStartTime ?? 0) + (slot + 1) * 450,
      }),
    ),
  );

/**
 * One minute into a session, so that it is under way.
 */
const middle = (sessions[1000].epochStartTime ?? 0) + 60;

export const SCHEDULE_BENCH: ListBench = {
  name: `schedule changes and Now / Next (${sessions.length} sessions)`,
  // One plain loop reading what both read: the status, the seen row, the instants and room.
  floor: () => {
    const kept: typeof sessions = [];
    for (const session of sessions) {
      if (
        session.registrationStatus !== null &&
        seen[session.sessionId] !== null &&
        session.epochStartTime !== null &&
        session.epochEndTime !== null &&
        session.roomName !== ''
      )
        kept.push(session);
    }
    return kept;
  },
  derivations: [
    { name: 'changed sessions', run: () => changedSessions(sessions, seen) },
    {
      name: 'Now / Next',
      // The day items are rebuilt in every run, so their cost is included.
      run: () => nowAndNext(dayItems(sessions, meetings, new Map()), middle),
    },
  ],
};
