/**
 * The sign-in, password change and sign-out against the demo event server, which really rejects a
 * replaced token.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { configureStore } from '@reduxjs/toolkit';

import { startDemoServer, type DemoServer } from '../../demo-server/server';
import { apiUrl, requestJson, signedInHeaders } from '../ApiUtilities';
import { setDebugLogSink } from '../debugLog';
import { overrideSettings } from '../settings';
import { login, logout } from './operations';
import { changePassword } from './passwordChange';
import { initialAuthState } from './records';
import { authReducer } from './reducer';
import { readSavedLogin } from './savedLogin';

// The limit covers the hooks as well as the test, and beforeAll has a whole server to start.
jest.setTimeout(30000);

/**
 * Mixed case lets the state and saved-login checks below notice any change to the typed address.
 */
const EMAIL = 'Demo@Example.com';
let server: DemoServer;
let dataDir: string;
let restoreSink: () => void;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-auth-'));
  // Port 0 asks for a free port, so the address is known only once the start has finished; the
  // settings override has to come after it.
  server = await startDemoServer({
    port: 0,
    dataDir,
    reset: true,
    seed: 3,
    scale: { attendees: 5, sessions: 3, sponsors: 1, messages: 2 },
    settings: { demoEmail: EMAIL, demoPassword: 'first-password' },
  });
  overrideSettings({ apiBaseUrl: server.url });
  restoreSink = setDebugLogSink(() => {});
});
afterAll(async () => {
  // The server is closed before the directory it was given for its data is deleted.
  restoreSink();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Shows whether the server accepts a token: the promise resolves with the attendee's data, or
 * rejects when the token is refused.
 */
function navigationsWith(token: string) {
  return requestJson({
    method: 'GET',
    url: apiUrl('/app/navigations'),
    headers: signedInHeaders({ token, email: EMAIL }),
  });
}

it('signs in, changes the password, keeps working on the new token, and signs out', async () => {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { ...initialAuthState, didTryAutoLogin: true } },
  });

  await expect(store.dispatch(login(EMAIL, 'wrong-password'))).rejects.toThrow(
    'Invalid email or password.',
  );
  await store.dispatch(login(EMAIL, 'first-password'));
  const firstToken = store.getState().auth.token!;
  expect(store.getState().auth).toMatchObject({ email: EMAIL, userId: expect.any(Number) });
  await expect(navigationsWith(firstToken)).resolves.toHaveProperty('app_user');

  await expect(
    store.dispatch(changePassword('not-it', 'second-password', 'second-password')),
  ).rejects.toThrow('Current password is incorrect.');
  // A refused change must leave the working token in place, or the next request would fail.
  expect(store.getState().auth.token).toBe(firstToken);

  await store.dispatch(changePassword('first-password', 'second-password', 'second-password'));
  const secondToken = store.getState().auth.token!;
  expect(secondToken).not.toBe(firstToken);
  await expect(navigationsWith(secondToken)).resolves.toHaveProperty('app_user');
  // The first token failing now shows that the server itself replaced it, not just the client.
  await expect(navigationsWith(firstToken)).rejects.toThrow('Something went wrong!');
  // A restart restores the new token.
  await expect(readSavedLogin()).resolves.toMatchObject({ token: secondToken, email: EMAIL });

  // logout only starts the removal. The read below joins the same queue, so it runs after the
  // removal and finds nothing.
  store.dispatch(logout());
  await expect(readSavedLogin()).resolves.toBeNull();
  await expect(store.dispatch(login(EMAIL, 'second-password'))).resolves.toBeUndefined();
});
