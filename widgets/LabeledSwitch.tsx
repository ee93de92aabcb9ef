import {
  Platform,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type SwitchProps,
  type TextStyle,
} from 'react-native';

import { Colors, FontSizes, themedStyles } from './theme';
import { useTouchArea } from './touchArea';
import { MIN_TOUCH_SIZE } from './touchTarget';

export type LabeledSwitchProps = {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Identifies the switch (its test id). */
  switchKey?: string;
  onChangeEvent: (value: boolean) => void;
  value: boolean;
  /** What a screen reader says when the label alone does not name the switch (an empty one). */
  accessibilityLabel?: string;
};

type SwitchColors = Pick<SwitchProps, 'trackColor' | 'thumbColor' | 'ios_backgroundColor'> & {
  /** react-native-web paints the knob of a switch that is on in this colour (teal by default). */
  activeThumbColor?: string;
};

/** Track `egrey` when off and brand blue when on; the knob `egrey` either way, on every platform. */
export function switchColors(os: typeof Platform.OS = Platform.OS): SwitchColors {
  const colors: SwitchColors = {
    trackColor: { false: Colors.egrey, true: Colors.lumoraBlue },
    thumbColor: Colors.egrey,
    ios_backgroundColor: Colors.egrey,
  };
  return os === 'web' ? { ...colors, activeThumbColor: Colors.egrey } : colors;
}

/** A bold label on the left, an on/off switch on the right. */
export function LabeledSwitch({
  label,
  labelStyle,
  switchKey,
  onChangeEvent,
  value,
  accessibilityLabel,
}: LabeledSwitchProps) {
  const styles = useStyles();
  const touchArea = useTouchArea();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <Switch
        testID={switchKey}
        // Android's native switch is not marked as an element of its own otherwise.
        accessible
        accessibilityLabel={accessibilityLabel ?? label}
        value={value}
        onValueChange={onChangeEvent}
        {...switchColors()}
        {...touchArea}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 8,
      // Rows of switches stand a fingertip apart, so that each switch's touch area is its own.
      minHeight: MIN_TOUCH_SIZE,
    },
    label: {
      flex: 1,
      fontWeight: 'bold',
      fontSize: FontSizes.large,
      marginRight: 10,
      color: palette.ink,
    },
  }),
);
