import type { ConversationActions } from './MessageDetailScreen';
import { createMessage } from '../../store/messages/operations';

/** What the conversation screen acts through (see `ConversationActions`). */
export const conversationActions: ConversationActions = { createMessage };
