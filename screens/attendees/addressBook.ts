/*
 * Adapts expo-contacts to the AddressBook interface, so that the export code can work with plain
 * ids and email strings.
 */
import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import type { AddressBook } from './contactExport';

/** The phone's address book through expo-contacts. */
export const phoneAddressBook: AddressBook = {
  async requestPermission() {
    const { status } = await requestPermissionsAsync();
    return status === 'granted';
  },
  async contactsWithEmails() {
    // Requests just the email details. A contact without emails yields an empty array, and entries
    // whose address is not a string are dropped.
    const contacts = await Contact.getAllDetails([ContactField.EMAILS] as const);
    return contacts.map((contact) => ({
      id: contact.id,
      emails: (contact.emails ?? [])
        .map((email) => email.address)
        .filter((address): address is string => typeof address === 'string'),
    }));
  },
  async add(contact) {
    await Contact.create(contact);
  },
  async update(id, contact) {
    await new Contact(id).update(contact);
  },
};
