/*
 * Wraps a TextInput with an optional label above and an error text below, and forwards the ref to
 * the TextInput itself, so that a caller can focus it. Leaving `lines` out gives a single-line
 * entry; setting it fixes the height. Colours come from the palette, for the styles and the
 * placeholder alike.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FontSizes, themedStyles, usePalette } from './theme';
import { MIN_TOUCH_SIZE } from './touchTarget';

export type FormInputProps = TextInputProps & {
  label?: string;
  labelHelper?: string;
  errorText?: string;
  /** A multi-line entry this many lines high; single line when not given. */
  lines?: number;
};

/**
 * Points per line of a multi-line entry. Its height adds 16 for the 8 points of padding above and
 * below, so four lines give 4 × 22 + 16 = 104; change the padding and that 16 together.
 */
const LINE_HEIGHT = 22;

/** A labelled single-line text entry with an underline and, when given, an error text below it. */
export const FormInput = forwardRef<TextInput, FormInputProps>(function FormInput(
  { label, labelHelper, errorText, lines, style, testID, ...entry },
  ref,
) {
  const styles = useStyles();
  const palette = usePalette();
  // A helper without a label still gets the label line; empty strings count as absent, so no blank
  // line stands above the entry.
  const hasLabel = !!label || !!labelHelper;
  // `multiline` and `numberOfLines` follow the spread, so `lines` alone decides them; the
  // placeholder colour precedes it and can be replaced by the caller.
  return (
    <View style={styles.container}>
      {hasLabel ? (
        <Text style={styles.label}>
          {label}
          {labelHelper ? <Text style={styles.helper}>{labelHelper}</Text> : null}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={entry.accessibilityLabel ?? label ?? entry.placeholder}
        placeholderTextColor={palette.mutedText}
        {...entry}
        multiline={lines !== undefined}
        numberOfLines={lines}
        style={[
          styles.entry,
          lines !== undefined
            ? {
                height: lines * LINE_HEIGHT + 16,
                lineHeight: LINE_HEIGHT,
                textAlignVertical: 'top',
              }
            : null,
          style,
        ]}
      />
      {errorText ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    container: { width: '100%', marginVertical: 6 },
    label: { color: palette.mutedText, fontSize: FontSizes.medium, marginBottom: 4 },
    helper: { color: palette.errorText },
    // A text entry cannot take presses beyond its box: the box itself is a fingertip high.
    entry: {
      width: '100%',
      minHeight: MIN_TOUCH_SIZE,
      paddingVertical: 8,
      fontSize: FontSizes.large,
      color: palette.ink,
      borderBottomWidth: StyleSheet.hairlineWidth * 2,
      borderBottomColor: palette.inputUnderline,
    },
    error: { color: palette.errorText, fontSize: FontSizes.small, marginTop: 4 },
  }),
);
