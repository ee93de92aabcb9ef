/** A small event server for the initial load's tests: one reply per endpoint, each optionally late. */
import { authenticated } from '../api/auth/actions';
import { overrideSettings } from '../api/settings';
import { makeStore } from '../store/makeStore';
import { startRecordingServer, type RecordingServer, type ScriptedReply } from './recordingServer';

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
  },
  [DOWNLOAD_PATHS[0]]: {
    homepage: { homepage_blocks: [{ id: 1, title: 'Notes', type_key: 'notes' }] },
    meta: { timestamp: '2026-05-01_10:00:00' },
  },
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
  },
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
  },
  [DOWNLOAD_PATHS[3]]: {
    event_leaderboard: {
      leaderboard_sponsor: null,
      event_user_leaderboards: [],
      leaderboard_rules: [],
    },
  },
  [DOWNLOAD_PATHS[4]]: { sessions: [], meta: { timestamp: 's1' } },
  [DOWNLOAD_PATHS[5]]: { sponsors: [], meta: { timestamp: 'p1' } },
  [DOWNLOAD_PATHS[6]]: { event_users: [], meta: { timestamp: 'u1' } },
};

/**
 * Starts the server with every endpoint answering; `override` replaces the reply of a path
 * (answered after `delayMs`, or dropped).
 */
export async function startEventServer(): Promise<
  RecordingServer & { answer(path: string, reply: ScriptedReply): void }
> {
  const server = await startRecordingServer();
  const answer = (path: string, reply: ScriptedReply) => server.reply('GET', path, reply);
  for (const [path, body] of Object.entries(REPLIES)) answer(path, { body });
  overrideSettings({ apiBaseUrl: server.baseUrl });
  return Object.assign(server, {
    answer(path: string, reply: ScriptedReply) {
      answer(path, { body: REPLIES[path], ...reply });
    },
  });
}

export function signedInStore() {
  const store = makeStore();
  store.dispatch(authenticated({ userId: OWN_USER_ID, token: 'tok-1', email: 'ann@example.com' }));
  return store;
}

/** The path of a recorded request after the base URL (which ends in "/"). */
export function pathOf(url: string): string {
  return url.replace(/^\/+/, '/');
}
