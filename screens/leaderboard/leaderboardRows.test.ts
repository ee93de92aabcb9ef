/*
 * Checks leaderboardView with plain data, without rendering. The ranking shared by the first cases
 * mixes a hidden attendee, an unknown one and entries without points, so numbering, filtering and
 * the points fallback are tested against each other. The second group covers what becomes null and
 * what stays an empty list when the stored text is missing, empty or unreadable.
 */
import { leaderboardView } from './leaderboardRows';
import type { LeaderboardData } from '../../store/leaderboards/records';
import { aUser, usersById } from '../../testing/records';

const users = usersById([
  aUser({ userId: 1, hideOnLists: 1 }),
  aUser({ userId: 2, firstName: 'Ann', lastName: 'Lee', title: 'CTO', organizationName: 'Acme' }),
  aUser({ userId: 3 }),
  aUser({ userId: 4 }),
  aUser({ userId: 5 }),
]);
/**
 * Strings pass through as they are, which lets a case store broken JSON; other values except null
 * are stringified first.
 */
const board = (ranking: unknown, rules: unknown = []): LeaderboardData => ({
  id: 1,
  leaderboardSponsor: null,
  eventUserLeaderboards:
    typeof ranking === 'string' || ranking === null
      ? (ranking as string | null)
      : JSON.stringify(ranking),
  leaderboardRules:
    typeof rules === 'string' || rules === null ? (rules as string | null) : JSON.stringify(rules),
});

describe('ranking rows', () => {
  const ranking = [
    { user_id: 1, formatted_points: '900' },
    { user_id: 2, formatted_points: '800' },
    { user_id: 77, formatted_points: '700' },
    { user_id: 3, formatted_points: '' },
    { user_id: 4, formatted_points: null },
    { user_id: 5, formatted_points: '10' },
  ];
  // The ranking is not null for this data; the fallback just narrows the type. Attendee 4 is the
  // signed-in user.
  const rows = leaderboardView(board(ranking), users, 4).ranking ?? [];

  it('leaves hidden and unknown attendees out without renumbering', () => {
    // The first entry (hidden) and the third (id 77, unknown) drop out, yet the others keep ranks
    // 2, 4, 5 and 6, so nobody moves up to gold or bronze.
    expect(rows.map((row) => [row.rank, row.userId, row.trophy])).toEqual([
      [2, 2, 'silver'],
      [4, 3, null],
      [5, 4, null],
      [6, 5, null],
    ]);
  });

  it('shows the points, or the rank number when there are none', () => {
    // An empty string and null both fall back to the rank, giving 4 and 5, while '10' is the
    // stored points text.
    expect(rows.map((row) => row.pointsText)).toEqual(['800', '4', '5', '10']);
  });

  it('highlights only the signed-in attendee, wherever they stand', () => {
    expect(rows.map((row) => row.isOwn)).toEqual([false, false, true, false]);
  });

  it('names the attendee with title and organisation', () => {
    expect(rows[0]).toMatchObject({ name: 'Ann Lee', title: 'CTO', organizationName: 'Acme' });
  });

  it('gives the first three places their trophies', () => {
    const podium = leaderboardView(
      board([{ user_id: 2 }, { user_id: 3 }, { user_id: 4 }, { user_id: 5 }]),
      users,
      null,
    ).ranking;
    expect(podium?.map((row) => row.trophy)).toEqual(['gold', 'silver', 'bronze', null]);
  });
});

describe('leaderboard views', () => {
  // Each row holds a label, the stored board and the expected ranking and rules. Null text counts
  // as an empty list, which comes out as null for a ranking and as [] for rules.
  it.each([
    ['no stored leaderboard', undefined, null, null],
    ['an empty ranking', board([], []), null, []],
    ['no ranking stored', board(null, null), null, []],
    ['an unreadable ranking', board('{"user_id":', []), null, []],
    ['unreadable rules', board([], 'not json'), null, null],
    ['rules that are not a list', board([], { app_label: 'x' }), null, null],
  ])('%s', (_label, stored, ranking, rules) => {
    const view = leaderboardView(stored, users, 2);
    expect(view.ranking).toEqual(ranking);
    expect(view.rules).toEqual(rules);
  });

  it('keeps a ranking whose attendees are all hidden as an empty list', () => {
    expect(leaderboardView(board([{ user_id: 1 }]), users, 2).ranking).toEqual([]);
  });

  it('lists the rules in the order given', () => {
    const rules = [
      { app_label: 'Upload a photo', points_allocated: 50, display_rank: 2 },
      { app_label: 'Comment', points_allocated: '5', display_rank: 1 },
    ];
    // display_rank has no effect on the order, and numeric and text points both come out as text.
    expect(leaderboardView(board([], rules), users, 2).rules).toEqual([
      { key: '0', label: 'Upload a photo', points: '50' },
      { key: '1', label: 'Comment', points: '5' },
    ]);
  });
});
