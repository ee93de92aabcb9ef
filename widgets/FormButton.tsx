/*
 * Draws a filled, rounded form button on top of Pressable, taking its touch area from a shared
 * hook and passing the caller's other press props through.
 */
import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { Colors, FontSizes } from './theme';
import { useTouchArea } from './touchArea';

export type FormButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  label: string;
  buttonColor?: string;
};

/** A rounded button, 80 % wide, with a white centred label. */
export function FormButton({
  label,
  buttonColor = Colors.lumoraBlue,
  disabled,
  ...pressable
}: FormButtonProps) {
  const touchArea = useTouchArea();
  // Order matters here: the caller's remaining props follow the touch area and accessibility
  // defaults and can replace them, while the style comes last, so the background and the pressed
  // dimming hold whatever is passed in.
  return (
    <Pressable
      {...touchArea}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      {...pressable}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: buttonColor },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '80%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    marginVertical: 8,
    borderRadius: 24,
  },
  pressed: { opacity: 0.8 },
  label: {
    color: Colors.white,
    fontSize: FontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
