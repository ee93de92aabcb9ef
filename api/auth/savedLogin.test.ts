/*
 * Checks how the saved login is turned into text, read back, written and removed, with the phone's
 * two stores and with browser storage. Tests put raw entries straight into the secure store fake
 * or `AsyncStorage`, call the functions, and look at both the returned login and what each store
 * holds afterwards. Entries and failures must be set up before the call they are meant to affect.
 * The web tests load a second copy of the module bound to the browser variant of the stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDebugLogSink } from '../debugLog';
import type { SavedLogin } from './records';
import {
  parseSavedLogin,
  readSavedLogin,
  removeSavedLogin,
  savedLoginText,
  USER_DATA_KEY,
  writeSavedLogin,
} from './savedLogin';
import { secureStoreControl } from '../../testing/fakes';

const login: SavedLogin = { token: 'tok-123', userId: 42, email: 'Ann.Lee@Example.com' };
const text = savedLoginText(login);

/** The async storage entry; null when there is none. */
function plainEntry(): Promise<string | null> {
  // Goes around `readSavedLogin`, which may move or clear the very entry a test wants to look at.
  return AsyncStorage.getItem(USER_DATA_KEY);
}

let restoreSink: () => void;
beforeEach(async () => {
  // Cleared before each test, because an entry left in async storage would be picked up as an
  // older login.
  await AsyncStorage.clear();
  restoreSink = setDebugLogSink(() => {});
});
afterEach(() => restoreSink());

describe('the entry text', () => {
  it('holds token, userId and email in that order', () => {
    expect(text).toBe('{"token":"tok-123","userId":42,"email":"Ann.Lee@Example.com"}');
  });

  // An entry counts only with a usable token and a numeric user id. The id may be digits in a
  // text, so "17" becomes 17, while "abc" and an empty text are refused. A missing e-mail is
  // tolerated and becomes an empty text. In the line feed row the source's `\\n` is an escape
  // within the JSON, so the parsed token holds a real line break.
  it.each<[string, string | null, SavedLogin | null]>([
    ['no entry', null, null],
    ['an empty text', '', null],
    ['text that is not JSON', '{token: tok', null],
    ['JSON that is not an object', '"tok-123"', null],
    ['JSON null', 'null', null],
    ['a token without userId', '{"token":"t","email":"a@b.c"}', null],
    ['a userId without token', '{"userId":5,"email":"a@b.c"}', null],
    ['an empty token', '{"token":"","userId":5,"email":"a@b.c"}', null],
    ['an empty userId', '{"token":"t","userId":"","email":"a@b.c"}', null],
    ['a userId that is not a number', '{"token":"t","userId":"abc","email":"a@b.c"}', null],
    ['a token with a line feed', '{"token":"t\\nx","userId":5,"email":"a@b.c"}', null],
    ['a token with a quote', '{"token":"t\\"x","userId":5,"email":"a@b.c"}', null],
    ['a valid entry', text, login],
    [
      'a userId kept as digits',
      '{"token":"t","userId":"17","email":"a@b.c"}',
      { token: 't', userId: 17, email: 'a@b.c' },
    ],
    ['no email', '{"token":"t","userId":5}', { token: 't', userId: 5, email: '' }],
  ])('%s', (_name, entry, expected) => {
    expect(parseSavedLogin(entry)).toEqual(expected);
  });
});

describe('reading the saved login', () => {
  type Case = [
    name: string,
    secure: string | null,
    legacy: string | null,
    expected: SavedLogin | null,
  ];
  // Differs from `login` in each field, so the result shows which store it came from.
  const other: SavedLogin = { token: 'old', userId: 7, email: 'old@example.com' };
  // The fallback depends on whether the first entry is valid, not on whether it exists: unreadable
  // text in the secure store still lets the async storage entry through.
  it.each<Case>([
    ['nothing saved', null, null, null],
    ['only in the secure store', text, null, login],
    ['only in async storage (an older sign-in)', null, text, login],
    ['in both: the secure store wins', text, savedLoginText(other), login],
    ['invalid in the secure store, valid in async storage', 'not json', text, login],
    ['invalid in both', '{"token":""}', '{"userId":1}', null],
  ])('%s', async (_name, secure, legacy, expected) => {
    // A null leaves the store without an entry, which is a different case from one holding invalid
    // text.
    if (secure !== null) secureStoreControl.entries.set(USER_DATA_KEY, secure);
    if (legacy !== null) await AsyncStorage.setItem(USER_DATA_KEY, legacy);
    await expect(readSavedLogin()).resolves.toEqual(expected);
  });

  it('moves an older entry into the secure store and clears the plain copy', async () => {
    await AsyncStorage.setItem(USER_DATA_KEY, text);
    await readSavedLogin();
    expect(secureStoreControl.entries.get(USER_DATA_KEY)).toBe(text);
    expect(await plainEntry()).toBeNull();
  });

  it('keeps the older entry when the secure store cannot take it', async () => {
    await AsyncStorage.setItem(USER_DATA_KEY, text);
    secureStoreControl.fail('setItemAsync');
    await expect(readSavedLogin()).resolves.toEqual(login);
    // The plain copy may go only after the secure store has taken the login; otherwise a failed
    // move would lose it and sign the user out at the next start.
    expect(await plainEntry()).toBe(text);
  });

  it('treats an unreadable secure store as empty and still finds an older entry', async () => {
    secureStoreControl.fail('getItemAsync');
    await expect(readSavedLogin()).resolves.toBeNull();
    await AsyncStorage.setItem(USER_DATA_KEY, text);
    await expect(readSavedLogin()).resolves.toEqual(login);
  });

  it('treats an unreadable async storage as empty', async () => {
    // One failing read on top of the mock's own implementation, which later tests rely on:
    // restoring a spy on a Jest mock would strip that implementation for the rest of the file.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk I/O error'));
    await AsyncStorage.setItem(USER_DATA_KEY, text);
    // The first read uses up the single rejection. The second finds the login, which shows that a
    // failed read did not delete the entry.
    await expect(readSavedLogin()).resolves.toBeNull();
    await expect(readSavedLogin()).resolves.toEqual(login);
  });
});

describe('writing and removing', () => {
  it('writes to the secure store only, clearing an older plain copy', async () => {
    await AsyncStorage.setItem(USER_DATA_KEY, savedLoginText({ ...login, token: 'stale' }));
    await writeSavedLogin(login);
    expect(secureStoreControl.entries.get(USER_DATA_KEY)).toBe(text);
    expect(await plainEntry()).toBeNull();
  });

  it('completes only once the older plain copy is gone, also when its removal is slow', async () => {
    // The working implementation is fetched before it is overridden, so the delayed version can
    // still remove the entry.
    const removeItem = jest.mocked(AsyncStorage.removeItem).getMockImplementation()!;
    // Applies to one call only. If `writeSavedLogin` resolved without waiting for the removal, the
    // stale entry would still be there during these 10 ms.
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      return removeItem(key);
    });
    await AsyncStorage.setItem(USER_DATA_KEY, savedLoginText({ ...login, token: 'stale' }));
    await writeSavedLogin(login);
    expect(await plainEntry()).toBeNull();
  });

  it('does not fail when the write fails, and leaves no stale login behind', async () => {
    await AsyncStorage.setItem(USER_DATA_KEY, savedLoginText({ ...login, token: 'stale' }));
    secureStoreControl.fail('setItemAsync');
    await expect(writeSavedLogin(login)).resolves.toBeUndefined();
    // The stale login is gone although the new one was not stored. This differs from a failed move
    // during a read, where the older entry is still the current login and is kept.
    await expect(readSavedLogin()).resolves.toBeNull();
  });

  it('removes the entry from both stores', async () => {
    secureStoreControl.entries.set(USER_DATA_KEY, text);
    await AsyncStorage.setItem(USER_DATA_KEY, text);
    await removeSavedLogin();
    expect(secureStoreControl.entries.has(USER_DATA_KEY)).toBe(false);
    expect(await plainEntry()).toBeNull();
  });

  it('still clears async storage when the secure store cannot remove', async () => {
    await AsyncStorage.setItem(USER_DATA_KEY, text);
    secureStoreControl.fail('deleteItemAsync');
    // A failure in one store neither rejects the call nor keeps the other store from being
    // cleared.
    await expect(removeSavedLogin()).resolves.toBeUndefined();
    expect(await plainEntry()).toBeNull();
  });

  it('applies a write and a removal started back to back in that order', async () => {
    // A slow write must not land after the removal that was started later.
    secureStoreControl.slow('setItemAsync', 20);
    // Neither call is awaited, on purpose. Run side by side, the removal would finish first and
    // the write, 20 ms late, would bring the login back.
    void writeSavedLogin(login);
    void removeSavedLogin();
    await expect(readSavedLogin()).resolves.toBeNull();
    // The same pair in reverse: the call started last decides what is left, so now the login must
    // be there.
    void removeSavedLogin();
    void writeSavedLogin(login);
    await expect(readSavedLogin()).resolves.toEqual(login);
  });
});

describe('on the web (browser storage)', () => {
  // Covers just the three methods the web store calls. As in a browser, a missing key gives null
  // and values are kept as text.
  class MemoryStorage {
    private items = new Map<string, string>();
    getItem(key: string) {
      return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string) {
      this.items.set(key, String(value));
    }
    removeItem(key: string) {
      this.items.delete(key);
    }
  }

  afterEach(() => {
    // `globalThis` outlives a single test, and the last test here needs `localStorage` to be
    // absent.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  // Loads `savedLogin` in a module registry of its own, so that its import of `./credentialStore`
  // resolves to the web variant while the copy imported above keeps the phone's stores. `debugLog`
  // is loaded anew there too, so its sink has to be silenced separately.
  function loadWebVariant(): typeof import('./savedLogin') {
    // `isolateModules` runs its callback synchronously, so the variable is set before the return;
    // the `!` tells the type checker so.
    let loaded!: typeof import('./savedLogin');
    jest.isolateModules(() => {
      jest.doMock('./credentialStore', () => jest.requireActual('./credentialStore.web'));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../debugLog').setDebugLogSink(() => {});
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./savedLogin');
    });
    return loaded;
  }

  it('writes, reads and removes the entry in localStorage under userData', async () => {
    const storage = new MemoryStorage();
    // The web store looks `localStorage` up on each call, so the object has to stay in place for
    // as long as the test uses the module.
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    const web = loadWebVariant();
    await web.writeSavedLogin(login);
    expect(storage.getItem('userData')).toBe(text);
    // Shows that the replacement took effect and nothing reached the phone's secure store.
    expect(secureStoreControl.entries.size).toBe(0);
    await expect(web.readSavedLogin()).resolves.toEqual(login);
    await web.removeSavedLogin();
    expect(storage.getItem('userData')).toBeNull();
    await expect(web.readSavedLogin()).resolves.toBeNull();
  });

  it('reads an invalid entry as no saved login', async () => {
    const storage = new MemoryStorage();
    // A token without a user id is incomplete, and on the web there is no legacy store to fall
    // back to.
    storage.setItem('userData', '{"token":"t"}');
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    await expect(loadWebVariant().readSavedLogin()).resolves.toBeNull();
  });

  it('works without any browser storage: nothing saved, nothing fails', async () => {
    const web = loadWebVariant();
    // The web store's `setItem` throws when there is no storage, and `writeSavedLogin` must absorb
    // that. Reading gives null and removing does nothing, so neither of them throws in the first
    // place.
    await expect(web.writeSavedLogin(login)).resolves.toBeUndefined();
    await expect(web.readSavedLogin()).resolves.toBeNull();
    await expect(web.removeSavedLogin()).resolves.toBeUndefined();
  });
});
