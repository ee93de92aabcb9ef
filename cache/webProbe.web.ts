import {
  fetchAttachments,
  fetchBannerAds,
  fetchComments,
  fetchEventSessionSpeakers,
  fetchEventSessions,
  fetchEvents,
  fetchLeaderboards,
  fetchMessages,
  fetchMeta,
  fetchNotes,
  fetchOneOnOneMeetings,
  fetchSponsorContacts,
  fetchSponsors,
  fetchUsers,
  init,
  insertMeta,
  installedCacheDriver,
  type SqlResult,
} from './database';
import type { TableName } from './schema';
import type { SqlDriver } from './sqlDriver';

/** The data set name under which probe texts are kept in `meta`. */
export const CACHE_PROBE_NAME = 'cache_probe';

/** The rows of one cache table, as column names and value lists in storage order. */
export type TableDump = { table: TableName; columns: string[]; rows: unknown[][] };

export type CacheProbe = {
  /** Writes one row holding `text` through the cache. */
  write(text: string): Promise<void>;
  /** The texts written so far, oldest first. */
  read(): Promise<string[]>;
  /** Every row of every data table, read through the cache. */
  dataTables(): Promise<TableDump[]>;
  /** The cache's own open database ("app.db" with the app's pragmas), for benchmarks. */
  database(): Promise<SqlDriver>;
};

declare global {
  interface Window {
    __cacheProbe?: CacheProbe;
  }
}

const FETCHES: [TableName, () => Promise<SqlResult<object>>][] = [
  ['attachments', fetchAttachments],
  ['banner_ads', fetchBannerAds],
  ['comments', fetchComments],
  ['events', fetchEvents],
  ['event_sessions', fetchEventSessions],
  ['event_session_speakers', fetchEventSessionSpeakers],
  ['leaderboards', fetchLeaderboards],
  ['messages', fetchMessages],
  ['notes', fetchNotes],
  ['one_on_one_meetings', fetchOneOnOneMeetings],
  ['sponsors', fetchSponsors],
  ['sponsor_contacts', fetchSponsorContacts],
  ['users', fetchUsers],
];

/**
 * For end-to-end checks and the web benchmark in the builds made for them: when the page's
 * address carries `cacheProbe`, puts `window.__cacheProbe` on the page.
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
    async dataTables() {
      return Promise.all(
        FETCHES.map(async ([table, fetchAll]) => {
          const { rows } = await fetchAll();
          const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
          const values = rows.map((row) =>
            columns.map((column) => (row as Record<string, unknown>)[column]),
          );
          return { table, columns, rows: values };
        }),
      );
    },
    async database() {
      await init();
      const driver = installedCacheDriver();
      if (!driver) throw new Error('the cache has no open database');
      return driver;
    },
  };
}

// Stands in for ./webProbe on this platform: the same exports with the same types.
({ installCacheProbe }) satisfies typeof import('./webProbe');
