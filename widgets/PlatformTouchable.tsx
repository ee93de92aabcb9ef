import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from './theme';
import { useTouchArea } from './touchArea';

export type PlatformTouchableProps = {
  onSelect?: () => void;
  customStyles?: StyleProp<ViewStyle>;
  disabled?: boolean;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /** For a control drawn smaller than a fingertip: a touch area of at least 44 × 44 around it. */
  small?: boolean;
};

/** Android 5 (API level 21) and later draw the native ripple. */
export function usesRipple(
  os: typeof Platform.OS = Platform.OS,
  version: string | number = Platform.Version,
): boolean {
  // The system is tested first because a version number means something else elsewhere.
  // Platform.Version may also be a string, hence Number; text that is not a number gives NaN,
  // which fails the comparison.
  return os === 'android' && Number(version) >= 21;
}

const PRESSED_OPACITY = 0.5;
const useRipple = themedStyles((palette) => ({ color: palette.ripple, borderless: false }));

/** Makes its children pressable: ripple on Android, dimmed while pressed elsewhere. */
export function PlatformTouchable({
  onSelect,
  customStyles,
  disabled = false,
  children,
  testID,
  accessibilityLabel,
  small = false,
}: PlatformTouchableProps) {
  const ripple = usesRipple();
  const rippleLook = useRipple();
  const touchArea = useTouchArea();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onSelect}
      android_ripple={ripple ? rippleLook : undefined}
      {...(small ? touchArea : null)}
      style={({ pressed }) => [
        customStyles,
        !ripple && pressed ? { opacity: PRESSED_OPACITY } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}
