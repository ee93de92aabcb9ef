/*
 * Draws the card used for the home page's tiles. The frame holds two siblings: the touchable card
 * with title and picture, and the badge laid over its corner. The badge is outside the touchable
 * and ignores touches, so a tap on it reaches the card beneath. Colours given by the caller are
 * mapped through the current palette at render time.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { TitleText } from './TitleText';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import {
  BasicColors,
  Colors,
  FontSizes,
  themedStyles,
  usePalette,
  fillColourIn,
  textColourIn,
} from '../../widgets/theme';

export type HomeTileProps = {
  title: string;
  onSelect?: () => void;
  /** Card colour; the neutral tile colour by default. */
  color?: string;
  textColor?: string;
  numberOfLines?: number;
  /** A round picture on the right. */
  picture?: ImageSourcePropType;
  /** A red badge with this number on the top-right corner when above zero. */
  badge?: number;
  /**
   * Set on the touch target; the picture and the badge add "-picture" and "-badge" to it, and have
   * no id when it is missing.
   */
  testID?: string;
};

/**
 * The corner radius is half of this, 28 for 56, so the picture stays round if the size changes.
 */
const PICTURE_SIZE = 56;

/** A rounded card with a title and an optional round picture and badge; one touch target. */
export function HomeTile({
  title,
  onSelect,
  color = Colors.egrey,
  textColor = BasicColors.black,
  numberOfLines = 2,
  picture,
  badge,
  testID,
}: HomeTileProps) {
  const styles = useStyles();
  // Needed beside `useStyles` because the two colours are props and cannot be part of the shared
  // style sheet.
  const palette = usePalette();
  return (
    <View style={styles.frame}>
      <PlatformTouchable
        onSelect={onSelect}
        customStyles={[styles.card, { backgroundColor: fillColourIn(palette, color) }]}
        testID={testID}
      >
        <View style={styles.row}>
          <TitleText
            numberOfLines={numberOfLines}
            style={[styles.title, { color: textColourIn(palette, textColor) }]}
          >
            {title}
          </TitleText>
          {picture ? (
            <Image
              testID={testID ? `${testID}-picture` : undefined}
              source={picture}
              style={styles.picture}
            />
          ) : null}
        </View>
      </PlatformTouchable>
      {badge !== undefined && badge > 0 ? (
        <View
          style={styles.badge}
          pointerEvents="none"
          testID={testID ? `${testID}-badge` : undefined}
        >
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title takes the free width, which keeps the picture at the right edge. The badge's least
 * width equals its height, so one digit makes a circle and a longer number widens it into a pill.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    frame: { marginHorizontal: 12, marginTop: 12 },
    card: {
      borderRadius: 12,
      minHeight: 80,
      paddingHorizontal: 16,
      paddingVertical: 12,
      justifyContent: 'center',
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    title: { flex: 1 },
    picture: {
      width: PICTURE_SIZE,
      height: PICTURE_SIZE,
      borderRadius: PICTURE_SIZE / 2,
      marginLeft: 12,
    },
    badge: {
      position: 'absolute',
      top: -8,
      right: -6,
      minWidth: 24,
      height: 24,
      borderRadius: 12,
      paddingHorizontal: 6,
      backgroundColor: BasicColors.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: Colors.white, fontSize: FontSizes.small, fontWeight: '700' },
  }),
);
