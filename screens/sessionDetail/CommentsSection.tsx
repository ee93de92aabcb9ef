/*
 * Draws the comments of a session below a heading bar that carries the button for writing one. It
 * keeps no state: heading, comments and the press handler all come from the caller, and the rows
 * appear in the order of the given array. A new comment therefore shows up only when the caller
 * passes a new list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fullName } from './sessionDetailRules';
import type { CommentShown } from './sessionDetailView';
import { AvatarRow } from '../../widgets/AvatarRow';
import { Divider } from '../../widgets/Divider';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { Colors, FontSizes, themedStyles } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';

/** "Comments (N)" with the button that opens the comment form, then the comments. */
export function CommentsSection({
  heading,
  comments,
  onComment,
}: {
  /**
   * Arrives as finished text. Nothing here counts the comments, so the caller must keep any number
   * in it in step with the list.
   */
  heading: string;
  /**
   * Ids must be unique within the list, because each one serves as the React key and as part of
   * the row's test id.
   */
  comments: readonly CommentShown[];
  onComment: () => void;
}) {
  const styles = useStyles();
  return (
    <>
      <SubheaderBar mainText={heading} style={styles.commentsBar}>
        <CommentButton onPress={onComment} />
      </SubheaderBar>
      {comments.map((comment) => (
        <CommentRow key={comment.id} comment={comment} />
      ))}
    </>
  );
}

/**
 * The age is printed as received, so it moves on only when the row is rendered with a new value.
 */
function CommentRow({ comment: { id, author, ago, text } }: { comment: CommentShown }) {
  const styles = useStyles();
  return (
    <View style={styles.person} testID={`comment-${id}`}>
      <View style={styles.commentTop}>
        <View style={styles.commentAuthor}>
          <AvatarRow imageUrl={author.photo} boldedText={fullName(author)}>
            <Text style={styles.authorTitle}>{author.title}</Text>
          </AvatarRow>
        </View>
        <Text style={styles.ago}>{ago}</Text>
      </View>
      <Text style={styles.commentText}>{text}</Text>
      <Divider />
    </View>
  );
}

/**
 * The touch area props are spread last, so they win over a prop of the same name set before them.
 */
function CommentButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Comment"
      onPress={onPress}
      style={styles.commentButton}
      {...touchArea}
    >
      <Text style={styles.commentButtonText}>Comment</Text>
    </Pressable>
  );
}

/**
 * commentAuthor takes all the width that the age leaves, which holds the age at the right edge of
 * the row whatever the length of the name.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    person: { paddingHorizontal: 10, paddingTop: 8 },
    authorTitle: { fontSize: FontSizes.small, color: palette.mutedText },
    commentsBar: { justifyContent: 'space-between' },
    commentButton: {
      paddingHorizontal: 10,
      paddingVertical: 3,
      borderRadius: 4,
      backgroundColor: Colors.lumoraBlue,
    },
    commentButtonText: { color: Colors.white, fontSize: FontSizes.small, fontWeight: 'bold' },
    commentTop: { flexDirection: 'row', alignItems: 'flex-start' },
    commentAuthor: { flex: 1 },
    ago: { fontSize: FontSizes.smaller, color: palette.mutedText, marginTop: 6 },
    commentText: { fontSize: FontSizes.medium, paddingVertical: 8, color: palette.ink },
  }),
);
