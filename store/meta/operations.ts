import { storedRefreshTimestamp } from '../operationSupport';
import type { AppThunk } from '../types';

/**
 * The refresh timestamp stored for a data set: the `timestamp` of its first `meta` row, or the
 * empty text when it has none. Fails with the cache's error.
 */
export function fetchRefreshTimestamp(dataSet: string): AppThunk<string> {
  return () => storedRefreshTimestamp(dataSet);
}
