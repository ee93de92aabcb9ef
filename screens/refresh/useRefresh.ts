import { useCallback, useEffect, useRef, useState } from 'react';

import { REFRESH_CHAINS, type RefreshScreen, type RefreshStep } from './chains';
import {
  createRefreshController,
  type RefreshChain,
  type RefreshController,
} from './refreshController';
import { refreshTitle } from './texts';
import { isTransportFailure } from '../../api/ApiUtilities';
import { debugLog } from '../../api/debugLog';
import { fromState } from '../../store/fromState';
import { useAppDispatch } from '../../store/hooks';
import { fetchRefreshTimestamp } from '../../store/meta/operations';
import { isCacheWriteFailure } from '../../store/operationSupport';
import type { RefreshState } from '../../widgets/WebRefreshBar';
import { presentFailure } from '../shared/failureAlert';

export type RefreshOptions = {
  /** The title's timestamp is read again whenever this value changes (e.g. an error message). */
  showKey?: unknown;
  /** Read the title's timestamp again after every render of the screen. */
  readOnEveryRender?: boolean;
};

export type RefreshControlProps = RefreshState;

/**
 * Pull-to-refresh for one list screen: give the result to its `RefreshableList` (which draws the
 * list's `RefreshControl`, and the `WebRefreshBar` of the web build, where lists have no pull gesture).
 */
export function useRefresh(
  screen: RefreshScreen,
  options: RefreshOptions = {},
): RefreshControlProps {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const [stamp, setStamp] = useState<string | null>(null);
  const controller = useRef<RefreshController | null>(null);

  if (controller.current === null) {
    const spec = REFRESH_CHAINS[screen];
    const task = (step: RefreshStep) => () => dispatch(fromState(step));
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
