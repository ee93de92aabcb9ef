/*
 * Tests one session row fed from the store, with a fake server answering the registration toggle.
 * Each test fills the store, renders the row in a stack, then presses it or dispatches more data
 * and checks the screen, the requests or the alerts. Because the row reads its session from the
 * store, a new registration status reaches the marker by the same path as in the agenda.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionRow } from './SessionRow';
import { useAppSelector } from '../../store/hooks';
import { oneOnOneMeetingsSet } from '../../store/oneOnOneMeetings/reducer';
import { selectMeetingsOfSession } from '../../store/oneOnOneMeetings/selectors';
import type { EventSession } from '../../store/sessions/records';
import { eventSessionsSet } from '../../store/sessions/reducer';
import { userListLoaded } from '../../store/users/reducer';
import { aMeeting, aMeetingRow, aSession, aSessionRow } from '../../testing/agendaFixtures';
import { aUserRow } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';

const h = installScreenHarness();

const SESSION_ID = 5;

/** The row of one session, read from the store as the agenda reads it. */
function RowScreen() {
  // Read through a selector rather than passed in as a fixed object; otherwise the marker would
  // never show the status a toggle has stored.
  const session = useAppSelector((state) =>
    state.sessions.eventSessions.find((candidate) => candidate.sessionId === SESSION_ID),
  );
  const meetings = useAppSelector((state) => selectMeetingsOfSession(state, SESSION_ID));
  // User 7 plays the signed-in attendee here. A missing record gives undefined, which is not 1, so
  // it counts as not opted in.
  const optedIn = useAppSelector(
    (state) => state.users.userList.find((user) => user.userId === 7)?.isP2pOptIn === 1,
  );
  return session ? <SessionRow session={session} optedIn={optedIn} meetings={meetings} /> : null;
}

/**
 * The overrides are spread last, so a test can replace any default field of the session, even its
 * name or id.
 */
async function renderRow(overrides: Partial<EventSession> = {}, optedIn = false) {
  const { store } = h;
  // Dispatched before rendering, since the screen draws nothing until the session is found.
  store.dispatch(
    eventSessionsSet({
      eventSessions: [
        aSessionRow(aSession({ sessionId: SESSION_ID, name: 'Cloud Costs', ...overrides })),
      ],
    }),
  );
  // User 8 is the other party of the meetings below; the name and organization here make up the
  // expected "Bo Chen, Initech".
  store.dispatch(
    userListLoaded({
      userList: [
        aUserRow({ user_id: 7, is_p2p_opt_in: optedIn ? 1 : 0 }),
        aUserRow({ user_id: 8, first_name: 'Bo', last_name: 'Chen', organization_name: 'Initech' }),
      ],
    }),
  );
  return h.renderInStack({
    screens: { agenda: RowScreen },
    history: [{ name: 'agenda' }],
    markers: ['AgendaDetail'],
  });
}

/**
 * Builds the server's answer to a toggle. A delay keeps the request open, so a test can look at
 * the row while it runs.
 */
const toggleReply = (status: string, delayMs = 0) => ({
  body: { event_session_registration: { registration_status: status } },
  delayMs,
});

describe('SessionRow registration marker', () => {
  it('registers on a press and shows "On" / "Schedule" once the store has the new status', async () => {
    h.server.reply('POST', '/app/toggle_registration/', toggleReply('un_register'));
    const { store } = await renderRow();
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Schedule: Cloud Costs' }));
    expect(await screen.findByRole('button', { name: 'On Schedule: Cloud Costs' })).toBeTruthy();
    // Comparing the whole list also proves that a single press sent a single request.
    expect(h.server.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', `//app/toggle_registration/${SESSION_ID}`],
    ]);
    // The status "un_register" is the one shown as "On Schedule".
    expect(store.getState().sessions.eventSessions[0].registrationStatus).toBe('un_register');
  });

  it('shows the overlap in the "Error" alert and keeps the marker as it was', async () => {
    // The overlap arrives as a status in an ordinary reply, not as a failed request.
    h.server.reply('POST', '/app/toggle_registration/', toggleReply('double_booked'));
    await renderRow();
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Schedule: Cloud Costs' }));
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith(
        'Error',
        'You already have a session scheduled which overlaps with this session.',
        [{ text: 'Okay' }],
      ),
    );
    // The label still offers to add the session, so the refused status was not taken over by the
    // marker.
    expect(screen.getByRole('button', { name: 'Add to Schedule: Cloud Costs' })).toBeTruthy();
    expect(screen.queryByTestId('session-marker-busy')).toBeNull();
  });

  it('ignores further presses while a toggle runs, showing a small spinner meanwhile', async () => {
    // The 150 ms keep the first toggle open while the two further presses are made.
    h.server.reply('POST', '/app/toggle_registration/', toggleReply('un_register', 150));
    await renderRow();
    // Fetched once and reused, so all three presses go to the same element.
    const marker = screen.getByRole('button', { name: 'Add to Schedule: Cloud Costs' });
    await fireEvent.press(marker);
    expect(screen.getByTestId('session-marker-busy')).toBeTruthy();
    await fireEvent.press(marker);
    await fireEvent.press(marker);
    expect(await screen.findByRole('button', { name: 'On Schedule: Cloud Costs' })).toBeTruthy();
    expect(screen.queryByTestId('session-marker-busy')).toBeNull();
    // Counted after the toggle has finished, so a late second request would be included.
    expect(h.server.requests).toHaveLength(1);
  });

  it('sends nothing for an invitation-only session', async () => {
    await renderRow({ registrationStatus: 'not_authorized' });
    const marker = screen.getByRole('button', { name: 'Invite Required: Cloud Costs' });
    expect(marker.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(marker);
    // Gives a wrongly sent request time to reach the server before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(h.server.requests).toHaveLength(0);
  });
});

describe('SessionRow text and meetings', () => {
  it('opens the session detail with its id', async () => {
    const { navigation } = await renderRow();
    // Anchored at the start because the marker's label also contains the name, but at its end:
    // "Add to Schedule: Cloud Costs".
    await fireEvent.press(screen.getByRole('button', { name: /^Cloud Costs\b/ }));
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
    // An itinerary item has a plain view in place of the touchable text block, so neither half of
    // the row is a button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The blocked slot's line has two spaces after its hyphen, and the comparison is exact.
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
    // The meetings arrive after the first render, so the rows must appear through the store
    // subscription. Meeting 3 belongs to session 99 and must stay out.
    await act(async () => {
      store.dispatch(
        oneOnOneMeetingsSet({
          oneOnOneMeetings: [
            aMeeting({
              id: 1,
              sessionId: SESSION_ID,
              participantUserId: 8,
              meetingLocation: 4,
            }),
            aMeeting({
              id: 2,
              sessionId: SESSION_ID,
              optedOut: 1,
              timeBlockFormattedStartTime: '10:30 AM',
            }),
            aMeeting({ id: 3, sessionId: 99, participantUserId: 8 }),
          ].map(aMeetingRow),
        }),
      );
    });
    // A hyphen between spaces occurs only in the time lines, so neither "Peer-to-Peer" nor the
    // table line is picked up.
    await waitFor(() =>
      expect(screen.queryAllByText(/ - /).map((node) => node.props.children)).toEqual(lines),
    );
    // Only meeting 1 has location 4, so one table line is expected with opt-in and none without.
    expect(screen.queryAllByText('Table 4')).toHaveLength(optedIn ? 1 : 0);
    expect(screen.queryAllByLabelText('On Schedule: Cloud Costs')).toHaveLength(optedIn ? 1 : 0);
  });
});
