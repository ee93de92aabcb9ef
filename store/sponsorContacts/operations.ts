/*
 * Copies sponsor contacts from the cache into the store, and clears both. Each thunk awaits its
 * database call before dispatching, so a failed call rejects and leaves the slice as it was.
 */
import { fetchSponsorContacts, truncateSponsorContacts } from '../../cache/database';
import { withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';
import { sponsorContactsLoaded, sponsorContactsRemoved } from './reducer';

export function loadSponsorContacts(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadSponsorContacts', async () => {
      const { rows } = await fetchSponsorContacts();
      dispatch(sponsorContactsLoaded({ sponsorContacts: rows }));
    });
}

export function removeSponsorContacts(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeSponsorContacts', async () => {
      await truncateSponsorContacts();
      dispatch(sponsorContactsRemoved());
    });
}
