/*
 * Tests adding sessions and meetings to the phone's calendar, from the press of the button to the
 * event that is stored. The detail screen and its store run for real; `expo-calendar` is replaced
 * by a small calendar in memory, so tests can read its events and refuse access. That calendar is
 * shared by the whole module and reset before each test. The first group covers the button for the
 * session itself, the second the one on a meeting panel.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AgendaDetailScreen } from './AgendaDetailScreen';
import { CALENDAR_REFUSED } from '../../store/calendar/calendarTexts';
import { installScreenHarness } from '../../testing/screen';
import {
  arrangeStore,
  p2pBlock,
  serverSession,
  type ServerObject,
} from '../../testing/sessionDetail';

type MockEvent = {
  id: string;
  title: string;
  location: string;
  notes?: string;
  startDate: Date;
  endDate: Date;
};

// The phone's calendar, at the edge of the platform module: one writable calendar, which iOS
// names as its default and Android lists as its primary one.
const mockCalendar = { granted: true, events: [] as MockEvent[] };
/**
 * The `mock` prefix matters: Jest moves `jest.mock` above the imports and lets its factory refer
 * to outside variables only if they are named this way.
 */
const mockPhoneCalendar = {
  allowsModifications: true,
  isPrimary: true,
  // Ids count up from the events present: the first is "e1". A duplicate would show as "e2".
  createEvent: async (details: Omit<MockEvent, 'id'>) => {
    const event = { ...details, id: `e${mockCalendar.events.length + 1}` };
    mockCalendar.events.push(event);
    return { id: event.id };
  },
};

// The constants above are read inside the functions, when these are called. Reading them directly
// in the factory could fail, as it may run while the imports load, before they have a value.
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: async () => ({ granted: mockCalendar.granted }),
  getDefaultCalendarSync: () => mockPhoneCalendar,
  getCalendars: async () => [mockPhoneCalendar],
  ExpoCalendarEvent: {
    get: async (id: string) => {
      // An unknown id throws, while a known one gives an object whose update writes into the
      // stored event. That way an update changes the one entry and leaves the number of events
      // alone.
      const event = mockCalendar.events.find((candidate) => candidate.id === id);
      if (!event) throw new Error('gone');
      return { update: async (details: Partial<MockEvent>) => Object.assign(event, details) };
    },
  },
}));

const h = installScreenHarness();
// Without this reset, a refused access or a leftover event would carry over into the next test.
beforeEach(() => {
  mockCalendar.granted = true;
  mockCalendar.events = [];
});

/**
 * Opens session 1, so the fixtures passed in must include that id. `optedIn` matters for the
 * meeting tests and sets the state of the peer-to-peer block.
 */
async function openDetail(sessions: ServerObject[], optedIn = false) {
  const store = await arrangeStore(h, { sessions, blocks: [p2pBlock(optedIn)] });
  return h.renderInStack({
    screens: { AgendaDetail: AgendaDetailScreen },
    history: [{ name: 'agenda' }, { name: 'AgendaDetail', params: { sessionId: 1 } }],
    markers: ['EvaluationDetail', 'NoteDetail', 'PartnerDetail'],
    store,
  });
}

/**
 * The query form gives null for a missing button where the get form would throw. A name given as a
 * string must match in full, so the meeting buttons, labelled "Add to Calendar: …", do not count.
 */
const addButton = () => screen.queryByRole('button', { name: 'Add to Calendar' });

describe('Add to Calendar on the session detail', () => {
  // The two statuses that offer leaving are those of a session already taken or waited for; the
  // others do not put it in the attendee's schedule.
  it.each([
    ['un_register', true],
    ['un_waitlist', true],
    ['register', false],
    ['waitlist', false],
    ['not_authorized', false],
  ])('with status %s is offered: %s', async (status, offered) => {
    await openDetail([serverSession({ registration_status: status })]);
    expect(addButton() !== null).toBe(offered);
  });

  it('adds the session with its exact times once, updates it on a second press, and says so', async () => {
    await openDetail([serverSession({ registration_status: 'un_register' })]);
    fireEvent.press(addButton()!);
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith(
        'Add to Calendar',
        '“Scaling Teams” is in your calendar.',
        [{ text: 'Okay' }],
      ),
    );
    fireEvent.press(addButton()!);
    // Waiting for the second alert makes sure the second press has run through before the events
    // are compared.
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(2));
    // One event after two presses shows that the second updated the first. The times are exact
    // milliseconds, 3,600,000 apart, so the session lasts one hour.
    expect(mockCalendar.events).toEqual([
      {
        id: 'e1',
        title: 'Scaling Teams',
        location: 'Room A',
        notes: 'How teams grow.',
        startDate: new Date(1_767_603_600_000),
        endDate: new Date(1_767_607_200_000),
      },
    ]);
  });

  it('tells a refused calendar access in an alert and adds nothing', async () => {
    // Set before the press, since the mock reads it at the moment permission is requested.
    mockCalendar.granted = false;
    await openDetail([serverSession({ registration_status: 'un_register' })]);
    fireEvent.press(addButton()!);
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('Error', CALENDAR_REFUSED, [{ text: 'Okay' }]),
    );
    expect(mockCalendar.events).toEqual([]);
  });
});

describe('Add to Calendar on a meeting panel', () => {
  // The server gives seconds and the calendar takes milliseconds, hence the three further zeros in
  // the expected dates. 1,767,605,100 - 1,767,603,600 = 1,500 seconds, a meeting of 25 minutes.
  const meeting = (id: number, fields: ServerObject) => ({
    id,
    participant_user_id: 3,
    formatted_display_date: 'Slot',
    time_block_formatted_start_time: `${id}:00 PM`,
    opted_out: 0,
    evaluation_completed: 0,
    meeting_location: 3,
    epoch_start_time: 1_767_603_600,
    epoch_end_time: 1_767_605_100,
    ...fields,
  });

  it('is offered for a meeting with a participant only, and adds it with whom and where', async () => {
    await openDetail(
      [
        serverSession({
          session_type_key: 'session_type_one_to_one_meeting',
          one_on_one_meetings: [
            meeting(1, {}),
            meeting(2, { opted_out: 1 }),
            meeting(3, { participant_user_id: null }),
          ],
        }),
      ],
      true,
    );
    // Of the three meetings, the second is opted out and the third has no participant, so one
    // button is left. The pattern ends after the colon because the rest of the label differs per
    // meeting.
    const buttons = screen.getAllByRole('button', { name: /^Add to Calendar: / });
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(mockCalendar.events).toHaveLength(1));
    // Compares just these fields, so the notes and the id are left open.
    expect(mockCalendar.events[0]).toMatchObject({
      title: 'Peer-to-Peer Meeting: Kim Park, Acme',
      location: 'Room A, Table 3',
      startDate: new Date(1_767_603_600_000),
      endDate: new Date(1_767_605_100_000),
    });
  });
});
