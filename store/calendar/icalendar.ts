import type { CalendarEntry } from './calendarEntries';

/** The calendar file's producer and the domain part of every entry's UID. */
export const CALENDAR_PRODUCT = '-//Lumora//Attendee App//EN';
export const UID_DOMAIN = 'attendee.lumora.app';
/** The file name of the whole schedule. */
export const SCHEDULE_FILE_NAME = 'my-schedule.ics';
/** The media type of an iCalendar file. */
export const ICALENDAR_TYPE = 'text/calendar;charset=utf-8';

const CRLF = '\r\n';
/** Content lines longer than this many octets are folded. */
const LINE_OCTETS = 75;

/** A stable UID for an entry: the same session always gets the same one. */
export function entryUid(entry: Pick<CalendarEntry, 'key'>): string {
  return `${entry.key}@${UID_DOMAIN}`;
}

/** An instant as a UTC DATE-TIME: 2026-05-04 13:30:00 UTC is 20260504T133000Z. */
export function utcDateTime(seconds: number): string {
  return new Date(seconds * 1000)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/** A TEXT value: backslash, semicolon and comma escaped, every kind of line end as \n. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line folded to at most 75 octets a line (UTF-8), each continuation starting with
 * one space; a character is never split across lines.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Octets(character.codePointAt(0) ?? 0);
    // Continuation lines carry the leading space within their 75 octets.
    const limit = pieces.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  pieces.push(current);
  return pieces.join(`${CRLF} `);
}

function eventLines(entry: CalendarEntry, stamp: string): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${entryUid(entry)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${utcDateTime(entry.startSeconds)}`,
    `DTEND:${utcDateTime(entry.endSeconds)}`,
    `SUMMARY:${escapeText(entry.title)}`,
  ];
  if (entry.location) lines.push(`LOCATION:${escapeText(entry.location)}`);
  if (entry.notes) lines.push(`DESCRIPTION:${escapeText(entry.notes)}`);
  lines.push('END:VEVENT');
  return lines;
}

/**
 * An iCalendar file of the entries: times in UTC, one stable UID per entry, escaped texts,
 * folded lines, CRLF line ends. `nowSeconds` is the file's creation stamp (DTSTAMP).
 */
export function icalendarText(entries: readonly CalendarEntry[], nowSeconds: number): string {
  const stamp = utcDateTime(Math.floor(nowSeconds));
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${CALENDAR_PRODUCT}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...entries.flatMap((entry) => eventLines(entry, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** The download's file name: the one session's title, or the whole schedule. */
export function calendarFileName(entries: readonly CalendarEntry[]): string {
  if (entries.length !== 1) return SCHEDULE_FILE_NAME;
  const base = entries[0].title
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 60);
  return `${base || 'session'}.ics`;
}
