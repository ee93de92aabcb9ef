import { z } from 'zod';

import { maybeNumber, maybeText } from './fields';

/** A comment on a session: nested in the session download and sent back after a new comment. */
export const commentSchema = z.object({
  id: z.number(),
  user_id: maybeNumber,
  comment: maybeText,
  datestamp: maybeText,
  ago: maybeText,
});

export type ServerComment = z.infer<typeof commentSchema>;

/** What the comment form hands over, sent under `comment`. */
export const newCommentSchema = z.object({ event_session_id: z.number(), body: z.string() });

export type NewComment = z.infer<typeof newCommentSchema>;

/** POST /app/comments. */
export const commentRequestSchema = z.object({ comment: newCommentSchema });

export type CommentRequest = z.infer<typeof commentRequestSchema>;

/** The server's copy of a new comment, naming its session. */
export const commentReplySchema = z.object({
  comment: commentSchema.extend({ event_session_id: maybeNumber }),
});

export type ServerCommentReply = z.infer<typeof commentReplySchema>;
