/*
 * Lets the attendee pick or take a picture, shows it at once and uploads it in the background. A
 * button runs its chooser through `told`, the chooser asks for permission and opens the picker,
 * and a chosen image goes to `upload`, which sets the preview and starts the operation. The
 * preview is local state, separate from the stored photo, and a ref remembers the newest choice so
 * that a failed upload can tell whether it may reset the preview.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../api/debugLog';
import { selectOwnUserId } from '../../store/auth/selectors';
import { useAppSelector, useSelectNow } from '../../store/hooks';
import type { AppThunk } from '../../store/types';
import { uploadPhoto } from '../../store/users/operations';
import { selectCurrentUser, selectOwnPhoto } from '../../store/users/selectors';
import { avatarSource } from '../../widgets/AvatarRow';
import { Colors, FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import type { MainScreenProps } from '../routes';
import { showFailure } from '../shared/failureAlert';
import { useOperation, useTask } from '../useOperation';
import { photoUploadForm } from './photoUploadForm';
import type { ChosenImage } from './photoUploadPart';

type Props = MainScreenProps<'profile_photo_edit'>;

/** The chosen picture, made into the upload's form and sent as the attendee's photo. */
function uploadChosenPhoto(userId: number, image: ChosenImage): AppThunk {
  // The form is built before the upload is dispatched. An error in either step rejects the thunk,
  // so the operation running it sees both kinds of failure alike.
  return async (dispatch) => {
    await dispatch(uploadPhoto(userId, await photoUploadForm(userId, image)));
  };
}

/** Tells a failure whatever its message, after writing it to the debug log. */
const toldAndLogged = (what: string) => ({
  failureTitle: 'Error',
  // The error's own message becomes the alert text, so a picker failing with "No camera on this
  // device." shows just that under the title "Error".
  failureAlert: (error: Error) => ({ message: error.message }),
  // Each picture chosen is uploaded, also while an earlier one still is.
  overlapping: true,
  onFailure: (error: Error) => debugLog(`${what} failed:`, error),
});

/** Replaces the attendee's photo with a picture from the library or the camera. */
export function PhotoEditScreen({ navigation }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // Reads the store at the moment of the call. The failure handler runs long after the render that
  // created it, when a value captured by that render could be out of date.
  const selectNow = useSelectNow();
  const user = useAppSelector(selectCurrentUser);
  const userId = useAppSelector(selectOwnUserId);
  // Read from the store once, on mount. Later changes to the stored photo do not move the preview,
  // so a finished upload keeps showing the local file.
  const [preview, setPreview] = useState<string | null>(() => user?.photo ?? null);
  // A ref rather than state, because the failure handler needs the current value and a change to
  // it needs no new render.
  const latestImage = useRef<ChosenImage | null>(null);

  const uploading = useOperation(uploadChosenPhoto, {
    ...toldAndLogged('photo upload'),
    // This replaces the onFailure spread in above it, so it has to write the log entry itself. The
    // arguments after the error are those given to run.
    onFailure: (error, _userId, image) => {
      debugLog('photo upload failed:', error);
      // The picture was never saved: show the stored photo again and say so.
      if (image === latestImage.current) setPreview(selectNow(selectOwnPhoto));
    },
  });
  const upload = async (image: ChosenImage) => {
    // Without a user id there is nobody to upload for, so neither the preview nor the ref changes.
    if (userId === null) return;
    // Set before the upload starts, so that a failure is compared with this choice and not with
    // the one before.
    latestImage.current = image;
    setPreview(image.uri);
    await uploading.run(userId, image);
  };

  // A picker that cannot open (no camera, say) is told as well; the stored photo stays.
  const { run: told } = useTask(
    (pick: () => Promise<void>) => pick(),
    toldAndLogged('photo picker'),
  );

  // Runs inside `told`, so an error thrown by the permission request or the picker ends in an
  // alert.
  const chooseFromLibrary = async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    // A refusal is an answer and not an error, so it gets its own message and the picker is not
    // opened.
    if (!permission.granted) {
      showFailure({ kind: 'permissionRefused', what: 'library' });
      return;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
    });
    // A cancelled pick, missing assets and an empty list all give undefined here, and nothing is
    // uploaded.
    const image = result.canceled ? undefined : result.assets?.[0];
    if (image) await upload(image);
  };

  // Takes the same path as the library pick but with the camera's permission, and without the
  // editing step, so the picture is used as taken.
  const takePhoto = async () => {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      showFailure({ kind: 'permissionRefused', what: 'camera' });
      return;
    }
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    const image = result.canceled ? undefined : result.assets?.[0];
    if (image) await upload(image);
  };

  return (
    <View style={styles.screen} testID="photo-edit-screen">
      <View style={styles.previewFrame}>
        <Image
          testID="photo-edit-preview"
          accessibilityLabel="Profile photo"
          source={avatarSource(preview)}
          style={styles.preview}
          resizeMode="cover"
        />
        {uploading.running ? (
          <ActivityIndicator
            testID="photo-edit-uploading"
            color={palette.link}
            style={styles.uploading}
          />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <PhotoButton label="Select an image" onPress={() => void told(chooseFromLibrary)} />
        <PhotoButton label="Open camera" onPress={() => void told(takePhoto)} />
        <PhotoButton label="Done" onPress={() => navigation.goBack()} />
      </View>
    </View>
  );
}

export default PhotoEditScreen;

/**
 * The touch area's props are spread before onPress and style, so the values given here win if
 * names clash.
 */
function PhotoButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...touchArea}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A preview of 240 by 240 with a radius of 120 is a circle. The upload spinner is stretched over
 * the same frame by its four zero offsets, so it appears on top of the picture without moving the
 * layout. The three buttons share the row equally through flex.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background, alignItems: 'center', padding: 20 },
    previewFrame: { width: 240, height: 240, marginVertical: 20 },
    preview: { width: 240, height: 240, borderRadius: 120 },
    uploading: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
    button: {
      flex: 1,
      marginHorizontal: 4,
      paddingVertical: 12,
      borderRadius: 8,
      backgroundColor: Colors.lumoraBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
    buttonText: { color: Colors.white, fontSize: FontSizes.medium, fontWeight: 'bold' },
  }),
);
