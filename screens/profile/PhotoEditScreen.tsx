import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { ActivityIndicator, Alert, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { debugLog } from '../../api/debugLog';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { uploadPhoto } from '../../store/users/operations';
import { selectCurrentUser } from '../../store/users/selectors';
import { avatarSource } from '../../widgets/AvatarRow';
import { Colors, FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import type { MainScreenProps } from '../routes';
import { photoUploadForm } from './photoUploadForm';
import type { ChosenImage } from './photoUploadPart';

type Props = MainScreenProps<'profile_photo_edit'>;

export const LIBRARY_REFUSED_TITLE = 'Insufficient permissions!';
export const LIBRARY_REFUSED_MESSAGE = 'You need to grant camera permissions to use this feature.';
export const CAMERA_REFUSED = "You've refused to allow this app to access your camera!";

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Replaces the attendee's photo with a picture from the library or the camera. */
export function PhotoEditScreen({ navigation }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector(selectCurrentUser);
  const userId = useAppSelector((state) => state.auth.userId);
  const [preview, setPreview] = useState<string | null>(() => user?.photo ?? null);
  const [uploading, setUploading] = useState(0);
  const latestUpload = useRef(0);

  const upload = async (image: ChosenImage) => {
    if (userId === null) return;
    const upload = ++latestUpload.current;
    setPreview(image.uri);
    setUploading((count) => count + 1);
    try {
      await dispatch(uploadPhoto(userId, await photoUploadForm(userId, image)));
    } catch (error) {
      debugLog('photo upload failed:', error);
      // The picture was never saved: show the stored photo again and say so.
      if (upload === latestUpload.current)
        setPreview(selectCurrentUser(store.getState())?.photo ?? null);
      Alert.alert('Error', messageOf(error), [{ text: 'Okay' }]);
    } finally {
      setUploading((count) => count - 1);
    }
  };

  // A picker that cannot open (no camera, say) is told as well; the stored photo stays.
  const told = async (pick: () => Promise<void>) => {
    try {
      await pick();
    } catch (error) {
      debugLog('photo picker failed:', error);
      Alert.alert('Error', messageOf(error), [{ text: 'Okay' }]);
    }
  };

  const chooseFromLibrary = async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      Alert.alert(LIBRARY_REFUSED_TITLE, LIBRARY_REFUSED_MESSAGE, [{ text: 'Okay' }]);
      return;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
    });
    const image = result.canceled ? undefined : result.assets?.[0];
    if (image) await upload(image);
  };

  const takePhoto = async () => {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      Alert.alert(CAMERA_REFUSED);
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
        {uploading > 0 ? (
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
