/*
 * Runs the agenda and the session detail against a scripted server to follow a change notice from
 * download to dismissal. Each test loads the event with a chosen UTC offset, stores a first set of
 * sessions, then answers the next refresh with altered ones before rendering. The comparison
 * therefore happens in the store, and the screens are checked for what it yields: row badge, bar
 * text, detail lines and time-zone note. The harness `h` supplies the store, the server and the
 * database rows to all tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AgendaDetailScreen } from './AgendaDetailScreen';
import { eventListLoaded } from '../../store/events/reducer';
import { loadEventSessions, setEventSessions } from '../../store/sessions/operations';
import { installScreenHarness } from '../../testing/screen';
import { arrangeStore, EVENT, serverSession, sessionsReply } from '../../testing/sessionDetail';
import { AgendaScreen } from '../agenda/AgendaScreen';
import { deviceOffsetSeconds } from '../shared/eventTime';

const h = installScreenHarness();
afterEach(() => jest.restoreAllMocks());

/**
 * With the event's offset of two hours this reads 11:00 AM, which is where the "Moved from" texts
 * below get their first time.
 */
const START = 1_767_603_600; // 09:00 UTC on 5 January 2026, a day of the event below
/** The device's own offset on the event's days, whatever zone the tests run in. */
const DEVICE_OFFSET = deviceOffsetSeconds(new Date(START * 1000));
const EVENT_OFFSET = 2 * 3600;
/**
 * A session on the attendee's schedule. The given fields are spread last, so a test can override
 * the status as well as times and room.
 */
const registered = (fields = {}) =>
  serverSession({ id: 1, registration_status: 'un_register', ...fields });

/**
 * The offset is a parameter because it decides whether the screens add the event-time note: a test
 * passes either a fixed zone or the device's own. The event id must match the one in the sessions
 * address.
 */
function loadEvent(timezoneOffsetSeconds: number) {
  h.store.dispatch(
    eventListLoaded({
      eventList: [
        {
          id: 1,
          event_id: EVENT,
          name: 'Summit',
          begin_date: '2026-01-05',
          end_date: '2026-01-06',
          timezone_offset_seconds: timezoneOffsetSeconds,
          formatted_display_date: null,
          event_surveys: null,
        },
      ],
    }),
  );
}

/** The session as first downloaded, then as the next refresh brings it. */
async function arrangeChange(after: Record<string, unknown>) {
  // The first version has to be in the store before the new reply is registered and the two
  // operations run, or there would be no earlier state to compare with. Session 2 is stored only
  // here; the refresh brings session 1 alone.
  await arrangeStore(h, { sessions: [registered(), serverSession({ id: 2, name: 'Other' })] });
  h.server.reply('GET', `/app/sessions/${EVENT}`, sessionsReply([registered(after)], 't2'));
  await h.store.dispatch(setEventSessions());
  await h.store.dispatch(loadEventSessions());
}

describe('change notices on the agenda and the session detail', () => {
  it('marks the row, counts it in the bar, shows the lines on the detail, and is gone once seen', async () => {
    loadEvent(EVENT_OFFSET);
    // Session 1 moves from 11:00 AM to 12:30 PM event time (5400 seconds later) and also changes
    // room, so two separate lines are due on the detail.
    await arrangeChange({
      epoch_start_time: START + 5400,
      epoch_end_time: START + 9000,
      room_name: 'Room B',
    });
    await h.renderInStack({
      screens: { agenda: AgendaScreen, AgendaDetail: AgendaDetailScreen },
      history: [{ name: 'agenda' }],
    });

    expect(screen.getByTestId('session-changed-1')).toHaveTextContent('Changed');
    expect(screen.queryByTestId('session-changed-2')).toBeNull();
    // A device in another offset than the event's is told whose times these are.
    const noted = DEVICE_OFFSET !== EVENT_OFFSET;
    // Asserts the note's presence or its absence depending on the machine's zone, so the test
    // holds everywhere. On a device at UTC the offsets are 0 and 7200 and the note is expected; on
    // one at UTC+2 it must be missing.
    const eventTime = (testID: string) =>
      noted
        ? expect(screen.getByTestId(testID)).toHaveTextContent('Event time (UTC+02:00)')
        : expect(screen.queryByTestId(testID)).toBeNull();
    eventTime('agenda-event-time');

    await fireEvent.press(screen.getByRole('button', { name: '1 of your sessions changed' }));
    await screen.findByTestId('agenda-detail');
    // The two lines are separate texts, and their content is joined without a space, hence
    // "PMNow".
    expect(screen.getByTestId('session-changes')).toHaveTextContent(
      'Moved from 11:00 AM to 12:30 PMNow in Room B',
    );
    eventTime('detail-event-time');

    // Seen: the store and the cache forget the change, the open detail keeps its lines.
    await waitFor(() => expect(h.store.getState().sessionChanges.seen[1]?.roomName).toBe('Room B'));
    // Read only after the store shows the new room. The row must hold the new values, because a
    // later refresh would otherwise be compared with the old room and time.
    const [seenRow] = await h.rows<{ room_name: string; epoch_start_time: number }>(
      'SELECT room_name, epoch_start_time FROM seen_sessions WHERE event_session_id = 1',
    );
    expect(seenRow).toEqual({ room_name: 'Room B', epoch_start_time: START + 5400 });
    expect(screen.getByTestId('session-changes')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1 of your sessions changed' })).toBeNull();
  });

  it('names the session on the schedule that a moved session now overlaps', async () => {
    loadEvent(EVENT_OFFSET);
    // Waitlisted rather than registered, yet expected to count as being on the schedule. It runs
    // from 1:00 PM to 2:00 PM event time.
    const lunchTalk = serverSession({
      id: 2,
      name: 'Lunch Talk',
      registration_status: 'un_waitlist',
      epoch_start_time: START + 7200,
      epoch_end_time: START + 10800,
    });
    await arrangeStore(h, { sessions: [registered(), lunchTalk] });
    // The moved session now runs from 12:30 PM to 1:30 PM and so shares half an hour with the
    // talk. The talk is sent again unchanged, which keeps the count of changed sessions at one.
    const moved = registered({ epoch_start_time: START + 5400, epoch_end_time: START + 9000 });
    h.server.reply('GET', `/app/sessions/${EVENT}`, sessionsReply([moved, lunchTalk], 't2'));
    await h.store.dispatch(setEventSessions());
    await h.store.dispatch(loadEventSessions());
    await h.renderInStack({
      screens: { agenda: AgendaScreen, AgendaDetail: AgendaDetailScreen },
      history: [{ name: 'agenda' }],
    });

    const notice = '1 of your sessions changed. 1 now overlaps another session on your schedule.';
    await fireEvent.press(screen.getByRole('button', { name: notice }));
    await screen.findByTestId('agenda-detail');
    // The room stays the same here, so no room line appears between the move and the overlap.
    expect(screen.getByTestId('session-changes')).toHaveTextContent(
      'Moved from 11:00 AM to 12:30 PMNow overlaps Lunch Talk at 1:00 PM, also on your schedule',
    );
  });

  it('says nothing about the offset when the device keeps the event time', async () => {
    loadEvent(DEVICE_OFFSET);
    // This is the status the session already has, so the refresh brings it back identical and the
    // bar of changed sessions must stay away.
    await arrangeChange({ registration_status: 'un_register' });
    await h.renderInStack({
      screens: { agenda: AgendaScreen },
      history: [{ name: 'agenda' }],
      markers: ['AgendaDetail'],
    });
    expect(screen.queryByTestId('agenda-event-time')).toBeNull();
    expect(screen.queryByTestId('agenda-changed-sessions')).toBeNull();
  });
});
