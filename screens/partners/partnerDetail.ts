import { weakMapMemoize } from '@reduxjs/toolkit';

import type { Attachment } from '../../store/attachments/records';
import type { Note } from '../../store/notes/records';
import type { SponsorContact } from '../../store/sponsorContacts/records';
import type { Sponsor } from '../../store/sponsors/records';
import type { User } from '../../store/users/records';
import { isWebAddress } from '../../widgets/inAppBrowser';

/** Everything the partner detail shows about one sponsor. */
export type PartnerDetail = {
  sponsor: Sponsor;
  /** The attendees of its contacts that the attendee list holds, in contact order. */
  contacts: User[];
  /** Whether the sponsor has contacts at all, known attendees or not: the heading shows then. */
  hasContacts: boolean;
  attachments: readonly Attachment[];
  /** The attendee's first note about the sponsor. */
  note: Note | undefined;
  /** The web site, only when it is an http(s) address the in-app browser can open. */
  website: string | null;
  /** The description HTML; null when it is empty. */
  description: string | null;
};

export function partnerDetail(
  sponsor: Sponsor,
  contacts: readonly SponsorContact[],
  usersByUserId: ReadonlyMap<number, User>,
  attachments: readonly Attachment[],
  notes: readonly Note[],
): PartnerDetail {
  const people = contacts.flatMap((contact) => {
    const user = contact.userId == null ? undefined : usersByUserId.get(contact.userId);
    return user ? [user] : [];
  });
  const description = sponsor.description?.trim() ? sponsor.description : null;
  return {
    sponsor,
    contacts: people,
    hasContacts: contacts.length > 0,
    attachments,
    note: notes.find((note) => note.sponsorId === sponsor.sponsorId),
    website: isWebAddress(sponsor.url) ? sponsor.url : null,
    description,
  };
}

/** The detail of the sponsor, or undefined when the store holds none; built once per lists. */
export const shownPartnerDetail = weakMapMemoize(
  (
    sponsor: Sponsor | undefined,
    contacts: readonly SponsorContact[],
    usersByUserId: ReadonlyMap<number, User>,
    attachments: readonly Attachment[],
    notes: readonly Note[],
  ) => (sponsor ? partnerDetail(sponsor, contacts, usersByUserId, attachments, notes) : undefined),
);
