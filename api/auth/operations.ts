import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { requestPasswordReset, sendSupportRequest, type SupportRequest } from '../accountRequests';
import {
  anonymousHeaders,
  apiUrl,
  canTravelInHeader,
  errorText,
  requestJsonReadingErrors,
  ServerReplyError,
  SOMETHING_WENT_WRONG,
} from '../ApiUtilities';
import { debugLog } from '../debugLog';
import { authenticated, loggedOut } from './actions';
import type { AuthState, SignedInCredentials } from './records';
import { removeSavedLogin, writeSavedLogin } from './savedLogin';
import type { SignInReply, SignInRequest } from '../wire/account';

/** The part of the app's state these operations read. */
export type AuthRootState = { auth: AuthState };

export type AuthThunk<R = void> = ThunkAction<Promise<R>, AuthRootState, unknown, UnknownAction>;

/** Signs in with a login that is already known (the saved one at start-up). No request is made. */
export function authenticate(userId: number, token: string, email: string): AuthThunk {
  return async (dispatch) => {
    dispatch(authenticated({ userId, token, email, restored: true }));
  };
}

/** Signs in with the e-mail and password exactly as typed, then saves the login. */
export function login(email: string, password: string): AuthThunk {
  return async (dispatch) => {
    try {
      const reply = await requestJsonReadingErrors<SignInReply>(
        {
          method: 'POST',
          url: apiUrl('/users/sign_in.json'),
          headers: anonymousHeaders(),
          body: { user: { email, password } } satisfies SignInRequest,
        },
        (body) => errorText(body),
      );
      const token = reply.auth_token;
      const userId = reply.user_id;
      // A reply without both would leave the user signed out while the screen reports success;
      // a token that cannot travel in a header would fail every later request.
      if (
        typeof token !== 'string' ||
        !canTravelInHeader(token) ||
        typeof userId !== 'number' ||
        !Number.isSafeInteger(userId)
      ) {
        throw new ServerReplyError(SOMETHING_WENT_WRONG, 200);
      }
      const signedIn: SignedInCredentials = { userId, token, email };
      dispatch(authenticated(signedIn));
      debugLog('signed in as user', userId);
      void writeSavedLogin(signedIn);
    } catch (error) {
      debugLog('sign-in failed:', error);
      throw error;
    }
  };
}

/** Asks the server to e-mail a password-reset link to the address as typed. */
export function resetPassword(email: string): AuthThunk {
  return () => requestPasswordReset(email);
}

/** Sends a support request; signed in or not, it goes without credentials. */
export function contactSupport(request: SupportRequest): AuthThunk {
  return () => sendSupportRequest(request);
}

/** Signs out: starts removing the saved login and gives the LOGOUT action. Nothing is sent. */
export function logout(): ReturnType<typeof loggedOut> {
  void removeSavedLogin();
  debugLog('signed out');
  return loggedOut();
}
