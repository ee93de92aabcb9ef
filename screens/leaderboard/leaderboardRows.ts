import type {
  LeaderboardData,
  LeaderboardRankingEntry,
  LeaderboardRule,
} from '../../store/leaderboards/records';
import { fullName, type User } from '../../store/users/records';

export type Trophy = 'gold' | 'silver' | 'bronze';
const TROPHIES: readonly Trophy[] = ['gold', 'silver', 'bronze'];

export type RankingRow = {
  key: string;
  rank: number;
  userId: number;
  name: string;
  title: string;
  organizationName: string;
  photo: string | null;
  trophy: Trophy | null;
  /** The server's points text, or the rank number when that is empty. */
  pointsText: string;
  isOwn: boolean;
};

export type RuleRow = { key: string; label: string; points: string };

/**
 * What the leaderboard can show. A `null` list shows "No results found.": the ranking when it has
 * no entry at all, either list when nothing usable is stored.
 */
export type LeaderboardView = { ranking: RankingRow[] | null; rules: RuleRow[] | null };

/** A stored JSON list: null text counts as an empty list, unreadable text as none at all. */
function storedList<T>(text: string | null): T[] | null {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : null;
  } catch {
    return null;
  }
}

const asText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The ranking rows: entries numbered by their position from 1; shown only for attendees the list
 * holds who are not hidden from lists, without renumbering, so a hidden attendee leaves a gap.
 */
export function rankingRows(
  ranking: readonly LeaderboardRankingEntry[],
  usersById: ReadonlyMap<number, User>,
  ownUserId: number | null,
): RankingRow[] {
  const rows: RankingRow[] = [];
  ranking.forEach((entry, index) => {
    const rank = index + 1;
    const userId = Number(entry?.user_id);
    const user = usersById.get(userId);
    if (user === undefined || Number(user.hideOnLists) === 1) return;
    const points = asText(entry.formatted_points);
    rows.push({
      key: `${userId}-${rank}`,
      rank,
      userId,
      name: fullName(user),
      title: user.title ?? '',
      organizationName: user.organizationName ?? '',
      photo: user.photo,
      trophy: TROPHIES[index] ?? null,
      pointsText: points === '' ? String(rank) : points,
      isOwn: ownUserId !== null && userId === ownUserId,
    });
  });
  return rows;
}

export function ruleRows(rules: readonly LeaderboardRule[]): RuleRow[] {
  return rules.map((rule, index) => ({
    key: String(index),
    label: asText(rule?.app_label),
    points: asText(rule?.points_allocated),
  }));
}

/**
 * Both views of the stored leaderboard. Without a stored leaderboard, or with a list the cache
 * cannot read back, that view has nothing to show rather than failing.
 */
export function leaderboardView(
  board: LeaderboardData | undefined,
  usersById: ReadonlyMap<number, User>,
  ownUserId: number | null,
): LeaderboardView {
  if (board === undefined) return { ranking: null, rules: null };
  const ranking = storedList<LeaderboardRankingEntry>(board.eventUserLeaderboards);
  const rules = storedList<LeaderboardRule>(board.leaderboardRules);
  return {
    ranking:
      ranking === null || ranking.length === 0 ? null : rankingRows(ranking, usersById, ownUserId),
    rules: rules === null ? null : ruleRows(rules),
  };
}
