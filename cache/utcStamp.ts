/**
 * The local UTC stamp text of a moment: year-month-day hour:minute:second, every part taken in
 * UTC and written without leading zeros (09:07:03 UTC on 5 March 2026 gives "2026-3-5 9:7:3").
 * Used as the refresh timestamp of data sets the server does not stamp.
 */
export function utcStampText(moment: Date = new Date()): string {
  const date = [moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate()].join('-');
  const time = [moment.getUTCHours(), moment.getUTCMinutes(), moment.getUTCSeconds()].join(':');
  return `${date} ${time}`;
}
