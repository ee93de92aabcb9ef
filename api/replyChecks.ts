/**
 * Checks of success replies at the edge, against the declared wire shapes, before anything is
 * written: the envelope must carry what the operation needs, and list items without the
 * declared shape are left out (each with a debug line naming the data set and the item's
 * position) so that the rest is written.
 */
import type { z } from 'zod';

import { ServerReplyError, SOMETHING_WENT_WRONG } from './ApiUtilities';
import { debugLog } from './debugLog';
import { quickCheckOf } from './wire/quickCheck';

export type ReplyObject = Record<string, unknown>;

// Called for every item of the largest lists: taken once, as a global lookup costs much more than
// a module's own constant in a sandboxed context (as under the test runner).
const isList = Array.isArray;

/** The lists an item carries, each with the declared shape of its own items. */
export type NestedLists = Readonly<Record<string, z.ZodType<object>>>;

/** A success reply whose envelope does not match: nothing is written, as for a failed reply. */
export function unusableReply(status = 200): ServerReplyError {
  return new ServerReplyError(SOMETHING_WENT_WRONG, status);
}

/** An object that is neither null nor a list. */
export function isReplyObject(value: unknown): value is ReplyObject {
  return typeof value === 'object' && value !== null && !isList(value);
}

/** Why a value does not have the declared shape, in a few words; null when it has. */
function mismatch(schema: z.ZodType, value: unknown): string | null {
  if (quickCheckOf(schema)?.(value)) return null;
  const result = schema.safeParse(value);
  if (result.success) return null;
  const [issue] = result.error.issues;
  if (issue.path.length === 0) return `it is ${describeValue(value)}`;
  let found: unknown = value;
  for (const key of issue.path) found = (found as Record<PropertyKey, unknown> | null)?.[key];
  return `${issue.path.join('.')} is ${describeValue(found)}`;
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * The items of a list that have the declared shape, each id given only once (its last copy, at
 * the place of its first); items whose shape allows them no id are all kept. Nested lists keep
 * their usable items. `where` names the list in the log lines.
 */
export function usableItems<T extends object>(
  list: readonly unknown[],
  where: string,
  schema: z.ZodType<T>,
  nested: NestedLists = {},
): T[] {
  const byId = new Map<unknown, number>();
  const kept: T[] = [];
  const nestedKeys = Object.keys(nested);
  for (let position = 0; position < list.length; position++) {
    const item = list[position];
    if (!isReplyObject(item)) {
      debugLog(`${where}: item ${position} left out: it is ${describeValue(item)}`);
      continue;
    }
    const usable =
      nestedKeys.length === 0
        ? item
        : withUsableNestedLists(item, `${where} item ${position}`, nested, nestedKeys);
    const reason = mismatch(schema, usable);
    if (reason) {
      debugLog(`${where}: item ${position} left out: ${reason}`);
      continue;
    }
    const id = usable.id;
    if (id === null || id === undefined) {
      kept.push(usable as T);
      continue;
    }
    const earlier = byId.get(id);
    if (earlier !== undefined) {
      debugLog(`${where}: item ${position} repeats id ${String(id)}; written once`);
      kept[earlier] = usable as T;
      continue;
    }
    byId.set(id, kept.length);
    kept.push(usable as T);
  }
  return kept;
}

function withUsableNestedLists(
  item: ReplyObject,
  where: string,
  nested: NestedLists,
  keys: readonly string[],
): ReplyObject {
  let copy: ReplyObject | null = null;
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index];
    const schema = nested[key];
    const value = item[key];
    if (value === undefined || value === null) continue;
    copy ??= { ...item };
    if (Array.isArray(value)) {
      copy[key] = usableItems(value, `${where} ${key}`, schema);
    } else {
      debugLog(`${where}: ${key} left out: it is ${describeValue(value)}`);
      copy[key] = [];
    }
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
  schema: z.ZodType<T>,
  nested?: NestedLists,
): T[] {
  if (!isReplyObject(reply)) throw unusableReply();
  const list = reply[key];
  if (!Array.isArray(list)) throw unusableReply();
  return usableItems(list, dataSet, schema, nested);
}

/**
 * A reply object that has the declared shape, or the failure "Something went wrong!" (the
 * mismatch goes to the debug log, naming `what`).
 */
export function checkedReply<T>(reply: unknown, what: string, schema: z.ZodType<T>): T {
  const reason = mismatch(schema, reply);
  if (reason) {
    debugLog(`${what}: the reply does not match: ${reason}`);
    throw unusableReply();
  }
  return reply as T;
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
