/**
 * Inserts of rows given by column: the positional values come from the insert's column list, the
 * rows stored are those of the positional form, and the type checker holds each row to the
 * columns its table declares.
 */
import {
  fetchComments,
  fetchSponsors,
  fetchUsers,
  insertAttachment,
  insertBannerAd,
  insertCalendarEntry,
  insertComment,
  insertEvent,
  insertEventSession,
  insertEventSessionSpeaker,
  insertLeaderboard,
  insertMessage,
  insertNote,
  insertOneOnOneMeeting,
  insertSeenSession,
  insertSponsor,
  insertSponsorContact,
  insertUser,
  writeTogether,
  type CacheValue,
  type Inserter,
  type InsertRow,
} from './database';
import { SPONSOR_INSERT_COLUMNS, TABLE_COLUMNS, type TableName } from './schema';
import type { SqlDriver } from './sqlDriver';
import { closeTestCache, openTestCache } from '../testing/cache';

let db: SqlDriver;
beforeEach(async () => {
  db = await openTestCache();
});
afterEach(() => closeTestCache());

type AnyInserter = Inserter<CacheValue[]>;

const INSERTERS = (
  [
    ['attachments', insertAttachment],
    ['banner_ads', insertBannerAd],
    ['calendar_entries', insertCalendarEntry],
    ['comments', insertComment],
    ['events', insertEvent],
    ['event_sessions', insertEventSession],
    ['event_session_speakers', insertEventSessionSpeaker],
    ['leaderboards', insertLeaderboard],
    ['messages', insertMessage],
    ['notes', insertNote],
    ['one_on_one_meetings', insertOneOnOneMeeting],
    ['seen_sessions', insertSeenSession],
    ['sponsors', insertSponsor],
    ['sponsor_contacts', insertSponsorContact],
    ['users', insertUser],
  ] as const
).map(([table, insert]): [TableName, AnyInserter] => [table, insert as unknown as AnyInserter]);

/** The columns an insert of the table fills, in the order its Part gives them. */
function declaredColumns(table: TableName): readonly string[] {
  if (table === 'sponsors') return SPONSOR_INSERT_COLUMNS;
  return TABLE_COLUMNS[table].map((def) => def.name);
}

/** A row with a value of its column's type that no other column of the row holds. */
function distinctRow(table: TableName): Record<string, CacheValue> {
  const types = new Map<string, string>(TABLE_COLUMNS[table].map((def) => [def.name, def.type]));
  // Reversed, so that a list that followed the object's key order would be caught.
  const names = [...declaredColumns(table)].reverse();
  return Object.fromEntries(
    names.map((name, index) => [
      name,
      types.get(name) === 'TEXT' || types.get(name) === 'DATE' ? `${name}-${index}` : index + 10,
    ]),
  );
}

describe('inserts by column', () => {
  it.each(INSERTERS)('%s: the positional values follow the declared columns', (table, insert) => {
    const row = distinctRow(table);
    expect(insert.columns).toEqual(declaredColumns(table));
    expect(insert.values(row)).toEqual(declaredColumns(table).map((name) => row[name]));
  });

  it.each(INSERTERS)(
    '%s: a row by column, alone or in a batch, is stored as the positional insert stores it',
    async (table, insert) => {
      const row = distinctRow(table);
      await insert(...insert.values(row));
      const positional = await db.all(`SELECT * FROM ${table}`);
      await db.run(`DELETE FROM ${table}`);

      expect((await insert.row(row)).rowsAffected).toBe(1);
      await writeTogether([insert.write([row, row])]);
      const byColumn = await db.all<{ id: number }>(`SELECT * FROM ${table}`);
      expect(byColumn).toHaveLength(3);
      for (const stored of byColumn) expect({ ...stored, id: 1 }).toEqual(positional[0]);
    },
  );

  it('stores booleans as 1 and 0, undefined as NULL and numbers of text columns as text', async () => {
    const user: InsertRow<typeof insertUser> = {
      ...(distinctRow('users') as InsertRow<typeof insertUser>),
      postal_code: 2134,
      is_speaker: true,
      hide_on_lists: false,
      bio: undefined,
    };
    await writeTogether([insertUser.write([user])]);
    const [stored] = (await fetchUsers()).rows;
    expect([stored.postal_code, stored.is_speaker, stored.hide_on_lists, stored.bio]).toEqual([
      '2134',
      1,
      0,
      null,
    ]);
  });
});

describe('the columns of a row are checked by the type checker', () => {
  const comment: InsertRow<typeof insertComment> = {
    comment_id: 401,
    user_id: 7,
    comment: 'First',
    datestamp: '2026-03-01T08:00:00',
    ago: '2 hours ago',
    session_id: 1,
  };

  it('a misspelt column is a type error, and its value would be lost', async () => {
    const { comment: text, ...rest } = comment;
    // @ts-expect-error: `coment` is no column of comments, and `comment` is missing
    await insertComment.row({ ...rest, coment: text });
    expect((await fetchComments()).rows[0]).toMatchObject({ comment_id: 401, comment: null });
  });

  it('a value in the column of another type is a type error', async () => {
    // @ts-expect-error: the author's id and the text swapped
    await insertComment.row({ ...comment, user_id: 'First', comment: 7 });
    // SQLite keeps what it was given: the swap would go unnoticed into the cache.
    expect((await fetchComments()).rows[0]).toMatchObject({ user_id: 'First', comment: '7' });
  });

  it('positional values swapped between columns of other types are a type error', async () => {
    // @ts-expect-error: the comment's id and its text swapped
    await insertComment('First', 7, 401, '2026-03-01T08:00:00', '2 hours ago', 1);
    expect((await fetchComments()).rows[0]).toMatchObject({ comment_id: 'First', comment: '401' });
  });

  it('a sponsor row names only the columns its insert fills', async () => {
    const sponsor = distinctRow('sponsors') as InsertRow<typeof insertSponsor>;
    // @ts-expect-error: banner ads have a table of their own
    await insertSponsor.row({ ...sponsor, banner_ads: '[]' });
    expect((await fetchSponsors()).rows[0].banner_ads).toBeNull();
  });
});
