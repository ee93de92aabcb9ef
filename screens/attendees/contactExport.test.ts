/*
 * Checks how an attendee's card becomes a phone contact and how a download chooses between adding
 * and updating. The downloads go through phoneAddressBook with fakeAddressBook behind it: a test
 * first puts contacts, a refusal or a failure into the fake, then reads the outcome and the
 * recorded writes.
 */
import { phoneAddressBook } from './addressBook';
import { downloadContact, phoneContactOf } from './contactExport';
import { attendee } from '../../testing/attendeeFixtures';
import { fakeAddressBook } from '../../testing/expoContactsMock';

const ann = attendee({
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann.lee@acme.test',
  address: '1 Main St',
  city: 'Springfield',
  state: 'IL',
  postalCode: '02139',
  phone: '555-0100',
});

describe('the phone contact of an attendee', () => {
  it('carries the name, one e-mail, one postal address and one phone number', () => {
    expect(phoneContactOf(ann)).toEqual({
      givenName: 'Ann',
      familyName: 'Lee',
      emails: [{ address: 'ann.lee@acme.test' }],
      addresses: [{ street: '1 Main St', city: 'Springfield', state: 'IL', postcode: '02139' }],
      phones: [{ number: '555-0100' }],
    });
  });

  it('gets an empty phone entry and a text postal code when the card lacks them', () => {
    // Null is tested before the conversion, as String(null) would put the word "null" on the
    // contact.
    const contact = phoneContactOf({ ...ann, phone: '', postalCode: null });
    expect(contact.phones).toEqual([{ number: '' }]);
    expect(contact.addresses?.[0].postcode).toBe('');
  });
});

describe('downloading a contact to the phone', () => {
  it('adds the contact first, then updates the same one on a second download', async () => {
    expect(await downloadContact(ann, phoneAddressBook)).toEqual({
      kind: 'saved',
      result: 'added',
    });
    // The e-mail is unchanged, so the contact saved above is found and gets the new phone number
    // instead of a second entry.
    expect(await downloadContact({ ...ann, phone: '555-0199' }, phoneAddressBook)).toEqual({
      kind: 'saved',
      result: 'updated',
    });
    expect(fakeAddressBook.contacts).toHaveLength(1);
    expect(fakeAddressBook.contacts[0]).toMatchObject({ phones: [{ number: '555-0199' }] });
  });

  it('matches the first contact with exactly the same e-mail, not one differing in case', async () => {
    // The first differs in case. The second holds the address as its second e-mail and still
    // matches; the third would match too, but the lookup stops at the first hit.
    fakeAddressBook.contacts = [
      { id: 'upper', emails: [{ address: 'Ann.Lee@acme.test' }] },
      { id: 'other', emails: [{ address: 'x@y.test' }, { address: 'ann.lee@acme.test' }] },
      { id: 'later', emails: [{ address: 'ann.lee@acme.test' }] },
    ];
    expect(await downloadContact(ann, phoneAddressBook)).toEqual({
      kind: 'saved',
      result: 'updated',
    });
    expect(fakeAddressBook.writes).toEqual([{ kind: 'update', id: 'other' }]);
  });

  it('adds rather than matching contacts without e-mail when the attendee has none', async () => {
    // An empty e-mail skips the lookup; compared as text, it would match this blank contact and
    // update an unrelated entry.
    fakeAddressBook.contacts = [{ id: 'blank', emails: [{ address: '' }] }];
    const outcome = await downloadContact({ ...ann, email: '' }, phoneAddressBook);
    expect(outcome).toEqual({ kind: 'saved', result: 'added' });
  });

  it('writes nothing without the contacts permission', async () => {
    fakeAddressBook.permission = 'denied';
    expect(await downloadContact(ann, phoneAddressBook)).toEqual({ kind: 'refused' });
    // Permission is asked before the book is read or written.
    expect(fakeAddressBook.writes).toEqual([]);
  });

  it('fails when the update of an existing contact fails', async () => {
    fakeAddressBook.contacts = [{ id: 'ann', emails: [{ address: 'ann.lee@acme.test' }] }];
    // The failure reaches the caller because the update is awaited before the outcome is returned.
    fakeAddressBook.failNextWrite = 'The contact could not be saved.';
    await expect(downloadContact(ann, phoneAddressBook)).rejects.toThrow(
      'The contact could not be saved.',
    );
  });
});
