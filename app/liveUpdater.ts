/**
 * Runs a few feeds, each on its own interval, while it is started: a feed never runs twice at
 * once, its failures are handed to `onFailure` and it simply runs again at its next time, and a
 * stop cancels what is running. Starting again runs at once each feed whose time has passed
 * while stopped (the app came back to the front), the others when their time comes.
 */
export type Feed = {
  name: string;
  intervalMs: number;
  run(signal: AbortSignal): Promise<unknown>;
};

export type LiveUpdater = { start(): void; stop(): void };

export type LiveUpdaterOptions = {
  onFailure(feed: string, error: unknown): void;
  now?: () => number;
};

export function createLiveUpdater(
  feeds: readonly Feed[],
  { onFailure, now = Date.now }: LiveUpdaterOptions,
): LiveUpdater {
  const startedAt = now();
  const state = feeds.map((feed) => ({
    feed,
    lastRun: startedAt,
    timer: null as ReturnType<typeof setTimeout> | null,
    running: null as AbortController | null,
  }));
  let started = false;

  type FeedState = (typeof state)[number];

  const schedule = (entry: FeedState, delay: number) => {
    entry.timer = setTimeout(() => void tick(entry), Math.max(0, delay));
  };

  const tick = async (entry: FeedState) => {
    entry.timer = null;
    if (!started) return;
    entry.lastRun = now();
    const controller = new AbortController();
    entry.running = controller;
    try {
      await entry.feed.run(controller.signal);
    } catch (error) {
      if (!controller.signal.aborted) onFailure(entry.feed.name, error);
    } finally {
      if (entry.running === controller) entry.running = null;
    }
    // The next run counts from the start of this one, so a slow reply does not add to the wait.
    if (started && !controller.signal.aborted && entry.timer === null) {
      schedule(entry, entry.lastRun + entry.feed.intervalMs - now());
    }
  };

  return {
    start() {
      if (started) return;
      started = true;
      for (const entry of state) {
        if (entry.running === null && entry.timer === null) {
          schedule(entry, entry.lastRun + entry.feed.intervalMs - now());
        }
      }
    },
    stop() {
      started = false;
      for (const entry of state) {
        if (entry.timer !== null) clearTimeout(entry.timer);
        entry.timer = null;
        entry.running?.abort();
        entry.running = null;
      }
    },
  };
}
