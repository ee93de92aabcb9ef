/**
 * The browser's database driver, loaded on first use in a bundle of its own: the sign-in screen
 * is drawn without the database engine, which the cache opens while the user types.
 */
export function loadExpoSqliteDriver(): Promise<typeof import('./expoSqliteDriver')> {
  return import('./expoSqliteDriver');
}
