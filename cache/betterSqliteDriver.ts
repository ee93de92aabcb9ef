import Database from 'better-sqlite3';

import { OPEN_PRAGMAS, type RunResult, type SqlDriver, type SqlValue } from './sqlDriver';

type Statement = Database.Statement<SqlValue[]>;

/**
 * The cache driver for Node: better-sqlite3, with one prepared statement kept per SQL text.
 * `filename` is a path, or ":memory:" for a private in-memory database.
 */
export function openBetterSqliteDriver(filename: string): SqlDriver {
  const db = new Database(filename);
  for (const pragma of OPEN_PRAGMAS) db.pragma(pragma.replace(/^PRAGMA /, ''));
  const statements = new Map<string, Statement>();

  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare<SqlValue[]>(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  return {
    async run(sql, params = []) {
      const info = prepare(sql).run(...params);
      return {
        changes: info.changes,
        lastInsertRowId: Number(info.lastInsertRowid),
      } satisfies RunResult;
    },
    async all<Row>(sql: string, params: readonly SqlValue[] = []) {
      return prepare(sql).all(...params) as Row[];
    },
    async transaction<T>(work: () => Promise<T>) {
      prepare('BEGIN').run();
      try {
        const result = await work();
        prepare('COMMIT').run();
        return result;
      } catch (error) {
        if (db.inTransaction) prepare('ROLLBACK').run();
        throw error;
      }
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}
