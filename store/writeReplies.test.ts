/**
 * The success replies of the write operations are checked against their declared shapes before
 * anything is written: one that does not match fails with "Something went wrong!" and leaves
 * cache and store as they were, whatever is wrong in it (a missing object, a required field
 * missing or of another type, an envelope that is a list).
 */
import { createComment } from './comments/operations';
import { createMessage } from './messages/operations';
import { updateNote } from './notes/operations';
import { updateMeetingEvalStatus } from './oneOnOneMeetings/operations';
import { updateSessionEvalStatus, updateSessionStatus } from './sessions/operations';
import type { AppThunk } from './types';
import { addBizContact, uploadPhoto } from './users/operations';
import { changePassword } from '../api/auth/passwordChange';
import { DATA_TABLE_NAMES } from '../cache/schema';
import { failureOf, installAppHarness, OWN_USER_ID } from '../testing/store';

/**
 * The harness shared by both test blocks: they seed and read the cache through `h.db` and
 * `h.rows`, script the server through `h.server`, and dispatch on `h.store`.
 */
const h = installAppHarness();

/**
 * Builds the multipart body that `uploadPhoto` sends, with the picture under the part name "file".
 * A few bytes are enough, because the reply is scripted and does not depend on the picture.
 */
function photoForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'p');
  return form;
}

/**
 * One write operation with the request it must make and the replies to try on it. `method` and
 * `path` have to agree with what the operation sends, since the scripted reply is registered under
 * them.
 */
type Case = {
  /**
   * A function rather than a finished thunk, so the arguments, such as the photo form, are built
   * anew for each test that dispatches it.
   */
  run: () => AppThunk<unknown>;
  method: 'POST' | 'PUT';
  path: string;
  /** A success reply that names what the operation needs, and its status. */
  good: unknown;
  /**
   * Left out where the success status is 200; the tests fill that in. It applies to the bad
   * replies too, so those differ from the good one in their body alone.
   */
  status?: number;
  /** Success replies that do not match. */
  bad: [what: string, body: unknown][];
};

/**
 * Both test blocks run over this table: the first takes the `bad` replies one by one, the second
 * the `good` one. Ids used here, such as session 2, meeting 32 and attendee 8, must match the rows
 * `seed` inserts.
 */
const CASES: [string, Case][] = [
  [
    'createComment',
    {
      run: () => createComment({ event_session_id: 2, body: 'Great talk' }),
      method: 'POST',
      path: '/app/comments',
      good: { comment: { id: 9, user_id: OWN_USER_ID, comment: 'Great talk', ago: 'now' } },
      status: 201,
      bad: [
        ['no comment', { errors: 'none' }],
        ['a comment id that is a text', { comment: { id: '9', comment: 'Great talk' } }],
        ['a comment text that is a number', { comment: { id: 9, comment: 5 } }],
      ],
    },
  ],
  [
    'updateNote',
    {
      run: () => updateNote({ data: { body: 'Ask about pricing', sponsorId: 61 } }),
      method: 'POST',
      path: '/app/event_notes',
      good: { event_note: { id: 5, body: 'Ask about pricing', sponsor_id: 61 } },
      status: 201,
      bad: [
        ['no note', {}],
        ['a note that is a list', { event_note: [] }],
        ['a note text that is a number', { event_note: { id: 5, body: 12, sponsor_id: 61 } }],
        ['a note id that is a text', { event_note: { id: '5', body: 'x', sponsor_id: 61 } }],
      ],
    },
  ],
  [
    'createMessage',
    {
      run: () => createMessage('See you at 3', 8, OWN_USER_ID),
      method: 'POST',
      path: '/app/messages',
      good: { message: { id: 70, body: 'See you at 3', recipient_user_id: 8 } },
      status: 201,
      bad: [
        ['no message', { ok: true }],
        ['a message without id', { message: { body: 'See you at 3' } }],
        ['a recipient that is a text', { message: { id: 70, recipient_user_id: '8' } }],
      ],
    },
  ],
  [
    'uploadPhoto',
    {
      // The good reply's `url` goes into the `photo` column of the user's own row, which `seed`
      // leaves unset, so a successful upload shows up in the cache.
      run: () => uploadPhoto(OWN_USER_ID, photoForm()),
      method: 'POST',
      path: '/users/upload',
      good: { url: 'https://cdn.example/p.png', user_id: OWN_USER_ID },
      bad: [
        ['no address', { user_id: OWN_USER_ID }],
        ['a null address', { url: null }],
        ['a reply that is a list', [{ url: 'https://cdn.example/p.png' }]],
      ],
    },
  ],
  [
    'updateSessionStatus',
    {
      // The good reply says 'un_register' while the seeded session 2 holds 'register', so storing
      // the reply's status cannot be mistaken for the starting value.
      run: () => updateSessionStatus(2),
      method: 'POST',
      path: '/app/toggle_registration/2',
      good: {
        event_session_registration: { event_session_id: 2, registration_status: 'un_register' },
      },
      bad: [
        ['no registration', {}],
        ['a status that is a number', { event_session_registration: { registration_status: 1 } }],
      ],
    },
  ],
  [
    'updateSessionEvalStatus',
    {
      run: () =>
        updateSessionEvalStatus({
          event_session_survey: {
            event_session_id: 2,
            rating: 4,
            event_session_survey_speakers: [],
          },
        }),
      method: 'POST',
      path: '/app/event_session_surveys',
      good: { event_session_survey: { id: 1, event_session_id: 2, rating: 4 } },
      status: 201,
      bad: [
        ['no survey', { survey: { event_session_id: 2 } }],
        ['a session id that is a text', { event_session_survey: { event_session_id: '2' } }],
      ],
    },
  ],
  [
    'updateMeetingEvalStatus',
    {
      // The reply's envelope is `one_on_one_survey`, unlike the request's
      // `event_one_on_one_meeting_survey`. The meeting id 32 appears in the path, the request and
      // the reply.
      run: () =>
        updateMeetingEvalStatus({
          event_one_on_one_meeting_survey: { event_one_on_one_meeting_id: 32, rating: 4 },
        }),
      method: 'POST',
      path: '/app/event_one_on_one_meeting_survey/32',
      good: { one_on_one_survey: { id: 1, event_one_on_one_meeting_id: 32, rating: 4 } },
      status: 201,
      bad: [
        ['no survey', {}],
        ['no meeting id', { one_on_one_survey: { rating: 4 } }],
      ],
    },
  ],
  [
    'addBizContact',
    {
      // The id in `recipient_user` decides whose row gets `is_biz_card`: attendee 8 goes from 0 to
      // 1. The second bad reply carries only a `sender_user`, which must not be taken for the
      // recipient.
      run: () => addBizContact('hash-8'),
      method: 'POST',
      path: '/app/user_business_cards',
      good: { user_business_card: { recipient_user: { id: 8, first_name: 'Ana' } } },
      status: 201,
      bad: [
        ['no exchange', {}],
        ['no recipient', { user_business_card: { sender_user: { id: OWN_USER_ID } } }],
        ['a recipient id that is a text', { user_business_card: { recipient_user: { id: '8' } } }],
      ],
    },
  ],
  [
    'changePassword',
    {
      run: () => changePassword('old-secret', 'new-secret', 'new-secret'),
      method: 'PUT',
      path: '/users/password/change',
      good: { authentication_token: 'tok-new' },
      bad: [
        ['no token', {}],
        ['a token that is a number', { authentication_token: 42 }],
      ],
    },
  ],
];

/** Rows the test sets up, so that an operation that wrote anything would change them. */
async function seed(): Promise<void> {
  // Session 2 starts as not evaluated and open for registration, the values that a session write
  // would replace.
  await h.db.run(
    "INSERT INTO event_sessions (event_session_id, name, registration_status, evaluation_completed) VALUES (2, 'Keynote', 'register', 0)",
  );
  await h.db.run(
    'INSERT INTO one_on_one_meetings (meeting_id, participant_user_id, evaluation_completed) VALUES (32, 8, 0)',
  );
  // Attendee 8 is the one whose card is scanned, and the user's own row is the target of the photo
  // upload. Both start with `is_biz_card` 0.
  await h.db.run(
    `INSERT INTO users (event_user_id, user_id, first_name, is_biz_card) VALUES (108, 8, 'Ana', 0), (107, ${OWN_USER_ID}, 'Me', 0)`,
  );
}

/**
 * Reads the data tables in full, keyed by table name. Ordering by `id` keeps two snapshots of
 * unchanged tables equal whatever order the database would return rows in.
 */
async function snapshot(): Promise<Record<string, unknown[]>> {
  const tables: Record<string, unknown[]> = {};
  for (const table of DATA_TABLE_NAMES) {
    tables[table] = await h.rows(`SELECT * FROM ${table} ORDER BY id`);
  }
  return tables;
}

describe('a write whose success reply does not match its declared shape', () => {
  // Flattens the table to one test per bad reply: the three of `createComment`, for example,
  // become three rows sharing the same case. The name and the description come first because they
  // fill the two placeholders of the title.
  const rows = CASES.flatMap(([name, c]) =>
    c.bad.map(([what, body]) => [name, what, c, body] as const),
  );

  it.each(rows)('%s, %s: fails and changes nothing', async (_name, _what, c, body) => {
    await seed();
    // Taken after seeding, so the comparison below sees only what the operation itself changed.
    const cached = await snapshot();
    const state = h.store.getState();
    // The bad body is sent with the success status, so the failure has to come from the check of
    // the body and not from the status.
    h.server.reply(c.method, c.path, { status: c.status ?? 200, body });

    const failure = await failureOf(h.store.dispatch(c.run()));

    expect(failure.message).toBe('Something went wrong!');
    expect(await snapshot()).toEqual(cached);
    // Compares identity, not content: a Redux store keeps its state object as long as no reducer
    // returns a new one, so even a change to equal values would be noticed.
    expect(h.store.getState()).toBe(state);
  });

  // The counterpart of the block above: without it, an operation that refused every reply would
  // pass.
  it.each(CASES)('%s: the matching reply is taken', async (_name, c) => {
    await seed();
    const cached = await snapshot();
    h.server.reply(c.method, c.path, { status: c.status ?? 200, body: c.good });

    await h.store.dispatch(c.run());

    // Each of these operations writes what the reply says into the cache, the store or both.
    const changedCache = JSON.stringify(await snapshot()) !== JSON.stringify(cached);
    // Either trace is enough, because an operation may write to the cache, dispatch to the store,
    // or do both.
    expect(changedCache || h.actions.length > 0).toBe(true);
  });
});
