/*
 * Checks the sessions slice by running its reducer on hand-built cache rows, with the agenda
 * filter helper and the schedule check also called directly. Rows enter through the set action,
 * which turns them into session records; the later cases feed the resulting state back into the
 * reducer with further actions. Two kinds of equality carry meaning here: toEqual compares
 * contents, while toBe demands the same object, which is how the cases for ignored input prove
 * that no new state was built.
 */
import { freshAgendaFilters, withAgendaFilter } from './agendaFilters';
import {
  initialSessionsState,
  cachedFlag,
  type AgendaFilters,
  type EventSession,
  type SessionsState,
} from './records';
import {
  agendaFiltersSet,
  agendaFiltersUpdated,
  eventSessionsRemoved,
  eventSessionsSet,
  sessionsReducer,
  sessionUpdated,
} from './reducer';
import { isOnSchedule } from './registration';
import type { EventSessionRow } from '../../cache/schema';

/**
 * Builds a full cache row from a server session id, with every column filled so that a case names
 * just what it cares about. The local row id is the session id plus 1000, so row(2) has id 1002
 * and a mix-up of the two ids shows up in the expectations. The extra columns are spread last and
 * therefore win over the defaults.
 */
function row(id: number, extra: Partial<EventSessionRow> = {}): EventSessionRow {
  return {
    id: id + 1000,
    event_session_id: id,
    itinerary: null,
    name: `S${id}`,
    description: null,
    body: null,
    track_name: null,
    track_color: null,
    day_start_stamp: null,
    day_end_stamp: null,
    session_type: null,
    session_type_key: null,
    room_name: null,
    sponsor_id: null,
    formatted_display_date: null,
    registration_status: 'register',
    registration_required: 0,
    evaluation_completed: 0,
    poll_url: null,
    external_url: null,
    external_url_label: null,
    is_hidden: 0,
    is_alt_venue: 0,
    venue_name: null,
    address: null,
    state: null,
    city: null,
    postal_code: null,
    display_rank: null,
    epoch_start_time: null,
    epoch_end_time: null,
    ...extra,
  };
}

/**
 * Goes through the set action instead of writing records by hand, so the cases start from the same
 * conversion of rows that the store uses. The filter lists stay empty until agendaFiltersSet is
 * dispatched.
 */
function stateWith(rows: EventSessionRow[]): SessionsState {
  return sessionsReducer(initialSessionsState, eventSessionsSet({ eventSessions: rows }));
}

describe('SET_EVENT_SESSIONS', () => {
  it('builds one record per row in row order and keeps the filters', () => {
    // My Schedule starts on because the initial value is off: a reducer that reset the filters
    // along with the sessions would otherwise go unnoticed.
    const filtered = {
      ...initialSessionsState,
      agendaFilters: { ...initialSessionsState.agendaFilters, mySchedule: true },
    };
    // The rows come in as 2, then 1, so sorting by id would fail the case. The itinerary text
    // "1.0" must read as the flag 1, and the null of row 2 as 0.
    const state = sessionsReducer(
      filtered,
      eventSessionsSet({ eventSessions: [row(2), row(1, { itinerary: '1.0', is_hidden: 1 })] }),
    );
    expect(
      state.eventSessions.map((session) => [
        session.id,
        session.sessionId,
        session.itinerary,
        session.isHidden,
      ]),
    ).toEqual([
      [1002, 2, 0, 0],
      [1001, 1, 1, 1],
    ]);
    expect(state.agendaFilters.mySchedule).toBe(true);
  });

  it.each([
    [null, 0],
    ['', 0],
    [0, 0],
    [1, 1],
    ['1', 1],
    ['0', 0],
    [true, 1],
  ])('reads the flag %p as %p', (value, flag) => {
    expect(cachedFlag(value)).toBe(flag);
  });
});

describe('SET_AGENDA_FILTERS', () => {
  it('lists each name once in first-seen order, hidden sessions and itinerary items included', () => {
    // Null and the empty string are treated differently: the null track of row 4 adds no entry,
    // while the empty track of row 3 becomes an entry of its own. The repeated "Main" and "Talk"
    // are listed once, at the place where they first appear.
    const state = stateWith([
      row(1, { track_name: 'Main', session_type: 'Talk', room_name: 'A' }),
      row(2, { track_name: 'Hidden track', is_hidden: 1, session_type: 'Talk', room_name: null }),
      row(3, { track_name: '', itinerary: '1', session_type: null, room_name: 'B' }),
      row(4, { track_name: null, session_type: 'Panel', room_name: 'A' }),
      row(5, { track_name: 'Main', session_type: '', room_name: '' }),
    ]);
    const entries = (names: string[]) => names.map((name) => ({ name, selected: false }));
    expect(sessionsReducer(state, agendaFiltersSet()).agendaFilters).toEqual({
      mySchedule: false,
      registrationRequired: false,
      tracks: entries(['Main', 'Hidden track', '']),
      types: entries(['Talk', 'Panel', '']),
      rooms: entries(['A', 'B', '']),
    });
  });

  it('turns every choice off, the two switches included', () => {
    let state = stateWith([row(1, { track_name: 'Main' })]);
    state = sessionsReducer(state, agendaFiltersSet());
    state = sessionsReducer(
      state,
      agendaFiltersUpdated({ filterKey: 'tracks', secondaryKey: 'Main', value: true }),
    );
    state = sessionsReducer(
      state,
      agendaFiltersUpdated({ filterKey: 'mySchedule', secondaryKey: null, value: true }),
    );
    // One list entry and one switch were turned on first, so equality with freshly built filters
    // shows that the reset clears both kinds and keeps "Main" listed, unselected.
    expect(sessionsReducer(state, agendaFiltersSet()).agendaFilters).toEqual(
      freshAgendaFilters(state.eventSessions),
    );
  });
});

describe('UPDATE_AGENDA_FILTERS', () => {
  // "Talk" starts selected so that turning an entry off can be tested, and the empty-named track
  // is there because an empty name must still find its entry.
  const filters: AgendaFilters = {
    mySchedule: false,
    registrationRequired: false,
    tracks: [
      { name: 'Main', selected: false },
      { name: '', selected: false },
    ],
    types: [{ name: 'Talk', selected: true }],
    rooms: [],
  };

  it.each([
    [
      'a track on',
      'tracks',
      'Main',
      true,
      {
        tracks: [
          { name: 'Main', selected: true },
          { name: '', selected: false },
        ],
      },
    ],
    [
      'the empty-named track on',
      'tracks',
      '',
      true,
      {
        tracks: [
          { name: 'Main', selected: false },
          { name: '', selected: true },
        ],
      },
    ],
    ['a type off', 'types', 'Talk', false, { types: [{ name: 'Talk', selected: false }] }],
    ['My Schedule on', 'mySchedule', null, true, { mySchedule: true }],
    [
      'Registration Required on',
      'registrationRequired',
      null,
      true,
      { registrationRequired: true },
    ],
  ] as const)('sets %s', (_case, filterKey, secondaryKey, value, change) => {
    // Spreading the change over the starting filters also checks that every field not named in the
    // case keeps its contents.
    expect(withAgendaFilter(filters, filterKey, secondaryKey, value)).toEqual({
      ...filters,
      ...change,
    });
  });

  it.each([
    ['a name not in the list', 'rooms', 'Nowhere'],
    ['a name with a switch key', 'mySchedule', 'Main'],
    ['a list key without a name', 'tracks', null],
  ] as const)('changes nothing for %s', (_case, filterKey, secondaryKey) => {
    // A key and name that don't fit together must hand back the very same object, not an equal
    // copy. A list key needs a name found in its list, and a switch key takes null as its name.
    expect(withAgendaFilter(filters, filterKey, secondaryKey, true)).toBe(filters);
  });
});

describe('UPDATE_SESSION', () => {
  // Built once and shared by the cases of this block, so the reducer must return new objects and
  // never change this state in place.
  const state = stateWith([row(1), row(2, { evaluation_completed: 0 }), row(3)]);
  const statuses = (next: SessionsState) =>
    next.eventSessions.map((session) => [
      session.sessionId,
      session.registrationStatus,
      session.evaluationCompleted,
    ]);

  it('replaces the session in place with the new status', () => {
    const next = sessionsReducer(
      state,
      sessionUpdated({ pid: 2, sessionData: { regStatus: 'un_register' } }),
    );
    expect(statuses(next)).toEqual([
      [1, 'register', 0],
      [2, 'un_register', 0],
      [3, 'register', 0],
    ]);
    // Sessions other than the updated one keep their identity, so code that compares records by
    // reference sees a change in session 2 alone.
    expect(next.eventSessions[0]).toBe(state.eventSessions[0]);
  });

  it('sets the evaluation mark', () => {
    const next = sessionsReducer(state, sessionUpdated({ pid: 3, sessionData: { evalStatus: 1 } }));
    expect(next.eventSessions[2]).toEqual({ ...state.eventSessions[2], evaluationCompleted: 1 });
  });

  // An empty status counts as no value: session 1 keeps "register" instead of being blanked.
  it.each([
    ['an unknown pid', { pid: 99, sessionData: { regStatus: 'un_register', evalStatus: 1 } }],
    ['an empty status and a 0 mark', { pid: 1, sessionData: { regStatus: '', evalStatus: 0 } }],
    ['no values', { pid: 1, sessionData: {} }],
  ])('leaves the sessions as they are for %s', (_case, payload) => {
    const next = sessionsReducer(state, sessionUpdated(payload));
    expect(statuses(next)).toEqual(statuses(state));
  });

  it('leaves the whole slice untouched for an unknown pid', () => {
    expect(
      sessionsReducer(
        state,
        sessionUpdated({ pid: 99, sessionData: { regStatus: 'un_register' } }),
      ),
    ).toBe(state);
  });
});

describe('REMOVE_EVENT_SESSIONS and other actions', () => {
  it('returns to the initial state on remove and ignores unknown actions', () => {
    const state = sessionsReducer(stateWith([row(1)]), agendaFiltersSet());
    expect(sessionsReducer(state, eventSessionsRemoved())).toEqual(initialSessionsState);
    // An action the reducer doesn't know must return the same state object, since Redux detects
    // changes by reference.
    expect(sessionsReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

describe('isOnSchedule', () => {
  // The values read opposite to their names: "un_register" and "un_waitlist" put a session on the
  // schedule, while "register" and "waitlist" don't. An empty or null status counts as not
  // scheduled.
  it.each([
    ['un_register', true],
    ['un_waitlist', true],
    ['waitlist', false],
    ['not_authorized', false],
    ['double_booked', false],
    ['register', false],
    ['', false],
    [null, false],
  ])('%p is on the schedule: %p', (registrationStatus, expected) => {
    const session = { registrationStatus } as Pick<EventSession, 'registrationStatus'>;
    expect(isOnSchedule(session)).toBe(expected);
  });
});
