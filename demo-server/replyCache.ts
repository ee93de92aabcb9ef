import type { Db } from './db';

/**
 * Download replies built once and kept until the data changes: the server's one database
 * connection counts every row it writes (`total_changes()`), so an entry is good while that
 * count, less the rows of writes that no reply shows (`outsideReplies`), is the one it was built
 * at. Entries also expire after `maxAgeMs`, since the "ago" texts of comments move with the
 * clock.
 */
type Entry = { version: number; at: number; value: unknown; bytes: number };

export class ReplyCache {
  private readonly entries = new Map<string, Entry>();
  private readonly changes;
  private bytes = 0;
  /** Rows written by `outsideReplies`, which leave every kept reply as it is. */
  private unseenChanges = 0;

  constructor(
    db: Db,
    private readonly maxAgeMs = 30_000,
    private readonly maxEntries = 400,
    /** Room for the finished JSON texts; the oldest go first beyond it. */
    private readonly maxBytes = 256 * 1024 * 1024,
  ) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
  }

  /** The data's version: it moves with every row written. */
  version(): number {
    return (this.changes.get() as number) - this.unseenChanges;
  }

  /**
   * Runs `write`, whose rows no download reply shows (a sign-in's token), so that the kept
   * replies stay good.
   */
  outsideReplies<T>(write: () => T): T {
    const before = this.changes.get() as number;
    try {
      return write();
    } finally {
      this.unseenChanges += (this.changes.get() as number) - before;
    }
  }

  /**
   * The value kept under `key`, or a new one from `build`. A promise is kept as it is, so that
   * requests arriving while it is built share it; one that fails is forgotten.
   */
  get<T>(key: string, build: () => T): T {
    const version = this.version();
    const now = Date.now();
    const entry = this.entries.get(key);
    if (entry && entry.version === version && now - entry.at < this.maxAgeMs)
      return entry.value as T;
    const value = build();
    if (entry) this.remove(key);
    if (this.entries.size >= this.maxEntries) this.prune(version, now);
    const fresh: Entry = { version, at: now, value, bytes: 0 };
    this.entries.set(key, fresh);
    if (value instanceof JsonText) this.account(fresh, value);
    if (value instanceof Promise)
      value.then(
        (done: unknown) => {
          if (done instanceof JsonText && this.entries.get(key) === fresh)
            this.account(fresh, done);
        },
        () => {
          if (this.entries.get(key) === fresh) this.remove(key);
        },
      );
    return value;
  }

  private account(entry: Entry, text: JsonText<unknown>): void {
    entry.bytes = text.bytes.length;
    this.bytes += entry.bytes;
    if (this.bytes > this.maxBytes) this.prune(this.version(), Date.now());
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.bytes;
    this.entries.delete(key);
  }

  private prune(version: number, now: number): void {
    for (const [key, entry] of this.entries)
      if (entry.version !== version || now - entry.at >= this.maxAgeMs) this.remove(key);
    // Still too full of current entries: drop the oldest.
    while (this.entries.size >= this.maxEntries || this.bytes > this.maxBytes) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.remove(oldest);
    }
  }
}

/** JSON text (UTF-8) standing for a value of type T, sent as it is. */
export class JsonText<T> {
  /** Only carries the type; never set. */
  private readonly brand?: T;
  constructor(readonly bytes: Buffer) {}
}

/**
 * The JSON array of `items` mapped by `toJson`, built in slices with a pause between them, so
 * that other requests are answered while a big reply is put together.
 */
export async function jsonInSlices<T, J>(
  items: readonly T[],
  toJson: (item: T) => J,
  slice = 200,
): Promise<JsonText<J[]>> {
  const parts: string[] = [];
  for (let i = 0; i < items.length; i += 1) {
    parts.push(JSON.stringify(toJson(items[i])));
    if ((i + 1) % slice === 0) await new Promise((resolve) => setImmediate(resolve));
  }
  return new JsonText<J[]>(Buffer.from(`[${parts.join(',')}]`));
}
