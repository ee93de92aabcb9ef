import type { SentMessage, ServerMessage } from '../../api/wire/messages';
import type { InsertRow, insertMessage } from '../../cache/database';
import type { MESSAGES, MessageRow, NewRow } from '../../cache/schema';

/** One private message of the signed-in user, sent or received. */
export type Message = {
  id: number;
  messageId: number;
  body: string | null;
  recipientUserId: number;
  senderUserId: number;
  /** 1 once the recipient has read it, else 0. */
  hasBeenRead: number | null;
  /** The server's date-time text. */
  createdAt: string | null;
  viewedAt: string | null;
};

/** One conversation, named by its partner. */
export type MessageThread = {
  otherUserID: number;
  /** Messages from the partner to the signed-in user that are not read. */
  dataCount: number;
  mostRecentMessage: string | null;
  createdAt: string | null;
};

export type MessagesState = {
  /** Last written first. */
  messages: Message[];
  /** Most recently active first. */
  messageThreads: MessageThread[];
  totalUnreadMessagesCount: number;
};

export const initialMessagesState: MessagesState = {
  messages: [],
  messageThreads: [],
  totalUnreadMessagesCount: 0,
};

export function messageFromRow(row: MessageRow): Message {
  return {
    id: row.id,
    messageId: row.message_id,
    body: row.body,
    recipientUserId: row.recipient_user_id,
    senderUserId: row.sender_user_id,
    hasBeenRead: row.has_been_read,
    createdAt: row.created_at,
    viewedAt: row.viewed_at,
  };
}

/** The cache row of a downloaded message, by column. */
export function messageInsertValues(message: ServerMessage): InsertRow<typeof insertMessage> {
  return {
    message_id: message.id,
    body: message.message,
    recipient_user_id: message.recipient_user_id,
    sender_user_id: message.sender_user_id,
    has_been_read: message.has_been_read,
    created_at: message.created_at,
    viewed_at: message.viewed_at,
  };
}

/**
 * The cache row of a message the signed-in user sent: read, not viewed, between the users the
 * reply names (or, where it names none, those it was sent with).
 */
export function sentMessageRow(
  sent: SentMessage,
  recipientUserId: number,
  senderUserId: number,
): NewRow<typeof MESSAGES> {
  return {
    message_id: sent.id,
    body: sent.body ?? null,
    recipient_user_id: sent.recipient_user_id ?? recipientUserId,
    sender_user_id: sent.sender_user_id ?? senderUserId,
    has_been_read: 1,
    created_at: sent.created_at ?? null,
    viewed_at: null,
  };
}

/** The cache hands flags back as 1 or 0. */
export function isRead(message: Pick<Message, 'hasBeenRead'>): boolean {
  return message.hasBeenRead === 1;
}
