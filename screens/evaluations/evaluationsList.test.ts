/*
 * Checks which surveys, sessions and meetings are offered for evaluation, how their rows look and
 * read, and how the sectioned list is measured. Small builders turn partial fields into full
 * records, `evaluationsList` filters them by time slot, and the look and text functions are then
 * applied to the records that survive. Times are fixed numbers passed in as arguments, so the
 * boundary cases do not depend on the real clock. One case also compares the slot rule with the
 * one used by the session detail, because the two must agree.
 */
import {
  evaluationsList,
  meetingFormParams,
  meetingLook,
  meetingTexts,
  sessionLook,
  sessionTexts,
  hasNotStarted,
  isEvaluableSession,
  surveyAddress,
  type EvaluationsInput,
} from './evaluationsList';
import { sectionItemLayout } from './sectionLayout';
import type { Participant } from '../../store/oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import type { EventSession } from '../../store/sessions/records';
import {
  aMeeting as anAgendaMeeting,
  aSession as anAgendaSession,
} from '../../testing/agendaFixtures';
import { isSlotEvaluated } from '../sessionDetail/sessionDetailRules';

/**
 * The given fields are spread last, so a test can override even the default `sessionId` of 1.
 */
const aSession = (fields: Partial<EventSession> = {}) =>
  anAgendaSession({ sessionId: 1, ...fields });
/**
 * Derives `meetingId` from `id` so the two numbers can't be confused: id 2 gives meeting 102.
 * Since the fields are spread last, an explicit `meetingId: null` still wins over the derived
 * number.
 */
const aMeeting = (fields: Partial<OneOnOneMeeting> & { id?: number } = {}) => {
  const id = fields.id ?? 1;
  return anAgendaMeeting({ id, meetingId: 100 + id, sessionId: 1, ...fields });
};

/**
 * In seconds, the unit of `epochEndTime`; `hasNotStarted` further down takes milliseconds instead.
 */
const NOW = 1_800_000_000;
const input = (fields: Partial<EvaluationsInput>): EvaluationsInput => ({
  surveys: [],
  sessions: [],
  meetings: [],
  ...fields,
});

describe('evaluable sessions', () => {
  // Each row changes at most one field of the plain session, so a failing row points to one
  // condition of the filter. The last row shows that a hidden flag of 0 does not exclude: the code
  // compares with 1.
  it.each([
    { case: 'a plain session', fields: {}, listed: true },
    {
      case: 'a peer-to-peer session',
      fields: { sessionTypeKey: 'session_type_one_to_one_meeting' },
      listed: false,
    },
    { case: 'invite only', fields: { registrationStatus: 'not_authorized' }, listed: false },
    { case: 'an itinerary item', fields: { itinerary: 1 }, listed: false },
    { case: 'hidden', fields: { isHidden: 1 }, listed: false },
    { case: 'hidden flag 0', fields: { isHidden: 0 }, listed: true },
  ])('$case: listed $listed', ({ fields, listed }) => {
    expect(isEvaluableSession(aSession(fields))).toBe(listed);
  });
});

describe('evaluations list', () => {
  it('hides the other items of a slot once one is evaluated; sessions and meetings are separate slots', () => {
    // Session 1 closes "Mon 9:00", so session 2 drops out while session 3 at 11:00 stays. Meeting
    // 1 has the same "Mon 9:00" text yet remains, because meetings collect their closed slots in a
    // set of their own. Meeting 2 closes "Mon 14:00" for meeting 3, and meeting 4 is left out for
    // lacking a `meetingId`.
    const list = evaluationsList(
      input({
        sessions: [
          aSession({
            id: 1,
            sessionId: 1,
            formattedDisplayDate: 'Mon 9:00',
            evaluationCompleted: 1,
          }),
          aSession({ id: 2, sessionId: 2, formattedDisplayDate: 'Mon 9:00' }),
          aSession({ id: 3, sessionId: 3, formattedDisplayDate: 'Mon 11:00' }),
        ],
        meetings: [
          aMeeting({ id: 1, formattedDisplayDate: 'Mon 9:00' }),
          aMeeting({ id: 2, formattedDisplayDate: 'Mon 14:00', evaluationCompleted: 1 }),
          aMeeting({ id: 3, formattedDisplayDate: 'Mon 14:00' }),
          aMeeting({ id: 4, meetingId: null }),
        ],
      }),
    );
    expect(
      list.sessions.map((session) => [session.sessionId, sessionLook(session, NOW).evaluated]),
    ).toEqual([
      [1, true],
      [3, false],
    ]);
    expect(
      list.meetings.map((meeting) => [meeting.meetingId, meetingLook(meeting, NOW).evaluated]),
    ).toEqual([
      [101, false],
      [102, true],
    ]);
  });

  // Closed slots are collected from every session before the listing filter is applied. Filtering
  // first would lose the evaluated session and wrongly bring session 2 back.
  it.each([
    { case: 'hidden', fields: { isHidden: 1 } },
    { case: 'an itinerary item', fields: { itinerary: 1 } },
    { case: 'invite only', fields: { registrationStatus: 'not_authorized' } },
  ])(
    'an evaluated session that is not listed ($case) still closes its slot, as on the detail',
    ({ fields }) => {
      const evaluated = aSession({
        id: 1,
        sessionId: 1,
        formattedDisplayDate: 'Mon 9:00',
        evaluationCompleted: 1,
        ...fields,
      });
      const sessions = [
        evaluated,
        aSession({ id: 2, sessionId: 2, formattedDisplayDate: 'Mon 9:00' }),
        aSession({ id: 3, sessionId: 3, formattedDisplayDate: 'Mon 11:00' }),
      ];
      // Session 1 is excluded by its own flag and session 2 by the closed slot, which leaves 3.
      // The detail's rule is then asked about session 2 with the same sessions and must also call
      // its slot evaluated.
      const list = evaluationsList(input({ sessions }));
      expect(list.sessions.map((session) => session.sessionId)).toEqual([3]);
      expect(isSlotEvaluated(sessions[1], sessions, [])).toBe(true);
    },
  );

  // The first row would also qualify for red, so it proves that evaluated is tested first. The end
  // time must lie strictly before now: `NOW - 1` is red, while `NOW` itself is still bold. An
  // ended session turns red only with a registered or waitlisted status.
  it.each([
    {
      case: 'evaluated',
      fields: { evaluationCompleted: 1, registrationStatus: 'un_register', epochEndTime: NOW - 1 },
      style: 'greyed',
    },
    {
      case: 'registered and ended',
      fields: { registrationStatus: 'un_register', epochEndTime: NOW - 1 },
      style: 'red',
    },
    {
      case: 'waitlisted and ended',
      fields: { registrationStatus: 'un_waitlist', epochEndTime: NOW - 1 },
      style: 'red',
    },
    {
      case: 'registered, ending this second',
      fields: { registrationStatus: 'un_register', epochEndTime: NOW },
      style: 'bold',
    },
    {
      case: 'not registered and ended',
      fields: { registrationStatus: 'register', epochEndTime: NOW - 1 },
      style: 'bold',
    },
    {
      case: 'registered, not ended',
      fields: { registrationStatus: 'un_register', epochEndTime: NOW + 60 },
      style: 'bold',
    },
  ])('a session $case is $style', ({ fields, style }) => {
    // A lone record always survives here: an evaluated item is kept in the slot it closes, and
    // otherwise no slot is closed.
    const [session] = evaluationsList(input({ sessions: [aSession(fields)] })).sessions;
    expect(sessionLook(session, NOW).nameStyle).toBe(style);
  });

  // No registration status is given, because for a meeting having ended is enough to turn red.
  it.each([
    { case: 'ended', fields: { epochEndTime: NOW - 1 }, style: 'red' },
    { case: 'to come', fields: { epochEndTime: NOW + 1 }, style: 'bold' },
    {
      case: 'evaluated',
      fields: { epochEndTime: NOW - 1, evaluationCompleted: 1 },
      style: 'greyed',
    },
  ])('a meeting $case is $style', ({ fields, style }) => {
    const [meeting] = evaluationsList(input({ meetings: [aMeeting(fields)] })).meetings;
    expect(meetingLook(meeting, NOW).nameStyle).toBe(style);
  });

  it('writes the three lines of a session and names a meeting by its participant', () => {
    const kim: Participant = {
      userId: 5,
      firstName: 'Kim',
      lastName: 'Park',
      organizationName: 'Acme',
    };
    const list = evaluationsList(
      input({
        sessions: [
          aSession({
            id: 1,
            sessionId: 1,
            name: 'Keynote',
            roomName: 'Hall',
            sessionType: 'Plenary',
            formattedDisplayDate: 'A',
          }),
          aSession({
            id: 2,
            sessionId: 2,
            roomName: null,
            sessionType: 'Workshop',
            formattedDisplayDate: 'B',
          }),
        ],
        meetings: [
          aMeeting({ id: 1, participantUserId: 5, formattedDisplayDate: 'C' }),
          aMeeting({ id: 2, participantUserId: 6, formattedDisplayDate: 'D' }),
          aMeeting({ id: 3, optedOut: 1, formattedDisplayDate: 'E' }),
        ],
      }),
    );
    // `Object.values` follows the order in which `sessionTexts` writes its keys, so reordering
    // them there changes these rows. A null room drops the " -- " separator as well, leaving just
    // "Workshop".
    expect(list.sessions.map((session) => Object.values(sessionTexts(session)))).toEqual([
      ['A', 'Keynote', 'Hall -- Plenary'],
      ['B', 'Session 2', 'Workshop'],
    ]);
    // Only user 5 is known. The meeting with user 6 therefore falls back to "User hidden", and the
    // opted-out one gets the blocked text, whose leading space is part of the expected value.
    const usersById = new Map([[5, kim]]);
    expect(
      list.meetings.map((meeting) => [
        meetingTexts(meeting, usersById).name,
        meetingTexts(meeting, usersById).placeLine,
        meetingFormParams(meeting),
      ]),
    ).toEqual([
      ['Kim Park, Acme', '', { sessionId: 1, meetingId: 101 }],
      ['User hidden', '', { sessionId: 1, meetingId: 102 }],
      [' This time slot has been blocked.', '', { sessionId: 1, meetingId: 103 }],
    ]);
  });

  // Id 2 comes before id 1 in the input and must stay there, since nothing sorts the surveys.
  // `is_taken` arrives as a boolean or a number; `true` and 1 count as taken, 0 does not.
  it('lists the surveys in stored order, taken ones marked, and none for an empty list', () => {
    const list = evaluationsList(
      input({
        surveys: [
          { id: 2, name: 'Overall', url: 'https://s.test/2', is_taken: true },
          { id: 1, name: 'Venue', url: 'https://s.test/1', is_taken: 0 },
        ],
      }),
    );
    expect(list.surveys.map((survey) => [survey.name, survey.taken])).toEqual([
      ['Overall', true],
      ['Venue', false],
    ]);
    expect(evaluationsList(input({})).surveys).toEqual([]);
    expect(surveyAddress('https://s.test/1', 7)).toBe('https://s.test/1?user_id=7');
  });
});

// Only a start strictly after now holds the form back, so one second later is true and the same
// instant is false. A missing or unparseable stamp gives false, which means a bad date does not
// block the form.
describe('not-yet-started check of the list', () => {
  const now = Date.parse('2026-12-23T09:00:00.000Z');
  it.each([
    ['2026-12-23T09:00:01.000Z', true],
    ['2026-12-23T09:00:00.000Z', false],
    ['2026-12-23T08:00:00.000Z', false],
    [null, false],
    ['not a date', false],
  ])('a session starting %p has not started: %p', (stamp, expected) => {
    expect(hasNotStarted(stamp, now)).toBe(expected);
  });
});

describe('section layout', () => {
  it('counts each header, row and footer, with the list header before them', () => {
    // The second section has no rows and the first two have no footer height, to show that headers
    // and footers still take an index each.
    const layout = sectionItemLayout(
      [
        { size: 2, heights: { header: 30, row: 70 } },
        { size: 0, heights: { header: 30, row: 70 } },
        { size: 1, heights: { header: 30, row: 86, footer: 4 } },
      ],
      10,
    );
    // The first section fills indexes 0 to 3: header at 10, rows at 40 and 110, and a footer of
    // length 0 at 180. The empty section uses 4 and 5 and adds just its 30. The last one puts its
    // row at 240 and its footer at 240 + 86 = 326. Index 9 lies past the end and gets length 0 at
    // the total height, 330.
    expect(
      Array.from({ length: 10 }, (_, index) => layout(index)).map(({ length, offset, index }) => [
        index,
        length,
        offset,
      ]),
    ).toEqual([
      [0, 30, 10],
      [1, 70, 40],
      [2, 70, 110],
      [3, 0, 180],
      [4, 30, 180],
      [5, 0, 210],
      [6, 30, 210],
      [7, 86, 240],
      [8, 4, 326],
      [9, 0, 330],
    ]);
  });
});
