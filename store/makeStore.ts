/*
 * Builds the Redux store from the reducer map. Each call creates a separate store, and slices left
 * out of the preloaded state start from their reducers' initial values.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { reducers } from './reducers';
import type { RootState } from './types';

export const rootReducer = combineReducers(reducers);

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Records are plain data; the checks only slow big downloads down.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
