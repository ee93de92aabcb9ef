/*
 * Runs the attendee operations against a scripted server and a real cache database, while a
 * harness records requests, dispatched actions and log lines. A test sets the reply, dispatches an
 * operation, then compares the request sent, the table rows, the store and the recorded actions.
 * Downloads write only the cache, and a separate load copies the cache into the store. Edits go to
 * the server first and reach cache and store only after it accepts them. Groups that need existing
 * attendees download and load them first, then clear the recordings, so the first recorded request
 * belongs to the operation under test.
 */
import {
  addBizContact,
  loadUsers,
  patchUser,
  removeUsers,
  setUserFilters,
  setUsers,
  updateUserFilters,
  uploadPhoto,
} from './operations';
import {
  REMOVE_USERS,
  SET_USERS,
  SET_USER_FILTERS,
  UPDATE_PHOTO,
  UPDATE_USER,
  UPDATE_USER_FILTERS,
  initialUsersState,
} from './reducer';
import { getSettings, overrideSettings } from '../../api/settings';
import type { ServerEventUser } from '../../api/wire/users';
import { insertNote } from '../../cache/database';
import type { NoteRow, UserRow } from '../../cache/schema';
import { refuseInserts } from '../../testing/cache';
import {
  EVENT_ID,
  OWN_USER_ID,
  expectSignedInHeaders,
  failureOf,
  installAppHarness,
} from '../../testing/store';

/**
 * The tests compare whole tables and expect row ids to start at 1, so each of them depends on
 * beginning with an empty cache and a fresh store.
 */
const h = installAppHarness();

/**
 * Builds an attendee as the server sends it, with booleans and snake-case names. `id` identifies
 * the attendee within the event and `userId` the user: `attendee(101, 7)` gives event user 101,
 * user 7 and the name First7. Different numbers reveal code that confuses the two. The flags are
 * mixed so that both 0 and 1 appear in the cache, and overrides are spread last so that they win.
 */
function attendee(
  id: number,
  userId: number,
  overrides: Partial<ServerEventUser> = {},
): ServerEventUser {
  return {
    id,
    user_id: userId,
    first_name: `First${userId}`,
    last_name: `Last${userId}`,
    title: 'Engineer',
    organization_name: 'Acme',
    photo: `https://img/${userId}.png`,
    bio: 'Bio',
    email: `u${userId}@acme.test`,
    phone: '555',
    address: '1 Main St',
    city: 'Springfield',
    state: 'IL',
    postal_code: '02134',
    is_biz_card: false,
    is_speaker: true,
    is_attended: false,
    is_logged_in: true,
    is_sponsor: false,
    is_pm: false,
    block_messages: false,
    hide_on_lists: true,
    user_display_list_attributes: [],
    section_header_letter: 'L',
    sort_name: `last${userId}`,
    dietary_restrictions: 'none',
    is_p2p_opt_in: true,
    note_on_user: '',
    ...overrides,
  };
}

/**
 * Row ids follow the order of insertion, so a row that was deleted and written again comes after
 * the ones left alone.
 */
const userRows = () => h.rows<UserRow>('SELECT * FROM users ORDER BY id');
const noteRows = () => h.rows<NoteRow>('SELECT * FROM notes ORDER BY id');
const metaRows = () =>
  h.rows<{ tablename: string; timestamp: string }>('SELECT tablename, timestamp FROM meta');

/**
 * Leaving out the timestamp omits `meta` altogether, whereas `null` sends a `meta` whose timestamp
 * is null. The path is a prefix that serves requests with and without a timestamp, and the reply
 * stays in force for later downloads until another one is set.
 */
function replyUsers(users: ServerEventUser[], timestamp?: string | null) {
  h.server.reply('GET', '/app/users/', {
    body:
      timestamp === undefined
        ? { event_users: users }
        : { event_users: users, meta: { timestamp } },
  });
}

/** Downloads these attendees into the cache and loads them into the store. */
async function cacheAndLoad(users: ServerEventUser[]) {
  replyUsers(users, 'T0');
  await h.store.dispatch(setUsers());
  await h.store.dispatch(loadUsers());
  // Setting the length empties the existing arrays instead of replacing them, so the harness goes
  // on recording into the same ones. Without this, `requests[0]` in a test would be the download
  // made here.
  h.actions.length = 0;
  h.server.requests.length = 0;
}

describe('setUsers', () => {
  // A `null` case inserts no mark at all and the empty case inserts an empty one; both must lead
  // to a full download, whose address ends in a slash. A real timestamp becomes one path segment
  // and has to be percent-encoded: left as it is, the slashes in 2026/05/01 would split it into
  // several segments.
  it.each([
    ['no stored timestamp', null, `//app/users/${EVENT_ID}/`],
    ['an empty stored timestamp', '', `//app/users/${EVENT_ID}/`],
    [
      'a timestamp with blanks and colons',
      '2026-05-01 10:00:00',
      `//app/users/${EVENT_ID}/2026-05-01%2010%3A00%3A00`,
    ],
    [
      'a timestamp with a slash',
      '2026/05/01_10:00',
      `//app/users/${EVENT_ID}/2026%2F05%2F01_10%3A00`,
    ],
  ])('asks for the changes since %s', async (_label, stored, url) => {
    if (stored !== null)
      await h.db.run('INSERT INTO meta (tablename, timestamp) VALUES (?, ?)', ['users', stored]);
    replyUsers([], 'next');
    await h.store.dispatch(setUsers());
    const [request] = h.server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(url);
    expectSignedInHeaders(h.server.requests[0]);
  });

  it('writes the attendees and their notes, then replaces the meta entry; the store stays', async () => {
    // An older mark is put in first, so the single entry found at the end proves replacement and
    // not just insertion.
    await h.db.run("INSERT INTO meta (tablename, timestamp) VALUES ('users', 'old')");
    replyUsers(
      [
        attendee(101, 7, {
          note_on_user: 'Met at the keynote',
          user_display_list_attributes: [{ name: 'Board' }],
        }),
        attendee(102, 8),
      ],
      '2026-05-01 10:00:00',
    );
    await h.store.dispatch(setUsers());

    const rows = await userRows();
    // Compares the entire row, so a column that is added, lost or swapped fails the test. The
    // row's own id 1 is separate from event user id 101, flags are stored as 0 or 1, and the
    // attribute list is stored as JSON text.
    expect(rows[0]).toEqual({
      id: 1,
      event_user_id: 101,
      user_id: 7,
      first_name: 'First7',
      last_name: 'Last7',
      title: 'Engineer',
      organization_name: 'Acme',
      photo: 'https://img/7.png',
      bio: 'Bio',
      email: 'u7@acme.test',
      phone: '555',
      address: '1 Main St',
      city: 'Springfield',
      state: 'IL',
      postal_code: '02134',
      is_biz_card: 0,
      is_speaker: 1,
      is_attended: 0,
      is_logged_in: 1,
      is_sponsor: 0,
      is_pm: 0,
      block_messages: 0,
      hide_on_lists: 1,
      user_display_list_attributes: '[{"name":"Board"}]',
      section_header_letter: 'L',
      sort_name: 'last7',
      dietary_restrictions: 'none',
      is_p2p_opt_in: 1,
    });
    expect(rows[1]).toMatchObject({
      event_user_id: 102,
      user_id: 8,
      user_display_list_attributes: '[]',
    });
    // There are two attendees but one note, because attendee 102 has an empty note and an empty
    // note creates no row. The null `note_id` is what distinguishes a downloaded note from one
    // saved in the app.
    expect(await noteRows()).toEqual([
      {
        id: 1,
        note_id: null,
        body: 'Met at the keynote',
        event_session_id: null,
        event_user_id: 101,
        sponsor_id: null,
      },
    ]);
    expect(await metaRows()).toEqual([{ tablename: 'users', timestamp: '2026-05-01 10:00:00' }]);
    // No action was dispatched and the list is still empty: the download touches only the cache,
    // and the store changes when `loadUsers` runs.
    expect(h.actionTypes()).toEqual([]);
    expect(h.store.getState().users.userList).toEqual([]);
  });

  it.each([
    ['no meta', undefined],
    ['a null timestamp', null],
  ])('stores an empty mark for a reply with %s', async (_label, timestamp) => {
    replyUsers([attendee(101, 7)], timestamp);
    await h.store.dispatch(setUsers());
    expect(await metaRows()).toEqual([{ tablename: 'users', timestamp: '' }]);
    // Drops the first request so that index 0 is the second download. An empty mark makes that one
    // a full download again, so a reply without a timestamp costs a repeated transfer but loses no
    // changes.
    h.server.requests.length = 0;
    await h.store.dispatch(setUsers());
    expect(h.server.requests[0].url).toBe(`//app/users/${EVENT_ID}/`);
  });

  it('replaces a repeated attendee and its downloaded note, keeping notes saved in the app', async () => {
    replyUsers(
      [
        attendee(101, 7, { note_on_user: 'first note' }),
        attendee(102, 8, { note_on_user: 'about Bo' }),
      ],
      'T1',
    );
    await h.store.dispatch(setUsers());
    // Saved in the app: carries the server's note id.
    await insertNote(900, 'saved in the app', null, 101, null);
    // Downloaded with a session, not with the attendee.
    await insertNote(null, 'session note', 55, null, null);

    // Only 'first note' may be replaced. 'about Bo' belongs to an attendee who is not in this
    // reply, note 900 carries a server id, and the session note has no attendee; deleting by too
    // broad a condition would lose one of these.
    replyUsers([attendee(101, 7, { first_name: 'Ann', note_on_user: 'edited note' })], 'T2');
    await h.store.dispatch(setUsers());

    // The requests were not cleared here, so index 1 is the second download, which asks for
    // changes since the first reply's timestamp.
    expect(h.server.requests[1].url).toBe(`//app/users/${EVENT_ID}/T1`);
    const users = await userRows();
    // User 7 now comes after user 8 because the old row was removed and a new one inserted with a
    // higher id.
    expect(users.map((row) => [row.user_id, row.first_name])).toEqual([
      [8, 'First8'],
      [7, 'Ann'],
    ]);
    const notes = await noteRows();
    expect(notes.map((row) => [row.note_id, row.body, row.event_user_id])).toEqual([
      [null, 'about Bo', 102],
      [900, 'saved in the app', 101],
      [null, 'session note', null],
      [null, 'edited note', 101],
    ]);
    expect(await metaRows()).toEqual([{ tablename: 'users', timestamp: 'T2' }]);
  });

  it('drops the downloaded note of a repeated attendee that no longer has one', async () => {
    replyUsers([attendee(101, 7, { note_on_user: 'old' })], 'T1');
    await h.store.dispatch(setUsers());
    // The old note has to be removed for each attendee in the reply, even one who brings no new
    // note; otherwise a note deleted on the server would stay in the cache for good.
    replyUsers([attendee(101, 7, { note_on_user: null })], 'T2');
    await h.store.dispatch(setUsers());
    expect(await noteRows()).toEqual([]);
  });

  // The second reply has a successful status and even a new timestamp, T9. Storing that mark
  // without the attendees would make later downloads skip the changes in between, so the mark must
  // stay at T1.
  it.each([
    ['a server error', { status: 500 }],
    ['a body without event_users', { body: { meta: { timestamp: 'T9' } } }],
  ])('fails on %s and keeps cache and mark', async (_label, reply) => {
    replyUsers([attendee(101, 7)], 'T1');
    await h.store.dispatch(setUsers());
    h.server.reply('GET', '/app/users/', reply);
    const error = await failureOf(h.store.dispatch(setUsers()));
    expect(error.message).toBe('Something went wrong!');
    expect(h.logs.some((line) => line.includes('setUsers failed'))).toBe(true);
    expect((await userRows()).map((row) => row.user_id)).toEqual([7]);
    expect(await metaRows()).toEqual([{ tablename: 'users', timestamp: 'T1' }]);
  });

  it('fails the whole attendee batch on one refused attendee and leaves the mark', async () => {
    await h.db.run("INSERT INTO meta (tablename, timestamp) VALUES ('users', 'T1')");
    // The refused attendee is the middle one of three, so the test would notice both a row kept
    // from before the failure and a row written after it.
    await refuseInserts(h.db, 'users', 'NEW.user_id = 8');
    replyUsers([attendee(101, 7), attendee(102, 8), attendee(103, 9)], 'T2');
    const error = await failureOf(h.store.dispatch(setUsers()));
    expect(error.message).toMatch(/database or disk is full/);
    expect(h.logs.some((line) => line.includes('setUsers failed'))).toBe(true);
    // The attendees are one statement: none of the batch is kept, the next download writes it.
    expect((await userRows()).map((row) => row.user_id)).toEqual([]);
    // With the mark still at T1, the next download asks for the same changes again, so the failed
    // batch is not lost.
    expect(await metaRows()).toEqual([{ tablename: 'users', timestamp: 'T1' }]);
  });
});

describe('loadUsers and the filters', () => {
  // The groups are listed in order of first appearance, not alphabetically: Council comes from
  // attendee 101 and Board from 102. Attendee 103 repeats both, which must not add entries, and
  // 104 has none.
  const groups = [
    attendee(101, 7, { user_display_list_attributes: [{ name: 'Council' }] }),
    attendee(102, 8, { user_display_list_attributes: [{ name: 'Board' }] }),
    attendee(103, 9, { user_display_list_attributes: [{ name: 'Council' }, { name: 'Board' }] }),
    attendee(104, 10, { user_display_list_attributes: [] }),
  ];

  it('loads the cached attendees in table order, then rebuilds the filter all off', async () => {
    await cacheAndLoad(groups);
    // A plain switch takes `null` as its second argument, while 'leaders' needs the group name to
    // pick the entry to change.
    await h.store.dispatch(updateUserFilters('connections', null, true));
    await h.store.dispatch(updateUserFilters('leaders', 'Board', true));
    expect(h.store.getState().users.userFilters).toEqual({
      connections: true,
      speakers: false,
      sponsors: false,
      leaders: [{ Council: false }, { Board: true }],
    });

    await h.store.dispatch(loadUsers());
    // The first two actions come from the switches above and the last two from `loadUsers`. The
    // list is set before the filters, whose group names are derived from the attendees.
    expect(h.actionTypes()).toEqual([
      UPDATE_USER_FILTERS,
      UPDATE_USER_FILTERS,
      SET_USERS,
      SET_USER_FILTERS,
    ]);
    const { userList, userFilters } = h.store.getState().users;
    expect(userList.map((user) => user.userId)).toEqual([7, 8, 9, 10]);
    expect(userList[0].isSpeaker).toBe(1);
    expect(userFilters).toEqual({
      connections: false,
      speakers: false,
      sponsors: false,
      leaders: [{ Council: false }, { Board: false }],
    });
  });

  it('setUserFilters switches everything off', async () => {
    await cacheAndLoad(groups);
    await h.store.dispatch(updateUserFilters('sponsors', null, true));
    await h.store.dispatch(setUserFilters());
    expect(h.store.getState().users.userFilters.sponsors).toBe(false);
    expect(h.actionTypes()).toEqual([UPDATE_USER_FILTERS, SET_USER_FILTERS]);
  });

  it('removeUsers drops the table and resets the slice; loadUsers then fails', async () => {
    await cacheAndLoad(groups);
    // The table itself is dropped, not just emptied. A later load therefore rejects with a
    // database error instead of quietly producing an empty list.
    await h.store.dispatch(removeUsers());
    expect(h.store.getState().users).toEqual(initialUsersState);
    expect(h.actionTypes()).toEqual([REMOVE_USERS]);
    const error = await failureOf(h.store.dispatch(loadUsers()));
    expect(error.message).toMatch(/no such table: users/);
    expect(h.logs.some((line) => line.includes('loadUsers failed'))).toBe(true);
  });
});

describe('patchUser', () => {
  const fullProfile = {
    firstName: 'Anna',
    lastName: 'Li',
    title: 'CEO',
    organizationName: 'Beta',
    email: 'anna@beta.test',
    phone: '556',
    address: '2 Side St',
    city: 'Shelbyville',
    state: 'IN',
    postalCode: '46176',
    bio: 'New bio',
    dietaryRestrictions: 'vegan',
  };

  // The second attendee is there to show that an edit changes one row and leaves the others as
  // they were.
  beforeEach(async () => {
    await cacheAndLoad([
      attendee(101, OWN_USER_ID, { user_display_list_attributes: [{ name: 'Board' }] }),
      attendee(102, 8),
    ]);
    // The reply contains no profile fields, so whatever ends up in the cache and the store must
    // come from the submitted form.
    h.server.reply('PATCH', '/users/profile', { body: { user: {} } });
  });

  it('sends the profile without the e-mail, then writes cache and store', async () => {
    await h.store.dispatch(patchUser(OWN_USER_ID, fullProfile));

    const [request] = h.server.requests;
    expect(request.method).toBe('PATCH');
    expect(request.url).toBe('//users/profile');
    expectSignedInHeaders(h.server.requests[0]);
    // Compared as text, so the order of the keys and the absence of the e-mail are both fixed.
    expect(request.body).toBe(
      JSON.stringify({
        user: {
          id: OWN_USER_ID,
          first_name: 'Anna',
          last_name: 'Li',
          title: 'CEO',
          organization_name: 'Beta',
          phone: '556',
          address: '2 Side St',
          city: 'Shelbyville',
          state: 'IN',
          postal_code: '46176',
          bio: 'New bio',
          dietary_restrictions: 'vegan',
        },
      }),
    );
    const [own, other] = await userRows();
    // The e-mail is not sent to the server, yet the cache takes it from the form along with the
    // rest. `hide_on_lists` was not in the form and keeps its earlier value of 1.
    expect(own).toMatchObject({
      first_name: 'Anna',
      email: 'anna@beta.test',
      postal_code: '46176',
      dietary_restrictions: 'vegan',
      hide_on_lists: 1,
    });
    expect(other.first_name).toBe('First8');
    expect(h.actionTypes()).toEqual([UPDATE_USER]);
    const record = h.store.getState().users.userList[0];
    expect(record).toMatchObject({
      ...fullProfile,
      hideOnLists: 1,
      usersDisplayListAttributes: '[{"name":"Board"}]',
    });
  });

  // `false` is a real value here and must be sent and stored as 0, not dropped as if the field
  // were absent. The fields missing from the form must be left out of the request and remain
  // unchanged in the row.
  it.each([
    [false, 0],
    [true, 1],
  ])('with only hideOnLists %p sends and writes only that flag', async (hide, flag) => {
    const before = (await userRows())[0];
    await h.store.dispatch(patchUser(OWN_USER_ID, { hideOnLists: hide }));
    expect(h.server.requests[0].json).toEqual({ user: { id: OWN_USER_ID, hide_on_lists: hide } });
    expect((await userRows())[0]).toEqual({ ...before, hide_on_lists: flag });
    const record = h.store.getState().users.userList[0];
    expect(record.hideOnLists).toBe(flag);
    expect(record.firstName).toBe('First7');
  });

  it('changes nothing and logs nothing when the server refuses', async () => {
    h.server.reply('PATCH', '/users/profile', {
      status: 422,
      body: { errors: { first_name: ['bad'] } },
    });
    const rowsBefore = await userRows();
    const stateBefore = h.store.getState().users;
    const error = await failureOf(h.store.dispatch(patchUser(OWN_USER_ID, fullProfile)));
    expect(error.message).toBe('Something went wrong!');
    expect(await userRows()).toEqual(rowsBefore);
    // `toBe` compares references: the slice must be the very same object, which shows that no
    // reducer produced a new state.
    expect(h.store.getState().users).toBe(stateBefore);
    // The caller receives the error, but nothing is logged, unlike a failed `setUsers` or
    // `addBizContact`.
    expect(h.logs.filter((line) => line.includes('patchUser'))).toEqual([]);
  });
});

describe('uploadPhoto', () => {
  // Builds a new form for each upload. Three bytes are enough, because the tests look at how the
  // file is wrapped and sent, not at the picture.
  function photoForm(): FormData {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      `${OWN_USER_ID}_profile_image`,
    );
    return form;
  }

  beforeEach(async () => {
    await cacheAndLoad([attendee(101, OWN_USER_ID), attendee(102, 8)]);
  });

  it('posts the form as multipart data with the signed-in headers, then sets the photo', async () => {
    h.server.reply('POST', '/users/upload', { body: { url: 'https://img/new.jpg' } });
    await h.store.dispatch(uploadPhoto(OWN_USER_ID, photoForm()));

    const [request] = h.server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('//users/upload');
    expect(request.headers['authorization']).toBe('Token token="tok-9f8e"');
    expect(request.headers['x_api_email']).toBe('Ann.Lee@Example.com');
    expect(request.headers['x_api_tenant']).toBe('vavuvaviriroz');
    const contentType = String(request.headers['content-type']);
    // The boundary is generated for each request, so it is read from the header and then looked
    // for in the body. If the form were sent under another content type, the match would give
    // `undefined` and the next check would fail.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    expect(request.body).toContain(`--${boundary}`);
    expect(request.body).toContain(
      `Content-Disposition: form-data; name="file"; filename="${OWN_USER_ID}_profile_image"`,
    );
    expect(request.body).toContain('Content-Type: image/jpeg');

    expect((await userRows()).map((row) => row.photo)).toEqual([
      'https://img/new.jpg',
      'https://img/8.png',
    ]);
    expect(h.actionTypes()).toEqual([UPDATE_PHOTO]);
    expect(h.store.getState().users.userList[0].photo).toBe('https://img/new.jpg');
  });

  // The first case includes a usable address, so it shows that the status decides before the body
  // does. The second must give the general message and not a JSON parsing error, and the third
  // shows that a successful status without an address still counts as a failure.
  it.each([
    ['a refusal with a JSON body', { status: 500, body: { url: 'https://img/ignored.jpg' } }],
    ['a refusal that is not JSON', { status: 502, rawBody: '<html>Bad gateway</html>' }],
    ['a success without url', { body: {} }],
  ])('keeps the old photo on %s', async (_label, reply) => {
    h.server.reply('POST', '/users/upload', reply);
    const error = await failureOf(h.store.dispatch(uploadPhoto(OWN_USER_ID, photoForm())));
    expect(error.message).toBe('Something went wrong!');
    expect((await userRows())[0].photo).toBe('https://img/7.png');
    expect(h.store.getState().users.userList[0].photo).toBe('https://img/7.png');
    expect(h.actionTypes()).toEqual([]);
  });

  it('gives a slow upload the transfer time-out, not the time-out of other requests', async () => {
    // Spreading makes a copy, so the override below cannot alter the values kept for restoring.
    const defaults = { ...getSettings() };
    // The reply takes 300 ms, which is longer than the 50 ms for ordinary requests and far shorter
    // than the 30 seconds for transfers. The upload can succeed only if it uses the second limit.
    overrideSettings({ requestTimeoutMs: 50, transferTimeoutMs: 30_000 });
    try {
      // Answered only well after the request time-out has passed.
      h.server.reply('POST', '/users/upload', {
        delayMs: 300,
        body: { url: 'https://img/slow.jpg' },
      });
      await h.store.dispatch(uploadPhoto(OWN_USER_ID, photoForm()));
    } finally {
      // Restored even when the upload fails; otherwise the tests that follow would run with a 50
      // ms time-out.
      overrideSettings(defaults);
    }
    expect(h.store.getState().users.userList[0].photo).toBe('https://img/slow.jpg');
  });

  it('writes no log line for a refused upload', async () => {
    h.server.reply('POST', '/users/upload', { status: 500, body: {} });
    await failureOf(h.store.dispatch(uploadPhoto(OWN_USER_ID, photoForm())));
    expect(h.logs.filter((line) => line.includes('uploadPhoto'))).toEqual([]);
  });
});

describe('addBizContact', () => {
  beforeEach(async () => {
    await cacheAndLoad([attendee(101, OWN_USER_ID), attendee(102, 8)]);
  });

  it('records the exchange on the server, in the cache and in the store', async () => {
    // The hash does not say whose card it is, so the operation learns that from the reply. The id
    // 8 is a user id, matching `user_id` in the cache, not event user id 102.
    h.server.reply('POST', '/app/user_business_cards', {
      body: { user_business_card: { recipient_user: { id: 8 } } },
    });
    await h.store.dispatch(addBizContact('hash-of-8'));

    const [request] = h.server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('//app/user_business_cards');
    expectSignedInHeaders(h.server.requests[0]);
    expect(request.body).toBe('{"user_business_card":{"business_card_hash":"hash-of-8"}}');
    expect((await userRows()).map((row) => row.is_biz_card)).toEqual([0, 1]);
    // The action carries the boolean `true`, and the reducer turns it into the 1 that the store
    // list shows below, the same form the cache uses.
    expect(h.actions).toEqual([
      { type: UPDATE_USER, payload: { pid: 8, formData: { isBizCard: true } } },
    ]);
    expect(h.store.getState().users.userList.map((user) => user.isBizCard)).toEqual([0, 1]);
  });

  it('for an attendee not in the list writes the cache and leaves the store list unchanged', async () => {
    // Downloaded but deliberately not loaded, so user 9 exists in the cache while the store does
    // not know of them.
    replyUsers([attendee(103, 9)], 'T1');
    await h.store.dispatch(setUsers());
    const listBefore = h.store.getState().users.userList;
    h.server.reply('POST', '/app/user_business_cards', {
      body: { user_business_card: { recipient_user: { id: 9 } } },
    });
    await h.store.dispatch(addBizContact('hash-of-9'));
    expect((await userRows()).find((row) => row.user_id === 9)?.is_biz_card).toBe(1);
    // The same array must still be there, not an equal copy, so an update for an unknown user does
    // not make readers of the list see a change.
    expect(h.store.getState().users.userList).toBe(listBefore);
  });

  // The server may give its reason as a text or as a list, of which the first entry is used.
  // Errors under another field are not shown to the user, who gets the general message instead.
  it.each([
    [
      'a text',
      { errors: { user_business_card: 'You have already exchanged cards with this attendee' } },
      'You have already exchanged cards with this attendee',
    ],
    ['a list', { errors: { user_business_card: ['Card not found', 'second'] } }, 'Card not found'],
    ['no such field', { errors: { other: 'x' } }, 'Something went wrong!'],
  ])('fails with the refusal text given as %s', async (_label, body, message) => {
    h.server.reply('POST', '/app/user_business_cards', { status: 422, body });
    const error = await failureOf(h.store.dispatch(addBizContact('bad-hash')));
    expect(error.message).toBe(message);
    expect(h.logs.some((line) => line.includes('addBizContact failed'))).toBe(true);
    // A refused exchange marks nobody: both flags stay 0 and no action reaches the store.
    expect((await userRows()).map((row) => row.is_biz_card)).toEqual([0, 0]);
    expect(h.actionTypes()).toEqual([]);
  });
});
