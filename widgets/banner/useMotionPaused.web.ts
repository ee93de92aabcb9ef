import { useEffect, useState } from 'react';

const reducedMotion =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

/**
 * A browser cannot tell whether a screen reader runs (react-native-web always answers yes), so
 * moving content pauses while the user asks the browser for reduced motion.
 */
export function useMotionPaused(): boolean {
  const [reduced, setReduced] = useState(reducedMotion?.matches ?? false);
  useEffect(() => {
    if (!reducedMotion) return;
    const follow = (event: MediaQueryListEvent) => setReduced(event.matches);
    reducedMotion.addEventListener('change', follow);
    return () => reducedMotion.removeEventListener('change', follow);
  }, []);
  return reduced;
}

// Stands in for ./useMotionPaused on this platform: the same exports with the same types.
({ useMotionPaused }) satisfies typeof import('./useMotionPaused');
