import type { ListBench } from './types';
import {
  evaluationsList,
  meetingLook,
  meetingTexts,
  sessionLook,
  sessionTexts,
} from '../../screens/evaluations/evaluationsList';
import { sectionItemLayout } from '../../screens/evaluations/sectionLayout';
import type { Participant } from '../../store/oneOnOneMeetings/participantLabel';
import { aMeeting, bigAgenda } from '../../testing/agendaFixtures';

const NOW = Date.UTC(2026, 2, 3, 12) / 1000;

/** The big agenda with an evaluation in every fifteenth slot and ended sessions on day one. */
const sessions = bigAgenda(2000).map((session, index) => ({
  ...session,
  evaluationCompleted: index % 300 === 5 ? 1 : 0,
  epochEndTime: (session.epochStartTime ?? NOW) + 1800,
  dayStartStamp: new Date((session.epochStartTime ?? NOW) * 1000).toISOString(),
}));

const users = new Map<number, Participant>(
  Array.from({ length: 3000 }, (_, index) => [
    index + 1,
    {
      userId: index + 1,
      firstName: `First${index}`,
      lastName: `Last${index}`,
      organizationName: 'Org',
    },
  ]),
);

/** 500 meeting slots in 25 time slots: assigned, hidden, unassigned, blocked and evaluated ones. */
const meetings = Array.from({ length: 500 }, (_, index) =>
  aMeeting({
    id: index + 1,
    sessionId: 10_007 + 40 * (index % 50),
    participantUserId: index % 9 === 0 ? null : index % 13 === 0 ? 9_999 : (index * 7) % 3000,
    optedOut: index % 17 === 0 ? 1 : 0,
    evaluationCompleted: index % 23 === 0 ? 1 : 0,
    formattedDisplayDate: `Meeting slot ${index % 25}`,
    epochStartTime: NOW - 86_400 + (index % 25) * 1800,
    epochEndTime: NOW - 86_400 + (index % 25) * 1800 + 1500,
  }),
);

const surveys = [
  { id: 1, name: 'Overall', url: 'https://s.test/1', is_taken: true },
  { id: 2, name: 'Venue', url: 'https://s.test/2', is_taken: false },
];

/** What the evaluations tab computes when its data changes: the rows and the list's layout. */
function evaluationsTab() {
  const list = evaluationsList({ surveys, sessions, meetings });
  // The first screenful of rows, drawn with their looks and texts.
  for (const session of list.sessions.slice(0, 12)) {
    sessionLook(session, NOW);
    sessionTexts(session);
  }
  for (const meeting of list.meetings.slice(0, 12)) {
    meetingLook(meeting, NOW);
    meetingTexts(meeting, users);
  }
  const layout = sectionItemLayout([
    { size: list.surveys.length, heights: { header: 30, row: 70 } },
    { size: list.sessions.length, heights: { header: 30, row: 86 } },
    { size: list.meetings.length, heights: { header: 30, row: 86 } },
  ]);
  // The list asks for the layout of the rows at the end when it scrolls there.
  return layout(list.surveys.length + list.sessions.length + list.meetings.length + 5);
}

export const EVALUATIONS_BENCH: ListBench = {
  name: `evaluations (${sessions.length} sessions, ${meetings.length} meetings)`,
  // One plain loop over each list reading the fields its rules read, keeping what passes in a
  // list of rows, as any list build must.
  floor: () => {
    const kept: unknown[] = [];
    for (const session of sessions)
      if (
        session.sessionTypeKey !== 'x' &&
        session.registrationStatus !== 'not_authorized' &&
        session.itinerary !== 1 &&
        session.isHidden !== 1 &&
        session.evaluationCompleted !== 2 &&
        session.formattedDisplayDate !== 'x' &&
        (session.epochEndTime ?? 0) < NOW
      )
        kept.push(session);
    for (const meeting of meetings)
      if (
        meeting.meetingId !== null &&
        meeting.evaluationCompleted !== 2 &&
        meeting.formattedDisplayDate !== 'x' &&
        users.has(meeting.participantUserId ?? 0)
      )
        kept.push(meeting);
    return kept;
  },
  derivations: [{ name: 'evaluations list and layout', run: evaluationsTab }],
};
