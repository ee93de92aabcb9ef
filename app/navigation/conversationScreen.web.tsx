import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../../screens/routes';
import { Colors } from '../../widgets/theme';

/**
 * In the browser the conversation screen comes in a bundle of its own, loaded when a
 * conversation is first opened: its chat view brings the gesture, animation and keyboard
 * libraries, which no other screen of the web build uses.
 */
const LoadedConversationScreen = lazy(() =>
  import('../../screens/messages/MessageDetailScreen').then((module) => ({
    default: module.MessageDetailScreen,
  })),
);

export function ConversationScreen(props: MainScreenProps<'MessageDetail'>) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="conversation-loading">
          <ActivityIndicator color={Colors.lumoraBlue} />
        </View>
      }
    >
      <LoadedConversationScreen {...props} />
    </Suspense>
  );
}

({ ConversationScreen }) satisfies typeof import('./conversationScreen');

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
