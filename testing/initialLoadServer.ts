/**
 * The initial load's tests: the app harness with its recording server answering every download of
 * the load (one reply per endpoint, each optionally late or dropped), signed in before the load
 * has told the store its event.
 */
import type { ScriptedReply } from './recordingServer';
import { makeRecordingStore, startAppHarness, type AppHarness, type SignedInUser } from './store';
import type { EventsReply, HomepageReply, NavigationsReply } from '../api/wire/events';
import type { LeaderboardReply } from '../api/wire/leaderboards';
import type { MessagesReply } from '../api/wire/messages';
import type { SessionsReply } from '../api/wire/sessions';
import type { SponsorsReply } from '../api/wire/sponsors';
import type { UsersReply } from '../api/wire/users';

export const EVENT_ID = 12;
export const OWN_USER_ID = 7;

/** The seven download endpoints, in the order the load starts them. */
export const DOWNLOAD_PATHS = [
  `/app/homepage/${EVENT_ID}`,
  '/app/current_user/events',
  `/app/messages/${EVENT_ID}/`,
  `/app/leaderboard/${EVENT_ID}`,
  `/app/sessions/${EVENT_ID}/`,
  `/app/sponsors/${EVENT_ID}/`,
  `/app/users/${EVENT_ID}/`,
] as const;

export const NAVIGATIONS_PATH = '/app/navigations';

const REPLIES: Record<string, unknown> = {
  [NAVIGATIONS_PATH]: {
    app_user: {
      current_event_id: EVENT_ID,
      current_event_name: 'Summit',
      app_navigations: [{ key: 'homepage' }, { key: 'agenda' }],
      business_card_hash: 'card-1',
      can_take_session_survey: true,
    },
  } satisfies NavigationsReply,
  [DOWNLOAD_PATHS[0]]: {
    homepage: { homepage_blocks: [{ id: 1, title: 'Notes', type_key: 'notes' }] },
    meta: { timestamp: '2026-05-01_10:00:00' },
  } satisfies HomepageReply,
  [DOWNLOAD_PATHS[1]]: {
    events: [
      {
        id: EVENT_ID,
        name: 'Summit',
        begin_date: '2026-05-01',
        end_date: '2026-05-03',
        event_surveys: [],
      },
      {
        id: 13,
        name: 'Forum',
        begin_date: '2026-06-01',
        end_date: '2026-06-02',
        event_surveys: [],
      },
    ],
  } satisfies EventsReply,
  [DOWNLOAD_PATHS[2]]: {
    messages: [
      {
        id: 1,
        message: 'Hi',
        recipient_user_id: OWN_USER_ID,
        sender_user_id: 8,
        has_been_read: false,
        created_at: '2026-05-01T10:00:00Z',
      },
    ],
    meta: { timestamp: 'm1' },
  } satisfies MessagesReply,
  [DOWNLOAD_PATHS[3]]: {
    event_leaderboard: {
      leaderboard_sponsor: null,
      event_user_leaderboards: [],
      leaderboard_rules: [],
    },
  } satisfies LeaderboardReply,
  [DOWNLOAD_PATHS[4]]: { sessions: [], meta: { timestamp: 's1' } } satisfies SessionsReply,
  [DOWNLOAD_PATHS[5]]: { sponsors: [], meta: { timestamp: 'p1' } } satisfies SponsorsReply,
  [DOWNLOAD_PATHS[6]]: { event_users: [], meta: { timestamp: 'u1' } } satisfies UsersReply,
};

/** Signed in, in no event yet: the load's first reply names it. */
export const LOAD_USER: SignedInUser = {
  userId: OWN_USER_ID,
  token: 'tok-1',
  email: 'ann@example.com',
  eventId: null,
};

export type InitialLoadHarness = AppHarness & {
  /** Replaces the reply of a download path (answered after `delayMs`, or dropped). */
  answer(path: string, reply: ScriptedReply): void;
};

/** Starts the harness with every endpoint of the load answering. */
export async function startInitialLoadHarness(): Promise<InitialLoadHarness> {
  const harness = await startAppHarness(LOAD_USER);
  const answer = (path: string, reply: ScriptedReply) => harness.server.reply('GET', path, reply);
  for (const [path, body] of Object.entries(REPLIES)) answer(path, { body });
  return Object.assign(harness, {
    answer(path: string, reply: ScriptedReply) {
      answer(path, { body: REPLIES[path], ...reply });
    },
  });
}

/** A further store signed in as the load's user, in no event yet. */
export function signedInStore() {
  return makeRecordingStore(LOAD_USER).store;
}

/** The path of a recorded request after the base URL (which ends in "/"). */
export function pathOf(url: string): string {
  return url.replace(/^\/+/, '/');
}
