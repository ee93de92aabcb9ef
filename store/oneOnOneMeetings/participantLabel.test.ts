/*
 * Checks the texts shown for a meeting: who it is with, when it starts and at which table. Each
 * label case runs against both the attendee list and the map built from it, since the lookup
 * branches on which of the two it receives.
 */
import {
  meetingTableLine,
  meetingTimeLine,
  participantLabel,
  type Participant,
} from './participantLabel';

const userList: Participant[] = [
  { userId: 7, firstName: 'Ann', lastName: 'Lee', organizationName: 'Acme' },
  { userId: 8, firstName: 'Bo', lastName: 'Chen', organizationName: 'Initech' },
];
const byUserId = new Map(userList.map((user) => [user.userId, user]));

describe('participantLabel', () => {
  // The order of the checks matters: attendee 7 is in the list, yet the blocked slot wins. An id
  // without a match, such as 99, reads differently from no id at all.
  it.each([
    [
      'a blocked slot, even with someone assigned',
      { optedOut: 1, participantUserId: 7 },
      ' This time slot has been blocked.',
    ],
    ['an assigned attendee in the list', { optedOut: 0, participantUserId: 8 }, 'Bo Chen, Initech'],
    [
      'an assigned attendee missing from the list',
      { optedOut: 0, participantUserId: 99 },
      'User hidden',
    ],
    ['nobody assigned', { optedOut: 0, participantUserId: null }, 'TBD'],
  ])('names %s, from the list and from the lookup alike', (_case, meeting, label) => {
    expect(participantLabel(meeting, userList)).toBe(label);
    expect(participantLabel(meeting, byUserId)).toBe(label);
  });
});

describe('meeting lines', () => {
  // Location 0 still prints as a table, because only null, undefined and empty text count as
  // unset. A missing start time leaves the separator standing.
  it.each([
    [
      { timeBlockFormattedStartTime: '10:00 AM', meetingLocation: 12 },
      'Bo Chen, Initech',
      '10:00 AM - Bo Chen, Initech',
      'Table 12',
    ],
    // The blocked label brings its own leading space.
    [
      { timeBlockFormattedStartTime: '2:30 PM', meetingLocation: null },
      ' This time slot has been blocked.',
      '2:30 PM -  This time slot has been blocked.',
      '',
    ],
    [{ timeBlockFormattedStartTime: null, meetingLocation: 0 }, 'TBD', ' - TBD', 'Table 0'],
  ])('%j with %s', (meeting, label, timeLine, tableLine) => {
    expect(meetingTimeLine(meeting, label)).toBe(timeLine);
    expect(meetingTableLine(meeting)).toBe(tableLine);
  });
});
