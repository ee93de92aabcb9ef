import type { MessageRow } from '../../cache/schema';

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

/** The cache hands flags back as 1 or 0. */
export function isRead(message: Pick<Message, 'hasBeenRead'>): boolean {
  return message.hasBeenRead === 1;
}
