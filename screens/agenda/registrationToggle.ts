import { useSyncExternalStore } from 'react';

import { updateSessionStatus } from '../../store/sessions/operations';
import { useOperation } from '../useOperation';

/**
 * The sessions whose registration toggle is under way. Kept outside the rows, so that a row that
 * a long list recycles while the request runs still knows it, and a second press cannot flip the
 * registration back.
 */
const pending = new Set<number>();
const listeners = new Set<() => void>();

function setPending(sessionId: number, running: boolean) {
  if (running) pending.add(sessionId);
  else pending.delete(sessionId);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const REGISTRATION_FAILED_TITLE = 'Error';

/**
 * Toggles a session's registration. While a toggle of the session runs, `toggle` does nothing
 * and `running` is true; the session itself changes only when the store receives the new status.
 * A failure is shown in the "Error" alert.
 */
export function useRegistrationToggle(sessionId: number): { toggle: () => void; running: boolean } {
  const operation = useOperation(updateSessionStatus, { failureTitle: REGISTRATION_FAILED_TITLE });
  const running = useSyncExternalStore(
    subscribe,
    () => pending.has(sessionId),
    () => pending.has(sessionId),
  );
  const toggle = () => {
    if (pending.has(sessionId)) return;
    setPending(sessionId, true);
    void operation.run(sessionId).finally(() => setPending(sessionId, false));
  };
  return { toggle, running };
}
