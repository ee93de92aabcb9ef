/**
 * The message download, conversations, mark-as-read and sending against the demo event server.
 */
import { setBadgeCountAsync } from 'expo-notifications';

import { createMessage, loadMessages, markMessageRead, setMessages } from './operations';
import type { MessageRow } from '../../cache/schema';
import { DEMO_EMAIL, demoCredentials, installDemoServerFixture } from '../../testing/demoServer';
import { makeRecordingStore } from '../../testing/store';

jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.setTimeout(30000);

const badge = setBadgeCountAsync as jest.MockedFunction<typeof setBadgeCountAsync>;

const fixture = installDemoServerFixture({ seed: 12 });

// One long scenario whose stages depend on each other: the conversation marked as read is the one
// written to, and the final counts are compared with those of the first download.
it('downloads, threads, marks read and sends, and the next download agrees', async () => {
  const signIn = await demoCredentials(DEMO_EMAIL);
  const me = signIn.userId;
  const { store } = makeRecordingStore({ ...signIn, eventId: 101 });

  // The download writes to the cache only; the slice is filled by the load that follows.
  await store.dispatch(setMessages());
  await store.dispatch(loadMessages(me));
  const rows = await fixture.db.all<MessageRow>('SELECT * FROM messages');
  let state = store.getState().messages;

  // Every message is the user's, newest written first; one conversation per partner.
  expect(rows.length).toBeGreaterThan(2);
  expect(rows.every((row) => row.sender_user_id === me || row.recipient_user_id === me)).toBe(true);
  // The table returns rows in the order they were written and the slice holds them newest first,
  // so ids 1, 2, 3 in the table must appear as 3, 2, 1.
  expect(state.messages.map((m) => m.messageId)).toEqual(rows.map((r) => r.message_id).reverse());
  expect(state.messages.every((m) => typeof m.body === 'string' && m.body !== '')).toBe(true);
  // A Set keeps the order of first insertion. Over a newest-first list this yields partners by
  // their latest message: messages with partners B, A, B give B, A.
  const partners = [
    ...new Set(
      state.messages.map((m) => (m.senderUserId === me ? m.recipientUserId : m.senderUserId)),
    ),
  ];
  expect(state.messageThreads.map((t) => t.otherUserID)).toEqual(partners);
  // Recounts from the messages themselves, independently of buildMessageThreads, so the thread
  // counts are not checked against their own result.
  const unreadFrom = (partner: number) =>
    state.messages.filter(
      (m) => m.senderUserId === partner && m.recipientUserId === me && m.hasBeenRead !== 1,
    ).length;
  for (const thread of state.messageThreads) {
    // The list is newest first, so the first match is the partner's latest message, whichever side
    // sent it.
    const latest = state.messages.find(
      (m) => m.senderUserId === thread.otherUserID || m.recipientUserId === thread.otherUserID,
    )!;
    expect(thread).toEqual({
      otherUserID: thread.otherUserID,
      dataCount: unreadFrom(thread.otherUserID),
      mostRecentMessage: latest.body,
      createdAt: latest.createdAt,
    });
  }
  const total = partners.reduce((sum, partner) => sum + unreadFrom(partner), 0);
  // Guards the later stages, which need a conversation with unread messages to work on.
  expect(total).toBeGreaterThan(0);
  expect(state.totalUnreadMessagesCount).toBe(total);
  expect(badge).toHaveBeenLastCalledWith(total);

  // Mark the conversation with unread messages as read: the total drops now, the count later.
  const unreadThread = state.messageThreads.find((t) => t.dataCount > 0)!;
  await store.dispatch(markMessageRead(unreadThread.otherUserID));
  state = store.getState().messages;
  expect(state.totalUnreadMessagesCount).toBe(total - unreadThread.dataCount);
  expect(badge).toHaveBeenLastCalledWith(total - unreadThread.dataCount);
  // Marking as read leaves the threads alone, so this conversation still shows its old count until
  // the next load rebuilds it.
  expect(state.messageThreads.find((t) => t.otherUserID === unreadThread.otherUserID)).toEqual(
    unreadThread,
  );

  await store.dispatch(
    createMessage('Shall we meet at the partner booth?', unreadThread.otherUserID, me),
  );
  const sent = store.getState().messages.messages[0];
  expect(sent).toMatchObject({
    body: 'Shall we meet at the partner booth?',
    recipientUserId: unreadThread.otherUserID,
    senderUserId: me,
    hasBeenRead: 1,
    viewedAt: null,
  });

  // The next download brings the sent message and the read marks; one row per message.
  await store.dispatch(setMessages());
  await store.dispatch(loadMessages(me));
  state = store.getState().messages;
  const after = await fixture.db.all<MessageRow>('SELECT * FROM messages');
  // The message was cached when it was sent and comes again with this download; matching by server
  // id must leave a single row.
  expect(after.filter((row) => row.message_id === sent.messageId)).toEqual([
    expect.objectContaining({ body: 'Shall we meet at the partner booth?', sender_user_id: me }),
  ]);
  expect(new Set(after.map((row) => row.message_id)).size).toBe(after.length);
  expect(after).toHaveLength(rows.length + 1);
  // The new message moves the conversation to the front, and its count is now 0 because the
  // threads were rebuilt from rows marked as read.
  expect(state.messageThreads[0]).toEqual({
    otherUserID: unreadThread.otherUserID,
    dataCount: 0,
    mostRecentMessage: 'Shall we meet at the partner booth?',
    createdAt: sent.createdAt,
  });
  expect(state.totalUnreadMessagesCount).toBe(total - unreadThread.dataCount);
  // No operation in the whole scenario may have logged a failure.
  expect(fixture.logs).toEqual([]);
});
