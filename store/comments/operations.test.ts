/*
 * Runs the comment operations against a real store, a SQL cache and a scripted server, then checks
 * what each of them left behind. A post has to pass through the request, the reply check and the
 * cache insert before the store changes, so the failure cases break one stage and expect the later
 * ones untouched. The cache outlives a single store within a test, which lets one store fill the
 * table and another read it.
 */
import { createComment, loadComments, removeComments } from './operations';
import { CREATE_COMMENT, SET_COMMENTS } from './reducer';
import { fetchComments, insertComment } from '../../cache/database';
import { installAppHarness, makeRecordingStore, expectSignedInHeaders } from '../../testing/store';

const fixture = installAppHarness();

const serverComment = {
  id: 501,
  user_id: 42,
  comment: 'Great talk',
  datestamp: '2026-03-01T10:00:00',
  ago: 'less than a minute ago',
};

/** Two cached comments, loaded into the store. */
async function storeWithComments() {
  // The two inserts take local row ids 1 and 2, so a comment created afterwards gets id 3.
  await insertComment(401, 7, 'First', '2026-03-01T08:00:00', '2 hours ago', 1);
  await insertComment(402, 8, 'Second', '2026-03-01T09:00:00', '1 hour ago', 2);
  const recording = makeRecordingStore();
  await recording.store.dispatch(loadComments());
  // Forgets the action of the preparing load, so that a test sees just the actions of the
  // operation it runs.
  recording.actions.length = 0;
  return recording;
}

describe('loadComments', () => {
  it.each([
    ['an empty table', 0],
    ['two rows', 2],
  ])('reads %s into the slice in table order', async (_case, count) => {
    // The preparing store is thrown away; its rows stay in the cache for the fresh store below.
    // With a count of 0 the table exists but is empty, and the expected ids shrink to an empty
    // list.
    if (count) await storeWithComments();
    const { store, actionTypes: types } = makeRecordingStore();
    await store.dispatch(loadComments());
    expect(types()).toEqual([SET_COMMENTS]);
    expect(store.getState().comments.comments.map((comment) => comment.commentId)).toEqual(
      [401, 402].slice(0, count),
    );
  });
});

describe('createComment', () => {
  it('posts the comment, caches the answer under the session it was sent for and puts it first', async () => {
    const { store, actions } = await storeWithComments();
    // The answer names another session; the comment still belongs to the one it was sent for.
    fixture.server.reply('POST', '/app/comments', {
      body: { comment: { ...serverComment, event_session_id: 99 } },
    });
    await store.dispatch(createComment({ event_session_id: 2, body: 'Great talk' }));

    const [request] = fixture.server.requests;
    expect([request.method, request.url]).toEqual(['POST', '//app/comments']);
    expectSignedInHeaders(request);
    expect(request.json).toEqual({ comment: { event_session_id: 2, body: 'Great talk' } });
    const rows = (await fetchComments()).rows;
    // The session is 2, from the request, not the 99 in the answer.
    expect(rows[2]).toEqual({
      id: 3,
      comment_id: 501,
      user_id: 42,
      comment: 'Great talk',
      datestamp: '2026-03-01T10:00:00',
      ago: 'less than a minute ago',
      session_id: 2,
    });
    const created = {
      id: 3,
      commentId: 501,
      userId: 42,
      comment: 'Great talk',
      datestamp: '2026-03-01T10:00:00',
      ago: 'less than a minute ago',
      sessionId: 2,
    };
    // The action carries the record in store form, with the local row id that the insert returned,
    // so one dispatch is enough and no reload follows.
    expect(actions).toEqual([{ type: CREATE_COMMENT, payload: { data: created } }]);
    expect(store.getState().comments.comments.map((comment) => comment.commentId)).toEqual([
      501, 401, 402,
    ]);
    expect(store.getState().comments.comments[0]).toEqual(created);

    // The next load puts it back in table order.
    await store.dispatch(loadComments());
    expect(store.getState().comments.comments.map((comment) => comment.commentId)).toEqual([
      401, 402, 501,
    ]);
  });

  it.each([
    ['a failure status', { status: 500, body: { comment: serverComment } }],
    ['a reply without comment', { body: { errors: 'nope' } }],
  ])(
    'on %s fails with "Something went wrong!", caches nothing and leaves the store',
    async (_case, reply) => {
      const { store, actions } = await storeWithComments();
      fixture.server.reply('POST', '/app/comments', reply);

      await expect(
        store.dispatch(createComment({ event_session_id: 2, body: 'x' })),
      ).rejects.toThrow(new Error('Something went wrong!'));
      expect((await fetchComments()).rows).toHaveLength(2);
      expect(actions).toEqual([]);
      // The failure is logged once under the operation's name and still reaches the caller as a
      // rejection.
      expect(fixture.logs.filter((line) => line.includes(' failed:'))).toEqual([
        expect.stringMatching(/^createComment failed:.*Something went wrong!/),
      ]);
    },
  );

  it('leaves the store without the comment when the cache write fails', async () => {
    const { store, actions } = await storeWithComments();
    // The server accepts the comment here, but without its table the insert fails. The dispatch
    // comes after the insert and is not reached.
    await fixture.db.run('DROP TABLE comments');
    fixture.server.reply('POST', '/app/comments', { body: { comment: serverComment } });

    await expect(store.dispatch(createComment({ event_session_id: 2, body: 'x' }))).rejects.toThrow(
      /no such table: comments/,
    );
    expect(actions).toEqual([]);
    expect(store.getState().comments.comments).toHaveLength(2);
  });
});

describe('removeComments', () => {
  it('drops the cached table and empties the slice', async () => {
    const { store } = await storeWithComments();
    await store.dispatch(removeComments());
    expect(store.getState().comments).toEqual({ comments: [] });
    // The table itself is gone, so a read fails instead of giving no rows.
    await expect(fetchComments()).rejects.toThrow(/no such table/);
  });
});
