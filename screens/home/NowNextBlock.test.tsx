/*
 * Tests the Now / Next block inside the whole home screen, with data placed around the real clock
 * rather than on fixed dates. `loadEvent` sets the days on which the event runs and `loadDay` its
 * sessions, one meeting and the other participant. Each test fills the store with what it needs
 * before calling `renderHome`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HomeScreen } from './HomeScreen';
import { eventListLoaded } from '../../store/events/reducer';
import { oneOnOneMeetingsSet } from '../../store/oneOnOneMeetings/reducer';
import { eventSessionsSet } from '../../store/sessions/reducer';
import { userListLoaded } from '../../store/users/reducer';
import { buttonReading } from '../../testing/accessibleName';
import { aMeeting, aMeetingRow, aSession, aSessionRow } from '../../testing/agendaFixtures';
import { aUserRow } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';
import { EVENT_ID } from '../../testing/store';

const h = installScreenHarness();

/**
 * Built from local date parts, so the day does not shift as it could with a UTC string. `setDate`
 * carries over month ends: on 31 January an offset of 1 gives 1 February.
 */
const localDay = (offsetDays: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/**
 * Both arguments are days counted from today, so (-1, 1) is an event in progress with a day to
 * spare on either side.
 */
function loadEvent(first: number, last: number) {
  h.store.dispatch(
    eventListLoaded({
      eventList: [
        {
          id: 1,
          event_id: EVENT_ID,
          name: 'Summit',
          begin_date: localDay(first),
          end_date: localDay(last),
          timezone_offset_seconds: 0,
          formatted_display_date: null,
          event_surveys: null,
        },
      ],
    }),
  );
}

const now = () => Math.floor(Date.now() / 1000);

function loadDay() {
  // Read once so that all times below are relative to the same second.
  const t = now();
  h.store.dispatch(
    eventSessionsSet({
      eventSessions: [
        aSession({
          sessionId: 1,
          name: 'Keynote',
          roomName: 'Hall',
          registrationStatus: 'un_register',
          epochStartTime: t - 600,
          epochEndTime: t + 1800,
        }),
        aSession({
          sessionId: 2,
          name: 'Not mine',
          registrationStatus: 'register',
          epochStartTime: t + 60,
          epochEndTime: t + 3600,
        }),
        aSession({
          sessionId: 3,
          name: 'Peer meetings',
          registrationStatus: 'register',
          epochStartTime: t,
          epochEndTime: t + 7200,
        }),
      ].map(aSessionRow),
    }),
  );
  // The meeting starts in 25 × 60 + 30 = 1530 seconds, or 25.5 minutes, which the page should show
  // as "in 26 min". Its session, number 3, is not one the attendee is registered for.
  h.store.dispatch(
    oneOnOneMeetingsSet({
      oneOnOneMeetings: [
        aMeetingRow(
          aMeeting({
            id: 5,
            sessionId: 3,
            participantUserId: 9,
            meetingLocation: 3,
            epochStartTime: t + 25 * 60 + 30,
            epochEndTime: t + 50 * 60,
          }),
        ),
      ],
    }),
  );
  // User 9 is the meeting's participant; the row expected to read "Riley Chen, Acme" takes its
  // text from here.
  h.store.dispatch(
    userListLoaded({
      userList: [
        aUserRow({ user_id: 9, first_name: 'Riley', last_name: 'Chen', organization_name: 'Acme' }),
      ],
    }),
  );
}

async function renderHome() {
  await h.renderInStack({
    screens: { Home: HomeScreen },
    history: [{ name: 'Home' }],
    markers: ['AgendaDetail'],
  });
}

describe('Now / Next on the home page', () => {
  it("shows the attendee's session in progress and their next meeting, each opening its session", async () => {
    loadEvent(-1, 1);
    loadDay();
    await renderHome();

    // The button's text joins title, place and timing; the end time depends on the clock, so the
    // pattern stops before it.
    const current = buttonReading(/^Keynote Hall · until /);
    expect(current).toBeTruthy();
    expect(buttonReading(/^Meeting with Riley Chen, Acme.*in 26 min/)).toBeTruthy();
    expect(screen.queryByText('Not mine')).toBeNull();

    await fireEvent.press(current);
    expect(await screen.findByTestId('at-AgendaDetail')).toBeTruthy();
  });

  // The same sessions and meeting are loaded in both cases, so only the event's dates can hide the
  // block.
  it.each([
    ['before the event', 1, 2],
    ['after the event', -3, -1],
  ])('shows nothing %s', async (_name, first, last) => {
    loadEvent(first, last);
    loadDay();
    await renderHome();
    expect(screen.queryByTestId('home-now-next')).toBeNull();
  });

  // Here the event is running but `loadDay` is not called, so the block is hidden for want of
  // items.
  it('shows nothing when nothing is scheduled', async () => {
    loadEvent(-1, 1);
    await renderHome();
    expect(screen.queryByTestId('home-now-next')).toBeNull();
  });
});
