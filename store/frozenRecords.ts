/** A value a record built from a cache row holds: the row's own texts, numbers and flags. */
type PlainValue = string | number | boolean | null | undefined;

/**
 * A freshly built list of flat records (plain values only, so freezing each record freezes all it
 * holds), frozen as the store freezes every state it keeps. Frozen here, as the list is made, the
 * store takes it as it is; otherwise it walks a big list value by value after the reducer to
 * freeze it, which costs a load several times more.
 */
// Taken once: a global lookup per record costs much more than a module's own constant in a
// sandboxed context (as under the test runner).
const freeze = Object.freeze;

export function frozenRecords<T extends Readonly<Record<string, PlainValue>>>(list: T[]): T[] {
  for (let index = 0; index < list.length; index++) freeze(list[index]);
  return freeze(list) as T[];
}
