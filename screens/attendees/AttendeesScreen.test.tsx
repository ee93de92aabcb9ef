/*
 * Runs the attendee list and its filter screen together in a real navigation stack over a store
 * filled with four attendees. Each attendee has the one or two traits that a test looks for, and
 * the expected texts follow from those traits and from the order in which the users are loaded.
 * The tests act through presses, typing and switch events, then check the screen, the route or the
 * store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AttendeeFilterScreen } from './AttendeeFilterScreen';
import { AttendeesScreen } from './AttendeesScreen';
import { notesLoaded } from '../../store/notes/reducer';
import { userFilterChanged, userFiltersReset, userListLoaded } from '../../store/users/reducer';
import { attendee, leaderOf } from '../../testing/attendeeFixtures';
import { userRowOf } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';

/**
 * Loaded first, which is why section B comes before A. He is a speaker without an exchanged card,
 * so the connections filter removes him.
 */
const brown = attendee({ id: 1, firstName: 'Bo', lastName: 'Brown', isSpeaker: 1 });
/**
 * Carries both markers, the card from `isBizCard` and the note added in `renderAttendees`, while
 * `isLoggedIn: 0` makes the row faded and impossible to open.
 */
const adams = attendee({ id: 2, firstName: 'Al', lastName: 'Adams', isBizCard: 1, isLoggedIn: 0 });
/**
 * The title is there for the search test, and the `Board` group gives both the "Governing Body"
 * line and the leader switch on the filter screen.
 */
const baker = attendee({
  id: 3,
  firstName: 'Bea',
  lastName: 'Baker',
  title: 'CFO',
  usersDisplayListAttributes: leaderOf('Board'),
});
/**
 * Has to stay off the list. The first test's pattern includes this name, so a leak would show up
 * as an extra entry.
 */
const hidden = attendee({ id: 4, firstName: 'Hal', lastName: 'Hidden', hideOnLists: 1 });

const h = installScreenHarness();

/**
 * Fills the store before rendering, so the first render already has its data. The filters are
 * reset to give each test the same starting point with all switches off.
 */
async function renderAttendees() {
  const { store } = h;
  store.dispatch(userListLoaded({ userList: [brown, adams, baker, hidden].map(userRowOf) }));
  store.dispatch(userFiltersReset());
  store.dispatch(
    notesLoaded({
      notes: [
        {
          id: 1,
          note_id: null,
          body: 'Met at lunch',
          event_session_id: null,
          event_user_id: adams.eventUserId,
          sponsor_id: null,
        },
      ],
    }),
  );
  // Row and scanner presses need their target routes to exist in the stack. The two names under
  // `markers` provide them without the real screens.
  return h.renderInStack({
    screens: { Attendees: AttendeesScreen, AttendeeFilter: AttendeeFilterScreen },
    history: [{ name: 'Attendees' }],
    markers: ['AttendeeDetail', 'BusinessCardScanner'],
  });
}

describe('AttendeesScreen', () => {
  it('shows the letter sections in order of first appearance, without hidden attendees', async () => {
    await renderAttendees();
    // The pattern matches both section letters and names, so a single array shows the grouping and
    // the order. Loaded as Brown, Adams, Baker, the list opens B with Brown, opens A with Adams,
    // and puts Baker back under B.
    const texts = within(screen.getByTestId('attendees-list'))
      .getAllByText(/^(B|A|Bo Brown|Al Adams|Bea Baker|Hal Hidden)$/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['B', 'Bo Brown', 'Bea Baker', 'A', 'Al Adams']);
    // `getByText` throws on more than one match, so this also proves that just one row has the
    // line.
    expect(screen.getByText('Governing Body')).toBeTruthy();
  });

  it('fades an attendee who does not use the app: markers kept, no chevron, no opening', async () => {
    const { stackRoutes } = await renderAttendees();
    const row = screen.getByTestId(`attendee-row-${adams.userId}`);
    expect(within(row).getByTestId('row-icon-id-card-o')).toBeTruthy();
    expect(within(row).getByTestId('row-icon-sticky-note-o')).toBeTruthy();
    expect(within(row).queryByTestId('row-right-icon')).toBeNull();
    // The press must do nothing: the route list still holds only the attendee list afterwards.
    await fireEvent.press(row);
    expect(stackRoutes()).toEqual(['Attendees']);
  });

  it('opens an attendee by user id', async () => {
    const { navigation } = await renderAttendees();
    await fireEvent.press(screen.getByTestId(`attendee-row-${brown.userId}`));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'AttendeeDetail',
        params: { attendeeId: brown.userId },
      }),
    );
  });

  it('searches, and says so when nobody is left', async () => {
    await renderAttendees();
    // Lower-case text finds the title "CFO", which shows that the search ignores case and looks
    // beyond the name.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'cfo');
    expect(screen.getByText('Bea Baker')).toBeTruthy();
    expect(screen.queryByText('Bo Brown')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Search'), 'nobody here');
    expect(screen.getByText('No Attendees found.')).toBeTruthy();
    // Nobody left is still a list that can be pulled to refresh.
    expect(screen.getByTestId('attendees-list').props.refreshControl).toBeTruthy();
  });

  it('follows the filter: (OFF), then (ON) as soon as one switch is on, and back', async () => {
    const { store, navigation } = await renderAttendees();
    expect(screen.getByText('Filter (OFF)')).toBeTruthy();
    await fireEvent.press(screen.getByText('Filter (OFF)'));
    await fireEvent(screen.getByTestId('attendee-filter-leader-Board'), 'valueChange', true);
    expect(store.getState().users.userFilters.leaders).toEqual([{ Board: true }]);
    await fireEvent(screen.getByTestId('attendee-filter-speakers'), 'valueChange', true);
    expect(store.getState().users.userFilters.speakers).toBe(true);
    await fireEvent.press(screen.getByLabelText('Reset filters'));
    // A reset turns the group's entry to false but keeps it in the array; without the entry its
    // switch would vanish from the screen.
    expect(store.getState().users.userFilters).toEqual({
      connections: false,
      speakers: false,
      sponsors: false,
      leaders: [{ Board: false }],
    });
    // Dispatched directly, since the switches themselves were tested above. Of the three visible
    // attendees Adams alone has an exchanged card, so after going back Adams stays and Brown is
    // gone.
    store.dispatch(
      userFilterChanged({ filterKey: 'connections', secondaryKey: null, value: true }),
    );
    await act(() => navigation.goBack());
    expect(await screen.findByText('Filter (ON)')).toBeTruthy();
    expect(screen.getByText('Al Adams')).toBeTruthy();
    expect(screen.queryByText('Bo Brown')).toBeNull();
  });
});
