/*
 * Drives the profile form through its rendered fields and both Save buttons, then checks the
 * request, the store and the navigation stack. Each test seeds one attendee, opens the form above
 * the profile route and edits by field name. Together the cases cover the starting values, a
 * required field left empty, a successful save and a failed one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EditProfileScreen } from './EditProfileScreen';
import { PROFILE_FIELDS } from './profileForm';
import { installScreenHarness } from '../../testing/screen';
import { seedAttendees, serverAttendee } from '../../testing/seed';
import { OWN_USER_ID } from '../../testing/store';

/**
 * Supplies the store, the fake server and the alert spy that the tests below read.
 */
const h = installScreenHarness();

const me = serverAttendee({
  user_id: OWN_USER_ID,
  first_name: 'Ann',
  last_name: 'Lee',
  title: 'CTO',
  organization_name: 'Acme',
  email: 'Ann.Lee@Example.com',
  phone: '+1 555 0100',
  address: '1 Main St',
  city: 'Springfield',
  state: 'IL',
  postal_code: 62704,
  bio: 'Builds things.',
  dietary_restrictions: 'None',
});

/**
 * The attendee is seeded before rendering because the form takes its starting values on its first
 * render. The history places `my_profile` underneath, so going back after a save has a route to
 * land on.
 */
async function openForm(attendee = me) {
  await seedAttendees(h, [attendee]);
  return h.renderInStack({
    screens: { my_profile_edit: EditProfileScreen },
    history: [{ name: 'my_profile' }, { name: 'my_profile_edit' }],
  });
}

const entry = (name: string) => screen.getByTestId(`edit-profile-${name}`);
/**
 * Filters by address ending, so requests made for other purposes do not count.
 */
const profileRequests = () => h.server.requests.filter((r) => r.url.endsWith('/users/profile'));

describe('Edit Profile', () => {
  it('starts with the stored values, the postal code as text and the e-mail read-only', async () => {
    await openForm();
    expect(PROFILE_FIELDS.map(({ label }) => label)).toEqual([
      'First Name',
      'Last Name',
      'Title',
      'Organization Name',
      'Email',
      'Phone',
      'Address',
      'City',
      'State',
      'Postal Code',
      'Bio',
      'Dietary Restrictions',
    ]);
    // The server record holds the number 62704, while the input needs text.
    expect(entry('postalCode').props.value).toBe('62704');
    expect(entry('email').props.editable).toBe(false);
    expect(screen.getByText(' * cannot be changed')).toBeTruthy();
    expect(entry('bio').props.multiline).toBe(true);
    expect(entry('firstName').props.autoCapitalize).toBe('none');
    expect(entry('phone').props.autoCapitalize).toBeUndefined();
  });

  it('opens with an empty postal code when there is none', async () => {
    await openForm({ ...me, postal_code: null });
    // Null must become an empty string, not the text 'null'.
    expect(entry('postalCode').props.value).toBe('');
  });

  it('sends nothing and says which required field is empty', async () => {
    await openForm();
    await fireEvent.changeText(entry('firstName'), '');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-firstName-error')).toBeTruthy();
    // An empty list shows that validation stopped the submit before a request was made.
    expect(profileRequests()).toEqual([]);
  });

  it('saves the twelve values and goes back, the new ones in the store', async () => {
    h.server.reply('PATCH', '/users/profile', { body: { user: {} } });
    const { stackRoutes } = await openForm();
    await fireEvent.changeText(entry('title'), 'Chief Technology Officer');
    // The header's "Save" submits the same form.
    await fireEvent.press(screen.getByTestId('edit-profile-header-save'));

    // Leaving the form waits for the server's reply, so the route is polled rather than read at
    // once.
    await waitFor(() => expect(stackRoutes()).toEqual(['my_profile']));
    // The body has twelve keys: the user id and eleven editable fields. The read-only e-mail is
    // not among them, and the postal code goes out as text.
    expect(JSON.parse(profileRequests()[0].body)).toEqual({
      user: {
        id: OWN_USER_ID,
        first_name: 'Ann',
        last_name: 'Lee',
        title: 'Chief Technology Officer',
        organization_name: 'Acme',
        phone: '+1 555 0100',
        address: '1 Main St',
        city: 'Springfield',
        state: 'IL',
        postal_code: '62704',
        bio: 'Builds things.',
        dietary_restrictions: 'None',
      },
    });
    // The reply carries an empty user, so the new title in the store can only stem from what was
    // typed.
    expect(h.store.getState().users.userList[0].title).toBe('Chief Technology Officer');
  });

  it('stays open with what was typed when the save fails', async () => {
    h.server.reply('PATCH', '/users/profile', { status: 500 });
    const { stackRoutes } = await openForm();
    await fireEvent.changeText(entry('city'), 'Shelbyville');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));

    // The alert marks the end of the failed save; the checks after it rely on that.
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('An error occurred!', 'Something went wrong!', [
        { text: 'Okay' },
      ]),
    );
    expect(stackRoutes()).toEqual(['my_profile', 'my_profile_edit']);
    expect(entry('city').props.value).toBe('Shelbyville');
    // One button sits in the header and one in the form. The second is back only once the spinner
    // that replaces it during a save has gone.
    expect(screen.getAllByRole('button', { name: 'Save' })).toHaveLength(2);
    // The typed city stays in the form alone; the stored attendee keeps the old one.
    expect(h.store.getState().users.userList[0].city).toBe('Springfield');
  });
});
