/*
 * Checks the lookups that group attachments and comments by their owner, running the real reducers
 * in a store instead of hand-built state. Each test dispatches slice actions and reads the
 * selectors on the state that results. One test is mainly about contents, the other about object
 * identity, because a grouped map must survive changes made elsewhere in the store.
 */
import { agendaFiltersUpdated } from './reducer';
import { attachmentsSet } from '../attachments/reducer';
import { selectAttachmentsBySponsor, selectAttachmentsOfSession } from '../attachments/selectors';
import { commentCreated } from '../comments/reducer';
import { selectCommentsBySession, selectCommentsOfSession } from '../comments/selectors';
import { NONE } from '../grouping';
import { makeStore } from '../makeStore';

describe('per-session lookups', () => {
  function attachment(id: number, session_id: number | null, sponsor_id: number | null) {
    return {
      id,
      attachment_id: id,
      type: 'pdf',
      title: null,
      url: null,
      size_details: null,
      button_caption: null,
      session_id,
      sponsor_id,
    };
  }

  it('pick a session or sponsor file list, with one shared empty list for none', () => {
    const store = makeStore();
    store.dispatch(
      attachmentsSet({
        attachments: [attachment(1, 5, null), attachment(2, null, 9), attachment(3, 5, null)],
      }),
    );
    const state = store.getState();
    expect(selectAttachmentsOfSession(state, 5).map((item) => item.id)).toEqual([1, 3]);
    expect(
      selectAttachmentsBySponsor(state)
        .get(9)
        ?.map((item) => item.id),
    ).toEqual([2]);
    // No file belongs to session 6. toBe demands the very NONE object; a fresh empty array would
    // pass toEqual yet be a new reference at each read.
    expect(selectAttachmentsOfSession(state, 6)).toBe(NONE);
  });

  it('are rebuilt only when their own slice changes', () => {
    const store = makeStore();
    const data = {
      id: 1,
      commentId: 10,
      userId: 7,
      comment: 'Hi',
      datestamp: null,
      ago: null,
      sessionId: 5,
    };
    store.dispatch(commentCreated({ data }));
    const first = selectCommentsBySession(store.getState());
    store.dispatch(
      agendaFiltersUpdated({ filterKey: 'mySchedule', secondaryKey: null, value: true }),
    );
    // The filter action leaves the comments alone, so the memoized map must be the same object,
    // not an equal copy.
    expect(selectCommentsBySession(store.getState())).toBe(first);
    store.dispatch(commentCreated({ data: { ...data, id: 2, commentId: 11 } }));
    // Comment 11 was created after comment 10 and comes first, so the group lists the latest
    // created comment at its head.
    expect(
      selectCommentsOfSession(store.getState(), 5).map((comment) => comment.commentId),
    ).toEqual([11, 10]);
  });
});
