import { dataLoaded } from '../../api/auth/actions';
// The initial data load empties and re-creates the whole cache itself before any download.
import { init, truncateTable } from '../../cache/database';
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
import { loadNotes } from '../../store/notes/operations';
import { loadOneOnOneMeetings } from '../../store/oneOnOneMeetings/operations';
import { loadEventSessions, setEventSessions } from '../../store/sessions/operations';
import { loadEventSessionSpeakers } from '../../store/speakers/operations';
import { loadSponsorContacts } from '../../store/sponsorContacts/operations';
import { loadSponsors, setSponsors } from '../../store/sponsors/operations';
import type { AppDispatch, AppThunk, RootState } from '../../store/types';
import { loadUsers, setUsers } from '../../store/users/operations';
import type { InitialLoadSteps, LoadStep } from './runInitialLoad';

type StepTable = readonly { name: string; make: (state: RootState) => AppThunk<unknown> }[];

/** Started together once the current event is known, in this order. */
export const DOWNLOADS: StepTable = [
  { name: 'setHomepageBlocks', make: () => setHomepageBlocks() },
  { name: 'setEvents', make: () => setEvents() },
  { name: 'setMessages', make: () => setMessages() },
  { name: 'setLeaderboards', make: () => setLeaderboards() },
  { name: 'setEventSessions', make: () => setEventSessions() },
  { name: 'setSponsors', make: () => setSponsors() },
  { name: 'setUsers', make: () => setUsers() },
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
    run: () => dispatch(make(getState())),
  });

/** The initial data load's steps on the real cache, server and store. */
export function initialLoadSteps(store: StoreAccess): InitialLoadSteps {
  return {
    truncateTable: (table) => truncateTable(table),
    init: () => init(),
    fetchCurrentEvent: () => store.dispatch(fetchCurrentEvent()),
    downloads: DOWNLOADS.map(bind(store)),
    loads: LOADS.map(bind(store)),
    dataLoaded: () => store.dispatch(dataLoaded()),
  };
}
