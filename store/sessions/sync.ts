/**
 * What the agenda operations share: the failure log, the signed-in headers and the refresh
 * timestamps of the session download.
 */
import {
  ServerReplyError,
  SOMETHING_WENT_WRONG,
  signedInHeaders,
  type HeaderSet,
} from '../../api/ApiUtilities';
import { debugLog } from '../../api/debugLog';
import { deleteRows, fetchMeta, insertMeta } from '../../cache/database';
import { META } from '../../cache/schema';
import type { RootState } from '../types';

/** Runs `work`; a failure is written to the debug log and passed on unchanged. */
export async function withFailureLog<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`${operation} failed:`, error);
    throw error;
  }
}

/** The signed-in header set, from the credentials the auth slice holds now. */
export function signedInHeadersOf(state: RootState): HeaderSet {
  return signedInHeaders({ token: state.auth.token ?? '', email: state.auth.email ?? '' });
}

/** A success reply that lacks what the operation needs. */
export function unexpectedReply(): ServerReplyError {
  return new ServerReplyError(SOMETHING_WENT_WRONG, 200);
}

/** The stored refresh mark of a data set: the first meta row's timestamp, or the empty text. */
export async function refreshMark(name: string): Promise<string> {
  const { rows } = await fetchMeta(name);
  return rows[0]?.timestamp ?? '';
}

/** Leaves one meta row for the data set, holding the server's timestamp as it was sent. */
export async function renewRefreshMark(
  name: string,
  meta: { timestamp?: unknown } | null | undefined,
): Promise<void> {
  const value = meta?.timestamp;
  const timestamp = value === null || value === undefined ? '' : String(value);
  await deleteRows(META, 'tablename', [name]);
  await insertMeta(name, timestamp);
}
