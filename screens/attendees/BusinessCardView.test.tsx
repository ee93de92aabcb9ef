/*
 * Tests the business card in two parts: the helpers for the contact lines and the download offer
 * are called directly, then the rendered card is taken through a download. The alert spy stands in
 * for the native dialog and records what the attendee would be told, while the fake address book
 * holds the permission, the contacts and a failure for the next write. The download tests press
 * the button by its accessibility label and wait for the alert before looking at its arguments.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BusinessCardView, businessCardLines, offersDownload } from './BusinessCardView';
import { attendee } from '../../testing/attendeeFixtures';
import { fakeAddressBook } from '../../testing/expoContactsMock';
import { itOn } from '../../testing/platforms';

const ann = attendee({ firstName: 'Ann', lastName: 'Lee', email: 'ann.lee@acme.test' });

let alert: jest.SpyInstance;
// A new spy for each test starts with no calls, which the counts and `mock.calls[0]` below depend
// on.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the business card', () => {
  it.each([
    [
      'every value given',
      {},
      ['ann.lee@acme.test', '1 Main St', 'Springfield', 'IL', '62701', '555-0100'],
    ],
    [
      'empty and absent values',
      { email: '', address: null, city: '', state: null, postalCode: '', phone: '' },
      [
        'Email not provided.',
        'Address not provided.',
        'City not provided.',
        'State not provided.',
        'Postal Code not provided.',
        'Phone not provided.',
      ],
    ],
  ])('lists the contact lines with %s', (_case, fields, lines) => {
    expect(businessCardLines({ ...ann, ...fields })).toEqual(lines);
  });

  it.each([
    [true, 'ios', true],
    [true, 'android', false],
    [true, 'web', false],
    [false, 'ios', false],
  ] as const)('download allowed %s on %s: offered %s', (allowed, os, offered) => {
    // The system is passed in, so these cases hold whichever platform the test run uses.
    expect(offersDownload(allowed, os)).toBe(offered);
  });

  it('shows the name in bold and no download button where not allowed', async () => {
    await render(<BusinessCardView holder={ann} allowDownload={false} />);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByLabelText('Download Contact to Phone')).toBeNull();
  });

  itOn('android')('offers no download on Android, even where it is allowed', async () => {
    await render(<BusinessCardView holder={ann} allowDownload />);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByLabelText('Download Contact to Phone')).toBeNull();
  });

  itOn('ios')('says "added", then "updated" for a second download of the same card', async () => {
    await render(<BusinessCardView holder={ann} allowDownload />);
    await fireEvent.press(screen.getByLabelText('Download Contact to Phone'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success!', 'Your contact was successfully added.', [
        { text: 'Okay' },
      ]),
    );
    await fireEvent.press(screen.getByLabelText('Download Contact to Phone'));
    // The first alert would already satisfy a plain `toHaveBeenCalled`, so the second is awaited
    // by count.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1][1]).toBe('Your contact was successfully updated.');
    // Two downloads leave one contact: the second changed the entry instead of adding another.
    expect(fakeAddressBook.contacts).toHaveLength(1);
  });

  itOn('ios').each([
    [
      'asks for the permission when it is refused',
      () => (fakeAddressBook.permission = 'denied'),
      'Insufficient permissions!',
      'You need to grant contact access permissions to use this feature.',
    ],
    [
      'reports a failed update as an error, not a success',
      () => {
        // An entry with Ann's email address is there beforehand, so the download takes the update
        // path and the failing write hits that.
        fakeAddressBook.contacts = [{ id: 'ann', emails: [{ address: 'ann.lee@acme.test' }] }];
        fakeAddressBook.failNextWrite = 'Contacts are read-only.';
      },
      'Error',
      'Contacts are read-only.',
    ],
  ])('%s', async (_case, arrange, title, message) => {
    arrange();
    await render(<BusinessCardView holder={ann} allowDownload />);
    await fireEvent.press(screen.getByLabelText('Download Contact to Phone'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    // Looks at the titles of all the alerts, since a success shown along with the error would slip
    // past the check of the first call.
    expect(alert.mock.calls.map((call) => call[0])).not.toContain('Success!');
  });
});
