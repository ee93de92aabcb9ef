/**
 * The quiet downloads against the demo event server: what another device changed reaches the
 * store without a pull, an unchanged data set is asked for but not read back, and the
 * attendee's agenda choices survive a session update.
 */
import { setBadgeCountAsync } from 'expo-notifications';

import { pollEventSessions, pollMessages } from './operations';
import { apiUrl, requestOk, signedInHeaders } from '../../api/ApiUtilities';
import { authenticated, loggedOut } from '../../api/auth/actions';
import type { SignedInCredentials } from '../../api/auth/records';
import { demoCredentials, installDemoServerFixture } from '../../testing/demoServer';
import { makeRecordingStore } from '../../testing/store';
import { fetchCurrentEvent } from '../events/operations';
import { loadMessages, setMessages } from '../messages/operations';
import { loadEventSessions, setEventSessions, updateAgendaFilters } from '../sessions/operations';

// The mock has to return a promise, because setAppBadgeCount chains a catch on the result. Jest
// hoists this call above the imports, so the mock is in place before the operations are loaded.
jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.setTimeout(30000);

const badge = setBadgeCountAsync as jest.MockedFunction<typeof setBadgeCountAsync>;
const fixture = installDemoServerFixture({ seed: 7, testMode: true });

let login: SignedInCredentials;
let h: ReturnType<typeof makeRecordingStore>;

/**
 * Changes data on the demo server through its test routes. The path is joined without a separator,
 * so the server url has to end in a slash. Any status but 201 throws here, so a refused change
 * does not show up later as a puzzling missing update.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(`${fixture.server.url}__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status !== 201) throw new Error(`${path} answered ${response.status}`);
}

/**
 * The spy has no replacement implementation, so requests still go out and are only recorded.
 */
const fetched = jest.spyOn(globalThis, 'fetch');
/**
 * Recorded calls pile up across the tests, so callers compare a count taken before with one taken
 * after. A Request object needs its url read, since turning it into a string would not give the
 * address.
 */
const requestsTo = (path: string) =>
  fetched.mock.calls.filter(([url]) =>
    String(url instanceof Request ? url.url : url).includes(path),
  );

// The store starts without an event, so the current event is fetched before the downloads that ask
// for its data. Each download only fills the cache; the load after it fills the store. All tests
// below share this store and build on what earlier ones left.
beforeAll(async () => {
  login = await demoCredentials();
  h = makeRecordingStore({ ...login, eventId: null });
  await h.store.dispatch(fetchCurrentEvent());
  await h.store.dispatch(setMessages());
  await h.store.dispatch(loadMessages(login.userId));
  await h.store.dispatch(setEventSessions());
  await h.store.dispatch(loadEventSessions());
});

describe('pollMessages', () => {
  it('asks, and leaves the store alone when nothing changed', async () => {
    const before = h.store.getState().messages;
    // Empties the recorded list in place, so the setup's actions do not count against this test.
    h.actions.length = 0;
    await expect(h.store.dispatch(pollMessages())).resolves.toBe('unchanged');
    // Compares by reference: an equal but rebuilt slice would fail too, since it would make
    // subscribers render again.
    expect(h.store.getState().messages).toBe(before);
    expect(h.actionTypes()).toEqual([]);
  });

  it('brings what another device changed: read messages lower the unread counts and the badge', async () => {
    const { messageThreads, totalUnreadMessagesCount } = h.store.getState().messages;
    const unread = messageThreads.find((thread) => thread.dataCount > 0)!;
    expect(unread).toBeDefined();
    // Goes straight to the server instead of through markMessageRead, so cache and store keep the
    // old counts, as they would after a change on another device.
    await requestOk({
      method: 'PUT',
      url: apiUrl('/app/mark_messages_read', unread.otherUserID),
      headers: signedInHeaders(login),
    });
    badge.mockClear();

    await expect(h.store.dispatch(pollMessages())).resolves.toBe('updated');

    const after = h.store.getState().messages;
    // With 5 unread in total and 2 of them from this partner, the poll has to leave 3.
    expect(after.totalUnreadMessagesCount).toBe(totalUnreadMessagesCount - unread.dataCount);
    expect(after.messageThreads.find((t) => t.otherUserID === unread.otherUserID)?.dataCount).toBe(
      0,
    );
    expect(badge).toHaveBeenLastCalledWith(after.totalUnreadMessagesCount);
  });

  it('does not ask while a download of the messages runs, nor once signed out', async () => {
    // Left unawaited on purpose: the poll must find the download still running. It is awaited
    // afterwards so that it cannot overlap the next test.
    const running = h.store.dispatch(setMessages());
    await expect(h.store.dispatch(pollMessages())).resolves.toBe('skipped');
    await running;

    const signedOut = makeRecordingStore({ ...login, eventId: null });
    signedOut.store.dispatch(loggedOut());
    await expect(signedOut.store.dispatch(pollMessages())).resolves.toBe('skipped');
    signedOut.store.dispatch(authenticated(login));
  });
});

describe('pollEventSessions', () => {
  // A function rather than a value, so each call reads the current list; the load replaces it.
  const sessions = () => h.store.getState().sessions.eventSessions;

  it('brings a moved session with its change notice and keeps the agenda choices', async () => {
    const filters = h.store.getState().sessions.agendaFilters;
    const track = filters.tracks[0].name;
    await h.store.dispatch(updateAgendaFilters('mySchedule', null, true));
    await h.store.dispatch(updateAgendaFilters('tracks', track, true));
    const moved = sessions().find(
      (s) => s.registrationStatus === 'un_register' && s.epochStartTime !== null,
    )!;
    // Start times are epoch seconds: 45 * 60 adds 2700, and the factor 1000 below converts to the
    // milliseconds that Date expects.
    const start = moved.epochStartTime! + 45 * 60;
    await control('move_session', {
      sessionId: moved.sessionId,
      start: new Date(start * 1000).toISOString(),
    });
    // Read before the poll, so the check below measures only what this poll found.
    const serial = h.store.getState().sessionChanges.foundSerial;

    await expect(h.store.dispatch(pollEventSessions())).resolves.toBe('updated');

    expect(sessions().find((s) => s.sessionId === moved.sessionId)?.epochStartTime).toBe(start);
    expect(h.store.getState().sessionChanges).toMatchObject({
      foundSerial: serial + 1,
      foundCount: 1,
    });
    // pollEventSessions collects the choices before the load and sets them again after it. Listing
    // the selected tracks by name also shows that no other track became selected on the way.
    const kept = h.store.getState().sessions.agendaFilters;
    expect(kept.mySchedule).toBe(true);
    expect(kept.tracks.filter((entry) => entry.selected).map((entry) => entry.name)).toEqual([
      track,
    ]);
  });

  it('asks again with the new timestamp and reads nothing back when nothing changed', async () => {
    const before = sessions();
    const asked = requestsTo('/app/sessions/').length;
    await expect(h.store.dispatch(pollEventSessions())).resolves.toBe('unchanged');
    // Exactly one more request went out, so the outcome came from the server's answer and not from
    // a skipped poll.
    expect(requestsTo('/app/sessions/')).toHaveLength(asked + 1);
    expect(sessions()).toBe(before);
  });

  it('gives up without a word on the store when its signal is aborted while it runs', async () => {
    // The session really moves on the server, by 600 seconds. Without a pending change, the store
    // would stay the same even if the abort were ignored.
    const moved = sessions().find((s) => s.epochStartTime !== null)!;
    await control('move_session', {
      sessionId: moved.sessionId,
      start: new Date((moved.epochStartTime! + 600) * 1000).toISOString(),
    });
    const before = sessions();
    const controller = new AbortController();
    const poll = h.store.dispatch(pollEventSessions({ signal: controller.signal }));
    controller.abort();
    // An aborted poll may reject or resolve, depending on how far it got; both are accepted, and
    // only the untouched store counts.
    await poll.catch(() => undefined);
    expect(sessions()).toBe(before);
  });
});
