/*
 * Follows leaderboard data through its three operations: `setLeaderboards` carries the server's
 * reply into the cache table, `loadLeaderboards` carries the table into the store, and
 * `removeLeaderboards` drops the table and resets the slice. A download alone leaves the store
 * untouched, so the tests that read the slice run a load after it. Each test sets the server's
 * reply before the download that consumes it, then compares rows, dispatched actions, log lines or
 * state.
 */
import { loadLeaderboards, removeLeaderboards, setLeaderboards } from './operations';
import { REMOVE_LEADERBOARDS, SET_LEADERBOARDS, initialLeaderboardsState } from './reducer';
import { parseRanking, parseRules } from '../../testing/records';
import { EVENT_ID, expectSignedInHeaders, failureOf, installAppHarness } from '../../testing/store';

const h = installAppHarness();

type StoredRow = {
  id: number;
  leaderboard_sponsor: string | null;
  event_user_leaderboards: string | null;
  leaderboard_rules: string | null;
};
/**
 * Ordered by id because SQLite promises no row order without it, and the tests compare rows by
 * position.
 */
const boardRows = () => h.rows<StoredRow>('SELECT * FROM leaderboards ORDER BY id');

const sponsor = { id: 3, name: 'Acme', logo: 'https://img/acme.png' };
const ranking = [
  { user_id: 8, formatted_points: '1,200' },
  { user_id: 7, formatted_points: '' },
];
const rules = [{ app_label: 'Upload a photo', points_allocated: 50, display_rank: 1 }];

/**
 * The path given here stops before the event id, so the first test checks the full request address
 * itself.
 */
function replyBoard(board: Record<string, unknown>) {
  h.server.reply('GET', '/app/leaderboard/', { body: { event_leaderboard: board } });
}

describe('setLeaderboards', () => {
  it('asks for the current event leaderboard and appends one row of JSON texts', async () => {
    replyBoard({
      leaderboard_sponsor: sponsor,
      event_user_leaderboards: ranking,
      leaderboard_rules: rules,
    });
    await h.store.dispatch(setLeaderboards());

    const [request] = h.server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`//app/leaderboard/${EVENT_ID}`);
    expectSignedInHeaders(h.server.requests[0]);
    expect(await boardRows()).toEqual([
      {
        id: 1,
        leaderboard_sponsor: JSON.stringify(sponsor),
        event_user_leaderboards: JSON.stringify(ranking),
        leaderboard_rules: JSON.stringify(rules),
      },
    ]);
    // The download writes no refresh mark to `meta` and dispatches no plain action, so the screen
    // sees nothing new until `loadLeaderboards` runs.
    expect(await h.rows('SELECT * FROM meta')).toEqual([]);
    expect(h.actionTypes()).toEqual([]);
  });

  // Absent, null and empty text all end as NULL, while an empty list is kept as the text `[]`, so
  // the cache still tells "no rules" from "a list with no entries".
  it.each([
    ['absent', {}, null],
    ['null', { leaderboard_rules: null }, null],
    ['empty text', { leaderboard_rules: '' }, null],
    ['an empty list', { leaderboard_rules: [] }, '[]'],
    ['a list', { leaderboard_rules: rules }, JSON.stringify(rules)],
  ])('stores rules that are %s as %p', async (_label, part, text) => {
    replyBoard({ leaderboard_sponsor: null, event_user_leaderboards: ranking, ...part });
    await h.store.dispatch(setLeaderboards());
    const [row] = await boardRows();
    expect(row.leaderboard_rules).toBe(text);
    // A null sponsor must be a real NULL, not the four-letter JSON text `null`.
    expect(row.leaderboard_sponsor).toBeNull();
  });

  it('keeps rows already cached: a second run adds a second row', async () => {
    replyBoard({ event_user_leaderboards: ranking });
    await h.store.dispatch(setLeaderboards());
    // A different reply for the second run makes the two rows distinguishable: the older ranking
    // must still come first, followed by `[]`.
    replyBoard({ event_user_leaderboards: [] });
    await h.store.dispatch(setLeaderboards());
    expect((await boardRows()).map((row) => row.event_user_leaderboards)).toEqual([
      JSON.stringify(ranking),
      '[]',
    ]);
  });

  // One case fails at the HTTP status, the other answers but has the wrong key in its body; both
  // must surface the same message and leave the table empty.
  it.each([
    ['a server error', { status: 500 }],
    ['a body without event_leaderboard', { body: { leaderboard: {} } }],
  ])('fails on %s, logs it and writes nothing', async (_label, reply) => {
    h.server.reply('GET', '/app/leaderboard/', reply);
    const error = await failureOf(h.store.dispatch(setLeaderboards()));
    expect(error.message).toBe('Something went wrong!');
    expect(h.logs.some((line) => line.includes('setLeaderboards failed'))).toBe(true);
    expect(await boardRows()).toEqual([]);
  });
});

describe('loadLeaderboards and removeLeaderboards', () => {
  it('loads one record per row in table order; the screen reads the first', async () => {
    replyBoard({
      leaderboard_sponsor: sponsor,
      event_user_leaderboards: ranking,
      leaderboard_rules: null,
    });
    await h.store.dispatch(setLeaderboards());
    replyBoard({ event_user_leaderboards: [] });
    await h.store.dispatch(setLeaderboards());
    await h.store.dispatch(loadLeaderboards());

    expect(h.actionTypes()).toEqual([SET_LEADERBOARDS]);
    const list = h.store.getState().leaderboards.leaderboard;
    // Ids 1 and 2 follow the order of the two downloads, so the older board is at index 0, and the
    // fields are still JSON texts, not parsed values.
    expect(list).toEqual([
      {
        id: 1,
        leaderboardSponsor: JSON.stringify(sponsor),
        eventUserLeaderboards: JSON.stringify(ranking),
        leaderboardRules: null,
      },
      { id: 2, leaderboardSponsor: null, eventUserLeaderboards: '[]', leaderboardRules: null },
    ]);
    // The `!` is for the type only: the slice holds null until a load, and one has just run.
    // Parsing restores the two ranking entries, while NULL rules stay null.
    expect(parseRanking(list![0])).toEqual(ranking);
    expect(parseRules(list![0])).toBeNull();
  });

  it('drops the table and sets the slice back to null, not an empty list', async () => {
    replyBoard({ event_user_leaderboards: ranking });
    await h.store.dispatch(setLeaderboards());
    await h.store.dispatch(loadLeaderboards());
    await h.store.dispatch(removeLeaderboards());
    expect(h.store.getState().leaderboards).toEqual(initialLeaderboardsState);
    expect(h.store.getState().leaderboards.leaderboard).toBeNull();
    expect(h.actionTypes()).toEqual([SET_LEADERBOARDS, REMOVE_LEADERBOARDS]);

    // With the table gone the read itself fails, so the SQLite error reaches the caller, the
    // failure is logged and the slice keeps its null.
    const error = await failureOf(h.store.dispatch(loadLeaderboards()));
    expect(error.message).toMatch(/no such table: leaderboards/);
    expect(h.logs.some((line) => line.includes('loadLeaderboards failed'))).toBe(true);
    expect(h.store.getState().leaderboards.leaderboard).toBeNull();
  });
});
