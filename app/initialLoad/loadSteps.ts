import type { InitialLoadSteps, LoadStep } from './runInitialLoad';
import { isTransportFailure } from '../../api/ApiUtilities';
import { setDidLoad } from '../../api/auth/actions';
import { debugLog } from '../../api/debugLog';
// The initial data load empties and re-creates the whole cache itself before any download.
import { holdLog, init, truncateLog, truncateTables } from '../../cache/database';
import { showFailure } from '../../screens/shared/failureAlert';
import { DOWNLOADS, LOADS, loadsAfterDownloads, type DownloadName } from '../../store/downloads';
import { fetchCurrentEvent } from '../../store/events/operations';
import {
  fetchCompletedLoad,
  markLoadCompleted,
  restoreCompletedLoad,
  type CompletedLoad,
} from '../../store/meta/completedLoad';
import type { AppDispatch, AppThunk, RootState } from '../../store/types';

/**
 * The factory receives the state at the time the step runs, plus an optional abort signal.
 * Downloads hand the signal on to their operation; loads leave it unused.
 */
type StepTable = readonly {
  name: string;
  make: (state: RootState, signal?: AbortSignal) => AppThunk<unknown>;
}[];

/**
 * Every download, started together once the current event is known, keeping the load's log and
 * asking for everything (the load has dropped the refresh timestamps).
 */
const DOWNLOAD_STEPS: StepTable = (Object.keys(DOWNLOADS) as DownloadName[]).map((name) => ({
  name,
  make: (_state, signal) => DOWNLOADS[name].run({ signal, keepLog: true, fresh: true }),
}));

/** The loads that follow the downloads, run one after the other once every download succeeded. */
const LOAD_STEPS: StepTable = loadsAfterDownloads().map((name) => ({
  name,
  make: (state) => LOADS[name](state),
}));

/**
 * The two store functions the steps need, so a caller can pass any object that has them.
 */
type StoreAccess = { dispatch: AppDispatch; getState: () => RootState };

/**
 * Takes the store first and the table entry second, so that bind(store) can be handed straight to
 * map.
 */
const bind =
  ({ dispatch, getState }: StoreAccess) =>
  ({ name, make }: StepTable[number]): LoadStep => ({
    name,
    // State is read here, at run time, and not when the steps are built. loadMessages thus gets
    // the user id that is current when its turn comes. The returned value is the thunk's own
    // result, which the runner can await.
    run: (signal) => dispatch(make(getState(), signal)),
  });

/** The cached-data alert of a start from the cache, with the time of the load it dates from. */
export function showCachedDataAlert(completed: CompletedLoad): void {
  showFailure({ kind: 'cachedData', stamp: completed.completedAt });
}

/** The initial data load's steps on the real cache, server and store. */
export function initialLoadSteps(
  store: StoreAccess,
  showCachedData: (completed: CompletedLoad) => void = showCachedDataAlert,
): InitialLoadSteps<CompletedLoad> {
  return {
    truncateTables: (tables) => truncateTables(tables),
    init: () => {
      const made = init();
      // The downloads' commits leave the log as it grows; it is emptied once, after the load.
      void holdLog();
      return made;
    },
    fetchCurrentEvent: (signal) => store.dispatch(fetchCurrentEvent({ signal })),
    downloads: DOWNLOAD_STEPS.map(bind(store)),
    loads: LOAD_STEPS.map(bind(store)),
    markCompleted: () => {
      const marked = store.dispatch(markLoadCompleted()).catch((error: unknown) => {
        debugLog('marking the completed load failed:', error);
      });
      // The load's log emptied into the database file, on the database's thread while the home
      // screen is drawn: a checkpoint syncs the disk, which the load does not wait for.
      void marked.then(() => truncateLog());
      return marked;
    },
    setDidLoad: () => store.dispatch(setDidLoad()),
    cacheStart: {
      allowed: () => Boolean(store.getState().auth.mayStartFromCache),
      isUnreachable: isTransportFailure,
      completedLoad: () => store.dispatch(fetchCompletedLoad()),
      restore: (completed) => store.dispatch(restoreCompletedLoad(completed)),
      showCachedData: (completed) => {
        debugLog('started from the cache of the load completed at', completed.completedAt);
        showCachedData(completed);
      },
    },
  };
}
