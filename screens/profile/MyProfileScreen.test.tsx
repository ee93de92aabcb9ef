/*
 * Renders the attendee's own profile over a seeded store and checks the shown text, the routes its
 * buttons open and the store after logout. Tests about talks seed their sessions first, then call
 * openProfile, which seeds the attendee, sets the unread total and mounts the screen above a Home
 * entry. Store and rendering both come from the one harness `h`, so whatever is dispatched before
 * openProfile is already there at the first render.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MyProfileScreen } from './MyProfileScreen';
import { messagesLoaded } from '../../store/messages/reducer';
import { installScreenHarness } from '../../testing/screen';
import { seedAttendees, seedSessions, serverAttendee, serverSession } from '../../testing/seed';
import { OWN_USER_ID } from '../../testing/store';

const h = installScreenHarness();

/**
 * No phone is set here, and the card test counts on that when it expects "Phone not provided.".
 */
const me = serverAttendee({
  user_id: OWN_USER_ID,
  first_name: 'Ann',
  last_name: 'Lee',
  title: 'CTO',
  organization_name: 'Acme',
  email: 'ann@example.com',
  bio: 'Builds things.',
  dietary_restrictions: 'Vegetarian',
});
/**
 * The user id ties the talk to the signed-in attendee; without such an entry a session is not
 * listed. Ids are offset by 900, so speaking(3) gets 903 and differs from the session ids used
 * here.
 */
const speaking = (sessionId: number) => ({
  id: 900 + sessionId,
  user_id: OWN_USER_ID,
  speaker_label: 'Speaker',
  display_rank: 1,
});

/**
 * Called without arguments, this gives Ann's record and no unread messages.
 */
async function openProfile({ attendee = me, unread = 0 } = {}) {
  await seedAttendees(h, [attendee]);
  // The lists stay empty while the total is set, so the badge is tested against the server's count
  // and not against message records.
  h.store.dispatch(
    messagesLoaded({ messages: [], messageThreads: [], totalUnreadMessagesCount: unread }),
  );
  // Markers stand in for the target screens; arriving at one shows an element with the id `at-`
  // plus the route name.
  return h.renderInStack({
    screens: { my_profile: MyProfileScreen },
    history: [{ name: 'Home' }, { name: 'my_profile' }],
    markers: ['message_inbox', 'Events', 'my_profile_edit', 'profile_photo_edit', 'AgendaDetail'],
  });
}

describe('My Profile', () => {
  it('shows the photo, name, card, bio and dietary restrictions', async () => {
    await openProfile();
    // The name heads the page and the card.
    expect(screen.getAllByText('Ann Lee')).toHaveLength(2);
    expect(screen.getByText('My Business Card')).toBeTruthy();
    const card = within(screen.getByTestId('business-card'));
    expect(card.getByText('ann@example.com')).toBeTruthy();
    expect(card.getByText('Phone not provided.')).toBeTruthy();
    // The screen passes allowDownload as false, so an attendee is not offered their own contact.
    expect(card.queryByRole('button', { name: /Download Contact/ })).toBeNull();
    expect(screen.getByText('Builds things.')).toBeTruthy();
    expect(screen.getByText('Vegetarian')).toBeTruthy();
    // No session was seeded, so there are no speaking assignments and the whole section is left
    // out.
    expect(screen.queryByText('Speaking At')).toBeNull();
  });

  it('shows the placeholder picture without a photo', async () => {
    await openProfile({ attendee: { ...me, photo: null } });
    // A real photo is passed as an object with a `uri`; the placeholder must come without one.
    expect(screen.getByTestId('my-profile-photo-picture').props.source).not.toHaveProperty('uri');
  });

  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %i unread messages shows the badge %p', async (unread, badge) => {
    await openProfile({ unread });
    const shown = screen.queryByTestId('my-profile-unread-badge');
    // A null badge in the table means the element must be absent, not that it shows an empty text.
    if (badge === null) expect(shown).toBeNull();
    else expect(within(shown!).getByText(badge)).toBeTruthy();
  });

  it.each([
    ['Private Messages', 'message_inbox'],
    ['Switch Events', 'Events'],
    ['Edit', 'my_profile_edit'],
    ['Edit photo', 'profile_photo_edit'],
  ])('"%s" opens %s', async (label, route) => {
    await openProfile();
    // By its label: the photo's own "Edit" strip makes its button answer to "Edit" as well.
    await fireEvent.press(screen.getByLabelText(label, { exact: true }));
    expect(await screen.findByTestId(`at-${route}`)).toBeTruthy();
  });

  it('lists the talks by date and leaves hidden ones out', async () => {
    // Only Panel overrides its display date, so Keynote falls under the seed's default, Monday,
    // June 29, and two date groups result.
    await seedSessions(h, [
      serverSession({ id: 1, name: 'Keynote', event_session_speakers: [speaking(1)] }),
      serverSession({ id: 2, name: 'Secret', is_hidden: 1, event_session_speakers: [speaking(2)] }),
      serverSession({
        id: 3,
        name: 'Panel',
        formatted_display_date: 'Tuesday, June 30',
        event_session_speakers: [speaking(3)],
      }),
      serverSession({ id: 4, name: 'Not mine' }),
    ]);
    await openProfile();
    const talks = within(screen.getByTestId('my-profile-speaking'));
    expect(talks.getByText('Monday, June 29')).toBeTruthy();
    expect(talks.getByText('Tuesday, June 30')).toBeTruthy();
    expect(talks.getByText('Keynote')).toBeTruthy();
    expect(talks.getByText('Panel')).toBeTruthy();
    expect(talks.queryByText('Secret')).toBeNull();
    expect(talks.queryByText('Not mine')).toBeNull();
  });

  it('keeps the heading for a speaker whose only talk is hidden', async () => {
    await seedSessions(h, [
      serverSession({ id: 2, name: 'Secret', is_hidden: 1, event_session_speakers: [speaking(2)] }),
    ]);
    await openProfile();
    // The heading depends on the assignments, of which there is one, while the hidden session is
    // dropped from the groups beneath it.
    expect(screen.getByText('Speaking At')).toBeTruthy();
    expect(screen.queryByText('Secret')).toBeNull();
  });

  it('signs out on "Logout"', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The button starts the sign-out without waiting for it, so the cleared token and the emptied
    // user list are both polled for.
    await waitFor(() => expect(h.store.getState().auth.token).toBeNull());
    await waitFor(() => expect(h.store.getState().users.userList).toEqual([]));
  });
});
