/*
 * Checks the browser addresses in both directions with the navigation library's own parser and
 * writer: a state becomes an address, and an address becomes a tab with a stack of screens. Most
 * checks use one configuration that has all five tabs, and some build a smaller one to show that
 * the addresses depend on the tabs the server names. The sign-in stack's addresses and the path
 * helpers are checked on their own.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import {
  addressesBeneath,
  authLinkingConfig,
  mainLinking,
  mainLinkingConfig,
  routePath,
} from './linking';
import { STACK_ROUTES } from './routeTable';
import { buildTabs } from './tabs';
import type { MainRouteName, MainStackParamList } from '../../screens/routes';

/**
 * One entry for each of the five stacks, so the tests built on this list reach every route of the
 * table. The unread count of 0 plays no part in addresses.
 */
const ALL_TABS = buildTabs(
  [
    { key: 'homepage' },
    { key: 'agenda' },
    { key: 'attendees' },
    { key: 'evaluations' },
    { key: 'sponsors' },
  ],
  0,
);
const config = mainLinkingConfig(ALL_TABS);

/** Parameters for every route, as the screens pass them (texts with blanks and signs included). */
const PARAMS: { [R in MainRouteName]: MainStackParamList[R] } = {
  Home: undefined,
  Events: undefined,
  my_profile: undefined,
  my_profile_edit: undefined,
  profile_photo_edit: undefined,
  message_inbox: undefined,
  MessageDetail: { otherUserId: 1200 },
  leaderboard: { blockId: 6 },
  notes: { blockId: 7 },
  NoteDetail: { noteId: 5 },
  settings_and_support: { blockId: 13 },
  Custom: { blockId: 8 },
  contact_form: { blockId: 14 },
  ChangePassword: undefined,
  Search: undefined,
  PartnerDetail: { sponsorId: 12, sponsorName: 'Acme & Sons / 100%' },
  AttendeeDetail: { attendeeId: 1200 },
  AgendaDetail: { sessionId: 31 },
  Comment: { eventSessionId: 31 },
  EvaluationDetail: { sessionId: 31, meetingId: 4 },
  BusinessCardScanner: undefined,
  agenda: undefined,
  AgendaFilter: undefined,
  Attendees: undefined,
  AttendeeFilter: undefined,
  Evaluations: undefined,
  Partners: undefined,
};

type Opened = { tab: string; stack: string[]; params: unknown };

/** The tab, the stack's route names and the top route's parameters an address opens. */
function opened(address: string, linking = config): Opened | undefined {
  // An address that matches no pattern gives no state at all, which the early return below passes
  // on as undefined.
  const state = getStateFromPath(address, linking);
  const tab = state?.routes[state.routes.length - 1];
  const routes = tab?.state?.routes ?? [];
  if (!tab) return undefined;
  return {
    tab: tab.name,
    stack: routes.map((route) => route.name),
    params: routes[routes.length - 1]?.params,
  };
}

/**
 * The state holds only the route itself, without the stack's first screen beneath it. When a test
 * reads the address back and finds that first screen, it was therefore added by the reading side.
 */
function addressOf(tab: string, name: string, params: object | undefined, linking = config) {
  return getPathFromState(
    { routes: [{ name: tab, state: { routes: [{ name, params }] } }] },
    linking,
  );
}

/**
 * One row per tab and route, with the first route of that stack's table as the third value. A
 * route held by several stacks appears once for each of them.
 */
const everyRoute = ALL_TABS.flatMap((tab) =>
  STACK_ROUTES[tab.stack].map((spec) => [tab.route, spec.name, STACK_ROUTES[tab.stack][0].name]),
);

describe('mainLinkingConfig', () => {
  it.each(everyRoute)(
    '%s › %s: its address opens it again, over its stack’s first screen',
    (tab, name, first) => {
      const params = PARAMS[name as MainRouteName];
      const address = addressOf(tab, name, params);
      // Compares parameters with their types: a session id written as 31 must come back as the
      // number 31, not as the text "31", and a sponsor name with a blank, an ampersand, a slash
      // and a percent sign must survive the trip.
      expect(opened(address)).toEqual({
        tab,
        stack: name === first ? [name] : [first, name],
        params,
      });
    },
  );

  it('gives every route of every tab an address of its own', () => {
    const addresses = everyRoute.map(([tab, name]) =>
      addressOf(tab, name, PARAMS[name as MainRouteName]),
    );
    // Equal addresses would collapse in the set and make it smaller. The tab's part keeps shared
    // routes apart: attendee 1200 is `/attendees/1200` in one tab and `/home/attendees/1200` in
    // another.
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  // Some rows guard against a wrong match: `/attendees/filter` must open the filter and not an
  // attendee called "filter", and `new` in a note's address must become a null id. Parameters
  // without a place in the path are read from the query.
  it.each([
    ['/', { tab: 'Home', stack: ['Home'], params: undefined }],
    ['/home', { tab: 'Home', stack: ['Home'], params: undefined }],
    [
      '/agenda/session/31',
      { tab: 'Agenda', stack: ['agenda', 'AgendaDetail'], params: { sessionId: 31 } },
    ],
    [
      '/attendees/1200',
      { tab: 'Attendees', stack: ['Attendees', 'AttendeeDetail'], params: { attendeeId: 1200 } },
    ],
    [
      '/attendees/filter',
      { tab: 'Attendees', stack: ['Attendees', 'AttendeeFilter'], params: undefined },
    ],
    [
      '/home/attendees/1200',
      { tab: 'Home', stack: ['Home', 'AttendeeDetail'], params: { attendeeId: 1200 } },
    ],
    [
      '/partners/12?sponsorName=Acme',
      {
        tab: 'Partners',
        stack: ['Partners', 'PartnerDetail'],
        params: { sponsorId: 12, sponsorName: 'Acme' },
      },
    ],
    [
      '/home/notes/new?sponsorId=4',
      { tab: 'Home', stack: ['Home', 'NoteDetail'], params: { noteId: null, sponsorId: 4 } },
    ],
    [
      '/evaluations/31?meetingId=4',
      {
        tab: 'Evaluations',
        stack: ['Evaluations', 'EvaluationDetail'],
        params: { sessionId: 31, meetingId: 4 },
      },
    ],
    ['/agenda/nothing-here', undefined],
    ['/leaderboard', undefined],
  ])('%s opens %j', (address, expected) => {
    expect(opened(address)).toEqual(expected);
  });

  it('writes a new note’s missing id as "new" and leaves out parameters that are not set', () => {
    // The session id has no place in the path and goes to the query, while the undefined sponsor
    // id must not appear there as text.
    expect(
      addressOf('Home', 'NoteDetail', { noteId: null, eventSessionId: 31, sponsorId: undefined }),
    ).toBe('/home/notes/new?eventSessionId=31');
  });

  it('puts the first tab the server names at the root, and only the tabs it names', () => {
    // With the agenda named first, both `/` and `/agenda` open it, but only `/` is written. Home
    // loses the root and gets `/home`, and an attendee's address opens nothing, because this event
    // has no such tab.
    const linking = mainLinkingConfig(buildTabs([{ key: 'agenda' }, { key: 'homepage' }], 0));
    expect(opened('/', linking)).toEqual({ tab: 'Agenda', stack: ['agenda'], params: undefined });
    expect(opened('/agenda', linking)).toEqual(opened('/', linking));
    expect(addressOf('Agenda', 'agenda', undefined, linking)).toBe('/');
    expect(addressOf('Home', 'Home', undefined, linking)).toBe('/home');
    expect(opened('/attendees/1200', linking)).toBeUndefined();
  });
});

describe('mainLinking', () => {
  const linking = mainLinking(ALL_TABS);
  // Both functions are optional in the library's type, hence the assertions. The tests call these
  // and not the library's plain versions, because the special treatment of custom pages is found
  // only here.
  const toPath = linking.getPathFromState!;
  const toState = linking.getStateFromPath!;

  it('writes a custom page’s block, never its HTML or picture, and reads none from a link', () => {
    const custom = (params: object) => ({
      routes: [{ name: 'Home', state: { routes: [{ name: 'Custom', params }] } }],
    });
    expect(toPath(custom({ html: '<h1>Hi</h1>', blockId: 8 }), linking.config)).toBe(
      '/home/page/8',
    );
    // The link carries HTML and a picture in its query, as a hand-made address could. Route 0 of
    // the stack is Home, so the custom page is route 1.
    const state = toState('/home/page/8?html=%3Cform%3E&image=http%3A%2F%2Fx', linking.config);
    expect(state?.routes[0].state?.routes[1]).toMatchObject({
      name: 'Custom',
      params: { blockId: 8 },
    });
    // The match above tolerates extra properties; this exact comparison is what proves that
    // neither the HTML nor the picture came through.
    expect(state?.routes[0].state?.routes[1].params).toEqual({ blockId: 8 });
    // Nor is the link kept as the page's address.
    expect(state?.routes[0].state?.routes[1]).not.toHaveProperty('path');
  });
});

describe('addressesBeneath', () => {
  // The list runs from the root upwards and leaves out the address itself. `/home/profile` has
  // only `/` beneath it, because Home is the first tab and its first screen is the root; an
  // address that opens nothing has nothing beneath it.
  it.each([
    ['/agenda/session/31', ['/', '/agenda']],
    ['/attendees/1200', ['/', '/attendees']],
    ['/home/profile', ['/']],
    ['/agenda', ['/']],
    ['/', []],
    ['/nothing', []],
  ])('%s has %j beneath it', (address, beneath) => {
    expect(addressesBeneath(address, config)).toEqual(beneath);
  });
});

describe('routePath', () => {
  // A route path that already begins with the tab's own name is not prefixed again, so `attendees`
  // is not doubled in its own tab but does get `home/` in front in the Home tab. An empty route
  // path leaves the tab's name alone.
  it.each([
    ['agenda', 'session/:sessionId', 'agenda/session/:sessionId'],
    ['attendees', 'attendees/:attendeeId', 'attendees/:attendeeId'],
    ['home', 'attendees/:attendeeId', 'home/attendees/:attendeeId'],
    ['partners', '', 'partners'],
  ])('%s + %s = %s', (tab, route, path) => {
    expect(routePath(tab, route)).toBe(path);
  });
});

describe('authLinkingConfig', () => {
  it.each([
    ['/', ['Auth']],
    ['/forgot-password', ['Auth', 'ForgotPassword']],
    ['/support?blockId=3', ['Auth', 'ContactSupport']],
    ['/agenda/session/31', undefined],
  ])('%s opens %j', (address, stack) => {
    const state = getStateFromPath(address, authLinkingConfig());
    // The route names are read straight from the root state, since the sign-in stack has no tabs
    // above it. An address of the main interface matches nothing here and gives undefined.
    expect(state?.routes.map((route) => route.name)).toEqual(stack);
  });
});
