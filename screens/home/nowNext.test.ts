/*
 * Checks the Now / Next rules with times counted in epoch seconds around one fixed moment, so no
 * case that depends on the clock reads the real one for its result. The groups follow the data:
 * records become day items, items are split into current and next, and times become text. The last
 * group decides whether the event runs on a given day.
 */
import {
  dayItems,
  isEventRunning,
  nowAndNext,
  startsText,
  untilText,
  type DayItem,
} from './nowNext';
import { aMeeting, aSession, anEvent } from '../../testing/agendaFixtures';

/**
 * Months count from 0, so 11 is December. Dividing by 1000 turns milliseconds into the seconds
 * that the items use.
 */
const T = Date.UTC(2026, 11, 23, 10, 0) / 1000; // 10:00 UTC
const MIN = 60;

const item = (key: string, start: number, end: number): DayItem => ({
  key,
  sessionId: 1,
  title: key,
  place: '',
  start,
  end,
});

describe('nowAndNext', () => {
  const morning = item('morning', T - 60 * MIN, T);
  const talk = item('talk', T, T + 45 * MIN);
  const lunch = item('lunch', T + 120 * MIN, T + 180 * MIN);
  const later = item('later', T + 240 * MIN, T + 300 * MIN);

  // In the first row one item ends and another starts exactly at T, so only the half-open interval
  // gives a single current item. In the last row "talk" is listed first, but "long" began 30
  // minutes earlier and must be sorted ahead of it.
  it.each<[string, DayItem[], number, string[], string | null]>([
    [
      'a start equal to now is in progress; an end equal to now is over',
      [morning, talk, lunch],
      T,
      ['talk'],
      'lunch',
    ],
    [
      'between two sessions: nothing now, the next one',
      [morning, lunch],
      T + 10 * MIN,
      [],
      'lunch',
    ],
    ['nothing scheduled', [], T, [], null],
    ['everything over', [morning], T + 5, [], null],
    ['the earliest of several later starts, whatever their order', [later, lunch], T, [], 'lunch'],
    [
      'two at once, earliest first',
      [talk, item('long', T - 30 * MIN, T + 60 * MIN)],
      T + MIN,
      ['long', 'talk'],
      null,
    ],
  ])('%s', (_name, items, now, inProgress, next) => {
    const shown = nowAndNext(items, now);
    expect(shown.now.map((entry) => entry.key)).toEqual(inProgress);
    expect(shown.next?.key ?? null).toBe(next);
  });
});

describe('startsText and untilText', () => {
  // Minutes are rounded up: 30 seconds reads as 1, and 59.5 minutes reads as 60 because 3570
  // seconds is still under the hour. At exactly 3600 seconds the text switches to a clock time.
  // The offset is in seconds, so 2 * 3600 moves 2:30 PM to 4:30 PM.
  it.each([
    [25 * MIN, 0, 'in 25 min'],
    [30, 0, 'in 1 min'],
    [59 * MIN + 30, 0, 'in 60 min'],
    [60 * MIN, 0, 'at 11:00 AM'],
    [4.5 * 60 * MIN, 0, 'at 2:30 PM'],
    [4.5 * 60 * MIN, 2 * 3600, 'at 4:30 PM'],
    [24 * 60 * MIN, 0, 'Thursday at 10:00 AM'],
  ])('a start %i s ahead in offset %i reads "%s"', (ahead, offset, text) => {
    expect(startsText(T + ahead, T, offset)).toBe(text);
  });

  it('gives the end in the event offset', () => {
    // The end is 11:30 UTC, and an offset of minus 9 hours 30 minutes brings it to 2:00 AM on the
    // same day.
    expect(untilText(T + 90 * MIN, T, -(9 * 3600 + 1800))).toBe('until 2:00 AM');
  });
});

describe('dayItems', () => {
  it('takes scheduled sessions and assigned meetings with their places', () => {
    // Session 3 falls out by its status. Session 4 has the same status as session 1 but sets no
    // times, and is left out for that. Session 2 takes its place from the venue because it is
    // marked as being elsewhere.
    const sessions = [
      aSession({
        sessionId: 1,
        registrationStatus: 'un_register',
        roomName: 'Room A',
        epochStartTime: T,
        epochEndTime: T + 1,
      }),
      aSession({
        sessionId: 2,
        registrationStatus: 'un_waitlist',
        isAltVenue: 1,
        venueName: 'Harbour Hall',
        epochStartTime: T,
        epochEndTime: T + 1,
      }),
      aSession({
        sessionId: 3,
        registrationStatus: 'waitlist',
        epochStartTime: T,
        epochEndTime: T + 1,
      }),
      aSession({ sessionId: 4, registrationStatus: 'un_register' }),
    ];
    // Only meeting 7 remains: 8 is opted out and 10 has no other participant. The result uses the
    // meeting's id for the key but session 9 as the one to open.
    const meetings = [
      aMeeting({
        id: 7,
        sessionId: 9,
        participantUserId: 5,
        meetingLocation: 3,
        epochStartTime: T,
        epochEndTime: T + 1,
      }),
      aMeeting({
        id: 8,
        sessionId: 9,
        participantUserId: 5,
        optedOut: 1,
        epochStartTime: T,
        epochEndTime: T + 1,
      }),
      aMeeting({
        id: 10,
        sessionId: 9,
        participantUserId: null,
        epochStartTime: T,
        epochEndTime: T + 1,
      }),
    ];
    const people = [{ userId: 5, firstName: 'Riley', lastName: 'Chen', organizationName: 'Acme' }];
    expect(
      dayItems(sessions, meetings, people).map(({ key, sessionId, title, place }) => [
        key,
        sessionId,
        title,
        place,
      ]),
    ).toEqual([
      ['session-1', 1, 'Session 1', 'Room A'],
      ['session-2', 2, 'Session 2', 'Harbour Hall'],
      ['meeting-7', 9, 'Meeting with Riley Chen, Acme', 'Table 3'],
    ]);
  });
});

describe('isEventRunning', () => {
  const event = anEvent({
    eventId: 1,
    beginDate: '2026-12-22',
    endDate: '2026-12-24T00:00:00.000Z',
  });
  // The moments are built from local date parts because the check reduces now to its local day.
  // Both end days count in full, even though the end date is written with a midnight time.
  it.each([
    [new Date(2026, 11, 22, 0, 0), true],
    [new Date(2026, 11, 24, 23, 59), true],
    [new Date(2026, 11, 21, 23, 59), false],
    [new Date(2026, 11, 25, 0, 0), false],
  ])('on %s: %s', (now, running) => {
    expect(isEventRunning(event, now)).toBe(running);
  });
  it('is not running without a current event', () => {
    expect(isEventRunning(undefined, new Date())).toBe(false);
  });
});
