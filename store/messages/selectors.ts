/*
 * Each selector returns a value already held in the messages slice and derives nothing.
 */
import type { RootState } from '../types';

export const selectMessages = (state: RootState) => state.messages.messages;
export const selectMessageThreads = (state: RootState) => state.messages.messageThreads;
export const selectUnreadMessageCount = (state: RootState) =>
  state.messages.totalUnreadMessagesCount;
