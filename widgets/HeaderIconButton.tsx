import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';

import type { FontAwesomeName } from './ListRow';
import { useHeaderLook, usePalette } from './theme';
import { useTouchArea } from './touchArea';

export type HeaderIconButtonProps = {
  icon: FontAwesomeName;
  /** What a screen reader says: the button shows only its icon. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** An icon button for a stack header: in the header's tint, grey while disabled. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: HeaderIconButtonProps) {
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
      <FontAwesome
        name={icon}
        size={22}
        color={disabled ? palette.mutedText : headerLook.tintColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  pressed: { opacity: 0.5 },
});
