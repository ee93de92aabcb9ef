/*
 * Checks the iCalendar writer from whole files down to its helpers. Files from icalendarText are
 * read back with a test parser, so escaping and folding are proven by round trip as well as by
 * exact lines. The foldLine cases then probe the 75-octet limit, and the last group covers
 * escaping order and file names.
 */
import type { CalendarEntry } from './calendarEntries';
import { calendarFileName, escapeText, foldLine, icalendarText, utcDateTime } from './icalendar';
import { parseIcalendar, secondsOfUtcDateTime } from '../../testing/icalendar';

const entry = (overrides: Partial<CalendarEntry> = {}): CalendarEntry => ({
  key: 'session-12',
  sessionId: 12,
  title: 'Keynote',
  location: 'Hall A',
  notes: '',
  startSeconds: 1_777_901_400, // 2026-05-04 13:30:00 UTC
  endSeconds: 1_777_905_000,
  ...overrides,
});

/**
 * A fixed creation time passed in as the stamp, so the expected DTSTAMP does not depend on the
 * clock.
 */
const NOW = 1_777_000_000;
/**
 * Folding is limited in UTF-8 octets, which string length does not give: 'é' has length 1 but
 * takes 2 octets.
 */
const octets = (line: string) => Buffer.byteLength(line, 'utf8');

describe('icalendarText', () => {
  it('writes a calendar with CRLF line ends, UTC times and escaped texts', () => {
    const text = icalendarText(
      [
        entry({
          title: 'Café, Crème; Brûlée\\Tasting',
          location: 'Salle Œuvre, Étage 2; Aile Nord',
          notes: 'Line one\nLine two\r\nLine three',
        }),
      ],
      NOW,
    );
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, no lone CR or LF may remain; a raw line end from the notes
    // would show up here.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const { lines, events } = parseIcalendar(text);
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    // Backslashes are doubled in this source: the line itself has one before the comma and
    // semicolon, and two where the title has one.
    expect(lines).toContain('SUMMARY:Café\\, Crème\\; Brûlée\\\\Tasting');
    expect(lines).toContain('LOCATION:Salle Œuvre\\, Étage 2\\; Aile Nord');
    expect(lines).toContain('DESCRIPTION:Line one\\nLine two\\nLine three');
    // Read back, the title and location are unchanged, but the CRLF in the notes returns as a
    // plain line feed since escapeText writes every kind of line end alike.
    expect(events).toEqual([
      {
        UID: 'session-12@attendee.lumora.app',
        DTSTAMP: utcDateTime(NOW),
        DTSTART: '20260504T133000Z',
        DTEND: '20260504T143000Z',
        SUMMARY: 'Café, Crème; Brûlée\\Tasting',
        LOCATION: 'Salle Œuvre, Étage 2; Aile Nord',
        DESCRIPTION: 'Line one\nLine two\nLine three',
      },
    ]);
  });

  it('folds a 90-character description into lines of at most 75 octets', () => {
    const notes = 'abcdefghij'.repeat(9);
    const text = icalendarText([entry({ notes })], NOW);
    const physical = text.split('\r\n');
    const start = physical.findIndex((line) => line.startsWith('DESCRIPTION:'));
    // The name and colon of DESCRIPTION: take 12 octets, leaving 75 - 12 = 63 for the text. The
    // other 27 characters follow on the next line after its leading space.
    expect(physical[start]).toBe(`DESCRIPTION:${notes.slice(0, 63)}`);
    expect(physical[start + 1]).toBe(` ${notes.slice(63)}`);
    expect(physical.every((line) => octets(line) <= 75)).toBe(true);
    expect(parseIcalendar(text).events[0].DESCRIPTION).toBe(notes);
  });

  it('gives two sessions their own UIDs, the same in every file', () => {
    const first = entry();
    const second = entry({ key: 'session-13', sessionId: 13, title: 'Panel' });
    const uids = (text: string) => parseIcalendar(text).events.map((event) => event.UID);
    const once = uids(icalendarText([first, second], NOW));
    expect(once).toEqual(['session-12@attendee.lumora.app', 'session-13@attendee.lumora.app']);
    // Neither the order of the entries nor a later stamp changes a UID, since it is built from the
    // key alone.
    expect(uids(icalendarText([second, first], NOW + 3600))).toEqual([...once].reverse());
    expect(uids(icalendarText([first], NOW))).toEqual([once[0]]);
  });

  // Empty strings drop their property line altogether, rather than writing a name with no value.
  it('leaves out an empty place and notes, and writes an empty calendar for no entries', () => {
    const { lines } = parseIcalendar(icalendarText([entry({ location: '', notes: '' })], NOW));
    expect(lines.some((line) => line.startsWith('LOCATION'))).toBe(false);
    expect(lines.some((line) => line.startsWith('DESCRIPTION'))).toBe(false);
    expect(parseIcalendar(icalendarText([], NOW)).events).toEqual([]);
  });

  it('keeps the instants whatever the zone of the device', () => {
    // Jest runs in UTC; the writer reads nothing of the local zone.
    const start = secondsOfUtcDateTime(
      parseIcalendar(icalendarText([entry()], NOW)).events[0].DTSTART,
    );
    expect(start).toBe(entry().startSeconds);
  });
});

describe('foldLine', () => {
  // Lines fill up at 75, then 75 + 74 = 149, then 149 + 74 = 223 octets, so one octet more than
  // each total starts a new line.
  it.each([
    ['a short line stays whole', 'SUMMARY:short', ['SUMMARY:short']],
    ['exactly 75 octets stays whole', 'x'.repeat(75), ['x'.repeat(75)]],
    ['76 octets folds once', 'x'.repeat(76), ['x'.repeat(75), ' x']],
    // A continuation line is 75 octets with its leading space: 74 of the text.
    ['149 octets fill two lines', 'x'.repeat(149), ['x'.repeat(75), ` ${'x'.repeat(74)}`]],
    ['150 octets need a third line', 'x'.repeat(150), ['x'.repeat(75), ` ${'x'.repeat(74)}`, ' x']],
    [
      '224 octets need a fourth line',
      'x'.repeat(224),
      ['x'.repeat(75), ` ${'x'.repeat(74)}`, ` ${'x'.repeat(74)}`, ' x'],
    ],
  ])('%s', (_, line, expected) => {
    expect(foldLine(line).split('\r\n')).toEqual(expected);
  });

  it.each([
    ['ASCII', 'x', 150],
    ['ASCII', 'x', 1000],
    ['two-octet letters', 'é', 80],
    ['three-octet letters', '€', 60],
    ['four-octet letters', '😀', 45],
  ])('folds a long line of %s (%s × %i) to at most 75 octets a line', (_, letter, times) => {
    // The 12-octet prefix puts wide letters off the limit. With 'é', 31 letters bring the first
    // line to 74 octets and one more would make 76, so a full line may fall short of 75.
    const line = `DESCRIPTION:${letter.repeat(times)}`;
    const physical = foldLine(line).split('\r\n');
    expect(physical.every((piece) => octets(piece) <= 75)).toBe(true);
    expect(physical.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    // Unfolds by dropping the one leading space of each continuation, which must give back the
    // original line.
    expect(physical.map((piece, i) => (i === 0 ? piece : piece.slice(1))).join('')).toBe(line);
    // Full lines: each one holds as much as fits.
    for (const piece of physical.slice(0, -1))
      expect(octets(piece) + octets(letter)).toBeGreaterThan(75);
  });

  it('never splits a multi-octet letter and counts octets, not letters', () => {
    // Only 70 characters but 8 + 120 + 3 + 4 = 135 octets, so a fold that counted characters would
    // leave it whole. The emoji is a surrogate pair, kept together because foldLine walks by code
    // point.
    const line = `SUMMARY:${'é'.repeat(60)}€😀`;
    const physical = foldLine(line).split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    expect(physical.every((piece) => octets(piece) <= 75)).toBe(true);
    expect(physical.map((piece, i) => (i === 0 ? piece : piece.slice(1))).join('')).toBe(line);
    expect(physical.join('')).not.toContain('\ufffd');
  });
});

describe('texts and names', () => {
  it('escapes backslashes before the characters it escapes with them', () => {
    // The input holds one backslash and a comma. Doubling the backslash first and then escaping
    // the comma gives three backslashes; the reverse order would double the comma's own escape and
    // give four.
    expect(escapeText('a\\,b')).toBe('a\\\\\\,b');
  });

  // In the first title NFKD splits 'é' into 'e' and an accent; the accent, '&', ':' and '!' are
  // dropped, and the two spaces left around '&' become one hyphen. An empty title falls back to
  // session, and any count other than one takes the schedule's name.
  it.each([
    [[entry({ title: 'Café & Networking: Day 1!' })], 'Cafe-Networking-Day-1.ics'],
    [[entry({ title: '' })], 'session.ics'],
    [[entry(), entry({ key: 'session-13' })], 'my-schedule.ics'],
  ])('names the file after the one session or the schedule', (entries, name) => {
    expect(calendarFileName(entries)).toBe(name);
  });
});
