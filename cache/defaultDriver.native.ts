import { CACHE_FILE_NAME, type SqlDriver } from './sqlDriver';

/** On the phone the cache is expo-sqlite's "app.db", opened on first use and kept open. */
export async function openDefaultDriver(): Promise<SqlDriver> {
  // Loaded on first use only, so that code which installs its own driver never loads expo-sqlite.
  const { openExpoSqliteDriver } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./expoSqliteDriver') as typeof import('./expoSqliteDriver');
  return openExpoSqliteDriver(CACHE_FILE_NAME);
}

// Stands in for ./defaultDriver on this platform: the same exports with the same types.
({ openDefaultDriver }) satisfies typeof import('./defaultDriver');
