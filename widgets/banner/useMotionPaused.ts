import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while a screen reader is on, following changes: moving content pauses meanwhile. */
export function useMotionPaused(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => {
        if (current) setOn(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return on;
}
