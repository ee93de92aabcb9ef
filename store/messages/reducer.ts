/*
 * Defines the actions of the messages slice and the reducer that answers them. A load replaces the
 * whole slice, a sent message is put in front of the list, and a read update rewrites the flags
 * and recounts the unread total. Conversations are built outside and arrive only with a load; the
 * other cases keep them, except removal, which goes back to the initial state.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { countUnreadMessages } from './conversations';
import {
  initialMessagesState,
  type Message,
  type MessagesState,
  type MessageThread,
} from './records';
import { frozenRecords } from '../frozenRecords';

/**
 * These strings become the actions' `type` and must differ from one another, as createReducer
 * refuses two cases for the same type.
 */
export const SET_MESSAGES = 'SET_MESSAGES';
export const CREATE_MESSAGE = 'CREATE_MESSAGE';
export const UPDATE_MESSAGE_READ_STATUS = 'UPDATE_MESSAGE_READ_STATUS';
export const REMOVE_MESSAGES = 'REMOVE_MESSAGES';

/**
 * The payload has to be complete, since its case takes nothing over from the old state.
 */
export const messagesLoaded = createAction<{
  messages: Message[];
  messageThreads: MessageThread[];
  totalUnreadMessagesCount: number;
}>(SET_MESSAGES);
export const messageCreated = createAction<{ messageData: Message }>(CREATE_MESSAGE);
export const messageReadStatusUpdated = createAction<{
  otherUserId: number;
  currentUserId: number | null;
}>(UPDATE_MESSAGE_READ_STATUS);
export const messagesRemoved = createAction(REMOVE_MESSAGES);

/**
 * The cases return a new state and leave the draft unchanged; Immer throws when a reducer does
 * both.
 */
export const messagesReducer = createReducer<MessagesState>(initialMessagesState, (builder) => {
  builder
    .addCase(messagesLoaded, (_state, { payload }) => ({
      messages: frozenRecords(payload.messages),
      messageThreads: frozenRecords(payload.messageThreads),
      totalUnreadMessagesCount: payload.totalUnreadMessagesCount,
    }))
    .addCase(messageCreated, (state, { payload }) => ({
      ...state,
      messages: [payload.messageData, ...state.messages],
    }))
    .addCase(messageReadStatusUpdated, (state, { payload }) => {
      const { otherUserId, currentUserId } = payload;
      // Messages that do not match keep their identity. With partner 7 and own id 3, an unread
      // message from 7 to 3 turns to 1, while one from 3 to 7 is left as it is. A null flag counts
      // as unread here.
      const messages = state.messages.map((message) =>
        message.senderUserId === otherUserId &&
        message.recipientUserId === currentUserId &&
        message.hasBeenRead !== 1
          ? { ...message, hasBeenRead: 1 }
          : message,
      );
      // The conversations keep their counts until the next load.
      return {
        ...state,
        messages,
        totalUnreadMessagesCount: countUnreadMessages(messages, currentUserId),
      };
    })
    .addCase(messagesRemoved, () => initialMessagesState);
});
