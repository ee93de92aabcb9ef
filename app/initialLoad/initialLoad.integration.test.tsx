/*
 * Runs the initial data load, and the screen that shows it, against a scripted test server and a
 * real cache. Each test gets its own harness, sets the answers it needs before the matching
 * requests go out, and afterwards reads the server's request log, the store and the cache's meta
 * rows. The first group drives InitialLoad directly to check order, progress and failures. The
 * second renders the screen and presses its buttons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { InitialLoadScreen } from './InitialLoadScreen';
import { initialLoadSteps } from './loadSteps';
import { InitialLoad, progressText } from './runInitialLoad';
import { fetchLeaderboards, fetchMeta, insertMeta, truncateTable } from '../../cache/database';
import {
  DOWNLOAD_PATHS,
  NAVIGATIONS_PATH,
  pathOf,
  signedInStore,
  startInitialLoadHarness,
  type InitialLoadHarness,
} from '../../testing/initialLoadServer';
import { renderWithStore } from '../../testing/screen';

let h: InitialLoadHarness;
beforeEach(async () => {
  h = await startInitialLoadHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * Reads the log anew on each call, in the order the server received the requests.
 */
const requestedPaths = () => h.server.requests.map((request) => pathOf(request.url));

function runLoad() {
  const store = signedInStore();
  const load = new InitialLoad(initialLoadSteps(store));
  const texts: string[] = [];
  // Starts below zero so that the first view with no completed download is recorded too.
  let count = -1;
  load.subscribe((view) => {
    // Views of the preparing phase are skipped, and so are changes that leave the count alone,
    // which gives one text per completed count.
    if (view.phase !== 'preparing' && view.completedDownloads !== count) {
      count = view.completedDownloads;
      texts.push(progressText(view.progress));
    }
  });
  return { store, load, texts };
}

describe('the initial data load against a server and a real cache', () => {
  it('downloads into an emptied cache, shows 0% to 96% and fills the store', async () => {
    // A mark left by an earlier load. If it survived, the attendee request would carry it and
    // bring only changes.
    await insertMeta('users', 'stale-mark');
    // Answers arrive one after the other, in reverse order of the requests.
    DOWNLOAD_PATHS.forEach((path, index) =>
      h.answer(path, { delayMs: 20 * (DOWNLOAD_PATHS.length - index) }),
    );
    const { store, load, texts } = runLoad();
    await load.start();

    // Eight texts for the counts 0 to 7. The progress runs one behind the count: 0 and 1 both read
    // 0%, 2 reads 16%, and 7 stops at 96%.
    expect(texts).toEqual(['0%', '0%', '16%', '32%', '48%', '64%', '80%', '96%']);
    expect(requestedPaths()[0]).toBe(NAVIGATIONS_PATH);
    // The stale refresh mark was dropped before the download asked for changes since it.
    expect(requestedPaths()).toContain('/app/users/12/');
    const state = store.getState();
    expect(state.auth.loaded).toBe(true);
    expect(state.events.currentEventNavigations).toEqual([{ key: 'homepage' }, { key: 'agenda' }]);
    expect(state.events.eventList.map((event) => event.name)).toEqual(['Summit', 'Forum']);
    expect(state.events.homepageBlocks.map((block) => block.typeKey)).toEqual(['notes']);
    expect(state.messages.totalUnreadMessagesCount).toBe(1);
  });

  it('starts none of the seven downloads when the current event request fails', async () => {
    h.answer(NAVIGATIONS_PATH, { status: 401 });
    const { store, load } = runLoad();
    await load.start();
    expect(load.getView().error?.message).toBe('Something went wrong!');
    expect(requestedPaths()).toEqual([NAVIGATIONS_PATH]);
    expect(store.getState().auth.loaded).toBeFalsy();
  });

  it.each([
    ['a reply with status 500', { status: 500 }, 'Something went wrong!'],
    ['a reply that is not JSON', { rawBody: '<html>' }, 'Something went wrong!'],
  ])('shows the failure of one download (%s) and never loads', async (_, reply, message) => {
    h.answer(DOWNLOAD_PATHS[5], reply);
    const { store, load } = runLoad();
    await load.start();
    // The six other downloads are still counted, so one failure does not cut the rest short before
    // start() settles.
    expect(load.getView()).toMatchObject({ phase: 'failed', completedDownloads: 6 });
    expect(load.getView().error?.message).toBe(message);
    // One request for the current event and seven downloads.
    expect(requestedPaths()).toHaveLength(8);
    // The events download succeeded and wrote to the cache, but the store is filled by the loads,
    // and those did not run.
    expect(store.getState().events.eventList).toEqual([]);
    expect(store.getState().auth.loaded).toBeFalsy();
  });

  it('stops at the first failing load and runs none after it', async () => {
    // The attendee reply waits until the six other downloads are written; then two tables that
    // later loads read go missing.
    h.server.reply('GET', DOWNLOAD_PATHS[6], async () => {
      // Five tables are judged by their refresh mark and the leaderboard by its own rows. While
      // this is false the seventh download stays open, which keeps the load phase from starting.
      const written = async () => {
        const marks = await Promise.all(
          ['homepage_blocks', 'events', 'messages', 'event_sessions', 'sponsors'].map((name) =>
            fetchMeta(name),
          ),
        );
        const { rows } = await fetchLeaderboards();
        return marks.every(({ rows: meta }) => meta.length > 0) && rows.length > 0;
      };
      while (!(await written())) await new Promise((resolve) => setTimeout(resolve, 5));
      await truncateTable('sponsors');
      // With notes gone as well, a load phase that ran on past the sponsors would fail a second
      // time. The error seen below names sponsors, the earlier of the two.
      await truncateTable('notes');
      return { body: { event_users: [], meta: { timestamp: 'u1' } } };
    });
    const { store, load } = runLoad();
    await load.start();
    expect(load.getView().error?.message).toMatch(/no such table: sponsors/);
    // Loads that finished before the failing one keep what they put into the store; only the
    // loaded flag stays unset.
    expect(store.getState().events.eventList).toHaveLength(2);
    expect(store.getState().auth.loaded).toBeFalsy();
  });
});

describe('InitialLoadScreen', () => {
  async function renderScreen() {
    const store = signedInStore();
    await renderWithStore(<InitialLoadScreen />, store);
    return store;
  }

  it('shows the error view and succeeds on "Try again." once the server answers', async () => {
    h.answer(NAVIGATIONS_PATH, { drop: true });
    const store = await renderScreen();
    expect(await screen.findByText('An error occurred.')).toBeTruthy();
    expect(screen.getByTestId('initial-load-error-message').props.children).toEqual(
      expect.any(String),
    );

    // Replaces the dropped connection with a normal answer, so the retry can get through.
    h.answer(NAVIGATIONS_PATH, {});
    await fireEvent.press(screen.getByText('Try again.'));
    await waitFor(() => expect(store.getState().auth.loaded).toBe(true));
    // The display rests at 96% after success, as the progress stops at six steps of 16%.
    expect(screen.getByTestId('initial-load-percent').props.children).toBe('96%');
  });

  it('signs out with "Logout." from the error view', async () => {
    h.answer(NAVIGATIONS_PATH, { status: 500 });
    const store = await renderScreen();
    await fireEvent.press(await screen.findByText('Logout.'));
    expect(store.getState().auth).toMatchObject({ token: null, didTryAutoLogin: true });
  });

  it('"Logout." stops the attempt: a late reply puts nothing into the store or the cache', async () => {
    // Two replies held back until the attendee has signed out, however slow the machine.
    let sendLateReplies = () => {};
    const late = new Promise<void>((resolve) => (sendLateReplies = resolve));
    h.answer(DOWNLOAD_PATHS[0], { until: late });
    h.answer(DOWNLOAD_PATHS[1], { until: late });
    // This failure brings up the error view with its "Logout." button while the two held replies
    // are still open.
    h.answer(DOWNLOAD_PATHS[6], { status: 500 });
    const store = await renderScreen();
    await fireEvent.press(await screen.findByText('Logout.'));
    // Without proof that both requests were sent, the empty store and cache below would say
    // nothing about late replies.
    expect(requestedPaths()).toEqual(
      expect.arrayContaining([DOWNLOAD_PATHS[0], DOWNLOAD_PATHS[1]]),
    );

    sendLateReplies();
    // Leaves the released replies time to arrive and be written, if anything were still going to
    // write them.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(store.getState().events.homepageBlocks).toEqual([]);
    expect((await fetchMeta('homepage_blocks')).rows).toEqual([]);
    expect((await fetchMeta('events')).rows).toEqual([]);
  });
});
