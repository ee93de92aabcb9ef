import { useEffect, useState } from 'react';

import { useAppSelector } from '../../store/hooks';
import { markSessionSeen } from '../../store/sessionChanges/operations';
import type { ScheduleChange } from '../../store/sessionChanges/records';
import { selectChangesOfSession } from '../../store/sessionChanges/selectors';
import { useOperation } from '../useOperation';

/**
 * The session's changes since the attendee last saw it. Showing them makes them seen (the agenda
 * mark goes), while this screen keeps showing what it found until it is closed.
 */
export function useSeenChanges(sessionId: number): readonly ScheduleChange[] {
  const { run: markSeen } = useOperation(markSessionSeen, {
    failureLogged: 'marking the session seen failed',
    // Changes found while one mark runs are marked by a mark of their own.
    overlapping: true,
  });
  const changes = useAppSelector((state) => selectChangesOfSession(state, sessionId));
  const [shown, setShown] = useState(changes);
  // Newly found changes replace the shown ones; their clearing from the store does not.
  if (changes.length > 0 && changes !== shown) setShown(changes);
  useEffect(() => {
    if (changes.length === 0) return;
    void markSeen(sessionId);
  }, [changes, markSeen, sessionId]);
  return shown;
}
