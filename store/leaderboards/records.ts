import type {
  LeaderboardRankingEntry,
  LeaderboardRule,
  ServerLeaderboard,
} from '../../api/wire/leaderboards';
import type { InsertRow, insertLeaderboard } from '../../cache/database';
import type { LeaderboardRow } from '../../cache/schema';

export type { LeaderboardRankingEntry, LeaderboardRule } from '../../api/wire/leaderboards';

/** The event's leaderboard as cached: three JSON texts exactly as the server sent them. */
export type LeaderboardData = {
  id: number;
  /** JSON text of the server's `leaderboard_sponsor` object; kept, not shown. */
  leaderboardSponsor: string | null;
  /** JSON text of the ranking, a list of `LeaderboardRankingEntry` in rank order. */
  eventUserLeaderboards: string | null;
  /** JSON text of the rules, a list of `LeaderboardRule`. */
  leaderboardRules: string | null;
};

export function leaderboardFromRow(row: LeaderboardRow): LeaderboardData {
  return {
    id: row.id,
    leaderboardSponsor: row.leaderboard_sponsor,
    eventUserLeaderboards: row.event_user_leaderboards,
    leaderboardRules: row.leaderboard_rules,
  };
}

/**
 * A part of the leaderboard as cache text: absent, null and empty text are stored as NULL; any
 * other value (an empty list included) as its JSON text.
 */
export function leaderboardPartText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  return JSON.stringify(value);
}

/** The cache row of one leaderboard, by column. */
export function leaderboardInsertValues(
  board: ServerLeaderboard,
): InsertRow<typeof insertLeaderboard> {
  return {
    leaderboard_sponsor: leaderboardPartText(board.leaderboard_sponsor),
    event_user_leaderboards: leaderboardPartText(board.event_user_leaderboards),
    leaderboard_rules: leaderboardPartText(board.leaderboard_rules),
  };
}

function parseList<T>(text: string | null): T[] | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : null;
  } catch {
    return null;
  }
}

/** The ranking in rank order, or null when none was stored. */
export function parseRanking(board: LeaderboardData): LeaderboardRankingEntry[] | null {
  return parseList<LeaderboardRankingEntry>(board.eventUserLeaderboards);
}

/** The rules in the order given, or null when none were stored. */
export function parseRules(board: LeaderboardData): LeaderboardRule[] | null {
  return parseList<LeaderboardRule>(board.leaderboardRules);
}
