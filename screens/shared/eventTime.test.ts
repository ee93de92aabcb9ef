/*
 * Pins the clock, day and offset texts and the rule for when the event time note appears. The
 * expected texts come from fixed UTC moments with explicit offsets, and the device's offset is
 * passed in as a function, so the results do not depend on the zone of the machine.
 */
import {
  clockText,
  clockTextFrom,
  dayText,
  deviceOffsetSeconds,
  eventTimeNote,
  showsEventTimeNote,
  utcOffsetText,
} from './eventTime';

const HOUR = 3600;
// 23 December 2026, 22:15 UTC.
const LATE_EVENING_UTC = Date.UTC(2026, 11, 23, 22, 15) / 1000;

// Each row holds an offset, its text, the clock, the clock seen from that morning, and the day. At
// +14:00, 22:15 becomes 36:15, which is 12:15 PM on Thursday.
describe('event offsets and clock texts', () => {
  it.each([
    [14 * HOUR, 'UTC+14:00', '12:15 PM', 'Thursday 12:15 PM', 'Thursday, December 24'],
    [
      -(9 * HOUR + 30 * 60),
      'UTC-09:30',
      '12:45 PM',
      'Wednesday 12:45 PM',
      'Wednesday, December 23',
    ],
    [0, 'UTC+00:00', '10:15 PM', '10:15 PM', 'Wednesday, December 23'],
    [2 * HOUR, 'UTC+02:00', '12:15 AM', 'Thursday 12:15 AM', 'Thursday, December 24'],
  ])(
    'offset %i reads %s; 22:15 UTC reads %s',
    (offset, offsetText, clock, fromEarlierThatDay, day) => {
      expect(utcOffsetText(offset)).toBe(offsetText);
      expect(eventTimeNote(offset)).toBe(`Event time (${offsetText})`);
      expect(clockText(LATE_EVENING_UTC, offset)).toBe(clock);
      expect(dayText(LATE_EVENING_UTC, offset)).toBe(day);
      // Seen from 09:00 UTC the same UTC day, which is another day than the evening but in UTC.
      const morning = Date.UTC(2026, 11, 23, 9, 0) / 1000;
      // The weekday appears only when the two moments fall on different local days. At -09:30 the
      // morning is 23:30 on Tuesday and the evening 12:45 PM on Wednesday, so "Wednesday" is
      // added; at offset 0 both are Wednesday.
      expect(clockTextFrom(LATE_EVENING_UTC, morning, offset)).toBe(fromEarlierThatDay);
    },
  );

  // Hours 0 and 12 are both written as 12, told apart by AM and PM.
  it('writes noon and midnight the way the server labels do', () => {
    const midnight = Date.UTC(2026, 11, 23) / 1000;
    expect(clockText(midnight, 0)).toBe('12:00 AM');
    expect(clockText(midnight + 12 * HOUR + 5 * 60, 0)).toBe('12:05 PM');
  });

  it('uses the device zone when the event gives no offset', () => {
    const at = new Date(LATE_EVENING_UTC * 1000);
    const hours = at.getHours();
    const minutes = String(at.getMinutes()).padStart(2, '0');
    expect(clockText(LATE_EVENING_UTC, null)).toBe(
      `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`,
    );
    // getTimezoneOffset counts minutes and is positive west of UTC, hence the factor -60. Adding 0
    // turns the -0 of a UTC machine into 0, which toBe treats as different.
    expect(deviceOffsetSeconds(at)).toBe(at.getTimezoneOffset() * -60 + 0);
  });
});

describe('showsEventTimeNote', () => {
  const event = { beginDate: '2026-03-28', endDate: '2026-03-30', timezoneOffsetSeconds: HOUR };
  // A device in central Europe: +01:00 until 29 March 01:00 UTC, +02:00 after.
  const centralEurope = (at: Date) => (at.getTime() < Date.UTC(2026, 2, 29, 1) ? HOUR : 2 * HOUR);

  // In the clock change case the offsets agree on 28 March but not on 30 March, and one differing
  // day is enough. Ending the event on 28 March removes the difference.
  it.each<[string, typeof event | undefined, (at: Date) => number, boolean]>([
    ['same offset on every day', event, () => HOUR, false],
    ['another offset', event, () => -5 * HOUR, true],
    ['the device changes its clocks during the event', event, centralEurope, true],
    [
      'the device changes its clocks after the event',
      { ...event, endDate: '2026-03-28T00:00:00.000Z' },
      centralEurope,
      false,
    ],
    [
      'the event gives no offset',
      { ...event, timezoneOffsetSeconds: null as unknown as number },
      () => 0,
      false,
    ],
    ['no current event', undefined, () => 0, false],
  ])('%s', (_name, shown, deviceOffsetAt, expected) => {
    expect(showsEventTimeNote(shown, deviceOffsetAt)).toBe(expected);
  });
});
