/*
 * Pins the wording of the schedule change notices, one table row per change. `changeLine` gets a
 * change and an offset in seconds, so the rows also cover the shift into the event's time and the
 * weekday added when a move crosses days. The counted notices are checked after that.
 */
import { changeLine, changedSessionsNotice, changedSessionsText } from './scheduleChangeTexts';
import type { ScheduleChange } from '../../store/sessionChanges/records';

/**
 * Months count from 0, so this is Wednesday, December 23, at 10:00 UTC, divided down to the epoch
 * seconds that the changes carry.
 */
const TEN = Date.UTC(2026, 11, 23, 10, 0) / 1000;
/**
 * 5400 seconds are 90 minutes, giving 11:30 on the same day.
 */
const HALF_PAST_ELEVEN = TEN + 5400;

describe('changeLine', () => {
  it.each<[ScheduleChange, number, string]>([
    [{ kind: 'moved', from: TEN, to: HALF_PAST_ELEVEN }, 0, 'Moved from 10:00 AM to 11:30 AM'],
    [
      { kind: 'moved', from: TEN, to: HALF_PAST_ELEVEN },
      2 * 3600,
      'Moved from 12:00 PM to 1:30 PM',
    ],
    [
      { kind: 'moved', from: TEN, to: TEN + 86400 },
      0,
      'Moved from Wednesday 10:00 AM to Thursday 10:00 AM',
    ],
    [{ kind: 'ends', from: TEN, to: HALF_PAST_ELEVEN }, 0, 'Now ends at 11:30 AM'],
    [{ kind: 'room', from: 'Room A', to: 'Room B' }, 0, 'Now in Room B'],
    [{ kind: 'room', from: 'Room A', to: null }, 0, 'No longer in Room A'],
    [{ kind: 'venue', from: null, to: 'Harbour Hall' }, 0, 'Now at Harbour Hall'],
    [{ kind: 'relabelled', label: 'Thursday | 9:00 AM' }, 0, 'Now listed under Thursday | 9:00 AM'],
    [{ kind: 'seat' }, 0, 'You have a seat now'],
    [
      { kind: 'clash', sessionId: 9, name: 'Design Review', start: HALF_PAST_ELEVEN },
      2 * 3600,
      'Now overlaps Design Review at 1:30 PM, also on your schedule',
    ],
    [
      { kind: 'clash', sessionId: 9, name: null, start: TEN },
      0,
      'Now overlaps another session at 10:00 AM, also on your schedule',
    ],
  ])('%j in offset %i', (change, offset, line) => {
    // With offset 7200, 10:00 UTC reads 12:00 PM. A move by 86400 seconds keeps the clock text and
    // changes the day, so both ends gain their weekday.
    expect(changeLine(change, offset)).toBe(line);
  });

  it('counts the changed sessions', () => {
    // "sessions" stays plural for one, since the phrase means one out of all of them.
    expect(changedSessionsText(1)).toBe('1 of your sessions changed');
    expect(changedSessionsText(3)).toBe('3 of your sessions changed');
  });

  // With no clash the notice is the bare count without a full stop; with a clash both parts become
  // sentences. The verb follows the clashing count, not the changed one: 2 changed and 1 clashing
  // gives "1 now overlaps".
  it.each([
    [2, 0, '2 of your sessions changed'],
    [2, 1, '2 of your sessions changed. 1 now overlaps another session on your schedule.'],
    [3, 2, '3 of your sessions changed. 2 now overlap other sessions on your schedule.'],
  ])('says of %i changed sessions, %i of them clashing: %s', (count, clashing, text) => {
    expect(changedSessionsNotice(count, clashing)).toBe(text);
  });
});
