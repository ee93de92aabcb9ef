/*
 * Checks the functions that turn a platform name and a screen's options into header, tab bar and
 * browser tab settings. The platform goes in as an argument, so one run covers android, ios and
 * web. Each table row gives the input and the expected look, and its values also fill the test's
 * name.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import {
  documentTitle,
  stackScreenOptions,
  tabBarOptions,
  withBackTitleShown,
} from './navigationLook';

describe('navigation look', () => {
  it.each([
    ['android', '#4330ff', '#ffffff'],
    ['ios', '#eaeaea', '#4330ff'],
    ['web', '#eaeaea', '#4330ff'],
  ] as const)('%s headers have background %s and tint %s', (os, background, tint) => {
    // Just the listed keys are compared, so other header settings may be added without failing
    // here.
    expect(stackScreenOptions(os)).toMatchObject({
      headerStyle: { backgroundColor: background },
      headerTintColor: tint,
    });
  });

  it.each([
    ['android', '#ffffff', '#4330ff'],
    ['ios', '#4330ff', undefined],
  ] as const)('%s tab bar: selected tint %s, bar colour %p', (os, tint, bar) => {
    const options = tabBarOptions(os);
    expect(options.tabBarActiveTintColor).toBe(tint);
    // On ios the options have no tabBarStyle, so the optional chain yields undefined, which is the
    // value that row expects.
    expect((options.tabBarStyle as { backgroundColor?: string } | undefined)?.backgroundColor).toBe(
      bar,
    );
  });
});

describe('documentTitle', () => {
  it.each([
    ['a screen title', { title: 'Sign In' }, 'Auth', 'Sign In – Lumora Events'],
    [
      'a header title given as text',
      { headerTitle: 'Filter' },
      'AgendaFilter',
      'Filter – Lumora Events',
    ],
    ['no title: the route name, as the header shows', {}, 'Attendees', 'Attendees – Lumora Events'],
    ['an empty title: the app alone', { title: '' }, 'AgendaDetail', 'Lumora Events'],
    ['a blank title: the app alone', { title: '  ' }, 'MessageDetail', 'Lumora Events'],
    ['no screen at all (start-up, loading)', undefined, undefined, 'Lumora Events'],
  ])('for %s', (_name, options, route, title) => {
    // An empty title is still a title: the fallback to headerTitle and route name happens only on
    // null or undefined. So { title: '' } on AgendaDetail gives the app's name, not "AgendaDetail
    // – Lumora Events".
    expect(documentTitle(options, route)).toBe(title);
  });
});

describe('withBackTitleShown', () => {
  const withBack: NativeStackNavigationOptions = {
    title: 'Switch Events',
    headerBackTitle: 'Back',
  };
  const without: NativeStackNavigationOptions = { title: 'Leaderboard' };

  it.each([
    ['web', withBack, 'default'],
    ['web', without, undefined],
    ['ios', withBack, undefined],
    ['android', withBack, undefined],
  ] as const)('on %s, %o gives the display mode %p', (os, options, mode) => {
    const shown = withBackTitleShown(os, options) as NativeStackNavigationOptions;
    expect(shown.headerBackButtonDisplayMode).toBe(mode);
    // The given settings must survive, whether or not a display mode was added.
    expect(shown).toMatchObject(options);
  });

  it('shows the back title of options made from the route, and leaves none alone', () => {
    // Options made from the route have no back title to look at until they are called, so the
    // function has to come back wrapped, not merged.
    const fromRoute = ({ route }: { route: { params: { name: string } } }) => ({
      title: route.params.name,
      headerBackTitle: 'Back',
    });
    const shown = withBackTitleShown('web', fromRoute) as typeof fromRoute;
    expect(shown({ route: { params: { name: 'Acme' } } })).toEqual({
      title: 'Acme',
      headerBackTitle: 'Back',
      headerBackButtonDisplayMode: 'default',
    });
    expect(withBackTitleShown('web', undefined)).toBeUndefined();
  });
});
