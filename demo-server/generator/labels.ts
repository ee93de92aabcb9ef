/** The texts the organiser's server writes for times and dates (UTC, US style). */

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "9:05 AM" */
export function clockText(micros: number): string {
  const d = new Date(micros / 1000);
  const h = d.getUTCHours();
  const m = String(d.getUTCMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

function dayLabel(micros: number): string {
  const d = new Date(micros / 1000);
  return `${WEEKDAYS[d.getUTCDay()]}, ${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}`;
}

/** "Wednesday, December 23 | 9:00 AM - 10:00 AM" */
export function slotLabel(start: number, end: number): string {
  return `${dayLabel(start)} | ${clockText(start)} - ${clockText(end)}`;
}

export function dateOnly(micros: number): string {
  return new Date(micros / 1000).toISOString().slice(0, 10);
}

/** "December 22 - 24, 2026", or with both months when the event spans two. */
export function eventDateText(first: number, last: number): string {
  const a = new Date(first / 1000);
  const b = new Date(last / 1000);
  if (a.getUTCMonth() === b.getUTCMonth()) {
    return `${MONTHS[a.getUTCMonth()]} ${a.getUTCDate()} - ${b.getUTCDate()}, ${b.getUTCFullYear()}`;
  }
  return `${MONTHS[a.getUTCMonth()]} ${a.getUTCDate()} - ${MONTHS[b.getUTCMonth()]} ${b.getUTCDate()}, ${b.getUTCFullYear()}`;
}

/** The letters of a generated picture: "Jordan Avery" gives "JA". */
export const initials = (...words: string[]) =>
  words
    .map((w) => w.replace(/[^A-Za-z0-9]/g, '').charAt(0))
    .join('')
    .toUpperCase();
