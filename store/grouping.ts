/** Items grouped by a key, each group in list order; items whose key is empty are left out. */
export function groupBy<T, K>(
  items: readonly T[],
  keyOf: (item: T) => K | null | undefined,
): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    if (key === null || key === undefined) continue;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** One shared empty list, so that a lookup without result keeps its identity between renders. */
export const NONE: readonly never[] = Object.freeze([]);
