/**
 * What the download shapes let the server leave out or send as null. A field is required only
 * where the app cannot do without it (a server id the cache keys on, the dates of an event);
 * everything the screens can show without, or that a reply may lack, passes the checks.
 */
import { z } from 'zod';

import { attachmentSchema } from './attachments';
import { commentSchema } from './comments';
import {
  eventSchema,
  eventSurveySchema,
  homepageBlockSchema,
  navigationEntrySchema,
  navigationsReplySchema,
  p2pInfoSchema,
} from './events';
import { leaderboardRuleSchema, leaderboardSchema, rankingEntrySchema } from './leaderboards';
import { messageSchema } from './messages';
import { oneOnOneMeetingSchema } from './oneOnOneMeetings';
import { quickCheckOf } from './quickCheck';
import { sessionSchema, sessionSpeakerSchema } from './sessions';
import { bannerAdSchema, sponsorContactSchema, sponsorSchema } from './sponsors';
import { displayListAttributeSchema, eventUserSchema } from './users';

type Shape = Record<string, z.ZodType>;
const shapeOf = (schema: z.ZodType) => (schema as unknown as { shape: Shape }).shape;

/** The fields of an object shape that may not be null or absent, by kind. */
function strictFields(schema: z.ZodType) {
  const found = { required: [] as string[], nullOnly: [] as string[], absentOnly: [] as string[] };
  for (const [key, member] of Object.entries(shapeOf(schema))) {
    const mayBeAbsent = z.object({ [key]: member }).safeParse({}).success;
    const mayBeNull = member.safeParse(null).success;
    if (!mayBeAbsent && !mayBeNull) found.required.push(key);
    else if (!mayBeAbsent) found.nullOnly.push(key);
    else if (!mayBeNull) found.absentOnly.push(key);
  }
  return found;
}

/** The object inside a member that may be null or absent. */
function objectIn(schema: z.ZodType): z.ZodType {
  let inner = schema;
  while (inner instanceof z.ZodOptional || inner instanceof z.ZodNullable)
    inner = inner.unwrap() as z.ZodType;
  return inner;
}

const appUserSchema = objectIn(shapeOf(navigationsReplySchema).app_user);

type Case = [
  name: string,
  schema: z.ZodType,
  required: string[],
  nullOnly?: string[],
  absentOnly?: string[],
];

describe('fields the server may send as null or leave out', () => {
  it.each<Case>([
    ['the current event', appUserSchema, [], ['current_event_id', 'current_event_name'], ['id']],
    ['a tab', navigationEntrySchema, ['key'], [], ['id']],
    ['a homepage block', homepageBlockSchema, ['id']],
    [
      'the peer-to-peer facts',
      p2pInfoSchema,
      [],
      [],
      [
        'has_peer_to_peer',
        'has_1_on_1_platform_opt_in',
        'external_1_on_1_platform_selections_is_complete',
      ],
    ],
    ['an event', eventSchema, ['id', 'begin_date', 'end_date']],
    ['an event survey', eventSurveySchema, ['id', 'name', 'url', 'is_taken']],
    ['a session', sessionSchema, ['id']],
    ['a speaker assignment', sessionSpeakerSchema, ['id']],
    ['a media file', attachmentSchema, ['id']],
    ['a comment', commentSchema, ['id']],
    // A slot without a meeting id is shown, with nothing to cancel or evaluate.
    ['a peer-to-peer meeting', oneOnOneMeetingSchema, []],
    ['an attendee', eventUserSchema, ['id', 'user_id']],
    ['a display attribute', displayListAttributeSchema, []],
    ['a sponsor', sponsorSchema, ['id']],
    ['a banner ad', bannerAdSchema, ['id']],
    ['a sponsor contact', sponsorContactSchema, ['id']],
    ['a message', messageSchema, ['id', 'recipient_user_id', 'sender_user_id']],
    // The leaderboard is stored as the server sent it; a part it lacks is stored as null.
    ['the leaderboard', leaderboardSchema, []],
    ['a ranking entry', rankingEntrySchema, ['user_id'], [], ['id', 'points']],
    ['a leaderboard rule', leaderboardRuleSchema, [], [], ['id']],
  ])('%s', (_name, schema, required, nullOnly = [], absentOnly = []) => {
    expect(strictFields(schema)).toEqual({ required, nullOnly, absentOnly });
  });

  it('the quick check agrees: a field that may be null or absent passes both ways', () => {
    const meeting = { id: 300, participant_user_id: 3, meeting_location: 2 };
    for (const value of [{ ...meeting, id: null }, { participant_user_id: 3 }]) {
      expect(quickCheckOf(oneOnOneMeetingSchema)!(value)).toBe(true);
    }
    expect(quickCheckOf(leaderboardSchema)).not.toBeNull();
    expect(quickCheckOf(leaderboardSchema)!({ event_user_leaderboards: [] })).toBe(true);
  });
});
