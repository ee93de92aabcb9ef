/*
 * Runs the message operations against scripted server replies, a SQLite cache and a real store,
 * and checks the request, the cached rows, the slice and the badge. Downloads write to the cache
 * alone; a load then derives messages, conversations and the unread total from it. Sending and
 * marking as read ask the server first and change cache and store only after it accepts. Cases
 * rely on starting with an empty cache and slice, so those that need a filled store cache rows and
 * load them first.
 */
import { setBadgeCountAsync } from 'expo-notifications';

import {
  createMessage,
  loadMessages,
  markMessageRead,
  removeMessages,
  setMessages,
} from './operations';
import type { ServerMessage } from '../../api/wire/messages';
import { insertMessage, insertMeta } from '../../cache/database';
import {
  EVENT_ID,
  OWN_USER_ID as ME,
  expectSignedInHeaders,
  installAppHarness,
} from '../../testing/store';

// Resolves by default, so no badge failure reaches the logs; one case below makes it reject once.
jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
}));

const badge = setBadgeCountAsync as jest.MockedFunction<typeof setBadgeCountAsync>;
/**
 * Partner ids. They have to differ from ME and from each other, because direction and conversation
 * are derived from the ids alone.
 */
const ANA = 20;
const BEN = 21;

const h = installAppHarness();
// Clears the recorded calls but keeps the implementation that returns a promise.
beforeEach(() => badge.mockClear());

type Row = [messageId: number, body: string, from: number, to: number, read: 0 | 1];

/**
 * Inserts one row at a time, so table order equals list order. A Row names the sender first while
 * insertMessage takes the recipient first, hence the swap. The day is the id modulo 9 plus 1,
 * which keeps it to one digit: id 1 gives day 02, id 8 gives 09, and id 9 wraps to 01.
 */
async function cache(rows: Row[]): Promise<void> {
  for (const [messageId, body, from, to, read] of rows) {
    await insertMessage(
      messageId,
      body,
      to,
      from,
      read,
      `2026-12-0${(messageId % 9) + 1}T10:00:00Z`,
      null,
    );
  }
}

/**
 * A message in the shape of the download: the text is under `message` and the read mark is a
 * boolean, which the cache stores as 0 or 1. Only a read message gets a viewed time.
 */
function serverMessage(
  id: number,
  text: string,
  from: number,
  to: number,
  read: boolean,
): ServerMessage {
  return {
    id,
    message: text,
    recipient_user_id: to,
    sender_user_id: from,
    has_been_read: read,
    created_at: '2026-12-22T09:00:00Z',
    viewed_at: read ? '2026-12-22T09:05:00Z' : null,
  };
}

describe('setMessages', () => {
  it('downloads the changes since the stored timestamp, text under `message`, replacing by server id', async () => {
    // Shares server id 1 with the first downloaded message, so the download has to replace this
    // row instead of adding a second one.
    await cache([[1, 'old text', ANA, ME, 0]]);
    await insertMeta('messages', '2026-12-22 08:00:00');
    h.server.reply('GET', '/app/messages/', {
      body: {
        messages: [
          serverMessage(1, 'edited text', ANA, ME, true),
          serverMessage(2, 'hello', ME, BEN, false),
        ],
        meta: { timestamp: '2026-12-22 09:10:00' },
      },
    });
    await h.store.dispatch(setMessages());

    const [request] = h.server.requests;
    expect(request.method).toBe('GET');
    // The stored timestamp travels as a path segment, so its space becomes %20 and its colons %3A.
    expect(request.url).toBe(`//app/messages/${EVENT_ID}/2026-12-22%2008%3A00%3A00`);
    expectSignedInHeaders(request);
    expect(await h.rows('SELECT * FROM messages')).toEqual([
      {
        id: expect.any(Number),
        message_id: 1,
        body: 'edited text',
        recipient_user_id: ME,
        sender_user_id: ANA,
        has_been_read: 1,
        created_at: '2026-12-22T09:00:00Z',
        viewed_at: '2026-12-22T09:05:00Z',
      },
      expect.objectContaining({ message_id: 2, body: 'hello', has_been_read: 0, viewed_at: null }),
    ]);
    // Still one row for the table: the reply's timestamp replaced the stored one and is where the
    // next download starts.
    expect(await h.rows('SELECT tablename, timestamp FROM meta')).toEqual([
      { tablename: 'messages', timestamp: '2026-12-22 09:10:00' },
    ]);
    // The slice stays empty because only loadMessages fills it.
    expect(h.store.getState().messages.messages).toEqual([]);
  });

  // In all three cases the old timestamp must survive. If it moved on without the messages being
  // stored, the next download would ask only for later changes and miss them. The second case
  // carries a timestamp of its own, T9, which must not be saved.
  it.each([
    ['a reply that is not a success', { status: 403, body: { messages: [] } }],
    ['a success reply without the list', { body: { meta: { timestamp: 'T9' } } }],
    ['a dropped connection', { drop: true }],
  ])('keeps cache and timestamp after %s', async (_case, reply) => {
    await insertMeta('messages', 'T0');
    h.server.reply('GET', '/app/messages/', reply);
    await expect(h.store.dispatch(setMessages())).rejects.toBeInstanceOf(Error);
    // The failure is both logged and passed on to the caller.
    expect(h.logs.some((line) => line.startsWith('setMessages failed:'))).toBe(true);
    expect(await h.rows('SELECT tablename, timestamp FROM meta')).toEqual([
      { tablename: 'messages', timestamp: 'T0' },
    ]);
  });
});

describe('loadMessages', () => {
  // Each case gives the cached rows, the expected conversations and the unread total. In the last
  // one the messages are walked as 4, 3, 2, 1: message 4 opens Ben's conversation and is read, 3
  // opens Ana's with one unread, 2 was sent by the user and counts for nobody, and 1 raises Ana to
  // 2. Ben therefore comes first with 0, Ana second with 2, and the total is 2.
  it.each<
    [string, Row[], { otherUserID: number; dataCount: number; mostRecentMessage: string }[], number]
  >([
    ['no messages at all', [], [], 0],
    [
      'two messages from one partner, one read',
      [
        [1, 'first, read', ANA, ME, 1],
        [2, 'second, unread', ANA, ME, 0],
      ],
      [{ otherUserID: ANA, dataCount: 1, mostRecentMessage: 'second, unread' }],
      1,
    ],
    [
      'a conversation of messages all sent by the user',
      [
        [1, 'hi Ben', ME, BEN, 0],
        [2, 'still there?', ME, BEN, 0],
      ],
      [{ otherUserID: BEN, dataCount: 0, mostRecentMessage: 'still there?' }],
      0,
    ],
    [
      'two partners, ordered by their last written message',
      [
        [1, 'from Ana', ANA, ME, 0],
        [2, 'to Ben', ME, BEN, 0],
        [3, 'Ana again', ANA, ME, 0],
        [4, 'Ben answers', BEN, ME, 1],
      ],
      [
        { otherUserID: BEN, dataCount: 0, mostRecentMessage: 'Ben answers' },
        { otherUserID: ANA, dataCount: 2, mostRecentMessage: 'Ana again' },
      ],
      2,
    ],
  ])('%s', async (_case, rows, threads, total) => {
    await cache(rows);
    const dispatched: string[] = [];
    // A subscriber runs once per action that reaches the reducers. The single entry expected below
    // shows that messages, conversations and total arrive together, so no screen sees them
    // disagree.
    h.store.subscribe(() =>
      dispatched.push(String(h.store.getState().messages.totalUnreadMessagesCount)),
    );

    await h.store.dispatch(loadMessages(ME));

    const state = h.store.getState().messages;
    expect(state.messages.map((m) => m.messageId)).toEqual(rows.map(([id]) => id).reverse());
    expect(state.messageThreads).toEqual(
      threads.map((thread) => ({ ...thread, createdAt: expect.any(String) })),
    );
    expect(state.totalUnreadMessagesCount).toBe(total);
    // Exactly one badge call, also for a total of 0, which is what clears an old number from the
    // icon.
    expect(badge.mock.calls).toEqual([[total]]);
    expect(dispatched).toHaveLength(1);
  });

  it('builds records field by field and takes a thread’s date from its latest message', async () => {
    // Server id 9 differs from the local id 1 the row receives, so a mix-up of the two would show
    // in the record.
    await insertMessage(9, 'text', ME, ANA, 0, '2026-12-20T08:00:00Z', null);
    await h.store.dispatch(loadMessages(ME));
    expect(h.store.getState().messages).toEqual({
      messages: [
        {
          id: 1,
          messageId: 9,
          body: 'text',
          recipientUserId: ME,
          senderUserId: ANA,
          hasBeenRead: 0,
          createdAt: '2026-12-20T08:00:00Z',
          viewedAt: null,
        },
      ],
      messageThreads: [
        {
          otherUserID: ANA,
          dataCount: 1,
          mostRecentMessage: 'text',
          createdAt: '2026-12-20T08:00:00Z',
        },
      ],
      totalUnreadMessagesCount: 1,
    });
  });

  it('still loads when the platform refuses the badge', async () => {
    badge.mockRejectedValueOnce(new Error('badges are not supported'));
    await cache([[1, 'x', ANA, ME, 0]]);
    await h.store.dispatch(loadMessages(ME));
    // setAppBadgeCount does not hand its promise back, so the load can finish before the rejection
    // is handled. Waiting for one setImmediate turn lets the log line appear.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.store.getState().messages.totalUnreadMessagesCount).toBe(1);
    expect(h.logs).toContain('setting the app badge failed: Error: badges are not supported');
  });

  it('fails with the database error and keeps the slice when the table is gone', async () => {
    // Dropping the table is the simplest way to make the cache read fail.
    await h.store.dispatch(removeMessages());
    await expect(h.store.dispatch(loadMessages(ME))).rejects.toThrow(/no such table: messages/);
    expect(h.logs.some((line) => line.startsWith('loadMessages failed:'))).toBe(true);
    // The read fails before any total exists, so the badge keeps its number.
    expect(badge).not.toHaveBeenCalled();
  });
});

describe('createMessage', () => {
  it('sends `body`, reads the reply’s `body`, and a later download leaves one row', async () => {
    // Takes local id 1, which is why the sent message is expected with id 2.
    await cache([[1, 'older', ANA, ME, 1]]);
    await h.store.dispatch(loadMessages(ME));
    // The reply to a sent message has its text under `body`, unlike the download with `message`,
    // and carries no read mark.
    h.server.reply('POST', '/app/messages', {
      status: 201,
      body: {
        message: {
          id: 500,
          body: 'See you at 3',
          recipient_user_id: ANA,
          sender_user_id: ME,
          created_at: '2026-12-23T07:00:00Z',
        },
      },
    });
    const actions: string[] = [];
    h.store.subscribe(() => actions.push('changed'));

    await h.store.dispatch(createMessage('See you at 3', ANA, ME));

    const [request] = h.server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('//app/messages');
    expectSignedInHeaders(request);
    // The sender is not part of the request body, although createMessage receives it.
    expect(request.json).toEqual({ message: { body: 'See you at 3', recipient_user_id: ANA } });
    // The reply has neither a read mark nor a viewed time; the row gets 1 and null, so the user's
    // own message is stored as read.
    const sentRow = {
      id: 2,
      message_id: 500,
      body: 'See you at 3',
      recipient_user_id: ANA,
      sender_user_id: ME,
      has_been_read: 1,
      created_at: '2026-12-23T07:00:00Z',
      viewed_at: null,
    };
    expect(await h.rows('SELECT * FROM messages WHERE message_id = 500')).toEqual([sentRow]);
    expect(h.store.getState().messages.messages[0]).toEqual({
      id: 2,
      messageId: 500,
      body: 'See you at 3',
      recipientUserId: ANA,
      senderUserId: ME,
      hasBeenRead: 1,
      createdAt: '2026-12-23T07:00:00Z',
      viewedAt: null,
    });
    expect(h.store.getState().messages.messages).toHaveLength(2);
    // One action puts the message at the head of the list.
    expect(actions).toHaveLength(1);

    // The same message now arrives by download, with its text under `message`. It must replace the
    // row written at sending, matched by server id 500.
    h.server.reply('GET', '/app/messages/', {
      body: {
        messages: [{ ...serverMessage(500, 'See you at 3', ME, ANA, false) }],
        meta: { timestamp: 'T1' },
      },
    });
    await h.store.dispatch(setMessages());
    expect(await h.rows('SELECT message_id, body FROM messages WHERE message_id = 500')).toEqual([
      { message_id: 500, body: 'See you at 3' },
    ]);
  });

  // A success status is not enough: a 201 without the message is treated as a failure, just like a
  // refusal, and leaves neither a row nor a record behind.
  it.each([
    ['refuses the message', { status: 422, body: { errors: 'blocked' } }],
    ['accepts it without sending it back', { status: 201, body: {} }],
  ])('stores nothing when the server %s', async (_case, reply) => {
    h.server.reply('POST', '/app/messages', reply);
    await expect(h.store.dispatch(createMessage('hi', ANA, ME))).rejects.toThrow(
      'Something went wrong!',
    );
    expect(h.logs.some((line) => line.startsWith('createMessage failed:'))).toBe(true);
    expect(await h.rows('SELECT * FROM messages')).toEqual([]);
    expect(h.store.getState().messages.messages).toEqual([]);
  });
});

describe('markMessageRead', () => {
  // Two unread messages from Ana, plus two that marking her conversation must not touch: one sent
  // to her by the user and one from Ben.
  const rows: Row[] = [
    [1, 'Ana 1', ANA, ME, 0],
    [2, 'Ana 2', ANA, ME, 0],
    [3, 'to Ana', ME, ANA, 0],
    [4, 'Ben', BEN, ME, 0],
  ];

  it('drops the total at once; the conversation counts wait for the next load', async () => {
    await cache(rows);
    await h.store.dispatch(loadMessages(ME));
    badge.mockClear();
    // A 204 has no body, so the operation has to succeed without any JSON to read.
    h.server.reply('PUT', '/app/mark_messages_read/', { status: 204, rawBody: '' });

    await h.store.dispatch(markMessageRead(ANA));

    const [request] = h.server.requests;
    expect(request.method).toBe('PUT');
    expect(request.url).toBe(`//app/mark_messages_read/${ANA}`);
    expectSignedInHeaders(request);
    expect(request.body).toBe('');
    // Only rows sent by Ana change. Message 3 belongs to the same conversation but was written by
    // the user, so its mark stays 0.
    expect(await h.rows('SELECT message_id, has_been_read FROM messages')).toEqual([
      { message_id: 1, has_been_read: 1 },
      { message_id: 2, has_been_read: 1 },
      { message_id: 3, has_been_read: 0 },
      { message_id: 4, has_been_read: 0 },
    ]);
    let state = h.store.getState().messages;
    // Messages 1, 2 and 4 were unread for the user; taking off Ana's two leaves 1. Message 3 never
    // counted, being addressed to Ana.
    expect(state.totalUnreadMessagesCount).toBe(1);
    expect(state.messages.map((m) => [m.messageId, m.hasBeenRead])).toEqual([
      [4, 0],
      [3, 0],
      [2, 1],
      [1, 1],
    ]);
    // The conversations are not rebuilt here, so Ana still shows 2 although her messages in the
    // same slice are already marked.
    expect(state.messageThreads.map((t) => [t.otherUserID, t.dataCount])).toEqual([
      [BEN, 1],
      [ANA, 2],
    ]);
    expect(badge.mock.calls).toEqual([[1]]);

    // The load recounts from the updated rows, so Ana drops to 0. The order stays, since it
    // follows the newest message and not the unread count.
    await h.store.dispatch(loadMessages(ME));
    state = h.store.getState().messages;
    expect(state.messageThreads.map((t) => [t.otherUserID, t.dataCount])).toEqual([
      [BEN, 1],
      [ANA, 0],
    ]);
  });

  it('changes nothing when the server refuses', async () => {
    await cache(rows);
    await h.store.dispatch(loadMessages(ME));
    const before = h.store.getState().messages;
    badge.mockClear();
    h.server.reply('PUT', '/app/mark_messages_read/', { status: 500 });

    await expect(h.store.dispatch(markMessageRead(ANA))).rejects.toThrow('Something went wrong!');
    expect(h.logs.some((line) => line.startsWith('markMessageRead failed:'))).toBe(true);
    // The same object as before: the refusal came before any action could change the slice.
    expect(h.store.getState().messages).toBe(before);
    // A sum of 0 over all read marks means that no cached row was touched either.
    expect(await h.rows('SELECT SUM(has_been_read) AS n FROM messages')).toEqual([{ n: 0 }]);
    expect(badge).not.toHaveBeenCalled();
  });
});

describe('removeMessages', () => {
  it('drops the table and empties the slice, leaving the badge alone', async () => {
    await cache([[1, 'x', ANA, ME, 0]]);
    await h.store.dispatch(loadMessages(ME));
    badge.mockClear();
    await h.store.dispatch(removeMessages());
    expect(h.store.getState().messages).toEqual({
      messages: [],
      messageThreads: [],
      totalUnreadMessagesCount: 0,
    });
    // sqlite_master lists the tables that exist, so an empty result proves the table was dropped
    // and not merely emptied.
    expect(await h.rows("SELECT name FROM sqlite_master WHERE name = 'messages'")).toEqual([]);
    expect(badge).not.toHaveBeenCalled();
  });
});
