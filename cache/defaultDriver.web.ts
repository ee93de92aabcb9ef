import { CACHE_FILE_NAME, OPEN_PRAGMAS, type SqlDriver } from './sqlDriver';

/**
 * The browser's file system offers no shared memory, so WAL needs the exclusive locking mode
 * there; without WAL every commit flushes the file and a big download crawls. The page holds its
 * database alone anyway (a second tab of the same origin cannot open it).
 */
const WEB_PRAGMAS = ['PRAGMA locking_mode = EXCLUSIVE', ...OPEN_PRAGMAS];

/** In the browser the cache is expo-sqlite's "app.db" in the origin's private file system. */
export async function openDefaultDriver(): Promise<SqlDriver> {
  // Loaded on first use only, so that code which installs its own driver never loads expo-sqlite.
  const { openExpoSqliteDriver } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./expoSqliteDriver') as typeof import('./expoSqliteDriver');
  return openExpoSqliteDriver(CACHE_FILE_NAME, WEB_PRAGMAS);
}

// Stands in for ./defaultDriver on this platform: the same exports with the same types.
({ openDefaultDriver }) satisfies typeof import('./defaultDriver');
