import { z } from 'zod';

import { maybe, maybeNumber, maybeText } from './fields';

/** One place of the ranking, in rank order. */
export const rankingEntrySchema = z.looseObject({
  id: z.number().optional(),
  user_id: z.number(),
  points: z.number().optional(),
  formatted_points: maybeText,
});

export type LeaderboardRankingEntry = z.infer<typeof rankingEntrySchema>;

/**
 * Points may come as a number or as text, so 10 and "10" both match and readers must handle
 * either.
 */
export const leaderboardRuleSchema = z.looseObject({
  id: z.number().optional(),
  app_label: maybeText,
  points_allocated: maybe(z.union([z.number(), z.string()])),
  display_rank: maybeNumber,
});

export type LeaderboardRule = z.infer<typeof leaderboardRuleSchema>;

/**
 * The download's `event_leaderboard` object; the sponsor part is kept whole, not read, and may be
 * left out (it is then stored as null, as an empty one is).
 */
export const leaderboardSchema = z.object({
  leaderboard_sponsor: z.unknown().optional(),
  event_user_leaderboards: maybe(z.array(rankingEntrySchema)),
  leaderboard_rules: maybe(z.array(leaderboardRuleSchema)),
});

export type ServerLeaderboard = z.infer<typeof leaderboardSchema>;

/** GET /app/leaderboard/{event}. */
export const leaderboardReplySchema = z.object({ event_leaderboard: maybe(leaderboardSchema) });

export type LeaderboardReply = z.infer<typeof leaderboardReplySchema>;
