import type { SponsorContactRow } from '../../cache/schema';

/** One attendee who is a contact person of one sponsor. */
export type SponsorContact = {
  id: number;
  /** The contact link's id on the server. */
  sponsorUserId: number;
  /** The attendee's user id. */
  userId: number | null;
  sponsorId: number | null;
};

export type SponsorContactsState = { sponsorContacts: SponsorContact[] };

export const initialSponsorContactsState: SponsorContactsState = { sponsorContacts: [] };

export function sponsorContactFromRow(row: SponsorContactRow): SponsorContact {
  return {
    id: row.id,
    sponsorUserId: row.sponsor_user_id,
    userId: row.user_id,
    sponsorId: row.sponsor_id,
  };
}
