import { nowMicros } from '../clock';
import type { Db } from '../db';

/**
 * The bookkeeping of test-mode scenarios: a copy of the data taken before the first scenario,
 * put back by `restoreData`; reply patches; changes due after a download.
 */

const BASE_PREFIX = 'scenario_base_';

/** Tables a restore leaves alone: sign-ins stay valid, the bookkeeping is its own. */
const KEPT = new Set(['settings', 'tokens']);

function dataTables(db: Db): string[] {
  return (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[]
  ).filter((name) => !KEPT.has(name) && !name.startsWith('scenario_'));
}

export function hasSnapshot(db: Db): boolean {
  return !!db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(`${BASE_PREFIX}users`);
}

/** Copies every data table, unless a copy from an earlier scenario is still there. */
export function takeSnapshot(db: Db): void {
  if (hasSnapshot(db)) return;
  db.transaction(() => {
    for (const table of dataTables(db)) {
      db.exec(
        `DROP TABLE IF EXISTS ${BASE_PREFIX}${table}; CREATE TABLE ${BASE_PREFIX}${table} AS SELECT * FROM ${table} ORDER BY rowid`,
      );
    }
  })();
}

/**
 * Puts back every data table as the snapshot holds it and forgets the scenarios. Every record
 * of the events involved is stamped as changed, so delta downloads carry the restored content.
 * Returns false when no scenario was set.
 */
export function restoreData(db: Db): boolean {
  if (!hasSnapshot(db)) return false;
  const events = appliedEvents(db);
  db.transaction(() => {
    for (const table of dataTables(db)) {
      db.exec(
        `DELETE FROM ${table}; INSERT INTO ${table} SELECT * FROM ${BASE_PREFIX}${table} ORDER BY rowid; DROP TABLE ${BASE_PREFIX}${table}`,
      );
    }
    db.exec(
      'DELETE FROM scenario_patches; DELETE FROM scenario_pending; DELETE FROM scenario_applied',
    );
    for (const eventId of events) touchEvent(db, eventId);
  })();
  return true;
}

export type AppliedScenario = { name: string; event: number; details: Record<string, unknown> };

export function recordApplied(db: Db, applied: AppliedScenario): void {
  db.prepare('INSERT INTO scenario_applied (name, event_id, details) VALUES (?, ?, ?)').run(
    applied.name,
    applied.event,
    JSON.stringify(applied.details),
  );
}

export function appliedScenarios(db: Db): AppliedScenario[] {
  return (
    db.prepare('SELECT name, event_id, details FROM scenario_applied ORDER BY id').all() as {
      name: string;
      event_id: number;
      details: string;
    }[]
  ).map((r) => ({
    name: r.name,
    event: r.event_id,
    details: JSON.parse(r.details) as Record<string, unknown>,
  }));
}

function appliedEvents(db: Db): number[] {
  return db.prepare('SELECT DISTINCT event_id FROM scenario_applied').pluck().all() as number[];
}

/** Marks every record of an event as changed now. */
export function touchEvent(db: Db, eventId: number): void {
  const now = nowMicros();
  for (const table of ['sessions', 'sponsors', 'messages', 'event_users'])
    db.prepare(`UPDATE ${table} SET updated_at = ? WHERE event_id = ?`).run(now, eventId);
  db.prepare('UPDATE events SET updated_at = ? WHERE id = ?').run(now, eventId);
  db.prepare(
    'UPDATE users SET updated_at = ? WHERE id IN (SELECT user_id FROM event_users WHERE event_id = ?)',
  ).run(now, eventId);
}

/** The downloads whose records a scenario can patch, keyed by the record's id. */
export type PatchedDataSet = 'sessions' | 'meetings' | 'users' | 'leaderboard';

/** Values a reply sends instead of what the stored row gives, e.g. an unreadable time. */
export function patchReply(
  db: Db,
  dataSet: PatchedDataSet,
  recordId: number,
  patch: Record<string, unknown>,
): void {
  const existing = db
    .prepare('SELECT patch FROM scenario_patches WHERE data_set = ? AND record_id = ?')
    .pluck()
    .get(dataSet, recordId) as string | undefined;
  const merged = { ...(existing ? (JSON.parse(existing) as object) : {}), ...patch };
  db.prepare(
    'INSERT INTO scenario_patches (data_set, record_id, patch) VALUES (?, ?, ?) ON CONFLICT (data_set, record_id) DO UPDATE SET patch = excluded.patch',
  ).run(dataSet, recordId, JSON.stringify(merged));
}

export type Patches = Map<number, Record<string, unknown>>;

export function patchesOf(db: Db, dataSet: PatchedDataSet): Patches {
  const rows = db
    .prepare('SELECT record_id, patch FROM scenario_patches WHERE data_set = ?')
    .all(dataSet) as { record_id: number; patch: string }[];
  return new Map(rows.map((r) => [r.record_id, JSON.parse(r.patch) as Record<string, unknown>]));
}

/**
 * The reply object with a scenario's values laid over it. The result may break the reply's
 * usual shape on purpose (a missing id, an unreadable time): that is what the scenario is for.
 */
export function withPatch<T extends object>(patches: Patches, id: number, json: T): T {
  const patch = patches.get(id);
  return patch ? ({ ...json, ...patch } as T) : json;
}

/** A change a scenario wants made once the attendee has downloaded a data set once more. */
export type PendingAction = { kind: 'keep_first_banner_ad' };

export function addPending(db: Db, eventId: number, dataSet: string, action: PendingAction): void {
  db.prepare('INSERT INTO scenario_pending (event_id, data_set, action) VALUES (?, ?, ?)').run(
    eventId,
    dataSet,
    JSON.stringify(action),
  );
}

/** Takes the changes due after a download of this data set of this event. */
export function takePending(db: Db, eventId: number, dataSet: string): PendingAction[] {
  const rows = db
    .prepare(
      'SELECT id, action FROM scenario_pending WHERE event_id = ? AND data_set = ? ORDER BY id',
    )
    .all(eventId, dataSet) as { id: number; action: string }[];
  if (rows.length === 0) return [];
  db.prepare('DELETE FROM scenario_pending WHERE event_id = ? AND data_set = ?').run(
    eventId,
    dataSet,
  );
  return rows.map((r) => JSON.parse(r.action) as PendingAction);
}
