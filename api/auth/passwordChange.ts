/**
 * The password change of a signed-in attendee. Apart from the sign-in operations, as it checks its
 * reply against the reply schemas, which the sign-in screen does not need.
 */
import {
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
import { passwordChanged } from './actions';
import type { AuthThunk } from './operations';
import { requestCredentialsOf } from './records';
import { writeSavedLogin } from './savedLogin';
import { passwordChangeReplySchema, type PasswordChangeRequest } from '../wire/account';

export const PASSWORD_CHANGE_FAILED = 'An error occurred!';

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
