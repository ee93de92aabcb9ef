import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The stack that Escape goes back in: the innermost stack along the shown screens, when a screen
 * is stacked on its first one. A tab's first screen goes nowhere (Escape does not switch tabs).
 */
export function stackToGoBackIn(root: AnyState | undefined): string | undefined {
  let innermost: AnyState | undefined;
  for (let state = root; state;) {
    if (state.type === 'stack') innermost = state;
    const route = state.routes[state.index ?? state.routes.length - 1];
    state = route?.state as AnyState | undefined;
  }
  return innermost && (innermost.index ?? 0) > 0 ? innermost.key : undefined;
}

/** Whether a sheet or dialog is open over the screens: it takes Escape for itself. */
const dialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

/** In the browser, Escape goes back from a stacked screen, as the header's back button does. */
export function useEscapeGoesBack(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      if (!ref.isReady() || dialogOpen()) return;
      const target = stackToGoBackIn(ref.getRootState());
      if (!target) return;
      event.preventDefault();
      ref.dispatch({ ...StackActions.pop(), target });
    };
    // Captured before the page's own handlers: text fields keep their key presses to themselves.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [ref]);
}
