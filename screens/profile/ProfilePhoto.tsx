/*
 * Draws a round picture that acts as one button: a press anywhere on it, the strip included, calls
 * the caller's onPress. It keeps no state, and the image source comes from avatarSource, which
 * also covers a missing photo.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { avatarSource } from '../../widgets/AvatarRow';
import { BasicColors, Colors, FontSizes, themedStyles } from '../../widgets/theme';

export type ProfilePhotoProps = {
  photo: string | null | undefined;
  onPress: () => void;
  /**
   * The diameter; the corner radius is half of it, so the default 110 gives 55.
   */
  size?: number;
  /**
   * The image's id is derived from it: "my-profile-photo" gives "my-profile-photo-picture".
   */
  testID?: string;
};

/** The attendee's own photo in a round frame with an "Edit" strip across its bottom. */
export function ProfilePhoto({
  photo,
  onPress,
  size = 110,
  testID = 'profile-photo',
}: ProfilePhotoProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit photo"
      onPress={onPress}
      testID={testID}
      style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Image
        testID={`${testID}-picture`}
        source={avatarSource(photo)}
        style={{ width: size, height: size }}
      />
      <View style={styles.strip}>
        <Text style={styles.stripText}>Edit</Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture and the strip are rectangles; the frame's hidden overflow is what cuts both to the
 * circle.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    frame: { overflow: 'hidden', backgroundColor: palette.field },
    strip: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingVertical: 4,
      alignItems: 'center',
      backgroundColor: BasicColors.backdrop,
    },
    stripText: { color: Colors.white, fontSize: FontSizes.small, fontWeight: 'bold' },
  }),
);
