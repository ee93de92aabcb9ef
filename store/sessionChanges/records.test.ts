/*
 * Checks how a session's times, label, place and registration are compared with what the attendee
 * last saw, on plain values without a store or cache. Two snapshots give a list of changes. A
 * download's sessions, set against the cached and the seen ones, give the seen rows to write, the
 * ids to forget and the number of new changes. Full sessions set against seen snapshots also bring
 * out clashes. A seen snapshot is the baseline: it keeps the old state for as long as a change is
 * unseen.
 */
import {
  changedSessions,
  planSeenSessions,
  scheduleChanges,
  seenFromSession,
  type SeenSession,
} from './records';
import { aSession } from '../../testing/agendaFixtures';
import type { EventSession } from '../sessions/records';

// 29 March 2026: clocks in central Europe go from 02:00 (UTC+1) to 03:00 (UTC+2) at 01:00 UTC.
const BEFORE_SHIFT = Date.UTC(2026, 2, 29, 0, 30) / 1000; // 01:30 local winter time
const AFTER_SHIFT = BEFORE_SHIFT + 3600; // 03:30 local summer time: one hour later, "two" by the clock

/**
 * 'un_register' is the status of a registered session and 'un_waitlist' that of a waitlisted one,
 * so the default snapshot is on the schedule; 'register' and 'waitlist' are off it.
 */
function seen(overrides: Partial<SeenSession> & { sessionId: number }): SeenSession {
  return {
    startTime: BEFORE_SHIFT,
    endTime: BEFORE_SHIFT + 3600,
    displayLabel: 'Sunday, March 29 | 1:30 AM - 2:30 AM',
    roomName: 'Room A',
    venueName: null,
    registrationStatus: 'un_register',
    ...overrides,
  };
}

describe('scheduleChanges', () => {
  // Each row lists only the fields that differ afterwards. In the first move the end shifts by the
  // same hour, yet no 'ends' change is expected: that kind is for a start that stayed put. A move
  // also swallows a new label.
  it.each<[string, Partial<SeenSession>, ReturnType<typeof scheduleChanges>]>([
    ['nothing changed', {}, []],
    [
      'moved across the clock change, with the same label text',
      { startTime: AFTER_SHIFT, endTime: AFTER_SHIFT + 3600 },
      [{ kind: 'moved', from: BEFORE_SHIFT, to: AFTER_SHIFT }],
    ],
    [
      'moved and relabelled: the move says it all',
      { startTime: AFTER_SHIFT, endTime: AFTER_SHIFT + 3600, displayLabel: 'Sunday | 2:30 AM' },
      [{ kind: 'moved', from: BEFORE_SHIFT, to: AFTER_SHIFT }],
    ],
    [
      'only the end moved',
      { endTime: BEFORE_SHIFT + 5400 },
      [{ kind: 'ends', from: BEFORE_SHIFT + 3600, to: BEFORE_SHIFT + 5400 }],
    ],
    [
      'relabelled at the same instants',
      { displayLabel: 'Day 3' },
      [{ kind: 'relabelled', label: 'Day 3' }],
    ],
    [
      'no instants to compare: the label decides',
      { startTime: null, endTime: null, displayLabel: 'Later' },
      [{ kind: 'relabelled', label: 'Later' }],
    ],
    ['room changed', { roomName: 'Room B' }, [{ kind: 'room', from: 'Room A', to: 'Room B' }]],
    [
      'venue changed',
      { venueName: 'Harbour Hall' },
      [{ kind: 'venue', from: null, to: 'Harbour Hall' }],
    ],
    ['an empty room is no room', { roomName: '' }, [{ kind: 'room', from: 'Room A', to: '' }]],
  ])('%s', (_name, after, expected) => {
    const before = seen({ sessionId: 1 });
    expect(scheduleChanges(before, { ...before, ...after })).toEqual(expected);
  });

  it('names a seat gained from the waitlist, and only that status change', () => {
    const waiting = seen({ sessionId: 1, registrationStatus: 'un_waitlist' });
    expect(scheduleChanges(waiting, { ...waiting, registrationStatus: 'un_register' })).toEqual([
      { kind: 'seat' },
    ]);
    const registered = seen({ sessionId: 1 });
    expect(
      scheduleChanges(registered, { ...registered, registrationStatus: 'un_waitlist' }),
    ).toEqual([]);
  });

  // The room goes from null to '' and the label from '' to null, so the two must count as equal
  // whichever side holds which.
  it('keeps empty and absent labels and rooms alike', () => {
    const before = seen({ sessionId: 1, roomName: null, displayLabel: '' });
    expect(scheduleChanges(before, { ...before, roomName: '', displayLabel: null })).toEqual([]);
  });
});

describe('planSeenSessions', () => {
  const map = (...rows: SeenSession[]) => new Map(rows.map((row) => [row.sessionId, row]));
  const moved = (row: SeenSession) => ({
    ...row,
    startTime: AFTER_SHIFT,
    endTime: AFTER_SHIFT + 3600,
  });

  // The session is in neither map, so there is nothing to compare it with: the received state
  // itself becomes the baseline.
  it('takes a session new to the schedule as seen, without a change', () => {
    const fresh = seen({ sessionId: 1 });
    expect(planSeenSessions([fresh], new Map(), new Map())).toEqual({
      upserts: [fresh],
      removals: [],
      found: 0,
    });
  });

  // The upsert is the cached state, not the received one. Had the moved session been written as
  // seen, the move would no longer differ from the baseline and could not be shown.
  it('finds a change against the cache, keeping the state before it as seen', () => {
    const before = seen({ sessionId: 1 });
    expect(planSeenSessions([moved(before)], map(before), new Map())).toEqual({
      upserts: [before],
      removals: [],
      found: 1,
    });
  });

  // The seen row already holds the old state, so nothing needs writing, and it alone reveals the
  // move.
  it('finds a change against what was seen when the cache was emptied (a new start)', () => {
    const before = seen({ sessionId: 1 });
    expect(planSeenSessions([moved(before)], new Map(), map(before))).toEqual({
      upserts: [],
      removals: [],
      found: 1,
    });
  });

  // The download equals the cached copy, so there is nothing new to count. It still differs from
  // the seen row, which is left untouched so that the change remains to be shown.
  it('keeps an unseen change without counting it again when the download repeats it', () => {
    const before = seen({ sessionId: 1 });
    const after = moved(before);
    expect(planSeenSessions([after], map(after), map(before))).toEqual({
      upserts: [],
      removals: [],
      found: 0,
    });
  });

  it('drops the notice of a session moved back to where it was seen', () => {
    const before = seen({ sessionId: 1 });
    expect(planSeenSessions([before], map(moved(before)), map(before))).toEqual({
      upserts: [],
      removals: [],
      found: 0,
    });
  });

  // Session 1 goes from 'un_register' to 'register', so its id is removed and its move is not
  // counted. Session 2 is off the schedule on both sides, so its new room does not matter.
  it('forgets a session that left the schedule, and ignores sessions never on it', () => {
    const before = seen({ sessionId: 1 });
    const left = { ...moved(before), registrationStatus: 'register' };
    const other = seen({ sessionId: 2, registrationStatus: 'waitlist', roomName: 'Room Z' });
    expect(
      planSeenSessions(
        [left, other],
        map(before, seen({ sessionId: 2, registrationStatus: 'waitlist' })),
        map(before),
      ),
    ).toEqual({ upserts: [], removals: [1], found: 0 });
  });

  // The cached copy was off the schedule and so is no baseline: the placed state is written,
  // although both its start and its status differ from the cache.
  it('takes a session the server put on the schedule as seen, not as changed', () => {
    const offSchedule = seen({ sessionId: 1, registrationStatus: 'waitlist' });
    const placed = { ...moved(offSchedule), registrationStatus: 'un_register' };
    expect(planSeenSessions([placed], map(offSchedule), new Map())).toEqual({
      upserts: [placed],
      removals: [],
      found: 0,
    });
  });

  it('counts every changed session of one download', () => {
    const a = seen({ sessionId: 1 });
    const b = seen({ sessionId: 2, registrationStatus: 'un_waitlist' });
    const c = seen({ sessionId: 3 });
    const plan = planSeenSessions(
      [moved(a), { ...b, registrationStatus: 'un_register' }, c],
      map(a, b, c),
      map(a, b, c),
    );
    // One session moved and one gained a seat, which makes 2; the third is unchanged. Nothing is
    // written, as all three have seen rows that must keep the old state.
    expect(plan.found).toBe(2);
    expect(plan.upserts).toEqual([]);
  });
});

describe('changedSessions: clashes after a time change', () => {
  const HOUR = 3600;
  const NINE = Date.UTC(2026, 11, 23, 9, 0) / 1000;
  const talk = (sessionId: number, start: number, fields: Partial<EventSession> = {}) =>
    aSession({
      sessionId,
      name: `Talk ${sessionId}`,
      registrationStatus: 'un_register',
      epochStartTime: start,
      epochEndTime: start + HOUR,
      ...fields,
    });
  // What the attendee saw: talk 1 at nine; the others where they are below.
  const seenAt = (session: EventSession, start: number) => ({
    ...seenFromSession(session),
    startTime: start,
    endTime: start + HOUR,
  });
  const clashNames = (sessions: EventSession[], seen: Record<number, SeenSession>) =>
    (changedSessions(sessions, seen).get(1) ?? []).flatMap((change) =>
      change.kind === 'clash' ? [change.name] : [],
    );

  // Touching is not overlapping: 11:00 to 12:00 clashes with 11:30 to 12:30, but 10:00 to 11:00
  // does not clash with 11:00 to 12:00. In the last case the start stays at 9:00 and only the end
  // goes from 10:00 to 10:30, which is enough to run into talk 2 at 10:00.
  it.each<[string, EventSession, EventSession[], (string | null)[]]>([
    [
      'moved onto a registered talk',
      talk(1, NINE + 2 * HOUR),
      [talk(2, NINE + 2 * HOUR)],
      ['Talk 2'],
    ],
    [
      'moved half over a waitlisted one',
      talk(1, NINE + 2 * HOUR),
      [talk(2, NINE + 2.5 * HOUR, { registrationStatus: 'un_waitlist' })],
      ['Talk 2'],
    ],
    [
      'moved over two, named in agenda order',
      talk(1, NINE + 2 * HOUR, { epochEndTime: NINE + 4 * HOUR }),
      [talk(2, NINE + 2 * HOUR), talk(3, NINE + 3 * HOUR)],
      ['Talk 2', 'Talk 3'],
    ],
    [
      'moved to end where the next begins: no clash',
      talk(1, NINE + HOUR),
      [talk(2, NINE + 2 * HOUR)],
      [],
    ],
    [
      'moved onto a talk not on the schedule: no clash',
      talk(1, NINE + 2 * HOUR),
      [talk(2, NINE + 2 * HOUR, { registrationStatus: 'register' })],
      [],
    ],
    [
      'moved onto a hidden talk or an itinerary item: no clash',
      talk(1, NINE + 2 * HOUR),
      [talk(2, NINE + 2 * HOUR, { isHidden: 1 }), talk(3, NINE + 2 * HOUR, { itinerary: 1 })],
      [],
    ],
    [
      'its end moved into the next one',
      talk(1, NINE, { epochEndTime: NINE + 1.5 * HOUR }),
      [talk(2, NINE + HOUR)],
      ['Talk 2'],
    ],
  ])('%s', (_case, changed, others, names) => {
    const seen: Record<number, SeenSession> = { 1: seenAt(changed, NINE) };
    // The others are seen exactly as they are, so session 1, last seen from 9:00 to 10:00, is the
    // only one with a change.
    for (const other of others) seen[other.sessionId] = seenFromSession(other);
    expect(clashNames([changed, ...others], seen)).toEqual(names);
  });

  // Both talks run from 9:00 to 10:00 and overlap fully, but those are the times already seen; a
  // clash is expected only along with a change of time.
  it('names no clash when only the room changed, even beside an overlap that was there', () => {
    const inRoomB = talk(1, NINE, { roomName: 'Room B' });
    const alongside = talk(2, NINE);
    const seen = {
      1: { ...seenFromSession(inRoomB), roomName: 'Room A' },
      2: seenFromSession(alongside),
    };
    expect(changedSessions([inRoomB, alongside], seen).get(1)).toEqual([
      { kind: 'room', from: 'Room A', to: 'Room B' },
    ]);
  });

  it('carries the clashing talk and its start after the move', () => {
    const moved = talk(1, NINE + 2 * HOUR);
    const other = talk(2, NINE + 2.5 * HOUR);
    // The list is compared in order: the move first, then the clash. The clash carries the other
    // talk's own start, 11:30, not the 11:00 at which the moved talk begins.
    expect(
      changedSessions([moved, other], { 1: seenAt(moved, NINE), 2: seenFromSession(other) }).get(1),
    ).toEqual([
      { kind: 'moved', from: NINE, to: NINE + 2 * HOUR },
      { kind: 'clash', sessionId: 2, name: 'Talk 2', start: NINE + 2.5 * HOUR },
    ]);
  });
});
