import { apiUrl, sendRequest, signedInHeaders } from '../../api/ApiUtilities';
import { setDidUnload } from '../../api/auth/actions';
import { debugLog } from '../../api/debugLog';
import type { AppThunk } from '../../store/types';

/**
 * Tells the server which event is current and, once it has answered (whatever the answer), clears
 * the loaded mark so that everything is loaded again for that event. When the server cannot be
 * reached nothing happens.
 */
export const switchEvent =
  (eventId: number): AppThunk<boolean> =>
  async (dispatch, getState) => {
    const { token, email } = getState().auth;
    try {
      await sendRequest({
        method: 'GET',
        url: apiUrl('/app/set_event', eventId),
        headers: signedInHeaders({ token: token ?? '', email: email ?? '' }),
      });
    } catch (error) {
      debugLog('switching events failed:', error);
      return false;
    }
    dispatch(setDidUnload());
    return true;
  };
