/*
 * Checks the conversions from server blocks and cache rows to store records, then the events
 * reducer that applies them. No server, cache or store takes part: actions go straight into
 * `eventsReducer`, beginning with `initialEventsState`, and the returned state is fed into the
 * next call. The reducer cases look at the keys an action must leave alone as well as at those it
 * sets.
 */
import { homepageBlockFromServer, parseEventSurveys } from './records';
import {
  eventsReducer,
  initialEventsState,
  bizCardAccessShown,
  currentEventReceived,
  eventsRemoved,
  eventListLoaded,
  homepageBlocksReceived,
} from './reducer';
import type { ServerHomepageBlock } from '../../api/wire/events';

/**
 * The peer-to-peer facts are nested in `p2p_info` here, while the record holds them beside its
 * other fields. Tests vary this block by spreading it, so the shared object stays unchanged.
 */
const p2pBlock: ServerHomepageBlock = {
  id: 5,
  title: 'Peer-to-Peer',
  type_key: 'p2p_wizard',
  display_rank: 3,
  image: 'https://img/p2p.png',
  link_url: null,
  contact_form_email: null,
  sponsor_id: null,
  twitter: null,
  map_pdf_url: null,
  html_body: null,
  block_color_number: 2,
  p2p_info: {
    has_peer_to_peer: true,
    has_1_on_1_platform_opt_in: false,
    external_1_on_1_platform_selections_is_complete: false,
    external_1_on_1_platform_wizard_url: 'https://wizard.example/setup',
    registration_status_key: 'registration_status_approved',
  },
};

describe('HomepageBlock', () => {
  it('takes every field from its JSON key, the peer-to-peer ones from p2p_info', () => {
    expect(homepageBlockFromServer(p2pBlock)).toEqual({
      id: 5,
      title: 'Peer-to-Peer',
      typeKey: 'p2p_wizard',
      displayRank: 3,
      image: 'https://img/p2p.png',
      linkUrl: null,
      contactFormEmail: null,
      sponsorId: null,
      twitter: null,
      mapPdfUrl: null,
      htmlBody: null,
      blockColorNumber: 2,
      hasPeerToPeer: true,
      has1On1PlatformOptIn: false,
      external1On1SelectionsIsComplete: false,
      external1On1PlatformWizardUrl: 'https://wizard.example/setup',
      registrationStatusKey: 'registration_status_approved',
    });
  });

  // The conversion tests `p2p_info` for truthiness, so a null and a missing object take the same
  // path.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('leaves the five peer-to-peer fields absent when p2p_info is %s', (_label, p2pInfo) => {
    const block = homepageBlockFromServer({ ...p2pBlock, p2p_info: p2pInfo });
    for (const field of [
      'hasPeerToPeer',
      'has1On1PlatformOptIn',
      'external1On1SelectionsIsComplete',
      'external1On1PlatformWizardUrl',
      'registrationStatusKey',
    ]) {
      // `toHaveProperty` also finds a key that holds undefined, so assigning the fields without
      // the check on `p2p_info` would fail here.
      expect(block).not.toHaveProperty(field);
    }
    // The fields depend on `p2p_info` and not on the type key, which still names the wizard here.
    expect(block.typeKey).toBe('p2p_wizard');
  });
});

describe('parseEventSurveys', () => {
  // The text "null" is what `jsonText` stores for a null from the server. It parses without an
  // error but is not an array, so it counts as no surveys.
  it.each([
    ['a list', '[{"id":1,"name":"Overall","url":"https://s/1","is_taken":false}]', 1],
    ['no text', null, 0],
    ['the JSON null', 'null', 0],
  ])('reads %s', (_label, text, count) => {
    expect(parseEventSurveys({ eventSurveys: text })).toHaveLength(count);
  });
});

describe('events reducer', () => {
  // Row id 3 and event id 77 differ, so a mix-up of the two would show.
  const row = {
    id: 3,
    event_id: 77,
    name: 'Summit',
    begin_date: '2026-05-01T08:00:00',
    end_date: '2026-05-03',
    timezone_offset_seconds: -14400,
    formatted_display_date: 'May 1-3',
    event_surveys: '[]',
  };

  it('turns cache rows into Event records', () => {
    const state = eventsReducer(initialEventsState, eventListLoaded({ eventList: [row] }));
    expect(state.eventList).toEqual([
      {
        id: 3,
        eventId: 77,
        name: 'Summit',
        beginDate: '2026-05-01T08:00:00',
        endDate: '2026-05-03',
        timezoneOffsetSeconds: -14400,
        formattedDisplayDate: 'May 1-3',
        eventSurveys: '[]',
      },
    ]);
  });

  it('replaces only the current event keys on SET_CURRENT_EVENT', () => {
    // List, flag and blocks are filled first, since a case that reset them would go unnoticed on
    // an empty slice.
    let state = eventsReducer(initialEventsState, eventListLoaded({ eventList: [row] }));
    state = eventsReducer(state, bizCardAccessShown());
    state = eventsReducer(state, homepageBlocksReceived({ homepageBlocks: [p2pBlock] }));
    state = eventsReducer(
      state,
      currentEventReceived({
        currentEventId: 77,
        currentEventName: 'Summit',
        currentEventNavigations: [{ key: 'homepage' }, { key: 'agenda' }],
      }),
    );
    expect(state.currentEventId).toBe(77);
    expect(state.currentEventNavigations.map((entry) => entry.key)).toEqual(['homepage', 'agenda']);
    expect(state.eventList).toHaveLength(1);
    expect(state.homepageBlocks).toHaveLength(1);
    expect(state.currentEventBizCardAccess).toBe(true);
  });

  it('returns to the initial state on REMOVE_EVENTS, the card-exchange flag included', () => {
    let state = eventsReducer(initialEventsState, bizCardAccessShown());
    state = eventsReducer(state, eventListLoaded({ eventList: [row] }));
    expect(eventsReducer(state, eventsRemoved())).toEqual(initialEventsState);
  });

  it('leaves the state as it is for an unknown action', () => {
    const state = eventsReducer(initialEventsState, eventListLoaded({ eventList: [row] }));
    // Compares identity, not content: an unknown action has to give back the same object, so code
    // comparing by reference sees no change.
    expect(eventsReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});
