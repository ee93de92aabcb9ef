import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { reducers } from './reducers';

type Reducers = typeof reducers;

export type RootState = { [K in keyof Reducers]: ReturnType<Reducers[K]> };
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An operation: an asynchronous action whose completion or failure reaches its caller. */
export type AppThunk<R = void> = ThunkAction<Promise<R>, RootState, unknown, UnknownAction>;
