import type { IMessage, User as ChatUser } from 'react-native-gifted-chat';

import { partnerName } from './inbox';
import type { Message } from '../../store/messages/records';
import type { User } from '../../store/users/records';

/** The chat view's author of a message: id, first and last name, picture. */
export function chatUser(userId: number, user: User | undefined): ChatUser {
  return { _id: userId, name: partnerName(user), avatar: user?.photo ?? undefined };
}

function createdAtOf(text: string | null, fallback: number): Date {
  const time = text === null ? Number.NaN : Date.parse(text);
  return new Date(Number.isNaN(time) ? fallback : time);
}

/** One message as the chat view shows it. */
export function chatItem(message: Message, author: ChatUser, now: number): IMessage {
  return {
    _id: message.messageId,
    text: message.body ?? '',
    createdAt: createdAtOf(message.createdAt, now),
    user: author,
  };
}

/**
 * The messages exchanged between the signed-in attendee and one other attendee, in slice order
 * (newest first), each authored by whichever of the two sent it.
 */
export function chatItems(
  messages: readonly Message[],
  own: ChatUser,
  other: ChatUser,
  now: number = Date.now(),
): IMessage[] {
  const between = (id: number) => id === own._id || id === other._id;
  const items: IMessage[] = [];
  for (const message of messages) {
    if (!between(message.senderUserId) || !between(message.recipientUserId)) continue;
    items.push(chatItem(message, message.senderUserId === own._id ? own : other, now));
  }
  return items;
}
