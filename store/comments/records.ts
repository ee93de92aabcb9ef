import type { CommentRow } from '../../cache/schema';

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

export type { NewComment } from '../../api/wire/comments';
