/*
 * Runs the speaker operations against a real test cache and a store that records its actions. Each
 * outcome is checked from several sides: the actions sent, the slice they leave and, where it
 * matters, the cache table or the debug log.
 */
import { loadEventSessionSpeakers, removeEventSessionSpeakers } from './operations';
import { REMOVE_EVENT_SESSION_SPEAKERS, SET_EVENT_SESSION_SPEAKERS } from './reducer';
import { fetchEventSessionSpeakers, insertEventSessionSpeaker } from '../../cache/database';
import { installAppHarness, makeRecordingStore } from '../../testing/store';

const fixture = installAppHarness();

describe('loadEventSessionSpeakers', () => {
  it('gives an empty slice for an empty table', async () => {
    const { store } = makeRecordingStore();
    await store.dispatch(loadEventSessionSpeakers());
    expect(store.getState().speakers).toEqual({ speakers: [] });
  });

  it('reads the assignments in table order', async () => {
    // The arguments are the assignment id, user id, label, display rank and session id. The local
    // id is not passed in: the table numbers the rows 1 and 2.
    await insertEventSessionSpeaker(21, 7, 'Moderator', 1, 3);
    await insertEventSessionSpeaker(22, 8, null, null, 3);
    const { store, actionTypes: types } = makeRecordingStore();
    await store.dispatch(loadEventSessionSpeakers());

    expect(types()).toEqual([SET_EVENT_SESSION_SPEAKERS]);
    expect(store.getState().speakers.speakers).toEqual([
      {
        eventSessionSpeakerId: 21,
        userId: 7,
        speakerLabel: 'Moderator',
        displayRank: 1,
        sessionId: 3,
        id: 1,
      },
      {
        eventSessionSpeakerId: 22,
        userId: 8,
        speakerLabel: null,
        displayRank: null,
        sessionId: 3,
        id: 2,
      },
    ]);
  });

  it('fails with the database message and logs it when the table is gone', async () => {
    // Dropping the table makes the read fail inside the database itself, with no mock involved.
    await fixture.db.run('DROP TABLE event_session_speakers');
    const { store, actions } = makeRecordingStore();
    await expect(store.dispatch(loadEventSessionSpeakers())).rejects.toThrow(
      /no such table: event_session_speakers/,
    );
    // The dispatch comes after the read, so a failed read sends no action and the slice keeps its
    // value. The error is logged once and still reaches the caller.
    expect(actions).toEqual([]);
    expect(fixture.logs).toEqual([expect.stringMatching(/^loadEventSessionSpeakers failed:/)]);
  });
});

describe('removeEventSessionSpeakers', () => {
  it('drops the cached table and empties the slice', async () => {
    await insertEventSessionSpeaker(21, 7, 'Moderator', 1, 3);
    const { store, actionTypes: types } = makeRecordingStore();
    await store.dispatch(loadEventSessionSpeakers());
    await store.dispatch(removeEventSessionSpeakers());

    expect(types()).toEqual([SET_EVENT_SESSION_SPEAKERS, REMOVE_EVENT_SESSION_SPEAKERS]);
    expect(store.getState().speakers).toEqual({ speakers: [] });
    // The table itself is gone, not just its rows, so another load would be rejected too until the
    // table is created again.
    await expect(fetchEventSessionSpeakers()).rejects.toThrow(/no such table/);
  });
});
