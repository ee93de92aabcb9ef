import type { AppThunk, RootState } from './types';

/** The operation `make` builds from the state of the moment it is dispatched. */
export function fromState<R>(make: (state: RootState) => AppThunk<R>): AppThunk<R> {
  return (dispatch, getState) => dispatch(make(getState()));
}
