import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { FontSizes, themedStyles } from '../../widgets/theme';

export type TitleTextProps = {
  children?: ReactNode;
  numberOfLines?: number;
  /** Shrink the type so that the text fits its width. */
  shrinkToFit?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A title in large type, limited to a number of lines. */
export function TitleText({
  children,
  numberOfLines = 2,
  shrinkToFit = false,
  style,
  testID,
}: TitleTextProps) {
  const styles = useStyles();
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={shrinkToFit}
      minimumFontScale={shrinkToFit ? 0.5 : undefined}
      style={[styles.title, style]}
    >
      {children}
    </Text>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    title: { fontSize: FontSizes.larger, fontWeight: '600', color: palette.ink },
  }),
);
