/**
 * Each list screen's refresh: the data set its title shows when shown and on a pull, and its
 * chain of downloads and cache loads with the data set named when a download fails.
 */
import type { RefreshChain, RefreshLink } from './refreshController';
import { selectOwnUserId } from '../../store/auth/selectors';
import { loadBannerAds } from '../../store/bannerAds/operations';
import { loadComments } from '../../store/comments/operations';
import { loadEvents, setEvents, setHomepageBlocks } from '../../store/events/operations';
import { loadMessages, setMessages } from '../../store/messages/operations';
import { loadOneOnOneMeetings } from '../../store/oneOnOneMeetings/operations';
import { loadEventSessions, setEventSessions } from '../../store/sessions/operations';
import { loadSponsors, setSponsors } from '../../store/sponsors/operations';
import type { AppThunk, RootState } from '../../store/types';
import { loadUsers, setUsers } from '../../store/users/operations';

/** A chain step: makes the operation to dispatch from the state when the step starts. */
export type RefreshStep = (state: RootState) => AppThunk<unknown>;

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

const EVENT_SESSIONS = 'event_sessions';
const USERS = 'users';
const SPONSORS = 'sponsors';

const usersLink: RefreshLink<RefreshStep> = {
  download: () => setUsers(),
  loads: [() => loadUsers()],
  fails: USERS,
};

const sponsorsLink: RefreshLink<RefreshStep> = {
  download: () => setSponsors(),
  loads: [() => loadBannerAds(), () => loadSponsors()],
  fails: SPONSORS,
};

/** Sessions downloaded, then loaded before the pull ends. */
const sessionsLoadedLink: RefreshLink<RefreshStep> = {
  download: () => setEventSessions(),
  awaitedLoads: [() => loadEventSessions()],
  fails: EVENT_SESSIONS,
};

export const REFRESH_CHAINS: Record<RefreshScreen, RefreshChain<RefreshStep>> = {
  agenda: {
    onShow: EVENT_SESSIONS,
    onPull: EVENT_SESSIONS,
    links: [
      usersLink,
      sponsorsLink,
      { ...sessionsLoadedLink, loads: [() => loadOneOnOneMeetings()] },
    ],
  },
  AgendaDetail: {
    onShow: null,
    onPull: USERS,
    links: [
      usersLink,
      sponsorsLink,
      {
        download: () => setEventSessions(),
        loads: [() => loadEventSessions(), () => loadComments(), () => loadOneOnOneMeetings()],
        fails: EVENT_SESSIONS,
      },
    ],
  },
  Attendees: { onShow: USERS, onPull: USERS, links: [usersLink] },
  Evaluations: {
    onShow: EVENT_SESSIONS,
    onPull: EVENT_SESSIONS,
    links: [
      { download: () => setEvents(), loads: [() => loadEvents()], fails: EVENT_SESSIONS },
      sessionsLoadedLink,
    ],
  },
  Events: {
    onShow: 'events',
    onPull: 'events',
    links: [{ download: () => setEvents(), loads: [() => loadEvents()], fails: 'events' }],
  },
  Home: {
    onShow: 'homepage_blocks',
    onPull: 'homepage_blocks',
    links: [{ download: () => setHomepageBlocks(), fails: 'homepage_blocks' }],
  },
  notes: { onShow: USERS, onPull: USERS, links: [usersLink, sponsorsLink, sessionsLoadedLink] },
  message_inbox: {
    onShow: USERS,
    onPull: 'messages',
    links: [
      usersLink,
      {
        download: () => setMessages(),
        loads: [(state) => loadMessages(selectOwnUserId(state))],
        fails: 'messages',
      },
    ],
  },
  Partners: { onShow: USERS, onPull: USERS, links: [usersLink, sponsorsLink] },
};
