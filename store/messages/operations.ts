import { setAppBadgeCount } from './appBadge';
import { buildMessageThreads, countUnreadMessages } from './conversations';
import { messageFromRow, messageInsertValues, sentMessageRow, type Message } from './records';
import {
  messageCreated,
  messageReadStatusUpdated,
  messagesLoaded,
  messagesRemoved,
} from './reducer';
import { apiUrl, requestJson, requestOk } from '../../api/ApiUtilities';
import { checkedReply, replyList } from '../../api/replyChecks';
import {
  messageSchema,
  type MessagesReply,
  sendMessageReplySchema,
  type SendMessageRequest,
} from '../../api/wire/messages';
import {
  deleteRowsWrite,
  fetchMessages,
  insertMessage,
  truncateMessages,
  updateMessages,
} from '../../cache/database';
import { MESSAGES } from '../../cache/schema';
import {
  exclusiveDownload,
  refreshTimestampWrites,
  replyTimestamp,
  signedInHeadersOf,
  requestDelta,
  withFailureLog,
  writeDownload,
  type DownloadOptions,
} from '../operationSupport';
import type { AppThunk } from '../types';

/** The meta entry of the message download. */
export const MESSAGES_META = 'messages';

/**
 * Downloads the messages changed since the last download into the cache; the store is not
 * touched. Resolves with the number of messages received.
 */
export function setMessages(options: DownloadOptions = {}): AppThunk<number> {
  return (_dispatch, getState) =>
    exclusiveDownload(MESSAGES_META, 'setMessages', async () => {
      const reply = await requestDelta<MessagesReply>(
        getState,
        '/app/messages',
        MESSAGES_META,
        options,
      );
      const messages = replyList(reply, 'messages', MESSAGES_META, messageSchema);
      await writeDownload(
        [
          deleteRowsWrite(
            MESSAGES,
            'message_id',
            messages.map((message) => message.id),
          ),
          insertMessage.write(messages.map(messageInsertValues)),
          ...refreshTimestampWrites(MESSAGES_META, replyTimestamp(reply.meta)),
        ],
        options,
      );
      return messages.length;
    });
}

/**
 * Fills the slice from the cache, last written first, with one conversation per partner and
 * the unread total, which also goes to the app icon's badge.
 */
export function loadMessages(ownUserId: number | null): AppThunk {
  return (dispatch) =>
    withFailureLog('loadMessages', async () => {
      const { rows } = await fetchMessages();
      // The map yields a fresh array, so reversing in place leaves `rows` alone. Rows fetched as
      // 1, 2, 3 become 3, 2, 1, and the conversations are built from that order.
      const messages = rows.map(messageFromRow).reverse();
      const messageThreads = buildMessageThreads(messages, ownUserId);
      const totalUnreadMessagesCount = countUnreadMessages(messages, ownUserId);
      setAppBadgeCount(totalUnreadMessagesCount);
      dispatch(messagesLoaded({ messages, messageThreads, totalUnreadMessagesCount }));
    });
}

/** Sends one message; once the server has it, caches it as read and puts it first in the slice. */
export function createMessage(
  body: string,
  recipientUserId: number,
  senderUserId: number,
): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('createMessage', async () => {
      const reply = await requestJson<unknown>({
        method: 'POST',
        url: apiUrl('/app/messages'),
        headers: signedInHeadersOf(getState()),
        body: {
          message: { body, recipient_user_id: recipientUserId },
        } satisfies SendMessageRequest,
      });
      const sent = checkedReply(reply, 'createMessage', sendMessageReplySchema).message;
      const row = sentMessageRow(sent, recipientUserId, senderUserId);
      const { insertId } = await insertMessage.row(row);
      // The store keeps the message under the users it was sent with.
      const messageData: Message = {
        ...messageFromRow({ id: insertId as number, ...row }),
        recipientUserId,
        senderUserId,
      };
      dispatch(messageCreated({ messageData }));
    });
}

/** Marks the partner's messages to the signed-in user as read, on the server, in the cache and in the slice. */
export function markMessageRead(otherUserId: number): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('markMessageRead', async () => {
      // Awaited first, so a rejected request leaves cache, slice and badge unchanged.
      await requestOk({
        method: 'PUT',
        url: apiUrl('/app/mark_messages_read', otherUserId),
        headers: signedInHeadersOf(getState()),
      });
      const currentUserId = getState().auth.userId;
      // With nobody signed in there is no recipient to match, so the cache is skipped. The
      // dispatch below still runs, but a null recipient matches no message in the reducer.
      if (currentUserId !== null) await updateMessages(otherUserId, currentUserId);
      dispatch(messageReadStatusUpdated({ otherUserId, currentUserId }));
      // The state is read again because the dispatch has just recounted the total. With 5 unread
      // messages, 2 of them from this partner, the badge gets 3.
      setAppBadgeCount(getState().messages.totalUnreadMessagesCount);
    });
}

/**
 * Clears the cache before the slice, so a failed truncate leaves the slice showing what it showed
 * before.
 */
export function removeMessages(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeMessages', async () => {
      await truncateMessages();
      dispatch(messagesRemoved());
    });
}
