/*
 * Checks the view object that sessionDetailView builds from plain records, with no store and no
 * rendering. viewOf supplies a neutral set of inputs that each case overrides, and buttonsOf
 * flattens the resulting buttons to strings, so a whole button column compares as one list. The
 * first group covers which buttons appear, in what order and which are disabled; the second covers
 * the meeting panels, the speaker order and the fallbacks for people who cannot be looked up.
 */
import { sessionDetailView, type SessionDetailInputs } from './sessionDetailView';
import type { PeerToPeerBlock } from '../../store/events/records';
import type { EventSession } from '../../store/sessions/records';
import { aMeeting, aSession } from '../../testing/agendaFixtures';
import { aUser } from '../../testing/records';

/**
 * With this session type the expected lists below hold neither the register nor the evaluate
 * button; the peer-to-peer buttons take their place.
 */
const P2P = 'session_type_one_to_one_meeting';
/**
 * The opt-in button depends on this status in the block: with it the attendee gets "optIn", with
 * the empty default block only the note button remains.
 */
const APPROVED = 'registration_status_approved';
/**
 * The tests check only that a calendar entry exists, not its time, so the exact moment does not
 * matter.
 */
const START = 1_900_000_000;

/**
 * `fields` changes the session and `inputs` the rest. Both are spread last, so they win over the
 * defaults; passing a `session` in `inputs` would therefore discard `fields`. The defaults matter
 * to the cases: `canTakeSurvey: true` lets the evaluation button appear, and the empty block keeps
 * the peer-to-peer buttons and the meeting panels away.
 */
function viewOf(fields: Partial<EventSession>, inputs: Partial<SessionDetailInputs> = {}) {
  return sessionDetailView({
    session: aSession({ sessionId: 1, ...fields }),
    sessions: [],
    meetings: [],
    speakers: [],
    attachments: [],
    comments: [],
    usersById: new Map(),
    note: undefined,
    partner: undefined,
    block: {},
    canTakeSurvey: true,
    ...inputs,
  });
}

/** Each button as "action caption", with "(disabled)" after a disabled one. */
const buttonsOf = (view: ReturnType<typeof viewOf>) =>
  view.buttons.map(
    (button) => `${button.action} ${button.caption}${button.disabled ? ' (disabled)' : ''}`,
  );

describe('session detail buttons', () => {
  // The status names what the button offers next, so "un_register" belongs to a session that is
  // already registered. The start is needed as well: without it no calendar entry is made and the
  // "addToCalendar" button is missing.
  const onTheSchedule = { registrationStatus: 'un_register', epochStartTime: START };
  // Approval and opt-in together; the case before the opt-in passes the approval alone.
  const optedIn: PeerToPeerBlock = { registrationStatusKey: APPROVED, has1On1PlatformOptIn: true };
  it.each<{
    case: string;
    fields: Partial<EventSession>;
    /**
     * A case that leaves this out passes undefined, which makes viewOf fall back to its empty
     * default.
     */
    inputs?: Partial<SessionDetailInputs>;
    /**
     * Top to bottom as drawn.
     */
    buttons: string[];
  }>([
    {
      case: 'a session open for registration',
      fields: {},
      buttons: [
        'register Register/Add to Schedule',
        'evaluate Take Evaluation',
        'note Personal Note',
      ],
    },
    {
      case: 'a registered session with its times, whose calendar entry is offered',
      fields: onTheSchedule,
      buttons: [
        'register Unregister/Remove from Schedule',
        'addToCalendar Add to Calendar',
        'evaluate Take Evaluation',
        'note Personal Note',
      ],
    },
    {
      case: 'a registered session without a start, which makes no calendar entry',
      fields: { registrationStatus: 'un_register' },
      buttons: [
        'register Unregister/Remove from Schedule',
        'evaluate Take Evaluation',
        'note Personal Note',
      ],
    },
    {
      case: 'an invitation-only session: neither registration nor evaluation',
      fields: { registrationStatus: 'not_authorized' },
      buttons: ['note Personal Note'],
    },
    {
      case: 'an attendee without the survey right',
      fields: {},
      inputs: { canTakeSurvey: false },
      buttons: ['register Register/Add to Schedule', 'note Personal Note'],
    },
    {
      case: 'an evaluated session',
      fields: { evaluationCompleted: 1 },
      buttons: [
        'register Register/Add to Schedule',
        'evaluate Evaluation Complete (disabled)',
        'note Personal Note',
      ],
    },
    {
      case: 'another session of the slot evaluated',
      fields: { formattedDisplayDate: 'Mon 9:00 AM' },
      inputs: {
        sessions: [
          aSession({ sessionId: 2, formattedDisplayDate: 'Mon 9:00 AM', evaluationCompleted: 1 }),
        ],
      },
      buttons: [
        'register Register/Add to Schedule',
        'evaluate Take Evaluation (disabled)',
        'note Personal Note',
      ],
    },
    {
      case: 'a poll and a labelled link, after the note',
      fields: {
        pollUrl: 'https://poll.test',
        externalUrl: 'https://x.test',
        externalUrlLabel: 'Slides',
      },
      buttons: [
        'register Register/Add to Schedule',
        'evaluate Take Evaluation',
        'note Personal Note',
        'poll Participate in Poll',
        'link Slides',
      ],
    },
    {
      case: 'a link without its label',
      fields: { externalUrl: 'https://x.test' },
      buttons: [
        'register Register/Add to Schedule',
        'evaluate Take Evaluation',
        'note Personal Note',
      ],
    },
    {
      case: 'a peer-to-peer session before the opt-in',
      fields: { sessionTypeKey: P2P },
      inputs: { block: { registrationStatusKey: APPROVED } },
      buttons: ['optIn PARTICIPATE in Peer-to-Peer Meetings', 'note Personal Note'],
    },
    {
      case: 'a peer-to-peer session on the schedule after the opt-in',
      fields: { sessionTypeKey: P2P, ...onTheSchedule },
      inputs: { block: optedIn },
      buttons: [
        'addToCalendar Add to Calendar',
        'participating Unregister/Remove from Schedule (disabled)',
        'note Personal Note',
      ],
    },
    {
      case: 'a peer-to-peer session without an approved registration',
      fields: { sessionTypeKey: P2P },
      buttons: ['note Personal Note'],
    },
  ])('$case', ({ fields, inputs, buttons }) => {
    // The full list is compared, so an extra, missing or misplaced button fails the case as much
    // as a wrong caption does.
    expect(buttonsOf(viewOf(fields, inputs))).toEqual(buttons);
  });

  it('fills the note button and names the note when the attendee has one', () => {
    // `id` and `noteId` differ on purpose: expecting 44 below proves that the view hands on the
    // record's `id` and not its `noteId`.
    const note = {
      id: 44,
      noteId: 9,
      body: 'b',
      eventSessionId: 1,
      eventUserId: null,
      sponsorId: null,
    };
    const withNote = viewOf({}, { note });
    const without = viewOf({});
    const noteButton = (view: typeof without) => view.buttons.find((b) => b.action === 'note');
    expect(withNote.noteId).toBe(44);
    expect(without.noteId).toBeNull();
    // Only the difference between the two looks is held, not the colours themselves, so a new
    // palette does not break the test. If neither view had a note button, both sides would be
    // undefined and this would fail.
    expect(noteButton(withNote)?.background).not.toBe(noteButton(without)?.background);
    expect(noteButton(withNote)?.iconColor).not.toBe(noteButton(without)?.iconColor);
  });
});

describe('session detail meetings, speakers and comments', () => {
  // Only user 3 is known, so a null id and the id 99 used below both end in a fallback name.
  const users = new Map([[3, aUser({ userId: 3, firstName: 'Kim', lastName: 'Park' })]]);
  const meetings = [
    aMeeting({ id: 1, participantUserId: 3, epochStartTime: START, sessionId: 1 }),
    aMeeting({ id: 2, participantUserId: null, epochStartTime: START, sessionId: 1 }),
  ];

  it('shows the meeting panels only once the attendee has opted in, with label and calendar entry', () => {
    const p2p = { sessionTypeKey: P2P };
    // The default block carries no opt-in, so the result is null although two meetings are passed.
    expect(viewOf(p2p, { meetings, usersById: users }).meetings).toBeNull();
    const shown = viewOf(p2p, {
      meetings,
      usersById: users,
      block: { has1On1PlatformOptIn: true },
    }).meetings;
    // Both meetings have the same start. The second lacks a participant, which gives it the label
    // "TBD" and no calendar entry. Only the beginning of the first label is matched, because the
    // rest is not this test's concern.
    expect(shown?.map(({ label, calendarEntry }) => [label, calendarEntry !== null])).toEqual([
      [expect.stringMatching(/^Kim Park, /), true],
      ['TBD', false],
    ]);
    // The opt-in alone is not enough either: an ordinary session shows no panels.
    expect(viewOf({}, { meetings, block: { has1On1PlatformOptIn: true } }).meetings).toBeNull();
  });

  it('orders the speakers by rank and names unknown comment authors "Anonymous"', () => {
    // The speakers are passed in the reverse of their rank, so an unsorted result would fail.
    const view = viewOf(
      {},
      {
        usersById: users,
        speakers: [
          {
            id: 71,
            eventSessionSpeakerId: 1,
            userId: 99,
            speakerLabel: 'Moderator',
            displayRank: 2,
            sessionId: 1,
          },
          {
            id: 70,
            eventSessionSpeakerId: 2,
            userId: 3,
            speakerLabel: 'Speaker',
            displayRank: 1,
            sessionId: 1,
          },
        ],
        comments: [
          {
            id: 90,
            commentId: 1,
            userId: 3,
            comment: 'Great',
            datestamp: null,
            ago: null,
            sessionId: 1,
          },
          {
            id: 91,
            commentId: 2,
            userId: null,
            comment: null,
            datestamp: null,
            ago: '1h',
            sessionId: 1,
          },
        ],
      },
    );
    // Rank 1 (id 70) comes before rank 2 (id 71). User 99 is not in the map, yet the speaker stays
    // in the list as "Anonymous" and keeps the moderator mark, which comes from the label and not
    // from the user.
    expect(view.speakers.map((s) => [s.id, s.person.firstName, s.isModerator])).toEqual([
      [70, 'Kim', false],
      [71, 'Anonymous', true],
    ]);
    expect(view.commentsHeading).toBe('Comments (2)');
    // A null `ago` or text arrives as an empty string, and a comment without an author or text is
    // still listed and counted.
    expect(view.comments.map((c) => [c.author.firstName, c.text, c.ago])).toEqual([
      ['Kim', 'Great', ''],
      ['Anonymous', '', '1h'],
    ]);
  });
});
