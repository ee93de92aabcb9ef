import { aMeeting, aMeetingRow, aSession, aSessionRow } from './agendaFixtures';
import { attendee } from './attendeeFixtures';
import { aNote, aSponsor, aUser, noteRowOf, sponsorRowOf, userRowOf } from './records';
import { noteFromRow } from '../store/notes/records';
import { oneOnOneMeetingFromRow } from '../store/oneOnOneMeetings/records';
import { eventSessionFromRow } from '../store/sessions/records';
import { sponsorFromRow } from '../store/sponsors/records';
import { userFromRow } from '../store/users/records';

// A row builder that drifts from its record (a field left out, two columns swapped) hands the
// screens' tests a record other than the one they describe: each row must read back as its record.
describe('test records and the cache rows derived from them', () => {
  it.each([
    ['a plain attendee', () => userFromRow(userRowOf(aUser({ userId: 7 }))), aUser({ userId: 7 })],
    [
      'an attendee with every text field',
      () => userFromRow(userRowOf(attendee({ id: 3, dietaryRestrictions: 'vegan' }))),
      attendee({ id: 3, dietaryRestrictions: 'vegan' }),
    ],
    [
      'a session',
      () => eventSessionFromRow(aSessionRow(aSession({ sessionId: 4, itinerary: 1 }))),
      aSession({ sessionId: 4, itinerary: 1 }),
    ],
    [
      'a meeting slot',
      () => oneOnOneMeetingFromRow(aMeetingRow(aMeeting({ id: 2, participantUserId: 9 }))),
      aMeeting({ id: 2, participantUserId: 9 }),
    ],
    [
      'a partner',
      () => sponsorFromRow(sponsorRowOf(aSponsor({ sponsorId: 5, url: 'https://p.test' }))),
      aSponsor({ sponsorId: 5, url: 'https://p.test' }),
    ],
    [
      'a note',
      () => noteFromRow(noteRowOf(aNote({ id: 6, eventUserId: 1001 }))),
      aNote({ id: 6, eventUserId: 1001 }),
    ],
  ])('reads %s back from its row', (_, readBack, record) => {
    expect(readBack()).toEqual(record);
  });
});
