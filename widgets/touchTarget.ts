import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest touch area of a control, in points, whatever size it is drawn. */
export const MIN_TOUCH_SIZE = 44;

/** The slop that grows a control drawn `width` × `height` to the smallest touch area. */
export function hitSlopFor(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

export type TouchAreaProps = {
  hitSlop?: Insets;
  onLayout?: (event: LayoutChangeEvent) => void;
};
