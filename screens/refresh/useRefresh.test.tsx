/*
 * Runs the hook inside a React tree, from pull to title and alert, against scripted server answers
 * and stamps seeded in the cache. Before each test the data sets get their stamps and the
 * downloads a successful answer; a test then replaces the one answer or stamp it studies, renders
 * the hook and pulls. What is checked is what a user or the server would notice: the title, the
 * order of the requests, the alert and the `refreshing` flag. Much of the waiting is there because
 * stamp reads, and loads that a chain does not await, can finish after `refreshing` is false
 * again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

// The cache is real SQLite; only store code may import it outside tests.
import type { RefreshScreen } from './chains';
import { useRefresh } from './useRefresh';
import { deleteRows, insertMeta } from '../../cache/database';
import { installScreenHarness } from '../../testing/screen';

const EVENT_ID = 42;
const OWN_USER_ID = 7;

const h = installScreenHarness({
  userId: OWN_USER_ID,
  token: 'tok',
  email: 'ada@example.com',
  eventId: EVENT_ID,
});

/** Every download of a chain answers with an empty success. */
function answerAll(): void {
  // The stamps answered here differ from the seeded ones on purpose: a title read after the
  // download had been stored would show "u 2" instead of the seeded time.
  h.server.reply('GET', '/app/users/', { body: { event_users: [], meta: { timestamp: 'u_2' } } });
  h.server.reply('GET', '/app/sponsors/', { body: { sponsors: [], meta: { timestamp: 's_2' } } });
  h.server.reply('GET', '/app/sessions/', { body: { sessions: [], meta: { timestamp: 'e_2' } } });
  h.server.reply('GET', '/app/messages/', { body: { messages: [], meta: { timestamp: 'm_2' } } });
  h.server.reply('GET', '/app/current_user/events', { body: { events: [] } });
  h.server.reply('GET', '/app/homepage/', { body: { homepage: { homepage_blocks: [] } } });
}

// Each data set gets a different stamp, so the title or alert text alone proves which data set was
// read. The `events` stamp has no underscore and must come through unchanged; the others lose
// theirs, `2026-05-01_10:00:00` becoming "2026-05-01 10:00:00".
beforeEach(async () => {
  for (const [name, stamp] of [
    ['users', '2026-05-01_10:00:00'],
    ['sponsors', '2026-05-02_11:00:00'],
    ['event_sessions', '2026-05-03_12:00:00'],
    ['messages', '2026-05-04_13:00:00'],
    ['events', '2026-5-5 14:0:0'],
    ['homepage_blocks', '2026-05-06_15:00:00'],
  ]) {
    await insertMeta(name, stamp);
  }
  answerAll();
});

/**
 * The hook dispatches to the same store that the tests read through `h.store`.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={h.store}>{children}</Provider>;
}

/**
 * Cuts each requested address to its first two parts, in the order of the requests:
 * `/app/current_user/events` becomes `/app/current_user`. Ids and queries further down the path
 * therefore do not matter to the expectations.
 */
const paths = () =>
  h.server.requests.map((request) =>
    request.url.replace(/^\/+/, '/').split('/').slice(0, 3).join('/'),
  );

/**
 * `onRefresh` returns nothing to await, so the end of a pull is seen by the flag. It is already
 * true when `act` returns, as `pull` sets it before its first await, so the wait cannot pass too
 * early. On a failure the flag falls before the alert is shown.
 */
async function pullToEnd(result: { current: ReturnType<typeof useRefresh> }): Promise<void> {
  await act(async () => {
    result.current.onRefresh();
  });
  await waitFor(() => expect(result.current.refreshing).toBe(false));
}

describe('useRefresh on each list screen', () => {
  // The columns are the screen, the title once shown, the title after a pull and the downloads in
  // order. `AgendaDetail` reads no stamp on being shown, so its title stays bare until the pull;
  // `message_inbox` goes from the `users` stamp to the `messages` one.
  it.each<[RefreshScreen, string, string, string[]]>([
    [
      'agenda',
      'Last Updated: 2026-05-03 12:00:00 UTC.',
      'Last Updated: 2026-05-03 12:00:00 UTC.',
      ['/app/users', '/app/sponsors', '/app/sessions'],
    ],
    [
      'AgendaDetail',
      'Last Updated: ',
      'Last Updated: 2026-05-01 10:00:00 UTC.',
      ['/app/users', '/app/sponsors', '/app/sessions'],
    ],
    [
      'Attendees',
      'Last Updated: 2026-05-01 10:00:00 UTC.',
      'Last Updated: 2026-05-01 10:00:00 UTC.',
      ['/app/users'],
    ],
    [
      'Evaluations',
      'Last Updated: 2026-05-03 12:00:00 UTC.',
      'Last Updated: 2026-05-03 12:00:00 UTC.',
      ['/app/current_user', '/app/sessions'],
    ],
    [
      'Events',
      'Last Updated: 2026-5-5 14:0:0 UTC.',
      'Last Updated: 2026-5-5 14:0:0 UTC.',
      ['/app/current_user'],
    ],
    [
      'Home',
      'Last Updated: 2026-05-06 15:00:00 UTC.',
      'Last Updated: 2026-05-06 15:00:00 UTC.',
      ['/app/homepage'],
    ],
    [
      'notes',
      'Last Updated: 2026-05-01 10:00:00 UTC.',
      'Last Updated: 2026-05-01 10:00:00 UTC.',
      ['/app/users', '/app/sponsors', '/app/sessions'],
    ],
    [
      'message_inbox',
      'Last Updated: 2026-05-01 10:00:00 UTC.',
      'Last Updated: 2026-05-04 13:00:00 UTC.',
      ['/app/users', '/app/messages'],
    ],
    [
      'Partners',
      'Last Updated: 2026-05-01 10:00:00 UTC.',
      'Last Updated: 2026-05-01 10:00:00 UTC.',
      ['/app/users', '/app/sponsors'],
    ],
  ])(
    '%s: title on show, title after a pull, downloads in order',
    async (screen, shown, afterPull, downloads) => {
      const { result } = await renderHook(() => useRefresh(screen), { wrapper });
      // Lets the stamp read started by the hook's effect finish; before that the title is still
      // "Last Updated: " for every screen.
      await act(async () => {});
      expect(result.current.title).toBe(shown);
      await pullToEnd(result);
      expect(paths()).toEqual(downloads);
      // The pull read the stamp from before its own downloads.
      expect(result.current.title).toBe(afterPull);
      expect(h.alerts).not.toHaveBeenCalled();
    },
  );

  // The last column is the stamp of the link's `fails` data set, which need not be the one being
  // downloaded: for `Evaluations` the request for the user's events fails, yet the alert names the
  // `event_sessions` stamp.
  it.each<[RefreshScreen, string, string[], string]>([
    ['agenda', '/app/users/', ['/app/users'], '2026-05-01 10:00:00'],
    ['agenda', '/app/sponsors/', ['/app/users', '/app/sponsors'], '2026-05-02 11:00:00'],
    [
      'agenda',
      '/app/sessions/',
      ['/app/users', '/app/sponsors', '/app/sessions'],
      '2026-05-03 12:00:00',
    ],
    ['Evaluations', '/app/current_user/events', ['/app/current_user'], '2026-05-03 12:00:00'],
    ['message_inbox', '/app/messages/', ['/app/users', '/app/messages'], '2026-05-04 13:00:00'],
    ['Home', '/app/homepage/', ['/app/homepage'], '2026-05-06 15:00:00'],
  ])(
    '%s: no answer from %s stops the chain and names that data set',
    async (screen, dropped, downloads, stamp) => {
      // Takes the place of the successful answer given before the test, so it has to be set before
      // the pull.
      h.server.reply('GET', dropped, { drop: true });
      const { result } = await renderHook(() => useRefresh(screen), { wrapper });
      await pullToEnd(result);
      // The controller clears `refreshing` first and reads the stamp for the alert afterwards, so
      // the alert may still be on its way here.
      await waitFor(() => expect(h.alerts).toHaveBeenCalled());
      expect(paths()).toEqual(downloads);
      expect(h.alerts).toHaveBeenCalledWith(
        'Failed Updating Details',
        `Sorry, an error has occurred and we have not been able to retrieve the latest details. Continue using the cached data from: ${stamp} UTC.`,
      );
    },
  );

  // An answered error is neither a transport nor a cache write failure, so the controller stops
  // the chain without an alert.
  it('a status 500 on the first download ends the pull silently', async () => {
    h.server.reply('GET', '/app/users/', { status: 500, body: {} });
    const { result } = await renderHook(() => useRefresh('agenda'), { wrapper });
    await pullToEnd(result);
    expect(paths()).toEqual(['/app/users']);
    // An alert would come only after `refreshing` has fallen, so checking at once could miss a
    // late one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.alerts).not.toHaveBeenCalled();
  });

  it('loads what the links downloaded into the store, the inbox with the signed-in user', async () => {
    h.server.reply('GET', '/app/messages/', {
      body: {
        messages: [
          {
            id: 5,
            body: 'Hi',
            recipient_user_id: OWN_USER_ID,
            sender_user_id: 9,
            has_been_read: false,
            created_at: '2026-05-01T10:00:00Z',
            viewed_at: null,
          },
        ],
        meta: { timestamp: 'm_3' },
      },
    });
    const { result } = await renderHook(() => useRefresh('message_inbox'), { wrapper });
    await pullToEnd(result);
    // Loads that a link does not await can outlast the pull, hence the wait. The server's `id` 5
    // arrives in the store as `messageId` 5.
    await waitFor(() =>
      expect(h.store.getState().messages.messages).toEqual([
        expect.objectContaining({ messageId: 5, recipientUserId: OWN_USER_ID, senderUserId: 9 }),
      ]),
    );
  });

  it('ignores a pull while one is running', async () => {
    // The delay keeps the first download open while the second pull is tried.
    h.server.reply('GET', '/app/users/', {
      body: { event_users: [], meta: { timestamp: 'u' } },
      delayMs: 50,
    });
    const { result } = await renderHook(() => useRefresh('Attendees'), { wrapper });
    await act(async () => {
      result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      result.current.onRefresh();
    });
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    // A second run of the chain would have added another `/app/users`.
    expect(paths()).toEqual(['/app/users']);
  });

  it('reads the title again when the show key changes', async () => {
    const { result, rerender } = await renderHook(
      ({ showKey }: { showKey: string }) => useRefresh('agenda', { showKey }),
      { wrapper, initialProps: { showKey: '' } },
    );
    await act(async () => {});
    // The agenda's stamp changes only when a download rewrites it; rewrite it by hand here.
    await act(async () => {
      await deleteRows('meta', 'tablename', ['event_sessions']);
      await insertMeta('event_sessions', 'later_stamp');
    });
    // Changing the cache alone does not touch the title; only the new key below makes the effect
    // read again.
    expect(result.current.title).toBe('Last Updated: 2026-05-03 12:00:00 UTC.');
    await rerender({ showKey: 'Something went wrong!' });
    await waitFor(() => expect(result.current.title).toBe('Last Updated: later stamp UTC.'));
  });
});

describe('useRefresh reading the title on every redraw', () => {
  // `tick` only forces a redraw. Without the option, the effect tied to the unchanged `showKey`
  // does not run again and the old stamp stays.
  it.each([
    [true, 'Last Updated: later stamp UTC.'],
    [false, 'Last Updated: 2026-05-01 10:00:00 UTC.'],
  ])('readOnEveryRender %s: title after a redraw', async (readOnEveryRender, expected) => {
    let renders = 0;
    const { result, rerender } = await renderHook(
      ({ tick }: { tick: number }) => {
        renders += 1;
        return { tick, refresh: useRefresh('notes', { readOnEveryRender }) };
      },
      { wrapper, initialProps: { tick: 0 } },
    );
    await act(async () => {});
    expect(result.current.refresh.title).toBe('Last Updated: 2026-05-01 10:00:00 UTC.');
    await act(async () => {
      await deleteRows('meta', 'tablename', ['users']);
      await insertMeta('users', 'later_stamp');
    });
    await rerender({ tick: 1 });
    // In the `false` case the expected title is there from the start, so the pause gives an
    // unwanted read time to show itself.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The stamp is read from the cache after the redraw: waited for, not timed.
    await waitFor(() => expect(result.current.refresh.title).toBe(expected));
    // Reading the same stamp again does not redraw the screen once more.
    const settled = renders;
    // Each render starts a read, and a read that sets a new stamp causes a render. The loop ends
    // because React does not redraw for an equal string; a stamp that changed on every read would
    // keep it going.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(renders).toBe(settled);
  });
});
