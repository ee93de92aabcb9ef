/** The texts of a list screen's pull control and its cached-data alert. */

export const LAST_UPDATED = 'Last Updated: ';
export const UTC_SUFFIX = ' UTC.';
export const FAILED_UPDATING_DETAILS = 'Failed Updating Details';
export const CACHED_DATA_MESSAGE =
  'Sorry, an error has occurred and we have not been able to retrieve the latest details. Continue using the cached data from: ';

/** A stored timestamp as shown: its first underscore, if any, becomes a blank. */
export function timestampText(stored: string | null | undefined): string {
  return (stored ?? '').replace('_', ' ');
}

/**
 * The pull control's title. Before any timestamp was read (`null`) it is "Last Updated: " alone;
 * after, the text and " UTC." follow, also when the text is empty.
 */
export function refreshTitle(stamp: string | null): string {
  return stamp === null ? LAST_UPDATED : `${LAST_UPDATED}${stamp}${UTC_SUFFIX}`;
}

export function cachedDataMessage(stamp: string): string {
  return `${CACHED_DATA_MESSAGE}${stamp}${UTC_SUFFIX}`;
}
