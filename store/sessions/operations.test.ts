/*
 * Runs the session operations against a scripted server, a cache database and a recording store,
 * then checks all three and the log. Data moves in two steps: `setEventSessions` downloads into
 * the cache tables alone, and `loadEventSessions` reads those tables into the store and rebuilds
 * the filters. A test about the store therefore has to run both, in that order, which
 * `storeWithSessions` does. The two update operations post first, then write the cache, then
 * dispatch, so most failure cases assert that the later stages kept their old values. The server,
 * database and log are shared through one fixture, while each test makes its own store.
 */
import {
  loadEventSessions,
  removeEventSessions,
  setAgendaFilters,
  setEventSessions,
  updateAgendaFilters,
  updateSessionEvalStatus,
  updateSessionStatus,
} from './operations';
import {
  SET_AGENDA_FILTERS,
  SET_EVENT_SESSIONS,
  UPDATE_AGENDA_FILTERS,
  UPDATE_SESSION,
} from './reducer';
import { isTransportFailure } from '../../api/ApiUtilities';
import type { ServerSession, SessionSurveyPayload } from '../../api/wire/sessions';
import {
  fetchAttachments,
  fetchComments,
  fetchEventSessions,
  fetchEventSessionSpeakers,
  fetchMeta,
  fetchNotes,
  fetchOneOnOneMeetings,
  insertAttachment,
  insertMeta,
  insertNote,
} from '../../cache/database';
import type { EventSessionRow } from '../../cache/schema';
import { refuseInserts } from '../../testing/cache';
import {
  EVENT_ID,
  expectSignedInHeaders,
  SIGNED_IN_USER,
  makeRecordingStore,
  installAppHarness,
} from '../../testing/store';

/**
 * One harness serves every test below. The tests read `requests[0]` and compare the whole of
 * `logs`, so they count on starting with no requests and no log lines left from the test before.
 */
const fixture = installAppHarness();

/**
 * Builds a valid download entry whose values follow from the id. The id lands in a one-digit day
 * (`2026-03-0${id}`), so only 1 to 9 give a real date. Start times differ by one second per id,
 * 1772546401 for session 1 and 1772546402 for session 2, so start order equals id order. `extra`
 * is spread last and can replace any default, or add the nested lists that are left out here.
 */
function serverSession(id: number, extra: Partial<ServerSession> = {}): ServerSession {
  return {
    id,
    itinerary: false,
    name: `Session ${id}`,
    description: '<p>About</p>',
    body: 'body',
    track_name: 'Main',
    track_color: '#123456',
    day_start_stamp: `2026-03-0${id}T09:00:00.000-05:00`,
    day_end_stamp: `2026-03-0${id}T10:00:00.000-05:00`,
    session_type: 'Keynote',
    session_type_key: 'session_type_keynote',
    room_name: 'Hall A',
    sponsor_id: null,
    formatted_display_date: 'Monday 9:00 AM',
    registration_status: 'register',
    registration_required: true,
    evaluation_completed: false,
    poll_url: '',
    external_url: '',
    external_url_label: '',
    is_hidden: false,
    is_alt_venue: false,
    venue_name: null,
    address: null,
    state: null,
    city: null,
    postal_code: '02134',
    display_rank: id,
    epoch_start_time: 1772546400 + id,
    epoch_end_time: 1772550000 + id,
    ...extra,
  };
}

/** Session 1 with one of every nested item, tagged so a second download can be told apart. */
function sessionWithItems(tag: string, extra: Partial<ServerSession> = {}): ServerSession {
  // The tag fixes the nested ids: `first` gives 101 to 104, and any other tag gives 201 to 204. A
  // row left over from the first download is thus recognisable by its id alone.
  const base = tag === 'first' ? 100 : 200;
  return serverSession(1, {
    attachments: [
      {
        id: base + 1,
        type: 'pdf',
        title: `Slides ${tag}`,
        url: 'https://files.test/s.pdf',
        size_details: '1 MB',
        button_caption: 'Slides',
      },
    ],
    event_session_speakers: [
      { id: base + 2, user_id: 7, speaker_label: 'Moderator', display_rank: 1 },
    ],
    one_on_one_meetings: [
      {
        id: base + 3,
        participant_user_id: 8,
        start_date_stamp: '2026-03-01T09:00:00',
        end_date_stamp: '2026-03-01T09:15:00',
        formatted_display_date: 'Monday',
        time_block_formatted_start_time: '9:00 AM',
        opted_out: false,
        evaluation_completed: true,
        meeting_location: 4,
        epoch_start_time: 1772546400,
        epoch_end_time: 1772547300,
      },
    ],
    note_on_session: `Note ${tag}`,
    comments: [
      {
        id: base + 4,
        user_id: 9,
        comment: `Comment ${tag}`,
        datestamp: '2026-03-01T08:00:00',
        ago: '1 hour ago',
      },
    ],
    ...extra,
  });
}

/**
 * Sets the reply for session downloads. It stays in force for repeated downloads until another
 * call replaces it. Without a timestamp the whole `meta` object is missing, not just its field,
 * which is the case that stores an empty mark.
 */
function replyWith(sessions: ServerSession[], timestamp?: string) {
  fixture.server.reply('GET', '/app/sessions/', {
    body: timestamp === undefined ? { sessions } : { sessions, meta: { timestamp } },
  });
}

/**
 * Keeps only the two columns that matter, so that an exact comparison also proves there is a
 * single mark per table without depending on other columns of the row.
 */
async function metaRows() {
  return (await fetchMeta('event_sessions')).rows.map(({ tablename, timestamp }) => ({
    tablename,
    timestamp,
  }));
}

describe('setEventSessions', () => {
  it('asks for everything without a refresh mark, with the signed-in headers and no body', async () => {
    replyWith([], '2026-03-01 10:00:00');
    const { store, actions } = makeRecordingStore();
    await store.dispatch(setEventSessions());

    // The operation makes its request while the dispatch is awaited, so the request is already
    // recorded here.
    const [request] = fixture.server.requests;
    expect(request.method).toBe('GET');
    // With no stored mark the last path segment is empty, and the address ends in the slash.
    expect(request.url).toBe(`//app/sessions/${EVENT_ID}/`);
    expectSignedInHeaders(request);
    // HTTP header names are case-insensitive, so a lookup by name would accept another spelling.
    // The raw names pin the exact letters and underscores; `arrayContaining` lets further headers
    // through.
    expect(request.rawHeaderNames).toEqual(
      expect.arrayContaining(['X_API_Tenant', 'Authorization', 'X_API_EMAIL']),
    );
    expect(request.body).toBe('');
    // The recorder holds plain actions, not the dispatched operation itself, so an empty list
    // means the download announced nothing to the reducers.
    expect(actions).toEqual([]);
  });

  it('sends the stored mark, blanks and colons included, as one last segment', async () => {
    await insertMeta('event_sessions', '2026-03-01 10:00:00');
    replyWith([], '2026-03-02 11:30:00');
    const { store } = makeRecordingStore();
    await store.dispatch(setEventSessions());

    // The mark is encoded as a path component: the blank becomes `%20` and each colon `%3A`, so
    // `10:00:00` is sent as `10%3A00%3A00`. Encoding for a whole address would leave the colons as
    // they are.
    expect(fixture.server.requests[0].url).toBe(
      `//app/sessions/${EVENT_ID}/2026-03-01%2010%3A00%3A00`,
    );
    // The new mark replaces the old one. A second row for the same table would fail this
    // comparison.
    expect(await metaRows()).toEqual([
      { tablename: 'event_sessions', timestamp: '2026-03-02 11:30:00' },
    ]);
  });

  it('writes each session and its nested items into their tables, and nothing into the store', async () => {
    // Session 2 covers the other side of the conversions: a true `itinerary`, and an empty note
    // that must not become a row.
    replyWith(
      [sessionWithItems('first'), serverSession(2, { itinerary: true, note_on_session: '' })],
      'T1',
    );
    // The slice is kept by reference, so the identity check at the end notices even a reducer that
    // rebuilt it with equal contents.
    const { store, actions } = makeRecordingStore();
    const before = store.getState().sessions;
    await store.dispatch(setEventSessions());

    const sessions = (await fetchEventSessions()).rows;
    // The column types differ on purpose of the comparison: `itinerary` is kept as the text '0' or
    // '1', `registration_required` as a number. The postal code has to stay text, or '02134' would
    // lose its leading zero.
    expect(
      sessions.map((row) => [
        row.event_session_id,
        row.itinerary,
        row.registration_required,
        row.postal_code,
      ]),
    ).toEqual([
      [1, '0', 1, '02134'],
      [2, '1', 1, '02134'],
    ]);
    // The row's own `id` is set aside because the server's id is held in `event_session_id`. The
    // rest is compared whole, so an added, dropped or misdirected column shows up. Booleans arrive
    // as 0 or 1, and nulls and empty texts stay distinct.
    const { id: _ignored, ...firstRow } = sessions[0];
    expect(firstRow).toEqual({
      event_session_id: 1,
      itinerary: '0',
      name: 'Session 1',
      description: '<p>About</p>',
      body: 'body',
      track_name: 'Main',
      track_color: '#123456',
      day_start_stamp: '2026-03-01T09:00:00.000-05:00',
      day_end_stamp: '2026-03-01T10:00:00.000-05:00',
      session_type: 'Keynote',
      session_type_key: 'session_type_keynote',
      room_name: 'Hall A',
      sponsor_id: null,
      formatted_display_date: 'Monday 9:00 AM',
      registration_status: 'register',
      registration_required: 1,
      evaluation_completed: 0,
      poll_url: '',
      external_url: '',
      external_url_label: '',
      is_hidden: 0,
      is_alt_venue: 0,
      venue_name: null,
      address: null,
      state: null,
      city: null,
      postal_code: '02134',
      display_rank: 1,
      epoch_start_time: 1772546401,
      epoch_end_time: 1772550001,
    });
    // The nested item carries no session id of its own; `session_id` comes from the session around
    // it. One row in total also shows that session 2, which has no attachments list, wrote none.
    expect((await fetchAttachments()).rows).toEqual([
      expect.objectContaining({
        attachment_id: 101,
        type: 'pdf',
        title: 'Slides first',
        size_details: '1 MB',
        button_caption: 'Slides',
        session_id: 1,
        sponsor_id: null,
      }),
    ]);
    expect((await fetchEventSessionSpeakers()).rows).toEqual([
      expect.objectContaining({
        event_session_speaker_id: 102,
        user_id: 7,
        speaker_label: 'Moderator',
        display_rank: 1,
        session_id: 1,
      }),
    ]);
    // The booleans of nested items are converted too: `opted_out` false becomes 0 and
    // `evaluation_completed` true becomes 1. The epoch times are the meeting's own, not those of
    // its session.
    expect((await fetchOneOnOneMeetings()).rows).toEqual([
      expect.objectContaining({
        meeting_id: 103,
        participant_user_id: 8,
        time_block_formatted_start_time: '9:00 AM',
        opted_out: 0,
        evaluation_completed: 1,
        session_id: 1,
        meeting_location: 4,
        epoch_start_time: 1772546400,
        epoch_end_time: 1772547300,
      }),
    ]);
    // An empty note text writes no row.
    expect((await fetchNotes()).rows).toEqual([
      expect.objectContaining({
        note_id: null,
        body: 'Note first',
        event_session_id: 1,
        event_user_id: null,
        sponsor_id: null,
      }),
    ]);
    expect((await fetchComments()).rows).toEqual([
      expect.objectContaining({
        comment_id: 104,
        user_id: 9,
        comment: 'Comment first',
        ago: '1 hour ago',
        session_id: 1,
      }),
    ]);
    expect(await metaRows()).toEqual([{ tablename: 'event_sessions', timestamp: 'T1' }]);
    expect(actions).toEqual([]);
    // `toBe` compares references: the slice is the very object taken before the download.
    expect(store.getState().sessions).toBe(before);
  });

  it('replaces every row of a session that comes again, and leaves the others alone', async () => {
    // Session 2 is sent only this once, so its note and comment show whether a later download
    // touches sessions it does not mention. Its comment has just an id and a text, which also
    // exercises absent optional fields.
    replyWith(
      [
        sessionWithItems('first'),
        serverSession(2, { note_on_session: 'Note on 2', comments: [{ id: 5, comment: 'stays' }] }),
      ],
      'T1',
    );
    const { store } = makeRecordingStore();
    await store.dispatch(setEventSessions());
    // A sponsor's file and a note saved in the app share the tables.
    await insertAttachment(900, 'image', 'Logo', 'https://files.test/l.png', '', 'Logo', null, 33);
    // This note belongs to session 1, the one about to be replaced, but has a `note_id`. Notes
    // that come with a download have null there, and that is what separates the two kinds in the
    // final check.
    await insertNote(555, 'Saved in the app', 1, null, null);

    // Only session 1 comes again, with nested ids from 201 up and another name.
    replyWith([sessionWithItems('second', { name: 'Renamed' })], 'T2');
    await store.dispatch(setEventSessions());

    // The mark stored by the first download is what the second one sends.
    expect(fixture.server.requests[1].url).toBe(`//app/sessions/${EVENT_ID}/T1`);
    const sessions = (await fetchEventSessions()).rows;
    expect(sessions.map((row) => [row.event_session_id, row.name])).toEqual([
      [1, 'Renamed'],
      [2, 'Session 2'],
    ]);
    // The sponsor's file has no session, so replacing session 1's attachments leaves it. The new
    // row stands after it because the old row was removed and a new one inserted, not updated in
    // place.
    expect(
      (await fetchAttachments()).rows.map((row) => [
        row.attachment_id,
        row.session_id,
        row.sponsor_id,
      ]),
    ).toEqual([
      [900, null, 33],
      [201, 1, null],
    ]);
    expect(
      (await fetchEventSessionSpeakers()).rows.map((row) => row.event_session_speaker_id),
    ).toEqual([202]);
    expect((await fetchOneOnOneMeetings()).rows.map((row) => row.meeting_id)).toEqual([203]);
    // Comment 5 of session 2 stays while 104 gives way to 204. The order again shows removal
    // followed by insertion.
    expect((await fetchComments()).rows.map((row) => [row.comment_id, row.session_id])).toEqual([
      [5, 2],
      [204, 1],
    ]);
    // For session 1 the downloaded note is exchanged and note 555 is kept. Removing all notes by
    // session id alone would lose what the attendee wrote.
    expect(
      (await fetchNotes()).rows.map((row) => [row.note_id, row.body, row.event_session_id]),
    ).toEqual([
      [null, 'Note on 2', 2],
      [555, 'Saved in the app', 1],
      [null, 'Note second', 1],
    ]);
    expect(await metaRows()).toEqual([{ tablename: 'event_sessions', timestamp: 'T2' }]);
  });

  // An empty list means that nothing changed since the mark, not that no sessions exist. The mark
  // still advances from T0 to T1.
  it('with an empty list writes only the meta row and keeps the cached sessions', async () => {
    replyWith([serverSession(3)], 'T0');
    const { store } = makeRecordingStore();
    await store.dispatch(setEventSessions());
    replyWith([], 'T1');
    await store.dispatch(setEventSessions());

    expect((await fetchEventSessions()).rows.map((row) => row.event_session_id)).toEqual([3]);
    expect(await metaRows()).toEqual([{ tablename: 'event_sessions', timestamp: 'T1' }]);
  });

  it('stores an empty mark when the reply has no meta timestamp, so the next download asks for everything', async () => {
    await insertMeta('event_sessions', 'T0');
    replyWith([serverSession(1)]);
    const { store } = makeRecordingStore();
    await store.dispatch(setEventSessions());
    // The old T0 must not survive here: the empty mark makes the next address end in the bare
    // slash, which requests the full list.
    expect(await metaRows()).toEqual([{ tablename: 'event_sessions', timestamp: '' }]);

    await store.dispatch(setEventSessions());
    expect(fixture.server.requests[1].url).toBe(`//app/sessions/${EVENT_ID}/`);
  });

  it('stops at the first failing table batch, keeps the tables written before it and the meta entry', async () => {
    await insertMeta('event_sessions', 'T0');
    const broken = serverSession(2, { attachments: [{ id: 666, title: 'refused' }] });
    // The condition looks at the row being inserted, so only attachment 666 is refused. Attachment
    // 101 of session 1 goes in the same batch and would be accepted by itself.
    await refuseInserts(fixture.db, 'attachments', 'NEW.attachment_id = 666');
    replyWith([sessionWithItems('first'), broken, serverSession(3)], 'T1');
    const { store } = makeRecordingStore();

    const failure = store.dispatch(setEventSessions());
    await expect(failure).rejects.toThrow(/database or disk is full/);
    // Attachments are the first table written: its batch fails whole, and nothing after it runs.
    expect((await fetchEventSessions()).rows.map((row) => row.event_session_id)).toEqual([]);
    // Attachment 101 is missing as well, although nothing was wrong with it: the batch is undone
    // as a unit.
    expect((await fetchAttachments()).rows.map((row) => row.attachment_id)).toEqual([]);
    // Since the mark is still T0, the next download asks for the same changes again. Writing T1
    // before the tables were complete would skip them for good.
    expect(await metaRows()).toEqual([{ tablename: 'event_sessions', timestamp: 'T0' }]);
    expect(
      fixture.logs.some(
        (line) => line.startsWith('setEventSessions failed:') && line.includes('disk is full'),
      ),
    ).toBe(true);
  });

  // Each reply breaks one condition only. The first has a usable list under a failing status, the
  // second succeeds but has no list, and the third cannot be parsed. All must end in the same
  // message.
  it.each([
    ['a reply without success status', { status: 500, body: { sessions: [] } }],
    ['a reply without a sessions list', { body: { meta: { timestamp: 'T1' } } }],
    ['a reply that is not JSON', { rawBody: '<html>' }],
  ])('fails with "Something went wrong!" on %s and writes nothing', async (_case, reply) => {
    // A mark is stored beforehand so that an unwanted write would be visible as a changed value.
    await insertMeta('event_sessions', 'T0');
    fixture.server.reply('GET', '/app/sessions/', reply);
    const { store } = makeRecordingStore();

    // Given an error object, `toThrow` compares the full message; a plain string would also match
    // as a part of a longer one.
    await expect(store.dispatch(setEventSessions())).rejects.toThrow(
      new Error('Something went wrong!'),
    );
    expect((await fetchEventSessions()).rows).toEqual([]);
    expect(await metaRows()).toEqual([{ tablename: 'event_sessions', timestamp: 'T0' }]);
    expect(fixture.logs).toEqual([
      expect.stringMatching(/^setEventSessions failed:.*Something went wrong!/),
    ]);
  });

  it('passes a transport failure on with the client message and never logs the token', async () => {
    fixture.server.reply('GET', '/app/sessions/', { drop: true });
    // A recognisable token is signed in so that the log can be searched for it.
    const { store } = makeRecordingStore({ ...SIGNED_IN_USER, token: 'tok-123' });

    // The rejection is turned into a value, because the check needs the error itself and not only
    // its message.
    const error = await store.dispatch(setEventSessions()).catch((caught: unknown) => caught);
    expect(isTransportFailure(error)).toBe(true);
    expect(fixture.logs.join('\n')).not.toContain('tok-123');
    expect(await metaRows()).toEqual([]);
  });
});

describe('loadEventSessions', () => {
  it('reads the sessions in start order into records, then rebuilds the filters with every choice off', async () => {
    // Session 2 is sent first, so finding session 1 first after the load proves ordering by start
    // and not by arrival. Session 1 is hidden and an itinerary item, to show that neither is left
    // out.
    replyWith(
      [
        serverSession(2, { track_name: 'Late' }),
        serverSession(1, { itinerary: true, is_hidden: true }),
      ],
      'T1',
    );
    const { store, actionTypes: types } = makeRecordingStore();
    await store.dispatch(setEventSessions());
    // One switch is turned on before the load; otherwise filters that were never reset would look
    // the same as reset ones. It also accounts for the first action in the list below.
    await store.dispatch(updateAgendaFilters('mySchedule', null, true));

    await store.dispatch(loadEventSessions());
    // The sessions come before the filters, which are derived from them. The download itself adds
    // no action.
    expect(types()).toEqual([
      UPDATE_AGENDA_FILTERS,
      SET_EVENT_SESSIONS,
      SET_AGENDA_FILTERS,
      'SEEN_SESSIONS_READ',
    ]);
    const { eventSessions, agendaFilters } = store.getState().sessions;
    // The text '1' that the cache holds for `itinerary` is the number 1 in the record, the form
    // that the store's comparisons such as `itinerary === 1` need.
    expect(
      eventSessions.map((session) => [
        session.sessionId,
        session.itinerary,
        session.isHidden,
        session.trackName,
      ]),
    ).toEqual([
      [1, 1, 1, 'Main'],
      [2, 0, 0, 'Late'],
    ]);
    expect(eventSessions[0]).toMatchObject({
      sessionId: 1,
      registrationRequired: 1,
      evaluationCompleted: 0,
      postalCode: '02134',
      epochStartTime: 1772546401,
      sessionTypeKey: 'session_type_keynote',
    });
    // Names are listed once each, by first occurrence in start order: 'Main' comes from session 1
    // and precedes 'Late', though 'Late' was sent first. Both sessions share one type and one
    // room, hence the single entries.
    expect(agendaFilters).toEqual({
      mySchedule: false,
      registrationRequired: false,
      tracks: [
        { name: 'Main', selected: false },
        { name: 'Late', selected: false },
      ],
      types: [{ name: 'Keynote', selected: false }],
      rooms: [{ name: 'Hall A', selected: false }],
    });
  });

  it('fails with the database message when the table is gone, leaving the store as it was', async () => {
    await fixture.db.run('DROP TABLE event_sessions');
    const { store, actions } = makeRecordingStore();
    await expect(store.dispatch(loadEventSessions())).rejects.toThrow(
      /no such table: event_sessions/,
    );
    // The read fails before anything is dispatched, so the store cannot end up with emptied
    // sessions.
    expect(actions).toEqual([]);
    expect(fixture.logs).toEqual([expect.stringMatching(/^loadEventSessions failed:/)]);
  });
});

/** A store holding sessions 1 and 2, and the same rows in the cache. */
async function storeWithSessions() {
  // Download and load both run, so cache and store start out agreeing. The two recordings are then
  // emptied by setting their length: the recorders keep pushing to these same arrays, and a new
  // array would be cut off from them. Tests can then read index 0 as the first thing they caused
  // themselves.
  replyWith([serverSession(1), serverSession(2)], 'T1');
  const recording = makeRecordingStore();
  await recording.store.dispatch(setEventSessions());
  await recording.store.dispatch(loadEventSessions());
  recording.actions.length = 0;
  fixture.server.requests.length = 0;
  return recording;
}

/**
 * Reads the cache afresh on each call, so it reflects what was written and not what the store
 * holds. A session without a row gives undefined.
 */
async function cachedSession(sessionId: number): Promise<EventSessionRow | undefined> {
  return (await fetchEventSessions()).rows.find((row) => row.event_session_id === sessionId);
}

describe('updateSessionStatus', () => {
  // Whatever status the server answers is stored as it is; the client does not work out the next
  // one from the current one.
  it.each(['un_register', 'un_waitlist', 'waitlist', 'register'])(
    'posts the toggle without body and stores the answer %s in cache and store',
    async (status) => {
      const { store, actions } = await storeWithSessions();
      fixture.server.reply('POST', '/app/toggle_registration/', {
        body: { event_session_registration: { registration_status: status } },
      });
      await store.dispatch(updateSessionStatus(2));

      const [request] = fixture.server.requests;
      expect([request.method, request.url, request.body]).toEqual([
        'POST',
        '//app/toggle_registration/2',
        '',
      ]);
      expectSignedInHeaders(request);
      expect((await cachedSession(2))?.registration_status).toBe(status);
      // The write is limited to the toggled session.
      expect((await cachedSession(1))?.registration_status).toBe('register');
      // Only the first action is pinned, as the update of the seen sessions may follow it.
      expect(actions[0]).toEqual({
        type: UPDATE_SESSION,
        payload: { pid: 2, sessionData: { regStatus: status } },
      });
      expect(
        store.getState().sessions.eventSessions.map((session) => session.registrationStatus),
      ).toEqual(['register', status]);
      // The attendee's own toggle is what they have seen of the session, not a change.
      const onSchedule = status === 'un_register' || status === 'un_waitlist';
      // Both sessions start as 'register', which is off the schedule, so neither has a seen entry.
      // An answer of 'un_register' puts session 2 on the schedule and must create an entry with
      // that status. After 'waitlist' or 'register' it is still off, and there is no entry to
      // read.
      expect(store.getState().sessionChanges.seen[2]?.registrationStatus).toBe(
        onSchedule ? status : undefined,
      );
    },
  );

  // A double booking arrives as a successful reply and is recognised by its status text alone, so
  // it must not be stored like the others. The failing reply carries a perfectly good status,
  // which shows that the HTTP status is checked first.
  it.each([
    [
      'double_booked',
      { body: { event_session_registration: { registration_status: 'double_booked' } } },
      'You already have a session scheduled which overlaps with this session.',
    ],
    [
      'a failure status',
      { status: 422, body: { event_session_registration: { registration_status: 'un_register' } } },
      'Something went wrong!',
    ],
    [
      'a reply without a status',
      { body: { event_session_registration: {} } },
      'Something went wrong!',
    ],
  ])(
    'on %s fails with its message and keeps the previous status',
    async (_case, reply, message) => {
      const { store, actions } = await storeWithSessions();
      fixture.server.reply('POST', '/app/toggle_registration/', reply);

      await expect(store.dispatch(updateSessionStatus(1))).rejects.toThrow(new Error(message));
      expect((await cachedSession(1))?.registration_status).toBe('register');
      expect(store.getState().sessions.eventSessions[0].registrationStatus).toBe('register');
      expect(actions).toEqual([]);
      // Other log lines are filtered out, then exactly one failure line is expected. `\w*Error`
      // accepts any error class whose name ends that way, so the class can differ between the
      // cases.
      expect(fixture.logs.filter((line) => line.includes(' failed:'))).toEqual([
        expect.stringMatching(new RegExp(`^updateSessionStatus failed: \\w*Error: ${message}$`)),
      ]);
    },
  );

  it('leaves the store unchanged when the cache write fails', async () => {
    const { store, actions } = await storeWithSessions();
    // Dropping the table after the setup lets the request succeed and only the cache write fail.
    await fixture.db.run('DROP TABLE event_sessions');
    fixture.server.reply('POST', '/app/toggle_registration/', {
      body: { event_session_registration: { registration_status: 'un_register' } },
    });

    await expect(store.dispatch(updateSessionStatus(1))).rejects.toThrow(/no such table/);
    // The cache is written before the dispatch. In the reverse order the screen would show a
    // status that the next load from the cache could not confirm.
    expect(store.getState().sessions.eventSessions[0].registrationStatus).toBe('register');
    expect(actions).toEqual([]);
  });
});

describe('updateSessionEvalStatus', () => {
  const payload: SessionSurveyPayload = {
    event_session_survey: {
      event_session_id: 2,
      rating: 5,
      comments: 'Great',
      event_session_survey_speakers: [{ event_session_speaker_id: 102, rating: 4 }],
      requests_sponsor_followup: true,
    },
  };

  // Without comments or a follow-up answer the form leaves those keys out; nothing adds them.
  const minimalPayload: SessionSurveyPayload = {
    event_session_survey: { event_session_id: 2, rating: 3, event_session_survey_speakers: [] },
  };

  it.each([
    ['a full payload', payload],
    ['a payload without comments and follow-up', minimalPayload],
  ])('posts %s unchanged and marks the answered session as evaluated', async (_case, sent) => {
    const { store, actions } = await storeWithSessions();
    // The survey has an id of its own, 77, next to the session's id 2. Marking by the wrong one
    // would leave session 2 unevaluated.
    fixture.server.reply('POST', '/app/event_session_surveys', {
      body: { event_session_survey: { id: 77, event_session_id: 2 } },
    });
    await store.dispatch(updateSessionEvalStatus(sent));

    const [request] = fixture.server.requests;
    expect([request.method, request.url]).toEqual(['POST', '//app/event_session_surveys']);
    expectSignedInHeaders(request);
    // Comparing the serialised text is stricter than comparing objects: an added null key or a
    // changed key order would fail.
    expect(request.body).toBe(JSON.stringify(sent));
    expect((await cachedSession(2))?.evaluation_completed).toBe(1);
    // The complete list is compared: an evaluation causes this one action and nothing for the seen
    // sessions.
    expect(actions).toEqual([
      { type: UPDATE_SESSION, payload: { pid: 2, sessionData: { evalStatus: 1 } } },
    ]);
    expect(
      store.getState().sessions.eventSessions.map((session) => session.evaluationCompleted),
    ).toEqual([0, 1]);
  });

  it('updates only the cache for a session that is not in the store', async () => {
    const { store } = await storeWithSessions();
    // Session 9 is downloaded but not loaded, so it exists in the cache and not in the store.
    replyWith([serverSession(9)], 'T2');
    await store.dispatch(setEventSessions());
    fixture.server.reply('POST', '/app/event_session_surveys', {
      body: { event_session_survey: { event_session_id: 9 } },
    });
    // The payload sent names session 2 while the reply names 9. Row 9 being marked shows that the
    // id is taken from the reply.
    await store.dispatch(updateSessionEvalStatus(payload));

    expect((await cachedSession(9))?.evaluation_completed).toBe(1);
    // An update for an unknown id must not add a record to the store.
    expect(store.getState().sessions.eventSessions.map((session) => session.sessionId)).toEqual([
      1, 2,
    ]);
  });

  // The first reply would be complete but for its status; the second succeeds but has the session
  // id under another key.
  it.each([
    ['a failure status', { status: 500, body: { event_session_survey: { event_session_id: 2 } } }],
    ['a reply without event_session_survey', { body: { survey: { event_session_id: 2 } } }],
  ])('on %s fails with "Something went wrong!" and writes nothing', async (_case, reply) => {
    const { store, actions } = await storeWithSessions();
    fixture.server.reply('POST', '/app/event_session_surveys', reply);

    await expect(store.dispatch(updateSessionEvalStatus(payload))).rejects.toThrow(
      new Error('Something went wrong!'),
    );
    expect((await cachedSession(2))?.evaluation_completed).toBe(0);
    expect(actions).toEqual([]);
  });
});

describe('agenda filter operations', () => {
  it('set one choice each, and the reset turns them all off again', async () => {
    const { store } = await storeWithSessions();
    // A list entry is addressed by its name, a switch by null in the same place.
    await store.dispatch(updateAgendaFilters('tracks', 'Main', true));
    await store.dispatch(updateAgendaFilters('registrationRequired', null, true));
    expect(store.getState().sessions.agendaFilters).toMatchObject({
      registrationRequired: true,
      tracks: [{ name: 'Main', selected: true }],
    });

    await store.dispatch(setAgendaFilters());
    // The reset rebuilds the lists from the sessions held, so 'Main' is still offered, only
    // unselected.
    expect(store.getState().sessions.agendaFilters).toMatchObject({
      registrationRequired: false,
      tracks: [{ name: 'Main', selected: false }],
    });
  });
});

describe('removeEventSessions', () => {
  it('drops the cached table and empties the slice', async () => {
    const { store, actionTypes: types } = await storeWithSessions();
    await store.dispatch(removeEventSessions());

    expect(types()).toEqual(['REMOVE_EVENT_SESSIONS']);
    // The filter lists are empty, not merely switched off, as no session is left to take names
    // from.
    expect(store.getState().sessions).toEqual({
      eventSessions: [],
      agendaFilters: {
        mySchedule: false,
        registrationRequired: false,
        tracks: [],
        types: [],
        rooms: [],
      },
    });
    // The table itself is gone: a table that was only cleared would resolve with no rows here.
    await expect(fetchEventSessions()).rejects.toThrow(/no such table/);
  });
});
