/*
 * Pins the exact text of a shared schedule, line by line, and the title it carries. Entries are
 * built in UTC seconds, so a table case can move the same talk to another clock time or day by
 * changing the offset alone. The case without an offset depends on the zone of the machine that
 * runs it, so it checks the shape of the day and the times rather than fixed values.
 */
import { scheduleShareText, scheduleShareTitle, type SharedSchedule } from './scheduleShareText';
import type { CalendarEntry } from '../../store/calendar/calendarEntries';
import { deviceOffsetSeconds, utcOffsetText } from '../shared/eventTime';

const HOUR = 3600;
const MINUTE = 60;
// Wednesday 23 December 2026, 00:00 UTC.
const DAY_ONE = Date.UTC(2026, 11, 23) / 1000;

/**
 * Counts up across the module so that no two entries share a key or session id. The text uses
 * neither; it is made from the title, location, start and end.
 */
let serial = 0;
function entry(start: number, minutes: number, title: string, location = ''): CalendarEntry {
  serial += 1;
  return {
    key: `session-${serial}`,
    sessionId: serial,
    title,
    location,
    notes: '',
    startSeconds: start,
    endSeconds: start + minutes * MINUTE,
  };
}

const keynote = entry(DAY_ONE + 9 * HOUR, 60, 'Opening Keynote', 'Hall A');
const meeting = entry(
  DAY_ONE + 10 * HOUR + 30 * MINUTE,
  20,
  'Peer-to-Peer Meeting: Riley Chen, Acme',
  'Hall B, Table 4',
);
// 22:30 UTC on the first day: the next day in an event two hours east of UTC.
const lateTalk = entry(DAY_ONE + 22 * HOUR + 30 * MINUTE, 45, 'Night Owls');
/**
 * 33 hours after the first midnight, which is 9:00 on 24 December in UTC and so starts a second
 * day block.
 */
const secondDay = entry(DAY_ONE + 24 * HOUR + 9 * HOUR, 30, 'Day Two Welcome', 'Hall A');

describe('scheduleShareText', () => {
  it.each<[string, SharedSchedule, string[]]>([
    [
      'sessions and a meeting of two days, in UTC, grouped by day',
      { eventName: 'Winter Summit', offset: 0, entries: [keynote, meeting, secondDay] },
      [
        'My Schedule: Winter Summit',
        'Event time (UTC+00:00)',
        '',
        'Wednesday, December 23',
        '9:00 AM - 10:00 AM: Opening Keynote (Hall A)',
        '10:30 AM - 10:50 AM: Peer-to-Peer Meeting: Riley Chen, Acme (Hall B, Table 4)',
        '',
        'Thursday, December 24',
        '9:00 AM - 9:30 AM: Day Two Welcome (Hall A)',
      ],
    ],
    [
      "the event's offset moves the times and a late talk into the next day",
      { eventName: 'Winter Summit', offset: 2 * HOUR, entries: [keynote, lateTalk] },
      [
        'My Schedule: Winter Summit',
        'Event time (UTC+02:00)',
        '',
        'Wednesday, December 23',
        '11:00 AM - 12:00 PM: Opening Keynote (Hall A)',
        '',
        'Thursday, December 24',
        '12:30 AM - 1:15 AM: Night Owls',
      ],
    ],
    [
      'an end on the next day names its weekday; a west offset keeps the talk on its day',
      { eventName: '', offset: -(9 * HOUR + 30 * MINUTE), entries: [lateTalk] },
      [
        'My Schedule',
        'Event time (UTC-09:30)',
        '',
        'Wednesday, December 23',
        '1:00 PM - 1:45 PM: Night Owls',
      ],
    ],
    [
      'an entry without length shows its start; line breaks and runs of spaces are squeezed',
      {
        eventName: '  Winter\nSummit ',
        offset: 0,
        entries: [
          {
            ...keynote,
            endSeconds: keynote.startSeconds,
            title: 'Opening\n  Keynote',
            location: ' ',
          },
          { ...lateTalk, endSeconds: lateTalk.startSeconds + 2 * HOUR },
        ],
      },
      [
        'My Schedule: Winter Summit',
        'Event time (UTC+00:00)',
        '',
        'Wednesday, December 23',
        '9:00 AM: Opening Keynote',
        '10:30 PM - Thursday 12:30 AM: Night Owls',
      ],
    ],
    [
      'nothing on the schedule: the title and the zone alone',
      { eventName: 'Winter Summit', offset: 0, entries: [] },
      ['My Schedule: Winter Summit', 'Event time (UTC+00:00)'],
    ],
  ])('%s', (_case, schedule, lines) => {
    // Comparing whole arrays of lines also pins the blank line before each day and the absence of
    // one at the end.
    expect(scheduleShareText(schedule).split('\n')).toEqual(lines);
  });

  it("names the device's offset when the event gives none", () => {
    // The skipped third element is the blank line that stands before the day heading.
    const [, zone, , day, line] = scheduleShareText({
      eventName: 'Winter Summit',
      offset: null,
      entries: [keynote],
    }).split('\n');
    // The offset is taken at the talk's start, not at the present moment, because a zone with
    // daylight saving can differ between the two.
    const at = new Date(keynote.startSeconds * 1000);
    expect(zone).toBe(`Local time (${utcOffsetText(deviceOffsetSeconds(at))})`);
    // The day and the clock are read in the device's zone too; in a zone where the session runs
    // past midnight its end names the next day.
    expect(day).toMatch(/^\w+day, December 2[234]$/);
    // Ten hours west of UTC, for example, the keynote starts at 11:00 PM on the 22nd and ends at
    // midnight, so the weekday before the end is optional.
    expect(line).toMatch(
      /^\d{1,2}:\d{2} [AP]M - (\w+day )?\d{1,2}:\d{2} [AP]M: Opening Keynote \(Hall A\)$/,
    );
  });

  it('titles the share after the event', () => {
    expect(scheduleShareTitle('Winter Summit')).toBe('My Schedule: Winter Summit');
    // A name of spaces is squeezed to nothing, so the colon goes with it.
    expect(scheduleShareTitle(' ')).toBe('My Schedule');
  });
});
