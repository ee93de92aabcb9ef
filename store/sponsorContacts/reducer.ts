/*
 * Turns cached contact rows into the store's records and holds them as one list. The load action
 * carries raw rows, and the reducer does the conversion.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  initialSponsorContactsState,
  sponsorContactFromRow,
  type SponsorContactsState,
} from './records';
import type { SponsorContactRow } from '../../cache/schema';
import { frozenRecords } from '../frozenRecords';

export const SET_SPONSOR_CONTACTS = 'SET_SPONSOR_CONTACTS';
export const REMOVE_SPONSOR_CONTACTS = 'REMOVE_SPONSOR_CONTACTS';

export const sponsorContactsLoaded = createAction<{ sponsorContacts: SponsorContactRow[] }>(
  SET_SPONSOR_CONTACTS,
);
export const sponsorContactsRemoved = createAction(REMOVE_SPONSOR_CONTACTS);

export const sponsorContactsReducer = createReducer<SponsorContactsState>(
  initialSponsorContactsState,
  (builder) => {
    // Neither case reads the previous state: a load replaces the whole list, and a removal returns
    // the shared initial state object.
    builder
      .addCase(sponsorContactsLoaded, (_state, { payload }) => ({
        sponsorContacts: frozenRecords(payload.sponsorContacts.map(sponsorContactFromRow)),
      }))
      .addCase(sponsorContactsRemoved, () => initialSponsorContactsState);
  },
);
