import type { CreateContactRecord } from 'expo-contacts';

import type { User } from '../../store/users/records';

/** The fields of an attendee that go onto the business card and into the phone contact. */
export type CardHolder = Pick<
  User,
  'firstName' | 'lastName' | 'email' | 'address' | 'city' | 'state' | 'postalCode' | 'phone'
>;

/** The phone's address book, as far as saving a business card needs it. */
export type AddressBook = {
  /** Asks for access; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Every contact's id with its e-mail addresses. */
  contactsWithEmails(): Promise<{ id: string; emails: string[] }[]>;
  add(contact: CreateContactRecord): Promise<void>;
  update(id: string, contact: CreateContactRecord): Promise<void>;
};

/** The phone contact made from an attendee's card. */
export function phoneContactOf(holder: CardHolder): CreateContactRecord {
  return {
    givenName: holder.firstName ?? '',
    familyName: holder.lastName ?? '',
    emails: [{ address: holder.email ?? '' }],
    addresses: [
      {
        street: holder.address ?? '',
        city: holder.city ?? '',
        state: holder.state ?? '',
        postcode: holder.postalCode == null ? '' : String(holder.postalCode),
      },
    ],
    phones: [{ number: holder.phone ?? '' }],
  };
}

export type ContactSaved = 'updated' | 'added';
export type DownloadOutcome = { kind: 'refused' } | { kind: 'saved'; result: ContactSaved };

/**
 * Saves the attendee's card in the address book: an existing contact with exactly the same
 * e-mail address (letter case included) is updated, otherwise a new one is added. Both writes
 * are awaited, so a failing update is a failure and not a success.
 */
export async function downloadContact(
  holder: CardHolder,
  book: AddressBook,
): Promise<DownloadOutcome> {
  if (!(await book.requestPermission())) return { kind: 'refused' };
  const contact = phoneContactOf(holder);
  const email = holder.email;
  const existing = email
    ? (await book.contactsWithEmails()).find((entry) => entry.emails.includes(email))
    : undefined;
  if (existing) {
    await book.update(existing.id, contact);
    return { kind: 'saved', result: 'updated' };
  }
  await book.add(contact);
  return { kind: 'saved', result: 'added' };
}
