import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '../../widgets/theme';

const colourLogo = require('../../assets/lumora_logo_color.png');

type FormScreenProps = {
  testID: string;
  contentStyle: StyleProp<ViewStyle>;
  /** Set when the screen sits under a stack header, which the keyboard must not push under. */
  underHeader?: boolean;
  /** Drawn over the form, outside its scrolling (a sheet, say). */
  overlay?: ReactNode;
  children: ReactNode;
};

/** The frame of the account forms: a white page that scrolls and moves up for the keyboard. */
export function FormScreen({
  testID,
  contentStyle,
  underHeader,
  overlay,
  children,
}: FormScreenProps) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={underHeader && Platform.OS === 'ios' ? 90 : 0}
      testID={testID}
    >
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

/** The colour logo at the top of an account form. */
export function FormLogo({ testID, style }: { testID: string; style: StyleProp<ImageStyle> }) {
  return (
    <Image
      testID={testID}
      source={colourLogo}
      style={style}
      resizeMode="contain"
      accessibilityLabel="Lumora"
    />
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
  }),
);
