import type { AuthState } from '../api/auth/records';

/** The four screen trees the gate can show. */
export const GateState = {
  /** The saved login is being looked for: the start-up screen. */
  Restoring: 'Restoring',
  /** No one is signed in: the sign-in stack. */
  SignedOut: 'SignedOut',
  /** Signed in, data not loaded yet: the initial data load. */
  Loading: 'Loading',
  /** Signed in with the data loaded: the main interface. */
  Ready: 'Ready',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the usual pairing of a value table and its type
export type GateState = (typeof GateState)[keyof typeof GateState];

type GateInputs = Pick<AuthState, 'token' | 'didTryAutoLogin' | 'loaded'>;

export function gateState({ token, didTryAutoLogin, loaded }: GateInputs): GateState {
  const signedIn = typeof token === 'string' && token !== '';
  if (signedIn) return loaded === true ? GateState.Ready : GateState.Loading;
  return didTryAutoLogin ? GateState.SignedOut : GateState.Restoring;
}
