/*
 * Pins the wording of a notice line for each kind of schedule change, and of the agenda's count.
 * The times are UTC epoch seconds and the offset is a parameter, so the device's zone plays no
 * part.
 */
import { changeLine, changedSessionsText } from './scheduleChangeTexts';
import type { ScheduleChange } from '../../store/sessionChanges/records';

const TEN = Date.UTC(2026, 11, 23, 10, 0) / 1000;
const HALF_PAST_ELEVEN = TEN + 5400;

describe('changeLine', () => {
  // With an offset of 7200 seconds, 10:00 and 11:30 UTC read 12:00 PM and 1:30 PM. Adding 86400
  // seconds keeps the clock time but changes the day, which brings the weekdays in.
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
  ])('%j in offset %i', (change, offset, line) => {
    expect(changeLine(change, offset)).toBe(line);
  });

  it('counts the changed sessions', () => {
    expect(changedSessionsText(1)).toBe('1 of your sessions changed');
    expect(changedSessionsText(3)).toBe('3 of your sessions changed');
  });
});
