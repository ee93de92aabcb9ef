/*
 * Groups the stored contacts by sponsor, once per replacement of the contact array, and looks up
 * one sponsor's group; a sponsor without contacts gets the shared NONE, whose reference stays the
 * same.
 */
import { createSelector } from '@reduxjs/toolkit';

import { groupBy, NONE } from '../grouping';
import type { RootState } from '../types';
import type { SponsorContact } from './records';

export const selectSponsorContacts = (state: RootState) => state.sponsorContacts.sponsorContacts;

export const selectContactsBySponsor = createSelector([selectSponsorContacts], (contacts) =>
  groupBy(contacts, (contact) => contact.sponsorId),
);

export function selectContactsOfSponsor(
  state: RootState,
  sponsorId: number,
): readonly SponsorContact[] {
  return selectContactsBySponsor(state).get(sponsorId) ?? NONE;
}
