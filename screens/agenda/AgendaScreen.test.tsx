/*
 * Runs the agenda and its filter screen against a shared store inside a navigation stack. Tests
 * dispatch rows into the store through the loading helpers, render, and then read what is on
 * screen or the filter state kept in the store. The filters are set after the sessions, because
 * the entries they offer come from the sessions already loaded. The landing tests also load an
 * event around, before or after today and spy on the list's scroll method, whose call comes from a
 * timer rather than from the render itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { AgendaFilterScreen } from './AgendaFilterScreen';
import { AgendaScreen } from './AgendaScreen';
import { bannerAdsLoaded } from '../../store/bannerAds/reducer';
import { eventListLoaded } from '../../store/events/reducer';
import type { EventSession } from '../../store/sessions/records';
import { agendaFiltersSet, eventSessionsSet } from '../../store/sessions/reducer';
import { sponsorsLoaded } from '../../store/sponsors/reducer';
import { userListLoaded } from '../../store/users/reducer';
import { aSession, aSessionRow } from '../../testing/agendaFixtures';
import { aUserRow } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';
import { EVENT_ID, OWN_USER_ID } from '../../testing/store';

/**
 * The store behind this handle must start empty in each test: the filter test without sessions
 * expects just the fixed switches, although earlier tests have loaded tracks.
 */
const h = installScreenHarness();
// The scroll spies sit on the shared SectionList prototype. Left in place, their recorded calls
// would carry over and break the test that expects no scroll at all.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the local calendar day, offset days from today, in year-month-day form with month and day
 * padded to two digits.
 */
const day = (offset: number) => {
  const date = new Date();
  // setDate rolls over month ends, so an offset of 1 on the 31st of January asks for day 32 and
  // lands on the 1st of February.
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the added 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** An event from yesterday to tomorrow, so that today lies inside it whatever the hour. */
function loadEvent(beginOffset = -1, endOffset = 1) {
  // With the defaults and today being the 10th, the event begins on the 9th and ends at the first
  // moment of the 11th, UTC. The end carries a time, the beginning only a day.
  h.store.dispatch(
    eventListLoaded({
      eventList: [
        {
          id: 1,
          event_id: EVENT_ID,
          name: 'Summit',
          begin_date: day(beginOffset),
          end_date: `${day(endOffset)}T00:00:00Z`,
          timezone_offset_seconds: 0,
          formatted_display_date: null,
          event_surveys: null,
        },
      ],
    }),
  );
}

function loadSessions(sessions: EventSession[]) {
  // The fixtures are written as records, while the reducer takes rows, so each one is converted on
  // its way in.
  h.store.dispatch(eventSessionsSet({ eventSessions: sessions.map(aSessionRow) }));
  // Must follow the sessions: the action carries no payload, and the track, type and room entries
  // are drawn from what the store holds by then.
  h.store.dispatch(agendaFiltersSet());
}

async function renderAgenda() {
  // The agenda is the only route in the history. AgendaDetail is given by name alone, so the route
  // exists without its real screen.
  return h.renderInStack({
    screens: { agenda: AgendaScreen, AgendaFilter: AgendaFilterScreen },
    history: [{ name: 'agenda' }],
    markers: ['AgendaDetail'],
  });
}

/**
 * Whole seconds, the unit of epochStartTime; Date.now() counts milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Five sessions for the listing rules: 3 is hidden, 4 has no slot label, and 1 and 5 carry the two
 * statuses that "My Schedule" keeps. That leaves 1, 2 and 5 in two slots when no filter is on.
 */
const sessions = [
  aSession({
    sessionId: 1,
    name: 'Opening',
    formattedDisplayDate: 'Slot A',
    trackName: 'Cloud',
    registrationStatus: 'un_register',
  }),
  aSession({ sessionId: 2, name: 'Data Lakes', formattedDisplayDate: 'Slot A', trackName: 'Data' }),
  aSession({
    sessionId: 3,
    name: 'Secret Talk',
    formattedDisplayDate: 'Slot A',
    trackName: 'Secret',
    isHidden: 1,
  }),
  aSession({ sessionId: 4, name: 'Unlabelled', formattedDisplayDate: null }),
  aSession({
    sessionId: 5,
    name: 'Scaling Out',
    formattedDisplayDate: 'Slot B',
    trackName: 'Cloud',
    registrationStatus: 'un_waitlist',
  }),
];
/**
 * Reads the titles in rendered order. getByText throws unless a header holds exactly one non-empty
 * text, so an extra text in a header fails here.
 */
const headers = () =>
  screen
    .queryAllByTestId('agenda-section-header')
    .map((header) => within(header).getByText(/.+/).props.children);
/**
 * Tells which sessions are present, not how they are ordered: the result follows this array,
 * whatever the order on screen.
 */
const names = () =>
  ['Opening', 'Data Lakes', 'Secret Talk', 'Unlabelled', 'Scaling Out'].filter((name) =>
    screen.queryByText(name),
  );

describe('AgendaScreen', () => {
  it('lists the sessions by time slot, leaving out hidden and unlabelled ones', async () => {
    loadSessions(sessions);
    await renderAgenda();
    expect(headers()).toEqual(['Slot A', 'Slot B']);
    expect(names()).toEqual(['Opening', 'Data Lakes', 'Scaling Out']);
    expect(screen.getByRole('button', { name: 'Filter (OFF)' })).toBeTruthy();
    // No ads were dispatched, and the screen draws the rotator only when there is at least one.
    expect(screen.queryByTestId('banner-rotator')).toBeNull();
  });

  it('says "No Sessions" when no session has a label', async () => {
    loadSessions([aSession({ sessionId: 1, formattedDisplayDate: null })]);
    await renderAgenda();
    expect(screen.getByText('No Sessions')).toBeTruthy();
  });

  it('narrows to the schedule with "My Schedule", and the filter button reads ON', async () => {
    loadSessions(sessions);
    await renderAgenda();
    await fireEvent(screen.getByTestId('agenda-my-schedule'), 'valueChange', true);
    // Both "un_register" and "un_waitlist" count as being on the schedule. Data Lakes, with the
    // fixture's default status, drops out.
    await waitFor(() => expect(names()).toEqual(['Opening', 'Scaling Out']));
    expect(screen.getByRole('button', { name: 'Filter (ON)' })).toBeTruthy();
    expect(h.store.getState().sessions.agendaFilters.mySchedule).toBe(true);
  });

  it('follows the filter screen: a track, then "Reset filters"', async () => {
    loadSessions(sessions);
    const { navigation } = await renderAgenda();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter (OFF)' }));
    await screen.findByTestId('agenda-filter-screen');
    // The filter offers the track of a hidden session too, although the agenda never lists that
    // session.
    expect(screen.getByTestId('filter-tracks-Secret')).toBeTruthy();
    await fireEvent(screen.getByTestId('filter-tracks-Data'), 'valueChange', true);
    await act(async () => navigation.goBack());
    // One selected track is enough to narrow the list: of the three listed sessions only Data
    // Lakes has the track "Data".
    await waitFor(() => expect(names()).toEqual(['Data Lakes']));
    expect(screen.getByRole('button', { name: 'Filter (ON)' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Filter (ON)' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Reset filters' }));
    // The selection is kept per entry, so a reset has to clear the flag on each track rather than
    // remove the entries.
    expect(h.store.getState().sessions.agendaFilters.tracks.every((entry) => !entry.selected)).toBe(
      true,
    );
  });

  it('shows the banner rotator with the sponsor ads, labelled by the sponsor', async () => {
    loadSessions(sessions);
    const ad = (id: number, sponsorId: number) => ({
      id,
      banner_ad_id: 10 + id,
      graphic_link: `https://cdn.test/${id}.png`,
      link_url: 'https://sponsor.test',
      sponsor_id: sponsorId,
    });
    // Ad 1 and the sponsor loaded below share sponsor_id 99, while ad 2 points to 98, for which no
    // sponsor is loaded.
    h.store.dispatch(bannerAdsLoaded({ ads: [ad(1, 99), ad(2, 98)] }));
    h.store.dispatch(
      sponsorsLoaded({
        sponsors: [
          {
            id: 1,
            sponsor_id: 99,
            name: 'Acme',
            description: null,
            sponsor_type_name: null,
            sponsor_type_display_rank: null,
            logo: null,
            url: null,
            display_rank: 1,
            banner_ads: null,
            sponsor_contacts: null,
            is_hidden: 0,
          },
        ],
      }),
    );
    await renderAgenda();
    expect(screen.getByRole('button', { name: 'Banner of Acme' })).toBeTruthy();
  });

  it('shows peer-to-peer markers only to an attendee who opted in, and a missing record is not', async () => {
    const p2p = aSession({
      sessionId: 9,
      name: 'Meetings',
      formattedDisplayDate: 'Slot A',
      sessionTypeKey: 'session_type_one_to_one_meeting',
    });
    loadSessions([p2p]);
    // Only another attendee has opted in and the user's own record is absent, which must count as
    // not opted in.
    h.store.dispatch(
      userListLoaded({ userList: [aUserRow({ user_id: OWN_USER_ID + 1, is_p2p_opt_in: 1 })] }),
    );
    await renderAgenda();
    expect(screen.queryByLabelText('On Schedule: Meetings')).toBeNull();
    // The screen is already mounted, so the dispatch runs inside act to have its redraw finished
    // before the next check.
    await act(async () => {
      h.store.dispatch(
        userListLoaded({ userList: [aUserRow({ user_id: OWN_USER_ID, is_p2p_opt_in: 1 })] }),
      );
    });
    // The marker is looked up by label, not as a button: for a meeting session it is a pictogram
    // with nothing to press.
    expect(screen.getByLabelText('On Schedule: Meetings')).toBeTruthy();
  });
});

describe('AgendaScreen landing on the coming sessions', () => {
  // A function rather than a constant, so the start times are taken from the clock when a test
  // runs: two hours ago, ten minutes ago and one hour ahead.
  const slots = () => [
    aSession({
      sessionId: 1,
      formattedDisplayDate: 'Earlier',
      epochStartTime: nowSeconds() - 7200,
    }),
    aSession({ sessionId: 2, formattedDisplayDate: 'Started', epochStartTime: nowSeconds() - 600 }),
    aSession({ sessionId: 3, formattedDisplayDate: 'Coming', epochStartTime: nowSeconds() + 3600 }),
  ];

  it('brings the slot before the coming one to the top 100 ms after it is shown, and on each focus', async () => {
    // spyOn still calls the real method. The prototype is patched before rendering because the
    // test has no hold on the screen's own list instance.
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    loadEvent();
    loadSessions(slots());
    const { navigation } = await renderAgenda();
    // The sections are Earlier 0, Started 1 and Coming 2, so the slot before the coming one has
    // index 1. The call comes only after the screen's delay, hence the wait.
    await waitFor(() =>
      expect(scroll).toHaveBeenLastCalledWith({
        sectionIndex: 1,
        itemIndex: 0,
        viewPosition: 0,
        animated: true,
      }),
    );
    // Later calls are compared with this count, so the test does not depend on how many scrolls
    // the first show caused.
    const shown = scroll.mock.calls.length;
    await act(async () => navigation.navigate('AgendaFilter'));
    // Going back gives the agenda focus again, which starts a new timer.
    await act(async () => navigation.goBack());
    await waitFor(() => expect(scroll.mock.calls.length).toBeGreaterThan(shown));
  });

  it.each([
    ['the event is over', -3, -1],
    ['the event has not begun', 1, 2],
  ])('does not move when %s', async (_case, begin, end) => {
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    loadEvent(begin, end);
    // The same sessions do cause a scroll while the event is running, so the event's dates alone
    // make the difference here.
    loadSessions(slots());
    await renderAgenda();
    // Outlasts the 100 ms delay. Checked any earlier, the expectation would hold simply because
    // the timer had not fired.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('AgendaFilterScreen', () => {
  // Lists the switches by testID in rendered order, so the comparisons below cover order as well
  // as presence.
  const switches = () => screen.queryAllByRole('switch').map((node) => node.props.testID as string);

  it('shows only the two fixed switches before the sessions are loaded', async () => {
    await h.renderInStack({
      screens: { AgendaFilter: AgendaFilterScreen },
      history: [{ name: 'AgendaFilter' }],
    });
    expect(switches()).toEqual(['filter-mySchedule', 'filter-registrationRequired']);
    expect(screen.queryByText('Tracks')).toBeNull();
  });

  it('offers tracks, types and rooms under their headers, in first-occurrence order', async () => {
    // "Talk" occurs twice but gets one switch, the hidden session still adds its track, and null
    // room names add neither a switch nor a "Rooms" header.
    loadSessions([
      aSession({ sessionId: 1, trackName: 'Data', sessionType: 'Talk', roomName: null }),
      aSession({
        sessionId: 2,
        trackName: 'Cloud',
        sessionType: 'Talk',
        roomName: null,
        isHidden: 1,
      }),
    ]);
    await h.renderInStack({
      screens: { AgendaFilter: AgendaFilterScreen },
      history: [{ name: 'AgendaFilter' }],
    });
    // Data stands before Cloud because it occurs first; sorting the names would reverse them.
    expect(switches()).toEqual([
      'filter-mySchedule',
      'filter-registrationRequired',
      'filter-tracks-Data',
      'filter-tracks-Cloud',
      'filter-types-Talk',
    ]);
    expect(screen.getByText('Tracks')).toBeTruthy();
    expect(screen.getByText('Session Types')).toBeTruthy();
    expect(screen.queryByText('Rooms')).toBeNull();
    await fireEvent(screen.getByTestId('filter-registrationRequired'), 'valueChange', true);
    expect(h.store.getState().sessions.agendaFilters.registrationRequired).toBe(true);
  });

  it('names the switch of an entry without a name by its list, for screen readers', async () => {
    loadSessions([aSession({ sessionId: 1, trackName: '', sessionType: 'Talk', roomName: null })]);
    await h.renderInStack({
      screens: { AgendaFilter: AgendaFilterScreen },
      history: [{ name: 'AgendaFilter' }],
    });
    expect(screen.getByTestId('filter-tracks-')).toHaveAccessibleName('Tracks: none');
    // An entry that has a name is announced by that name alone, without its list in front.
    expect(screen.getByTestId('filter-types-Talk')).toHaveAccessibleName('Talk');
  });
});
