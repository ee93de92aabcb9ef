import { fetchSponsorContacts, truncateSponsorContacts } from '../../cache/database';
import { logged } from '../sponsors/sync';
import type { AppThunk } from '../types';
import { sponsorContactsLoaded, sponsorContactsRemoved } from './reducer';

export function loadSponsorContacts(): AppThunk {
  return (dispatch) =>
    logged('loadSponsorContacts', async () => {
      const { rows } = await fetchSponsorContacts();
      dispatch(sponsorContactsLoaded({ sponsorContacts: rows }));
    });
}

export function removeSponsorContacts(): AppThunk {
  return (dispatch) =>
    logged('removeSponsorContacts', async () => {
      await truncateSponsorContacts();
      dispatch(sponsorContactsRemoved());
    });
}
