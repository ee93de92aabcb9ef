export type AuthState = {
  token: string | null;
  userId: number | null;
  email: string | null;
  didTryAutoLogin: boolean;
  /** Absent counts as false. */
  loaded?: boolean;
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
