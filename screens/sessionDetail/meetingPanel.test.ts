/*
 * Checks which single button a meeting panel offers around its start and what its text lines say.
 * The button cases pass in a fixed current time, so they don't depend on the clock and can sit
 * exactly one second to either side of the start. The text cases first build the participant label
 * from the user list, then hand it to the time line, the same label the cancel question names.
 */
import { cancelMeetingMessage, meetingPanelButton, nowInSeconds } from './meetingPanel';
import {
  meetingTableLine,
  meetingTimeLine,
  participantLabel,
} from '../../store/oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { aMeeting as anAgendaMeeting } from '../../testing/agendaFixtures';

const aMeeting = (fields: Partial<OneOnOneMeeting> = {}) =>
  anAgendaMeeting({
    id: 1,
    meetingId: 101,
    sessionId: 1,
    timeBlockFormattedStartTime: '2:00 PM',
    ...fields,
  });

describe('meeting panel button', () => {
  const now = 1_800_000_000;
  // Start equal to now falls between the two strict comparisons and offers nothing. Being
  // evaluated removes only the evaluation button and being blocked removes only the cancel button,
  // so a blocked meeting that has started can still be evaluated.
  it.each([
    {
      case: 'not evaluated, started a second ago',
      fields: { epochStartTime: now - 1 },
      button: 'takeEval',
    },
    { case: 'not evaluated, starting this second', fields: { epochStartTime: now }, button: null },
    { case: 'starting in a second', fields: { epochStartTime: now + 1 }, button: 'cancel' },
    {
      case: 'evaluated, started',
      fields: { epochStartTime: now - 1, evaluationCompleted: 1 },
      button: null,
    },
    {
      case: 'blocked, started, not evaluated',
      fields: { epochStartTime: now - 1, optedOut: 1 },
      button: 'takeEval',
    },
    { case: 'blocked, future', fields: { epochStartTime: now + 1, optedOut: 1 }, button: null },
    {
      case: 'evaluated, future',
      fields: { epochStartTime: now + 1, evaluationCompleted: 1 },
      button: 'cancel',
    },
    {
      case: 'without meeting id',
      fields: { epochStartTime: now + 1, meetingId: null },
      button: null,
    },
    { case: 'without start', fields: { epochStartTime: null }, button: null },
  ])('$case: $button', ({ fields, button }) => {
    expect(meetingPanelButton(aMeeting(fields), now)).toBe(button);
  });

  it('reads the current time in whole seconds, rounded down', () => {
    // 999 milliseconds past the second must not round up, or a meeting would count as started too
    // early.
    expect(nowInSeconds(1_800_000_000_999)).toBe(1_800_000_000);
  });
});

describe('meeting panel texts', () => {
  const users = [{ userId: 5, firstName: 'Kim', lastName: 'Park', organizationName: 'Acme' }];
  // A participant id absent from the user list reads "User hidden", while no participant reads
  // "TBD". A blocked slot hides the name even though user 5 is known. Table 0 is a real table
  // number, so it is printed, unlike a missing location, which gives an empty line.
  it.each([
    {
      fields: { participantUserId: 5, meetingLocation: 3 },
      lines: ['2:00 PM - Kim Park, Acme', 'Table 3'],
    },
    { fields: { participantUserId: 9 }, lines: ['2:00 PM - User hidden', ''] },
    { fields: {}, lines: ['2:00 PM - TBD', ''] },
    {
      fields: { optedOut: 1, participantUserId: 5, meetingLocation: 0 },
      lines: ['2:00 PM -  This time slot has been blocked.', 'Table 0'],
    },
  ])('$lines.0', ({ fields, lines }) => {
    const meeting = aMeeting(fields);
    const label = participantLabel(meeting, users);
    expect([meetingTimeLine(meeting, label), meetingTableLine(meeting)]).toEqual(lines);
  });

  it('asks before cancelling, naming the participant', () => {
    expect(cancelMeetingMessage('Kim Park, Acme')).toBe(
      'The meeting will be removed for you and Kim Park, Acme. This meeting time will also be blocked from your schedule.',
    );
  });
});
