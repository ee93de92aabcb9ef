/*
 * Checks the decision rules of the session detail as plain functions, with no rendering, store or
 * server. Most groups are tables: each row names a situation, builds a session from a fixture with
 * a few fields replaced, and states the outcome. Several rows exist to pin which condition wins
 * when two apply, so the order of the checks in the rules matters as much as their results.
 * Colours are compared through the theme's constants, so a new shade in the theme breaks nothing
 * here.
 */
import {
  evaluationButton,
  evaluationOpensAt,
  INVITE_REQUIRED,
  isEvaluationOpen,
  isSlotEvaluated,
  offersRegistration,
  orderedSpeakers,
  peerToPeerButton,
  personShown,
  placeLines,
  registrationButtonLook,
  registrationNote,
  RSVP_REQUIRED,
  showsMeetingPanels,
  wizardAddress,
} from './sessionDetailRules';
import { peerToPeerBlockOf } from '../../store/events/selectors';
import type { EventSession } from '../../store/sessions/records';
import type { SessionSpeaker } from '../../store/speakers/records';
import { aSession as anAgendaSession } from '../../testing/agendaFixtures';
import { aUser } from '../../testing/records';
import { Colors } from '../../widgets/theme';

const aSession = (fields: Partial<EventSession> = {}) =>
  anAgendaSession({ sessionId: 1, ...fields });

/**
 * The id is required and the other ids and the rank derive from it: id 3 gives record 503, user 3
 * and rank 3. The fields come last, so an explicit null rank replaces the derived one.
 */
const aSpeaker = (fields: Partial<SessionSpeaker> & { id: number }): SessionSpeaker => ({
  eventSessionSpeakerId: 500 + fields.id,
  userId: fields.id,
  speakerLabel: 'Speaker',
  displayRank: fields.id,
  sessionId: 1,
  ...fields,
});

/**
 * The type key that makes a session peer-to-peer; the fixture's default session is expected not to
 * be one.
 */
const P2P = 'session_type_one_to_one_meeting';

describe('registration button', () => {
  // Statuses without a look of their own, null and the empty string included, fall back to the
  // register look. "constructor" guards the own-property check: a plain lookup would find the
  // member every object inherits and return a function instead of a look.
  it.each([
    ['un_register', 'Unregister/Remove from Schedule', Colors.lumoraBlue, Colors.white],
    ['un_waitlist', 'Remove from the Waitlist', Colors.warningColor, Colors.white],
    ['waitlist', 'Add to the Waitlist', Colors.lightGray, Colors.lumoraBlue],
    ['double_booked', 'Register/Add to Schedule', Colors.lightGray, Colors.lumoraBlue],
    ['register', 'Register/Add to Schedule', Colors.lightGray, Colors.lumoraBlue],
    ['', 'Register/Add to Schedule', Colors.lightGray, Colors.lumoraBlue],
    [null, 'Register/Add to Schedule', Colors.lightGray, Colors.lumoraBlue],
    ['constructor', 'Register/Add to Schedule', Colors.lightGray, Colors.lumoraBlue],
  ])('status %p reads %p', (status, caption, background, text) => {
    expect(registrationButtonLook(status)).toEqual({ caption, background, text });
  });

  // The rows fix the precedence. Invite-only wins over a required registration, so the first row
  // reads "Invite Required" although both hold. Peer-to-peer comes before either and gives no note
  // and no button. An RSVP note does not take the button away.
  it.each([
    {
      case: 'invite only',
      fields: { registrationStatus: 'not_authorized', registrationRequired: 1 },
      note: INVITE_REQUIRED,
      button: false,
    },
    {
      case: 'RSVP on the waitlist',
      fields: { registrationStatus: 'waitlist', registrationRequired: 1 },
      note: RSVP_REQUIRED,
      button: true,
    },
    { case: 'open', fields: { registrationStatus: 'register' }, note: null, button: true },
    {
      case: 'peer-to-peer',
      fields: { sessionTypeKey: P2P, registrationRequired: 1 },
      note: null,
      button: false,
    },
    {
      case: 'peer-to-peer, invite only',
      fields: { sessionTypeKey: P2P, registrationStatus: 'not_authorized' },
      note: null,
      button: false,
    },
  ])('$case: note $note, button offered $button', ({ fields, note, button }) => {
    const session = aSession(fields);
    expect(registrationNote(session)).toBe(note);
    expect(offersRegistration(session)).toBe(button);
  });
});

describe('place lines', () => {
  it('shows room and type, or the four lines of another venue', () => {
    expect(placeLines(aSession({ roomName: 'Hall 2', sessionType: 'Keynote' }))).toEqual([
      'Hall 2 - Keynote',
    ]);
    // The other venue replaces the room line altogether. City, state and postal code share one
    // line, which makes four lines with the session type last.
    expect(
      placeLines(
        aSession({
          isAltVenue: 1,
          venueName: 'Pier 9',
          address: '1 Bay St',
          city: 'Oakland',
          state: 'CA',
          postalCode: '94607',
          sessionType: 'Reception',
        }),
      ),
    ).toEqual(['Pier 9', '1 Bay St', 'Oakland, CA 94607', 'Reception']);
  });
});

describe('peer-to-peer button', () => {
  const approved = 'registration_status_approved';
  const p2pSession = aSession({ sessionTypeKey: P2P });
  // Button and panels follow different conditions. The button needs an approved registration,
  // while the panels look only at the opt-in, so a pending attendee who has opted in sees panels
  // without a button. Completed external selections withdraw the offer to participate.
  it.each([
    { block: { registrationStatusKey: approved }, button: 'participate', panels: false },
    {
      block: { registrationStatusKey: approved, external1On1SelectionsIsComplete: true },
      button: null,
      panels: false,
    },
    {
      block: { registrationStatusKey: approved, has1On1PlatformOptIn: true },
      button: 'participating',
      panels: true,
    },
    {
      block: { registrationStatusKey: 'registration_status_pending', has1On1PlatformOptIn: true },
      button: null,
      panels: true,
    },
    {
      block: { registrationStatusKey: 'registration_status_pending' },
      button: null,
      panels: false,
    },
    { block: {}, button: null, panels: false },
  ])('block $block: button $button, meeting panels $panels', ({ block, button, panels }) => {
    expect(peerToPeerButton(p2pSession, block)).toBe(button);
    expect(showsMeetingPanels(p2pSession, block)).toBe(panels);
  });

  it('is never shown for another session, and a missing block has every flag unset', () => {
    // The block alone would give "participate", so the null comes from the session's type.
    expect(peerToPeerButton(aSession(), { registrationStatusKey: approved })).toBeNull();
    // An empty object is enough because the rules read an absent flag as not set. `toEqual` would
    // also accept flags that are present but undefined.
    expect(peerToPeerBlockOf([])).toEqual({});
    expect(wizardAddress({ external1On1PlatformWizardUrl: 'https://w.test/p2p' })).toBe(
      'https://w.test/p2p?wizard_from=app',
    );
  });
});

describe('slot rule', () => {
  const slot = 'Wed 9:00 AM';
  const other = 'Wed 11:00 AM';
  // The type key picks which list is searched: all sessions when there is one, the session's
  // meetings when there is none. The last row and the fifth each put the evaluation in the list
  // that must be ignored. Within the chosen list, a peer needs both the same display date and a
  // completed evaluation.
  it.each([
    {
      case: 'another session of the slot evaluated',
      typeKey: 'breakout',
      sessions: [{ formattedDisplayDate: slot, evaluationCompleted: 1 }],
      meetings: [],
      holds: true,
    },
    {
      case: 'the session itself evaluated',
      typeKey: 'breakout',
      sessions: 'self',
      meetings: [],
      holds: true,
    },
    {
      case: 'an evaluated session of another slot',
      typeKey: 'breakout',
      sessions: [{ formattedDisplayDate: other, evaluationCompleted: 1 }],
      meetings: [],
      holds: false,
    },
    {
      case: 'nothing evaluated',
      typeKey: 'breakout',
      sessions: [{ formattedDisplayDate: slot, evaluationCompleted: 0 }],
      meetings: [],
      holds: false,
    },
    {
      case: 'no type key: sessions do not count',
      typeKey: null,
      sessions: [{ formattedDisplayDate: slot, evaluationCompleted: 1 }],
      meetings: [],
      holds: false,
    },
    {
      case: 'no type key: an evaluated meeting of the slot',
      typeKey: null,
      sessions: [],
      meetings: [{ formattedDisplayDate: slot, evaluationCompleted: 1 }],
      holds: true,
    },
    {
      case: 'with type key: meetings do not count',
      typeKey: 'breakout',
      sessions: [],
      meetings: [{ formattedDisplayDate: slot, evaluationCompleted: 1 }],
      holds: false,
    },
  ] as const)('$case: $holds', ({ typeKey, sessions, meetings, holds }) => {
    const session = aSession({
      sessionTypeKey: typeKey,
      formattedDisplayDate: slot,
      evaluationCompleted: sessions === 'self' ? 1 : 0,
    });
    // The session is among its own peers in every case. Outside the "self" case it is not
    // evaluated, so its matching date alone must not make the rule hold.
    const peers = sessions === 'self' ? [session] : [session, ...sessions];
    expect(isSlotEvaluated(session, peers, meetings)).toBe(holds);
  });
});

describe('evaluation button', () => {
  // A completed evaluation is tested before the slot, and the slot before the open state. "Take
  // Evaluation" appears both enabled and disabled, so the caption alone does not tell the last two
  // apart; the text colour and the disabled flag do.
  it.each([
    {
      case: 'evaluated',
      fields: { evaluationCompleted: 1 },
      survey: true,
      slot: false,
      caption: 'Evaluation Complete',
      disabled: true,
      colours: [Colors.lumoraBlue, Colors.white],
    },
    {
      case: 'slot taken',
      fields: {},
      survey: true,
      slot: true,
      caption: 'Take Evaluation',
      disabled: true,
      colours: [Colors.lightGray, Colors.mediumDarkGray],
    },
    {
      case: 'open',
      fields: {},
      survey: true,
      slot: false,
      caption: 'Take Evaluation',
      disabled: false,
      colours: [Colors.lightGray, Colors.lumoraBlue],
    },
  ])(
    '$case: "$caption", disabled $disabled',
    ({ fields, survey, slot, caption, disabled, colours }) => {
      // A partial match: the button's `look` field is not checked here.
      const button = evaluationButton(aSession(fields), survey, slot);
      expect(button).toMatchObject({ caption, disabled, background: colours[0], text: colours[1] });
    },
  );

  // Each row fails a different one of the three conditions. The last two grant the survey right,
  // so that the null can only come from the session itself.
  it.each([
    ['no survey right', {}, false],
    ['invite only', { registrationStatus: 'not_authorized' }, true],
    ['a peer-to-peer session', { sessionTypeKey: P2P }, true],
  ])('is not offered for %s', (_case, fields, survey) => {
    expect(evaluationButton(aSession(fields), survey, false)).toBeNull();
  });
});

describe('evaluation start rule', () => {
  // The local wall-clock reading of the start, taken as a UTC time: it differs by zone.
  const opensInZone: Record<string, string> = {
    UTC: '2026-12-23T09:00:00.000Z',
    'Pacific/Kiritimati': '2026-12-23T23:00:00.000Z',
  };
  const zone = process.env.TZ ?? 'UTC';
  const start = '2026-12-23T09:00:42.500Z';
  // Zones outside the table are worked out. `getTimezoneOffset` is positive west of UTC: at UTC-5
  // it is 300 minutes, so 09:00 becomes 04:00, which is what a local clock shows at the start. The
  // base has no seconds because the rule drops the 42.5 given above.
  const opens =
    opensInZone[zone] ??
    new Date(
      Date.parse('2026-12-23T09:00:00.000Z') - new Date(start).getTimezoneOffset() * 60_000,
    ).toISOString();

  it(`opens at the start's wall-clock reading taken as UTC, seconds dropped (zone ${zone})`, () => {
    expect(new Date(evaluationOpensAt(start)!).toISOString()).toBe(opens);
    const opensMs = Date.parse(opens);
    // The opening instant itself counts as open, and one millisecond earlier does not. With the
    // zone at UTC this falls 42.5 seconds before the stamped start.
    expect(isEvaluationOpen(start, opensMs - 1)).toBe(false);
    expect(isEvaluationOpen(start, opensMs)).toBe(true);
    expect(isEvaluationOpen(start, opensMs + 60_000)).toBe(true);
  });

  // Null and the empty string are turned away before parsing; the other two parse to an invalid
  // date.
  it.each([null, '', 'soon', '2026-13-45T99:00'])(
    'an unreadable start %p never blocks',
    (stamp) => {
      expect(evaluationOpensAt(stamp)).toBeNull();
      // The clock is set to the epoch, long before any plausible start, so an open result can only
      // come from the missing opening time.
      expect(isEvaluationOpen(stamp, 0)).toBe(true);
    },
  );
});

describe('speakers and authors', () => {
  it('orders speakers by display rank, lowest first, unranked last, ties in store order', () => {
    const speakers = [
      aSpeaker({ id: 1, displayRank: 3 }),
      aSpeaker({ id: 2, displayRank: null }),
      aSpeaker({ id: 3, displayRank: 1 }),
      aSpeaker({ id: 4, displayRank: 3 }),
    ];
    // Rank 1 leads, then the two of rank 3 as they stood in the input, then the one without a
    // rank, which sorts as infinity.
    expect(orderedSpeakers(speakers).map((speaker) => speaker.id)).toEqual([3, 1, 4, 2]);
    // Sorting must work on a copy: the input is declared read-only and belongs to the caller.
    expect(speakers.map((speaker) => speaker.id)).toEqual([1, 2, 3, 4]);
  });

  it('shows an attendee missing from the list as "Anonymous"', () => {
    expect(personShown(undefined)).toEqual({
      firstName: 'Anonymous',
      lastName: '',
      title: '',
      organizationName: '',
      photo: null,
    });
    expect(personShown(aUser({ userId: 1, firstName: 'Kim', lastName: null }))).toMatchObject({
      firstName: 'Kim',
      lastName: '',
    });
  });
});
