/**
 * Short texts that list rows share: the preview of a longer text, the age of a time stamp and a
 * session's place line.
 */
import type { EventSession } from '../../store/sessions/records';

const PREVIEW_LIMIT = 35;
const PREVIEW_CUT = 32;

/**
 * A text shorter than 35 characters whole, else its first 32 characters and "...". Characters are
 * counted as the reader sees them, so a cut never splits an emoji or an accented letter's pair.
 */
export function previewText(text: string | null | undefined): string {
  if (!text) return '';
  const characters = Array.from(text);
  if (characters.length < PREVIEW_LIMIT) return text;
  return `${characters.slice(0, PREVIEW_CUT).join('')}...`;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago `createdAt` was, in whole units: "59m", "23h", "30d", then "30d+" from 31 days on.
 * A time later than `now` (a clock running behind the server's) reads "0m", never a negative age;
 * a text that is not a time gives no age at all.
 */
export function ageText(createdAt: string | null | undefined, now: number = Date.now()): string {
  if (!createdAt) return '';
  const then = Date.parse(createdAt);
  if (Number.isNaN(then)) return '';
  const elapsed = Math.max(0, now - then);
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(elapsed / HOUR);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(elapsed / DAY);
  if (days < 31) return `${days}d`;
  return '30d+';
}

/** The line under a session's name: room " -- " type, or the type alone without a room. */
export function sessionPlaceLine(session: Pick<EventSession, 'roomName' | 'sessionType'>): string {
  const type = session.sessionType ?? '';
  return session.roomName ? `${session.roomName} -- ${type}` : type;
}
