import { createAction } from '@reduxjs/toolkit';

import type { SignedInCredentials } from './records';

export const AUTHENTICATE = 'AUTHENTICATE';
export const SET_DID_TRY_AL = 'SET_DID_TRY_AL';
export const SET_DID_LOAD = 'SET_DID_LOAD';
export const SET_DID_UNLOAD = 'SET_DID_UNLOAD';
export const CHANGE_PASSWORD = 'CHANGE_PASSWORD';
export const LOGOUT = 'LOGOUT';

export const authenticated = createAction<
  SignedInCredentials & {
    /** The login was restored from the saved one, not typed in now. */
    restored?: boolean;
  }
>(AUTHENTICATE);
export const setDidTryAl = createAction(SET_DID_TRY_AL);
export const setDidLoad = createAction(SET_DID_LOAD);
/**
 * Everything is loaded again. "Refresh All Data" passes `mayStartFromCache`: the load may then
 * open the cache when the server cannot be reached; an event switch does not.
 */
export const setDidUnload = createAction<{ mayStartFromCache?: boolean } | undefined>(
  SET_DID_UNLOAD,
);
export const passwordChanged = createAction<{ token: string }>(CHANGE_PASSWORD);
export const loggedOut = createAction(LOGOUT);
