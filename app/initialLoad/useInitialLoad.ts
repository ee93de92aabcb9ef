import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { initialLoadSteps } from './loadSteps';
import { InitialLoad, type InitialLoadView } from './runInitialLoad';
import { logout } from '../../api/auth/operations';
import type { AppDispatch, RootState } from '../../store/types';

/** The initial data load of this screen: its first attempt starts when the screen is shown. */
export function useInitialLoad(): {
  view: InitialLoadView;
  tryAgain: () => void;
  logOut: () => void;
} {
  const store = useStore<RootState>();
  const [load] = useState(
    () =>
      new InitialLoad(
        initialLoadSteps({ dispatch: store.dispatch as AppDispatch, getState: store.getState }),
      ),
  );
  const view = useSyncExternalStore(load.subscribe, load.getView, load.getView);

  useEffect(() => {
    load.setActive(true);
    if (load.getView().attempt === 0) void load.start();
    return () => load.setActive(false);
  }, [load]);

  return {
    view,
    tryAgain: () => void load.start(),
    // Signing out stops the attempt as "Try again." would, so none of its late replies lands.
    logOut: () => {
      void load.stop();
      store.dispatch(logout());
    },
  };
}
