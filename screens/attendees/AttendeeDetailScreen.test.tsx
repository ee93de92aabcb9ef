/*
 * Renders the attendee detail screen from a filled store and checks what it shows and where its
 * buttons lead. Three attendees cover the main variants: Ann has a card, a bio, a note and talks;
 * Bo has a blank bio and neither note nor talks; Cy speaks at a hidden session alone.
 * `renderDetail` loads users, sessions, speaker links and the note before it renders, so a case
 * differs mainly by the user id it passes. The grouping of talks is also checked directly, without
 * a screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AttendeeDetailScreen, NO_LONGER_AVAILABLE } from './AttendeeDetailScreen';
import { speakingGroups } from './speakingList';
import type { EventSessionRow } from '../../cache/schema';
import { makeStore } from '../../store/makeStore';
import { notesLoaded } from '../../store/notes/reducer';
import { eventSessionsSet } from '../../store/sessions/reducer';
import { eventSessionSpeakersSet } from '../../store/speakers/reducer';
import type { User } from '../../store/users/records';
import { userListLoaded } from '../../store/users/reducer';
import { attendee, leaderOf } from '../../testing/attendeeFixtures';
import { userRowOf } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';
import { Colors } from '../../widgets/theme';

/**
 * The id used by speaker links and routes is 300 plus the row's own id, so "Session 2" is 302 in
 * the expectations. The cast is needed because the remaining columns are left out.
 */
const session = (id: number, fields: Partial<EventSessionRow> = {}) =>
  ({
    id,
    event_session_id: 300 + id,
    name: `Session ${id}`,
    room_name: 'Hall A',
    session_type: 'Keynote',
    formatted_display_date: 'Monday 9:00',
    is_hidden: 0,
    ...fields,
  }) as EventSessionRow;

const speaker = (id: number, userId: number, sessionId: number) => ({
  id,
  event_session_speaker_id: 800 + id,
  user_id: userId,
  speaker_label: null,
  display_rank: 1,
  session_id: sessionId,
});

/**
 * The two Monday sessions are kept apart by a Tuesday one to show that grouping gathers equal
 * dates. Session 4 is hidden and session 5 has no date, so both must drop out though Ann is linked
 * to them; session 6 has no speaker and must not appear either.
 */
const sessions = [
  session(1, { formatted_display_date: 'Monday 9:00' }),
  session(2, { formatted_display_date: 'Tuesday 10:00' }),
  session(3, { formatted_display_date: 'Monday 9:00' }),
  session(4, { formatted_display_date: 'Monday 9:00', is_hidden: 1 }),
  session(5, { formatted_display_date: '' }),
  session(6, { formatted_display_date: 'Wednesday 11:00' }),
];

const speakerAnn = attendee({
  id: 1,
  firstName: 'Ann',
  lastName: 'Lee',
  bio: '<p>Leads <b>research</b>.</p>',
  usersDisplayListAttributes: leaderOf('Board'),
  isBizCard: 1,
  phone: '',
});
const plainBo = attendee({ id: 2, firstName: 'Bo', lastName: 'Brown', bio: '' });
const hiddenOnly = attendee({ id: 3, firstName: 'Cy', lastName: 'Hidden' });

const h = installScreenHarness();

/**
 * The links name 302 before 301 on purpose: the expected order can then come only from the session
 * list, not from the links.
 */
async function renderDetail(attendeeId: number, users: User[] = [speakerAnn, plainBo, hiddenOnly]) {
  const { store } = h;
  store.dispatch(userListLoaded({ userList: users.map(userRowOf) }));
  store.dispatch(eventSessionsSet({ eventSessions: sessions }));
  store.dispatch(
    eventSessionSpeakersSet({
      speakers: [
        speaker(1, speakerAnn.userId, 302),
        speaker(2, speakerAnn.userId, 301),
        speaker(3, speakerAnn.userId, 303),
        speaker(4, speakerAnn.userId, 304),
        speaker(5, speakerAnn.userId, 305),
        speaker(6, hiddenOnly.userId, 304),
      ],
    }),
  );
  // The note is tied to Ann by her event user id, not her user id. Its row id, 11, is what the
  // note route receives as `noteId`; the 5 in `note_id` is not.
  store.dispatch(
    notesLoaded({
      notes: [
        {
          id: 11,
          note_id: 5,
          body: 'Follow up',
          event_session_id: null,
          event_user_id: speakerAnn.eventUserId,
          sponsor_id: null,
        },
      ],
    }),
  );
  // The markers name the routes the press cases below expect to land on.
  return h.renderInStack({
    screens: { AttendeeDetail: AttendeeDetailScreen },
    history: [{ name: 'AttendeeDetail', params: { attendeeId } }],
    markers: ['MessageDetail', 'NoteDetail', 'BusinessCardScanner', 'AgendaDetail'],
  });
}

describe('the sessions an attendee speaks at', () => {
  // Links given as 303, 302, 301 come back as Monday with 301 and 303, then Tuesday with 302. The
  // hidden 304 and the undated 305 leave no group behind. Each link holds just a session id, hence
  // the cast.
  it('groups visible, dated sessions by date in order of first appearance, in store order', async () => {
    const store = makeStore();
    store.dispatch(eventSessionsSet({ eventSessions: sessions }));
    const groups = speakingGroups(store.getState().sessions.eventSessions, [
      { sessionId: 303 },
      { sessionId: 302 },
      { sessionId: 301 },
      { sessionId: 304 },
      { sessionId: 305 },
    ] as never);
    expect(groups.map((group) => [group.date, group.sessions.map((s) => s.sessionId)])).toEqual([
      ['Monday 9:00', [301, 303]],
      ['Tuesday 10:00', [302]],
    ]);
  });
});

/** The "Personal Note" button is filled in the brand colour when a note about the attendee exists. */
const noteButtonColour = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Personal Note' }).props.style)
    .backgroundColor;

describe('AttendeeDetailScreen', () => {
  it('shows the items in order, the card (with download on iOS only), the bio and the talks', async () => {
    await renderDetail(speakerAnn.userId);
    const order = [
      'Ann Lee',
      'Governing Body',
      'Send Message',
      'Personal Note',
      'Virtual Business Card Exchange',
      'Phone not provided.',
      'Bio',
      'Speaking At',
      'Monday 9:00',
      'Session 1',
      'Session 3',
      'Tuesday 10:00',
      'Session 2',
    ];
    // The anchors demand that a text equals one of the labels in full, so longer texts containing
    // a label are not collected.
    const all = screen.getAllByText(new RegExp(`^(${order.join('|')})$`));
    // Thirteen labels give fourteen matches: the second "Ann Lee" comes after the card's heading,
    // the fifth label, and before the phone line.
    expect(all.map((node) => node.props.children)).toEqual(
      // The name stands on the card too.
      [...order.slice(0, 5), 'Ann Lee', ...order.slice(5)],
    );
    // Android's card offers no download.
    expect(screen.queryAllByLabelText('Download Contact to Phone')).toHaveLength(
      Platform.OS === 'ios' ? 1 : 0,
    );
    expect(screen.queryByLabelText('Exchange Business Card')).toBeNull();
    // An exact match on the bold word shows that the bio's tags are turned into formatting and not
    // printed.
    expect(screen.getByText('research')).toBeTruthy();
    expect(screen.queryByText('Session 4')).toBeNull();
    // Ann's note is in the store, so the button is filled; Bo's case below checks the opposite
    // with the same note loaded.
    expect(noteButtonColour()).toBe(Colors.lumoraBlue);
  });

  it('offers the exchange instead of a card, says there is no bio, and lists no talks', async () => {
    await renderDetail(plainBo.userId);
    expect(screen.getByLabelText('Exchange Business Card')).toBeTruthy();
    expect(screen.queryByTestId('business-card')).toBeNull();
    expect(screen.getByText('No bio provided.')).toBeTruthy();
    expect(screen.queryByText('Speaking At')).toBeNull();
    expect(noteButtonColour()).not.toBe(Colors.lumoraBlue);
  });

  // The heading depends on the attendee having speaker links, not on any session being left to
  // list. Cy's one link is to 304, which is hidden.
  it('shows "Speaking At" without rows for a speaker whose sessions are all hidden', async () => {
    await renderDetail(hiddenOnly.userId);
    expect(screen.getByText('Speaking At')).toBeTruthy();
    expect(screen.queryByText(/^Session /)).toBeNull();
  });

  // "Personal Note" appears twice: Ann's press opens her existing note, while Bo's passes a null
  // note id with his event user id. The case number in the title tells the two apart.
  it.each([
    ['Send Message', speakerAnn, { name: 'MessageDetail', params: { otherUserId: 501 } }],
    [
      'Personal Note',
      speakerAnn,
      { name: 'NoteDetail', params: { noteId: 11, eventUserId: speakerAnn.eventUserId } },
    ],
    [
      'Personal Note',
      plainBo,
      { name: 'NoteDetail', params: { noteId: null, eventUserId: plainBo.eventUserId } },
    ],
    ['Exchange Business Card', plainBo, { name: 'BusinessCardScanner' }],
    ['Session 2', speakerAnn, { name: 'AgendaDetail', params: { sessionId: 302 } }],
  ])('"%s" opens its screen (case %#)', async (label, user, expected) => {
    const { navigation } = await renderDetail(user.userId);
    // The name is matched from its start up to a word boundary, so a button may say more after the
    // label, yet "Session 2" would not match "Session 20".
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}\\b`) }));
    // Matching part of the route leaves out what navigation adds itself, such as the route key.
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject(expected));
  });

  it('says plainly when no attendee has the user id', async () => {
    // The user list is loaded but holds no 4242, so the message comes from a failed lookup and not
    // from an empty list.
    await renderDetail(4242);
    expect(
      within(screen.getByTestId('attendee-detail-missing')).getByText(NO_LONGER_AVAILABLE),
    ).toBeTruthy();
  });
});
