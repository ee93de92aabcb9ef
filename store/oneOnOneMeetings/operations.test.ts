/*
 * Runs the meeting operations against the harness's cache database and scripted server. A
 * recording store lists the dispatched actions, so the tests can compare three places: the request
 * sent, the cached rows and the slice. The failure cases pin the order of steps, with the cache
 * written before the store is told, so a failed step leaves the later ones undone. They also fix
 * which failures reach the caller and the log.
 */
import {
  cancelOneOnOneMeeting,
  loadOneOnOneMeetings,
  optInToPeerToPeer,
  removeOneOnOneMeetings,
  updateMeetingEvalStatus,
} from './operations';
import type { MeetingSurveyPayload } from './records';
import { SET_ONE_ON_ONE_MEETINGS, UPDATE_ONE_ON_ONE_MEETING } from './reducer';
import { isTransportFailure } from '../../api/ApiUtilities';
import { fetchOneOnOneMeetings, insertOneOnOneMeeting } from '../../cache/database';
import {
  expectSignedInHeaders,
  failureOf,
  installAppHarness,
  makeRecordingStore,
} from '../../testing/store';

const fixture = installAppHarness();

/**
 * Inserts one slot through the real cache function. A null meetingId stands for a slot without a
 * meeting and also leaves the location null; otherwise the location is 4. Both flags go in as
 * false and are read back as 0.
 */
async function cacheMeeting(
  meetingId: number | null,
  participant: number | null,
  sessionId: number,
) {
  await insertOneOnOneMeeting(
    meetingId,
    participant,
    '2026-03-01T09:00:00',
    '2026-03-01T09:15:00',
    'Monday',
    '9:00 AM',
    false,
    false,
    sessionId,
    meetingId === null ? null : 4,
    1772546400,
    1772547300,
  );
}

/** Meetings 31 and 32 in cache and store. */
async function storeWithMeetings() {
  await cacheMeeting(31, 7, 1);
  await cacheMeeting(32, null, 1);
  const recording = makeRecordingStore();
  await recording.store.dispatch(loadOneOnOneMeetings());
  // Empties the array in place to forget the loading action. Tests take this same array from the
  // result, so afterwards it holds only what the operation under test dispatched.
  recording.actions.length = 0;
  return recording;
}

/**
 * Names meeting 32, the second one storeWithMeetings caches, so a correct update changes index 1
 * and leaves index 0 alone.
 */
const payload: MeetingSurveyPayload = {
  event_one_on_one_meeting_survey: {
    event_one_on_one_meeting_id: 32,
    rating: 4,
    comments: 'Useful',
  },
};

describe('loadOneOnOneMeetings', () => {
  it('reads the cached meetings in table order', async () => {
    await cacheMeeting(31, 7, 1);
    await cacheMeeting(null, null, 2);
    const { store, actionTypes: types } = makeRecordingStore();
    await store.dispatch(loadOneOnOneMeetings());

    expect(types()).toEqual([SET_ONE_ON_ONE_MEETINGS]);
    // The ids 1 and 2 are cache row ids in insertion order, separate from meetingId, which is 31
    // for the first slot and null for the second.
    expect(store.getState().oneOnOneMeetings.oneOnOneMeetings).toEqual([
      {
        id: 1,
        meetingId: 31,
        participantUserId: 7,
        startDateStamp: '2026-03-01T09:00:00',
        endDateStamp: '2026-03-01T09:15:00',
        formattedDisplayDate: 'Monday',
        timeBlockFormattedStartTime: '9:00 AM',
        optedOut: 0,
        evaluationCompleted: 0,
        sessionId: 1,
        meetingLocation: 4,
        epochStartTime: 1772546400,
        epochEndTime: 1772547300,
      },
      expect.objectContaining({
        id: 2,
        meetingId: null,
        participantUserId: null,
        meetingLocation: null,
        sessionId: 2,
      }),
    ]);
  });

  it('fails with the database message and logs it when the table is gone', async () => {
    // Dropping the table provokes a genuine database error rather than a simulated one.
    await fixture.db.run('DROP TABLE one_on_one_meetings');
    const { store, actions } = makeRecordingStore();
    await expect(store.dispatch(loadOneOnOneMeetings())).rejects.toThrow(
      /no such table: one_on_one_meetings/,
    );
    // The read fails before the dispatch, so the slice is not overwritten with an empty list.
    expect(actions).toEqual([]);
    expect(fixture.logs).toEqual([expect.stringMatching(/^loadOneOnOneMeetings failed:/)]);
  });
});

describe('updateMeetingEvalStatus', () => {
  // Without comments the form leaves the key out; nothing adds it.
  const withoutComments: MeetingSurveyPayload = {
    event_one_on_one_meeting_survey: { event_one_on_one_meeting_id: 32, rating: 2 },
  };

  it.each([
    ['the payload', payload],
    ['a payload without comments', withoutComments],
  ])('posts %s to the meeting and marks the answered meeting as evaluated', async (_case, sent) => {
    const { store, actions } = await storeWithMeetings();
    // The route is registered without the meeting id, which the operation appends to the URL.
    fixture.server.reply('POST', '/app/event_one_on_one_meeting_survey/', {
      body: { one_on_one_survey: { id: 5, event_one_on_one_meeting_id: 32 } },
    });
    await store.dispatch(updateMeetingEvalStatus(sent));

    const [request] = fixture.server.requests;
    expect([request.method, request.url]).toEqual([
      'POST',
      '//app/event_one_on_one_meeting_survey/32',
    ]);
    expectSignedInHeaders(request);
    // Comparing the exact text shows that the payload goes out untouched: with no comments given,
    // no comments key appears, not even a null one.
    expect(request.body).toBe(JSON.stringify(sent));
    // The row to update is picked by the meeting id in the reply, here 32, so meeting 31 keeps 0.
    expect(
      (await fetchOneOnOneMeetings()).rows.map((row) => [row.meeting_id, row.evaluation_completed]),
    ).toEqual([
      [31, 0],
      [32, 1],
    ]);
    expect(actions).toEqual([
      { type: UPDATE_ONE_ON_ONE_MEETING, payload: { pid: 32, meetingData: { evalStatus: 1 } } },
    ]);
    // The action carries evalStatus, while the slice stores evaluationCompleted; this checks that
    // the reducer carries the value across, giving 0 for meeting 31 and 1 for 32.
    expect(
      store
        .getState()
        .oneOnOneMeetings.oneOnOneMeetings.map((meeting) => meeting.evaluationCompleted),
    ).toEqual([0, 1]);
  });

  // The first reply has a usable body, so only its status can fail it. The second has no failure
  // status, so only the check of its shape can.
  it.each([
    [
      'a failure status',
      { status: 500, body: { one_on_one_survey: { event_one_on_one_meeting_id: 32 } } },
    ],
    [
      'a reply without one_on_one_survey',
      { body: { survey: { event_one_on_one_meeting_id: 32 } } },
    ],
  ])('on %s fails with "Something went wrong!" and writes nothing', async (_case, reply) => {
    const { store, actions } = await storeWithMeetings();
    fixture.server.reply('POST', '/app/event_one_on_one_meeting_survey/', reply);

    // Given an Error object, toThrow compares the whole message; a plain string would also accept
    // a longer message containing it.
    await expect(store.dispatch(updateMeetingEvalStatus(payload))).rejects.toThrow(
      new Error('Something went wrong!'),
    );
    expect((await fetchOneOnOneMeetings()).rows.map((row) => row.evaluation_completed)).toEqual([
      0, 0,
    ]);
    expect(actions).toEqual([]);
    // Other log lines may be present; the filter requires exactly one failure line among them.
    expect(fixture.logs.filter((line) => line.includes(' failed:'))).toEqual([
      expect.stringMatching(/^updateMeetingEvalStatus failed:.*Something went wrong!/),
    ]);
  });

  it('leaves the store unchanged when the cache write fails', async () => {
    const { store, actions } = await storeWithMeetings();
    // Dropped only after the store was loaded, so the request succeeds and the cache update is the
    // step that fails.
    await fixture.db.run('DROP TABLE one_on_one_meetings');
    fixture.server.reply('POST', '/app/event_one_on_one_meeting_survey/', {
      body: { one_on_one_survey: { event_one_on_one_meeting_id: 32 } },
    });

    await expect(store.dispatch(updateMeetingEvalStatus(payload))).rejects.toThrow(/no such table/);
    expect(actions).toEqual([]);
    // Had the store been updated before the cache, it would show the meeting as evaluated with no
    // cached row behind it.
    expect(store.getState().oneOnOneMeetings.oneOnOneMeetings[1].evaluationCompleted).toBe(0);
  });
});

describe('removeOneOnOneMeetings', () => {
  it('drops the cached table and empties the slice', async () => {
    const { store } = await storeWithMeetings();
    await store.dispatch(removeOneOnOneMeetings());
    expect(store.getState().oneOnOneMeetings).toEqual({ oneOnOneMeetings: [] });
    // The table itself is gone, not just its rows, so a later read rejects instead of returning an
    // empty list.
    await expect(fetchOneOnOneMeetings()).rejects.toThrow(/no such table/);
  });
});

describe('cancelOneOnOneMeeting', () => {
  // The operation never looks at the status, so a 404 or 500 must resolve just like a 200.
  it.each([200, 404, 500])(
    'sends DELETE without body and completes on status %p',
    async (status) => {
      fixture.server.reply('DELETE', '/app/event_one_on_one_meetings/', { status, body: {} });
      const { store } = makeRecordingStore();
      await store.dispatch(cancelOneOnOneMeeting(31));

      const [request] = fixture.server.requests;
      expect([request.method, request.url, request.body]).toEqual([
        'DELETE',
        '//app/event_one_on_one_meetings/31',
        '',
      ]);
      expectSignedInHeaders(request);
    },
  );

  it('fails only when the request cannot be sent', async () => {
    fixture.server.reply('DELETE', '/app/event_one_on_one_meetings/', { drop: true });
    const { store } = makeRecordingStore();
    // Catching turns the rejection into a value, so its kind can be tested instead of its message.
    const error = await store
      .dispatch(cancelOneOnOneMeeting(31))
      .catch((caught: unknown) => caught);
    expect(isTransportFailure(error)).toBe(true);
  });
});

describe('optInToPeerToPeer', () => {
  it('asks for the current event with the signed-in headers and changes nothing itself', async () => {
    fixture.server.reply('GET', '/app/opt_in_p2p/', { body: {} });
    await fixture.store.dispatch(optInToPeerToPeer());
    expect(fixture.server.requests.map((request) => request.url)).toEqual([
      `//app/opt_in_p2p/${fixture.user.eventId}`,
    ]);
    expectSignedInHeaders(fixture.server.requests[0]);
    // No action is dispatched even on success; callers that need the new opt-in state must obtain
    // it separately.
    expect(fixture.actionTypes()).toEqual([]);
  });

  // The cases follow the fallbacks for the message: the errors text first, then the body as JSON.
  // A body that cannot be parsed counts as null, which is serialized to the text 'null'.
  it.each<[string, { body?: unknown; rawBody?: string }, string]>([
    ['the errors text', { body: { errors: 'Registration closed' } }, 'Registration closed'],
    ['the body itself without one', { body: { reason: 'closed' } }, '{"reason":"closed"}'],
    ['null for a body that is not JSON', { rawBody: '<html>' }, 'null'],
  ])('a refusal fails with %s and is logged', async (_name, reply, message) => {
    // The 422 is what makes these refusals; the success test above sends a body without a status
    // and passes.
    fixture.server.reply('GET', '/app/opt_in_p2p/', { status: 422, ...reply });
    const error = await failureOf(fixture.store.dispatch(optInToPeerToPeer()));
    expect(error.message).toBe(message);
    // A refused opt-in is logged as well as thrown, whereas cancelOneOnOneMeeting runs without the
    // failure log.
    expect(fixture.logs).toEqual([expect.stringMatching(/^optInToPeerToPeer failed:/)]);
  });
});
