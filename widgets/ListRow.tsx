import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Divider } from './Divider';
import { PlatformTouchable } from './PlatformTouchable';
import { usePalette } from './theme';

export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

export type ListRowProps = {
  onSelect?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  viewKey?: string;
  children?: ReactNode;
  /** Status icons shown on the right, in this order. */
  userIcons?: FontAwesomeName[];
  rightIcon?: boolean;
  faIcon?: FontAwesomeName;
  faColor?: string;
  line?: boolean;
  testID?: string;
  /**
   * What a screen reader announces for the whole row, for a row without texts of its own; a row
   * with texts is announced by them.
   */
  accessibilityLabel?: string;
  /** What the right icon means, when it carries a meaning (a check for done). */
  rightIconLabel?: string;
};

/** The size of the row's icons, the chevron among them. */
export const ROW_ICON_SIZE = 20;
const ICON_SIZE = ROW_ICON_SIZE;

/** A pressable list row: content on the left, status icons and an optional icon on the right. */
export function ListRow({
  onSelect,
  disabled,
  style,
  viewStyle,
  viewKey,
  children,
  userIcons = [],
  rightIcon = false,
  faIcon = 'chevron-right',
  faColor,
  line = false,
  testID,
  accessibilityLabel,
  rightIconLabel,
}: ListRowProps) {
  const palette = usePalette();
  return (
    <View key={viewKey} style={viewStyle}>
      <PlatformTouchable
        onSelect={onSelect}
        disabled={disabled}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        <View style={[styles.row, style]}>
          <View style={styles.content}>{children}</View>
          {userIcons.map((name, index) => (
            <FontAwesome
              key={`${name}-${index}`}
              testID={`row-icon-${name}`}
              name={name}
              size={ICON_SIZE}
              color={palette.icon}
              style={styles.userIcon}
            />
          ))}
          {rightIcon ? (
            <FontAwesome
              testID="row-right-icon"
              name={faIcon}
              size={ICON_SIZE}
              color={faColor ?? palette.ink}
              // Without a meaning of its own the icon only shows that the row opens something.
              aria-hidden={!rightIconLabel}
              accessibilityRole={rightIconLabel ? 'image' : undefined}
              accessibilityLabel={rightIconLabel}
            />
          ) : null}
        </View>
      </PlatformTouchable>
      {line ? <Divider /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  content: { flex: 1 },
  userIcon: { marginRight: 8 },
});
