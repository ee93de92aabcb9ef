import type { InitialLoadSteps, LoadStep } from './runInitialLoad';
import { isTransportFailure } from '../../api/ApiUtilities';
import { setDidLoad } from '../../api/auth/actions';
import { debugLog } from '../../api/debugLog';
// The initial data load empties and re-creates the whole cache itself before any download.
import { init, truncateLog, truncateTable } from '../../cache/database';
import { showFailure } from '../../screens/shared/failureAlert';
import { loadAttachments } from '../../store/attachments/operations';
import { loadBannerAds } from '../../store/bannerAds/operations';
import { loadComments } from '../../store/comments/operations';
import {
  fetchCurrentEvent,
  loadEvents,
  setEvents,
  setHomepageBlocks,
} from '../../store/events/operations';
import { loadLeaderboards, setLeaderboards } from '../../store/leaderboards/operations';
import { loadMessages, setMessages } from '../../store/messages/operations';
import {
  fetchCompletedLoad,
  markLoadCompleted,
  restoreCompletedLoad,
  type CompletedLoad,
} from '../../store/meta/completedLoad';
import { loadNotes } from '../../store/notes/operations';
import { loadOneOnOneMeetings } from '../../store/oneOnOneMeetings/operations';
import { loadEventSessions, setEventSessions } from '../../store/sessions/operations';
import { loadEventSessionSpeakers } from '../../store/speakers/operations';
import { loadSponsorContacts } from '../../store/sponsorContacts/operations';
import { loadSponsors, setSponsors } from '../../store/sponsors/operations';
import type { AppDispatch, AppThunk, RootState } from '../../store/types';
import { loadUsers, setUsers } from '../../store/users/operations';

type StepTable = readonly {
  name: string;
  make: (state: RootState, signal?: AbortSignal) => AppThunk<unknown>;
}[];

/** Started together once the current event is known, in this order. */
export const DOWNLOADS: StepTable = [
  {
    name: 'setHomepageBlocks',
    make: (_state, signal) => setHomepageBlocks({ signal, keepLog: true }),
  },
  { name: 'setEvents', make: (_state, signal) => setEvents({ signal, keepLog: true }) },
  { name: 'setMessages', make: (_state, signal) => setMessages({ signal, keepLog: true }) },
  { name: 'setLeaderboards', make: (_state, signal) => setLeaderboards({ signal, keepLog: true }) },
  {
    name: 'setEventSessions',
    make: (_state, signal) => setEventSessions({ signal, keepLog: true }),
  },
  { name: 'setSponsors', make: (_state, signal) => setSponsors({ signal, keepLog: true }) },
  { name: 'setUsers', make: (_state, signal) => setUsers({ signal, keepLog: true }) },
];

/** Run one after the other once every download has succeeded. */
export const LOADS: StepTable = [
  { name: 'loadEvents', make: () => loadEvents() },
  { name: 'loadMessages', make: (state) => loadMessages(state.auth.userId) },
  { name: 'loadLeaderboards', make: () => loadLeaderboards() },
  { name: 'loadEventSessions', make: () => loadEventSessions() },
  { name: 'loadSponsors', make: () => loadSponsors() },
  { name: 'loadUsers', make: () => loadUsers() },
  { name: 'loadAttachments', make: () => loadAttachments() },
  { name: 'loadComments', make: () => loadComments() },
  { name: 'loadBannerAds', make: () => loadBannerAds() },
  { name: 'loadEventSessionSpeakers', make: () => loadEventSessionSpeakers() },
  { name: 'loadOneOnOneMeetings', make: () => loadOneOnOneMeetings() },
  { name: 'loadSponsorContacts', make: () => loadSponsorContacts() },
  { name: 'loadNotes', make: () => loadNotes() },
];

type StoreAccess = { dispatch: AppDispatch; getState: () => RootState };

const bind =
  ({ dispatch, getState }: StoreAccess) =>
  ({ name, make }: StepTable[number]): LoadStep => ({
    name,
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
    truncateTable: (table) => truncateTable(table),
    init: () => init(),
    fetchCurrentEvent: (signal) => store.dispatch(fetchCurrentEvent({ signal })),
    downloads: DOWNLOADS.map(bind(store)),
    loads: LOADS.map(bind(store)),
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
