import type { ServerSponsorContact } from '../../api/wire/sponsors';
import type { InsertRow, insertSponsorContact } from '../../cache/database';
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

/** The cache row of a sponsor's contact from the sponsor download, by column. */
export function sponsorContactInsertValues(
  contact: ServerSponsorContact,
  sponsorId: number,
): InsertRow<typeof insertSponsorContact> {
  return { sponsor_user_id: contact.id, user_id: contact.user_id, sponsor_id: sponsorId };
}
