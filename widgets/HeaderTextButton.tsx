/*
 * Combines three hooks, for the touch area, the palette and the header's look, into one pressable
 * word for a stack header.
 */
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { FontSizes, useHeaderLook, usePalette } from './theme';
import { useTouchArea } from './touchArea';

export type HeaderTextButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A worded button for a stack header: in the header's tint (bold on Android), grey while disabled. */
export function HeaderTextButton({
  label,
  onPress,
  disabled = false,
  testID,
}: HeaderTextButtonProps) {
  const touchArea = useTouchArea();
  const palette = usePalette();
  const headerLook = useHeaderLook();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      {...touchArea}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.label, { color: disabled ? palette.mutedText : headerLook.tintColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, which works because nothing here depends on the palette: the
 * label's colour is added at render, and the platform behind the font weight does not change while
 * the app runs.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 4 },
  pressed: { opacity: 0.5 },
  label: {
    fontSize: FontSizes.large,
    fontWeight: Platform.OS === 'android' ? 'bold' : 'normal',
  },
});
