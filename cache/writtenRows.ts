/**
 * The rows the cache knows a table holds without reading it back: a table it created itself, then
 * filled only by inserts whose rows it keeps (with the ids the database gave
 * them), holds exactly those rows in that order. The initial data load writes every data table so
 * and reads each one right after; the read is answered from here and the kept rows let go. Any
 * other change to a table, a delete that removed rows, or an insert whose ids are not the next
 * ones, makes the table unknown again, and it is read from the database.
 */
import type { ColumnType } from './schema';
import type { RunResult, SqlValue } from './sqlDriver';

/** Rows of one insert, as bound: the values in the order of `columns`. */
type Chunk = { columns: readonly string[]; rows: readonly (readonly SqlValue[])[] };

type Known = { chunks: Chunk[]; count: number };

/** What a table holds as read back from the database, or `undefined` when unsure. */
type Stored = SqlValue | undefined;

const SPACE = '[ \\t\\n\\v\\f\\r]*';
/** A text that SQLite reads as a number when a numeric column takes it. */
const NUMBER_LITERAL = new RegExp(`^${SPACE}[+-]?(\\d+\\.?\\d*|\\.\\d+)([eE][+-]?\\d+)?${SPACE}$`);
const INTEGER_LITERAL = new RegExp(`^${SPACE}[+-]?\\d+${SPACE}$`);

type WellFormed = { isWellFormed?: () => boolean };

/** A text the database gives back as it was bound (no NUL, no lone surrogate). */
function keepsText(text: string): boolean {
  if (text.includes('\0')) return false;
  const check = (text as WellFormed).isWellFormed;
  return check ? check.call(text) : !/[\ud800-\udfff]/.test(text);
}

/**
 * A bound value as a column of this type stores it (the column's affinity): a numeric column
 * turns a text that is a whole number into that number and keeps any other text. Undefined for
 * what this does not follow exactly (fractions, numbers out of the safe range, texts the engine
 * might change), which sends the table to the database.
 */
export function storedValue(type: ColumnType, value: SqlValue): Stored {
  if (value === null) return null;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return undefined;
    // Stored as a text, or as the integer it is (never as minus zero).
    return type === 'TEXT' ? undefined : value + 0;
  }
  if (!keepsText(value)) return undefined;
  if (type === 'TEXT' || !NUMBER_LITERAL.test(value)) return value;
  if (!INTEGER_LITERAL.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number + 0 : undefined;
}

/** The order SQLite gives the values of one column: NULL, then numbers, then texts by code point. */
function compareStored(a: SqlValue, b: SqlValue): number {
  const rank = (value: SqlValue) => (value === null ? 0 : typeof value === 'number' ? 1 : 2);
  const byRank = rank(a) - rank(b);
  if (byRank !== 0 || a === null || b === null) return byRank;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class WrittenRows {
  private readonly known = new Map<string, Known>();

  /** Nothing is known of any table (another database, or a change the cache cannot follow). */
  forgetAll(): void {
    this.known.clear();
  }

  forget(table: string): void {
    this.known.delete(table);
  }

  /** The tables were created just now: they are empty. */
  created(tables: readonly string[]): void {
    for (const table of tables) this.known.set(table, { chunks: [], count: 0 });
  }

  /** Whether the table is known to hold no rows. */
  isEmpty(table: string): boolean {
    return this.known.get(table)?.count === 0;
  }

  /** Rows were inserted with one statement, which reported `result`. */
  inserted(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    result: RunResult,
  ): void {
    const entry = this.known.get(table);
    if (entry === undefined || rows.length === 0) {
      if (rows.length > 0) this.known.delete(table);
      return;
    }
    // The database numbers the rows of a table on from its biggest id: 1, 2, … after creation.
    const last = entry.count + rows.length;
    if (result.changes !== rows.length || result.lastInsertRowId !== last) {
      this.known.delete(table);
      return;
    }
    entry.chunks.push({ columns, rows });
    entry.count = last;
  }

  /** A delete removed `changes` rows. */
  deleted(table: string, changes: number): void {
    if (changes > 0) this.known.delete(table);
  }

  /**
   * The table's rows as a read of all its columns would give them (`id` first), in id order or
   * ordered by `orderBy` (ties by id); null when the table is not known. Either way the table is
   * not known afterwards: the rows are the reader's now.
   */
  take(
    table: string,
    columns: readonly { name: string; type: ColumnType }[],
    orderBy?: string,
  ): Record<string, SqlValue>[] | null {
    const entry = this.known.get(table);
    this.known.delete(table);
    if (entry === undefined) return null;
    const out = new Array<Record<string, SqlValue>>(entry.count);
    let id = 0;
    for (const { columns: written, rows } of entry.chunks) {
      // For each column of the table, where its value stands in the written rows (-1: not written).
      const at = columns.map(({ name }) => written.indexOf(name));
      for (const values of rows) {
        const row: Record<string, SqlValue> = { id: ++id };
        for (let index = 0; index < columns.length; index++) {
          const { name, type } = columns[index];
          const stored = at[index] < 0 ? null : storedValue(type, values[at[index]]);
          if (stored === undefined) return null;
          row[name] = stored;
        }
        out[id - 1] = row;
      }
    }
    if (orderBy === undefined) return out;
    // Texts beyond the basic plane would order by their UTF-16 units here, not by code point.
    if (out.some((row) => typeof row[orderBy] === 'string' && /[\ud800-\uffff]/.test(row[orderBy])))
      return null;
    return out.sort((a, b) => compareStored(a[orderBy], b[orderBy]) || Number(a.id) - Number(b.id));
  }
}
