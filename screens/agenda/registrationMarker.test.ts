/*
 * Checks how registrationMarker turns a session and the attendee's opt-in into one of three kinds
 * of marker. The table covers the toggle, whose face depends on the status and, for a status
 * without its own face, on required registration. The other cases cover the two checks made before
 * the status is read: itinerary first, then the peer-to-peer type.
 */
import { registrationMarker } from './registrationMarker';
import { aSession } from '../../testing/agendaFixtures';
import { BasicColors, Colors } from '../../widgets/theme';

/**
 * Written out instead of imported, so a changed key in the module makes these tests fail.
 */
const P2P = 'session_type_one_to_one_meeting';

describe('registrationMarker', () => {
  // Columns: status, registrationRequired, top, icon, iconColor, bottom, disabled. 'waitlist'
  // appears with 1 and with 0 because it has no face of its own: 1 gives "RSVP" / "Required", 0
  // the bare plus icon.
  it.each([
    ['un_register', 0, 'On', 'check-circle', Colors.teal, 'Schedule', false],
    ['un_waitlist', 0, 'On', 'check-circle', Colors.gold, 'Waitlist', false],
    ['not_authorized', 1, 'Invite', null, null, 'Required', true],
    ['double_booked', 1, null, 'plus-circle', BasicColors.black, null, false],
    ['waitlist', 1, 'RSVP', 'plus-circle', Colors.darkGray, 'Required', false],
    ['register', 1, 'RSVP', 'plus-circle', Colors.darkGray, 'Required', false],
    [null, 1, 'RSVP', 'plus-circle', Colors.darkGray, 'Required', false],
    ['waitlist', 0, null, 'plus-circle', Colors.darkGray, null, false],
    ['', 0, null, 'plus-circle', Colors.darkGray, null, false],
    // A status named like an object's own property is still "any other".
    ['constructor', 0, null, 'plus-circle', Colors.darkGray, null, false],
  ])(
    'status %p with registration required %p: %p / %p in %p / %p, disabled %p',
    (status, required, top, icon, iconColor, bottom, disabled) => {
      const session = aSession({
        sessionId: 1,
        registrationStatus: status,
        registrationRequired: required,
      });
      expect(registrationMarker(session, false)).toEqual({
        kind: 'toggle',
        face: { top, icon, iconColor, bottom },
        disabled,
      });
    },
  );

  it('leaves an itinerary item empty, whatever its status or type', () => {
    for (const sessionTypeKey of ['session_type_breakout', P2P])
      expect(
        registrationMarker(
          aSession({
            sessionId: 1,
            itinerary: 1,
            sessionTypeKey,
            registrationStatus: 'un_register',
          }),
          true,
        ),
      ).toEqual({ kind: 'empty' });
  });

  it('shows "On" / "Schedule" on a peer-to-peer session only to an attendee who opted in', () => {
    // The status 'register' would give a toggle on another session type; here the type decides
    // first.
    const session = aSession({
      sessionId: 1,
      sessionTypeKey: P2P,
      registrationStatus: 'register',
    });
    expect(registrationMarker(session, true)).toEqual({
      kind: 'meetings',
      face: {
        top: 'On',
        icon: 'check-circle',
        iconColor: Colors.mediumDarkGray,
        bottom: 'Schedule',
      },
    });
    // Without the opt-in the kind stays 'meetings' and just the face is null, so the row does not
    // fall back to a toggle.
    expect(registrationMarker(session, false)).toEqual({ kind: 'meetings', face: null });
  });
});
