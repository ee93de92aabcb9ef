import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library recognises gestures without a root of its own, so a plain
 * view stands in: importing the library's root would put it, and the animation library under
 * it, into the bundle every start loads. The screens that use gestures load it themselves.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

({ GestureRoot }) satisfies typeof import('./GestureRoot');
