import { createSelector } from '@reduxjs/toolkit';

import { groupBy } from '../grouping';
import type { RootState } from '../types';

export const selectSponsorContacts = (state: RootState) => state.sponsorContacts.sponsorContacts;

export const selectContactsBySponsor = createSelector([selectSponsorContacts], (contacts) =>
  groupBy(contacts, (contact) => contact.sponsorId),
);
