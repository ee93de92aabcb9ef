/*
 * Checks the pure functions that turn sessions and filter choices into the agenda's list, its
 * geometry and its scroll target. Filters are made by replaying choices on fresh ones, and results
 * are compared by session id, once as a flat list and once as sections. Layouts are compared with
 * offsets worked out by hand or added up cell by cell. The scroll cases pass in the current time,
 * so they do not depend on the clock.
 */
import {
  agendaListLayout,
  agendaSections,
  agendaSlots,
  comingSessionsSection,
  isAnyAgendaFilterOn,
  isMarkedOnSchedule,
  itemLayoutAt,
  listedSessions,
} from './agendaList';
import { freshAgendaFilters, withAgendaFilter } from '../../store/sessions/agendaFilters';
import type { AgendaFilters, EventSession } from '../../store/sessions/records';
import { aSession, anEvent } from '../../testing/agendaFixtures';

// Five sessions over two slots; 5 is hidden and alone carries the track "Secret".
const sessions: EventSession[] = [
  aSession({
    sessionId: 1,
    trackName: 'Cloud',
    sessionType: 'Keynote',
    roomName: 'Hall',
    registrationStatus: 'un_register',
    formattedDisplayDate: 'Mon 9:00',
  }),
  aSession({
    sessionId: 2,
    trackName: 'Data',
    sessionType: 'Breakout',
    roomName: 'A',
    registrationStatus: 'register',
    registrationRequired: 1,
    formattedDisplayDate: 'Mon 9:00',
  }),
  aSession({
    sessionId: 3,
    trackName: 'Cloud',
    sessionType: 'Breakout',
    roomName: 'B',
    registrationStatus: 'un_waitlist',
    registrationRequired: 1,
    formattedDisplayDate: 'Mon 10:00',
  }),
  aSession({
    sessionId: 4,
    trackName: null,
    sessionType: 'Workshop',
    roomName: 'A',
    registrationStatus: 'waitlist',
    formattedDisplayDate: 'Mon 10:00',
  }),
  aSession({
    sessionId: 5,
    trackName: 'Secret',
    sessionType: 'Keynote',
    roomName: 'Hall',
    registrationStatus: 'un_register',
    isHidden: 1,
    formattedDisplayDate: 'Mon 9:00',
  }),
];

/**
 * One change to the filters: which one, the entry's name within a list filter (null for the two
 * on/off filters), and the new value.
 */
type Choice = [keyof AgendaFilters, string | null, boolean];
/**
 * Applies the choices from left to right, so a later one can undo an earlier one. The fresh
 * filters come from all five sessions, which makes even the hidden session's track selectable.
 */
const filtersWith = (...choices: Choice[]) =>
  choices.reduce(
    (filters, [key, name, value]) => withAgendaFilter(filters, key, name, value),
    freshAgendaFilters(sessions),
  );
const ids = (list: readonly EventSession[]) => list.map((session) => session.sessionId);

describe('listed sessions', () => {
  // Names within one list widen the result, while different filters narrow it together: type
  // "Breakout" gives 2 and 3, room "A" gives 2 and 4, and both give 2.
  it.each<[string, Choice[], number[]]>([
    ['filters off: all but the hidden one', [], [1, 2, 3, 4]],
    ['My Schedule: registered and waitlisted', [['mySchedule', null, true]], [1, 3]],
    ['Registration Required', [['registrationRequired', null, true]], [2, 3]],
    ['one track', [['tracks', 'Cloud', true]], [1, 3]],
    [
      'two tracks: either',
      [
        ['tracks', 'Cloud', true],
        ['tracks', 'Data', true],
      ],
      [1, 2, 3],
    ],
    [
      'a track selected then unselected',
      [
        ['tracks', 'Data', true],
        ['tracks', 'Data', false],
      ],
      [1, 2, 3, 4],
    ],
    [
      'a track none of whose sessions is on the schedule, with My Schedule',
      [
        ['tracks', 'Data', true],
        ['mySchedule', null, true],
      ],
      [],
    ],
    [
      'a track with My Schedule',
      [
        ['tracks', 'Cloud', true],
        ['mySchedule', null, true],
      ],
      [1, 3],
    ],
    ['a session type', [['types', 'Breakout', true]], [2, 3]],
    ['a room', [['rooms', 'A', true]], [2, 4]],
    [
      'type and room together',
      [
        ['types', 'Breakout', true],
        ['rooms', 'A', true],
      ],
      [2],
    ],
    ["the hidden session's own track lists nothing", [['tracks', 'Secret', true]], []],
  ])('%s', (_case, choices, expected) => {
    expect(ids(listedSessions(sessions, filtersWith(...choices)))).toEqual(expected);
    // The sections hold the same sessions.
    const sectioned = agendaSections(sessions, filtersWith(...choices)).flatMap((s) => s.data);
    // Sections are ordered by slot, which need not match the flat list, hence the sort. Without a
    // comparator it sorts as text, which equals number order while the ids have one digit.
    expect(ids(sectioned).sort()).toEqual(expected);
  });

  describe('My Schedule and the peer-to-peer meeting session', () => {
    // The meeting session has no registration; its row reads "On Schedule" once the attendee
    // takes part in the meetings, and "My Schedule" lists it by the same rule.
    const meetings = aSession({
      sessionId: 6,
      sessionTypeKey: 'session_type_one_to_one_meeting',
      registrationStatus: null,
      formattedDisplayDate: 'Mon 10:00',
    });
    const withMeetings = [...sessions, meetings];
    // Built from the list that includes the meeting session, so that the filters belong to the
    // sessions they are tested on.
    const mySchedule = withAgendaFilter(freshAgendaFilters(withMeetings), 'mySchedule', null, true);

    it.each([
      ['opted in, My Schedule on: listed with the registered ones', mySchedule, true, [1, 3, 6]],
      ['not opted in, My Schedule on: not listed', mySchedule, false, [1, 3]],
      [
        'opted in, filters off: listed as any session',
        freshAgendaFilters(withMeetings),
        true,
        [1, 2, 3, 4, 6],
      ],
    ])('%s', (_case, filters, optedIn, expected) => {
      expect(ids(listedSessions(withMeetings, filters, optedIn))).toEqual(expected);
      // The slots are passed explicitly because the opt-in is the parameter after them; leaving it
      // out would mean not opted in.
      const sectioned = agendaSections(withMeetings, filters, agendaSlots(withMeetings), optedIn);
      // No sort is needed: the 9:00 section holds 1 and the 10:00 section 3 and 6, so the ids
      // already rise.
      expect(ids(sectioned.flatMap((section) => section.data))).toEqual(expected);
    });

    // The opt-in is set against the registration on purpose: it must not put an ordinary talk on
    // the schedule, nor may its absence take a registered one off.
    it.each([
      ['a registered talk', sessions[0], false, true],
      ['a waitlisted talk', sessions[2], false, true],
      ['a talk offered to register', sessions[1], true, false],
      ['the meeting session, opted in', meetings, true, true],
      ['the meeting session, not opted in', meetings, false, false],
      // Whatever status a meeting session might carry, the opt-in decides, as for its mark.
      [
        'a meeting session carrying a registration',
        { ...meetings, registrationStatus: 'un_register' },
        false,
        false,
      ],
    ])('%s (opted in: %p) is marked on the schedule: %p', (_case, session, optedIn, expected) => {
      expect(isMarkedOnSchedule(session, optedIn)).toBe(expected);
    });
  });

  // The choices are drawn from all sessions, hidden ones included, while the listing leaves hidden
  // ones out. That is why choosing "Secret" is possible and yields an empty list.
  it('still offers the track of a hidden session', () => {
    expect(freshAgendaFilters(sessions).tracks.map((entry) => entry.name)).toContain('Secret');
  });

  // What counts is whether an entry is selected, not whether entries exist: after a room is
  // dropped again its entry is still in the list, and the button must read as off.
  it.each<[string, Choice[], boolean]>([
    ['nothing chosen', [], false],
    ['My Schedule', [['mySchedule', null, true]], true],
    ['Registration Required', [['registrationRequired', null, true]], true],
    ['a track', [['tracks', 'Data', true]], true],
    ['a type', [['types', 'Keynote', true]], true],
    ['a room', [['rooms', 'Hall', true]], true],
    [
      'a room chosen and dropped again',
      [
        ['rooms', 'Hall', true],
        ['rooms', 'Hall', false],
      ],
      false,
    ],
  ])('the filter button is ON with %s: %p', (_case, choices, on) => {
    expect(isAnyAgendaFilterOn(filtersWith(...choices))).toBe(on);
  });
});

describe('agenda sections', () => {
  // Filters made from no sessions have no entries and nothing selected, so they narrow nothing and
  // suit each list below.
  const off = freshAgendaFilters([]);
  const titles = (list: EventSession[]) =>
    agendaSections(list, off).map((s) => [s.title, ids(s.data)]);

  it('groups by label in order of first occurrence, sessions in list order', () => {
    const list = [
      aSession({ sessionId: 1, formattedDisplayDate: 'B' }),
      aSession({ sessionId: 2, formattedDisplayDate: 'A' }),
      aSession({ sessionId: 3, formattedDisplayDate: 'B' }),
      aSession({ sessionId: 4, formattedDisplayDate: null }),
      aSession({ sessionId: 5, formattedDisplayDate: '' }),
      aSession({ sessionId: 6, formattedDisplayDate: 'A' }),
    ];
    // Session 3 joins the section opened by 1 although 2 lies between them. Sessions 4 and 5, with
    // a null and an empty label, are in no section.
    expect(titles(list)).toEqual([
      ['B', [1, 3]],
      ['A', [2, 6]],
    ]);
  });

  it('orders by the first listed occurrence, when a filter drops the first', () => {
    const list = [
      aSession({ sessionId: 1, formattedDisplayDate: 'A', roomName: 'X' }),
      aSession({ sessionId: 2, formattedDisplayDate: 'B', roomName: 'Y' }),
      aSession({ sessionId: 3, formattedDisplayDate: 'A', roomName: 'Y' }),
    ];
    // Room "Y" drops session 1, the first with label "A". The first one listed is then session 2,
    // so "B" leads although the slots of the whole list start with "A".
    const filters = withAgendaFilter(freshAgendaFilters(list), 'rooms', 'Y', true);
    expect(agendaSections(list, filters).map((s) => s.title)).toEqual(['B', 'A']);
  });

  it('has no section when no session has a label: the list says "No Sessions"', () => {
    const list = [
      aSession({ sessionId: 1, formattedDisplayDate: null }),
      aSession({ sessionId: 2, formattedDisplayDate: '' }),
    ];
    expect(agendaSections(list, off)).toEqual([]);
  });

  it('recomputes stale time slots rather than misplace sessions', () => {
    // These slots cover one session against the five listed, and that difference in length is what
    // makes `agendaSections` work out its own.
    const stale = agendaSlots([aSession({ sessionId: 9, formattedDisplayDate: 'Z' })]);
    expect(
      agendaSections(sessions, freshAgendaFilters(sessions), stale).map((s) => s.title),
    ).toEqual(['Mon 9:00', 'Mon 10:00']);
  });
});

describe('agenda list layout', () => {
  // The sizes are whole or half points, which floating-point numbers hold exactly, so offsets can
  // be compared with `toEqual` without rounding.
  const metrics = { row: 70, meetingRow: 60, separator: 0.5, header: 30, footer: 0 };
  // Ids encode the position as section times 100 plus row, so 1202 is row 2 of section 12. They
  // stay unique while a section has at most 100 rows.
  const sectionsOf = (...sizes: number[]) =>
    sizes.map((size, s) => ({
      title: `S${s}`,
      data: Array.from({ length: size }, (_, r) => aSession({ sessionId: s * 100 + r })),
    }));

  it('lays out header, rows with separators between them, and an empty footer per section', () => {
    // A section takes its rows plus two cells, here 4 + 3 = 7. The first is 30 + 2 × 70.5 − 0.5 =
    // 170.5 points high, and the second adds 30 + 70.
    const layout = agendaListLayout(sectionsOf(2, 1), metrics);
    const cells = Array.from({ length: layout.cellCount }, (_, index) =>
      itemLayoutAt(layout, index),
    );
    expect(cells.map(({ offset, length }) => [offset, length])).toEqual([
      [0, 30], // S0 header
      [30, 70.5], // row, separator below
      [100.5, 70], // last row, none
      [170.5, 0], // footer
      [170.5, 30], // S1 header
      [200.5, 70],
      [270.5, 0],
    ]);
    expect(layout.length).toBe(270.5);
  });

  it('adds the meeting rows shown under a session to its cell', () => {
    const sections = sectionsOf(3, 1);
    // Two meeting rows under session 1, the second row of the first section: 70 + 2 × 60 + 0.5 =
    // 190.5. The second section has none and keeps the plain arithmetic.
    const layout = agendaListLayout(sections, metrics, new Map([[1, 2]]));
    const cells = Array.from({ length: layout.cellCount }, (_, index) =>
      itemLayoutAt(layout, index),
    );
    expect(cells.map(({ offset, length }) => [offset, length])).toEqual([
      [0, 30],
      [30, 70.5],
      [100.5, 190.5], // row 1 with two meeting rows
      [291, 70],
      [361, 0],
      [361, 30],
      [391, 70],
      [461, 0],
    ]);
  });

  it('answers for any index of a big list the same as adding up the cells', () => {
    // Sizes run from 0 to 12, so empty sections occur, the very first among them. Sections 5, 12
    // and 44 are large enough to hold the sessions given meeting rows below.
    const sections = sectionsOf(...Array.from({ length: 60 }, (_, s) => (s * 7) % 13));
    const meetings = new Map([
      [503, 1],
      [1202, 3],
      [4400, 2],
    ]);
    const layout = agendaListLayout(sections, metrics, meetings);
    let offset = 0;
    let index = 0;
    for (const section of sections) {
      // The argument is evaluated before the expected object is built, so `index - 1` there is the
      // cell just asked for.
      expect(itemLayoutAt(layout, index++)).toEqual({ index: index - 1, offset, length: 30 });
      offset += 30;
      section.data.forEach((session, r) => {
        const length =
          70 +
          (meetings.get(session.sessionId) ?? 0) * 60 +
          (r < section.data.length - 1 ? 0.5 : 0);
        expect(itemLayoutAt(layout, index++)).toEqual({ index: index - 1, offset, length });
        offset += length;
      });
      // For an empty section the row formula gives 0 × 70.5 − 0.5, a negative height. The footer
      // must still start right below the header, at 30 in the first section and not at 29.5.
      expect(itemLayoutAt(layout, index++)).toEqual({ index: index - 1, offset, length: 0 });
    }
    expect(layout.length).toBe(offset);
    expect(layout.cellCount).toBe(index);
  });
});

describe('scroll to the coming sessions', () => {
  // Local time, with month 2 being March. The event's dates are also read as local calendar days,
  // so the cases mean the same in whatever zone the tests run.
  const start = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime() / 1000;
  const slot = (sessionId: number, label: string, day: number, hour: number) =>
    aSession({ sessionId, formattedDisplayDate: label, epochStartTime: start(day, hour) });
  // Gives four sections, numbered from 0: "Mon 9" with 1 and 2, "Mon 11" with 3, "Tue 9" with 5
  // and "Wed 9" with 6.
  const list = [
    slot(1, 'Mon 9', 2, 9),
    slot(2, 'Mon 9', 2, 9),
    slot(3, 'Mon 11', 2, 11),
    aSession({ sessionId: 4, formattedDisplayDate: null, epochStartTime: start(2, 12) }),
    slot(5, 'Tue 9', 3, 9),
    slot(6, 'Wed 9', 4, 9),
  ];
  const sectioned = agendaSections(list, freshAgendaFilters(list));
  // One date carries a time and the other does not; the part before the "T" is what is read, so
  // both count as whole days.
  const conference = anEvent({
    eventId: 1,
    beginDate: '2026-03-02T00:00:00Z',
    endDate: '2026-03-04',
  });
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

  // The expected number is the section before the coming session's. On the 4th at 8:00 that
  // session is 6, in section 3, so the answer is 2; for section 0 it stays 0. A start equal to the
  // current second no longer counts as coming.
  it.each<[string, Date, number | null]>([
    ['the day before the event', at(1, 23, 59), null],
    ['the day after the event', at(5, 0, 1), null],
    ['on the first day, before any session: the start', at(2, 7), 0],
    ['the coming session in the first section: the start', at(2, 8, 59), 0],
    ['the coming session in the third section: the second', at(2, 12), 1],
    ['the coming session in the second section: the first', at(2, 10), 0],
    ['on the last day, the coming session in the fourth section: the third', at(4, 8), 2],
    ['a session starting this very second has started', at(4, 9), null],
    ['every session started', at(4, 23), null],
  ])('%s', (_case, now, expected) => {
    // `list` can stand for the listed sessions because the filters behind `sectioned` are off and
    // none of these sessions is hidden.
    expect(comingSessionsSection(conference, sectioned, list, now)).toBe(expected);
  });

  it('skips a coming session without a label, and does nothing without a current event', () => {
    // 11:30: the next labelled session is 5 (Tue), in the third section; session 4 has no label.
    expect(comingSessionsSection(conference, sectioned, list, at(2, 11, 30))).toBe(1);
    // Session 1 would still be ahead at 8:00, so the null here comes from the absent event alone.
    expect(comingSessionsSection(undefined, sectioned, list, at(2, 8))).toBeNull();
  });
});
