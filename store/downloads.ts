/**
 * Which loads follow which download: each download with the data set whose refresh timestamp it
 * keeps and the loads that read what it writes into the store. The initial data load runs every
 * download and then every load; a list screen's refresh runs a few downloads, each followed by
 * those of its loads that the screen shows.
 */
import { loadAttachments } from './attachments/operations';
import { loadBannerAds } from './bannerAds/operations';
import { loadComments } from './comments/operations';
import {
  EVENTS_META,
  HOMEPAGE_BLOCKS_META,
  loadEvents,
  setEvents,
  setHomepageBlocks,
} from './events/operations';
import { loadLeaderboards, setLeaderboards } from './leaderboards/operations';
import { MESSAGES_META, loadMessages, setMessages } from './messages/operations';
import { loadNotes } from './notes/operations';
import { loadOneOnOneMeetings } from './oneOnOneMeetings/operations';
import type { DownloadOptions } from './operationSupport';
import { SESSIONS_META, loadEventSessions, setEventSessions } from './sessions/operations';
import { loadEventSessionSpeakers } from './speakers/operations';
import { loadSponsorContacts } from './sponsorContacts/operations';
import { SPONSORS_META, loadSponsors, setSponsors } from './sponsors/operations';
import type { AppThunk, RootState } from './types';
import { USERS_META, loadUsers, setUsers } from './users/operations';

/** A load: reads cached rows into the store; made from the state when it starts. */
export type LoadStep = (state: RootState) => AppThunk<unknown>;

/** Every load, in the order in which the initial data load runs them. */
export const LOADS = {
  loadEvents: () => loadEvents(),
  loadMessages: (state) => loadMessages(state.auth.userId),
  loadLeaderboards: () => loadLeaderboards(),
  loadEventSessions: () => loadEventSessions(),
  loadSponsors: () => loadSponsors(),
  loadUsers: () => loadUsers(),
  loadAttachments: () => loadAttachments(),
  loadComments: () => loadComments(),
  loadBannerAds: () => loadBannerAds(),
  loadEventSessionSpeakers: () => loadEventSessionSpeakers(),
  loadOneOnOneMeetings: () => loadOneOnOneMeetings(),
  loadSponsorContacts: () => loadSponsorContacts(),
  loadNotes: () => loadNotes(),
} as const satisfies Record<string, LoadStep>;

export type LoadName = keyof typeof LOADS;

export type Download = {
  run: (options?: DownloadOptions) => AppThunk<unknown>;
  /** The data set whose refresh timestamp it keeps; null for one kept without a timestamp. */
  dataSet: string | null;
  /** The loads that read what it writes. */
  loads: readonly LoadName[];
};

/** Every download, in the order in which the initial data load starts them. */
export const DOWNLOADS = {
  // The home-page blocks go straight into the store.
  setHomepageBlocks: { run: setHomepageBlocks, dataSet: HOMEPAGE_BLOCKS_META, loads: [] },
  setEvents: { run: setEvents, dataSet: EVENTS_META, loads: ['loadEvents'] },
  setMessages: { run: setMessages, dataSet: MESSAGES_META, loads: ['loadMessages'] },
  setLeaderboards: { run: setLeaderboards, dataSet: null, loads: ['loadLeaderboards'] },
  setEventSessions: {
    run: setEventSessions,
    dataSet: SESSIONS_META,
    loads: [
      'loadEventSessions',
      'loadAttachments',
      'loadComments',
      'loadEventSessionSpeakers',
      'loadOneOnOneMeetings',
      'loadNotes',
    ],
  },
  setSponsors: {
    run: setSponsors,
    dataSet: SPONSORS_META,
    loads: ['loadSponsors', 'loadAttachments', 'loadBannerAds', 'loadSponsorContacts', 'loadNotes'],
  },
  setUsers: { run: setUsers, dataSet: USERS_META, loads: ['loadUsers', 'loadNotes'] },
} as const satisfies Record<string, Download>;

export type DownloadName = keyof typeof DOWNLOADS;

/** The loads that follow a download. */
export type LoadOf<D extends DownloadName> = (typeof DOWNLOADS)[D]['loads'][number];

/** Every load that follows a download, each once, in the order of `LOADS`. */
export function loadsAfterDownloads(): LoadName[] {
  const followed = new Set<LoadName>(Object.values(DOWNLOADS).flatMap((entry) => entry.loads));
  return (Object.keys(LOADS) as LoadName[]).filter((name) => followed.has(name));
}
