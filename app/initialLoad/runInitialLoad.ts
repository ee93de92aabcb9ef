/**
 * The initial data load as a plain module: one attempt drops and re-creates the cache, fixes the
 * current event, runs the seven downloads at once, then the thirteen loads one after the other
 * and marks the data as loaded. The screen is a thin view over `InitialLoad`.
 */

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

/** One named piece of work (a download or a load). */
export type LoadStep = { name: string; run: () => Promise<unknown> };

export type InitialLoadSteps = {
  truncateTable(table: DroppedTable): Promise<unknown>;
  init(): Promise<unknown>;
  fetchCurrentEvent(): Promise<unknown>;
  /** The seven downloads, started together in this order. */
  downloads: readonly LoadStep[];
  /** The loads, run one after the other once every download has succeeded. */
  loads: readonly LoadStep[];
  dataLoaded(): void;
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

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

const INITIAL_VIEW: InitialLoadView = {
  attempt: 0,
  phase: 'preparing',
  completedDownloads: 0,
  progress: 0,
  error: null,
};

/**
 * Runs attempts of the initial data load. Only the latest attempt changes the view: completions
 * of downloads that an earlier attempt started are ignored, and each attempt runs its load phase
 * at most once.
 */
export class InitialLoad {
  private view: InitialLoadView = INITIAL_VIEW;
  private readonly listeners = new Set<(view: InitialLoadView) => void>();
  private attempts = 0;
  private inactive = false;

  constructor(private readonly steps: InitialLoadSteps) {}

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
    const attempt = ++this.attempts;
    this.update({ attempt, phase: 'preparing', completedDownloads: 0, progress: 0, error: null });
    return this.run(attempt);
  }

  private isCurrent(attempt: number): boolean {
    return !this.inactive && this.view.attempt === attempt;
  }

  private update(change: Partial<InitialLoadView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener(this.view);
  }

  private fail(attempt: number, failure: unknown): void {
    if (this.isCurrent(attempt)) this.update({ phase: 'failed', error: asError(failure) });
  }

  private async run(attempt: number): Promise<void> {
    const { steps } = this;
    try {
      for (const table of DROP_ORDER) {
        await steps.truncateTable(table);
        if (!this.isCurrent(attempt)) return;
      }
      await steps.init();
      if (!this.isCurrent(attempt)) return;
      await steps.fetchCurrentEvent();
    } catch (failure) {
      this.fail(attempt, failure);
      return;
    }
    if (!this.isCurrent(attempt)) return;
    this.update({ phase: 'downloading' });

    let loadPhase: Promise<void> | null = null;
    const downloads = steps.downloads.map((download) =>
      download.run().then(
        () => {
          if (!this.isCurrent(attempt)) return;
          const before = this.view.completedDownloads;
          this.update({ progress: before, completedDownloads: before + 1 });
          if (
            before + 1 === steps.downloads.length &&
            this.view.error === null &&
            loadPhase === null
          ) {
            loadPhase = this.runLoads(attempt);
          }
        },
        (failure: unknown) => this.fail(attempt, failure),
      ),
    );
    await Promise.all(downloads);
    if (loadPhase) await loadPhase;
  }

  private async runLoads(attempt: number): Promise<void> {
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
    this.update({ phase: 'done' });
    this.steps.dataLoaded();
  }
}
