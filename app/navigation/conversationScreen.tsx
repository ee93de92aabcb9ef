/** The conversation screen; on the phones it is part of the app's one bundle. (The same file
 * extension as the web variant, so that the bundler prefers the variant there.) */
export { MessageDetailScreen as ConversationScreen } from '../../screens/messages/MessageDetailScreen';
