/**
 * One tab at a time: the browser lets only one page of an origin open "app.db" (the file is held
 * exclusively), so the page that holds this lock is the one that uses the cache. A page that finds
 * it held elsewhere waits in line and takes it as soon as the other page is closed.
 */
import type { TabLock, TabLockState } from './tabLock';

const LOCK_NAME = 'lumora app.db';

/** The part of the browser's lock manager used here. */
export type LockManagerLike = {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
  request(name: string, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
};

/** Held for the life of the page: the lock is released when the page goes away. */
const holdForever = () => new Promise<void>(() => undefined);

/** A tab lock on `locks`; asked for once, on first use. Without a lock manager the tab may. */
export function createTabLock(locks: LockManagerLike | undefined): TabLock {
  let state: TabLockState = 'checking';
  let started = false;
  const listeners = new Set<() => void>();
  const set = (next: TabLockState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const start = () => {
    if (started) return;
    started = true;
    // Without the lock manager (an insecure origin, an old browser) there is nothing to ask.
    if (!locks) {
      state = 'held';
      return;
    }
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock) {
        set('held');
        return holdForever();
      }
      set('elsewhere');
      void locks.request(LOCK_NAME, () => {
        set('held');
        return holdForever();
      });
      return undefined;
    });
  };
  return {
    state() {
      start();
      return state;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const appTabLock: TabLock = createTabLock(
  typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManagerLike | undefined),
);

// Stands in for ./tabLock on this platform: the same exports with the same types.
({ appTabLock }) satisfies typeof import('./tabLock');
