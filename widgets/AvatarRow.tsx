import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useContentWidth } from './readingWidth';
import { FontSizes, themedStyles } from './theme';

const noImage: ImageSourcePropType = require('../assets/no_image.png');

export type AvatarRowProps = {
  imageUrl?: string | null;
  imageSize?: number;
  boldedText?: string;
  textStyles?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
};

export type AvatarMetrics = { frameHeight: number; pictureSize: number; textWidth: number };

/** Sizes in points for a window `windowWidth` wide. */
export function avatarMetrics(windowWidth: number, imageSize?: number): AvatarMetrics {
  // At width 375 the default look leaves 375 - 125 = 250 points for the text.
  if (imageSize === undefined)
    return { frameHeight: 65, pictureSize: 60, textWidth: windowWidth - 125 };
  // Size 40 at width 375 gives a frame of 40, a picture of 35 and a text column of 375 - 90 = 285.
  // Passing 65 is not the same as passing nothing: the text column then comes out 10 points wider
  // than the default.
  return {
    frameHeight: imageSize,
    pictureSize: imageSize - 5,
    textWidth: windowWidth - (imageSize + 50),
  };
}

/** The picture to show: the given address, or the app's placeholder. */
export function avatarSource(imageUrl: string | null | undefined): ImageSourcePropType {
  // An empty string counts as no address, just as null and undefined do.
  return typeof imageUrl === 'string' && imageUrl !== '' ? { uri: imageUrl } : noImage;
}

/** A round picture with a bold text and further content beside it. */
export function AvatarRow({
  imageUrl,
  imageSize,
  boldedText,
  textStyles,
  children,
  testID,
}: AvatarRowProps) {
  const styles = useStyles();
  const width = useContentWidth();
  const { frameHeight, pictureSize, textWidth } = avatarMetrics(width, imageSize);
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.frame, { height: frameHeight, width: frameHeight }]}>
        <Image
          testID={testID ? `${testID}-picture` : 'avatar-picture'}
          source={avatarSource(imageUrl)}
          style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
        />
      </View>
      <View
        testID={testID ? `${testID}-text` : 'avatar-text'}
        style={[styles.textColumn, { width: textWidth }]}
      >
        {boldedText ? <Text style={[styles.bold, textStyles]}>{boldedText}</Text> : null}
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    frame: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
    // The column is W − 125 wide, less where the row holds more beside it (points, a badge): a
    // clipped column would cut its texts off with no ellipsis.
    textColumn: { marginLeft: 10, justifyContent: 'center', flexShrink: 1 },
    bold: { fontWeight: 'bold', fontSize: FontSizes.large, color: palette.ink },
  }),
);
