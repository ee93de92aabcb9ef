import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** A named selector applied to the state of the moment it is called. */
export type SelectNow = <Args extends unknown[], Selected>(
  selector: (state: RootState, ...args: Args) => Selected,
  ...args: Args
) => Selected;

/**
 * Reads through a named selector at the moment of the call, for a handler or a timer that needs
 * the state as it is then without the screen drawing again whenever it changes.
 */
export function useSelectNow(): SelectNow {
  const store = useStore<RootState>();
  return useCallback<SelectNow>(
    (selector, ...args) => selector(store.getState(), ...args),
    [store],
  );
}

/**
 * Reads a selector that takes one argument besides the state, such as the server id of the
 * record a screen shows: `useAppSelectorOf(selectSessionBySessionId, sessionId)`.
 */
export function useAppSelectorOf<Arg, Result>(
  selector: (state: RootState, arg: Arg) => Result,
  arg: Arg,
): Result {
  return useAppSelector((state) => selector(state, arg));
}
