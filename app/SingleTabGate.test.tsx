/*
 * Renders the tab gate with a lock built over an in-memory lock manager and checks what is on
 * screen while the lock is free, held by another tab, or not offered by the browser. The fake
 * keeps one holder and a queue of waiting requests, so ending the other tab's hold passes the lock
 * on to the gate. Each test flushes before it looks, because the lock's answer arrives
 * asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SingleTabGate } from './SingleTabGate';
import { ALREADY_OPEN } from '../cache/alreadyOpen';
import { createTabLock, type LockManagerLike } from '../cache/tabLock.web';

type Grant = (lock: object | null) => Promise<void> | undefined;

/** The browser's lock manager for one origin, shared by its tabs. */
function fakeLockManager(): LockManagerLike & { heldByAnotherTab(): () => void } {
  let holder: object | null = null;
  const waiting: (() => void)[] = [];
  // The lock stays held for as long as the promise returned by the callback is pending. When it
  // settles, the holder is cleared before the next waiter starts, because that waiter sets the
  // holder again.
  const grant = (callback: Grant) => {
    const lock = {};
    holder = lock;
    void Promise.resolve(callback(lock)).finally(() => {
      holder = null;
      waiting.shift()?.();
    });
  };
  return {
    request(_name: string, optionsOrCallback: object | Grant, maybeCallback?: Grant) {
      const callback = (maybeCallback ?? optionsOrCallback) as Grant;
      // A function has no ifAvailable property, so the two-argument form counts as a request that
      // waits.
      const ifAvailable = Boolean((optionsOrCallback as { ifAvailable?: boolean }).ifAvailable);
      if (holder === null) grant(callback);
      else if (ifAvailable) void callback(null);
      else waiting.push(() => grant(callback));
      return Promise.resolve();
    },
    /** Another tab takes the lock; the returned function closes that tab. */
    heldByAnotherTab(): () => void {
      // With the lock free, request runs the callback synchronously, so close is set before this
      // method returns. Call it before the gate is rendered.
      let close!: () => void;
      this.request(
        'any',
        { ifAvailable: false },
        () => new Promise<void>((resolve) => (close = resolve)),
      );
      return () => close();
    },
  };
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('one tab at a time in the browser', () => {
  it('shows the app in the only tab', async () => {
    await render(
      <SingleTabGate lock={createTabLock(fakeLockManager())}>
        <Text>the app</Text>
      </SingleTabGate>,
    );
    await flush();
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('says the app is open elsewhere, offers "Reload", and loads once the other tab closes', async () => {
    const locks = fakeLockManager();
    const closeOtherTab = locks.heldByAnotherTab();
    const reload = jest.fn();
    await render(
      <SingleTabGate lock={createTabLock(locks)} reload={reload}>
        <Text>the app</Text>
      </SingleTabGate>,
    );
    await flush();
    expect(screen.getByText(ALREADY_OPEN)).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);

    closeOtherTab();
    await flush();
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('shows the app where the browser has no lock manager', async () => {
    await render(
      <SingleTabGate lock={createTabLock(undefined)}>
        <Text>the app</Text>
      </SingleTabGate>,
    );
    await flush();
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
