/*
 * Drives the scanner screen through a shared harness that supplies the store, the server replies,
 * the recorded alerts and the navigation stack. A test first fixes the camera's answer, because
 * the screen asks for permission as soon as it mounts, then opens the screen above Attendees and
 * feeds decoded texts to the camera's handler. Outcomes are read back from the alerts, the
 * requests sent, the store and the remaining routes.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import {
  BusinessCardScannerScreen,
  WELCOME_MESSAGE,
  WELCOME_TITLE,
  createScanGate,
} from './BusinessCardScannerScreen';
import { switchEvent } from '../../store/events/operations';
import { currentEventReceived } from '../../store/events/reducer';
import { currentUserInfoReceived, userListLoaded } from '../../store/users/reducer';
import { attendee, userRowOf } from '../../testing/attendeeFixtures';
import { installScreenHarness } from '../../testing/screen';

const harness = installScreenHarness();
/**
 * The two ids differ on purpose of the checks below: the server reply names userId 502, so
 * matching it against id 2 would not find this person.
 */
const peer = attendee({ id: 2, userId: 502, firstName: 'Rae', lastName: 'Chen' });

// The list holds one person, so userList[0] in the assertions is the peer. The own hash is needed
// too, as the screen draws no QR code without one.
beforeEach(() => {
  harness.store.dispatch(userListLoaded({ userList: [userRowOf(peer)] }));
  harness.store.dispatch(
    currentUserInfoReceived({ businessCardHash: 'own-hash-123', canTakeSessionSurvey: true }),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Call this before openScanner, since the request goes out on mount. The screen reads just the
 * granted field; the cast to never lets this partial answer stand in for the full response type.
 */
function cameraAnswers(granted: boolean) {
  jest
    .spyOn(Camera, 'requestCameraPermissionsAsync')
    .mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' } as never);
}

/**
 * The pattern matches scanner-screen and scanner-refused but not scanner-pending, so this returns
 * once the permission answer has been rendered. The Attendees entry in the history gives the
 * screen somewhere to go back to.
 */
async function openScanner() {
  const rendered = await harness.renderInStack({
    screens: { BusinessCardScanner: BusinessCardScannerScreen },
    history: [{ name: 'Attendees' }, { name: 'BusinessCardScanner' }],
  });
  await screen.findByTestId(/scanner-(screen|refused)/);
  return rendered;
}

/**
 * Wraps the text in nativeEvent, whereas the screen's own handler receives the inner object with
 * data on it. The handler's promise is not returned, so an exchange may still be running when this
 * resolves.
 */
async function scan(text: string) {
  await act(async () => {
    screen
      .getByTestId('scanner-camera')
      .props.onBarcodeScanned({ nativeEvent: { data: text, type: 'qr' } });
  });
}

const alertTitles = () => harness.alerts.mock.calls.map((call) => call[0]);

describe('the scan gate', () => {
  it('lets the first code through and no later one', () => {
    const gate = createScanGate();
    expect([gate.accept(), gate.accept(), gate.accept()]).toEqual([true, false, false]);
  });
});

describe('BusinessCardScannerScreen', () => {
  it('shows the camera with the texts and the own code, and welcomes once per run', async () => {
    cameraAnswers(true);
    const first = await openScanner();
    expect(screen.getByText("Scan someone's QR code to exchange business cards.")).toBeTruthy();
    expect(
      screen.getByText('Only one person needs to scan for both to share their business cards.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Your business card QR code')).toBeTruthy();
    await waitFor(() =>
      expect(harness.alerts).toHaveBeenCalledWith(WELCOME_TITLE, WELCOME_MESSAGE, [{ text: 'OK' }]),
    );
    // This flag in the store, not anything kept in the component, is what holds back the second
    // welcome after a remount.
    expect(harness.store.getState().events.currentEventBizCardAccess).toBe(true);
    first.unmount();

    // Another event of the same run: no second welcome.
    harness.server.reply('GET', '/app/set_event/', { status: 200, body: {} });
    await harness.store.dispatch(switchEvent(43));
    // The payload for event 43 says nothing about card access, and the second opening must still
    // stay quiet.
    harness.store.dispatch(
      currentEventReceived({
        currentEventId: 43,
        currentEventName: 'Other',
        currentEventNavigations: [],
      }),
    );
    await openScanner();
    // An alert that should not appear cannot be waited for, so 20 ms are given for late work
    // before the titles are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(alertTitles().filter((title) => title === WELCOME_TITLE)).toHaveLength(1);
  });

  it('says so and shows no own code when the camera is refused, welcoming all the same', async () => {
    cameraAnswers(false);
    await openScanner();
    expect(screen.getByText('No access to camera')).toBeTruthy();
    expect(screen.queryByLabelText('Your business card QR code')).toBeNull();
    // Compares the complete list of titles, so an extra alert about the refused camera would fail
    // here.
    await waitFor(() => expect(alertTitles()).toEqual([WELCOME_TITLE]));
  });

  it('sends one exchange per opening, marks the connection and goes back', async () => {
    cameraAnswers(true);
    // The 50 ms delay keeps the exchange open long enough to see the busy overlay and to send two
    // more scans into it.
    harness.server.reply('POST', '/app/user_business_cards', {
      status: 201,
      body: { user_business_card: { recipient_user: { id: peer.userId } } },
      delayMs: 50,
    });
    const { stackRoutes } = await openScanner();
    await scan('peer hash with spaces & symbols');
    expect(screen.getByTestId('scanner-busy')).toBeTruthy();
    await scan('peer hash with spaces & symbols');
    // A different text shows that the gate blocks any later code, not just a repeat of the first.
    await scan('someone else');
    await waitFor(() => expect(alertTitles()).toContain('Success!'));
    expect(harness.alerts).toHaveBeenCalledWith(
      'Success!',
      'Your scanned connection was successful.',
      [{ text: 'Okay' }],
    );
    const exchanges = harness.server.requests.filter((r) => r.url.endsWith('user_business_cards'));
    // The scanned text has to arrive in the JSON body unchanged, with its spaces and ampersand
    // unescaped.
    expect(exchanges.map((r) => r.json)).toEqual([
      { user_business_card: { business_card_hash: 'peer hash with spaces & symbols' } },
    ]);
    expect(harness.store.getState().users.userList[0].isBizCard).toBe(1);
    await waitFor(() => expect(stackRoutes()).toEqual(['Attendees']));
  });

  it("shows the server's refusal and goes back", async () => {
    cameraAnswers(true);
    harness.server.reply('POST', '/app/user_business_cards', {
      status: 422,
      body: { errors: { user_business_card: 'You cannot exchange business cards with yourself.' } },
    });
    const { stackRoutes } = await openScanner();
    await scan('own-hash-123');
    await waitFor(() =>
      expect(harness.alerts).toHaveBeenCalledWith(
        'Error',
        'You cannot exchange business cards with yourself.',
        [{ text: 'Okay' }],
      ),
    );
    expect(alertTitles()).not.toContain('Success!');
    await waitFor(() => expect(stackRoutes()).toEqual(['Attendees']));
    // The peer's mark stays 0 because the exchange was refused with status 422.
    expect(harness.store.getState().users.userList[0].isBizCard).toBe(0);
  });
});
