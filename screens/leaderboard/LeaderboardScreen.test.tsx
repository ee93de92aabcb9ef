/*
 * Renders LeaderboardScreen over a store from makeStore and checks what an attendee sees on both
 * tabs. renderBoard signs in user 3, then loads the attendees and one leaderboard before it
 * renders, so the first draw already has its data. The last test skips that helper and renders
 * over a store with nothing loaded.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LeaderboardScreen } from './LeaderboardScreen';
import { authenticated } from '../../api/auth/actions';
import { leaderboardsLoaded } from '../../store/leaderboards/reducer';
import { makeStore } from '../../store/makeStore';
import { userListLoaded } from '../../store/users/reducer';
import { aUserRow } from '../../testing/records';

/**
 * The two ids differ on purpose of the lookup: user 2 gets event_user_id 102, so matching a
 * ranking entry by the wrong id would find no attendee.
 */
const userRow = (userId: number, first: string, hidden = 0) =>
  aUserRow({
    user_id: userId,
    event_user_id: 100 + userId,
    first_name: first,
    last_name: 'Doe',
    title: 'Engineer',
    organization_name: 'Acme',
    hide_on_lists: hidden,
  });

/**
 * Lists go in as JSON text because leaderboardView parses them. A null stays null rather than
 * becoming the text "null": null text counts as an empty list, while "null" parses to something
 * that is no array and so gives no list.
 */
async function renderBoard(ranking: unknown, rules: unknown) {
  const store = makeStore();
  store.dispatch(authenticated({ userId: 3, token: 't', email: 'e@example.com' }));
  store.dispatch(
    userListLoaded({ userList: [userRow(1, 'Hidden', 1), userRow(2, 'Bea'), userRow(3, 'Cai')] }),
  );
  store.dispatch(
    leaderboardsLoaded({
      leaderboard: [
        {
          id: 1,
          leaderboard_sponsor: null,
          event_user_leaderboards: ranking === null ? null : JSON.stringify(ranking),
          leaderboard_rules: rules === null ? null : JSON.stringify(rules),
        },
      ],
    }),
  );
  await render(
    <Provider store={store}>
      <LeaderboardScreen />
    </Provider>,
  );
}

describe('LeaderboardScreen', () => {
  it('starts on the rankings and switches to the rules and back', async () => {
    await renderBoard(
      [
        { user_id: 1, formatted_points: '90' },
        { user_id: 2, formatted_points: '80' },
        { user_id: 3, formatted_points: '' },
      ],
      [{ app_label: 'Upload a photo', points_allocated: 50 }],
    );
    // Entry 1 belongs to the hidden attendee, yet Bea keeps rank 2 and the silver trophy, since
    // ranks and trophies follow the position in the stored list.
    const second = screen.getByTestId('leaderboard-row-2');
    expect(within(second).getByText('Bea Doe')).toBeTruthy();
    expect(within(second).getByTestId('trophy-silver')).toBeTruthy();
    expect(screen.queryByTestId('leaderboard-row-1')).toBeNull();
    // Cai's points text is empty, so the row shows the rank, 3, in its place.
    expect(within(screen.getByTestId('leaderboard-row-3')).getByText('3')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Rankings' })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'Rules' }));
    expect(screen.getByText('Points awarded for:')).toBeTruthy();
    expect(screen.getByText('Upload a photo')).toBeTruthy();
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.getByText(/^All actions must be taken during the event day/)).toBeTruthy();
    expect(screen.queryByTestId('leaderboard-ranking')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Rankings' }));
    expect(screen.getByTestId('leaderboard-row-2')).toBeTruthy();
  });

  it('says "No results found." for an empty ranking, and keeps the rules heading for no rules', async () => {
    await renderBoard([], []);
    expect(screen.getByText('No results found.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Rules' }));
    expect(screen.getByText('Points awarded for:')).toBeTruthy();
    // Rule keys are list indexes, so the first rule's row would be leaderboard-rule-0.
    expect(screen.queryByTestId('leaderboard-rule-0')).toBeNull();
    expect(screen.queryByText('No results found.')).toBeNull();
  });

  it('says "No results found." in both views without a stored leaderboard', async () => {
    await render(
      <Provider store={makeStore()}>
        <LeaderboardScreen />
      </Provider>,
    );
    expect(screen.getByText('No results found.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Rules' }));
    expect(screen.getByText('No results found.')).toBeTruthy();
  });
});
