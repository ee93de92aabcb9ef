/**
 * Whether this copy of the app may open the cache database. On phones the app runs once, so it
 * always may; the web build has its own variant for tabs of the same origin.
 */
export type TabLockState = 'checking' | 'held' | 'elsewhere';

export type TabLock = {
  state(): TabLockState;
  subscribe(listener: () => void): () => void;
};

/** The tab lock of this platform. */
export const appTabLock: TabLock = {
  state: () => 'held',
  subscribe: () => () => undefined,
};
