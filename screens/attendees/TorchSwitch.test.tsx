/*
 * Opens the scanner with the camera granted or refused and checks the torch from both ends: the
 * switch the attendee presses and the `enableTorch` prop that reaches the camera view. Each test
 * goes through `openScanner`, which returns once the permission request has been answered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { ScannerScreen } from './scannerScreen';
import { TORCH_LABEL } from './TorchSwitch';
import { currentUserInfoReceived } from '../../store/users/reducer';
import { installScreenHarness } from '../../testing/screen';

const h = installScreenHarness();
afterEach(() => jest.restoreAllMocks());

async function openScanner(granted: boolean) {
  // Set before the screen is rendered, because it asks for the camera as soon as it opens.
  jest
    .spyOn(Camera, 'requestCameraPermissionsAsync')
    .mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' } as never);
  h.store.dispatch(
    currentUserInfoReceived({ businessCardHash: 'own-hash-123', canTakeSessionSurvey: true }),
  );
  await h.renderInStack({
    screens: { BusinessCardScanner: ScannerScreen },
    history: [{ name: 'Attendees' }, { name: 'BusinessCardScanner' }],
  });
  // Either answer ends the wait, but the pending view does not match.
  await screen.findByTestId(/scanner-(screen|refused)/);
}

/**
 * A function, so that each call reads the prop from the latest render.
 */
const torchOfCamera = () => screen.getByTestId('scanner-camera').props.enableTorch;

describe('the scanner torch on a phone', () => {
  it('starts off and switches the camera torch on and off again', async () => {
    await openScanner(true);
    expect(torchOfCamera()).toBe(false);
    // Awaited because the switch is drawn only once a torch has been found.
    const torch = await screen.findByRole('switch', { name: TORCH_LABEL });
    expect(torch.props.accessibilityState).toMatchObject({ checked: false });
    expect(torchOfCamera()).toBe(false);

    await fireEvent.press(torch);
    expect(
      screen.getByRole('switch', { name: TORCH_LABEL }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(torchOfCamera()).toBe(true);

    await fireEvent.press(screen.getByRole('switch', { name: TORCH_LABEL }));
    expect(torchOfCamera()).toBe(false);
  });

  it('offers no torch without the camera', async () => {
    await openScanner(false);
    expect(screen.queryByRole('switch', { name: TORCH_LABEL })).toBeNull();
  });
});
