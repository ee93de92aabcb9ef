/*
 * Renders the settings screen in a test stack over a seeded store and a recording server, then
 * checks what it shows, what it sends and where its buttons lead. The screen tests go through
 * `openSettings`, and server replies or setting overrides are put in place before it, so they are
 * ready when the screen acts. Results are read from three sides: the rendered tree, the recorded
 * requests and the store. The last suite renders nothing and feeds plain facts to
 * `settingsFactsFrom`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { settingsFactsFrom } from './settingsFacts';
import { SettingsScreen } from './SettingsScreen';
import { overrideSettings } from '../../api/settings';
import { switchIsOn } from '../../testing/platforms';
import { installScreenHarness } from '../../testing/screen';
import { seedAttendees, serverAttendee } from '../../testing/seed';
import { OWN_USER_ID } from '../../testing/store';

// Jest hoists this call above the imports, so the screen's browser helper meets the fake too. Only
// `openBrowserAsync` is replaced; spreading the real module keeps its other exports working.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const h = installScreenHarness();

/**
 * Seeding has to finish before rendering: the screen copies the hide flag into local state once,
 * on its first render, so a later seed would not move the switch.
 */
async function openSettings(attendees = [serverAttendee({ user_id: OWN_USER_ID })]) {
  await seedAttendees(h, attendees);
  return h.renderInStack({
    screens: { settings_and_support: SettingsScreen },
    history: [{ name: 'settings_and_support' }],
    markers: ['AttendeeDetail', 'contact_form', 'ChangePassword'],
  });
}

/**
 * A function rather than a stored element, so each check queries the tree as it is after the
 * latest render.
 */
const hideSwitch = () => screen.getByLabelText('Do not show me in app');
const profileRequests = () =>
  h.server.requests.filter((request) => request.url.endsWith('/users/profile'));

describe('the "Do not show me in app" switch', () => {
  // The record holds a number while the request carries a boolean. In the first row the stored 0
  // shows as off, the tap sends true, and the store ends at 1 with the switch on.
  it.each([
    ['on', 0, true],
    ['off', 1, false],
  ])('switched %s sends only hide_on_lists and keeps it', async (_label, stored, value) => {
    h.server.reply('PATCH', '/users/profile', { body: { user: {} } });
    await openSettings([serverAttendee({ user_id: OWN_USER_ID, hide_on_lists: stored })]);
    expect(switchIsOn(hideSwitch())).toBe(!value);

    await fireEvent(hideSwitch(), 'valueChange', value);
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    // The whole body is compared, so an extra profile field slipping into the save would fail
    // here.
    expect(JSON.parse(profileRequests()[0].body)).toEqual({
      user: { id: OWN_USER_ID, hide_on_lists: value },
    });
    await waitFor(() =>
      expect(h.store.getState().users.userList[0].hideOnLists).toBe(value ? 1 : 0),
    );
    expect(switchIsOn(hideSwitch())).toBe(value);
  });

  it('goes back to the stored value after the alert when the save is refused', async () => {
    h.server.reply('PATCH', '/users/profile', { status: 500 });
    await openSettings();
    await fireEvent(hideSwitch(), 'valueChange', true);
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('An error occurred!', 'Something went wrong!', [
        { text: 'Okay' },
      ]),
    );
    // The switch moves to on as soon as it is tapped and returns only once the refusal has been
    // handled, hence the wait.
    await waitFor(() => expect(switchIsOn(hideSwitch())).toBe(false));
    expect(h.store.getState().users.userList[0].hideOnLists).toBeNull();
  });
});

describe('the program manager', () => {
  it('shows the first of two and opens their profile', async () => {
    await openSettings([
      serverAttendee({ user_id: OWN_USER_ID }),
      serverAttendee({ user_id: 20, first_name: 'Pat', last_name: 'Major', is_pm: 1 }),
      serverAttendee({ user_id: 21, first_name: 'Sam', last_name: 'Minor', is_pm: 1 }),
    ]);
    expect(screen.getByText('Event Program Manager')).toBeTruthy();
    expect(screen.queryByText('Sam Minor')).toBeNull();
    // The pattern is anchored at the start only, so the row's accessible name may go on after the
    // manager's name.
    await fireEvent.press(screen.getByRole('button', { name: /^Pat Major\b/ }));
    expect(await screen.findByTestId('at-AttendeeDetail')).toBeTruthy();
  });

  it('leaves the section out when there is none', async () => {
    await openSettings();
    expect(screen.queryByText('Event Program Manager')).toBeNull();
  });
});

describe('support and legal', () => {
  it('reloads all data by leaving the main interface, from the cache if the server is out of reach', async () => {
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh All Data' }));
    expect(h.actionTypes()).toEqual(['SET_DID_UNLOAD']);
    expect(h.store.getState().auth).toMatchObject({ loaded: false, mayStartFromCache: true });
  });

  it('opens the legal pages on the organiser\u2019s web site', async () => {
    overrideSettings({ websiteUrl: 'https://www.example.com/' });
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Official Leaderboard Rules' }));
    // The configured site address ends in a slash, and the expected address shows that joining the
    // path does not double it.
    expect(openBrowser).toHaveBeenCalledWith('https://www.example.com/terms/leaderboard-rules');
  });
});

describe('settings facts', () => {
  const facts = {
    os: 'ios' as const,
    manufacturer: 'Apple',
    modelName: 'iPhone 15',
    osName: 'iOS',
    osVersion: '18.2',
    platformVersion: '18.2',
    nativeAppVersion: '2.4.1',
    configVersion: '1.0.0',
  };
  // The second row falls back to the config version 1.0.0 and drops the null system version,
  // leaving "Linux". In the third, the platform version 0.0.0 must not appear, because on the web
  // only the system's name and version count.
  it.each([
    ['a phone', facts, { appVersion: '2.4.1', device: 'iPhone 15 18.2' }],
    [
      'a browser without model or app version',
      {
        ...facts,
        os: 'web' as const,
        modelName: null,
        osVersion: null,
        osName: 'Linux',
        nativeAppVersion: null,
      },
      { appVersion: '1.0.0', device: 'Web browser Linux' },
    ],
    [
      'a browser that names itself and its system version',
      {
        ...facts,
        os: 'web' as const,
        modelName: null,
        osName: 'Mac OS',
        osVersion: '10.15.7',
        platformVersion: '0.0.0',
        nativeAppVersion: null,
        browser: 'Safari 17',
      },
      { appVersion: '1.0.0', device: 'Safari 17 Mac OS 10.15.7' },
    ],
  ])('%s', (_label, given, expected) => {
    expect(settingsFactsFrom(given)).toEqual(expected);
  });
});
