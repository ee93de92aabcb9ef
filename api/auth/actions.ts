import { createAction } from '@reduxjs/toolkit';

import type { SignedInCredentials } from './records';

export const AUTHENTICATE = 'AUTHENTICATE';
export const SET_DID_TRY_AL = 'SET_DID_TRY_AL';
export const SET_DID_LOAD = 'SET_DID_LOAD';
export const SET_DID_UNLOAD = 'SET_DID_UNLOAD';
export const CHANGE_PASSWORD = 'CHANGE_PASSWORD';
export const LOGOUT = 'LOGOUT';

export const authenticated = createAction<SignedInCredentials>(AUTHENTICATE);
export const autoLoginTried = createAction(SET_DID_TRY_AL);
export const dataLoaded = createAction(SET_DID_LOAD);
export const dataUnloaded = createAction(SET_DID_UNLOAD);
export const passwordChanged = createAction<{ token: string }>(CHANGE_PASSWORD);
export const loggedOut = createAction(LOGOUT);
