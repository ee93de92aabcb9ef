/**
 * The initial data load as a plain module: one attempt drops and re-creates the cache while it
 * fixes the current event, runs the seven downloads at once (their writes follow the new tables in
 * the cache's queue), then the thirteen loads one after the other and marks the data as loaded. The screen is a thin view over `InitialLoad`.
 */
import { asError } from '../../api/asError';

/** Cache tables dropped at the start of every attempt, in this order. */
export const DROP_ORDER = [
  'users',
  'sponsor_contacts',
  'sponsors',
  'notes',
  'messages',
  'event_session_speakers',
  'event_sessions',
  'leaderboards',
  'events',
  'comments',
  'attachments',
  'banner_ads',
  'one_on_one_meetings',
  'meta',
] as const;

export type DroppedTable = (typeof DROP_ORDER)[number];

/**
 * One named piece of work (a download or a load). The signal tells it that its attempt has been
 * superseded: its requests stop, and it writes nothing more.
 */
export type LoadStep = { name: string; run: (signal?: AbortSignal) => Promise<unknown> };

/** How an attempt starts from the cache when the event server cannot be reached. */
export type CacheStart<Completed> = {
  /** Whether this load may start from the cache (a restored login, "Refresh All Data"). */
  allowed(): boolean;
  /** The failure means that the server could not be reached. */
  isUnreachable(failure: unknown): boolean;
  /** The completed load the cache holds for this attendee and event, or null. */
  completedLoad(): Promise<Completed | null>;
  /** Puts what the completed load knew, but the cache does not hold, back into the store. */
  restore(completed: Completed): Promise<unknown>;
  /** Says, once the main interface is shown, that its data dates from the completed load. */
  showCachedData(completed: Completed): void;
};

export type InitialLoadSteps<Completed = unknown> = {
  /** Drops the tables in this order: all of them, or none when one fails. */
  truncateTables(tables: readonly DroppedTable[]): Promise<unknown>;
  init(): Promise<unknown>;
  fetchCurrentEvent(signal?: AbortSignal): Promise<unknown>;
  /** The seven downloads, started together in this order. */
  downloads: readonly LoadStep[];
  /** The loads, run one after the other once every download has succeeded. */
  loads: readonly LoadStep[];
  /** Records in the cache that a load completed, before the main interface is shown. */
  markCompleted?(): Promise<unknown>;
  setDidLoad(): void;
  /** Without it, every attempt drops the cache first and needs the server. */
  cacheStart?: CacheStart<Completed>;
};

export type InitialLoadPhase = 'preparing' | 'downloading' | 'loading' | 'done' | 'failed';

export type InitialLoadView = {
  /** Number of the current attempt, from 1. */
  attempt: number;
  phase: InitialLoadPhase;
  /** Downloads of this attempt that succeeded, 0 to 7. */
  completedDownloads: number;
  /** P: the completed count from before the latest success. */
  progress: number;
  error: Error | null;
};

export const PROGRESS_STEP_PERCENT = 16;

export function progressText(progress: number): string {
  return `${PROGRESS_STEP_PERCENT * progress}%`;
}

export function progressFraction(progress: number): number {
  return (PROGRESS_STEP_PERCENT * progress) / 100;
}

const INITIAL_VIEW: InitialLoadView = {
  attempt: 0,
  phase: 'preparing',
  completedDownloads: 0,
  progress: 0,
  error: null,
};

type RunningAttempt = { controller: AbortController; settled: Promise<void> };

/**
 * Runs attempts of the initial data load, one at a time. A new attempt first stops the one
 * before: its requests are cancelled and the new attempt waits until everything it still had
 * under way (a cache write, say) has settled, so nothing of it is written once the new attempt
 * drops the tables. Only the latest attempt changes the view, and each attempt runs its load
 * phase at most once.
 */
export class InitialLoad<Completed = unknown> {
  private view: InitialLoadView = INITIAL_VIEW;
  private readonly listeners = new Set<(view: InitialLoadView) => void>();
  private attempts = 0;
  private inactive = false;
  private stopped = false;
  private running: RunningAttempt | null = null;

  constructor(private readonly steps: InitialLoadSteps<Completed>) {}

  getView = (): InitialLoadView => this.view;

  subscribe = (listener: (view: InitialLoadView) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * While inactive (the screen is not shown) no attempt changes the view or finishes the load;
   * an attempt still running when the screen comes back counts again.
   */
  setActive(active: boolean): void {
    this.inactive = !active;
  }

  /**
   * Starts a new attempt. The promise settles when this attempt has nothing left to do: it
   * finished the load, it failed before the downloads, or all its downloads settled (and, if
   * they all succeeded, the load phase ran). It never rejects; failures go to the view.
   */
  start(): Promise<void> {
    const previous = this.running;
    previous?.controller.abort();
    this.stopped = false;
    const attempt = ++this.attempts;
    this.update({ attempt, phase: 'preparing', completedDownloads: 0, progress: 0, error: null });
    const controller = new AbortController();
    const settled = (async () => {
      if (previous) await previous.settled;
      // A still newer attempt may have started while this one waited.
      if (this.attempts !== attempt) return;
      await this.run(attempt, controller.signal);
    })();
    this.running = { controller, settled };
    return settled;
  }

  /**
   * Stops the running attempt as a new one would, without starting another (the attendee signs
   * out): its requests are cancelled, its downloads write nothing more into the cache or the
   * store, and it changes the view no more. The promise settles when it has nothing left to do.
   */
  stop(): Promise<void> {
    this.stopped = true;
    const running = this.running;
    running?.controller.abort();
    return running?.settled ?? Promise.resolve();
  }

  private isCurrent(attempt: number): boolean {
    return !this.inactive && !this.stopped && this.view.attempt === attempt;
  }

  private update(change: Partial<InitialLoadView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener(this.view);
  }

  private fail(attempt: number, failure: unknown): void {
    if (this.isCurrent(attempt)) this.update({ phase: 'failed', error: asError(failure) });
  }

  private async run(attempt: number, signal: AbortSignal): Promise<void> {
    const { steps } = this;
    const cacheStart = steps.cacheStart?.allowed() ? steps.cacheStart : null;
    try {
      // Where the cache may serve, the server is asked first: nothing is dropped before it
      // answers.
      if (cacheStart) {
        const completed = await this.askFirst(attempt, signal, cacheStart);
        if (!this.isCurrent(attempt)) return;
        if (completed) {
          await this.runLoads(attempt, completed, cacheStart);
          return;
        }
      }
    } catch (failure) {
      this.fail(attempt, failure);
      return;
    }
    // The cache is emptied and made again while the current event is asked for, and the
    // downloads' requests go out as soon as it is known: their writes queue in the cache behind
    // the new tables. A failure to empty or make the cache stops the downloads and is the one
    // shown.
    const prepared = this.prepareCache(attempt).then(
      (done) => (done ? null : { stopped: true as const }),
      (failure: unknown) => ({ failure }),
    );
    if (!cacheStart) {
      const asked = await steps.fetchCurrentEvent(signal).then(
        () => null,
        (failure: unknown) => ({ failure }),
      );
      if (asked) {
        const cache = await prepared;
        if (cache && 'failure' in cache) this.fail(attempt, cache.failure);
        else if (!cache) this.fail(attempt, asked.failure);
        return;
      }
    }
    if (!this.isCurrent(attempt)) {
      await prepared;
      return;
    }
    this.update({ phase: 'downloading' });
    const downloadsStop = new AbortController();
    const stopDownloads = () => downloadsStop.abort();
    signal.addEventListener('abort', stopDownloads);
    let cacheFailed = false;
    let cacheMade = false;
    let loadPhase: Promise<void> | null = null;
    // Once every download succeeded in a cache made anew.
    const loadWhenReady = () => {
      if (
        cacheMade &&
        this.isCurrent(attempt) &&
        this.view.completedDownloads === steps.downloads.length &&
        this.view.error === null &&
        loadPhase === null
      ) {
        loadPhase = this.runLoads(attempt, null, null);
      }
    };
    const cacheReady = prepared.then((cache) => {
      if (cache === null) {
        cacheMade = true;
        loadWhenReady();
        return;
      }
      cacheFailed = true;
      stopDownloads();
      if ('failure' in cache) this.fail(attempt, cache.failure);
    });

    const downloads = steps.downloads.map((download) =>
      download.run(downloadsStop.signal).then(
        () => {
          if (!this.isCurrent(attempt)) return;
          const before = this.view.completedDownloads;
          this.update({ progress: before, completedDownloads: before + 1 });
          loadWhenReady();
        },
        (failure: unknown) => {
          // Stopped because the cache could not be made: that failure is the one shown.
          if (!cacheFailed) this.fail(attempt, failure);
        },
      ),
    );
    await Promise.all([...downloads, cacheReady]);
    signal.removeEventListener('abort', stopDownloads);
    if (loadPhase) await loadPhase;
  }

  /**
   * Drops every table in order and makes them again, both asked of the cache at once, so that
   * they come before anything the downloads write; false when a newer attempt took over on the
   * way (the rest is left to it). Making the tables after a failed drop changes nothing: the
   * tables are all there still.
   */
  private async prepareCache(attempt: number): Promise<boolean> {
    const dropped = this.steps.truncateTables(DROP_ORDER);
    const made = this.steps.init();
    try {
      await dropped;
    } finally {
      await made.catch(() => undefined);
    }
    await made;
    return this.isCurrent(attempt);
  }

  /**
   * Asks for the current event. When the server cannot be reached and the cache holds a
   * completed load that fits, gives that load (put back into the store); any other failure is
   * thrown.
   */
  private async askFirst(
    attempt: number,
    signal: AbortSignal,
    cacheStart: CacheStart<Completed>,
  ): Promise<Completed | null> {
    try {
      await this.steps.fetchCurrentEvent(signal);
      return null;
    } catch (failure) {
      if (!this.isCurrent(attempt) || !cacheStart.isUnreachable(failure)) throw failure;
      const completed = await cacheStart.completedLoad().catch(() => null);
      if (!completed) throw failure;
      await cacheStart.restore(completed);
      return completed;
    }
  }

  /** The load phase; `fromCache` names the completed load it starts from instead of downloads. */
  private async runLoads(
    attempt: number,
    fromCache: Completed | null,
    cacheStart: CacheStart<Completed> | null,
  ): Promise<void> {
    this.update({ phase: 'loading' });
    for (const load of this.steps.loads) {
      try {
        await load.run();
      } catch (failure) {
        this.fail(attempt, failure);
        return;
      }
      if (!this.isCurrent(attempt)) return;
    }
    if (fromCache === null) {
      try {
        await this.steps.markCompleted?.();
      } catch {
        // Without the mark the next start only needs the server; the data is loaded all the same.
      }
      if (!this.isCurrent(attempt)) return;
    }
    this.update({ phase: 'done' });
    this.steps.setDidLoad();
    if (fromCache !== null) cacheStart?.showCachedData(fromCache);
  }
}
