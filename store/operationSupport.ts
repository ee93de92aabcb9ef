/**
 * Small pieces every slice's operations share: the failure log, the signed-in credentials, the
 * reply checks and the refresh timestamps of the downloads.
 */
import type { RootState } from './types';
import {
  apiUrl,
  requestJson,
  signedInHeaders,
  type Credentials,
  type HeaderSet,
} from '../api/ApiUtilities';
import { asError } from '../api/asError';
import { requestCredentialsOf } from '../api/auth/records';
import { debugLog } from '../api/debugLog';
import { replyTimestampText } from '../api/replyChecks';
import {
  fetchMeta,
  isCacheWriteFailure,
  refreshTimestampWrite,
  truncateLog,
  writeTogether,
  type CacheWrite,
} from '../cache/database';

/**
 * Runs `work`; a failure is written to the debug log and passed on. An `Error` passes unchanged;
 * anything else thrown (a database error built outside this realm, say) becomes an `Error` with
 * the same message.
 */
export async function withFailureLog<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const failure = asError(error);
    debugLog(`${operation} failed:`, failure);
    throw failure;
  }
}

/** The signed-in user's credentials as the auth slice holds them now. */
export function credentialsOf(state: RootState): Credentials {
  return requestCredentialsOf(state.auth);
}

/** The signed-in header set, from the credentials the auth slice holds now. */
export function signedInHeadersOf(state: RootState): HeaderSet {
  return signedInHeaders(credentialsOf(state));
}

/** The refresh timestamp stored for a data set: its first meta row's, or the empty text. */
export async function storedRefreshTimestamp(dataSet: string): Promise<string> {
  const { rows } = await fetchMeta(dataSet);
  return rows[0]?.timestamp ?? '';
}

/**
 * What a download can be given: a signal that cancels it when its work has been superseded,
 * whether the cache log may stay as the write left it (the initial load empties it at its end),
 * and whether the data set's refresh timestamps were just dropped with the cache (the initial
 * load), so that it asks for everything without reading them.
 */
export type DownloadOptions = { signal?: AbortSignal; keepLog?: boolean; fresh?: boolean };

/** A write of this many rows or more leaves a log as big as itself until the log is emptied. */
export const BIG_WRITE_ROWS = 1000;

/**
 * Fails a download whose work has been superseded (its signal aborted) before it writes anything:
 * a reply that arrives after its load was stopped goes neither into the cache nor into the store.
 * Called right before the write, in the same turn, so that nothing is written after the stop.
 */
export function stopIfSuperseded(signal: AbortSignal | undefined): void {
  if (!signal?.aborted) return;
  const stopped = new Error('The download was stopped.');
  stopped.name = 'AbortError';
  throw stopped;
}

const runningDownloads = new Map<string, Promise<unknown>>();

/** Whether a download of the data set is running or waiting for one to settle. */
export function isDownloadRunning(dataSet: string): boolean {
  return runningDownloads.has(dataSet);
}

/**
 * Runs the download `operation` of a data set (failures logged and passed on, as with
 * `withFailureLog`; a null name logs nothing) after the one already running for the data set has settled, so that two
 * downloads of one data set never interleave their deletes and inserts.
 */
export function exclusiveDownload<T>(
  dataSet: string,
  operation: string | null,
  work: () => Promise<T>,
): Promise<T> {
  const before = runningDownloads.get(dataSet) ?? Promise.resolve();
  const start = () => (operation === null ? work() : withFailureLog(operation, work));
  const run = before.then(start, start);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  runningDownloads.set(dataSet, settled);
  void settled.then(() => {
    if (runningDownloads.get(dataSet) === settled) runningDownloads.delete(dataSet);
  });
  return run;
}

/**
 * Asks for what changed in a data set of the current event since its stored refresh timestamp
 * (everything when there is none): GET `path`/{current event id}/{timestamp}.
 */
export async function requestDelta<Reply>(
  getState: () => RootState,
  path: string,
  dataSet: string,
  { signal, fresh = false }: DownloadOptions = {},
): Promise<Reply> {
  const timestamp = fresh ? '' : await storedRefreshTimestamp(dataSet);
  const state = getState();
  return requestJson<Reply>({
    method: 'GET',
    url: apiUrl(path, state.events.currentEventId, timestamp),
    headers: signedInHeadersOf(state),
    kind: 'transfer',
    signal,
  });
}

/**
 * Leaves exactly one meta row for the data set, holding the new timestamp. A timestamp that is
 * not a text (null) is not stored: the old one stays, so the next download asks from it.
 */
export async function replaceRefreshTimestamp(
  dataSet: string,
  timestamp: string | null,
): Promise<void> {
  await writeTogether(refreshTimestampWrites(dataSet, timestamp));
}

/** `replaceRefreshTimestamp` as the writes of a download's batch (none for a null timestamp). */
export function refreshTimestampWrites(dataSet: string, timestamp: string | null): CacheWrite[] {
  if (timestamp === null) {
    debugLog(`${dataSet}: the reply's timestamp is not a text; the stored one stays`);
    return [];
  }
  return [refreshTimestampWrite(dataSet, timestamp)];
}

/**
 * Writes what a download received, with its refresh timestamp, in one transaction: the cache
 * takes all of it or, when a write fails, keeps every table and the old timestamp as they were.
 */
export function writeDownload(
  writes: readonly CacheWrite[],
  { signal, keepLog = false }: DownloadOptions = {},
): Promise<void> {
  stopIfSuperseded(signal);
  return writeTogether(writes).then(({ rowsAffected }) => {
    // Emptied behind the write, on the database's own turn; nothing waits for it.
    if (!keepLog && rowsAffected >= BIG_WRITE_ROWS) void truncateLog();
  });
}

/** True when a failure is a cache write that did not happen (what was cached stays). */
export { isCacheWriteFailure };

/**
 * The reply's `meta.timestamp`, kept as the text it is; empty when there is none, null when it
 * is not a text.
 */
export function replyTimestamp(meta: unknown): string | null {
  return replyTimestampText(meta);
}
