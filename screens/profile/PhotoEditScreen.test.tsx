/*
 * Drives the photo editor with a mocked image picker and a fake server, and checks the preview,
 * the stored photo, the alerts and the requests sent. Each screen test first sets what the picker
 * or the permission request answers, then mounts the editor and presses a button. Before each test
 * the permissions are reset to granted, so a test needs to state only a refusal. The upload form's
 * parts are tested on their own, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { PhotoEditScreen } from './PhotoEditScreen';
import { photoUploadForm } from './photoUploadForm';
import { photoUploadPart } from './photoUploadPart';
import { installScreenHarness } from '../../testing/screen';
import { seedAttendees, serverAttendee } from '../../testing/seed';
import { OWN_USER_ID } from '../../testing/store';

// Jest hoists this call above the imports, so the screen and this test receive the same four mock
// functions. They return undefined until given a result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
/**
 * Changes only the type, so that the mock methods can be called on the imported module.
 */
const picker = jest.mocked(ImagePicker);
/**
 * The screen reads just `granted`; the other fields fill out the shape of a permission response.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;
/**
 * A finished pick with a single asset, which is the one the screen takes.
 */
const chosen = (uri: string) =>
  ({ canceled: false, assets: [{ uri, type: 'image', width: 10, height: 10 }] }) as never;

const h = installScreenHarness();
const STORED = 'https://cdn.example.com/ann.png';

/**
 * Seeding has to come before rendering, because the editor copies the stored photo into its
 * preview state once, when it mounts.
 */
async function openEditor() {
  await seedAttendees(h, [serverAttendee({ user_id: OWN_USER_ID, photo: STORED })]);
  return h.renderInStack({
    screens: { profile_photo_edit: PhotoEditScreen },
    history: [{ name: 'my_profile' }, { name: 'profile_photo_edit' }],
  });
}
const preview = () => screen.getByTestId('photo-edit-preview').props.source;
/**
 * Filtering by path keeps other requests out of the count.
 */
const uploads = () => h.server.requests.filter((request) => request.url.endsWith('/users/upload'));

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so a refusal set by one test would
  // last into the next if the grants were not set again below.
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
});

describe('the upload form', () => {
  const image = { uri: 'file:///tmp/pic.jpg', type: 'image' };

  it('names the part "file", types it by the picked kind and names it after the user', async () => {
    // The picker's kind is put after "image/", so the kind "image" gives "image/image", and user
    // 42 gives the name "42_profile_image".
    expect(photoUploadPart(42, image)).toEqual({
      uri: 'file:///tmp/pic.jpg',
      type: 'image/image',
      name: '42_profile_image',
    });
    // The spy still calls the real append. It sits on the shared prototype, so it must be restored
    // before other tests build forms.
    const append = jest.spyOn(FormData.prototype, 'append');
    await photoUploadForm(42, image);
    expect(append.mock.calls).toEqual([['file', photoUploadPart(42, image)]]);
    append.mockRestore();
  });
});

describe('Edit Photo', () => {
  it('shows the library pick at once and keeps it once uploaded', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen('file:///new.jpg'));
    h.server.reply('POST', '/users/upload', { body: { url: 'https://cdn.example.com/new.png' } });
    await openEditor();
    expect(preview()).toEqual({ uri: STORED });

    await fireEvent.press(screen.getByRole('button', { name: 'Select an image' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true }),
    );
    // The preview stays on the local file even though the reply names another address; that
    // address goes to the store, as checked next.
    expect(preview()).toEqual({ uri: 'file:///new.jpg' });
    await waitFor(() =>
      expect(h.store.getState().users.userList[0].photo).toBe('https://cdn.example.com/new.png'),
    );
    expect(h.alerts).not.toHaveBeenCalled();
  });

  it('says so and shows the stored photo again when the upload fails', async () => {
    picker.launchCameraAsync.mockResolvedValue(chosen('file:///shot.jpg'));
    h.server.reply('POST', '/users/upload', { status: 500 });
    await openEditor();
    await fireEvent.press(screen.getByRole('button', { name: 'Open camera' }));

    // The failure arrives asynchronously, so the alert is awaited before the preview and the store
    // are read.
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('Error', 'Something went wrong!', [{ text: 'Okay' }]),
    );
    expect(preview()).toEqual({ uri: STORED });
    expect(h.store.getState().users.userList[0].photo).toBe(STORED);
  });

  // Each row gives the name, the button, a function that sets the refusal and the exact alert
  // arguments. The refusal is a function because it has to run inside the test, after beforeEach
  // has granted both permissions.
  it.each([
    [
      'library',
      'Select an image',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused),
      [
        'Insufficient permissions!',
        'You need to grant camera permissions to use this feature.',
        [{ text: 'Okay' }],
      ],
    ],
    [
      'camera',
      'Open camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue(refused),
      ["You've refused to allow this app to access your camera!"],
    ],
  ])('tells a refused %s permission and uploads nothing', async (_label, button, refuse, alert) => {
    refuse();
    await openEditor();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // The row is spread into separate arguments: three for the library, but for the camera a title
    // alone.
    await waitFor(() => expect(h.alerts).toHaveBeenCalledWith(...alert));
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(uploads()).toEqual([]);
  });

  it('tells a camera that cannot open and keeps the stored photo', async () => {
    // The rejection stands for a picker that fails to open; its message becomes the body of the
    // alert.
    picker.launchCameraAsync.mockRejectedValue(new Error('No camera on this device.'));
    await openEditor();
    await fireEvent.press(screen.getByRole('button', { name: 'Open camera' }));
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('Error', 'No camera on this device.', [
        { text: 'Okay' },
      ]),
    );
    expect(preview()).toEqual({ uri: STORED });
    expect(uploads()).toEqual([]);
  });

  it('changes nothing when the pick is cancelled, and goes back on "Done"', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const { stackRoutes } = await openEditor();
    await fireEvent.press(screen.getByRole('button', { name: 'Select an image' }));
    // Waiting for the picker call shows that the press was handled, so the unchanged preview is
    // not merely read too early.
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(preview()).toEqual({ uri: STORED });
    expect(uploads()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The editor was the top of two routes, so going back leaves just the profile.
    await waitFor(() => expect(stackRoutes()).toEqual(['my_profile']));
  });
});
