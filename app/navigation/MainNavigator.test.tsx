/*
 * Draws the main interface over the harness's store and feeds it navigation entries as if the
 * server had sent them. The tests then check which tabs come out, what the badge shows, that a
 * stack's routes lead to their screens, and what appears when no tab is left. State goes in
 * through the store before the render, and results are read from the screen, the navigation ref or
 * the store.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MainNavigator } from './MainNavigator';
import { pendingScreen } from './screenRegistry';
import { setDidLoad } from '../../api/auth/actions';
import type { NavigationEntry } from '../../store/events/records';
import { currentEventReceived } from '../../store/events/reducer';
import { messagesLoaded } from '../../store/messages/reducer';
import { installAppHarness } from '../../testing/store';

// The stacks' screens read the real cache, which the harness installs in memory.
const h = installAppHarness({ userId: 7, token: 'tok-1', email: 'ann@example.com', eventId: null });

/**
 * Shared by the tests of this file, since each render attaches it to its own container. The loose
 * parameter list lets a test navigate to a nested route by its bare name.
 */
const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

/**
 * Dispatches before rendering, so that the first draw already has its tabs; rendered earlier, the
 * navigator would start from whatever entries the store held before.
 */
async function renderMain(navigations: NavigationEntry[], unread = 0) {
  const { store } = h;
  store.dispatch(setDidLoad());
  store.dispatch(
    currentEventReceived({
      currentEventId: 12,
      currentEventName: 'Summit',
      currentEventNavigations: navigations,
    }),
  );
  // The badge takes its number from the total alone: both lists are empty here, and a total of 3
  // still shows 3.
  store.dispatch(
    messagesLoaded({ messages: [], messageThreads: [], totalUnreadMessagesCount: unread }),
  );
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <MainNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

describe('MainNavigator', () => {
  it('shows the server tabs in order, opens on the first and badges Home with the unread count', async () => {
    // Three entries give two tabs, since the leaderboard yields none. Home stands last in the
    // list, which shows that the opening tab follows the order of the entries and is not fixed to
    // Home.
    await renderMain([{ key: 'agenda' }, { key: 'leaderboard' }, { key: 'homepage' }], 3);
    expect(screen.getByTestId('tab-Agenda')).toBeTruthy();
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    expect(screen.queryByTestId('tab-Attendees')).toBeNull();
    expect(await screen.findByTestId('agenda-screen')).toBeTruthy();
    // Searched inside the tab's own button, so that a 3 elsewhere on the screen cannot satisfy the
    // check.
    expect(within(screen.getByTestId('tab-Home')).getByText('3')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tab-Home'));
    expect(await screen.findByText('Click to Switch Event')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-switch-event'));
    expect(await screen.findByText('No events found.')).toBeTruthy();
  });

  it('registers every route of a stack with its screen', async () => {
    await renderMain([{ key: 'homepage' }]);
    expect(await screen.findByText('Click to Switch Event')).toBeTruthy();
    // The wait for Home's text above matters: the ref can reach a route inside a tab only once
    // that tab's stack is mounted.
    await act(() => navigationRef.navigate('my_profile'));
    expect(await screen.findByTestId('my-profile-screen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('my_profile');
  });

  it('has a stand-in for a route whose screen is not built', async () => {
    const Pending = pendingScreen('my_profile');
    await render(<Pending />);
    expect(screen.getByText('This section is not available in this version yet.')).toBeTruthy();
  });

  it('shows no badge without unread messages', async () => {
    await renderMain([{ key: 'homepage' }], 0);
    expect(within(screen.getByTestId('tab-Home')).queryByText('0')).toBeNull();
  });

  it('offers sign-out when the event yields no tab', async () => {
    const store = await renderMain([{ key: 'leaderboard' }]);
    expect(screen.getByText('This event has no content.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('no-content-sign-out'));
    // The harness starts with a token, so null here shows that the button really signed out.
    expect(store.getState().auth.token).toBeNull();
  });
});
