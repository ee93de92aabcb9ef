import { ALREADY_OPEN } from './alreadyOpen';
import { loadExpoSqliteDriver } from './expoSqliteChunk';
import { CACHE_FILE_NAME, OPEN_PRAGMAS, type SqlDriver } from './sqlDriver';

/** The browser's refusal when another page of the origin holds the database file. */
function isHeldElsewhere(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return (
    name === 'NoModificationAllowedError' ||
    (typeof message === 'string' &&
      (message.includes('NoModificationAllowedError') ||
        message.includes('createSyncAccessHandle')))
  );
}

/**
 * The browser's file system offers no shared memory, so WAL needs the exclusive locking mode
 * there; without WAL every commit flushes the file and a big download crawls. The page holds its
 * database alone anyway (a second tab of the same origin cannot open it).
 */
const WEB_PRAGMAS = ['PRAGMA locking_mode = EXCLUSIVE', ...OPEN_PRAGMAS];

/** In the browser the cache is expo-sqlite's "app.db" in the origin's private file system. */
export async function openDefaultDriver(): Promise<SqlDriver> {
  // Loaded on first use only, so that code which installs its own driver never loads expo-sqlite.
  const { openExpoSqliteDriver } = await loadExpoSqliteDriver();
  try {
    return await openExpoSqliteDriver(CACHE_FILE_NAME, WEB_PRAGMAS);
  } catch (error) {
    // Another tab that does not take part in the tab lock (an older build) holds the file.
    if (isHeldElsewhere(error)) throw new Error(ALREADY_OPEN, { cause: error });
    throw error;
  }
}

// Stands in for ./defaultDriver on this platform: the same exports with the same types.
({ openDefaultDriver }) satisfies typeof import('./defaultDriver');
