import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A tab's screens while another tab is shown: out of the keyboard's Tab order and hidden from
 * screen readers, but kept drawn, so that lists keep their scroll position and the tab comes back
 * as it was left. (The tab bar keeps a left tab behind the shown one, still focusable.)
 */
export function HiddenWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // A browser's inert takes a whole subtree out of focus, clicks and the accessibility tree.
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View
      ref={ref}
      style={styles.fill}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
