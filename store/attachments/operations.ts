/*
 * Thunks that keep the attachments slice in step with the cache table: each awaits the database
 * first and dispatches only afterwards. A database failure therefore leaves the slice as it was,
 * and the rejection reaches the caller through the logging wrapper.
 */
import { fetchAttachments, truncateAttachments } from '../../cache/database';
import { withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';
import { attachmentsRemoved, attachmentsSet } from './reducer';

/** Session and sponsor files alike; readers pick theirs by `sessionId` or `sponsorId`. */
export function loadAttachments(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadAttachments', async () => {
      const { rows } = await fetchAttachments();
      dispatch(attachmentsSet({ attachments: rows }));
    });
}

export function removeAttachments(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeAttachments', async () => {
      await truncateAttachments();
      dispatch(attachmentsRemoved());
    });
}
