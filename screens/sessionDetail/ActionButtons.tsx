/*
 * Draws a column of session action buttons from plain descriptions and connects each to its
 * handler. The list decides which buttons appear and in what order, the `press` record what they
 * do, and the action's name joins the two. Colours are named in the description and resolved
 * against the current palette when drawn.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DetailAction, DetailButtonSpec } from './sessionDetailView';
import {
  FontSizes,
  SharedStyles,
  fillColourIn,
  textColourIn,
  usePalette,
} from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';

/** The session's action buttons, one under the other, in the order the view gives them. */
export function ActionButtons({
  buttons,
  press,
}: {
  /**
   * An action may occur once in the list, because it serves as the React key as well as the way to
   * the handler.
   */
  buttons: readonly DetailButtonSpec[];
  /**
   * Each action needs an entry, even if undefined; a button without a handler is still drawn, but
   * pressing it does nothing.
   */
  press: Record<DetailAction, (() => void) | undefined>;
}) {
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <DetailButton key={button.action} button={button} onPress={press[button.action]} />
      ))}
    </View>
  );
}

/**
 * Without a colour of its own, the icon takes the colour name of the caption.
 */
function DetailButton({
  button: { icon, caption, background, text, iconColor = text, disabled },
  onPress,
}: {
  button: DetailButtonSpec;
  onPress?: () => void;
}) {
  // Spread into the Pressable ahead of the disabled state and `onPress`, so those win over props
  // of the same name.
  const touchArea = useTouchArea();
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      {...touchArea}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fillColourIn(palette, background) },
        pressed ? styles.pressed : null,
      ]}
    >
      {icon ? (
        <FontAwesome
          name={icon}
          size={18}
          color={textColourIn(palette, iconColor)}
          style={styles.buttonIcon}
        />
      ) : null}
      <Text style={[styles.buttonText, { color: textColourIn(palette, text) }]}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The shared button style comes first in `button`, so that the entries after it can override it.
 */
const styles = StyleSheet.create({
  buttons: { alignItems: 'center', paddingBottom: 12 },
  button: {
    ...SharedStyles.wideBtn,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  buttonIcon: { marginRight: 8 },
  buttonText: { fontSize: FontSizes.medium, fontWeight: 'bold' },
});
