/*
 * Pins down the text block that opens a support message, character by character, along with the
 * two sources it is made of. One source is the selector that counts the signed-in user's lists,
 * the other the function that turns raw platform facts into four printable strings. The tests call
 * these functions directly with plain objects and preloaded stores; no device module is read for
 * the values.
 */
import { deviceDetailsBlock, deviceDetailsFrom, type PlatformFacts } from './deviceDetails';
import { selectSupportFacts } from '../../store/auth/selectors';
import { initialEventsState } from '../../store/events/reducer';
import { makeStore } from '../../store/makeStore';
import { initialMessagesState } from '../../store/messages/records';
import { initialSessionsState } from '../../store/sessions/records';
import { initialSponsorsState } from '../../store/sponsors/records';
import { initialUsersState } from '../../store/users/reducer';

/**
 * Already in the finished form that the block writer takes, so the tests using it do not depend on
 * how missing facts are filled in.
 */
const phone = { manufacturer: 'Apple', model: 'iPhone 15', osVersion: '17.4', appVersion: '2.3.1' };

/** `n` stand-in records: only the counts matter here. */
function some<T>(n: number): T[] {
  // The cast hides that each record has nothing but an id: some(2) gives ids 0 and 1. Code that
  // reads another field of such a record gets undefined.
  return Array.from({ length: n }, (_, i) => ({ id: i }) as T);
}

describe('deviceDetailsBlock', () => {
  it('gives the signed-out block: one empty line after the rule, then the device', () => {
    // Four empty lines joined by line breaks give the four breaks before the rule. The empty line
    // after it stands where the counts would be. The blanks after "Apple" and "17.4" are part of
    // the expected text.
    expect(deviceDetailsBlock(null, phone)).toBe(
      '\n\n\n\n--------------------------\n\nDevice Details for Support\nApple \niPhone 15 17.4 \nApp version: 2.3.1',
    );
  });

  it('gives the signed-in block with the current event and the counts line', () => {
    // Every number is different, so two counts swapped in the line would show.
    const facts = {
      currentEventId: 12,
      navigations: 5,
      events: 2,
      users: 340,
      messages: 17,
      sessions: 88,
      sponsors: 9,
      homepageBlocks: 6,
    };
    // Eleven lines against ten when signed out: the event and the counts take the place of the
    // single empty line.
    expect(deviceDetailsBlock(facts, phone).split('\n')).toEqual([
      '',
      '',
      '',
      '',
      '-'.repeat(26),
      'Current Event: 12',
      'N: 5 E: 2 U: 340 M: 17 S: 88 SP: 9 H: 6',
      'Device Details for Support',
      'Apple ',
      'iPhone 15 17.4 ',
      'App version: 2.3.1',
    ]);
  });
});

describe('selectSupportFacts', () => {
  it('is null while nobody is signed in', () => {
    expect(selectSupportFacts(makeStore().getState())).toBeNull();
  });

  it('counts each list of the signed-in user', () => {
    // Each list has its own length, from 2 to 8, so a count taken from the wrong list cannot pass.
    const store = makeStore({
      auth: { token: 't', userId: 1, email: 'a@b.co', didTryAutoLogin: true, loaded: true },
      events: {
        ...initialEventsState,
        currentEventId: 31,
        currentEventNavigations: [{ key: 'homepage' }, { key: 'agenda' }, { key: 'leaderboard' }],
        eventList: some(2),
        homepageBlocks: some(4),
      },
      users: { ...initialUsersState, userList: some(5) },
      messages: { ...initialMessagesState, messages: some(6) },
      sessions: { ...initialSessionsState, eventSessions: some(7) },
      sponsors: { ...initialSponsorsState, sponsors: some(8) },
    });
    expect(selectSupportFacts(store.getState())).toEqual({
      currentEventId: 31,
      navigations: 3,
      events: 2,
      users: 5,
      messages: 6,
      sessions: 7,
      sponsors: 8,
      homepageBlocks: 4,
    });
  });
});

describe('deviceDetailsFrom', () => {
  // An Android phone that reports everything. The native app version differs from the configured
  // one, so a result shows which of the two was used.
  const base: PlatformFacts = {
    os: 'android',
    manufacturer: 'Google',
    modelName: 'Pixel 8',
    osName: 'Android',
    osVersion: '14',
    platformVersion: 34,
    nativeAppVersion: '2.3.1',
    configVersion: '1.0.0',
  };

  // Each row holds a name, the facts changed from the base and the details expected. In the second
  // row platformVersion stays at the number 34, which is why the system version becomes the text
  // "34". The browser rows carry a platformVersion of "0.0.0" that must not turn up in the result.
  it.each<[string, Partial<PlatformFacts>, Partial<ReturnType<typeof deviceDetailsFrom>>]>([
    [
      'a phone that reports everything',
      {},
      { manufacturer: 'Google', model: 'Pixel 8', osVersion: '14', appVersion: '2.3.1' },
    ],
    [
      'a phone that reports nothing',
      {
        manufacturer: null,
        modelName: null,
        osVersion: null,
        nativeAppVersion: null,
        configVersion: null,
      },
      {
        manufacturer: 'Unknown manufacturer',
        model: 'Unknown model',
        osVersion: '34',
        appVersion: 'unknown',
      },
    ],
    [
      'a browser: itself with its version, then its system and version',
      {
        os: 'web',
        manufacturer: null,
        modelName: null,
        osName: 'Mac OS',
        osVersion: '10.15.7',
        platformVersion: '0.0.0',
        nativeAppVersion: null,
        browser: 'Safari 17',
      },
      { manufacturer: 'Safari 17', model: 'Mac OS', osVersion: '10.15.7', appVersion: '1.0.0' },
    ],
    [
      'a browser whose system gives no version: none is made up',
      {
        os: 'web',
        manufacturer: null,
        modelName: null,
        osName: 'Linux',
        osVersion: '',
        platformVersion: '0.0.0',
        nativeAppVersion: null,
        browser: 'Chromium 131',
      },
      { manufacturer: 'Chromium 131', model: 'Linux', osVersion: '', appVersion: '1.0.0' },
    ],
    [
      'a browser that names neither itself nor its system',
      { os: 'web', manufacturer: null, modelName: null, osName: '', osVersion: '', browser: null },
      { manufacturer: 'Web browser', model: 'unknown system', osVersion: '' },
    ],
  ])('fills in for %s', (_name, changes, expected) => {
    // Compares only the fields a row names; the last row, for one, says nothing about the app
    // version.
    expect(deviceDetailsFrom({ ...base, ...changes })).toMatchObject(expected);
  });

  // The line is model, blank, version, blank. With "Linux" and an empty version the two blanks
  // meet, and with both empty only they remain.
  it.each<[string, Partial<ReturnType<typeof deviceDetailsFrom>>, string]>([
    ['a model and a version', { model: 'Pixel 8', osVersion: '14' }, 'Pixel 8 14 '],
    ['a system without a version', { model: 'Linux', osVersion: '' }, 'Linux  '],
    ['neither', { model: '', osVersion: '' }, '  '],
  ])('writes the device line with both blanks: %s', (_name, device, line) => {
    const lines = deviceDetailsBlock(null, { ...phone, ...device }).split('\n');
    // Counting from the end keeps the check independent of the lines above the device.
    expect(lines.slice(-3)).toEqual(['Apple ', line, 'App version: 2.3.1']);
  });

  it('writes a browser without a system version as the system name and two blanks', () => {
    // Takes the path through both functions. The empty system version has to stay empty instead of
    // falling back to the base's 34, as it would on a phone.
    const device = deviceDetailsFrom({ ...base, os: 'web', osName: 'Linux', osVersion: '' });
    // The base names no browser, so the details say "Web browser" until the manufacturer is
    // replaced here.
    const lines = deviceDetailsBlock(null, { ...device, manufacturer: 'Chromium 131' }).split('\n');
    expect(lines.slice(-3)).toEqual(['Chromium 131 ', 'Linux  ', 'App version: 2.3.1']);
  });
});
