import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { REFRESH_CHAINS, type RefreshScreen, type RefreshStep } from './chains';
import {
  createRefreshController,
  type RefreshChain,
  type RefreshController,
} from './refreshController';
import { refreshTitle } from './texts';
import { isTransportFailure } from '../../api/ApiUtilities';
import { debugLog } from '../../api/debugLog';
import { useAppDispatch } from '../../store/hooks';
import { fetchRefreshTimestamp } from '../../store/meta/operations';
import { isCacheWriteFailure } from '../../store/operationSupport';
import type { RootState } from '../../store/types';
import { presentFailure } from '../shared/failureAlert';

export type RefreshOptions = {
  /** The title's timestamp is read again whenever this value changes (e.g. an error message). */
  showKey?: unknown;
  /** Read the title's timestamp again after every render of the screen. */
  readOnEveryRender?: boolean;
};

export type RefreshControlProps = {
  refreshing: boolean;
  /** The pull control's title: "Last Updated: " and the timestamp text. */
  title: string;
  onRefresh: () => void;
};

/**
 * Pull-to-refresh for one list screen. Spread the result into the list's `RefreshControl`, and
 * into a `WebRefreshBar` above the list for the web build, where lists have no pull gesture.
 */
export function useRefresh(
  screen: RefreshScreen,
  options: RefreshOptions = {},
): RefreshControlProps {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [refreshing, setRefreshing] = useState(false);
  const [stamp, setStamp] = useState<string | null>(null);
  const controller = useRef<RefreshController | null>(null);

  if (controller.current === null) {
    const spec = REFRESH_CHAINS[screen];
    const task = (step: RefreshStep) => () => dispatch(step(store.getState()));
    const chain: RefreshChain = {
      ...spec,
      links: spec.links.map((link) => ({
        download: task(link.download),
        awaitedLoads: link.awaitedLoads?.map(task),
        loads: link.loads?.map(task),
        fails: link.fails,
      })),
    };
    controller.current = createRefreshController(chain, {
      readTimestamp: (dataSet) => dispatch(fetchRefreshTimestamp(dataSet)),
      isTransportFailure,
      isCacheWriteFailure,
      showAlert: (title, message) => presentFailure({ title, message, button: null }),
      logFailure: (what, error) => debugLog(`${screen}: ${what} failed:`, error),
      setRefreshing,
      setTitleStamp: setStamp,
    });
  }

  const { showKey, readOnEveryRender = false } = options;
  useEffect(() => {
    void controller.current?.show();
  }, [showKey]);
  useEffect(() => {
    if (readOnEveryRender) void controller.current?.show();
  });

  const onRefresh = useCallback(() => {
    void controller.current?.pull();
  }, []);

  return { refreshing, title: refreshTitle(stamp), onRefresh };
}
