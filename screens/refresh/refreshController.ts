/**
 * The pull-to-refresh behaviour of a list screen, free of React and of the data operations: a
 * chain of links, each a download followed by cache loads, run on a pull, and the timestamp texts
 * shown in the pull control and in the cached-data alert.
 */
import { FAILED_UPDATING_DETAILS, cachedDataMessage, timestampText } from './texts';

/** A step of a chain: an operation, started when the chain reaches it. */
export type Task = () => Promise<unknown>;

export type RefreshLink<Step = Task> = {
  /** The download; a failure stops the chain. */
  download: Step;
  /** Loads run one after the other once the download succeeded, finished before the link goes on. */
  awaitedLoads?: readonly Step[];
  /** Loads started after those, not awaited; their failures are only logged. */
  loads?: readonly Step[];
  /** The data set whose timestamp the cached-data alert names when the download fails. */
  fails: string;
};

export type RefreshChain<Step = Task> = {
  /** The data set whose timestamp the title shows when the screen is shown; null: none. */
  onShow: string | null;
  /** The data set whose timestamp the title shows from the start of each pull. */
  onPull: string;
  links: readonly RefreshLink<Step>[];
};

export type RefreshHandlers = {
  /** The stored refresh timestamp of a data set ('' when there is none). */
  readTimestamp(dataSet: string): Promise<string>;
  isTransportFailure(error: unknown): boolean;
  /** A download whose cache write failed: the cache kept what it had, as with no connection. */
  isCacheWriteFailure(error: unknown): boolean;
  showAlert(title: string, message: string): void;
  logFailure(what: string, error: unknown): void;
  setRefreshing(refreshing: boolean): void;
  setTitleStamp(stamp: string): void;
};

export type RefreshController = {
  /** Reads the title's timestamp for a screen being shown. */
  show(): Promise<void>;
  /** Runs the chain, unless a pull is already running. Never fails. */
  pull(): Promise<void>;
  isRefreshing(): boolean;
};

export function createRefreshController(
  chain: RefreshChain,
  handlers: RefreshHandlers,
): RefreshController {
  let refreshing = false;

  const readStamp = (dataSet: string): Promise<string> =>
    handlers.readTimestamp(dataSet).then(timestampText, (error: unknown) => {
      handlers.logFailure(`reading the ${dataSet} timestamp`, error);
      return '';
    });

  const startLoad = (load: Task): void => {
    load().catch((error: unknown) => handlers.logFailure('refresh load', error));
  };

  const end = (): void => {
    if (!refreshing) return;
    refreshing = false;
    handlers.setRefreshing(false);
  };

  const runLinks = async (): Promise<void> => {
    for (const link of chain.links) {
      try {
        await link.download();
      } catch (error) {
        end();
        if (handlers.isTransportFailure(error) || handlers.isCacheWriteFailure(error)) {
          const stamp = await readStamp(link.fails);
          handlers.showAlert(FAILED_UPDATING_DETAILS, cachedDataMessage(stamp));
        }
        return;
      }
      for (const load of link.awaitedLoads ?? []) {
        await load().catch((error: unknown) => handlers.logFailure('refresh load', error));
      }
      (link.loads ?? []).forEach(startLoad);
    }
  };

  return {
    async show() {
      if (chain.onShow !== null) handlers.setTitleStamp(await readStamp(chain.onShow));
    },
    async pull() {
      if (refreshing) return;
      refreshing = true;
      handlers.setRefreshing(true);
      // The title shows the stamp from before this pull until the screen reads it again.
      void readStamp(chain.onPull).then(handlers.setTitleStamp);
      try {
        await runLinks();
      } catch (error) {
        handlers.logFailure('refresh', error);
      } finally {
        end();
      }
    },
    isRefreshing: () => refreshing,
  };
}
