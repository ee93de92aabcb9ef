/**
 * What the session detail and evaluation screen tests start from: the screen harness's signed-in
 * store, with sessions and attendees downloaded from its recording server and loaded as the app
 * does.
 */
import type { ScreenHarness } from './screen';
import { EVENT_ID } from './store';
import type { ServerHomepageBlock } from '../api/wire/events';
import type { ServerSponsor } from '../api/wire/sponsors';
import type { ServerEventUser } from '../api/wire/users';
import { loadAttachments } from '../store/attachments/operations';
import { loadComments } from '../store/comments/operations';
import { homepageBlocksReceived } from '../store/events/reducer';
import { loadNotes } from '../store/notes/operations';
import { loadOneOnOneMeetings } from '../store/oneOnOneMeetings/operations';
import { loadEventSessions, setEventSessions } from '../store/sessions/operations';
import { loadEventSessionSpeakers } from '../store/speakers/operations';
import { loadSponsors, setSponsors } from '../store/sponsors/operations';
import { loadUsers, setUsers } from '../store/users/operations';
import { currentUserInfoReceived } from '../store/users/reducer';

export const EVENT = EVENT_ID;
export const WIZARD = 'https://p2p.example.test/wizard';

/**
 * Loosely typed, so the compiler does not catch a misspelled field name in an override.
 */
export type ServerObject = Record<string, unknown>;

/**
 * Without an id every call describes session 1, so a list of several needs distinct ids. The epoch
 * fields are the day stamps in seconds: 1,767,603,600 is 09:00 UTC on 5 January 2026, and the end
 * is 3,600 later. A test that moves the session should change both pairs.
 */
export function serverSession(fields: ServerObject = {}): ServerObject {
  return {
    id: 1,
    itinerary: 0,
    name: 'Scaling Teams',
    description: '<p>How teams grow.</p>',
    body: '',
    track_name: 'Leadership',
    track_color: '#123456',
    day_start_stamp: '2026-01-05T09:00:00.000Z',
    day_end_stamp: '2026-01-05T10:00:00.000Z',
    session_type: 'Breakout',
    session_type_key: 'session_type_breakout',
    room_name: 'Room A',
    sponsor_id: null,
    formatted_display_date: 'Mon, Jan 5 9:00 AM',
    registration_status: 'register',
    registration_required: 0,
    evaluation_completed: 0,
    poll_url: '',
    external_url: '',
    external_url_label: '',
    is_hidden: 0,
    is_alt_venue: 0,
    venue_name: null,
    address: null,
    state: null,
    city: null,
    postal_code: null,
    display_rank: 1,
    epoch_start_time: 1_767_603_600,
    epoch_end_time: 1_767_607_200,
    ...fields,
  };
}

/**
 * The record id and user_id differ on purpose of lookup: Kim is record 31 but user 3, so a mix-up
 * of the two finds no one.
 */
export const serverUsers: ServerEventUser[] = [
  {
    id: 31,
    user_id: 3,
    first_name: 'Kim',
    last_name: 'Park',
    title: 'CTO',
    organization_name: 'Acme',
  },
  {
    id: 34,
    user_id: 4,
    first_name: 'Lee',
    last_name: 'Chan',
    title: 'Host',
    organization_name: 'Beta',
  },
];

/**
 * Only the platform opt-in varies; the selections stay incomplete and the registration approved in
 * both cases.
 */
export const p2pBlock = (optedIn: boolean): ServerHomepageBlock => ({
  id: 9,
  title: 'P2P',
  type_key: 'p2p_wizard',
  p2p_info: {
    has_peer_to_peer: true,
    has_1_on_1_platform_opt_in: optedIn,
    external_1_on_1_platform_selections_is_complete: false,
    external_1_on_1_platform_wizard_url: WIZARD,
    registration_status_key: 'registration_status_approved',
  },
});

export const sessionsReply = (sessions: ServerObject[], timestamp = 't1') => ({
  body: { sessions, meta: { timestamp } },
});

/**
 * Scripts the replies, runs the downloads, then loads the results into the store. The replies stay
 * registered afterwards, so a later refresh gets the same data unless the test registers a newer
 * reply, which wins.
 */
export async function arrangeStore(
  { store, server }: ScreenHarness,
  {
    sessions,
    blocks = [],
    sponsors = [],
    canTakeSessionSurvey = true,
  }: {
    sessions: ServerObject[];
    blocks?: ServerHomepageBlock[];
    sponsors?: ServerSponsor[];
    canTakeSessionSurvey?: boolean;
  },
) {
  // Replies match by path prefix and must be registered before the download that asks for them,
  // since an unmatched request is answered with 404.
  server.reply('GET', `/app/sessions/${EVENT}`, sessionsReply(sessions));
  server.reply('GET', `/app/users/${EVENT}`, {
    body: { event_users: serverUsers, meta: { timestamp: 'u1' } },
  });
  await store.dispatch(setEventSessions());
  await store.dispatch(setUsers());
  server.reply('GET', `/app/sponsors/${EVENT}`, { body: { sponsors, meta: { timestamp: 's1' } } });
  await store.dispatch(setSponsors());
  // Runs after the downloads, one load at a time, so each finishes before the next begins.
  for (const load of [
    loadEventSessions,
    loadUsers,
    loadSponsors,
    loadComments,
    loadOneOnOneMeetings,
    loadEventSessionSpeakers,
    loadAttachments,
    loadNotes,
  ])
    await store.dispatch(load());
  // Homepage blocks and the survey permission are dispatched straight into the store, with no
  // download behind them.
  store.dispatch(homepageBlocksReceived({ homepageBlocks: blocks }));
  store.dispatch(currentUserInfoReceived({ businessCardHash: '', canTakeSessionSurvey }));
  // Emptied in place because the server keeps pushing to this same array; requests[0] is then the
  // first request the test itself causes.
  server.requests.length = 0;
  return store;
}
