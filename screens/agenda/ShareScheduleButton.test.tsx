/*
 * Tests the share button from the press to what leaves the app. The store is filled by dispatching
 * to its reducers, the button is rendered and pressed, and an answer of the alert is picked by
 * hand. Calendar files end in `mockPhone`, the state that the module mocks and the tests share;
 * text ends in a spy on `Share.share`, and questions and failures in `h.alerts`. The schedule is
 * loaded before the render, so that the button starts with its entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { SHARE_SCHEDULE } from './scheduleShareText';
import {
  SHARE_AS_FILE,
  SHARE_AS_TEXT,
  SHARE_FORM_QUESTION,
  ShareScheduleButton,
} from './ShareScheduleButton';
import { SHARING_UNAVAILABLE } from '../../store/calendar/calendarTexts';
import { NOTHING_TO_SHARE, SHARE_FAILED } from '../../store/calendar/operations';
import { eventListLoaded } from '../../store/events/reducer';
import type { EventSession } from '../../store/sessions/records';
import { agendaFiltersSet, eventSessionsSet } from '../../store/sessions/reducer';
import { aSession, aSessionRow } from '../../testing/agendaFixtures';
import { parseIcalendar } from '../../testing/icalendar';
import { installScreenHarness } from '../../testing/screen';
import { EVENT_ID } from '../../testing/store';

// The phone's file system and share sheet, at the edge of the platform modules.
const mockPhone = {
  sharing: true,
  files: new Map<string, string>(),
  shared: [] as { uri: string; options: Record<string, unknown> }[],
};

// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with `mock`. `mockPhone` is read inside the methods, when a share runs, so it is
// initialised by then.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create({ overwrite = false }: { overwrite?: boolean } = {}) {
      // Refusing an existing file without `overwrite` is what gives the test with an older copy
      // its force: a second share has to ask for the overwrite.
      if (mockPhone.files.has(this.uri) && !overwrite) throw new Error(`${this.uri} exists`);
      mockPhone.files.set(this.uri, '');
    }
    write(content: string) {
      // Writing needs a `create` first, so a share that skips that step fails here.
      if (!mockPhone.files.has(this.uri)) throw new Error(`${this.uri} does not exist`);
      mockPhone.files.set(this.uri, content);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-sharing', () => ({
  // Read at the time of the call, so a test can switch file sharing off after the mock is set up.
  isAvailableAsync: async () => mockPhone.sharing,
  shareAsync: async (uri: string, options: Record<string, unknown>) => {
    mockPhone.shared.push({ uri, options });
  },
}));

const h = installScreenHarness();
let textShare: jest.SpyInstance;
// The phone outlives a single test, so it is emptied here; a file left by one test could otherwise
// satisfy the next. The spy is made anew because `restoreAllMocks` removes it after the test.
beforeEach(() => {
  mockPhone.sharing = true;
  mockPhone.files.clear();
  mockPhone.shared = [];
  textShare = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

// Wednesday 23 December 2026, 9:00 UTC.
const NINE = Date.UTC(2026, 11, 23, 9) / 1000;
/**
 * The status names the step offered next: a session that can be un-registered is registered, and
 * so on the schedule.
 */
const scheduled = aSession({
  sessionId: 7,
  name: 'Opening Keynote',
  roomName: 'Hall A',
  registrationStatus: 'un_register',
  epochStartTime: NINE,
  epochEndTime: NINE + 3600,
});
const notScheduled = aSession({ sessionId: 8, name: 'Elsewhere', epochStartTime: NINE });

/**
 * The event's offset of 7200 seconds puts it two hours ahead of UTC, so a start at 9:00 UTC is
 * shared as 11:00 AM.
 */
function loadSchedule(sessions: EventSession[]) {
  h.store.dispatch(
    eventListLoaded({
      eventList: [
        {
          id: 1,
          event_id: EVENT_ID,
          name: 'Winter Summit',
          begin_date: '2026-12-23',
          end_date: '2026-12-24',
          timezone_offset_seconds: 7200,
          formatted_display_date: null,
          event_surveys: null,
        },
      ],
    }),
  );
  h.store.dispatch(eventSessionsSet({ eventSessions: sessions.map(aSessionRow) }));
  h.store.dispatch(agendaFiltersSet());
}

async function renderButton() {
  await h.renderInStack({
    screens: { agenda: ShareScheduleButton },
    history: [{ name: 'agenda' }],
  });
  return screen.findByRole('button', { name: SHARE_SCHEDULE });
}

/** Presses the button and then the choice named `answer` of the alert that asks. */
async function shareAs(answer: string) {
  await fireEvent.press(await renderButton());
  // Takes the first alert as the question, so a test must not raise another before calling this
  // helper.
  const [title, message, buttons] = h.alerts.mock.calls[0];
  expect([title, message]).toEqual([SHARE_SCHEDULE, SHARE_FORM_QUESTION]);
  expect(buttons?.map((button) => button.text)).toEqual([SHARE_AS_FILE, SHARE_AS_TEXT, 'Cancel']);
  // `onPress` is called directly, outside a rendered event, hence `act`. It does not return the
  // share it starts, so outcomes that come later need `waitFor`.
  await act(async () => buttons?.find((button) => button.text === answer)?.onPress?.());
}

/**
 * 9:00 UTC plus 7200 seconds is 11:00, and the session's 3600 seconds end it at 12:00. "Elsewhere"
 * is loaded too but must not appear.
 */
const TEXT = [
  'My Schedule: Winter Summit',
  'Event time (UTC+02:00)',
  '',
  'Wednesday, December 23',
  '11:00 AM - 12:00 PM: Opening Keynote (Hall A)',
].join('\n');

describe('sharing the schedule on a phone', () => {
  it('shares the text, in event time, through the system text share', async () => {
    loadSchedule([scheduled, notScheduled]);
    await shareAs(SHARE_AS_TEXT);
    expect(textShare).toHaveBeenCalledWith(
      { title: 'My Schedule: Winter Summit', message: TEXT },
      { dialogTitle: 'My Schedule: Winter Summit', subject: 'My Schedule: Winter Summit' },
    );
    expect(mockPhone.shared).toEqual([]);
  });

  it('writes the calendar file to the cache folder and shares it, again over the last one', async () => {
    loadSchedule([scheduled, notScheduled]);
    mockPhone.files.set('file:///cache/my-schedule.ics', 'an older copy');
    await shareAs(SHARE_AS_FILE);
    expect(mockPhone.shared).toEqual([
      {
        uri: 'file:///cache/my-schedule.ics',
        options: {
          mimeType: 'text/calendar',
          UTI: 'public.calendar-event',
          dialogTitle: 'My Schedule: Winter Summit',
        },
      },
    ]);
    const { events } = parseIcalendar(mockPhone.files.get('file:///cache/my-schedule.ics') ?? '');
    expect(events.map((event) => [event.UID, event.SUMMARY, event.LOCATION])).toEqual([
      ['session-7@attendee.lumora.app', 'Opening Keynote', 'Hall A'],
    ]);
    expect(textShare).not.toHaveBeenCalled();
  });

  // The second column holds functions because the table is built before `beforeEach` runs, when
  // `textShare` has no value yet.
  it.each([
    ['a phone without a file share', () => (mockPhone.sharing = false), SHARING_UNAVAILABLE],
    [
      'a share sheet that fails',
      () => textShare.mockRejectedValue(new Error('The share sheet is busy.')),
      'The share sheet is busy.',
    ],
    ['a failure without words', () => textShare.mockRejectedValue(new Error('')), SHARE_FAILED],
  ])('tells %s in an alert', async (_case, breakIt, message) => {
    loadSchedule([scheduled]);
    breakIt();
    // `breakIt` has to run first, as this line reads what it changed: missing file sharing shows
    // up with the file form, while the other cases reject the text share.
    await shareAs(mockPhone.sharing ? SHARE_AS_TEXT : SHARE_AS_FILE);
    // The question was the first alert, so the failure is looked for in the last one.
    await waitFor(() =>
      expect(h.alerts).toHaveBeenLastCalledWith('Error', message, [{ text: 'Okay' }]),
    );
  });

  it('says so, without asking, when nothing is on the schedule', async () => {
    loadSchedule([notScheduled]);
    await fireEvent.press(await renderButton());
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('Error', NOTHING_TO_SHARE, [{ text: 'Okay' }]),
    );
    // A single alert proves that the question was skipped: with no entries the press starts the
    // share at once, and the share reports the empty schedule.
    expect(h.alerts).toHaveBeenCalledTimes(1);
    expect(textShare).not.toHaveBeenCalled();
    expect(mockPhone.shared).toEqual([]);
  });
});
