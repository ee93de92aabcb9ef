import Database from 'better-sqlite3';

import { OPEN_PRAGMAS, type RunResult, type SqlDriver, type SqlValue } from './sqlDriver';

type Statement = Database.Statement<SqlValue[]>;

type DatabaseError = { name?: unknown; message?: unknown; code?: unknown };

/**
 * The addon raises its errors with the error class of whichever context loaded it first, and that
 * class has no real Error inside; where several contexts share one process (Jest runs test files
 * so), such an error is no `Error` of the caller's context. Each is copied into a plain `Error`
 * with the database's name, message and code.
 */
function ownRealmError(error: unknown): Error {
  const { name, message, code } = (
    typeof error === 'object' && error !== null ? error : {}
  ) as DatabaseError;
  const copy = new Error(String(message ?? error), { cause: error }) as Error & { code?: unknown };
  copy.name = typeof name === 'string' ? name : 'SqliteError';
  if (code !== undefined) copy.code = code;
  return copy;
}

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

  const driver: SqlDriver = {
    async run(sql, params = []) {
      try {
        const info = prepare(sql).run(...params);
        return {
          changes: info.changes,
          lastInsertRowId: Number(info.lastInsertRowid),
        } satisfies RunResult;
      } catch (error) {
        throw ownRealmError(error);
      }
    },
    async all<Row>(sql: string, params: readonly SqlValue[] = []) {
      try {
        return prepare(sql).all(...params) as Row[];
      } catch (error) {
        throw ownRealmError(error);
      }
    },
    // Binding is a cheap call here, cheaper than SQLite parsing the rows' JSON text: the one-row
    // statement is stepped per row, in one transaction (a savepoint inside an open one).
    async insertRows(insert, rows) {
      try {
        const statement = prepare(insert.rowSql);
        return db.transaction(() => {
          let changes = 0;
          let lastInsertRowId = 0;
          for (const row of rows) {
            const info = statement.run(...row);
            changes += info.changes;
            lastInsertRowId = Number(info.lastInsertRowid);
          }
          return { changes, lastInsertRowId } satisfies RunResult;
        })();
      } catch (error) {
        throw ownRealmError(error);
      }
    },
    async transaction<T>(work: () => Promise<T>) {
      await driver.run('BEGIN');
      try {
        const result = await work();
        await driver.run('COMMIT');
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
  return driver;
}
