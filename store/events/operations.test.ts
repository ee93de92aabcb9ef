/*
 * Checks the event operations from the request they send to the traces they leave in the store,
 * the cache, the timestamp table and the log. The operations differ in where their result goes:
 * the current event and the home-page blocks go into the store, while the event list is written to
 * the cache and needs a separate load to be seen. The failure cases therefore check both how far
 * an operation got and what it had to leave alone.
 */
import {
  fetchCurrentEvent,
  loadEvents,
  removeEvents,
  setEvents,
  setHomepageBlocks,
  switchEvent,
  updateCurrentEventBizCardAccess,
} from './operations';
import {
  REMOVE_EVENTS,
  SET_CURRENT_EVENT,
  SET_CURRENT_EVENT_BIZ_CARD_ACCESS,
  SET_EVENTS,
  SET_HOMEPAGE_BLOCKS,
  initialEventsState,
} from './reducer';
import { isTransportFailure } from '../../api/ApiUtilities';
import { SET_DID_UNLOAD } from '../../api/auth/actions';
import { truncateTable } from '../../cache/database';
import { META } from '../../cache/schema';
import { utcStampText } from '../../cache/utcStamp';
import { refuseInserts } from '../../testing/cache';
import { EVENT_ID, expectSignedInHeaders, failureOf, installAppHarness } from '../../testing/store';
import { SET_CURRENT_USER_INFO } from '../users/reducer';

const h = installAppHarness();

/**
 * The refresh timestamps as stored, without the row id, so a replaced entry compares equal
 * whatever id it has.
 */
const metaRows = () =>
  h.rows<{ tablename: string; timestamp: string }>('SELECT tablename, timestamp FROM meta');

describe('fetchCurrentEvent', () => {
  // The second navigation has no title; the list is expected in the store exactly as sent.
  const navigations = {
    app_user: {
      current_event_id: 31,
      current_event_name: 'Winter Summit',
      app_navigations: [{ key: 'homepage', title: 'Home' }, { key: 'attendees' }],
      business_card_hash: 'card-abc',
      can_take_session_survey: true,
    },
  };

  it('asks for the navigations and sets the current event, then the card facts', async () => {
    h.server.reply('GET', '/app/navigations', { body: navigations });
    await h.store.dispatch(fetchCurrentEvent());

    const [request] = h.server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('//app/navigations');
    expect(request.body).toBe('');
    expectSignedInHeaders(h.server.requests[0]);
    // One reply feeds two slices, in this order: first the event, then the user's card facts.
    expect(h.actionTypes()).toEqual([SET_CURRENT_EVENT, SET_CURRENT_USER_INFO]);
    const { events, users } = h.store.getState();
    expect(events.currentEventId).toBe(31);
    expect(events.currentEventName).toBe('Winter Summit');
    expect(events.currentEventNavigations).toEqual(navigations.app_user.app_navigations);
    expect(users.currentUserBusinessCardHash).toBe('card-abc');
    expect(users.currentUserCanTakeSessionSurvey).toBe(true);
  });

  // An empty list is a valid answer and must not be taken for a missing one.
  it('keeps an empty navigation list empty', async () => {
    h.server.reply('GET', '/app/navigations', {
      body: { app_user: { ...navigations.app_user, app_navigations: [] } },
    });
    await h.store.dispatch(fetchCurrentEvent());
    expect(h.store.getState().events.currentEventNavigations).toEqual([]);
  });

  // A refused token and a reply of the wrong shape end in the same general message; the server's
  // own text, such as 'bad token', does not reach the caller.
  it.each([
    ['a refused token', { status: 401, body: { errors: 'bad token' } }, 'Something went wrong!'],
    ['a server error', { status: 500, rawBody: 'oops' }, 'Something went wrong!'],
    ['a body without app_user', { body: { something: 1 } }, 'Something went wrong!'],
  ])('fails on %s, logs it and keeps the current event', async (_label, reply, message) => {
    h.server.reply('GET', '/app/navigations', reply);
    const error = await failureOf(h.store.dispatch(fetchCurrentEvent()));
    expect(error.message).toBe(message);
    expect(
      h.logs.some((line) => line.includes('fetchCurrentEvent failed') && line.includes(message)),
    ).toBe(true);
    expect(h.actionTypes()).toEqual([]);
    // The event the harness started with, not the 31 of a successful reply.
    expect(h.store.getState().events.currentEventId).toBe(EVENT_ID);
  });

  // With no answer at all, the error must not be replaced by the general message, so a caller can
  // tell an unreachable server from a refusal.
  it('passes a transport failure on with the client message', async () => {
    h.server.reply('GET', '/app/navigations', { drop: true });
    const error = await failureOf(h.store.dispatch(fetchCurrentEvent()));
    expect(error.message).not.toBe('Something went wrong!');
    expect(error.message.length).toBeGreaterThan(0);
    expect(h.logs.some((line) => line.includes('fetchCurrentEvent failed'))).toBe(true);
  });
});

describe('setHomepageBlocks', () => {
  // The display ranks run against the list order, so sorting by rank would give ids 2, 1 and be
  // noticed.
  const blocks = [
    { id: 1, title: 'Agenda', type_key: 'agenda', display_rank: 2 },
    {
      id: 2,
      title: 'Wizard',
      type_key: 'p2p_wizard',
      display_rank: 1,
      p2p_info: { has_peer_to_peer: true },
    },
  ];

  it('puts the blocks in the server order into the store and replaces the meta entry', async () => {
    // An older entry for the same data set: the new timestamp has to replace it, not stand beside
    // it.
    await h.db.run("INSERT INTO meta (tablename, timestamp) VALUES ('homepage_blocks', 'old')");
    h.server.reply('GET', '/app/homepage/', {
      body: { homepage: { homepage_blocks: blocks }, meta: { timestamp: '2026-05-01 10:00:00' } },
    });
    await h.store.dispatch(setHomepageBlocks());

    const [request] = h.server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`//app/homepage/${EVENT_ID}`);
    expectSignedInHeaders(h.server.requests[0]);
    expect(h.actionTypes()).toEqual([SET_HOMEPAGE_BLOCKS]);
    const stored = h.store.getState().events.homepageBlocks;
    // Server order is kept: block 1 comes first although its rank is 2.
    expect(stored.map((block) => block.id)).toEqual([1, 2]);
    expect(stored[1].hasPeerToPeer).toBe(true);
    // A block without peer-to-peer facts lacks the property altogether; it is not set to false or
    // undefined.
    expect(stored[0]).not.toHaveProperty('hasPeerToPeer');
    expect(await metaRows()).toEqual([
      { tablename: 'homepage_blocks', timestamp: '2026-05-01 10:00:00' },
    ]);
  });

  // All three forms of a missing timestamp end in the same stored value, an empty text, so the
  // entry exists and its column is not null.
  it.each([
    ['without meta', {}],
    ['with a meta without timestamp', { meta: {} }],
    ['with a null timestamp', { meta: { timestamp: null } }],
  ])('stores an empty mark for a reply %s', async (_label, extra) => {
    h.server.reply('GET', '/app/homepage/', {
      body: { homepage: { homepage_blocks: [] }, ...extra },
    });
    await h.store.dispatch(setHomepageBlocks());
    expect(await metaRows()).toEqual([{ tablename: 'homepage_blocks', timestamp: '' }]);
  });

  // The second reply must replace the two blocks of the first, not be skipped for having nothing
  // in it.
  it('empties the blocks for an empty list', async () => {
    h.server.reply('GET', '/app/homepage/', { body: { homepage: { homepage_blocks: blocks } } });
    await h.store.dispatch(setHomepageBlocks());
    h.server.reply('GET', '/app/homepage/', { body: { homepage: { homepage_blocks: [] } } });
    await h.store.dispatch(setHomepageBlocks());
    expect(h.store.getState().events.homepageBlocks).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a body without homepage', { body: { meta: { timestamp: 'x' } } }],
  ])('fails on %s and keeps blocks and meta entry', async (_label, reply) => {
    // The entry is there beforehand, so the test can tell an untouched timestamp from one that was
    // emptied or removed.
    await h.db.run("INSERT INTO meta (tablename, timestamp) VALUES ('homepage_blocks', 'old')");
    h.server.reply('GET', '/app/homepage/', reply);
    const error = await failureOf(h.store.dispatch(setHomepageBlocks()));
    expect(error.message).toBe('Something went wrong!');
    expect(h.logs.some((line) => line.includes('setHomepageBlocks failed'))).toBe(true);
    expect(h.store.getState().events.homepageBlocks).toEqual([]);
    expect(await metaRows()).toEqual([{ tablename: 'homepage_blocks', timestamp: 'old' }]);
  });

  // Shows the order of the two steps: the blocks reach the store before the timestamp is written,
  // and a failing write does not take them back.
  it('keeps the new blocks when only the meta write fails', async () => {
    // This drops the table, as the expected message shows, so the timestamp has nowhere to go.
    await truncateTable(META);
    h.server.reply('GET', '/app/homepage/', { body: { homepage: { homepage_blocks: blocks } } });
    const error = await failureOf(h.store.dispatch(setHomepageBlocks()));
    expect(error.message).toMatch(/no such table: meta/);
    expect(h.store.getState().events.homepageBlocks).toHaveLength(2);
  });
});

describe('setEvents', () => {
  const surveys = [{ id: 4, name: 'Overall', url: 'https://survey/4', is_taken: false }];
  const summit = {
    id: 77,
    name: 'Summit',
    begin_date: '2026-05-01T08:00:00',
    end_date: '2026-05-03',
    timezone_offset_seconds: -14400,
    formatted_display_date: 'May 1-3',
    event_surveys: surveys,
  };
  // Differs from the first event in having an empty survey list, which is cached as the text '[]'.
  const forum = { ...summit, id: 78, name: 'Forum', event_surveys: [] };
  const eventRows = () => h.rows('SELECT * FROM events ORDER BY id');

  it('writes the events into the cache with the local UTC mark and leaves the store alone', async () => {
    h.server.reply('GET', '/app/current_user/events', { body: { events: [summit, forum] } });
    // The events reply brings no timestamp, so the mark is the device's own time in UTC. It is
    // taken somewhere between these two readings and must equal one of them, as the clock may move
    // on during the download.
    const before = utcStampText(new Date());
    await h.store.dispatch(setEvents());
    const after = utcStampText(new Date());

    const [request] = h.server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('//app/current_user/events');
    expectSignedInHeaders(h.server.requests[0]);
    // Surveys are kept as JSON text in one column; the other fields are stored as they came.
    expect(await eventRows()).toEqual([
      {
        id: 1,
        event_id: 77,
        name: 'Summit',
        begin_date: '2026-05-01T08:00:00',
        end_date: '2026-05-03',
        timezone_offset_seconds: -14400,
        formatted_display_date: 'May 1-3',
        event_surveys: JSON.stringify(surveys),
      },
      expect.objectContaining({ event_id: 78, event_surveys: '[]' }),
    ]);
    const meta = await metaRows();
    expect(meta).toHaveLength(1);
    expect(meta[0].tablename).toBe('events');
    expect([before, after]).toContain(meta[0].timestamp);
    // No action at all: the store learns of the events through `loadEvents`.
    expect(h.actionTypes()).toEqual([]);
  });

  // A reply adds to and updates the cache but is not a full list of what may stay. Event 77 is
  // sent again and gets its new name; event 78 is left out and stays.
  it('replaces the cached copy of a repeated event and keeps events the server no longer lists', async () => {
    h.server.reply('GET', '/app/current_user/events', { body: { events: [summit, forum] } });
    await h.store.dispatch(setEvents());
    h.server.reply('GET', '/app/current_user/events', {
      body: { events: [{ ...summit, name: 'Summit 2026' }] },
    });
    await h.store.dispatch(setEvents());
    const rows = await h.rows<{ event_id: number; name: string }>(
      'SELECT event_id, name FROM events ORDER BY event_id',
    );
    expect(rows).toEqual([
      { event_id: 77, name: 'Summit 2026' },
      { event_id: 78, name: 'Forum' },
    ]);
    // The second download replaces the mark of the first, so the data set keeps a single entry.
    expect(await metaRows()).toHaveLength(1);
  });

  it('changes nothing for an empty list, the meta entry included', async () => {
    await h.db.run("INSERT INTO meta (tablename, timestamp) VALUES ('events', '2026-1-1 0:0:0')");
    h.server.reply('GET', '/app/current_user/events', { body: { events: [summit] } });
    // The later reply for a path takes the place of the earlier one, so the download sees the
    // empty list.
    h.server.reply('GET', '/app/current_user/events', { body: { events: [] } });
    await h.store.dispatch(setEvents());
    expect(await eventRows()).toEqual([]);
    // With nothing to write, the mark is not renewed either and still shows the older time.
    expect(await metaRows()).toEqual([{ tablename: 'events', timestamp: '2026-1-1 0:0:0' }]);
  });

  it('passes a refused request on without a log line and without touching the cache', async () => {
    h.server.reply('GET', '/app/current_user/events', { status: 500 });
    const error = await failureOf(h.store.dispatch(setEvents()));
    expect(error.message).toBe('Something went wrong!');
    // Unlike a failing cache write, which is logged under the operation's name, a refused request
    // leaves no line naming `setEvents`.
    expect(h.logs.filter((line) => line.includes('setEvents'))).toEqual([]);
    expect(await eventRows()).toEqual([]);
    expect(await metaRows()).toEqual([]);
  });

  // Of the events 77, 78 and 79 only the middle one is refused, yet none of the three is kept: the
  // batch is written as a whole, and the mark only with it.
  it('fails the whole event batch on one refused event and writes no mark', async () => {
    h.server.reply('GET', '/app/current_user/events', {
      body: { events: [summit, forum, { ...forum, id: 79 }] },
    });
    await refuseInserts(h.db, 'events', `NEW.event_id = ${forum.id}`);
    const error = await failureOf(h.store.dispatch(setEvents()));
    expect(error.message).toMatch(/database or disk is full/);
    expect(h.logs.some((line) => line.includes('setEvents failed'))).toBe(true);
    expect((await eventRows()).map((row) => row.event_id)).toEqual([]);
    expect(await metaRows()).toEqual([]);
  });
});

describe('loadEvents and removeEvents', () => {
  // Event 78 comes first although it starts later and has the higher id, so table order can be
  // told from sorting by date or by event id.
  async function cacheTwoEvents() {
    h.server.reply('GET', '/app/current_user/events', {
      body: {
        events: [
          {
            id: 78,
            name: 'Forum',
            begin_date: '2026-06-01',
            end_date: '2026-06-02',
            event_surveys: null,
          },
          { id: 77, name: 'Summit', begin_date: '2026-05-01', end_date: '2026-05-03' },
        ],
      },
    });
    await h.store.dispatch(setEvents());
  }

  it('reads the cached events into the store in table order', async () => {
    await cacheTwoEvents();
    await h.store.dispatch(loadEvents());
    expect(h.actionTypes()).toEqual([SET_EVENTS]);
    const list = h.store.getState().events.eventList;
    // The first number is the local row id, which follows the order of the reply.
    expect(list.map((event) => [event.id, event.eventId, event.name])).toEqual([
      [1, 78, 'Forum'],
      [2, 77, 'Summit'],
    ]);
    // Survey lists are stored as JSON text. An explicit null becomes the text 'null', while a
    // field missing from the reply becomes a real null.
    expect(list[0].eventSurveys).toBe('null');
    expect(list[1].eventSurveys).toBeNull();
  });

  it('drops the table and resets the slice; a load before the next init then fails', async () => {
    await cacheTwoEvents();
    await h.store.dispatch(loadEvents());
    // Sends a second kind of change to the slice, so the reset below is checked on more than the
    // event list.
    await h.store.dispatch(updateCurrentEventBizCardAccess());
    await h.store.dispatch(removeEvents());
    expect(h.store.getState().events).toEqual(initialEventsState);

    // The table stays missing until the cache is set up again, so the load fails instead of giving
    // an empty list.
    const error = await failureOf(h.store.dispatch(loadEvents()));
    expect(error.message).toMatch(/no such table: events/);
    expect(h.logs.some((line) => line.includes('loadEvents failed'))).toBe(true);
    expect(h.store.getState().events).toEqual(initialEventsState);
    // A single SET_EVENTS, from the load before the removal: the failed one dispatched nothing and
    // left the reset slice as it was.
    expect(h.actionTypes()).toEqual([SET_EVENTS, SET_CURRENT_EVENT_BIZ_CARD_ACCESS, REMOVE_EVENTS]);
  });
});

describe('switchEvent', () => {
  // The last two columns are whether the operation completes and which actions it sends. A 500
  // counts as an answer and is treated like a 200; only a dropped connection makes the switch
  // fail.
  it.each<[string, { status?: number; drop?: boolean }, boolean, string[]]>([
    ['the server agrees', { status: 200 }, true, [SET_DID_UNLOAD]],
    ['the server answers with a failure', { status: 500 }, true, [SET_DID_UNLOAD]],
    ['the server cannot be reached', { drop: true }, false, []],
  ])(
    'names the event to the server; when %s the loaded mark is cleared only after an answer',
    async (_name, reply, switched, types) => {
      h.server.reply('GET', '/app/set_event/', { body: {}, ...reply });
      // Turns the outcome into a value, null for success and otherwise the error, so one body can
      // check both kinds of case.
      const outcome = await h.store.dispatch(switchEvent(78)).then(
        () => null,
        (error: unknown) => error,
      );
      // Without an answer the operation fails with the HTTP client's own error, for the screen.
      expect(outcome === null).toBe(switched);
      // The error must still be recognizable as a transport failure after passing through the
      // operation.
      if (!switched) expect(isTransportFailure(outcome)).toBe(true);
      expect(h.server.requests.map((request) => request.url)).toEqual(['//app/set_event/78']);
      expectSignedInHeaders(h.server.requests[0]);
      // For the dropped connection this list is empty: the loaded mark stays, since nothing shows
      // that the server took the new event.
      expect(h.actionTypes()).toEqual(types);
      // Only the dropped connection is logged; the 500 passes without a failure line.
      expect(h.logs.some((line) => line.includes('switchEvent failed'))).toBe(!switched);
    },
  );
});
