import { conversationActions } from './conversationActions';
import { MessageDetailScreen } from './MessageDetailScreen';
import type { MainScreenProps } from '../routes';

/**
 * The conversation screen. On the phones it is part of the app's one bundle; in the browser (the
 * `.web` variant) it comes in a bundle of its own.
 */
export function ConversationScreen(props: MainScreenProps<'MessageDetail'>) {
  return <MessageDetailScreen {...props} actions={conversationActions} />;
}

/** Nothing to fetch on the phones. */
export function preloadConversationScreen(): void {}
export function prefetchConversationScreen(): void {}
