/*
 * Checks what stays in unsavedNotes when note saves for one target fail, succeed or overlap. The
 * tests dispatch submitNote and keepNoteDraft on the harness store, and h.server scripts the
 * replies. The later tests hold a reply back as an unresolved promise, so the test decides which
 * of two competing steps finishes last.
 */
import { waitFor } from '@testing-library/react-native';

import { keepNoteDraft, submitNote } from './operations';
import { installAppHarness } from '../../testing/store';

const h = installAppHarness();
/**
 * Every save here goes to partner 61, so the texts compete for one unsaved entry; sponsorId 61
 * comes back as target kind 'partner', id 61.
 */
const partnerNote = (body: string) => ({ data: { noteId: null, body, sponsorId: 61 } });

describe('submitNote', () => {
  it('keeps the text of a failed save for its target in this event, and a later success drops it', async () => {
    h.server.reply('POST', '/app/event_notes', { status: 500 });
    await expect(h.store.dispatch(submitNote(partnerNote('First try')))).rejects.toThrow(
      'Something went wrong!',
    );
    expect(h.store.getState().notes.unsavedNotes).toEqual([
      { eventId: h.user.eventId, target: { kind: 'partner', id: 61 }, body: 'First try' },
    ]);

    h.server.reply('POST', '/app/event_notes', {
      status: 201,
      body: { event_note: { id: 5, body: 'Second try', sponsor_id: 61 } },
    });
    await h.store.dispatch(submitNote(partnerNote('Second try')));
    expect(h.store.getState().notes.unsavedNotes).toEqual([]);
  });

  it('keeps no stale text when an older save fails after a newer one for the same target succeeded', async () => {
    // Stays a no-op until the first POST reaches the handler below, which then hands over the
    // means to fail it.
    let failFirst: () => void = () => undefined;
    let calls = 0;
    h.server.reply('POST', '/app/event_notes', () => {
      calls += 1;
      if (calls === 1)
        return new Promise((resolve) => (failFirst = () => resolve({ status: 500 })));
      return { status: 201, body: { event_note: { id: 6, body: 'Newer', sponsor_id: 61 } } };
    });
    const older = h.store.dispatch(submitNote(partnerNote('Older')));
    await h.store.dispatch(submitNote(partnerNote('Newer')));
    failFirst();
    // Unlike the lone failure in the first test, this one resolves: 'Newer' is already stored for
    // the target, so the 500 is not reported.
    await expect(older).resolves.toBeUndefined();
    expect(h.store.getState().notes.unsavedNotes).toEqual([]);
    expect(h.store.getState().notes.notes.map((note) => note.body)).toEqual(['Newer']);
  });

  it.each([
    ['fails', { status: 500 }],
    ['succeeds', { status: 201, body: { event_note: { id: 7, body: 'Older', sponsor_id: 61 } } }],
  ])(
    'keeps text left without submitting when an older save for the target %s after it',
    async (_ending, reply) => {
      let answer: () => void = () => undefined;
      h.server.reply(
        'POST',
        '/app/event_notes',
        () => new Promise((resolve) => (answer = () => resolve(reply))),
      );
      // The reply may make the save reject; catching that lets both cases run on to the same final
      // check.
      const older = h.store.dispatch(submitNote(partnerNote('Older'))).catch(() => undefined);
      // The save must be in flight before the draft is kept; otherwise the draft would not be the
      // later step, and answer could still be the no-op.
      await waitFor(() => expect(h.server.requests).toHaveLength(1));
      await h.store.dispatch(
        keepNoteDraft({ target: { kind: 'partner', id: 61 }, body: 'Left open' }),
      );
      answer();
      await older;
      expect(h.store.getState().notes.unsavedNotes).toEqual([
        { eventId: h.user.eventId, target: { kind: 'partner', id: 61 }, body: 'Left open' },
      ]);
    },
  );
});
