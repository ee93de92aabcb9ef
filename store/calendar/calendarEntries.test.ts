/*
 * Checks how sessions and meetings become calendar entries: which ones qualify, how they are
 * ordered, and how title, place, notes and end time are derived. The HTML-to-text conversion
 * behind the notes is tested here too. Times are written as offsets from one base instant, so the
 * expected order can be read from the small numbers.
 */
import {
  meetingCalendarEntry,
  scheduleCalendarEntries,
  sessionCalendarEntry,
  sessionPlace,
} from './calendarEntries';
import { plainText } from './plainText';
import { aMeeting, aSession } from '../../testing/agendaFixtures';
import { aUser } from '../../testing/records';

const T = 1_777_901_400;
const users = [aUser({ userId: 5, firstName: 'Ana', lastName: 'Lima', organizationName: 'Acme' })];

describe('scheduleCalendarEntries', () => {
  // Only sessions 1 and 2 qualify. Sessions 3 and 4 have statuses that are not on the schedule, 5
  // has no start, 6 is hidden and 7 is an itinerary item. Session 8 is not listed itself but
  // supplies the room and name for the meetings.
  const sessions = [
    aSession({ sessionId: 1, registrationStatus: 'un_register', epochStartTime: T + 600 }),
    aSession({ sessionId: 2, registrationStatus: 'un_waitlist', epochStartTime: T }),
    aSession({ sessionId: 3, registrationStatus: 'waitlist', epochStartTime: T }),
    aSession({ sessionId: 4, registrationStatus: 'not_authorized', epochStartTime: T }),
    aSession({ sessionId: 5, registrationStatus: 'un_register', epochStartTime: null }),
    aSession({ sessionId: 6, registrationStatus: 'un_register', epochStartTime: T, isHidden: 1 }),
    aSession({ sessionId: 7, registrationStatus: 'un_register', epochStartTime: T, itinerary: 1 }),
    aSession({
      sessionId: 8,
      name: 'Meetings',
      sessionTypeKey: 'session_type_one_to_one_meeting',
      roomName: 'Hall C',
      epochStartTime: T,
    }),
  ];
  // Meeting 21 is blocked and 22 has nobody assigned, so both drop out. Meeting 23 stays although
  // attendee 99 is not among the users.
  const meetings = [
    aMeeting({
      id: 20,
      sessionId: 8,
      participantUserId: 5,
      meetingLocation: 4,
      epochStartTime: T + 300,
      epochEndTime: T + 1800,
    }),
    aMeeting({ id: 21, sessionId: 8, participantUserId: 5, optedOut: 1, epochStartTime: T }),
    aMeeting({ id: 22, sessionId: 8, participantUserId: null, epochStartTime: T }),
    aMeeting({ id: 23, sessionId: 8, participantUserId: 99, epochStartTime: T + 900 }),
  ];

  // Sessions and meetings are collected separately and then sorted together, so meeting 20 at 300
  // seconds lands between session 2 at 0 and session 1 at 600.
  it('takes the scheduled sessions and the assigned meetings, in order of start', () => {
    const entries = scheduleCalendarEntries(sessions, meetings, users);
    expect(entries.map((entry) => [entry.key, entry.startSeconds - T])).toEqual([
      ['session-2', 0],
      ['meeting-20', 300],
      ['session-1', 600],
      ['meeting-23', 900],
    ]);
  });

  it('names the participant, the table and the room of a meeting', () => {
    const [meeting] = scheduleCalendarEntries([sessions[7]], meetings, users);
    expect(meeting).toEqual({
      key: 'meeting-20',
      sessionId: 8,
      title: 'Peer-to-Peer Meeting: Ana Lima, Acme',
      location: 'Hall C, Table 4',
      notes: 'Meetings',
      startSeconds: T + 300,
      endSeconds: T + 1800,
    });
    // Neither the session nor attendee 99 can be found here, and the entry is still made, with a
    // substitute for the name.
    expect(meetingCalendarEntry(meetings[3], undefined, users)?.title).toBe(
      'Peer-to-Peer Meeting: User hidden',
    );
  });

  // The changed session is a new object, as in the store: entries are remembered per record, which
  // relies on records being replaced and not mutated.
  it('follows a registration change', () => {
    const registered = sessions.map((session) =>
      session.sessionId === 3 ? { ...session, registrationStatus: 'un_register' } : session,
    );
    const keys = (list: typeof sessions) =>
      scheduleCalendarEntries(list, [], users).map((entry) => entry.key);
    expect(keys(sessions)).not.toContain('session-3');
    expect(keys(registered)).toContain('session-3');
  });
});

describe('sessionCalendarEntry', () => {
  // A missing or earlier end falls back to the start, giving an entry of zero length.
  it.each([
    ['both instants', T + 3600, T + 3600],
    ['no end', null, T],
    ['an end before the start', T - 60, T],
  ])('with %s ends at the right instant', (_, end, expected) => {
    const session = aSession({ sessionId: 1, epochStartTime: T, epochEndTime: end });
    expect(sessionCalendarEntry(session)?.endSeconds).toBe(expected);
  });

  it('gives the description as plain text', () => {
    const session = aSession({
      sessionId: 1,
      epochStartTime: T,
      description: '<p>Join us &amp; learn.</p><ul><li>One</li><li>Two</li></ul>',
    });
    expect(sessionCalendarEntry(session)?.notes).toBe('Join us & learn.\n\n- One\n- Two');
  });
});

describe('sessionPlace', () => {
  // For another venue the room is ignored. State and postal code are joined by a space, then the
  // city by a comma, giving "Springfield, IL 62701". Empty parts are dropped, so a venue with only
  // a name has no stray commas.
  it.each([
    ['the room', { roomName: ' Hall A ' }, 'Hall A'],
    ['no room', {}, ''],
    [
      'the venue lines of another venue',
      {
        isAltVenue: 1,
        roomName: 'Hall A',
        venueName: 'Harbour Hotel',
        address: '1 Quay St',
        city: 'Springfield',
        state: 'IL',
        postalCode: '62701',
      },
      'Harbour Hotel, 1 Quay St, Springfield, IL 62701',
    ],
    [
      'another venue with only a name',
      { isAltVenue: 1, venueName: 'Harbour Hotel' },
      'Harbour Hotel',
    ],
  ])('gives %s', (_, fields, expected) => {
    expect(sessionPlace(aSession({ sessionId: 1, ...fields }))).toBe(expected);
  });
});

describe('plainText', () => {
  // Escaped tags must come out as visible text, so they may not be stripped like real ones.
  // Numeric entities are decoded in decimal and hex, while the named &eacute; stays as written.
  // Empty paragraphs collapse into a single blank line.
  it.each([
    ['nothing', null, ''],
    ['line breaks', 'One<br>Two<br/>Three', 'One\nTwo\nThree'],
    [
      'entities',
      '&lt;b&gt; &quot;x&quot; &#39;y&#39; &#x263A; caf&eacute;',
      '<b> "x" \'y\' ☺ caf&eacute;',
    ],
    ['scripts and styles', '<style>p{}</style>Text<script>alert(1)</script>', 'Text'],
    ['spaces and blank lines', '<p>  a   b </p><p></p><p></p><p>c</p>', 'a b\n\nc'],
  ])('%s', (_, html, expected) => {
    expect(plainText(html)).toBe(expected);
  });
});
