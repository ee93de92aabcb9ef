/*
 * Moves the speaker assignments from the cache into the store, or removes them from both. The
 * dispatch waits for the database step, so a failure there is logged, rejects the returned promise
 * and leaves the slice as it was.
 */
import { fetchEventSessionSpeakers, truncateEventSessionSpeakers } from '../../cache/database';
import { withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';
import { eventSessionSpeakersRemoved, eventSessionSpeakersSet } from './reducer';

export function loadEventSessionSpeakers(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadEventSessionSpeakers', async () => {
      const { rows } = await fetchEventSessionSpeakers();
      dispatch(eventSessionSpeakersSet({ speakers: rows }));
    });
}

export function removeEventSessionSpeakers(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeEventSessionSpeakers', async () => {
      await truncateEventSessionSpeakers();
      dispatch(eventSessionSpeakersRemoved());
    });
}
