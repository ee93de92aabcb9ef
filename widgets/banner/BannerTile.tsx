import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PlatformTouchable } from '../PlatformTouchable';

export type BannerTileProps = {
  /** Address of the picture. */
  image: string | null | undefined;
  onSelect?: () => void;
  viewStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says for the banner, e.g. the sponsor's name. */
  accessibilityLabel?: string;
  testID?: string;
};

export const BANNER_HEIGHT = 75;
/** Said for a banner whose screen gives no label of its own: the strip is a button all the same. */
export const BANNER_LABEL = 'Sponsor banner';

/** One sponsor banner: a full-width strip with the picture fitted inside; a tap runs `onSelect`. */
export function BannerTile({
  image,
  onSelect,
  viewStyle,
  accessibilityLabel = BANNER_LABEL,
  testID = 'banner-tile',
}: BannerTileProps) {
  return (
    <PlatformTouchable
      onSelect={onSelect}
      customStyles={[styles.strip, viewStyle]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {image ? (
        <Image
          testID={`${testID}-image`}
          source={{ uri: image }}
          resizeMode="contain"
          style={styles.picture}
        />
      ) : null}
    </PlatformTouchable>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', height: BANNER_HEIGHT },
  picture: { width: '100%', height: '100%' },
});
