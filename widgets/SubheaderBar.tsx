import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFullBleed } from './readingWidth';
import { FontSizes, themedStyles } from './theme';

export type SubheaderBarProps = {
  mainText?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * A full-width bar that heads a section: its text, then whatever the caller adds. Lists draw one
 * per section: it is drawn again only when what it shows changes.
 */
export const SubheaderBar = memo(function SubheaderBar({
  mainText,
  style,
  children,
  testID,
}: SubheaderBarProps) {
  const styles = useStyles();
  const bleed = useFullBleed(BAR_PADDING);
  return (
    <View testID={testID} style={[styles.bar, bleed, style]}>
      {mainText ? <Text style={styles.text}>{mainText}</Text> : null}
      {children}
    </View>
  );
});

const BAR_PADDING = 10;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      width: '100%',
      height: 30,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.subheader,
    },
    text: { fontSize: FontSizes.medium, fontWeight: 'bold', color: palette.text },
  }),
);
