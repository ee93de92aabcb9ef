/*
 * Runs the attachment operations against a real cache table and a store that records its actions,
 * so each test can compare three things: what the table held, which actions were dispatched and
 * what the slice ended up as. Rows go in through the cache's own insert function, and failures are
 * provoked by dropping the table rather than by mocking.
 */
import { loadAttachments, removeAttachments } from './operations';
import { REMOVE_ATTACHMENTS, SET_ATTACHMENTS } from './reducer';
import { fetchAttachments, insertAttachment } from '../../cache/database';
import { installAppHarness, makeRecordingStore } from '../../testing/store';

const fixture = installAppHarness();

describe('loadAttachments', () => {
  it('gives an empty slice for an empty table', async () => {
    const { store } = makeRecordingStore();
    await store.dispatch(loadAttachments());
    expect(store.getState().attachments).toEqual({ attachments: [] });
  });

  // The three rows cover each kind of owner: a session, a sponsor and none. The expected ids 1 to
  // 3 are the cache's row ids in order of insertion, separate from the attachment ids 11 to 13.
  // The empty string and the nulls must come through unchanged.
  it('reads session, sponsor and ownerless files alike, in table order', async () => {
    await insertAttachment(
      11,
      'pdf',
      'Deck',
      'https://files.test/d.pdf',
      '2 MB',
      'Slides',
      1,
      null,
    );
    await insertAttachment(12, 'image', 'Logo', 'https://files.test/l.png', '', 'Logo', null, 5);
    await insertAttachment(13, 'zip', 'Orphan', null, null, null, null, null);
    const { store, actionTypes: types } = makeRecordingStore();
    await store.dispatch(loadAttachments());

    expect(types()).toEqual([SET_ATTACHMENTS]);
    expect(store.getState().attachments.attachments).toEqual([
      {
        id: 1,
        attachmentId: 11,
        type: 'pdf',
        title: 'Deck',
        url: 'https://files.test/d.pdf',
        sizeDetails: '2 MB',
        buttonCaption: 'Slides',
        sessionId: 1,
        sponsorId: null,
      },
      {
        id: 2,
        attachmentId: 12,
        type: 'image',
        title: 'Logo',
        url: 'https://files.test/l.png',
        sizeDetails: '',
        buttonCaption: 'Logo',
        sessionId: null,
        sponsorId: 5,
      },
      {
        id: 3,
        attachmentId: 13,
        type: 'zip',
        title: 'Orphan',
        url: null,
        sizeDetails: null,
        buttonCaption: null,
        sessionId: null,
        sponsorId: null,
      },
    ]);
  });

  // With the table dropped the read rejects before anything is dispatched, so no action is
  // recorded. The error still reaches the caller after exactly one log line.
  it('fails with the database message and logs it when the table is gone', async () => {
    await fixture.db.run('DROP TABLE attachments');
    const { store, actions } = makeRecordingStore();
    await expect(store.dispatch(loadAttachments())).rejects.toThrow(/no such table: attachments/);
    expect(actions).toEqual([]);
    expect(fixture.logs).toEqual([expect.stringMatching(/^loadAttachments failed:/)]);
  });
});

describe('removeAttachments', () => {
  it('drops the cached table and empties the slice', async () => {
    await insertAttachment(11, 'pdf', 'Deck', null, null, null, 1, null);
    const { store, actionTypes: types } = makeRecordingStore();
    await store.dispatch(loadAttachments());
    await store.dispatch(removeAttachments());

    expect(types()).toEqual([SET_ATTACHMENTS, REMOVE_ATTACHMENTS]);
    expect(store.getState().attachments).toEqual({ attachments: [] });
    // A read that rejects shows that the table itself is gone; an emptied table would resolve with
    // no rows, as in the first test.
    await expect(fetchAttachments()).rejects.toThrow(/no such table/);
  });
});
