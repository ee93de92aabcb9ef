import { isRead, type Message, type MessageThread } from './records';

/**
 * The conversations of a message list that is already newest first: one per partner, in the
 * order of each partner's newest message, showing that message, counting the partner's unread
 * messages to `ownUserId`.
 */
export function buildMessageThreads(
  messages: readonly Message[],
  ownUserId: number | null,
): MessageThread[] {
  const threads: MessageThread[] = [];
  const byPartner = new Map<number, MessageThread>();
  for (const message of messages) {
    const sent = message.senderUserId === ownUserId;
    const partner = sent ? message.recipientUserId : message.senderUserId;
    let thread = byPartner.get(partner);
    if (thread === undefined) {
      thread = {
        otherUserID: partner,
        dataCount: 0,
        mostRecentMessage: message.body,
        createdAt: message.createdAt,
      };
      byPartner.set(partner, thread);
      threads.push(thread);
    }
    if (!isRead(message) && !sent) thread.dataCount += 1;
  }
  return threads;
}

/** Messages to `ownUserId` that are not read. */
export function countUnreadMessages(
  messages: readonly Message[],
  ownUserId: number | null,
): number {
  let count = 0;
  for (const message of messages) {
    if (!isRead(message) && message.recipientUserId === ownUserId) count += 1;
  }
  return count;
}
