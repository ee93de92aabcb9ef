import type { RootState } from '../types';
import type { LeaderboardData } from './records';

/** The leaderboard the screen shows: the first cached one, if any. */
export function selectShownLeaderboard(state: RootState): LeaderboardData | undefined {
  return state.leaderboards.leaderboard?.[0];
}
