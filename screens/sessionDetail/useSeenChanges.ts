import { useEffect, useState } from 'react';

import { debugLog } from '../../api/debugLog';
import { useAppDispatch, useAppSelectorOf } from '../../store/hooks';
import { markSessionSeen } from '../../store/sessionChanges/operations';
import type { ScheduleChange } from '../../store/sessionChanges/records';
import { selectChangesOfSession } from '../../store/sessionChanges/selectors';

/**
 * The session's changes since the attendee last saw it. Showing them makes them seen (the agenda
 * mark goes), while this screen keeps showing what it found until it is closed.
 */
export function useSeenChanges(sessionId: number): readonly ScheduleChange[] {
  const dispatch = useAppDispatch();
  const changes = useAppSelectorOf(selectChangesOfSession, sessionId);
  const [shown, setShown] = useState(changes);
  // Newly found changes replace the shown ones; their clearing from the store does not.
  if (changes.length > 0 && changes !== shown) setShown(changes);
  // Dispatched straight, not through useOperation: changes found while a mark is being written
  // need a mark of their own, which a second start of the same operation would drop.
  useEffect(() => {
    if (changes.length === 0) return;
    dispatch(markSessionSeen(sessionId)).catch((error: unknown) =>
      debugLog('marking the session seen failed:', error),
    );
  }, [changes, dispatch, sessionId]);
  return shown;
}
