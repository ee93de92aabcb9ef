import { z } from 'zod';

import { maybe, maybeFlag, maybeNumber, maybeText, refreshMetaSchema } from './fields';

/** A message of the download reply: its text is under `message`. */
export const messageSchema = z.object({
  id: z.number(),
  message: maybeText,
  recipient_user_id: z.number(),
  sender_user_id: z.number(),
  has_been_read: maybeFlag,
  created_at: maybeText,
  viewed_at: maybeText,
});

export type ServerMessage = z.infer<typeof messageSchema>;

/** GET /app/messages/{event}/{timestamp}. */
export const messagesReplySchema = z.object({
  messages: maybe(z.array(messageSchema)),
  meta: refreshMetaSchema,
});

export type MessagesReply = z.infer<typeof messagesReplySchema>;

/** POST /app/messages. */
export type SendMessageRequest = { message: { body: string; recipient_user_id: number } };

/**
 * The send reply's message: its text is under `body`. Without the two user ids the message is
 * kept under the ones it was sent with.
 */
export const sentMessageSchema = z.object({
  id: z.number(),
  body: maybeText,
  recipient_user_id: maybeNumber,
  sender_user_id: maybeNumber,
  created_at: maybeText,
});

/**
 * Both user ids may be undefined here, while `ServerMessage` has them required, so code taking
 * either type can't count on them.
 */
export type SentMessage = z.infer<typeof sentMessageSchema>;

export const sendMessageReplySchema = z.object({ message: sentMessageSchema });

export type SendMessageReply = z.infer<typeof sendMessageReplySchema>;

/** PUT /app/mark_messages_read/{other user}. */
export const markReadReplySchema = z.object({
  success: maybe(z.boolean()),
  updated: z.number().optional(),
});

export type MarkReadReply = z.infer<typeof markReadReplySchema>;
