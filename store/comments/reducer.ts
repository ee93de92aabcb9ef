/*
 * Holds the comments slice and the three actions that change it. A load brings raw cache rows,
 * which are mapped to records here; a created comment arrives already mapped and is put in front
 * as it is.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { commentFromRow, initialCommentsState, type Comment, type CommentsState } from './records';
import type { CommentRow } from '../../cache/schema';
import { frozenRecords } from '../frozenRecords';

export const SET_COMMENTS = 'SET_COMMENTS';
export const CREATE_COMMENT = 'CREATE_COMMENT';
export const REMOVE_COMMENTS = 'REMOVE_COMMENTS';

export const commentsSet = createAction<{ comments: CommentRow[] }>(SET_COMMENTS);
export const commentCreated = createAction<{ data: Comment }>(CREATE_COMMENT);
export const commentsRemoved = createAction(REMOVE_COMMENTS);

/**
 * Every case returns a new state object instead of changing the old one, so selectors memoized on
 * the list recompute after a load or a new comment.
 */
export const commentsReducer = createReducer<CommentsState>(initialCommentsState, (builder) => {
  builder
    .addCase(commentsSet, (_state, { payload }) => ({
      comments: frozenRecords(payload.comments.map(commentFromRow)),
    }))
    // A comment written on this device leads the list until the next load puts it in table order.
    .addCase(commentCreated, (state, { payload }) => ({
      comments: [payload.data, ...state.comments],
    }))
    .addCase(commentsRemoved, () => initialCommentsState);
});
