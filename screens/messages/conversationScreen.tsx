/**
 * The conversation screen. On the phones it is part of the app's one bundle; in the browser (the
 * `.web` variant) it comes in a bundle of its own.
 */
export { MessageDetailScreen as ConversationScreen } from './MessageDetailScreen';

/** Nothing to fetch on the phones. */
export function preloadConversationScreen(): void {}
export function prefetchConversationScreen(): void {}
