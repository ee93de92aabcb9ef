import type { NavigationState } from '@react-navigation/native';
import { startTransition } from 'react';

import type { RootState } from '../../store/types';
import { whenIdle } from '../../widgets/chunk';
import { preloadHtmlRenderer } from '../../widgets/HtmlRenderer';
import { buildAttendeeList } from '../attendees/attendeeList';
import { preloadScannerScreen } from '../attendees/scannerScreen';
import { selectAttendeeListSource } from '../attendees/selectors';
import { preloadConversationScreen } from '../messages/conversationScreen';

/**
 * The tabs of the long lists, drawn hidden ahead of their first press: mounting a list's screen
 * takes several frames on a phone, showing a drawn one takes one.
 */
export const TABS_DRAWN_AHEAD = ['Agenda', 'Attendees'] as const;

/** The tab navigator, as the screens of a tab's stack reach it. */
type TabNavigation = {
  getState(): Pick<NavigationState, 'routes'>;
  preload(name: string): void;
};

/** Draws the list tabs the event has, hidden; in a transition, so that a press is never held up. */
export function drawTabsAhead(tabs: TabNavigation): void {
  const { routes } = tabs.getState();
  for (const name of TABS_DRAWN_AHEAD) {
    const route = routes.find((candidate) => candidate.name === name);
    // A tab opened before is drawn already; one on its way to an address keeps its parameters.
    if (!route || route.state || route.params) continue;
    startTransition(() => tabs.preload(name));
  }
}

/**
 * Once the page is idle: fetches the parts of the web build that come in bundles of their own
 * (the HTML renderer, the scanner, the conversation), prepares the attendee list as its tab
 * first shows it (the sections), and draws the list tabs ahead (`drawTabsAhead`), so that no
 * first open waits for them.
 */
export function prepareAheadWhenIdle(getState: () => RootState, tabs?: TabNavigation): void {
  whenIdle(() => {
    preloadHtmlRenderer();
    preloadConversationScreen();
    preloadScannerScreen();
    buildAttendeeList({ ...selectAttendeeListSource(getState()), searchText: '' });
    if (tabs) drawTabsAhead(tabs);
  });
}
