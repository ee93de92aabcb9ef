import type { CalendarEntry } from './calendarEntries';
import { saveToCalendar } from './calendarTarget';
import { CALENDAR_REFUSED, NO_WRITABLE_CALENDAR } from './calendarTexts';
import { fetchCalendarEntries, init, truncateTable } from '../../cache/database';
import { TABLE_NAMES } from '../../cache/schema';
import { closeTestCache, openTestCache } from '../../testing/cache';
import { installLogCapture } from '../../testing/store';

type PhoneEvent = { id: string; title: string; startDate: Date; endDate: Date; location: string };

// The phone's calendar, at the edge of the platform module.
const mockPhone = {
  granted: true,
  writable: true,
  events: new Map<string, PhoneEvent>(),
  nextId: 1,
  created: 0,
  updated: 0,
};

// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". The factory runs before mockPhone is initialised, so mockPhone is
// read inside the returned functions and never while the factory itself runs.
jest.mock('expo-calendar', () => {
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
      get: async (id: string) => {
        const event = mockPhone.events.get(id);
        // Rejecting on an unknown id is what makes updateEvent return false, so that the entry is
        // added anew.
        if (!event) throw new Error(`no event ${id}`);
        return {
          id,
          update: async (details: Partial<PhoneEvent>) => {
            // Changes the stored object in place, so the event keeps its id and its place in the
            // map.
            Object.assign(event, details);
            mockPhone.updated += 1;
          },
        };
      },
    },
  };
});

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

const log = installLogCapture();

beforeEach(async () => {
  await openTestCache();
  Object.assign(mockPhone, { granted: true, writable: true, nextId: 1, created: 0, updated: 0 });
  // The map is emptied separately because the reset above leaves it out. With nextId back at 1,
  // the first event of a test is phone-event-1.
  mockPhone.events.clear();
});
afterEach(() => closeTestCache());

describe('saveToCalendar on a phone', () => {
  it('adds an entry once, then updates the same entry on every later press', async () => {
    await saveToCalendar([entry()]);
    // The key is the same though title and start differ, so the remembered id is found: one
    // creation, then two updates.
    await saveToCalendar([entry({ title: 'Keynote (moved)', startSeconds: 1_777_902_000 })]);
    await saveToCalendar([entry({ title: 'Keynote (moved)', startSeconds: 1_777_902_000 })]);
    expect(mockPhone.created).toBe(1);
    expect(mockPhone.updated).toBe(2);
    expect([...mockPhone.events.values()]).toEqual([
      expect.objectContaining({
        title: 'Keynote (moved)',
        startDate: new Date(1_777_902_000_000),
        endDate: new Date(1_777_905_000_000),
        location: 'Hall A',
      }),
    ]);
    const rows = (await fetchCalendarEntries()).rows;
    expect(rows.map((row) => [row.entry_key, row.calendar_event_id])).toEqual([
      ['session-12', 'phone-event-1'],
    ]);
  });

  it('exports a whole schedule with one entry each, updating those it added before', async () => {
    await expect(saveToCalendar([entry()])).resolves.toBe('“Keynote” is in your calendar.');
    await expect(
      saveToCalendar([entry(), entry({ key: 'meeting-7', title: 'Peer-to-Peer Meeting' })]),
    ).resolves.toBe('2 entries of your schedule are in your calendar.');
    expect(mockPhone.events.size).toBe(2);
    // The first call creates session-12. The second updates it and creates meeting-7, which gives
    // two creations and one update.
    expect([mockPhone.created, mockPhone.updated]).toEqual([2, 1]);
  });

  it('adds an entry again when the attendee deleted it from the calendar', async () => {
    await saveToCalendar([entry()]);
    // Empties the phone but not the cache, so the remembered phone-event-1 leads nowhere. The
    // replacement becomes phone-event-2, and its row takes the place of the old one instead of
    // joining it.
    mockPhone.events.clear();
    await saveToCalendar([entry()]);
    expect(mockPhone.events.size).toBe(1);
    const rows = (await fetchCalendarEntries()).rows;
    expect(rows.map((row) => row.calendar_event_id)).toEqual(['phone-event-2']);
    expect(log.join('\n')).toContain('a remembered entry is gone');
  });

  it('keeps the remembered entries when every data table is dropped and made again', async () => {
    await saveToCalendar([entry()]);
    for (const table of TABLE_NAMES) await truncateTable(table);
    await init();
    await saveToCalendar([entry()]);
    // A lost id would have shown up here as a second creation and no update.
    expect([mockPhone.created, mockPhone.updated]).toEqual([1, 1]);
  });

  it.each([
    ['access is refused', { granted: false }, CALENDAR_REFUSED],
    ['no calendar takes events', { writable: false }, NO_WRITABLE_CALENDAR],
  ])('fails with a clear message when %s, writing nothing', async (_, state, message) => {
    // Refusal throws before the cache is read. A missing writable calendar throws later, inside
    // the loop, but still ahead of createEvent and the cache insert, so both cases leave no event
    // and no row.
    Object.assign(mockPhone, state);
    await expect(saveToCalendar([entry()])).rejects.toThrow(message);
    expect(mockPhone.events.size).toBe(0);
    expect((await fetchCalendarEntries()).rows).toEqual([]);
  });
});
