/*
 * Follows a personal note on a partner through the note screen: sending it by mail, saving it, and
 * keeping its text when a save fails or the screen is left. Every test opens the screen above a
 * partner detail, so a closed note shows as a stack of just `PartnerDetail`. Unsaved text lives in
 * the store under `unsavedNotes`, which is why tests can unmount the screen, open it again and
 * expect the text back. The mail composer is mocked and the server scripted, so both can be made
 * to fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NoteDetailScreen } from './NoteDetailScreen';
import { submitNote } from '../../store/notes/operations';
import { noteCreated, notesLoaded } from '../../store/notes/reducer';
import { sponsorsLoaded } from '../../store/sponsors/reducer';
import { aNoteRow, aSponsorRow } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';
import { composeMail } from '../../widgets/mailComposer';

// Jest lifts this call above the imports, so the screen under test already receives the mocked
// composer.
jest.mock('../../widgets/mailComposer', () => ({ composeMail: jest.fn() }));
const composed = composeMail as jest.MockedFunction<typeof composeMail>;

/**
 * The counts checked below (one request, one alert, one note) rely on this harness giving each
 * test a fresh start.
 */
const h = installScreenHarness();
const SPONSOR_ID = 61;

// The reset drops recorded calls as well as a rejection set by an earlier test. The partner has to
// be in the store because the mail text and the logo button take the name "Northwind" from it.
beforeEach(() => {
  composed.mockReset().mockResolvedValue(undefined);
  h.store.dispatch(
    sponsorsLoaded({ sponsors: [aSponsorRow({ sponsor_id: SPONSOR_ID, name: 'Northwind' })] }),
  );
});

/** The note screen above a partner detail, as the partner detail opens it. */
async function openNote(params: { noteId: number | null; sponsorId?: number }) {
  return h.renderInStack({
    screens: { NoteDetail: NoteDetailScreen },
    history: [
      { name: 'PartnerDetail', params: { sponsorId: SPONSOR_ID } },
      { name: 'NoteDetail', params },
    ],
    markers: ['AgendaDetail', 'AttendeeDetail'],
  });
}

/**
 * A function and not a stored element, so each check looks at the button as it is drawn at that
 * moment.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send Personal Note by E-mail' });

/** Answers the note save the way the server does: the note it stored. */
function serverSaves(id: number) {
  // Echoes the submitted fields and adds an id. The fields are spread after `id`, so an id in the
  // request would win; the screen sends none.
  h.server.reply('POST', '/app/event_notes', (request) => ({
    status: 201,
    body: { event_note: { id, ...(request.json as { event_note: object }).event_note } },
  }));
}

describe('NoteDetail send button', () => {
  it('stays disabled for a target without a note until text is typed, then sends the typed text', async () => {
    // A null `noteId` together with a `sponsorId` means a partner that has no note yet; a saved
    // note is opened by its `noteId` alone.
    await openNote({ noteId: null, sponsorId: SPONSOR_ID });
    expect(screen.getByTestId('note-body').props.children).toBe('');
    expect(sendButton()).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(
      screen.getByPlaceholderText(/^Compose a personal note\. These notes are private/),
    ).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Note text'), 'Ask for a demo');
    expect(sendButton()).toBeEnabled();

    await fireEvent.press(sendButton());
    // With no stored note to send, the text comes from the input. The body is compared exactly,
    // including the spaces around the line breaks.
    expect(composed).toHaveBeenCalledWith({
      subject: 'PERSONAL NOTES: Summit',
      body: 'Partner Personal Note\n \n Northwind \n \n Ask for a demo \n\n',
    });
  });

  it('sends the stored text of a saved note, not the edit in progress', async () => {
    h.store.dispatch(
      notesLoaded({ notes: [aNoteRow({ id: 3, sponsor_id: SPONSOR_ID, body: 'Stored' })] }),
    );
    await openNote({ noteId: 3 });
    expect(sendButton()).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await fireEvent.changeText(screen.getByLabelText('Note text'), 'Changed');
    await fireEvent.press(sendButton());
    // The input holds "Changed" at this point, yet the mail carries "Stored": once a note has been
    // saved, an edit reaches the mail only after it is submitted.
    expect(composed.mock.calls[0][0].body).toBe(
      'Partner Personal Note\n \n Northwind \n \n Stored \n\n',
    );
  });

  it('shows a failure of the composer in an Error alert', async () => {
    composed.mockRejectedValue(new Error('No mail account is set up.'));
    h.store.dispatch(notesLoaded({ notes: [aNoteRow({ id: 3, sponsor_id: SPONSOR_ID })] }));
    await openNote({ noteId: 3 });
    await fireEvent.press(sendButton());
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('Error', 'No mail account is set up.', [
        { text: 'Okay' },
      ]),
    );
  });
});

describe('NoteDetail saving', () => {
  it('submits an edit of the stored note and closes at once, before the server answers', async () => {
    h.store.dispatch(
      notesLoaded({ notes: [aNoteRow({ id: 3, sponsor_id: SPONSOR_ID, body: 'Old' })] }),
    );
    // Holds the server's answer back until the test calls it. It does nothing until the request
    // arrives and the handler puts the real resolver in its place.
    let answer: () => void = () => undefined;
    h.server.reply(
      'POST',
      '/app/event_notes',
      (request) =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              status: 201,
              body: {
                event_note: { id: 90, ...(request.json as { event_note: object }).event_note },
              },
            });
        }),
    );
    const { stackRoutes } = await openNote({ noteId: 3 });
    expect(screen.getByTestId('note-body').props.children).toBe('Old');

    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await fireEvent.changeText(screen.getByLabelText('Note text'), 'New text');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The reply is still pending here, so the screen cannot have waited for it before closing.
    expect(stackRoutes()).toEqual(['PartnerDetail']);

    // The wait is needed before `answer()`: called too early, it would still be the empty function
    // and the reply would never come.
    await waitFor(() => expect(h.server.requests).toHaveLength(1));
    // The request names the note by its target, not by its id: the partner is filled in and the
    // other two kinds of target are sent as null.
    expect(h.server.requests[0].json).toEqual({
      event_note: {
        body: 'New text',
        event_user_id: null,
        sponsor_id: SPONSOR_ID,
        event_session_id: null,
      },
    });
    answer();
    await waitFor(() => expect(h.store.getState().notes.notes[0].body).toBe('New text'));
    expect(h.alerts).not.toHaveBeenCalled();
  });

  it('keeps the text of a refused save: the not-saved alert, then the note reopens in edit mode with it until discarded', async () => {
    h.store.dispatch(
      notesLoaded({ notes: [aNoteRow({ id: 3, sponsor_id: SPONSOR_ID, body: 'Stored' })] }),
    );
    h.server.reply('POST', '/app/event_notes', { status: 500 });
    const first = await openNote({ noteId: 3 });
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await fireEvent.changeText(screen.getByLabelText('Note text'), 'Typed offline');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(first.stackRoutes()).toEqual(['PartnerDetail']);

    // The screen has already closed, so the alert is the one sign the user gets that the save was
    // refused.
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = h.alerts.mock.calls[0];
    expect(title).toBe('Error');
    expect(message).toMatch(/^Your personal note was not saved: Something went wrong!/);
    expect(buttons).toEqual([{ text: 'Okay' }]);
    // A refused save leaves the stored note untouched; the typed text is kept beside it as a
    // draft.
    expect(h.store.getState().notes.notes[0].body).toBe('Stored');
    // The first tree is removed so that the queries below find just the reopened screen. The draft
    // survives because the store is shared between the two renders.
    await first.unmount();

    // Opened again, from wherever: edit mode with the unsaved text.
    await openNote({ noteId: 3 });
    expect(screen.getByLabelText('Note text').props.value).toBe('Typed offline');
    expect(screen.getByTestId('note-draft-notice')).toBeTruthy();

    // Discarding asks first, then shows the stored note again and forgets the text.
    await fireEvent.press(screen.getByRole('button', { name: 'Discard Draft' }));
    // The second alert is the question about discarding; the first, at index 0, was the failed
    // save.
    const [, , confirmButtons] = h.alerts.mock.calls[1];
    // The alert is a mock with no buttons to press, so the test calls the handler of "Discard"
    // itself.
    await act(async () => confirmButtons!.find((button) => button.text === 'Discard')!.onPress!());
    await waitFor(() => expect(screen.getByTestId('note-body').props.children).toBe('Stored'));
    expect(h.store.getState().notes.unsavedNotes).toEqual([]);
  });

  it('drops the kept text of a new note once a later save succeeds', async () => {
    h.server.reply('POST', '/app/event_notes', { status: 500 });
    // The draft of a new note has no note id to hang on, so it has to be found again through its
    // partner.
    const first = await openNote({ noteId: null, sponsorId: SPONSOR_ID });
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await fireEvent.changeText(screen.getByLabelText('Note text'), 'Draft');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(h.store.getState().notes.unsavedNotes).toHaveLength(1));
    await first.unmount();

    // From here on the same path answers 201 in place of the 500, so the second submit goes
    // through.
    serverSaves(91);
    const second = await openNote({ noteId: null, sponsorId: SPONSOR_ID });
    // No press on Edit was needed: a kept draft opens the note in edit mode.
    expect(screen.getByLabelText('Note text').props.value).toBe('Draft');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(h.store.getState().notes.notes).toHaveLength(1));
    expect(h.store.getState().notes.unsavedNotes).toEqual([]);
    // `noteId` is the id the server gave (91). The route below uses the record's own `id` instead,
    // which is a separate field.
    expect(h.store.getState().notes.notes[0]).toMatchObject({
      noteId: 91,
      body: 'Draft',
      sponsorId: SPONSOR_ID,
    });
    await second.unmount();

    // The saved note opens in view mode.
    await openNote({ noteId: h.store.getState().notes.notes[0].id });
    expect(screen.getByTestId('note-body').props.children).toBe('Draft');
  });

  it('offers the kept text at once when the save fails while the note is open again', async () => {
    await openNote({ noteId: null, sponsorId: SPONSOR_ID });
    expect(screen.queryByLabelText('Note text')).toBeNull();
    h.server.reply('POST', '/app/event_notes', { status: 500 });
    // A save started elsewhere (the screen that was closed) for the same target fails now.
    await act(() =>
      h.store
        .dispatch(
          submitNote({ data: { noteId: null, body: 'Late failure', sponsorId: SPONSOR_ID } }),
        )
        .catch(() => undefined),
    );
    await waitFor(() =>
      expect(screen.getByLabelText('Note text').props.value).toBe('Late failure'),
    );
  });
});

describe('NoteDetail Back', () => {
  it.each([
    ['an edit of the stored note', 'Stored', 'Stored, and more'],
    ['a new note', null, 'First words'],
  ])(
    'keeps %s left with Back as a draft, which the note reopens with in edit mode',
    async (_case, stored, typed) => {
      // The `stored` column picks the case: text means an existing note opened as note 3, null
      // means a new note opened through its partner.
      if (stored !== null)
        h.store.dispatch(
          notesLoaded({ notes: [aNoteRow({ id: 3, sponsor_id: SPONSOR_ID, body: stored })] }),
        );
      const params = stored === null ? { noteId: null, sponsorId: SPONSOR_ID } : { noteId: 3 };
      const first = await openNote(params);
      await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      await fireEvent.changeText(screen.getByLabelText('Note text'), typed);
      await act(async () => first.navigation.goBack());
      expect(first.stackRoutes()).toEqual(['PartnerDetail']);
      // Leaving with Back keeps the text on the device; nothing goes to the server until the note
      // is submitted.
      expect(h.server.requests).toEqual([]);
      // A draft is filed under the event and the target, with no note id. That is why an edited
      // note and a new one give the same entry here, apart from the body.
      expect(h.store.getState().notes.unsavedNotes).toEqual([
        { eventId: h.user.eventId, target: { kind: 'partner', id: SPONSOR_ID }, body: typed },
      ]);
      await first.unmount();

      await openNote(params);
      expect(screen.getByLabelText('Note text').props.value).toBe(typed);
      expect(screen.getByTestId('note-draft-notice')).toBeTruthy();
    },
  );

  // `typed` equals the stored text, so the second case enters edit mode and fires a change without
  // altering anything. A draft is kept only where the text differs from the stored note.
  it.each([
    ['without editing', false, 'Stored'],
    ['after an edit that changed nothing', true, 'Stored'],
  ])('keeps nothing when the note is left %s', async (_case, edit, typed) => {
    h.store.dispatch(
      notesLoaded({ notes: [aNoteRow({ id: 3, sponsor_id: SPONSOR_ID, body: 'Stored' })] }),
    );
    const first = await openNote({ noteId: 3 });
    if (edit) {
      await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      await fireEvent.changeText(screen.getByLabelText('Note text'), typed);
    }
    await act(async () => first.navigation.goBack());
    expect(first.stackRoutes()).toEqual(['PartnerDetail']);
    expect(h.store.getState().notes.unsavedNotes).toEqual([]);
  });

  it('keeps no draft of a submitted note that the server saves', async () => {
    serverSaves(92);
    const first = await openNote({ noteId: null, sponsorId: SPONSOR_ID });
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await fireEvent.changeText(screen.getByLabelText('Note text'), 'Saved at once');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(first.stackRoutes()).toEqual(['PartnerDetail']);
    // Waiting for the saved note first makes the next check meaningful: by then the save is
    // complete and any text kept in the meantime must be gone.
    await waitFor(() => expect(h.store.getState().notes.notes).toHaveLength(1));
    expect(h.store.getState().notes.unsavedNotes).toEqual([]);
  });
});

describe('NoteDetail target', () => {
  it('opens the partner from its logo block', async () => {
    // The note gets 5 as its own id and 77 from the server. The screen is opened with 5, so the
    // route's `noteId` refers to the first of the two.
    h.store.dispatch(noteCreated({ pid: 5, data: { id: 77, body: 'x', sponsor_id: SPONSOR_ID } }));
    await openNote({ noteId: 5 });
    await fireEvent.press(screen.getByRole('button', { name: 'Northwind' }));
    expect(screen.getByTestId('at-PartnerDetail')).toBeTruthy();
  });

  it('says plainly that a note no longer there cannot be shown', async () => {
    // No notes were loaded in this test, so id 999 matches nothing, as when a note disappears
    // while a link to it is still around.
    await openNote({ noteId: 999 });
    expect(screen.getByText('This note is no longer available.')).toBeTruthy();
  });
});
