import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '../../screens/routes';
import { Colors, FontSizes } from '../../widgets/theme';

type ConversationProps = MainScreenProps<'MessageDetail'>;
type ScreenLoader = () => Promise<{ default: ComponentType<ConversationProps> }>;

export const LOAD_FAILED_TEXT = 'The conversation could not be loaded.';
export const TRY_AGAIN = 'Try again.';

/**
 * In the browser the conversation screen comes in a bundle of its own, loaded when a
 * conversation is first opened: its chat view brings the gesture, animation and keyboard
 * libraries, which no other screen of the web build uses.
 */
const loadConversationScreen: ScreenLoader = () =>
  import('../../screens/messages/MessageDetailScreen').then((module) => ({
    default: module.MessageDetailScreen,
  }));

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Says that the bundle did not arrive (the network went away) instead of leaving a blank app. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centred} testID="conversation-load-failed">
        <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={this.props.onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The screen that `load` brings, with a spinner while it loads; a failed load shows its failure
 * with "Try again.", which loads anew (a failed bundle is not kept, so a second load fetches it).
 */
export function lazyConversationScreen(
  load: ScreenLoader,
): (props: ConversationProps) => ReactElement {
  let loaded: LazyExoticComponent<ComponentType<ConversationProps>> = lazy(load);
  return function ConversationScreen(props: ConversationProps) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      loaded = lazy(load);
      setAttempt((count) => count + 1);
    };
    const Loaded = loaded;
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.centred} testID="conversation-loading">
              <ActivityIndicator color={Colors.lumoraBlue} />
            </View>
          }
        >
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

export const ConversationScreen = lazyConversationScreen(loadConversationScreen);

({ ConversationScreen }) satisfies typeof import('./conversationScreen');

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.mediumDarkGray, fontSize: FontSizes.large, textAlign: 'center' },
  retry: { marginTop: 12, padding: 8 },
  retryText: { color: Colors.lumoraBlue, fontSize: FontSizes.large },
});
