/*
 * Reads attachments from the state, whole or by owner. The groupings are memoized on the list, so
 * they are rebuilt only when the slice's array is replaced, and lookups for different owners share
 * one map.
 */
import { createSelector } from '@reduxjs/toolkit';

import { groupBy, NONE } from '../grouping';
import type { RootState } from '../types';
import type { Attachment } from './records';

export const selectAttachments = (state: RootState) => state.attachments.attachments;

export const selectAttachmentsBySession = createSelector([selectAttachments], (attachments) =>
  groupBy(attachments, (attachment) => attachment.sessionId),
);

export const selectAttachmentsBySponsor = createSelector([selectAttachments], (attachments) =>
  groupBy(attachments, (attachment) => attachment.sponsorId),
);

/**
 * An owner without files gets the shared NONE, so repeated calls return the same reference.
 */
export function selectAttachmentsOfSession(
  state: RootState,
  sessionId: number,
): readonly Attachment[] {
  return selectAttachmentsBySession(state).get(sessionId) ?? NONE;
}

export function selectAttachmentsOfSponsor(
  state: RootState,
  sponsorId: number,
): readonly Attachment[] {
  return selectAttachmentsBySponsor(state).get(sponsorId) ?? NONE;
}
