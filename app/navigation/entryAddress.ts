import { Platform } from 'react-native';

/**
 * The address the page was opened at (a link, a bookmark, a reload), read when the app's first
 * bundle runs, before any screen can change it, and kept until the main interface has opened:
 * sign-in and the initial data load come first and show no screen of it.
 */
let entryAddress: string | null =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : null;

export const openedAt = (): string | null => entryAddress;

/** The main interface has opened: a later one (after sign-out or a reload of the data) starts fresh. */
export function forgetEntryAddress(): void {
  entryAddress = null;
}
