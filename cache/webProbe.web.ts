import { fetchMeta, init, insertMeta } from './database';

/** The data set name under which probe texts are kept in `meta`. */
export const CACHE_PROBE_NAME = 'cache_probe';

export type CacheProbe = {
  /** Writes one row holding `text` through the cache. */
  write(text: string): Promise<void>;
  /** The texts written so far, oldest first. */
  read(): Promise<string[]>;
};

declare global {
  interface Window {
    __cacheProbe?: CacheProbe;
  }
}

/**
 * For end-to-end checks of the browser's "app.db" in the builds made for the journeys: when the
 * page's address carries `cacheProbe`, puts `window.__cacheProbe` on the page.
 */
export function installCacheProbe(): void {
  if (typeof window === 'undefined') return;
  if (!new URLSearchParams(window.location.search).has('cacheProbe')) return;
  window.__cacheProbe = {
    async write(text) {
      await init();
      await insertMeta(CACHE_PROBE_NAME, text);
    },
    async read() {
      await init();
      const { rows } = await fetchMeta(CACHE_PROBE_NAME);
      return rows.map((row) => row.timestamp ?? '');
    },
  };
}

// Stands in for ./webProbe on this platform: the same exports with the same types.
({ installCacheProbe }) satisfies typeof import('./webProbe');
