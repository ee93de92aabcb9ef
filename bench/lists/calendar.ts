import type { ListBench } from './types';
import { scheduleCalendarEntries } from '../../store/calendar/calendarEntries';
import { planReminders } from '../../store/reminders/reminderPlan';
import { isOnSchedule } from '../../store/sessions/registration';
import { aMeeting, bigAgenda } from '../../testing/agendaFixtures';
import { aUser } from '../../testing/records';

const DESCRIPTION =
  '<p>What the session covers, with <b>two</b> points:</p><ul><li>One</li><li>Two</li></ul>';
const sessions = bigAgenda(2000).map((session) => ({ ...session, description: DESCRIPTION }));
const users = new Map(
  Array.from({ length: 50 }, (_, i) => [i + 1, aUser({ userId: i + 1, firstName: `P${i}` })]),
);
/** Four assigned meetings under every 40th session. */
const meetings = sessions
  .filter((_, index) => index % 40 === 7)
  .flatMap((session, index) =>
    Array.from({ length: 4 }, (_, slot) =>
      aMeeting({
        id: index * 4 + slot + 1,
        sessionId: session.sessionId,
        participantUserId: ((index + slot) % 50) + 1,
        epochStartTime: (session.epochStartTime ?? 0) + slot * 1500,
        epochEndTime: (session.epochStartTime ?? 0) + slot * 1500 + 1500,
      }),
    ),
  );
const entries = scheduleCalendarEntries(sessions, meetings, users);
const firstStart = sessions[0].epochStartTime ?? 0;

export const CALENDAR_BENCH: ListBench = {
  name: `calendar (${sessions.length} sessions, ${meetings.length} meetings)`,
  // One plain loop over each list the entries are built from, reading the fields the rules read
  // and keeping what passes; a meeting is joined to its session, as the entries must.
  floor: () => {
    const kept: unknown[] = [];
    const holding = new Set(meetings.map((meeting) => meeting.sessionId));
    const byId = new Map<number, (typeof sessions)[number]>();
    for (const session of sessions) {
      if (holding.has(session.sessionId)) byId.set(session.sessionId, session);
      if (session.isHidden !== 1 && session.itinerary !== 1 && isOnSchedule(session))
        kept.push(session);
    }
    for (const meeting of meetings) {
      const session = meeting.sessionId === null ? undefined : byId.get(meeting.sessionId);
      if (meeting.meetingId !== null && users.has(meeting.participantUserId ?? 0))
        kept.push(session ?? meeting);
    }
    return kept;
  },
  derivations: [
    // On every session load or registration change (the agenda bar's export and the reminders).
    { name: 'schedule entries', run: () => scheduleCalendarEntries(sessions, meetings, users) },
    {
      name: 'reminder plan',
      run: () => planReminders(entries, { enabled: true, minutes: 10 }, firstStart),
    },
  ],
};
