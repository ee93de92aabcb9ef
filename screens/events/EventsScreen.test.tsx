/*
 * Drives the events screen through a harness with a signed-in attendee, a fake server and captured
 * alerts. Each test loads rows into the store, renders, and then checks either what is listed or
 * what a tap sets off. A switch is followed from the confirmation alert to the request, and then
 * to the loaded flag, which tells whether a reload began.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { EventsScreen } from './EventsScreen';
import { setDidLoad } from '../../api/auth/actions';
import { eventListLoaded } from '../../store/events/reducer';
// The screens' refresh reads the real cache, which the harness installs in memory.
import { installScreenHarness, renderWithStore } from '../../testing/screen';

/**
 * Rows use the server's field names. The row id and the event id differ on purpose: test ids and
 * the switch request use the event id.
 */
const row = (id: number, eventId: number, name: string) => ({
  id,
  event_id: eventId,
  name,
  begin_date: '2026-05-01',
  end_date: '2026-05-02',
  timezone_offset_seconds: 0,
  formatted_display_date: `Date of ${name}`,
  event_surveys: '[]',
});

/**
 * Event 12 is the current one, so its row is checked and the other rows can be switched to.
 */
const h = installScreenHarness({
  userId: 7,
  token: 'tok-1',
  email: 'ann@example.com',
  eventId: 12,
  eventName: 'Annual Summit',
});
// The default reply is an error status, so the switching test shows that even a 500 counts as an
// answer.
beforeEach(() => h.server.reply('GET', '/app/set_event/', { status: 500 }));

async function renderEvents(
  rows = [row(1, 12, 'Annual Summit'), row(2, 13, 'CIO Forum'), row(3, 14, 'Summit East')],
) {
  // The flag is set as loaded first; otherwise its later turn to false would prove nothing.
  const { store } = h;
  store.dispatch(setDidLoad());
  store.dispatch(eventListLoaded({ eventList: rows }));
  await renderWithStore(<EventsScreen />, store);
  return store;
}

describe('EventsScreen', () => {
  it('checks the current event only', async () => {
    await renderEvents();
    expect(
      within(screen.getByTestId('event-row-12')).queryAllByTestId('row-right-icon'),
    ).toHaveLength(1);
    expect(
      within(screen.getByTestId('event-row-13')).queryAllByTestId('row-right-icon'),
    ).toHaveLength(0);
  });

  // The lower-case text matches at the end of one name and at the start of another.
  it('keeps the events whose name contains the search text, ignoring case', async () => {
    await renderEvents();
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'summit');
    expect(screen.getByText('Annual Summit')).toBeTruthy();
    expect(screen.getByText('Summit East')).toBeTruthy();
    expect(screen.queryByText('CIO Forum')).toBeNull();
  });

  it('does nothing on a tap on the current event', async () => {
    await renderEvents();
    await fireEvent.press(screen.getByTestId('event-row-12'));
    expect(h.alerts).not.toHaveBeenCalled();
  });

  it('switches after the confirmation and reloads whatever the reply', async () => {
    const store = await renderEvents();
    await fireEvent.press(screen.getByTestId('event-row-13'));
    expect(h.alerts).toHaveBeenCalledWith(
      'Do you want to switch events?',
      'Please Confirm that you want to switch events to CIO Forum',
      expect.any(Array),
    );
    // The alert's third argument holds its buttons. Nothing is shown for real, so the test
    // confirms by calling the second button's handler.
    const buttons = h.alerts.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    buttons[1].onPress?.();
    await waitFor(() => expect(store.getState().auth.loaded).toBe(false));
    expect(h.server.requests.map((request) => request.url)).toEqual(['//app/set_event/13']);
    expect(h.server.requests[0].headers.authorization).toBe('Token token="tok-1"');
  });

  it('stays and says why when the server cannot be reached', async () => {
    // Replaces the default reply with a dropped connection, so no answer arrives at all.
    h.server.reply('GET', '/app/set_event/', { drop: true });
    const store = await renderEvents();
    await fireEvent.press(screen.getByTestId('event-row-14'));
    (h.alerts.mock.calls[0][2] as AlertButton[])[1].onPress?.();
    // The first alert is the confirmation and the second reports the failure, hence index 1 below.
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(2));
    const [title, message, buttons] = h.alerts.mock.calls[1];
    expect(title).toBe('Error');
    expect(message).toEqual(expect.any(String));
    expect(message).not.toBe('');
    expect(buttons).toEqual([{ text: 'Okay' }]);
    expect(h.server.requests).toHaveLength(1);
    // Still loaded, so no reload was started.
    expect(store.getState().auth.loaded).toBe(true);
    expect(screen.getByTestId('events-screen')).toBeTruthy();
  });

  it('shows only "No events found." without cached events', async () => {
    await renderEvents([]);
    expect(screen.getByText('No events found.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });
});
