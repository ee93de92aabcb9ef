/*
 * Checks the hit slop that brings small controls up to 44 x 44, first as plain arithmetic, then
 * through the hook, which has no size to work from until a layout event arrives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useTouchArea } from './touchArea';
import { hitSlopFor, MIN_TOUCH_SIZE } from './touchTarget';

describe('hitSlopFor', () => {
  // The slop on each side is half the shortfall: a width of 22 lacks 22, hence 11 left and right.
  // Sizes above 44 would give a negative half, which is held at 0.
  it.each([
    // A refresh icon, a header word, a star, a switch, and controls big enough already.
    [22, 24, { top: 10, bottom: 10, left: 11, right: 11 }],
    [52, 26, { top: 9, bottom: 9, left: 0, right: 0 }],
    [36, 38, { top: 3, bottom: 3, left: 4, right: 4 }],
    [51, 31, { top: 7, bottom: 7, left: 0, right: 0 }],
    [MIN_TOUCH_SIZE, MIN_TOUCH_SIZE, { top: 0, bottom: 0, left: 0, right: 0 }],
    [300, 100, { top: 0, bottom: 0, left: 0, right: 0 }],
    // An odd shortfall rounds up, so the area is never a point short.
    [21, 43, { top: 1, bottom: 1, left: 12, right: 12 }],
  ])('grows %p x %p to at least 44 x 44', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });
});

describe('useTouchArea', () => {
  function SmallButton() {
    const touchArea = useTouchArea();
    return (
      <Pressable testID="small" accessibilityRole="button" {...touchArea}>
        <Text>↻</Text>
      </Pressable>
    );
  }

  it('gives a pressable the slop its measured size needs, and none before it is laid out', async () => {
    await render(<SmallButton />);
    expect(screen.getByTestId('small').props.hitSlop).toBeUndefined();
    // The test renderer lays nothing out, so the size is sent by hand. Storing the slop renders
    // the button again, and the element is looked up anew for its current props.
    await fireEvent(screen.getByTestId('small'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 22, height: 24 } },
    });
    expect(screen.getByTestId('small').props.hitSlop).toEqual({
      top: 10,
      bottom: 10,
      left: 11,
      right: 11,
    });
  });
});
