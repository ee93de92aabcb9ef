import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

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
