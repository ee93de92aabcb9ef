/*
 * Draws the message threads held in the store and reads them anew from the cache as the screen
 * gains and loses focus. Threads and users arrive through selectors, `inboxRows` joins them by
 * user id, and `inboxView` picks the error, empty or list view. Focus, blur and the error view's
 * button all go through `load`. A pressed row is first marked read and then opened. Loading and
 * marking each hold an error of their own but share one error view, so each path clears the
 * other's error before it starts.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { preloadConversationScreen } from './conversationScreen';
import { inboxRows, inboxView, type InboxRow } from './inbox';
import { selectOwnUserId } from '../../store/auth/selectors';
import { useAppSelector } from '../../store/hooks';
import { loadMessages, markMessageRead } from '../../store/messages/operations';
import { selectMessageThreads } from '../../store/messages/selectors';
import { selectUsersByUserId } from '../../store/users/selectors';
import { AvatarRow } from '../../widgets/AvatarRow';
import { ListRow } from '../../widgets/ListRow';
import { RefreshableList } from '../../widgets/RefreshableList';
import { BasicColors, Colors, FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';
import { useRefresh } from '../refresh/useRefresh';
import type { HomeStackParamList } from '../routes';
import { ageText } from '../shared/listTexts';
import { useOperation } from '../useOperation';

type InboxNavigation = NativeStackNavigationProp<HomeStackParamList, 'message_inbox'>;

export const LOAD_ERROR_TEXT = 'An error occurred.';
export const TRY_AGAIN = 'Try again.';
export const NO_MESSAGES = 'No messages found.';

/** ListRow's height and its divider line. */
const ROW_HEIGHT = 101;

/** The signed-in attendee's conversations, the latest first, with their unread counts. */
export function MessageInboxScreen() {
  const styles = useStyles();
  const navigation = useNavigation<InboxNavigation>();
  const threads = useAppSelector(selectMessageThreads);
  const ownUserId = useAppSelector(selectOwnUserId);
  const usersById = useAppSelector(selectUsersByUserId);
  const refresh = useRefresh('message_inbox');
  // Both show their failure as the error view; the focus and blur reads may overlap.
  const loading = useOperation(loadMessages, { failureInline: true, overlapping: true });
  const marking = useOperation(markMessageRead, { failureInline: true, overlapping: true });
  // The functions are taken out of the operation objects so that the callbacks below can depend on
  // them alone, and not on objects that also carry the changing `error` and `running` values.
  const { run: runLoad, clearError: clearLoadError } = loading;
  const { run: markRead, clearError: clearMarkError } = marking;

  // A conversation opens from here: its code is fetched ahead.
  useEffect(preloadConversationScreen, []);

  // The focus effect runs again whenever this callback changes identity, so its dependencies are
  // kept to the two functions and the user id. The marking error is cleared here because it would
  // otherwise keep the error view up after a successful read.
  const load = useCallback(() => {
    clearMarkError();
    void runLoad(ownUserId);
  }, [clearMarkError, runLoad, ownUserId]);

  // The conversations are read again from the cache on every focus and every blur, so counts
  // changed by opening a conversation show on the way back.
  useFocusEffect(
    useCallback(() => {
      load();
      // The cleanup runs on blur, and also when `load` itself changes while the screen is focused:
      // the old `load` then runs just before the new one, which is one way two reads come to
      // overlap.
      return () => load();
    }, [load]),
  );

  // Navigation waits until the marking has settled, so the read on return finds the new count. A
  // load error is cleared first because it takes precedence over a marking error in `error` below.
  const openConversation = useCallback(
    async (otherUserId: number) => {
      clearLoadError();
      await markRead(otherUserId);
      navigation.navigate('MessageDetail', { otherUserId });
    },
    [clearLoadError, markRead, navigation],
  );

  const rows = useMemo(() => inboxRows(threads, usersById), [threads, usersById]);
  const error = loading.error ?? marking.error;
  // `inboxView` tests for null, so an error with an empty message still selects the error view.
  // The message itself is not drawn; the screen shows `LOAD_ERROR_TEXT`.
  const view = inboxView(error ? error.message : null, rows);
  // The list's refresh indicator covers both a refresh through `useRefresh` and the reads started
  // by focus or blur.
  const refreshing = refresh.refreshing || loading.running;

  if (view.kind === 'error') {
    return (
      <View style={[SharedStyles.centered, styles.screen]} testID="message-inbox-error">
        <Text style={styles.centredText}>{LOAD_ERROR_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={load}
          style={styles.tryAgain}
          testID="message-inbox-try-again"
        >
          <Text style={styles.tryAgainText}>{TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
  if (view.kind === 'empty') {
    return (
      <View style={[SharedStyles.centered, styles.screen]} testID="message-inbox-empty">
        <Text style={styles.centredText}>{NO_MESSAGES}</Text>
      </View>
    );
  }
  // With the other two kinds returned above, `view` is narrowed to the list kind and has `rows`.
  // `getItemLayout` spares the list from measuring, which holds only while each row is exactly
  // `ROW_HEIGHT` high: row 3 is taken to start at 303. A different row height needs a new
  // constant, or scrolling lands in the wrong place.
  return (
    <View style={styles.screen} testID="message-inbox-screen">
      <RefreshableList
        refresh={{ ...refresh, refreshing }}
        refreshTestID="message-inbox-refresh"
        testID="message-inbox-list"
        data={view.rows}
        keyExtractor={(row) => row.key}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        renderItem={({ item }) => (
          <InboxRowView row={item} onOpen={(id) => void openConversation(id)} />
        )}
      />
    </View>
  );
}

export default MessageInboxScreen;

function InboxRowView({ row, onOpen }: { row: InboxRow; onOpen: (otherUserId: number) => void }) {
  const styles = useStyles();
  // Worked out on each draw and not stored in the row, since the age grows while `createdAt` stays
  // the same.
  const age = ageText(row.createdAt);
  return (
    <ListRow
      rightIcon
      line
      onSelect={() => onOpen(row.otherUserId)}
      testID={`message-inbox-row-${row.otherUserId}`}
    >
      <AvatarRow imageUrl={row.photo} boldedText={row.name}>
        <Text numberOfLines={1} style={styles.subText}>
          {row.title}
        </Text>
        <Text numberOfLines={1} style={styles.subText}>
          {row.organizationName}
        </Text>
      </AvatarRow>
      {row.unreadBadge !== null ? (
        <View
          style={styles.badge}
          testID={`message-inbox-badge-${row.otherUserId}`}
          accessibilityRole="image"
          accessibilityLabel={`${row.unreadBadge} unread`}
        >
          <Text style={styles.badgeText}>{row.unreadBadge}</Text>
        </View>
      ) : null}
      <View style={styles.previewLine}>
        <Text numberOfLines={1} style={[styles.subText, styles.preview]}>
          {row.preview}
        </Text>
        <Text style={styles.subText}>{age}</Text>
      </View>
    </ListRow>
  );
}

/**
 * The badge is a circle for a short count (22 wide, radius 11) and widens for longer ones through
 * its padding. `preview` takes the free width of its line, so a long message is cut off and the
 * age beside it stays visible.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    centredText: { color: palette.mutedText, fontSize: FontSizes.large, textAlign: 'center' },
    tryAgain: { marginTop: 12, padding: 8 },
    tryAgainText: { color: palette.link, fontSize: FontSizes.large },
    subText: { color: palette.mutedText, fontSize: FontSizes.small },
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingHorizontal: 6,
      backgroundColor: BasicColors.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: Colors.white, fontSize: FontSizes.smaller, fontWeight: 'bold' },
    previewLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
    preview: { flex: 1, marginRight: 8 },
  }),
);
