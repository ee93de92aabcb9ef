/*
 * Checks the card scanner from its small pure helpers up to the whole screen in a navigation
 * stack. The camera's permission answer, the server's replies and the alerts are all controlled by
 * the test, and a scan is simulated by calling the camera view's callback. The screen tests follow
 * one path: permission is answered, a code is read, one request goes out, and the outcome shows as
 * an alert, a changed user record and a return to the previous screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import {
  ASK_AGAIN,
  BROWSER_BLOCKS,
  OPEN_SETTINGS,
  WELCOME_MESSAGE,
  WELCOME_TITLE,
  cameraRefusalOffer,
  createScanGate,
} from './BusinessCardScannerScreen';
import { ScannerScreen } from './scannerScreen';
import { switchEvent } from '../../store/events/operations';
import { currentEventReceived } from '../../store/events/reducer';
import { currentUserInfoReceived, userListLoaded } from '../../store/users/reducer';
import { attendee } from '../../testing/attendeeFixtures';
import { userRowOf } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';

const harness = installScreenHarness();
/**
 * `id` and `userId` differ on purpose. The server names the other person by user id, so a lookup
 * by the wrong id would not find this record.
 */
const peer = attendee({ id: 2, userId: 502, firstName: 'Rae', lastName: 'Chen' });

// Both records have to be in the store before the screen opens: the peer to be marked as
// connected, and the own hash for the QR code shown under the camera.
beforeEach(() => {
  harness.store.dispatch(userListLoaded({ userList: [userRowOf(peer)] }));
  harness.store.dispatch(
    currentUserInfoReceived({ businessCardHash: 'own-hash-123', canTakeSessionSurvey: true }),
  );
});
// Removes the camera and settings spies, so that one test's permission answer doesn't carry over
// to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Each request gets the same answer until the test changes it through the returned spy, which also
 * counts the requests. `as never` gets round the full response type, as only these three fields
 * are given.
 */
function cameraAnswers(granted: boolean, canAskAgain = true) {
  return jest
    .spyOn(Camera, 'requestCameraPermissionsAsync')
    .mockResolvedValue({ granted, canAskAgain, status: granted ? 'granted' : 'denied' } as never);
}

/**
 * Starts with the attendee list below the scanner, so that going back has somewhere to land.
 */
async function openScanner() {
  const rendered = await harness.renderInStack({
    screens: { BusinessCardScanner: ScannerScreen },
    history: [{ name: 'Attendees' }, { name: 'BusinessCardScanner' }],
  });
  // The permission answer arrives asynchronously and may go either way. The pattern waits for the
  // camera or the refusal, whichever comes, so the same helper serves both kinds of test.
  await screen.findByTestId(/scanner-(screen|refused)/);
  return rendered;
}

/**
 * Calls the handler with the shape of a native event, since no real camera runs in a test. The
 * async `act` lets the resulting state updates settle before the test goes on.
 */
async function scan(text: string) {
  await act(async () => {
    screen
      .getByTestId('scanner-camera')
      .props.onBarcodeScanned({ nativeEvent: { data: text, type: 'qr' } });
  });
}

/**
 * The title is the first argument of each alert. This is a function so that it reads the calls
 * made up to that moment, in order.
 */
const alertTitles = () => harness.alerts.mock.calls.map((call) => call[0]);

describe('the scan gate', () => {
  // A camera reports the same code again and again while it stays in view, so one gate must say
  // yes exactly once.
  it('lets the first code through and no later one', () => {
    const gate = createScanGate();
    expect([gate.accept(), gate.accept(), gate.accept()]).toEqual([true, false, false]);
  });
});

// The columns are case, platform, `canAskAgain`, number of refusals, expected button and expected
// hint. On phones `canAskAgain` alone picks the button. On the web the button stays the same, and
// the hint appears from the second refusal on.
describe('cameraRefusalOffer', () => {
  it.each([
    ['a phone that would ask again', 'ios', true, 1, ASK_AGAIN, null],
    ['a phone that would not', 'android', false, 1, OPEN_SETTINGS, null],
    ['a browser, first refusal', 'web', true, 1, ASK_AGAIN, null],
    ['a browser that refused again', 'web', true, 2, ASK_AGAIN, BROWSER_BLOCKS],
    // Browsers have no settings page to open; asking again is all there is.
    ['a browser said to ask no more', 'web', false, 3, ASK_AGAIN, BROWSER_BLOCKS],
  ])('on %s offers its button and hint', (_case, os, canAskAgain, times, button, hint) => {
    expect(cameraRefusalOffer({ canAskAgain, times }, os)).toEqual({ button, hint });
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
    // The welcome may come after the camera is already visible, so it is waited for.
    await waitFor(() =>
      expect(harness.alerts).toHaveBeenCalledWith(WELCOME_TITLE, WELCOME_MESSAGE, [{ text: 'OK' }]),
    );
    expect(harness.store.getState().events.currentEventBizCardAccess).toBe(true);
    first.unmount();

    // Another event of the same run: no second welcome.
    harness.server.reply('GET', '/app/set_event/', { status: 200, body: {} });
    // Changes to event 43 and then loads its data, so the second opening happens under a different
    // event with the same store.
    await harness.store.dispatch(switchEvent(43));
    harness.store.dispatch(
      currentEventReceived({
        currentEventId: 43,
        currentEventName: 'Other',
        currentEventNavigations: [],
      }),
    );
    await openScanner();
    // An alert that must not appear can't be waited for, so this gives a late one 20 ms to show
    // itself before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Other alerts are ignored; what counts is that the two openings together gave one welcome.
    expect(alertTitles().filter((title) => title === WELCOME_TITLE)).toHaveLength(1);
  });

  it('says so when the camera is refused and still shows the own code, welcoming all the same', async () => {
    cameraAnswers(false);
    await openScanner();
    expect(screen.getByText('No access to camera')).toBeTruthy();
    expect(screen.getByText('Others can still scan your code below.')).toBeTruthy();
    expect(screen.getByLabelText('Your business card QR code')).toBeTruthy();
    expect(
      screen.getByText('Only one person needs to scan for both to share their business cards.'),
    ).toBeTruthy();
    // Compares the whole list, so the refusal itself must not raise an alert of its own.
    await waitFor(() => expect(alertTitles()).toEqual([WELCOME_TITLE]));
  });

  it('asks again from the refusal and shows the camera once it is allowed', async () => {
    const ask = cameraAnswers(false);
    await openScanner();
    // Set after the first refusal has been shown, so only the request made by the button is
    // granted.
    ask.mockResolvedValue({ granted: true, canAskAgain: true, status: 'granted' } as never);
    await fireEvent.press(screen.getByRole('button', { name: ASK_AGAIN }));
    await screen.findByTestId('scanner-camera');
    // One request from opening the screen and one from the button. A third would mean that the
    // screen asks again by itself.
    expect(ask).toHaveBeenCalledTimes(2);
    // The welcome came with the first answer only.
    expect(alertTitles()).toEqual([WELCOME_TITLE]);
  });

  it("opens the system's settings when it would not ask again", async () => {
    // The second argument is `canAskAgain`. With false the system would show no more prompts, so
    // the button leads to the settings instead.
    cameraAnswers(false, false);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openScanner();
    await fireEvent.press(screen.getByRole('button', { name: OPEN_SETTINGS }));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  // The reply is held back for 50 ms, so the second and third scans happen while the first
  // exchange is still under way. One repeats the code and one brings a different code; neither may
  // send a request.
  it('sends one exchange per opening, marks the connection and goes back', async () => {
    cameraAnswers(true);
    harness.server.reply('POST', '/app/user_business_cards', {
      status: 201,
      body: { user_business_card: { recipient_user: { id: peer.userId } } },
      delayMs: 50,
    });
    const { stackRoutes } = await openScanner();
    await scan('peer hash with spaces & symbols');
    expect(screen.getByTestId('scanner-busy')).toBeTruthy();
    await scan('peer hash with spaces & symbols');
    await scan('someone else');
    await waitFor(() => expect(alertTitles()).toContain('Success!'));
    expect(harness.alerts).toHaveBeenCalledWith(
      'Success!',
      'Your scanned connection was successful.',
      [{ text: 'Okay' }],
    );
    // Only the exchange requests are picked out, as the harness records all others too. The
    // expected body holds the scanned text unchanged, with its spaces and `&`, because it travels
    // as JSON and not in the URL.
    const exchanges = harness.server.requests.filter((r) => r.url.endsWith('user_business_cards'));
    expect(exchanges.map((r) => r.json)).toEqual([
      { user_business_card: { business_card_hash: 'peer hash with spaces & symbols' } },
    ]);
    // The flag goes from 0 to 1 on the peer whose user id the reply named, which is what makes the
    // attendee list show the card marker.
    expect(harness.store.getState().users.userList[0].isBizCard).toBe(1);
    await waitFor(() => expect(stackRoutes()).toEqual(['Attendees']));
  });

  // Scans the user's own hash. The message in the alert is the text under
  // `errors.user_business_card`, passed on word for word.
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
    // A refused exchange leaves the peer unconnected, even though the screen closes just as it
    // does after a success.
    expect(harness.store.getState().users.userList[0].isBizCard).toBe(0);
  });
});
