import type { CalendarEntry, CalendarOwner } from './calendarEntries';
import { saveToCalendar } from './calendarTarget';
import { CALENDAR_REFUSED, NOTHING_TO_ADD, NO_WRITABLE_CALENDAR } from './calendarTexts';
import { addToCalendar } from './operations';
import { fetchCalendarEntries, init, truncateTable } from '../../cache/database';
import { TABLE_NAMES } from '../../cache/schema';
import { closeTestCache, openTestCache } from '../../testing/cache';
import { EVENT_ID, OWN_USER_ID, installLogCapture, makeRecordingStore } from '../../testing/store';

type PhoneEvent = { id: string; title: string; startDate: Date; endDate: Date; location: string };

// The phone's calendar, at the edge of the platform module.
const mockPhone = {
  granted: true,
  writable: true,
  events: new Map<string, PhoneEvent>(),
  nextId: 1,
  created: 0,
  updated: 0,
  deleted: 0,
};

// Jest lifts this call above the imports, so the factory may run before mockPhone is initialised.
// Every read of mockPhone therefore sits inside a function that runs later, during a test.
jest.mock('expo-calendar', () => {
  // Built anew on each call, so a test that flips mockPhone.writable is seen by the next lookup.
  const calendar = () => ({
    id: 'default',
    allowsModifications: mockPhone.writable,
    isPrimary: true,
    createEvent: async (details: Omit<PhoneEvent, 'id'>) => {
      const event = { ...details, id: `phone-event-${mockPhone.nextId++}` };
      mockPhone.events.set(event.id, event);
      mockPhone.created += 1;
      return { id: event.id };
    },
  });
  return {
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: async () => ({ granted: mockPhone.granted, status: 'granted' }),
    getDefaultCalendarSync: calendar,
    getCalendars: async () => [calendar()],
    ExpoCalendarEvent: {
      // Rejects for an unknown id, which is the signal updateEvent and deleteEvent take to mean
      // the attendee removed the event.
      get: async (id: string) => {
        const event = mockPhone.events.get(id);
        if (!event) throw new Error(`no event ${id}`);
        return {
          id,
          update: async (details: Partial<PhoneEvent>) => {
            // Changes the stored object in place, so the event keeps its id and its position in
            // the map.
            Object.assign(event, details);
            mockPhone.updated += 1;
          },
          delete: async () => {
            mockPhone.events.delete(id);
            mockPhone.deleted += 1;
          },
        };
      },
    },
  };
});

/**
 * A one-hour entry: 1_777_905_000 - 1_777_901_400 is 3600 seconds. Key session-12 is what the
 * cache remembers it by, so overriding the title or times still means the same entry.
 */
const entry = (overrides: Partial<CalendarEntry> = {}): CalendarEntry => ({
  key: 'session-12',
  sessionId: 12,
  title: 'Keynote',
  location: 'Hall A',
  notes: '',
  startSeconds: 1_777_901_400,
  endSeconds: 1_777_905_000,
  ...overrides,
});

/** Ann's single entries, and her whole schedule, of event 42. */
const ANN: CalendarOwner = { userId: 7, eventId: 42, wholeSchedule: false };
/**
 * Same attendee and event as ANN, so both share remembered rows; only the taking out of stale
 * entries differs.
 */
const ANN_SCHEDULE: CalendarOwner = { ...ANN, wholeSchedule: true };

const log = installLogCapture();

beforeEach(async () => {
  await openTestCache();
  Object.assign(mockPhone, {
    granted: true,
    writable: true,
    nextId: 1,
    created: 0,
    updated: 0,
    deleted: 0,
  });
  // Object.assign above leaves the events map alone, so it is emptied separately; leftovers would
  // break the size and title checks of the next test.
  mockPhone.events.clear();
});
afterEach(() => closeTestCache());

describe('saveToCalendar on a phone', () => {
  it('adds an entry once, then updates the same entry on every later press', async () => {
    await saveToCalendar([entry()], ANN);
    // The start moves 600 seconds later while the key stays session-12, so this must update the
    // first event.
    await saveToCalendar([entry({ title: 'Keynote (moved)', startSeconds: 1_777_902_000 })], ANN);
    await saveToCalendar([entry({ title: 'Keynote (moved)', startSeconds: 1_777_902_000 })], ANN);
    expect(mockPhone.created).toBe(1);
    // The third press changes nothing yet still counts, because saveToCalendar updates a
    // remembered event without comparing it first.
    expect(mockPhone.updated).toBe(2);
    expect([...mockPhone.events.values()]).toEqual([
      expect.objectContaining({
        title: 'Keynote (moved)',
        startDate: new Date(1_777_902_000_000),
        endDate: new Date(1_777_905_000_000),
        location: 'Hall A',
      }),
    ]);
    // A row is inserted only after a create, so three presses leave one row.
    const rows = (await fetchCalendarEntries()).rows;
    expect(
      rows.map((row) => [row.entry_key, row.calendar_event_id, row.user_id, row.event_id]),
    ).toEqual([['session-12', 'phone-event-1', 7, 42]]);
  });

  it('exports a whole schedule with one entry each, updating those it added before', async () => {
    await expect(saveToCalendar([entry()], ANN)).resolves.toBe('“Keynote” is in your calendar.');
    await expect(
      saveToCalendar(
        [entry(), entry({ key: 'meeting-7', title: 'Peer-to-Peer Meeting' })],
        ANN_SCHEDULE,
      ),
    ).resolves.toBe('2 entries of your schedule are in your calendar.');
    expect(mockPhone.events.size).toBe(2);
    // The keynote is created by the first call and updated by the second, which also creates the
    // meeting: two creates, one update.
    expect([mockPhone.created, mockPhone.updated]).toEqual([2, 1]);
  });

  it('adds an entry again when the attendee deleted it from the calendar', async () => {
    await saveToCalendar([entry()], ANN);
    // Empties the phone but not the cache, as when the attendee deletes the event by hand. nextId
    // is untouched, so the replacement becomes phone-event-2.
    mockPhone.events.clear();
    await saveToCalendar([entry()], ANN);
    expect(mockPhone.events.size).toBe(1);
    // The old row is deleted before the new one is inserted, so the key points at one event and
    // not at two.
    const rows = (await fetchCalendarEntries()).rows;
    expect(rows.map((row) => row.calendar_event_id)).toEqual(['phone-event-2']);
    expect(log.join('\n')).toContain('a remembered entry is gone');
  });

  it('keeps the remembered entries when every data table is dropped and made again', async () => {
    await saveToCalendar([entry()], ANN);
    // Clears the tables named in TABLE_NAMES and sets the cache up again. Had the remembered rows
    // gone with them, the second save would create a copy and the counts would be 2 and 0.
    for (const table of TABLE_NAMES) await truncateTable(table);
    await init();
    await saveToCalendar([entry()], ANN);
    expect([mockPhone.created, mockPhone.updated]).toEqual([1, 1]);
  });

  // Access is checked before any write, and the calendar is looked up before createEvent, so both
  // failures leave phone and cache empty.
  it.each([
    ['access is refused', { granted: false }, CALENDAR_REFUSED],
    ['no calendar takes events', { writable: false }, NO_WRITABLE_CALENDAR],
  ])('fails with a clear message when %s, writing nothing', async (_, state, message) => {
    Object.assign(mockPhone, state);
    await expect(saveToCalendar([entry()], ANN)).rejects.toThrow(message);
    expect(mockPhone.events.size).toBe(0);
    expect((await fetchCalendarEntries()).rows).toEqual([]);
  });
});

describe('the whole schedule on a phone', () => {
  const keynote = entry();
  const meeting = entry({ key: 'meeting-7', title: 'Peer-to-Peer Meeting' });
  const workshop = entry({ key: 'session-13', title: 'Workshop' });
  // Sorted, so the expectations do not depend on the order of creation.
  const phoneTitles = () => [...mockPhone.events.values()].map((event) => event.title).sort();
  const rememberedKeys = async () =>
    (await fetchCalendarEntries()).rows.map((row) => [row.user_id, row.event_id, row.entry_key]);

  it('takes out the entries of what is no longer on the schedule, and forgets them', async () => {
    await saveToCalendar([keynote, meeting, workshop], ANN_SCHEDULE);
    // Keynote and meeting are remembered but not passed, so they are stale; workshop is updated in
    // place and named in the message.
    await expect(saveToCalendar([workshop], ANN_SCHEDULE)).resolves.toBe(
      '“Workshop” is in your calendar. 2 entries no longer on your schedule were taken out of it.',
    );
    expect(phoneTitles()).toEqual(['Workshop']);
    expect(mockPhone.deleted).toBe(2);
    expect(await rememberedKeys()).toEqual([[7, 42, 'session-13']]);
  });

  it('takes out the last entries when nothing is left on the schedule', async () => {
    await saveToCalendar([keynote], ANN_SCHEDULE);
    await expect(saveToCalendar([], ANN_SCHEDULE)).resolves.toBe(
      'One entry no longer on your schedule was taken out of it.',
    );
    expect(mockPhone.events.size).toBe(0);
    // The first empty save removed the last remembered row, so now there is neither an entry to
    // write nor one to take out.
    await expect(saveToCalendar([], ANN_SCHEDULE)).rejects.toThrow(NOTHING_TO_ADD);
  });

  it('forgets an entry the attendee already deleted from the calendar', async () => {
    await saveToCalendar([keynote, workshop], ANN_SCHEDULE);
    mockPhone.events.clear();
    await saveToCalendar([workshop], ANN_SCHEDULE);
    // The row is dropped even though the event could not be fetched; otherwise the same stale key
    // would come up on each later export.
    expect(await rememberedKeys()).toEqual([[7, 42, 'session-13']]);
    expect(log.join('\n')).toContain('an entry to take out is gone already');
  });

  it('a single entry takes nothing out', async () => {
    await saveToCalendar([keynote, workshop], ANN_SCHEDULE);
    // Keynote is missing from this call too, but without wholeSchedule a missing entry does not
    // count as stale.
    await saveToCalendar([workshop], ANN);
    expect(phoneTitles()).toEqual(['Keynote', 'Workshop']);
    expect(mockPhone.deleted).toBe(0);
  });

  // Each owner differs from Ann's in one field only, so matching on the attendee alone or on the
  // event alone would fail one of the cases.
  it.each<[string, CalendarOwner]>([
    ['another attendee on the same phone', { userId: 8, eventId: 42, wholeSchedule: true }],
    ['the same attendee in another event', { userId: 7, eventId: 43, wholeSchedule: true }],
  ])('%s neither updates nor takes out these entries', async (_case, other) => {
    await saveToCalendar([keynote, meeting], ANN_SCHEDULE);
    // Reuses the key session-12 under the other owner, which must create a second event rather
    // than overwrite Ann's.
    await saveToCalendar([workshop, entry({ title: 'Keynote for them' })], other);
    expect(phoneTitles()).toEqual([
      'Keynote',
      'Keynote for them',
      'Peer-to-Peer Meeting',
      'Workshop',
    ]);
    expect([mockPhone.updated, mockPhone.deleted]).toEqual([0, 0]);

    // Back to the first: their own entries are updated, the other's stay.
    await saveToCalendar([keynote], ANN_SCHEDULE);
    // Ann's meeting is taken out as stale, while the workshop stays because it is remembered under
    // the other owner.
    expect(phoneTitles()).toEqual(['Keynote', 'Keynote for them', 'Workshop']);
    expect(mockPhone.updated).toBe(1);
  });
});

describe('a table of entries made before entries were kept per attendee', () => {
  it('gains the attendee and event columns; its rows belong to no one and stay', async () => {
    // Opened again for its handle, which the raw SQL below needs to rebuild the table in its older
    // shape.
    const db = await openTestCache();
    await db.run('DROP TABLE calendar_entries');
    await db.run(
      'CREATE TABLE calendar_entries (id INTEGER PRIMARY KEY NOT NULL, entry_key TEXT, calendar_event_id TEXT)',
    );
    await db.run(
      "INSERT INTO calendar_entries (entry_key, calendar_event_id) VALUES ('session-12', 'old-1')",
    );
    // Must add the missing columns without losing the row. That row gets a null user_id, so it is
    // not found among Ann's entries and session-12 is created afresh.
    await init();
    await saveToCalendar([entry()], ANN_SCHEDULE);
    expect(
      (await fetchCalendarEntries()).rows.map((row) => [
        row.entry_key,
        row.calendar_event_id,
        row.user_id,
      ]),
    ).toEqual([
      ['session-12', 'old-1', null],
      ['session-12', 'phone-event-1', 7],
    ]);
  });
});

describe('addToCalendar', () => {
  it('writes as the signed-in attendee for the current event; the schedule takes out what left it', async () => {
    const { store } = makeRecordingStore();
    const workshop = entry({ key: 'session-13', title: 'Workshop' });
    await store.dispatch(addToCalendar([entry(), workshop], { wholeSchedule: true }));
    // wholeSchedule defaults to false, so the workshop stays and the phone still holds two events.
    await store.dispatch(addToCalendar([entry()]));
    expect(mockPhone.events.size).toBe(2);
    await store.dispatch(addToCalendar([workshop], { wholeSchedule: true }));
    expect([...mockPhone.events.values()].map((event) => event.title)).toEqual(['Workshop']);
    // The owner is not passed in: the thunk reads the user and event ids from the store's state
    // when it runs.
    expect(
      (await fetchCalendarEntries()).rows.map((row) => [row.user_id, row.event_id, row.entry_key]),
    ).toEqual([[OWN_USER_ID, EVENT_ID, 'session-13']]);
  });
});
