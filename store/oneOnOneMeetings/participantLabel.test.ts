import { participantLabel, type Participant } from './participantLabel';

const userList: Participant[] = [
  { userId: 7, firstName: 'Ann', lastName: 'Lee', organizationName: 'Acme' },
  { userId: 8, firstName: 'Bo', lastName: 'Chen', organizationName: 'Initech' },
];

describe('participantLabel', () => {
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
  ])('names %s', (_case, meeting, label) => {
    expect(participantLabel(meeting, userList)).toBe(label);
  });
});
