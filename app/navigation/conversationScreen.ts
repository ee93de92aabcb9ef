/** The conversation screen; on the phones it is part of the app's one bundle. */
export { MessageDetailScreen as ConversationScreen } from '../../screens/messages/MessageDetailScreen';
