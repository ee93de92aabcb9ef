/*
 * Runs the auth thunks and plain actions through a real Redux store against scripted server
 * replies, then checks four results: the request sent, the auth state, the saved login and the
 * debug log. A test scripts its reply first, dispatches, and then looks at what the harness
 * recorded. The thunks do not wait for the saved login to be written or removed. Reading it back
 * joins the same queue, so awaiting readSavedLogin also waits for that work to finish.
 */
import { configureStore } from '@reduxjs/toolkit';

import { isTransportFailure, signedInHeaders } from '../ApiUtilities';
import {
  SET_DID_LOAD,
  SET_DID_TRY_AL,
  SET_DID_UNLOAD,
  setDidLoad,
  setDidTryAl,
  setDidUnload,
} from './actions';
import { authenticate, login, logout } from './operations';
import { changePassword } from './passwordChange';
import { initialAuthState, type AuthState } from './records';
import { authReducer } from './reducer';
import { readSavedLogin, savedLoginText, USER_DATA_KEY } from './savedLogin';
import { secureStoreControl } from '../../testing/fakes';
import { appHeaderNames, expectSignedInHeaders, installAppHarness } from '../../testing/store';

/**
 * The tests index into the recorded requests from 0 and expect an empty secure store, so they
 * depend on starting with no requests and no entries left by an earlier test.
 */
const h = installAppHarness();

/**
 * Preloading the state lets a test begin signed in without a sign-in request, which would shift
 * the request indexes. configureStore adds the thunk middleware by default, so the operations can
 * be dispatched directly.
 */
function makeAuthStore(auth: AuthState = initialAuthState) {
  return configureStore({ reducer: { auth: authReducer }, preloadedState: { auth } });
}

/**
 * Both flags are true here, so a password change that reset either of them would show up in the
 * comparisons.
 */
const signedIn: AuthState = {
  token: 'old-token-abc',
  userId: 42,
  email: 'Ann.Lee@Example.com',
  didTryAutoLogin: true,
  loaded: true,
};

/** The message a dropped connection gives with this HTTP client. */
async function clientMessageForDrop(method: string): Promise<string> {
  // The text of a failed fetch depends on the runtime, so it is measured with a probe instead of
  // being written into the tests. The drop must be scripted before this is called.
  try {
    await fetch(`${h.server.baseUrl}probe`, { method });
  } catch (error) {
    return (error as Error).message;
  }
  // Reached when the probe gets an answer, so a drop that was not set up fails here and not in a
  // confusing message comparison.
  throw new Error('expected the probe to fail');
}

describe('login', () => {
  it('sends the e-mail and password exactly as typed with the anonymous headers', async () => {
    h.server.reply('POST', '/users/sign_in.json', { body: { user_id: 42, auth_token: 'tok-1' } });
    const store = makeAuthStore({ ...initialAuthState, didTryAutoLogin: true });
    // The leading blank in the e-mail and the blanks in the password would be lost if anything
    // trimmed them, and the body check below would then fail.
    await store.dispatch(login(' Ann.Lee@Example.com', 'Pa ss '));

    const [request] = h.server.requests;
    expect(request.method).toBe('POST');
    // The path goes out with two leading slashes, so a change in how the base address and path are
    // joined shows up here.
    expect(request.url).toBe('//users/sign_in.json');
    // The list is exact: a sign-in that also carried a token or e-mail header would fail.
    expect(appHeaderNames(request)).toEqual(['X_API_Tenant', 'Content-Type']);
    expect(request.headers['x_api_tenant']).toBe('vavuvaviriroz');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.json).toEqual({ user: { email: ' Ann.Lee@Example.com', password: 'Pa ss ' } });
  });

  it('signs in with the reply, then saves the login with the e-mail as typed', async () => {
    h.server.reply('POST', '/users/sign_in.json', { body: { user_id: 42, auth_token: 'tok-1' } });
    const store = makeAuthStore({ ...initialAuthState, didTryAutoLogin: true });
    await store.dispatch(login('Ann.Lee@Example.com', 'secret'));

    // loaded is missing because the reducer builds a new state on sign-in, and mayStartFromCache
    // is missing because login does not mark its credentials as restored.
    expect(store.getState().auth).toEqual({
      token: 'tok-1',
      userId: 42,
      email: 'Ann.Lee@Example.com',
      didTryAutoLogin: true,
    });
    // This read waits behind the write that login started, so it must come before the direct look
    // into the secure store below.
    await expect(readSavedLogin()).resolves.toEqual({
      token: 'tok-1',
      userId: 42,
      email: 'Ann.Lee@Example.com',
    });
    // Compared as text, which also fixes the member order that savedLoginText gives.
    expect(secureStoreControl.entries.get(USER_DATA_KEY)).toBe(
      '{"token":"tok-1","userId":42,"email":"Ann.Lee@Example.com"}',
    );

    // Later requests carry the e-mail in the same case.
    h.server.reply('PUT', '/users/password/change', { body: { authentication_token: 'tok-2' } });
    await store.dispatch(changePassword('secret', 'n', 'n'));
    // Index 0 is the sign-in, so index 1 is the password change.
    expect(h.server.requests[1].headers['x_api_email']).toBe('Ann.Lee@Example.com');
  });

  it('still signs in when the saved login cannot be written', async () => {
    h.server.reply('POST', '/users/sign_in.json', { body: { user_id: 42, auth_token: 'tok-1' } });
    // The protected store now rejects writes. writeSavedLogin catches that and logs it, so the
    // sign-in itself still succeeds.
    secureStoreControl.fail('setItemAsync');
    const store = makeAuthStore();
    await store.dispatch(login('a@b.co', 'secret'));
    expect(store.getState().auth.token).toBe('tok-1');
    // Awaited only so that the queued write has failed and logged before the log is searched; the
    // result does not matter.
    await readSavedLogin();
    expect(h.logs.join('\n')).toMatch(/saved login could not be written/);
  });

  type FailureCase = [
    name: string,
    status: number,
    reply: { body?: unknown; rawBody?: string },
    message: string,
  ];
  // Rows with an error status test which text is shown: a plain errors text is passed on, anything
  // else gives the general message. Rows with status 200 or 201 get through the request and are
  // stopped by login's own checks. For example, user_id 4.5 is a number but not a safe integer,
  // and 'tok 1' is a string but cannot travel in a header.
  it.each<FailureCase>([
    [
      'wrong password (401)',
      401,
      { body: { errors: 'Invalid email or password.' } },
      'Invalid email or password.',
    ],
    [
      'unconfirmed account (422)',
      422,
      { body: { errors: 'You have to confirm your email address before continuing.' } },
      'You have to confirm your email address before continuing.',
    ],
    [
      'a body that is not JSON',
      500,
      { rawBody: '<html>Bad Gateway</html>' },
      'Something went wrong!',
    ],
    [
      'errors that are not a text',
      400,
      { body: { errors: { email: ['is invalid'] } } },
      'Something went wrong!',
    ],
    ['a success without a token', 200, { body: { user_id: 42 } }, 'Something went wrong!'],
    [
      'a success without a user id',
      201,
      { body: { auth_token: 'tok-1' } },
      'Something went wrong!',
    ],
    ...[
      ['a line feed', 'tok\nX-Evil: 1'],
      ['a carriage return', 'tok\r1'],
      ['a double quote', 'tok"1'],
      ['a backslash', 'tok\\1'],
      ['a blank', 'tok 1'],
      ['a tab', 'tok\t1'],
      ['a non-ASCII letter', 'tök-1'],
      ['an empty token', ''],
    ].map(([what, token]): FailureCase => [
      `a token with ${what}`,
      200,
      { body: { user_id: 42, auth_token: token } },
      'Something went wrong!',
    ]),
    [
      'a user id that is not a whole number',
      200,
      { body: { user_id: 4.5, auth_token: 'tok-1' } },
      'Something went wrong!',
    ],
  ])(
    'fails on %s with the right message and changes nothing',
    async (_name, status, reply, message) => {
      h.server.reply('POST', '/users/sign_in.json', { status, ...reply });
      const before: AuthState = { ...initialAuthState, didTryAutoLogin: true };
      const store = makeAuthStore(before);

      // Catching turns the rejection into a value that several checks can share. If login
      // succeeded, the value would be undefined and the first check would fail.
      const failure = await store
        .dispatch(login('a@b.co', 'wrong'))
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe(message);
      // An answer that arrived but cannot be used is not a transport failure, whatever its status.
      expect(isTransportFailure(failure)).toBe(false);
      expect(store.getState().auth).toEqual(before);
      // login starts the write only after the token and user id have passed, so a failure leaves
      // no entry behind.
      await expect(readSavedLogin()).resolves.toBeNull();
      expect(
        h.logs.some((line) => line.startsWith('sign-in failed:') && line.includes(message)),
      ).toBe(true);
    },
  );

  it('fails with the HTTP client own error when the server drops the connection', async () => {
    // Scripted under '/' because the drop has to hit both the probe and the sign-in, which use
    // different paths.
    h.server.reply('POST', '/', { drop: true });
    const clientMessage = await clientMessageForDrop('POST');
    const store = makeAuthStore();
    const failure = await store.dispatch(login('a@b.co', 'pw')).catch((error: unknown) => error);
    expect(isTransportFailure(failure)).toBe(true);
    expect((failure as Error).message).toBe(clientMessage);
    expect(store.getState().auth).toEqual(initialAuthState);
  });
});

describe('changePassword', () => {
  const reply = { body: { authentication_token: 'new-token-xyz' } };

  it('sends the three passwords with the signed-in headers', async () => {
    h.server.reply('PUT', '/users/password/change', reply);
    const store = makeAuthStore(signedIn);
    // Three different values reveal swapped fields. The confirmation does not match the new
    // password and is still sent, as the client leaves that comparison to the server.
    await store.dispatch(changePassword('old pw', 'new pw', 'new pw!'));

    const [request] = h.server.requests;
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('//users/password/change');
    expectSignedInHeaders(request, { token: 'old-token-abc', email: 'Ann.Lee@Example.com' });
    expect(request.json).toEqual({
      user: {
        current_password: 'old pw',
        new_password: 'new pw',
        confirmation_password: 'new pw!',
      },
    });
  });

  it('replaces only the token, saves it, and the next request carries it', async () => {
    h.server.reply('PUT', '/users/password/change', reply);
    const store = makeAuthStore(signedIn);
    await store.dispatch(changePassword('a', 'b', 'b'));

    // Unlike a sign-in, a password change copies the old state, so loaded and didTryAutoLogin
    // survive.
    expect(store.getState().auth).toEqual({ ...signedIn, token: 'new-token-xyz' });
    await expect(readSavedLogin()).resolves.toEqual({
      token: 'new-token-xyz',
      userId: 42,
      email: 'Ann.Lee@Example.com',
    });

    // The thunk reads its credentials from the state when it is dispatched, so this second change
    // already carries the token from the first.
    await store.dispatch(changePassword('b', 'c', 'c'));
    expect(h.server.requests[1].headers.authorization).toBe('Token token="new-token-xyz"');
  });

  type FailureCase = [
    name: string,
    status: number,
    reply: { body?: unknown; rawBody?: string },
    message: string,
  ];
  // The message comes from errors.password: the first item of a list, or the text itself. Without
  // it the fallback is 'An error occurred!'. The last row has a success status, so it passes the
  // request and fails in the reply check, which has the other message.
  it.each<FailureCase>([
    [
      'a list of password errors',
      422,
      { body: { errors: { password: ['is too short', 'needs a digit'] } } },
      'is too short',
    ],
    [
      'one password error text',
      422,
      { body: { errors: { password: 'does not match' } } },
      'does not match',
    ],
    [
      'errors without password',
      422,
      { body: { errors: { current_password: ['is invalid'] } } },
      'An error occurred!',
    ],
    ['an errors text', 422, { body: { errors: 'Something is off' } }, 'An error occurred!'],
    ['an empty body', 500, { body: {} }, 'An error occurred!'],
    ['a body that is not JSON', 502, { rawBody: 'Bad Gateway' }, 'An error occurred!'],
    [
      'a rejected token (401)',
      401,
      { body: { error: 'You need to sign in' } },
      'An error occurred!',
    ],
    ['a success without a new token', 200, { body: {} }, 'Something went wrong!'],
  ])(
    'fails on %s, keeps the token and the user signed in',
    async (_name, status, failure, message) => {
      h.server.reply('PUT', '/users/password/change', { status, ...failure });
      // An old entry is put in place first, so the read below can tell whether a failed change
      // overwrote or removed it.
      secureStoreControl.entries.set(
        USER_DATA_KEY,
        savedLoginText({ token: 'old-token-abc', userId: 42, email: 'Ann.Lee@Example.com' }),
      );
      const store = makeAuthStore(signedIn);

      const error = await store.dispatch(changePassword('a', 'b', 'b')).catch((e: unknown) => e);
      expect((error as Error).message).toBe(message);
      // Holds for the 401 row too: a rejected token does not sign the user out here.
      expect(store.getState().auth).toEqual(signedIn);
      await expect(readSavedLogin()).resolves.toMatchObject({ token: 'old-token-abc' });
      expect(h.logs.some((line) => line.startsWith('password change failed:'))).toBe(true);
    },
  );

  it('fails with the HTTP client own error when there is no answer', async () => {
    h.server.reply('PUT', '/', { drop: true });
    const clientMessage = await clientMessageForDrop('PUT');
    const store = makeAuthStore(signedIn);
    const error = await store.dispatch(changePassword('a', 'b', 'b')).catch((e: unknown) => e);
    expect(isTransportFailure(error)).toBe(true);
    expect((error as Error).message).toBe(clientMessage);
    expect(store.getState().auth.token).toBe('old-token-abc');
  });
});

describe('the gate actions', () => {
  // Hides the outer signedIn. loaded is false here, so setDidLoad has something to change.
  const signedIn = { ...initialAuthState, token: 't', userId: 1, email: 'a@b.co' };
  // Each row starts with its flag at the opposite value, so an action that did nothing would fail.
  it.each<[string, () => { type: string }, string, AuthState, Partial<AuthState>]>([
    ['setDidTryAl', setDidTryAl, SET_DID_TRY_AL, initialAuthState, { didTryAutoLogin: true }],
    ['setDidLoad', setDidLoad, SET_DID_LOAD, signedIn, { loaded: true }],
    [
      'setDidUnload',
      setDidUnload,
      SET_DID_UNLOAD,
      { ...signedIn, loaded: true },
      { loaded: false },
    ],
  ])(
    '%s makes the plain action %s and changes only its flag',
    (_name, make, type, before, change) => {
      const store = makeAuthStore(before);
      // toEqual treats an undefined payload like a missing one.
      expect(make()).toEqual({ type, payload: undefined });
      store.dispatch(make());
      expect(store.getState().auth).toEqual({ ...before, ...change });
    },
  );

  it('authenticate takes the user id, the token and the e-mail, in that order, and sends nothing', async () => {
    // loaded starts as true to show that signing in discards it, so the data counts as not yet
    // loaded for the new user.
    const store = makeAuthStore({ ...initialAuthState, loaded: true });
    await store.dispatch(authenticate(42, 'tok-1', 'Ann@Example.com'));
    // A partial match, since a restored login also sets mayStartFromCache in the state.
    expect(store.getState().auth).toMatchObject({
      userId: 42,
      token: 'tok-1',
      email: 'Ann@Example.com',
      didTryAutoLogin: true,
    });
    expect(store.getState().auth.loaded).toBeFalsy();
    expect(h.server.requests).toHaveLength(0);
  });
});

describe('logout', () => {
  it('is the plain LOGOUT action, removes the saved login and sends nothing', async () => {
    secureStoreControl.entries.set(
      USER_DATA_KEY,
      savedLoginText({ token: 't', userId: 1, email: 'a@b.co' }),
    );
    const store = makeAuthStore(signedIn);
    // Creating the action already starts removing the saved login; dispatching it only resets the
    // state.
    const action = logout();
    expect(action).toEqual({ type: 'LOGOUT' });
    store.dispatch(action);
    // didTryAutoLogin stays true after a sign-out, although the initial state has false.
    expect(store.getState().auth).toEqual({ ...initialAuthState, didTryAutoLogin: true });
    await expect(readSavedLogin()).resolves.toBeNull();
    expect(h.server.requests).toHaveLength(0);
  });
});

describe('the debug log during a whole session', () => {
  it('records what happened but never a token, a password or an Authorization value', async () => {
    // In order of use: a refused sign-in, the accepted one, a refused new password, the accepted
    // one, and one whose request is dropped. The values are distinctive, so finding one in the log
    // can only mean a leak.
    const passwords = ['wrong-Pass-1', 'right-Pass-2', 'bad-New-3', 'new-Pass-4', 'newer-Pass-5'];
    const tokens = ['sign-in-token-9f8e', 'changed-token-7d6c'];
    // The reply depends on the password sent, so one script serves both the refused and the
    // accepted sign-in.
    h.server.reply('POST', '/users/sign_in.json', (request) => {
      const { user } = request.json as { user: { password: string } };
      return user.password === passwords[1]
        ? { body: { user_id: 42, auth_token: tokens[0] } }
        : { status: 401, body: { errors: 'Invalid email or password.' } };
    });
    h.server.reply('PUT', '/users/password/change', (request) =>
      (request.json as { user: { new_password: string } }).user.new_password === passwords[2]
        ? { status: 422, body: { errors: { password: ['is too weak'] } } }
        : { body: { authentication_token: tokens[1] } },
    );
    const store = makeAuthStore({ ...initialAuthState, didTryAutoLogin: true });

    await expect(store.dispatch(login('ann@example.com', passwords[0]))).rejects.toThrow(
      'Invalid email or password.',
    );
    await store.dispatch(login('ann@example.com', passwords[1]));
    store.dispatch(setDidLoad());
    await expect(
      store.dispatch(changePassword(passwords[1], passwords[2], passwords[2])),
    ).rejects.toThrow('is too weak');
    await store.dispatch(changePassword(passwords[1], passwords[3], passwords[3]));
    // Replaces the earlier script for this route, so it has to come after the two changes that
    // need an answer.
    h.server.reply('PUT', '/users/password/change', { drop: true });
    await expect(
      store.dispatch(changePassword(passwords[3], passwords[4], passwords[4])),
    ).rejects.toThrow();
    store.dispatch(logout());
    // Lets the queued writes and the removal finish, so that anything they log is included in the
    // search.
    await readSavedLogin();

    const log = h.logs.join('\n');
    // These matches show that the log really recorded the session; with an empty log the search
    // for secrets below would pass without proving anything.
    expect(log).toMatch(/sign-in failed: .*Invalid email or password\./);
    expect(log).toMatch(/signed in as user 42/);
    expect(log).toMatch(/password change failed: .*is too weak/);
    expect(log).toMatch(/password changed for user 42/);
    expect(log).toMatch(/request failed to reach the server/);
    expect(log).toMatch(/signed out/);
    // Built by the same function that makes the request headers, so the search uses the value in
    // the form it is sent.
    const authorization = signedInHeaders({
      token: tokens[0],
      email: 'ann@example.com',
    }).Authorization;
    for (const secret of [
      ...passwords,
      ...tokens,
      authorization,
      'Authorization',
      'Token token=',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
