import type { SqlDriver } from './sqlDriver';

/** In Node nothing opens by itself: tests and tools install a better-sqlite3 driver. */
export function openDefaultDriver(): Promise<SqlDriver> {
  return Promise.reject(new Error('no cache driver installed'));
}
