/*
 * Checks which key presses `sendOnEnter` turns into a send, with `Platform.OS` switched to the
 * browser for one group and left alone for the other.
 */
import { Platform } from 'react-native';

import { sendOnEnter } from './sendOnEnter';

type Press = { key: string; shiftKey?: boolean; isComposing?: boolean };

/**
 * Shift is set on both levels because the handler reads the outer `shiftKey` first and falls back
 * to the native one.
 */
function press({ key, shiftKey, isComposing }: Press) {
  const event = {
    nativeEvent: { key, shiftKey, isComposing },
    shiftKey,
    preventDefault: jest.fn(),
  };
  return event;
}

describe('sendOnEnter in the browser', () => {
  // `sendOnEnter` reads the platform when called, so the replacement must be in place before;
  // `restoreAllMocks` puts the old value back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Enter', { key: 'Enter' }, true],
    ['Shift+Enter', { key: 'Enter', shiftKey: true }, false],
    ['Enter that ends a composition', { key: 'Enter', isComposing: true }, false],
    ['a letter', { key: 'a' }, false],
  ] as const)('%s sends: %s', (_name, key, sends) => {
    const send = jest.fn();
    const event = press(key);
    sendOnEnter(send)!(event as never);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    // A sent line adds no line break; any other key types as usual.
    expect(event.preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});

describe('sendOnEnter on a phone', () => {
  it('leaves the return key to the text field', () => {
    expect(Platform.OS).not.toBe('web');
    expect(sendOnEnter(jest.fn())).toBeUndefined();
  });
});
