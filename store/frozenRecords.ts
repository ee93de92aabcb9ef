/**
 * A freshly built list of records, frozen through and through, as the store freezes every state
 * it keeps. Frozen here, as the list is made, the store takes it as it is; otherwise it walks a
 * big list value by value after the reducer to freeze it, which costs a load several times more.
 */
export function frozenRecords<T>(list: T[]): T[] {
  const pending: object[] = [list];
  while (pending.length > 0) {
    const value = pending.pop()!;
    if (Object.isFrozen(value)) continue;
    Object.freeze(value);
    const members: unknown[] = Array.isArray(value) ? value : Object.values(value);
    for (let index = 0; index < members.length; index++) {
      const member = members[index];
      if (typeof member === 'object' && member !== null && !Object.isFrozen(member)) {
        pending.push(member);
      }
    }
  }
  return list;
}
