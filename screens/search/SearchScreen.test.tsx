/*
 * Tests the search from the titles of its result groups to the routes that its results open. The
 * screen tests fill the store, type into the field and press results inside a real navigation
 * stack, where marker routes stand in for the detail screens. The last one starts from Home and
 * checks the way in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchScreen, searchSections } from './SearchScreen';
import { eventSessionsSet } from '../../store/sessions/reducer';
import { sponsorsLoaded } from '../../store/sponsors/reducer';
import { userListLoaded } from '../../store/users/reducer';
import { aSession, aSessionRow } from '../../testing/agendaFixtures';
import { aSponsorRow, aUserRow } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';
import { HomeScreen } from '../home/HomeScreen';

const h = installScreenHarness();

/**
 * The term "north" fits one record of each kind: the session "Northwind Keynote", the attendee Ada
 * North by her last name, and the partner "Northwind". Session 32 differs by `itinerary: 1`, and
 * the tests expect it not to be found even by its own name.
 */
function loadEvent() {
  h.store.dispatch(
    eventSessionsSet({
      eventSessions: [
        aSessionRow(aSession({ sessionId: 31, name: 'Northwind Keynote', roomName: 'Hall A' })),
        aSessionRow(aSession({ sessionId: 32, name: 'Lunch', itinerary: 1 })),
      ],
    }),
  );
  h.store.dispatch(
    userListLoaded({
      userList: [
        aUserRow({
          user_id: 1200,
          first_name: 'Ada',
          last_name: 'North',
          organization_name: 'Acme',
        }),
      ],
    }),
  );
  h.store.dispatch(
    sponsorsLoaded({
      sponsors: [aSponsorRow({ sponsor_id: 5, name: 'Northwind', sponsor_type_name: 'Gold' })],
    }),
  );
}

describe('searchSections', () => {
  // The title shows one number while all hits are listed, and both when the list was cut: 1 hit of
  // a total of 70 gives "Partners (1 of 70)".
  it.each([
    [{ kind: 'session' as const, hits: [], total: 0 }, 'Sessions (0)'],
    [
      {
        kind: 'attendee' as const,
        hits: [{ kind: 'attendee' as const, id: 1, title: 'A', subtitle: '' }],
        total: 1,
      },
      'Attendees (1)',
    ],
    [
      {
        kind: 'partner' as const,
        hits: [{ kind: 'partner' as const, id: 1, title: 'P', subtitle: '' }],
        total: 70,
      },
      'Partners (1 of 70)',
    ],
  ])('titles a group with its count', (group, title) => {
    expect(searchSections([group])[0].title).toBe(title);
  });
});

describe('SearchScreen', () => {
  it('finds each kind as the attendee types and opens the detail of a result', async () => {
    loadEvent();
    const { navigation } = await h.renderInStack({
      screens: { Search: SearchScreen },
      history: [{ name: 'Home' }, { name: 'Search' }],
      markers: ['AgendaDetail', 'AttendeeDetail', 'PartnerDetail'],
    });
    // Before anything is typed the screen shows its empty state, not a list of all records.
    expect(screen.getByTestId('search-empty')).toBeTruthy();

    await act(async () =>
      fireEvent.changeText(
        screen.getByLabelText('Search sessions, attendees and partners'),
        'north',
      ),
    );
    expect(screen.getByText('Sessions (1)')).toBeTruthy();
    expect(screen.getByText('Attendees (1)')).toBeTruthy();
    expect(screen.getByText('Partners (1)')).toBeTruthy();

    // The test id is made of the result's kind and its record id, so equal ids of different kinds
    // stay apart.
    await fireEvent.press(screen.getByTestId('search-session-31'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'AgendaDetail',
      params: { sessionId: 31 },
    });
    // The next result is pressed without typing again, so the term and its results must survive a
    // visit to a detail screen.
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByTestId('search-attendee-1200'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'AttendeeDetail',
      params: { attendeeId: 1200 },
    });
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByTestId('search-partner-5'));
    // The partner route also carries the name, which can serve as its header title.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'PartnerDetail',
      params: { sponsorId: 5, sponsorName: 'Northwind' },
    });
  });

  it('says so when nothing is found', async () => {
    loadEvent();
    await h.renderInStack({ screens: { Search: SearchScreen }, history: [{ name: 'Search' }] });
    // Lower-case "lunch" would fit session 32 by name; the message repeats the term as typed.
    await act(async () => fireEvent.changeText(screen.getByTestId('search-input'), 'lunch'));
    expect(screen.getByText('Nothing found for “lunch”.')).toBeTruthy();
  });

  it('opens from the field on Home', async () => {
    const { navigation } = await h.renderInStack({
      screens: { Home: HomeScreen },
      history: [{ name: 'Home' }],
      markers: ['Search'],
    });
    // Finds the field by role and label, as a screen reader would. No records are loaded, so the
    // way in must not depend on them.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Search sessions, attendees and partners' }),
    );
    expect(navigation.getCurrentRoute()?.name).toBe('Search');
  });
});
