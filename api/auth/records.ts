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

/** The saved login entry, JSON text under the key `userData`. */
export type SavedLogin = { token: string; userId: number; email: string };
