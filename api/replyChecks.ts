/**
 * Checks of success replies at the edge, before anything is written: the envelope must carry
 * what the operation needs, and list items that the cache could not take are left out (each
 * with a debug line naming the data set and the item's position) so that the rest is written.
 */
import { ServerReplyError, SOMETHING_WENT_WRONG } from './ApiUtilities';
import { debugLog } from './debugLog';

export type ReplyObject = Record<string, unknown>;

/** Why an item cannot be used, or null when it can. */
export type ItemCheck = (item: ReplyObject) => string | null;

/** The nested lists an item carries, each with the check of its own items. */
export type NestedLists = Readonly<Record<string, ItemCheck>>;

/** A success reply whose envelope does not match: nothing is written, as for a failed reply. */
export function unusableReply(status = 200): ServerReplyError {
  return new ServerReplyError(SOMETHING_WENT_WRONG, status);
}

/** An object that is neither null nor a list. */
export function isReplyObject(value: unknown): value is ReplyObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server id: a whole number. */
export function isServerId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Every named field must hold a server id. */
export function idFields(...fields: string[]): ItemCheck {
  return (item) => {
    for (const field of fields) {
      if (!isServerId(item[field])) return `${field} is ${describeValue(item[field])}`;
    }
    return null;
  };
}

/** Every named field must hold a text. */
export function textFields(...fields: string[]): ItemCheck {
  return (item) => {
    for (const field of fields) {
      if (typeof item[field] !== 'string') return `${field} is ${describeValue(item[field])}`;
    }
    return null;
  };
}

export function allOf(...checks: ItemCheck[]): ItemCheck {
  return (item) => {
    for (const check of checks) {
      const reason = check(item);
      if (reason) return reason;
    }
    return null;
  };
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * The usable items of a list, each item whose `id` came before given only once (its last copy,
 * at the place of its first). `where` names the list in the log lines.
 */
export function usableItems<T extends object>(
  list: readonly unknown[],
  where: string,
  check: ItemCheck,
  nested: NestedLists = {},
): T[] {
  const byId = new Map<unknown, number>();
  const kept: ReplyObject[] = [];
  list.forEach((item, position) => {
    if (!isReplyObject(item)) {
      debugLog(`${where}: item ${position} left out: it is ${describeValue(item)}`);
      return;
    }
    const reason = check(item);
    if (reason) {
      debugLog(`${where}: item ${position} left out: ${reason}`);
      return;
    }
    const usable = withUsableNestedLists(item, `${where} item ${position}`, nested);
    const earlier = byId.get(item.id);
    if (earlier !== undefined) {
      debugLog(`${where}: item ${position} repeats id ${String(item.id)}; written once`);
      kept[earlier] = usable;
      return;
    }
    byId.set(item.id, kept.length);
    kept.push(usable);
  });
  return kept as T[];
}

function withUsableNestedLists(item: ReplyObject, where: string, nested: NestedLists): ReplyObject {
  let copy: ReplyObject | null = null;
  for (const [key, check] of Object.entries(nested)) {
    const value = item[key];
    if (value === undefined || value === null) continue;
    copy ??= { ...item };
    copy[key] = Array.isArray(value) ? usableItems(value, `${where} ${key}`, check) : [];
    if (!Array.isArray(value)) debugLog(`${where}: ${key} left out: it is ${describeValue(value)}`);
  }
  return copy ?? item;
}

/**
 * The list under `key` of a reply object, with its usable items only. A reply that is not an
 * object, or whose `key` is not a list, fails with "Something went wrong!".
 */
export function replyList<T extends object>(
  reply: unknown,
  key: string,
  dataSet: string,
  check: ItemCheck,
  nested?: NestedLists,
): T[] {
  if (!isReplyObject(reply)) throw unusableReply();
  const list = reply[key];
  if (!Array.isArray(list)) throw unusableReply();
  return usableItems<T>(list, dataSet, check, nested);
}

/**
 * The refresh timestamp of a reply's `meta`, kept as the text it is; empty when there is none.
 * A timestamp that is not a text gives null: it is not stored, so the old one stays.
 */
export function replyTimestampText(meta: unknown): string | null {
  if (meta === undefined || meta === null) return '';
  if (!isReplyObject(meta)) return null;
  const value = meta.timestamp;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}
