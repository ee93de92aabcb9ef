import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { hitSlopFor, type TouchAreaProps } from './touchTarget';

/**
 * Props for a small pressable that give it a touch area of at least 44 × 44 around its centre
 * and leave its drawn size alone: a hit slop measured from its layout.
 */
export function useTouchArea(): TouchAreaProps {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setHitSlop(hitSlopFor(width, height));
  }, []);
  return { hitSlop, onLayout };
}
