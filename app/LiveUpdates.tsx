import { useEffect } from 'react';
import { AppState } from 'react-native';

import { createLiveUpdater } from './liveUpdater';
import { debugLog } from '../api/debugLog';
import { getSettings } from '../api/settings';
import { useAppDispatch } from '../store/hooks';
import { pollEventSessions, pollMessages } from '../store/liveUpdates/operations';

/**
 * While the main interface is shown and the app is in front, asks for new messages and changed
 * sessions every so often (see the settings), so that badges and change notices come without a
 * pull. Nothing runs in the background; a failure is only logged and tried again next time.
 * Renders nothing.
 */
export function LiveUpdates() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const { messagesPollMs, sessionsPollMs } = getSettings();
    const updater = createLiveUpdater(
      [
        {
          name: 'messages',
          intervalMs: messagesPollMs,
          run: (signal) => dispatch(pollMessages({ signal })),
        },
        {
          name: 'sessions',
          intervalMs: sessionsPollMs,
          run: (signal) => dispatch(pollEventSessions({ signal })),
        },
      ],
      { onFailure: (feed, error) => debugLog(`live ${feed} update failed:`, error) },
    );
    const follow = (state: string) => (state === 'active' ? updater.start() : updater.stop());
    follow(AppState.currentState ?? 'active');
    const subscription = AppState.addEventListener('change', follow);
    return () => {
      subscription.remove();
      updater.stop();
    };
  }, [dispatch]);

  return null;
}
