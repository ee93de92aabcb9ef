/** One VEVENT of an iCalendar text: its properties by name, values unescaped. */
export type ParsedEvent = Record<string, string>;

/** Reads an iCalendar text back the way a calendar does: unfolds lines, unescapes values. */
export function parseIcalendar(text: string): { lines: string[]; events: ParsedEvent[] } {
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const events: ParsedEvent[] = [];
  let current: ParsedEvent | null = null;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT' && current) {
      events.push(current);
      current = null;
    } else if (current) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).split(';')[0];
      current[name] = line
        .slice(colon + 1)
        .replace(/\\(.)/g, (_, escaped: string) =>
          escaped.toLowerCase() === 'n' ? '\n' : escaped,
        );
    }
  }
  return { lines, events };
}

/** A UTC DATE-TIME such as 20260504T133000Z as seconds since the epoch. */
export function secondsOfUtcDateTime(value: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (!match) throw new Error(`not a UTC date-time: ${value}`);
  const [, y, mo, d, h, mi, s] = match;
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) / 1000;
}
