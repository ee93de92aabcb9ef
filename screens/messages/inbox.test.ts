/*
 * Checks the plain functions behind the message screens: threads joined with a user map become
 * inbox rows, and a message list narrowed to one pair of attendees becomes chat items. Ann (7) is
 * the signed-in side and Bob (8) the partner; ids 9 and 99 belong to people outside the pair or
 * the map.
 */
import { chatItems, chatUser } from './chatItems';
import { inboxRows, inboxView } from './inbox';
import type { MessageThread } from '../../store/messages/records';
import { aMessage, aUser, usersById } from '../../testing/records';

const ann = aUser({ userId: 7, firstName: 'Ann', lastName: 'Lee', photo: 'https://p/ann.png' });
const bob = aUser({
  userId: 8,
  firstName: 'Bob',
  lastName: 'Stone',
  title: 'CFO',
  organizationName: 'Acme',
  photo: 'https://p/bob.png',
});
/**
 * Only the partner id has to be given, since it is both the lookup key and the row key. The spread
 * comes last so that a test's fields replace the defaults.
 */
const thread = (fields: Partial<MessageThread> & Pick<MessageThread, 'otherUserID'>) => ({
  dataCount: 0,
  mostRecentMessage: 'Hello',
  createdAt: '2026-06-30T12:00:00.000Z',
  ...fields,
});

describe('inbox rows', () => {
  it('names the partner, counts the unread messages and previews the latest text', () => {
    // Forty characters force a cut to 32 plus "...". Id 99 is not in the map, so its row falls
    // back to the placeholder name, and its count of 0 must give null, not a badge showing 0.
    const rows = inboxRows(
      [
        thread({ otherUserID: 8, dataCount: 3, mostRecentMessage: 'y'.repeat(40) }),
        thread({ otherUserID: 99, dataCount: 0 }),
      ],
      usersById([ann, bob]),
    );
    expect(rows).toEqual([
      {
        key: '8',
        otherUserId: 8,
        name: 'Bob Stone',
        title: 'CFO',
        organizationName: 'Acme',
        photo: 'https://p/bob.png',
        unreadBadge: 3,
        preview: `${'y'.repeat(32)}...`,
        createdAt: '2026-06-30T12:00:00.000Z',
      },
      expect.objectContaining({ key: '99', name: 'Attendee', photo: null, unreadBadge: null }),
    ]);
  });

  // Built while the suite is being collected, because the table below needs its values before any
  // test runs.
  const rows = inboxRows([thread({ otherUserID: 8 })], usersById([bob]));
  // The first case fixes the order of the checks: with an error and no rows, testing for emptiness
  // first would give "empty".
  it.each([
    ['an error wins over an empty inbox', 'Something went wrong!', [], 'error'],
    ['an error wins over a list', 'Something went wrong!', rows, 'error'],
    ['no conversations', null, [], 'empty'],
    ['conversations', null, rows, 'list'],
  ] as const)('shows %s', (_label, error, shown, kind) => {
    expect(inboxView(error, [...shown]).kind).toBe(kind);
  });
});

describe('chat items', () => {
  const own = chatUser(7, ann);
  const other = chatUser(8, bob);
  // Messages 4 and 2 each have one end in the pair and the other at 9, so checking only the sender
  // or only the recipient would let one through.
  const messages = [
    aMessage({ messageId: 5, senderUserId: 7, recipientUserId: 8, body: 'newest, mine' }),
    aMessage({ messageId: 4, senderUserId: 9, recipientUserId: 7, body: 'from someone else' }),
    aMessage({ messageId: 3, senderUserId: 8, recipientUserId: 7, body: 'from Bob' }),
    aMessage({ messageId: 2, senderUserId: 8, recipientUserId: 9, body: 'Bob to someone else' }),
    aMessage({
      messageId: 1,
      senderUserId: 7,
      recipientUserId: 8,
      body: 'oldest',
      createdAt: '2026-06-29T08:15:00.000Z',
    }),
  ];

  it('keeps the messages between the two in slice order, each with its author', () => {
    const items = chatItems(messages, own, other);
    expect(items.map((item) => [item._id, item.text, item.user.name])).toEqual([
      [5, 'newest, mine', 'Ann Lee'],
      [3, 'from Bob', 'Bob Stone'],
      [1, 'oldest', 'Ann Lee'],
    ]);
    expect(items[0].user).toEqual({ _id: 7, name: 'Ann Lee', avatar: 'https://p/ann.png' });
    expect(items[2].createdAt).toEqual(new Date('2026-06-29T08:15:00.000Z'));
  });

  it('shows a conversation with someone the attendee list does not hold', () => {
    // The id stays 8 without a user record, so filtering still works and only name and picture
    // change.
    const stranger = chatUser(8, undefined);
    expect(stranger).toEqual({ _id: 8, name: 'Attendee', avatar: undefined });
    expect(chatItems(messages, own, stranger).map((item) => item.user.name)).toEqual([
      'Ann Lee',
      'Attendee',
      'Ann Lee',
    ]);
  });
});
