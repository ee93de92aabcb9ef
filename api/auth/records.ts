import type { Credentials } from '../ApiUtilities';

export type AuthState = {
  token: string | null;
  userId: number | null;
  email: string | null;
  didTryAutoLogin: boolean;
  /** Absent counts as false. */
  loaded?: boolean;
  /**
   * The next initial data load may start from the cache when the event server cannot be
   * reached: after a restored login and for "Refresh All Data", not after a sign-in or an event
   * switch. Absent counts as false.
   */
  mayStartFromCache?: boolean;
};

export const initialAuthState: AuthState = {
  token: null,
  userId: null,
  email: null,
  didTryAutoLogin: false,
  loaded: false,
};

/**
 * Who is signed in: the record the auth slice takes on a sign-in and the saved login keeps. The
 * e-mail stays exactly as the user typed it; the server expects it so in every signed-in request.
 */
export type SignedInCredentials = { userId: number; token: string; email: string };

/** The saved login entry, JSON text under the key `userData`. */
export type SavedLogin = SignedInCredentials;

/** What a signed-in request carries, as the auth slice holds it now (empty when signed out). */
export function requestCredentialsOf(auth: AuthState): Credentials {
  return { token: auth.token ?? '', email: auth.email ?? '' };
}
