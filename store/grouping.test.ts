/*
 * Runs `groupBy` over keys 2, null, 1, 2 and spreads the Map into pairs, which also checks group
 * order.
 */
import { groupBy } from './grouping';

describe('groupBy', () => {
  it('keeps list order inside each group and leaves out items without key', () => {
    const items = [
      { k: 2, v: 'a' },
      { k: null, v: 'b' },
      { k: 1, v: 'c' },
      { k: 2, v: 'd' },
    ];
    expect([...groupBy(items, (item) => item.k)]).toEqual([
      [2, [items[0], items[3]]],
      [1, [items[2]]],
    ]);
  });
});
