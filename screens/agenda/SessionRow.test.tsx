import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authenticated } from '../../api/auth/actions';
import { setDebugLogSink } from '../../api/debugLog';
import { overrideSettings } from '../../api/settings';
// The toggle writes the cache; tests install an in-memory one.
import { closeTestCache, openTestCache } from '../../cache/testing';
import { makeStore } from '../../store/makeStore';
import { oneOnOneMeetingsSet } from '../../store/oneOnOneMeetings/reducer';
import { eventSessionsSet } from '../../store/sessions/reducer';
import type { EventSession } from '../../store/sessions/records';
import { useAppSelector } from '../../store/hooks';
import { selectMeetingsOfSession } from '../../store/oneOnOneMeetings/selectors';
import { userListLoaded } from '../../store/users/reducer';
import {
  eventSession,
  eventSessionRow,
  oneOnOneMeeting,
  oneOnOneMeetingRow,
  userRow,
} from '../../testing/agendaFixtures';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { renderInStack } from '../auth/testStack';
import { SessionRow } from './SessionRow';

let server: RecordingServer;
let restoreLog: () => void;
beforeEach(async () => {
  restoreLog = setDebugLogSink(() => undefined);
  server = await startRecordingServer();
  overrideSettings({ apiBaseUrl: server.baseUrl });
  await openTestCache();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await closeTestCache();
  await server.close();
  restoreLog();
});

const SESSION_ID = 5;

/** The row of one session, read from the store as the agenda reads it. */
function RowScreen() {
  const session = useAppSelector((state) =>
    state.sessions.eventSessions.find((candidate) => candidate.sessionId === SESSION_ID),
  );
  const meetings = useAppSelector((state) => selectMeetingsOfSession(state, SESSION_ID));
  const optedIn = useAppSelector(
    (state) => state.users.userList.find((user) => user.userId === 7)?.isP2pOptIn === 1,
  );
  return session ? <SessionRow session={session} optedIn={optedIn} meetings={meetings} /> : null;
}

async function renderRow(overrides: Partial<EventSession> = {}, optedIn = false) {
  const store = makeStore();
  store.dispatch(authenticated({ userId: 7, token: 'tok-1', email: 'ann@example.com' }));
  store.dispatch(
    eventSessionsSet({
      eventSessions: [
        eventSessionRow(eventSession({ sessionId: SESSION_ID, name: 'Cloud Costs', ...overrides })),
      ],
    }),
  );
  store.dispatch(
    userListLoaded({
      userList: [
        userRow({ user_id: 7, is_p2p_opt_in: optedIn ? 1 : 0 }),
        userRow({ user_id: 8, first_name: 'Bo', last_name: 'Chen', organization_name: 'Initech' }),
      ],
    }),
  );
  return renderInStack({
    screens: { agenda: RowScreen },
    history: [{ name: 'agenda' }],
    markers: ['AgendaDetail'],
    store,
  });
}

const toggleReply = (status: string, delayMs = 0) => ({
  body: { event_session_registration: { registration_status: status } },
  delayMs,
});

describe('SessionRow registration marker', () => {
  it('registers on a press and shows "On" / "Schedule" once the store has the new status', async () => {
    server.reply('POST', '/app/toggle_registration/', toggleReply('un_register'));
    const { store } = await renderRow();
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Schedule: Cloud Costs' }));
    expect(await screen.findByRole('button', { name: 'On Schedule: Cloud Costs' })).toBeTruthy();
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', `//app/toggle_registration/${SESSION_ID}`],
    ]);
    expect(store.getState().sessions.eventSessions[0].registrationStatus).toBe('un_register');
  });

  it('shows the overlap in the "Error" alert and keeps the marker as it was', async () => {
    server.reply('POST', '/app/toggle_registration/', toggleReply('double_booked'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderRow();
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Schedule: Cloud Costs' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'You already have a session scheduled which overlaps with this session.',
        [{ text: 'Okay' }],
      ),
    );
    expect(screen.getByRole('button', { name: 'Add to Schedule: Cloud Costs' })).toBeTruthy();
    expect(screen.queryByTestId('session-marker-busy')).toBeNull();
  });

  it('ignores further presses while a toggle runs, showing a small spinner meanwhile', async () => {
    server.reply('POST', '/app/toggle_registration/', toggleReply('un_register', 150));
    await renderRow();
    const marker = screen.getByRole('button', { name: 'Add to Schedule: Cloud Costs' });
    await fireEvent.press(marker);
    expect(screen.getByTestId('session-marker-busy')).toBeTruthy();
    await fireEvent.press(marker);
    await fireEvent.press(marker);
    expect(await screen.findByRole('button', { name: 'On Schedule: Cloud Costs' })).toBeTruthy();
    expect(screen.queryByTestId('session-marker-busy')).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('sends nothing for an invitation-only session', async () => {
    await renderRow({ registrationStatus: 'not_authorized' });
    const marker = screen.getByRole('button', { name: 'Invite Required: Cloud Costs' });
    expect(marker.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(marker);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toHaveLength(0);
  });
});

describe('SessionRow text and meetings', () => {
  it('opens the session detail with its id', async () => {
    const { navigation } = await renderRow();
    await fireEvent.press(screen.getByRole('button', { name: 'Cloud Costs' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'AgendaDetail',
        params: { sessionId: SESSION_ID },
      }),
    );
  });

  it('shows an itinerary item with an empty marker and nothing to press', async () => {
    await renderRow({ itinerary: 1, roomName: 'Lobby', sessionType: 'Break' });
    expect(screen.getByText('Lobby -- Break')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    [true, ['10:00 AM - Bo Chen, Initech', '10:30 AM -  This time slot has been blocked.']],
    [false, []],
  ])('with opt-in %p shows the meeting rows %j', async (optedIn, lines) => {
    const p2p = {
      sessionTypeKey: 'session_type_one_to_one_meeting',
      roomName: null,
      sessionType: 'Peer-to-Peer',
    };
    const { store } = await renderRow(p2p, optedIn);
    await act(async () => {
      store.dispatch(
        oneOnOneMeetingsSet({
          oneOnOneMeetings: [
            oneOnOneMeeting({
              id: 1,
              sessionId: SESSION_ID,
              participantUserId: 8,
              meetingLocation: 4,
            }),
            oneOnOneMeeting({
              id: 2,
              sessionId: SESSION_ID,
              optedOut: 1,
              timeBlockFormattedStartTime: '10:30 AM',
            }),
            oneOnOneMeeting({ id: 3, sessionId: 99, participantUserId: 8 }),
          ].map(oneOnOneMeetingRow),
        }),
      );
    });
    await waitFor(() =>
      expect(screen.queryAllByText(/ - /).map((node) => node.props.children)).toEqual(lines),
    );
    expect(screen.queryAllByText('Table 4')).toHaveLength(optedIn ? 1 : 0);
    expect(screen.queryAllByLabelText('On Schedule: Cloud Costs')).toHaveLength(optedIn ? 1 : 0);
  });
});
