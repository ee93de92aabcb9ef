import type { ServerComment } from '../../api/wire/comments';
import type { COMMENTS, CommentRow, NewRow } from '../../cache/schema';

/** One attendee's comment on a session. */
export type Comment = {
  /** Local cache row id. */
  id: number;
  commentId: number;
  /** The author. */
  userId: number | null;
  comment: string | null;
  datestamp: string | null;
  /** Relative age as the server wrote it. */
  ago: string | null;
  /** The session's server id. */
  sessionId: number | null;
};

export type CommentsState = { comments: Comment[] };

export const initialCommentsState: CommentsState = { comments: [] };

export function commentFromRow(row: CommentRow): Comment {
  return {
    id: row.id,
    commentId: row.comment_id,
    userId: row.user_id,
    comment: row.comment,
    datestamp: row.datestamp,
    ago: row.ago,
    sessionId: row.session_id,
  };
}

/** The cache row of a comment from the server, on the session with the server id `sessionId`. */
export function commentInsertValues(
  comment: ServerComment,
  sessionId: number,
): NewRow<typeof COMMENTS> {
  return {
    comment_id: comment.id,
    user_id: comment.user_id ?? null,
    comment: comment.comment ?? null,
    datestamp: comment.datestamp ?? null,
    ago: comment.ago ?? null,
    session_id: sessionId,
  };
}

export type { NewComment } from '../../api/wire/comments';
