import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FontSizes, themedStyles, usePalette } from './theme';
import { useTouchArea } from './touchArea';

/**
 * How a choice is drawn, and what a screen reader reads of it (`label`, holding the text shown
 * where there is one; the text alone when not given):
 * - `dot`: a round mark, dotted when chosen, before its text;
 * - `box`: its text in a box, filled with the brand colour when chosen;
 * - `star`: one star of a rating, filled up to the chosen one (`filled`).
 */
export type RadioChoiceLook =
  | { look: 'dot' | 'box'; text: string; label?: string }
  | { look: 'star'; filled: boolean; label: string };

export type RadioChoiceProps = RadioChoiceLook & { chosen: boolean; onPress: () => void };

/**
 * One choice of a question that takes one answer (put several in a view of the role
 * `radiogroup`): a radio to a screen reader, checked when chosen, pressed by touch or from the
 * keyboard, with a touch area of at least 44 × 44.
 */
export function RadioChoice(props: RadioChoiceProps) {
  const { chosen, onPress } = props;
  const styles = useStyles();
  const palette = usePalette();
  const touchArea = useTouchArea();
  const style =
    props.look === 'star'
      ? styles.star
      : props.look === 'dot'
        ? styles.dot
        : [styles.box, chosen ? styles.boxChosen : null];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.look === 'star' ? props.label : (props.label ?? props.text)}
      aria-checked={chosen}
      onPress={onPress}
      style={style}
      {...touchArea}
    >
      {props.look === 'star' ? (
        <FontAwesome name={props.filled ? 'star' : 'star-o'} size={30} color={Colors.gold} />
      ) : props.look === 'dot' ? (
        <>
          <FontAwesome
            name={chosen ? 'dot-circle-o' : 'circle-o'}
            size={22}
            color={palette.link}
            aria-hidden
          />
          <Text style={styles.dotText}>{props.text}</Text>
        </>
      ) : (
        <Text style={[styles.boxText, chosen ? styles.boxTextChosen : null]}>{props.text}</Text>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // Apart enough that each star's touch area is its own.
    star: { paddingHorizontal: 4, paddingVertical: 4, marginHorizontal: 6, marginVertical: 3 },
    dot: { flexDirection: 'row', alignItems: 'center', marginRight: 30, paddingVertical: 6 },
    dotText: { marginLeft: 8, fontSize: FontSizes.large, color: palette.ink },
    box: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 8,
      borderRadius: 6,
      backgroundColor: palette.neutral,
    },
    boxChosen: { backgroundColor: Colors.lumoraBlue },
    boxText: { fontSize: FontSizes.medium, color: palette.link },
    boxTextChosen: { color: Colors.white, fontWeight: 'bold' },
  }),
);
