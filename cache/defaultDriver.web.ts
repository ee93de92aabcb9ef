import { CACHE_FILE_NAME, type SqlDriver } from './sqlDriver';

/** In the browser the cache is expo-sqlite's "app.db" in the origin's private file system. */
export async function openDefaultDriver(): Promise<SqlDriver> {
  // Loaded on first use only, so that code which installs its own driver never loads expo-sqlite.
  const { openExpoSqliteDriver } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./expoSqliteDriver') as typeof import('./expoSqliteDriver');
  return openExpoSqliteDriver(CACHE_FILE_NAME);
}
