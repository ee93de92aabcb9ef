/**
 * Server time in whole microseconds since the epoch. Every change is stamped with a value that is
 * strictly greater than every earlier one, so "changed since T" never misses a record written in
 * the same millisecond as the reply that handed out T.
 */
export type Micros = number;

let last = 0;

export function nowMicros(): Micros {
  const wall = Date.now() * 1000;
  last = wall > last ? wall : last + 1;
  return last;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** 2026-12-23_09:15:02.123456 (UTC), the form handed to the app as `meta.timestamp`. */
export function formatTimestamp(micros: Micros): string {
  const date = new Date(Math.floor(micros / 1000));
  const fraction = micros % 1_000_000;
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}_` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(fraction, 6)}`
  );
}

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})[_ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?Z?$/;

/**
 * Reads a timestamp the app sends back. The underscore form is the one handed out; a blank or "T"
 * in its place is accepted too. Returns null for anything else.
 */
export function parseTimestamp(text: string): Micros | null {
  const match = TIMESTAMP.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac = ''] = match;
  const millis = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  if (Number.isNaN(millis)) return null;
  return millis * 1000 + Number(frac.padEnd(6, '0'));
}

/** ISO text with milliseconds, e.g. 2026-12-23T09:15:02.123Z, used for the records' own dates. */
export function isoFromMicros(micros: Micros): string {
  return new Date(Math.floor(micros / 1000)).toISOString();
}

/** The "ago" text of a comment: 5 minutes ago, about 2 hours ago, 3 days ago. */
export function agoText(thenMicros: Micros, nowValue: Micros = nowMicros()): string {
  const seconds = Math.max(0, Math.floor((nowValue - thenMicros) / 1_000_000));
  const minutes = Math.round(seconds / 60);
  if (minutes < 1) return 'less than a minute ago';
  if (minutes === 1) return '1 minute ago';
  if (minutes < 45) return `${minutes} minutes ago`;
  if (minutes < 90) return 'about 1 hour ago';
  const hours = Math.round(minutes / 60);
  if (minutes < 1440) return `about ${hours} hours ago`;
  if (minutes < 2520) return '1 day ago';
  const days = Math.round(minutes / 1440);
  if (days < 30) return `${days} days ago`;
  const months = Math.round(days / 30);
  if (months < 12) return months === 1 ? 'about 1 month ago' : `${months} months ago`;
  const years = Math.floor(days / 365);
  return years <= 1 ? 'about 1 year ago' : `over ${years} years ago`;
}
