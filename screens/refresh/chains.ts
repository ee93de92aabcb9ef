/**
 * Each list screen's refresh: the data set its title shows when shown and on a pull, and its
 * chain of downloads and cache loads with the data set named when a download fails.
 */
import type { RefreshChain, RefreshLink } from './refreshController';
import { DOWNLOADS, LOADS, type DownloadName, type LoadOf } from '../../store/downloads';
import type { AppThunk, RootState } from '../../store/types';

/** A chain step: makes the operation to dispatch from the state when the step starts. */
export type RefreshStep = (state: RootState) => AppThunk<unknown>;

/**
 * REFRESH_CHAINS is a Record over this union, so a name added here does not compile until it has a
 * chain there.
 */
export type RefreshScreen =
  | 'agenda'
  | 'AgendaDetail'
  | 'Attendees'
  | 'Evaluations'
  | 'Events'
  | 'Home'
  | 'notes'
  | 'message_inbox'
  | 'Partners';

/** The downloads that keep a refresh timestamp, which a failed refresh names. */
type TimestampedDownload = {
  [D in DownloadName]: (typeof DOWNLOADS)[D]['dataSet'] extends string ? D : never;
}[DownloadName];

/**
 * A download followed by some of its loads: those of `awaitedLoads` finish before the pull goes
 * on. A failed download names its own data set unless `fails` names another.
 */
function link<D extends TimestampedDownload>(
  download: D,
  then: { awaitedLoads?: readonly LoadOf<D>[]; loads?: readonly LoadOf<D>[]; fails?: string } = {},
): RefreshLink<RefreshStep> {
  const entry = DOWNLOADS[download];
  return {
    download: () => entry.run(),
    awaitedLoads: then.awaitedLoads?.map((name) => LOADS[name]),
    loads: then.loads?.map((name) => LOADS[name]),
    fails: then.fails ?? entry.dataSet,
  };
}

const EVENTS = DOWNLOADS.setEvents.dataSet;
const EVENT_SESSIONS = DOWNLOADS.setEventSessions.dataSet;
const HOMEPAGE_BLOCKS = DOWNLOADS.setHomepageBlocks.dataSet;
const MESSAGES = DOWNLOADS.setMessages.dataSet;
const USERS = DOWNLOADS.setUsers.dataSet;

const usersLink = link('setUsers', { loads: ['loadUsers'] });
const sponsorsLink = link('setSponsors', { loads: ['loadBannerAds', 'loadSponsors'] });
/** Sessions downloaded, then loaded before the pull ends. */
const sessionsLoadedLink = link('setEventSessions', { awaitedLoads: ['loadEventSessions'] });

export const REFRESH_CHAINS: Record<RefreshScreen, RefreshChain<RefreshStep>> = {
  agenda: {
    onShow: EVENT_SESSIONS,
    onPull: EVENT_SESSIONS,
    links: [
      usersLink,
      sponsorsLink,
      link('setEventSessions', {
        awaitedLoads: ['loadEventSessions'],
        loads: ['loadOneOnOneMeetings'],
      }),
    ],
  },
  AgendaDetail: {
    onShow: null,
    onPull: USERS,
    links: [
      usersLink,
      sponsorsLink,
      link('setEventSessions', {
        loads: ['loadEventSessions', 'loadComments', 'loadOneOnOneMeetings'],
      }),
    ],
  },
  Attendees: { onShow: USERS, onPull: USERS, links: [usersLink] },
  Evaluations: {
    onShow: EVENT_SESSIONS,
    onPull: EVENT_SESSIONS,
    links: [
      link('setEvents', { loads: ['loadEvents'], fails: EVENT_SESSIONS }),
      sessionsLoadedLink,
    ],
  },
  Events: {
    onShow: EVENTS,
    onPull: EVENTS,
    links: [link('setEvents', { loads: ['loadEvents'] })],
  },
  Home: {
    onShow: HOMEPAGE_BLOCKS,
    onPull: HOMEPAGE_BLOCKS,
    links: [link('setHomepageBlocks')],
  },
  notes: { onShow: USERS, onPull: USERS, links: [usersLink, sponsorsLink, sessionsLoadedLink] },
  message_inbox: {
    onShow: USERS,
    onPull: MESSAGES,
    links: [usersLink, link('setMessages', { loads: ['loadMessages'] })],
  },
  Partners: { onShow: USERS, onPull: USERS, links: [usersLink, sponsorsLink] },
};
