import type { NavigationState, PartialState } from '@react-navigation/native';

import { drawTabsAhead } from './prepareAhead';

type Route = NavigationState['routes'][number];

function tabsWith(routes: Partial<Route>[]) {
  const preloaded: string[] = [];
  // Just the routes are filled in, hence the cast. The spread comes after `key`, so a route that
  // brings its own key keeps it.
  const state = {
    routes: routes.map((route, index) => ({ key: `${route.name}-${index}`, ...route })),
  } as NavigationState;
  return {
    preloaded,
    tabs: {
      getState: () => state,
      preload: (name: string) => {
        preloaded.push(name);
      },
    },
  };
}

/**
 * A nested navigator state on a tab's route marks that tab as opened before.
 */
const drawn = { index: 0, routes: [{ name: 'agenda' }] } as PartialState<NavigationState>;

describe('drawing the list tabs ahead', () => {
  it.each<[string, Partial<Route>[], string[]]>([
    [
      'draws the agenda and the attendees when neither was opened',
      [{ name: 'Home' }, { name: 'Agenda' }, { name: 'Attendees' }, { name: 'Partners' }],
      ['Agenda', 'Attendees'],
    ],
    [
      'draws only the list tabs the event has',
      [{ name: 'Home' }, { name: 'Attendees' }],
      ['Attendees'],
    ],
    [
      'leaves a tab that was opened, which is drawn already',
      [{ name: 'Home' }, { name: 'Agenda', state: drawn }, { name: 'Attendees' }],
      ['Attendees'],
    ],
    [
      'leaves a tab on its way to an address, which would lose its parameters',
      [{ name: 'Home' }, { name: 'Agenda', params: { screen: 'AgendaDetail' } }],
      [],
    ],
  ])('%s', (_case, routes, expected) => {
    const { tabs, preloaded } = tabsWith(routes);
    drawTabsAhead(tabs);
    // The order counts as well as the names: the agenda comes before the attendees.
    expect(preloaded).toEqual(expected);
  });
});
