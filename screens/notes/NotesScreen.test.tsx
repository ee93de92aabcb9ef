/*
 * Drives the notes list through a real store and navigation stack, with the mail composer replaced
 * by a mock. Partners and attendees are loaded before each test because notes carry ids alone and
 * take their names from those records; each test then adds the notes it needs before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotesScreen } from './NotesScreen';
import { notesLoaded } from '../../store/notes/reducer';
import { sponsorsLoaded } from '../../store/sponsors/reducer';
import { userListLoaded } from '../../store/users/reducer';
import { aNoteRow, aSponsorRow, aUserRow } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';
import { composeMail } from '../../widgets/mailComposer';

// Jest lifts this call above the imports, so the screen under test gets the mock too.
jest.mock('../../widgets/mailComposer', () => ({ composeMail: jest.fn() }));
const composed = composeMail as jest.MockedFunction<typeof composeMail>;

const h = installScreenHarness();

beforeEach(() => {
  // Resetting also drops the rejection set by the failure test, so each test starts with a
  // composer that succeeds.
  composed.mockReset().mockResolvedValue(undefined);
  // The pull control's title reads the cache; its refresh is not part of these tests.
  h.store.dispatch(
    sponsorsLoaded({ sponsors: [aSponsorRow({ sponsor_id: 61, name: 'Northwind' })] }),
  );
  // The two ids differ on purpose of lookup: notes refer to 7005, the event user id, not to 5.
  h.store.dispatch(
    userListLoaded({
      userList: [
        aUserRow({
          user_id: 5,
          event_user_id: 7005,
          first_name: 'Ann',
          last_name: 'Lee',
          title: null,
          organization_name: 'Acme',
        }),
      ],
    }),
  );
});

const renderNotes = () =>
  h.renderInStack({
    screens: { notes: NotesScreen },
    history: [{ name: 'Home' }, { name: 'notes' }],
    markers: ['NoteDetail'],
  });

/**
 * A function rather than a stored element, so each use finds the button as the header currently
 * shows it.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send Personal Notes by E-mail' });

describe('NotesScreen', () => {
  it('without notes says so and cannot send', async () => {
    await renderNotes();
    expect(screen.getByText('No Notes to display.')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
  });

  it('lists the notes by category with previews and sends them all by e-mail', async () => {
    const long = 'Thirty-five characters of text here';
    // Guards the fixture: the preview expected below keeps 32 characters and adds three dots.
    expect(long).toHaveLength(35);
    h.store.dispatch(
      notesLoaded({
        notes: [
          aNoteRow({ id: 1, event_user_id: 7005, body: long }),
          aNoteRow({ id: 2, sponsor_id: 61, body: 'Short' }),
        ],
      }),
    );
    const { navigation } = await renderNotes();
    expect(screen.getByTestId('notes-section-Users')).toBeTruthy();
    expect(screen.getByTestId('notes-section-Partners')).toBeTruthy();
    expect(screen.getByText('Thirty-five characters of text h...')).toBeTruthy();
    expect(screen.getByText('Short')).toBeTruthy();

    expect(sendButton()).toBeEnabled();
    await fireEvent.press(sendButton());
    // The mail carries the full body, not the shortened preview. Users come before Partners
    // because note 1, the first in the store, is about an attendee.
    expect(composed).toHaveBeenCalledWith({
      subject: 'PERSONAL NOTES: Summit',
      body:
        'USERS PERSONAL NOTES \n\n Ann Lee  Acme \n\n Thirty-five characters of text here \n\n' +
        'PARTNERS PERSONAL NOTES \n\n Northwind \n\n Short \n\n',
    });

    await fireEvent.press(screen.getByTestId('note-row-2'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'NoteDetail',
      params: { noteId: 2 },
    });
  });

  it('shows a failure of the composer in an Error alert', async () => {
    composed.mockRejectedValue(new Error('Mail services are not available.'));
    h.store.dispatch(notesLoaded({ notes: [aNoteRow({ id: 1, sponsor_id: 61 })] }));
    await renderNotes();
    await fireEvent.press(sendButton());
    // The rejection is handled asynchronously, so the alert is awaited.
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('Error', 'Mail services are not available.', [
        { text: 'Okay' },
      ]),
    );
  });
});
