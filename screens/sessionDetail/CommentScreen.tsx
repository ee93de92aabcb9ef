/*
 * Holds the text being typed and submits it as a comment on the session named by the route. The
 * field starts from the draft kept for this user and session, or empty when there is none.
 * Submitting passes the text to the operation hook, together with callbacks for leaving the screen
 * and for keeping or dropping the draft, so that the words can outlive the form.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { selectOwnUserId } from '../../store/auth/selectors';
import { createComment } from '../../store/comments/operations';
import { useAppSelector } from '../../store/hooks';
import { FormButton } from '../../widgets/FormButton';
import { Colors, FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import type { MainScreenProps } from '../routes';
import { EMPTY_COMMENT_TITLE, showFailure } from '../shared/failureAlert';
import { useOperation } from '../useOperation';
import { commentDraft, dropCommentDraft, keepCommentDraft } from './unsavedWrites';

export { EMPTY_COMMENT_TITLE };

type Props = MainScreenProps<'Comment'>;

/** Writes a comment on a session; the form closes at once and the comment follows. */
export function CommentScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const { eventSessionId } = route.params;
  const userId = useAppSelector(selectOwnUserId);
  // The function form reads the draft on the first render only. Later renders keep what was typed,
  // even if the user id changes meanwhile.
  const [text, setText] = useState(() => commentDraft(userId, eventSessionId) ?? '');
  const send = useOperation(createComment, {
    failure: (error) => ({ kind: 'notSaved', what: 'comment', error }),
    closesAtOnce: {
      close: () => navigation.goBack(),
      draft: {
        drop: () => dropCommentDraft(userId, eventSessionId),
        // Stores the text of the render that created this callback, under the same user and
        // session pair that the initial state reads, so reopening the form for that pair can find
        // it.
        keep: () => keepCommentDraft(userId, eventSessionId, text),
      },
    },
  });

  const submit = () => {
    // Blanks count as text: the comment is sent as typed.
    if (text === '') {
      // Stops only a wholly empty field, leaving the form open with nothing sent. A single space
      // passes the test above.
      showFailure({ kind: 'emptyComment' });
      return;
    }
    // The promise is deliberately not awaited; the outcome is handled through the options given to
    // the hook.
    void send.run({ event_session_id: eventSessionId, body: text });
  };

  return (
    <View style={styles.screen} testID="comment-screen">
      <TextInput
        accessibilityLabel="Comment"
        style={styles.field}
        multiline
        numberOfLines={10}
        textAlignVertical="top"
        placeholder="Comment..."
        placeholderTextColor={palette.mutedText}
        value={text}
        onChangeText={setText}
      />
      <FormButton label="Submit" buttonColor={Colors.lumoraBlue} onPress={submit} />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
      backgroundColor: palette.background,
    },
    field: {
      width: '100%',
      height: 200,
      borderWidth: 1,
      borderColor: palette.divider,
      borderRadius: 4,
      padding: 10,
      fontSize: FontSizes.large,
      color: palette.ink,
      marginBottom: 16,
    },
  }),
);
