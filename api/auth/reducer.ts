/*
 * Computes the next auth state: sign-in and sign-out build it afresh, so nothing of the previous
 * user carries over, while the other actions copy it and change their own fields.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  authenticated,
  loggedOut,
  passwordChanged,
  setDidLoad,
  setDidTryAl,
  setDidUnload,
} from './actions';
import { initialAuthState, type AuthState } from './records';

export const authReducer = createReducer<AuthState>(initialAuthState, (builder) => {
  builder
    .addCase(authenticated, (_state, { payload }) => ({
      token: payload.token,
      userId: payload.userId,
      email: payload.email,
      didTryAutoLogin: true,
      ...(payload.restored ? { mayStartFromCache: true } : {}),
    }))
    .addCase(setDidTryAl, (state) => ({ ...state, didTryAutoLogin: true }))
    .addCase(setDidLoad, (state) => ({ ...state, loaded: true }))
    .addCase(setDidUnload, (state, { payload }) => {
      // The old permission is dropped first, so one left by a restored login ends here unless the
      // payload grants it again.
      const { mayStartFromCache: _previous, ...rest } = state;
      return {
        ...rest,
        loaded: false,
        ...(payload?.mayStartFromCache ? { mayStartFromCache: true } : {}),
      };
    })
    .addCase(passwordChanged, (state, { payload }) => ({ ...state, token: payload.token }))
    .addCase(loggedOut, () => ({ ...initialAuthState, didTryAutoLogin: true }));
});
