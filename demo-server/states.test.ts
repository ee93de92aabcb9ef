/*
 * Starts a demo server for each of four seed and size combinations, signs in as the demo attendee,
 * and fails with the names of the states that the downloads lack. missingStates fetches six
 * downloads of event 101, works out one boolean per state into a record, and returns the keys that
 * came out false, so an empty list means success. As a rule one matching record is enough, and how
 * often a state occurs is not checked. User id 1 stands for the signed-in attendee throughout, and
 * times are compared in epoch seconds.
 */
import { DEFAULT_SEED } from './server';
import { Client, DEMO, startTestServer } from '../testing/demoClient';

/**
 * Whatever the seed, the demo attendee's downloads hold every state the screens have to show,
 * at the default size and at benchmark size.
 */

type Json = Record<string, any>;

/**
 * Each entry becomes a state of its own in missingStates, so adding a type here makes the test
 * demand a generated session with such an attachment.
 */
const MEDIA_TYPES = ['pdf', 'audio', 'image', 'video', 'word', 'excel', 'powerpoint', 'zip', ''];
const BLOCK_TYPES = [
  'image',
  'p2p_opt_in',
  'p2p_wizard',
  'my_profile',
  'wifi_sponsor',
  'leaderboard',
  'notes',
  'custom_page',
  'map',
  'url_link',
  'twitter_feed',
  'settings_and_support',
  'contact_form',
  'livestream',
];

/** Whether some conversation of the demo attendee has no message younger than 31 days. */
function quietForAMonth(messages: Json[], nowSeconds: number): boolean {
  const latest = new Map<number, number>();
  for (const m of messages) {
    // The partner is whoever is not user 1: a message from 1 to 7 and one from 7 to 1 both count
    // towards partner 7.
    const partner = m.sender_user_id === 1 ? m.recipient_user_id : m.sender_user_id;
    const at = Date.parse(m.created_at) / 1000;
    // Keeping the maximum makes the result independent of the order of the messages; 0 serves as
    // the start for a partner met for the first time.
    latest.set(partner, Math.max(latest.get(partner) ?? 0, at));
  }
  // 31 days are 2,678,400 seconds, so a newest message 32 days old (2,764,800) is quiet and one
  // exactly 31 days old is not. Without messages the answer is false.
  return [...latest.values()].some((at) => nowSeconds - at > 31 * 86400);
}

/** The names of the states missing from one attendee's downloads of the current event. */
async function missingStates(client: Client): Promise<string[]> {
  const body = async (path: string) => (await client.get(path)).body as Json;
  const sessions = (await body('/app/sessions/101/')).sessions as Json[];
  const users = (await body('/app/users/101/')).event_users as Json[];
  const sponsors = (await body('/app/sponsors/101/')).sponsors as Json[];
  const messages = (await body('/app/messages/101/')).messages as Json[];
  const board = (await body('/app/leaderboard/101')).event_leaderboard as Json;
  const blocks = (await body('/app/homepage/101')).homepage.homepage_blocks as Json[];

  // Divided down from milliseconds, because the epoch fields of sessions and meetings are in
  // seconds.
  const now = Date.now() / 1000;
  const meetings = sessions.flatMap((s) => s.one_on_one_meetings as Json[]);
  // A meeting participant whose id is not in this set counts as someone outside the event.
  const attending = new Set(users.map((u) => u.user_id));
  const hidden = new Set(users.filter((u) => u.hide_on_lists === 1).map((u) => u.user_id));
  // Without a label any speaker entry of user 1 will do; with one, that same entry must also carry
  // exactly this label.
  const speaksAt = (s: Json, label?: string) =>
    (s.event_session_speakers as Json[]).some(
      (k) => k.user_id === 1 && (label === undefined || k.speaker_label === label),
    );
  const status = (value: string) => sessions.some((s) => s.registration_status === value);

  // The keys are what a failing run prints, so they have to be unique and readable. 'status
  // register' goes beyond the status helper: the session must not be an itinerary item either.
  const states: Record<string, boolean> = {
    'status register': sessions.some((s) => s.registration_status === 'register' && !s.itinerary),
    'status un_register': status('un_register'),
    'status un_waitlist': status('un_waitlist'),
    'status waitlist': status('waitlist'),
    'status not_authorized': status('not_authorized'),
    'hidden session': sessions.some((s) => s.is_hidden === 1),
    'session at another venue': sessions.some((s) => s.is_alt_venue === 1 && s.itinerary === 0),
    'itinerary item at another venue': sessions.some((s) => s.is_alt_venue === 1 && s.itinerary),
    'evaluated session': sessions.some((s) => s.evaluation_completed === 1),
    'ended, registered, not evaluated': sessions.some(
      (s) =>
        s.registration_status === 'un_register' &&
        s.epoch_end_time < now &&
        !s.evaluation_completed,
    ),
    'moderator of a visible session': sessions.some(
      (s) => !s.is_hidden && speaksAt(s, 'Moderator'),
    ),
    'speaker of a hidden session': sessions.some((s) => s.is_hidden && speaksAt(s)),
    'own comment': sessions.some((s) => (s.comments as Json[]).some((c) => c.user_id === 1)),
    'note on a session': sessions.some((s) => s.note_on_session !== ''),
    'note on an attendee': users.some((u) => u.note_on_user !== ''),
    'note on a sponsor': sponsors.some((s) => s.note_on_sponsor !== ''),
    'past meeting, evaluated, with table': meetings.some(
      (m) => m.epoch_start_time < now && m.evaluation_completed && m.meeting_location !== null,
    ),
    'past meeting, not evaluated': meetings.some(
      (m) => m.epoch_start_time < now && !m.evaluation_completed && !m.opted_out,
    ),
    'blocked slot': meetings.some((m) => m.opted_out === 1),
    'future meeting with table': meetings.some(
      (m) => m.epoch_start_time > now && m.participant_user_id && m.meeting_location !== null,
    ),
    'future meeting without table': meetings.some(
      (m) => m.epoch_start_time > now && m.participant_user_id && m.meeting_location === null,
    ),
    'slot not yet assigned': meetings.some((m) => m.participant_user_id === null && !m.opted_out),
    'meeting with someone outside the event': meetings.some(
      (m) => m.participant_user_id !== null && !attending.has(m.participant_user_id),
    ),
    'hidden sponsor': sponsors.some((s) => s.is_hidden === 1),
    'sponsor without a logo': sponsors.some((s) => s.logo === null && s.is_hidden === 0),
    'three sponsor levels': new Set(sponsors.map((s) => s.sponsor_type_name)).size === 3,
    'banner ads': sponsors.some((s) => s.banner_ads.length > 0),
    'hidden attendee': hidden.size > 0,
    'attendee not using the app': users.some((u) => u.is_logged_in === 0),
    'program manager': users.some((u) => u.is_pm === 1),
    connection: users.some((u) => u.is_biz_card === 1),
    'leader group': users.some((u) => u.user_display_list_attributes.length > 0),
    'unread message': messages.some((m) => m.has_been_read === 0 && m.recipient_user_id === 1),
    'read message': messages.some((m) => m.has_been_read === 1),
    'conversation quiet for over 31 days': quietForAMonth(messages, now),
    'leaderboard sponsor': board.leaderboard_sponsor !== null,
    'leaderboard rules': board.leaderboard_rules.length > 0,
    'hidden attendee on top of the leaderboard': hidden.has(
      board.event_user_leaderboards[0]?.user_id,
    ),
    'ranking entry without points text': (board.event_user_leaderboards as Json[]).some(
      (e) => e.formatted_points === '',
    ),
  };
  for (const type of MEDIA_TYPES) {
    states[`attachment "${type}"`] = sessions.some((s) =>
      (s.attachments as Json[]).some((a) => a.type === type),
    );
  }
  for (const type of BLOCK_TYPES) states[`block ${type}`] = blocks.some((b) => b.type_key === type);
  // Returning names instead of a boolean lets the comparison with an empty list show which states
  // are absent.
  return Object.keys(states).filter((name) => !states[name]);
}

describe('states of the generated event', () => {
  // The first three rows pass no scale and so run at the server's default size.
  it.each([
    ['the default seed', DEFAULT_SEED, undefined],
    ['seed 1', 1, undefined],
    ['seed 2', 2, undefined],
    ['benchmark size', 1, { attendees: 5000, sessions: 800, sponsors: 150, messages: 3000 }],
  ])(
    'are all there with %s',
    async (_name, seed, scale) => {
      const server = await startTestServer({ reset: true, seed, scale });
      try {
        const demo = await new Client(server.url).signIn(DEMO);
        expect(await missingStates(demo)).toEqual([]);
      } finally {
        // Runs after a failed expectation too, so that one row's server does not outlive it into
        // the next.
        await server.close();
      }
    },
    30_000,
  );
});
