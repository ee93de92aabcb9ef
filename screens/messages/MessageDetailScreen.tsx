import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Bubble,
  GiftedChat,
  type AvatarProps,
  type IMessage,
  type SendProps,
} from 'react-native-gifted-chat';

import { chatItem, chatItems, chatUser } from './chatItems';
import { partnerName } from './inbox';
import { selectOwnUserId } from '../../store/auth/selectors';
import { useAppSelector, useSelectNow } from '../../store/hooks';
import type { createMessage } from '../../store/messages/operations';
import { selectMessages } from '../../store/messages/selectors';
import { selectUsersByUserId } from '../../store/users/selectors';
import { avatarSource, AvatarRow } from '../../widgets/AvatarRow';
import { Divider } from '../../widgets/Divider';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { Colors, FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import { MIN_TOUCH_SIZE } from '../../widgets/touchTarget';
import type { MainScreenProps } from '../routes';
import { AN_ERROR_OCCURRED } from '../shared/failureAlert';
import { useOperation } from '../useOperation';
import { sendOnEnter } from './sendOnEnter';

/**
 * The store operation the conversation sends through. In the browser the screen comes in a bundle
 * of its own; it is handed its operation by the signed-in interface, whose bundle holds the store
 * operations and the reply checks, so that the two bundles share none of them.
 */
export type ConversationActions = { createMessage: typeof createMessage };

type Props = MainScreenProps<'MessageDetail'> & { actions: ConversationActions };

const AVATAR_SIZE = 36;

/** One conversation: the other attendee on top, the messages, and the line to write a new one. */
export function MessageDetailScreen({ navigation, route, actions }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const { otherUserId } = route.params;
  const selectNow = useSelectNow();
  const ownUserId = useAppSelector(selectOwnUserId) ?? 0;
  const usersById = useAppSelector(selectUsersByUserId);
  const other = usersById.get(otherUserId);
  const ownRecord = usersById.get(ownUserId);
  const own = useMemo(() => chatUser(ownUserId, ownRecord), [ownUserId, ownRecord]);

  // Built once when the conversation opens; later store changes do not rebuild it.
  const [items, setItems] = useState<IMessage[]>(() =>
    chatItems(selectNow(selectMessages), own, chatUser(otherUserId, other)),
  );
  const [draft, setDraft] = useState('');

  const sending = useOperation(actions.createMessage, {
    failureTitle: AN_ERROR_OCCURRED,
    failureAlert: (error) => ({ message: error.message }),
    // A second message may go while the first is on its way.
    overlapping: true,
    onSuccess: () => {
      const created = selectNow(selectMessages)[0];
      if (created !== undefined)
        setItems((shown) => [chatItem(created, own, Date.now()), ...shown]);
    },
    // The chat view empties its line on send: put the text back so nothing is lost.
    onFailure: (_error, text) => setDraft((current) => (current === '' ? text : current)),
  });
  const { run: runSend } = sending;

  const send = useCallback(
    (sent: readonly Pick<IMessage, 'text'>[]) => {
      const text = sent[0]?.text ?? '';
      if (text.trim() === '') return;
      void runSend(text, otherUserId, ownUserId);
    },
    [runSend, otherUserId, ownUserId],
  );

  // Enter in the browser sends as the Send button does: a blank line sends nothing.
  const sendDraft = (text: string) => {
    if (text.trim() === '') return;
    setDraft('');
    send([{ text: text.trim() }]);
  };

  return (
    <View style={styles.screen} testID="message-detail-screen">
      <PlatformTouchable
        onSelect={() => navigation.navigate('AttendeeDetail', { attendeeId: otherUserId })}
        testID="message-detail-header"
        customStyles={styles.header}
      >
        <AvatarRow imageUrl={other?.photo} boldedText={partnerName(other)}>
          {other?.title ? <Text style={styles.subText}>{other.title}</Text> : null}
          {other?.organizationName ? (
            <Text style={styles.subText}>{other.organizationName}</Text>
          ) : null}
        </AvatarRow>
      </PlatformTouchable>
      <Divider />
      <View style={styles.chat} testID="message-detail-chat">
        <GiftedChat
          messages={items}
          user={own}
          onSend={send}
          text={draft}
          textInputProps={{
            onChangeText: setDraft,
            onKeyPress: sendOnEnter(() => sendDraft(draft)),
            accessibilityLabel: 'Message',
            placeholder: 'Type a message...',
            placeholderTextColor: palette.mutedText,
            style: styles.composer,
          }}
          isSendButtonAlwaysVisible
          renderSend={(props) => <SendButton {...props} />}
          // A long message wraps inside its bubble instead of running off a narrow screen: the
          // bubble and the box around it may both shrink to the row the chat view allows.
          renderBubble={(props) => (
            <Bubble
              {...props}
              containerStyle={{ left: styles.bubble, right: styles.bubble }}
              wrapperStyle={{
                left: [styles.bubble, styles.otherBubble],
                right: [styles.bubble, styles.ownBubble],
              }}
              textStyle={{ left: styles.otherText }}
            />
          )}
          timeTextStyle={{ left: styles.otherTime }}
          renderAvatar={ChatAvatar}
          isUserAvatarVisible
          isAvatarVisibleForEveryMessage
        />
      </View>
    </View>
  );
}

export default MessageDetailScreen;

/** The author's picture beside a message, named for screen readers; the placeholder without one. */
function ChatAvatar({ currentMessage }: AvatarProps<IMessage>) {
  const styles = useStyles();
  const { avatar, name } = currentMessage.user;
  return (
    <Image
      source={avatarSource(typeof avatar === 'string' ? avatar : null)}
      accessibilityLabel={name ?? ''}
      style={styles.avatar}
    />
  );
}

/** Always shown, so the attendee never wonders where to send from; a blank line sends nothing. */
function SendButton({ text, onSend }: SendProps<IMessage>) {
  const styles = useStyles();
  const trimmed = text?.trim() ?? '';
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Send"
      accessibilityState={{ disabled: trimmed === '' }}
      onPress={() => {
        if (trimmed !== '') onSend?.({ text: trimmed }, true);
      }}
      style={styles.send}
      testID="message-detail-send"
      {...touchArea}
    >
      <Text style={[styles.sendText, trimmed === '' ? styles.sendTextIdle : null]}>Send</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette, scheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    header: { paddingHorizontal: 10, paddingVertical: 6 },
    subText: {
      color: scheme === 'dark' ? palette.faintText : Colors.mediumLightGray,
      fontSize: FontSizes.small,
    },
    chat: { flex: 1 },
    bubble: { flexShrink: 1 },
    // The chat view's own blue and grey are too light for the white text and times on them.
    ownBubble: { backgroundColor: Colors.lumoraBlue },
    // The chat view's own grey stays in the light scheme; the dark one draws the other
    // attendee's bubbles in its own raised grey.
    otherBubble: scheme === 'dark' ? { backgroundColor: palette.raised } : {},
    otherText: scheme === 'dark' ? { color: palette.ink } : {},
    otherTime: { color: palette.mutedText },
    composer: { minHeight: MIN_TOUCH_SIZE, color: palette.ink },
    avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
    send: { justifyContent: 'center', paddingHorizontal: 12, alignSelf: 'stretch' },
    sendText: { color: palette.link, fontSize: FontSizes.larger, fontWeight: '600' },
    sendTextIdle: { color: palette.mutedText },
  }),
);
