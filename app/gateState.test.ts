/*
 * Tests the gate's decision at two levels. First gateState is called with bare inputs, covering
 * the combinations of token, look-up flag and loaded flag that matter. Then real auth actions run
 * through a fresh store and the decision is read from the record they leave, which ties the
 * reducer's behavior to the screen tree the user would see. The last tests compare whole records,
 * since a field wrongly kept or lost may only show in a later state.
 */
import { gateState, GateState } from './gateState';
import {
  authenticated,
  loggedOut,
  passwordChanged,
  setDidLoad,
  setDidTryAl,
  setDidUnload,
} from '../api/auth/actions';
import type { AuthState } from '../api/auth/records';
import { makeStore } from '../store/makeStore';

describe('gateState', () => {
  type Inputs = Pick<AuthState, 'token' | 'didTryAutoLogin' | 'loaded'>;
  // The token is looked at first: with 'tok' the look-up flag makes no difference, and only loaded
  // === true gives Ready, so undefined still means Loading. An empty token counts as none, even
  // with loaded set to true. The %j in the title leaves out undefined fields, so that row is
  // printed without loaded.
  it.each<[Inputs, GateState]>([
    [{ token: null, didTryAutoLogin: false, loaded: false }, 'Restoring'],
    [{ token: '', didTryAutoLogin: false, loaded: true }, 'Restoring'],
    [{ token: null, didTryAutoLogin: true, loaded: false }, 'SignedOut'],
    [{ token: '', didTryAutoLogin: true, loaded: true }, 'SignedOut'],
    [{ token: 'tok', didTryAutoLogin: true, loaded: false }, 'Loading'],
    [{ token: 'tok', didTryAutoLogin: false, loaded: false }, 'Loading'],
    [{ token: 'tok', didTryAutoLogin: true, loaded: undefined }, 'Loading'],
    [{ token: 'tok', didTryAutoLogin: true, loaded: true }, 'Ready'],
    [{ token: 'tok', didTryAutoLogin: false, loaded: true }, 'Ready'],
  ])('%j gives %s', (inputs, expected) => {
    expect(gateState(inputs)).toBe(expected);
  });
});

describe('the gate lifecycle driven by the auth actions', () => {
  const signIn = authenticated({ userId: 42, token: 'tok-1', email: 'Ann@Example.com' });

  /** Replays the actions on a fresh store and returns the gate state after each one. */
  function statesAfter(
    ...actions: Parameters<ReturnType<typeof makeStore>['dispatch']>[0][]
  ): GateState[] {
    const store = makeStore();
    // All actions go to the same store, so each state builds on the ones before it and the order
    // of the list matters.
    return actions.map((action) => {
      store.dispatch(action);
      return gateState(store.getState().auth);
    });
  }

  it('starts in Restoring', () => {
    expect(gateState(makeStore().getState().auth)).toBe(GateState.Restoring);
  });

  // Expected lists hold one state per action and leave out the Restoring that the store starts in:
  // [signIn, setDidLoad()] gives Loading, then Ready.
  it.each<[string, Parameters<typeof statesAfter>, GateState[]]>([
    ['no usable saved login', [setDidTryAl()], ['SignedOut']],
    ['saved login found', [signIn], ['Loading']],
    ['sign-in after the sign-in stack', [setDidTryAl(), signIn], ['SignedOut', 'Loading']],
    ['initial data load finished', [signIn, setDidLoad()], ['Loading', 'Ready']],
    ['"Logout." on the load error view', [signIn, loggedOut()], ['Loading', 'SignedOut']],
    [
      '"Refresh All Data" or switching events',
      [signIn, setDidLoad(), setDidUnload()],
      ['Loading', 'Ready', 'Loading'],
    ],
    [
      'sign-out from the profile',
      [signIn, setDidLoad(), loggedOut()],
      ['Loading', 'Ready', 'SignedOut'],
    ],
    [
      'password change',
      [signIn, setDidLoad(), passwordChanged({ token: 'tok-2' })],
      ['Loading', 'Ready', 'Ready'],
    ],
    [
      'reload after a refresh',
      [signIn, setDidLoad(), setDidUnload(), setDidLoad()],
      ['Loading', 'Ready', 'Loading', 'Ready'],
    ],
    [
      'signing in again after signing out',
      [signIn, setDidLoad(), loggedOut(), signIn],
      ['Loading', 'Ready', 'SignedOut', 'Loading'],
    ],
  ])('%s', (_name, actions, expected) => {
    expect(statesAfter(...actions)).toEqual(expected);
  });

  it('a sign-in replaces the whole record and clears loaded, so the data is loaded again', () => {
    const store = makeStore();
    store.dispatch(signIn);
    store.dispatch(setDidLoad());
    store.dispatch(loggedOut());
    store.dispatch(authenticated({ userId: 7, token: 'other', email: 'b@c.de' }));
    // No loaded field is expected, and toEqual accepts that only if it is missing or undefined.
    // Had true survived from the first user, gateState would give Ready and the second user would
    // skip the data load.
    expect(store.getState().auth).toEqual({
      token: 'other',
      userId: 7,
      email: 'b@c.de',
      didTryAutoLogin: true,
    });
  });

  it('sign-out resets the record but never returns to the start-up screen', () => {
    const store = makeStore();
    store.dispatch(signIn);
    store.dispatch(setDidLoad());
    store.dispatch(loggedOut());
    // With the token gone, didTryAutoLogin alone decides between SignedOut and Restoring, so the
    // reset must leave it true.
    expect(store.getState().auth).toEqual({
      token: null,
      userId: null,
      email: null,
      didTryAutoLogin: true,
      loaded: false,
    });
  });

  it('a password change keeps the user id, e-mail and loaded flag', () => {
    const store = makeStore();
    store.dispatch(signIn);
    store.dispatch(setDidLoad());
    store.dispatch(passwordChanged({ token: 'tok-2' }));
    // If loaded were lost here, gateState would fall back to Loading and the gate would replace
    // the main interface with the initial load.
    expect(store.getState().auth).toEqual({
      token: 'tok-2',
      userId: 42,
      email: 'Ann@Example.com',
      didTryAutoLogin: true,
      loaded: true,
    });
  });

  it('leaves the record unchanged for actions it does not know', () => {
    const store = makeStore();
    store.dispatch(signIn);
    const before = store.getState().auth;
    store.dispatch({ type: 'NOT_AN_AUTH_ACTION' });
    // toBe compares identity: an equal copy would fail, and would make selectors that return the
    // record report a change where there is none.
    expect(store.getState().auth).toBe(before);
  });
});
