/*
 * Draws a wide captioned button whose two colours come from a look object. A caller passes a look,
 * such as one of the two constants exported here, or leaves it out for the plain one. The plain
 * look is swapped at render for colours from the current palette, while any other look is drawn as
 * given.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { FontAwesomeName } from './ListRow';
import { Colors, FontSizes, themedStyles } from './theme';
import { useTouchArea } from './touchArea';

export type IconButtonLook = { backgroundColor: string; color: string };

/** A detail screen's two button looks: filled for a state that is on, plain otherwise. */
export const FILLED: IconButtonLook = { backgroundColor: Colors.lumoraBlue, color: Colors.white };
/**
 * Doubles as a marker: `IconButton` recognises this very object and draws the palette's colours
 * instead of the two below.
 */
export const PLAIN: IconButtonLook = {
  backgroundColor: Colors.lightGray,
  color: Colors.lumoraBlue,
};

/** The plain look in the current scheme. */
const usePlainLook = themedStyles((palette): IconButtonLook => ({
  backgroundColor: palette.raised,
  color: palette.link,
}));

export type IconButtonProps = {
  label: string;
  icon?: FontAwesomeName;
  look?: IconButtonLook;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A wide rounded button with an icon before its caption, in the colours of its look. */
export function IconButton({
  label,
  icon,
  look = PLAIN,
  onPress,
  disabled = false,
  testID,
}: IconButtonProps) {
  const touchArea = useTouchArea();
  const plain = usePlainLook();
  // Compared by reference, not by colours: a copy such as `{ ...PLAIN }` would keep its fixed
  // light grey and blue in every scheme. The hook above runs whatever the look, since hooks must
  // not be called conditionally.
  const shown = look === PLAIN ? plain : look;
  return (
    <Pressable
      {...touchArea}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: shown.backgroundColor },
        pressed ? styles.pressed : null,
      ]}
    >
      {icon ? (
        <FontAwesome
          testID={testID ? `${testID}-icon` : undefined}
          name={icon}
          size={18}
          color={shown.color}
          style={styles.icon}
        />
      ) : null}
      <Text style={[styles.label, { color: shown.color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    marginTop: 10,
    borderRadius: 8,
  },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 8 },
  label: { fontSize: FontSizes.large, fontWeight: '600' },
});
