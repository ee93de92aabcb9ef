import { createSelector } from '@reduxjs/toolkit';

import { groupBy, NONE } from '../grouping';
import type { RootState } from '../types';
import type { Comment } from './records';

export const selectComments = (state: RootState) => state.comments.comments;

/** Each session's comments in slice order: a comment created on this device first. */
export const selectCommentsBySession = createSelector([selectComments], (comments) =>
  groupBy(comments, (comment) => comment.sessionId),
);

export function selectCommentsOfSession(state: RootState, sessionId: number): readonly Comment[] {
  return selectCommentsBySession(state).get(sessionId) ?? NONE;
}
