import type { ListBench } from './types';
import {
  AGENDA_ROW_HEIGHTS,
  agendaListLayout,
  agendaSections,
  agendaSlots,
} from '../../screens/agenda/agendaList';
import { freshAgendaFilters } from '../../store/sessions/agendaFilters';
import type { AgendaFilters } from '../../store/sessions/records';
import { bigAgenda } from '../../testing/agendaFixtures';

const METRICS = { ...AGENDA_ROW_HEIGHTS, separator: 1 };
const sessions = bigAgenda(2000);
const off = freshAgendaFilters(sessions);

function selecting(filters: AgendaFilters, key: 'tracks' | 'types' | 'rooms', count: number) {
  return {
    ...filters,
    [key]: filters[key].map((entry, index) => ({ ...entry, selected: index < count })),
  };
}

const COMBINATIONS: [string, AgendaFilters][] = [
  ['filters off', off],
  ['My Schedule', { ...off, mySchedule: true }],
  ['Registration Required', { ...off, registrationRequired: true }],
  ['two tracks', selecting(off, 'tracks', 2)],
  ['two tracks, My Schedule', { ...selecting(off, 'tracks', 2), mySchedule: true }],
  ['one type', selecting(off, 'types', 1)],
  ['three rooms', selecting(off, 'rooms', 3)],
  [
    'every filter',
    {
      ...selecting(selecting(selecting(off, 'tracks', 4), 'types', 3), 'rooms', 30),
      mySchedule: true,
      registrationRequired: true,
    },
  ],
];

const slots = agendaSlots(sessions);

/** Meeting slots under every peer-to-peer session, as an opted-in attendee sees them. */
const meetingCounts = new Map<number, number>();
sessions.forEach((session, index) => {
  if (index % 40 === 7) meetingCounts.set(session.sessionId, 4);
});

/** What the agenda computes when its filters change: the sections and the list's layout. */
function agendaList(filters: AgendaFilters, withMeetings = false) {
  const sections = agendaSections(sessions, filters, slots);
  return agendaListLayout(sections, METRICS, withMeetings ? meetingCounts : undefined);
}

export const AGENDA_BENCH: ListBench = {
  name: `agenda (${sessions.length} sessions)`,
  // One plain loop reading the fields the filters read, keeping the sessions it passes in a list
  // of rows, as any list build must.
  floor: () => {
    const kept: typeof sessions = [];
    for (const session of sessions) {
      if (
        session.isHidden !== 1 &&
        session.registrationStatus !== null &&
        session.registrationRequired !== 2 &&
        session.trackName !== '' &&
        session.sessionType !== '' &&
        session.roomName !== '' &&
        session.formattedDisplayDate !== null
      )
        kept.push(session);
    }
    return kept;
  },
  derivations: [
    // Once per session load: the filters do not change the time slots.
    { name: 'time slots', run: () => agendaSlots(sessions) },
    ...COMBINATIONS.map(([name, filters]) => ({ name, run: () => agendaList(filters) })),
    { name: 'filters off, with meeting rows', run: () => agendaList(off, true) },
  ],
};
