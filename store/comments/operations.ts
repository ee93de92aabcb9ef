/*
 * Moves comments between server, cache and store, with the cache always written before the store
 * is told. Each operation is a thunk whose work runs inside `withFailureLog` under its own name.
 * Loading replaces the whole list from the table, while creating adds one record without reading
 * the table again.
 */
import { commentFromRow, commentInsertValues } from './records';
import { commentCreated, commentsRemoved, commentsSet } from './reducer';
import { apiUrl, requestJson } from '../../api/ApiUtilities';
import { checkedReply } from '../../api/replyChecks';
import { commentReplySchema, type CommentRequest, type NewComment } from '../../api/wire/comments';
import { fetchComments, insertComment, truncateComments } from '../../cache/database';
import { signedInHeadersOf, withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';

export function loadComments(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadComments', async () => {
      const { rows } = await fetchComments();
      dispatch(commentsSet({ comments: rows }));
    });
}

export function removeComments(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeComments', async () => {
      await truncateComments();
      dispatch(commentsRemoved());
    });
}

/**
 * Posts a comment, caches the server's copy and puts it first in the store. The comment belongs
 * to the session it was sent for, whatever the answer names.
 */
export function createComment({ event_session_id, body }: NewComment): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('createComment', async () => {
      const reply = await requestJson<unknown>({
        method: 'POST',
        url: apiUrl('/app/comments'),
        headers: signedInHeadersOf(getState()),
        body: { comment: { event_session_id, body } } satisfies CommentRequest,
      });
      const saved = checkedReply(reply, 'createComment', commentReplySchema).comment;
      // The same row object feeds the insert and the store record, so the two copies differ only
      // in the local id added afterwards.
      const row = commentInsertValues(saved, event_session_id);
      const { insertId } = await insertComment.row(row);
      // The store record needs the local row id, so a missing one fails before the dispatch.
      if (insertId === undefined) throw new Error('The new comment was not stored.');
      dispatch(commentCreated({ data: commentFromRow({ id: insertId, ...row }) }));
    });
}
