import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { requestPasswordReset, sendSupportRequest, type SupportRequest } from '../accountRequests';
import {
  anonymousHeaders,
  apiUrl,
  canTravelInHeader,
  errorText,
  requestJsonReadingErrors,
  ServerReplyError,
  signedInHeaders,
  SOMETHING_WENT_WRONG,
} from '../ApiUtilities';
import { debugLog } from '../debugLog';
import { checkedReply } from '../replyChecks';
import { authenticated, loggedOut, passwordChanged } from './actions';
import { requestCredentialsOf, type AuthState, type SignedInCredentials } from './records';
import { removeSavedLogin, writeSavedLogin } from './savedLogin';
import {
  passwordChangeReplySchema,
  type PasswordChangeRequest,
  type SignInReply,
  type SignInRequest,
} from '../wire/account';

/** The part of the app's state these operations read. */
type AuthRootState = { auth: AuthState };

type AuthThunk<R = void> = ThunkAction<Promise<R>, AuthRootState, unknown, UnknownAction>;

export const PASSWORD_CHANGE_FAILED = 'An error occurred!';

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

/** Changes the password; the server's new token replaces the old one here and in the saved login. */
export function changePassword(
  currentPassword: string,
  newPassword: string,
  confirmationPassword: string,
): AuthThunk {
  return async (dispatch, getState) => {
    const { auth } = getState();
    const credentials = requestCredentialsOf(auth);
    try {
      const reply = await requestJsonReadingErrors<unknown>(
        {
          method: 'PUT',
          url: apiUrl('/users/password/change'),
          headers: signedInHeaders(credentials),
          body: {
            user: {
              current_password: currentPassword,
              new_password: newPassword,
              confirmation_password: confirmationPassword,
            },
          } satisfies PasswordChangeRequest,
        },
        (body) => errorText(body, 'password'),
        PASSWORD_CHANGE_FAILED,
      );
      const newToken = checkedReply(
        reply,
        'changePassword',
        passwordChangeReplySchema,
      ).authentication_token;
      if (!canTravelInHeader(newToken)) throw new ServerReplyError(SOMETHING_WENT_WRONG, 200);
      if (auth.userId !== null) {
        void writeSavedLogin({ ...credentials, userId: auth.userId, token: newToken });
      }
      dispatch(passwordChanged({ token: newToken }));
      debugLog('password changed for user', auth.userId);
    } catch (error) {
      debugLog('password change failed:', error);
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
