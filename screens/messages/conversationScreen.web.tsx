import { chunk } from '../../widgets/chunk';
import type { MainScreenProps } from '../routes';

export const LOAD_FAILED_TEXT = 'The conversation could not be loaded.';

/**
 * In the browser the conversation screen comes in a bundle of its own: its chat view brings the
 * gesture, animation and keyboard libraries, which no other screen of the web build uses. The
 * app fetches it ahead while idle, and again when an attendee or the inbox is opened.
 */
const conversation = chunk<MainScreenProps<'MessageDetail'>>(
  () => import('./MessageDetailScreen').then((module) => module.MessageDetailScreen),
  {
    failureText: LOAD_FAILED_TEXT,
    loadingTestID: 'conversation-loading',
    failureTestID: 'conversation-load-failed',
  },
);

export const ConversationScreen = conversation.Component;
export const preloadConversationScreen = conversation.preload;

({ ConversationScreen, preloadConversationScreen }) satisfies typeof import('./conversationScreen');
