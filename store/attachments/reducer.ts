/*
 * Holds the attachments slice, which is replaced whole: a load maps the raw database rows to
 * records and a removal returns to the initial state. Actions carry rows, so the column names are
 * translated here and nowhere in the operations.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { attachmentFromRow, initialAttachmentsState, type AttachmentsState } from './records';
import type { AttachmentRow } from '../../cache/schema';
import { frozenRecords } from '../frozenRecords';

export const SET_ATTACHMENTS = 'SET_ATTACHMENTS';
export const REMOVE_ATTACHMENTS = 'REMOVE_ATTACHMENTS';

export const attachmentsSet = createAction<{ attachments: AttachmentRow[] }>(SET_ATTACHMENTS);
export const attachmentsRemoved = createAction(REMOVE_ATTACHMENTS);

export const attachmentsReducer = createReducer<AttachmentsState>(
  initialAttachmentsState,
  (builder) => {
    builder
      .addCase(attachmentsSet, (_state, { payload }) => ({
        attachments: frozenRecords(payload.attachments.map(attachmentFromRow)),
      }))
      .addCase(attachmentsRemoved, () => initialAttachmentsState);
  },
);
