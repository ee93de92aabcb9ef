import { conversationActions } from './conversationActions';
import { chunk, whenIdle } from '../../widgets/chunk';
import type { MainScreenProps } from '../routes';

export const LOAD_FAILED_TEXT = 'The conversation could not be loaded.';

/**
 * In the browser the conversation screen comes in a bundle of its own: its chat view brings the
 * gesture, animation and keyboard libraries, which no other screen of the web build uses. The
 * app fetches the bundle ahead while idle, and runs its code once an attendee or the inbox has
 * been opened (from where a conversation is one press away): run any earlier, the chat view's
 * libraries would sit in memory from Home on.
 */
const conversation = chunk<MainScreenProps<'MessageDetail'>>(
  () =>
    import('./MessageDetailScreen').then(({ MessageDetailScreen }) => {
      const ConversationScreen = (props: MainScreenProps<'MessageDetail'>) => (
        <MessageDetailScreen {...props} actions={conversationActions} />
      );
      return ConversationScreen;
    }),
  {
    failureText: LOAD_FAILED_TEXT,
    loadingTestID: 'conversation-loading',
    failureTestID: 'conversation-load-failed',
  },
);

export const ConversationScreen = conversation.Component;
/** Once the page is idle, so that the screen that asks for it is drawn first. */
export const preloadConversationScreen = () => whenIdle(conversation.preload);
export const prefetchConversationScreen = () => __prefetchImport('./MessageDetailScreen');

({
  ConversationScreen,
  preloadConversationScreen,
  prefetchConversationScreen,
}) satisfies typeof import('./conversationScreen');
