import { useState } from 'react';
import { Alert, StyleSheet, TextInput, View } from 'react-native';

import { selectOwnUserId } from '../../store/auth/selectors';
import { createComment } from '../../store/comments/operations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FormButton } from '../../widgets/FormButton';
import { BasicColors, Colors, FontSizes } from '../../widgets/theme';
import type { MainScreenProps } from '../routes';
import { alertNotSaved, commentDraft, dropCommentDraft, keepCommentDraft } from './unsavedWrites';

export const EMPTY_COMMENT_TITLE = 'Please type something, please...';

type Props = MainScreenProps<'Comment'>;

/** Writes a comment on a session; the form closes at once and the comment follows. */
export function CommentScreen({ navigation, route }: Props) {
  const { eventSessionId } = route.params;
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectOwnUserId);
  const [text, setText] = useState(() => commentDraft(userId, eventSessionId) ?? '');

  const submit = () => {
    // Blanks count as text: the comment is sent as typed.
    if (text === '') {
      Alert.alert(EMPTY_COMMENT_TITLE);
      return;
    }
    dropCommentDraft(userId, eventSessionId);
    dispatch(createComment({ event_session_id: eventSessionId, body: text })).catch(
      (error: unknown) => {
        keepCommentDraft(userId, eventSessionId, text);
        alertNotSaved('comment', error);
      },
    );
    navigation.goBack();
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
        placeholderTextColor={Colors.mediumDarkGray}
        value={text}
        onChangeText={setText}
      />
      <FormButton label="Submit" buttonColor={Colors.lumoraBlue} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: Colors.white,
  },
  field: {
    width: '100%',
    height: 200,
    borderWidth: 1,
    borderColor: Colors.mediumGray,
    borderRadius: 4,
    padding: 10,
    fontSize: FontSizes.large,
    color: BasicColors.black,
    marginBottom: 16,
  },
});
