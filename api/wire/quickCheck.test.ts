/*
 * Runs the derived quick check and the schema's own parse over the same values and expects one
 * verdict from both. One table covers members of mixed kinds, a second covers members that may be
 * null but not absent. The remaining tests fix which schemas get a check at all and which yield
 * null.
 */
import { z } from 'zod';

import { maybeFlag, maybeNumber, maybeText } from './fields';
import { quickCheckOf } from './quickCheck';
import { sessionSchema } from './sessions';
import { eventUserSchema } from './users';

/**
 * The object loop tests `id` and `code` by bit mask: `code` accepts STRING | NUMBER, 4 | 8 = 12.
 * `tags` and `extra` have mask 0 and go through their own checks.
 */
const item = z.object({
  id: z.number(),
  name: maybeText,
  rank: maybeNumber,
  flag: maybeFlag,
  tags: z
    .array(z.looseObject({ name: maybeText }))
    .nullable()
    .optional(),
  code: z.union([z.string(), z.number()]),
  extra: z.unknown(),
});

describe('the quick check agrees with the schema', () => {
  it.each<[string, unknown, boolean]>([
    [
      'a full item',
      {
        id: 1,
        name: 'A',
        rank: 2,
        flag: true,
        tags: [{ name: 'x', more: 1 }],
        code: 'c',
        extra: 0,
      },
      true,
    ],
    ['optional fields absent or null', { id: 1, name: null, flag: 0, code: 7, extra: 1 }, true],
    ['a member of any value absent', { id: 1, code: 7 }, false],
    [
      'members the schema does not name',
      { id: 1, code: 'c', extra: 'x', other: { deep: [1] } },
      true,
    ],
    ['a missing id', { code: 'c' }, false],
    ['an id as text', { id: '1', code: 'c' }, false],
    ['an id that is not finite', { id: Number.NaN, code: 'c' }, false],
    ['an infinite rank', { id: 1, rank: Infinity, code: 'c' }, false],
    ['a flag as text', { id: 1, flag: 'yes', code: 'c' }, false],
    ['a union matching neither option', { id: 1, code: true }, false],
    ['a list that is an object', { id: 1, tags: { name: 'x' }, code: 'c' }, false],
    ['a list item of the wrong shape', { id: 1, tags: [{ name: 3 }], code: 'c' }, false],
    ['a list instead of an item', [{ id: 1, code: 'c' }], false],
    ['null', null, false],
  ])('%s', (_name, value, valid) => {
    // The check is cached per schema object, so later rows reuse the one built for the first.
    const quick = quickCheckOf(item);
    expect(quick).not.toBeNull();
    expect(quick!(value)).toBe(valid);
    expect(item.safeParse(value).success).toBe(valid);
  });

  // Members the server must send, though it may send them as null: null passes, absence does not.
  const requiredButNullable = z.object({
    id: z.number().nullable(),
    name: z.string().nullable(),
    code: z.union([z.string(), z.number()]).nullable(),
    tags: z.array(z.string()).nullable(),
    owner: z.object({ id: z.number() }).nullable(),
  });
  const present = { id: 1, name: 'A', code: 'c', tags: [], owner: { id: 2 } };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['all present', present, true],
    ['all null', { id: null, name: null, code: null, tags: null, owner: null }, true],
    ...Object.keys(present).map((key): [string, Record<string, unknown>, boolean] => {
      // The computed key drops one member into `_left`; `rest` is a new object, so `present` stays
      // whole for the other rows.
      const { [key as keyof typeof present]: _left, ...rest } = present;
      return [`${key} absent`, rest, false];
    }),
    ...Object.keys(present).map((key): [string, Record<string, unknown>, boolean] => [
      `${key} undefined`,
      { ...present, [key]: undefined },
      false,
    ]),
  ])('a required member that may be null: %s', (_name, value, valid) => {
    // An absent `id` reads as undefined, kind 1, against a mask of NUMBER | NULL = 10; 1 & 10 is
    // 0, so it fails.
    expect(quickCheckOf(requiredButNullable)!(value)).toBe(valid);
    expect(requiredButNullable.safeParse(value).success).toBe(valid);
  });

  it('is derived for the large wire lists', () => {
    // A null from a nested schema makes the whole object's check null, so this also covers the
    // lists inside.
    expect(quickCheckOf(eventUserSchema)).not.toBeNull();
    expect(quickCheckOf(sessionSchema)).not.toBeNull();
  });

  it('leaves a schema with refinements to the schema itself', () => {
    // `int()` adds an entry to the number's `checks`, while a date is a kind `build` has no case
    // for.
    expect(quickCheckOf(z.object({ id: z.number().int() }))).toBeNull();
    expect(quickCheckOf(z.object({ when: z.date() }))).toBeNull();
  });
});
