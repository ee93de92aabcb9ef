/*
 * Checks the two steps behind the reminders: planReminders turns calendar entries, a preference
 * and the current time into a sorted list, and reminderChanges compares two such lists and says
 * what to cancel and what to schedule. Times are in seconds, written as offsets from a fixed NOW
 * that is passed in. The second group builds its plans with planReminders, so those tests rest on
 * both functions.
 */
import {
  MAX_PENDING_REMINDERS,
  planReminders,
  reminderChanges,
  type ReminderPreference,
} from './reminderPlan';
import type { CalendarEntry } from '../calendar/calendarEntries';

const NOW = 1_777_900_000;
/**
 * The session id is taken from the digits of the key, so 'session-4' gives 4 unless an override
 * replaces it.
 */
const entry = (key: string, startIn: number, overrides: Partial<CalendarEntry> = {}) => ({
  key,
  sessionId: Number(key.replace(/\D/g, '')),
  title: `Title ${key}`,
  location: 'Hall A',
  notes: '',
  startSeconds: NOW + startIn,
  endSeconds: NOW + startIn + 3600,
  ...overrides,
});
const on = (minutes: ReminderPreference['minutes']): ReminderPreference => ({
  enabled: true,
  minutes,
});

describe('planReminders', () => {
  // The list is not in time order, so the expected results also show the sorting. For session-4, 5
  // minutes ahead leaves 400 - 300 = 100, while 10 minutes gives -200, already past, and drops it.
  const entries = [
    entry('session-1', 3600),
    entry('session-2', -60), // started a minute ago
    entry('session-3', 0), // starts now
    entry('session-4', 400), // its 10-minute reminder time has passed
    entry('meeting-5', 1200, { sessionId: 9, location: '' }),
  ];

  it.each([
    [
      5,
      [
        ['session-4', 100],
        ['meeting-5', 900],
        ['session-1', 3300],
      ],
    ],
    [
      10,
      [
        ['meeting-5', 600],
        ['session-1', 3000],
      ],
    ],
    [
      15,
      [
        ['meeting-5', 300],
        ['session-1', 2700],
      ],
    ],
  ] as const)(
    '%s minutes before: which entries, at which instant, soonest first',
    (minutes, expected) => {
      const plan = planReminders(entries, on(minutes), NOW);
      expect(plan.map((r) => [r.identifier, r.fireAtSeconds - NOW])).toEqual(
        expected.map(([key, at]) => [`reminder-${key}`, at]),
      );
    },
  );

  it('says what starts, where and when, and opens the session', () => {
    const [meeting, session] = planReminders(entries, on(15), NOW);
    // The identifier is built from the key, which says 5, while sessionId comes from the entry,
    // which says 9. The empty location leaves the place out of the body.
    expect(meeting).toEqual({
      identifier: 'reminder-meeting-5',
      sessionId: 9,
      fireAtSeconds: NOW + 300,
      title: 'Title meeting-5',
      body: 'Starts in 15 minutes',
    });
    expect(session.body).toBe('Starts in 15 minutes · Hall A');
  });

  it('plans nothing when reminders are off', () => {
    expect(planReminders(entries, { enabled: false, minutes: 10 }, NOW)).toEqual([]);
  });

  it('keeps only the soonest reminders the phone can hold', () => {
    // Starts run backwards: entry 0 is the latest, at 3600 + 99 * 60 = 9540, and entry 99 the
    // soonest, at 3600. Cutting the list before sorting would lose entry 99.
    const many = Array.from({ length: 100 }, (_, i) => entry(`session-${i}`, 3600 + (99 - i) * 60));
    const plan = planReminders(many, on(10), NOW);
    expect(plan).toHaveLength(MAX_PENDING_REMINDERS);
    expect(plan[0].identifier).toBe('reminder-session-99');
  });
});

describe('reminderChanges', () => {
  const before = planReminders([entry('session-1', 3600), entry('session-2', 7200)], on(10), NOW);

  it('replaces the reminders after a registration change, leaving the unchanged ones', () => {
    // session-2 left the schedule, session-3 joined it.
    const after = planReminders([entry('session-1', 3600), entry('session-3', 5400)], on(10), NOW);
    // after[1] is session-3, at 5400 - 600 = 4800; session-1 keeps its instant of 3000 and appears
    // in neither list.
    expect(reminderChanges(before, after)).toEqual({
      cancel: ['reminder-session-2'],
      schedule: [after[1]],
    });
  });

  it('moves a reminder whose session moved or whose lead time changed', () => {
    const moved = planReminders([entry('session-1', 4200), entry('session-2', 7200)], on(10), NOW);
    // The same identifier is both cancelled and scheduled, because its instant goes from 3000 to
    // 3600. Cancels therefore have to be carried out before schedules, or the new reminder would
    // be removed.
    expect(reminderChanges(before, moved)).toEqual({
      cancel: ['reminder-session-1'],
      schedule: [moved[0]],
    });
    const earlier = planReminders(
      [entry('session-1', 3600), entry('session-2', 7200)],
      on(15),
      NOW,
    );
    // The longer lead time moves both instants, 3000 to 2700 and 6600 to 6300.
    expect(reminderChanges(before, earlier).cancel).toEqual([
      'reminder-session-1',
      'reminder-session-2',
    ]);
  });

  it('changes nothing when the plan is the same', () => {
    expect(reminderChanges(before, before)).toEqual({ cancel: [], schedule: [] });
  });

  it('cancels every reminder at sign-out and when they are switched off', () => {
    const off = planReminders([entry('session-1', 3600)], { enabled: false, minutes: 10 }, NOW);
    // An empty plan and one made with reminders off must have the same effect.
    for (const plan of [[], off]) {
      expect(reminderChanges(before, plan)).toEqual({
        cancel: ['reminder-session-1', 'reminder-session-2'],
        schedule: [],
      });
    }
  });
});
