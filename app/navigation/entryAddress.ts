import { Platform } from 'react-native';

let entryAddress: string | null = null;

/**
 * Keeps the address the page was opened at (a link, a bookmark, a reload): once at launch, before
 * any screen can change it. It is kept until the main interface has opened: sign-in and the
 * initial data load come first and show no screen of it.
 */
export function keepEntryAddress(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    entryAddress = window.location.pathname + window.location.search;
}

export const openedAt = (): string | null => entryAddress;

/** The main interface has opened: a later one (after sign-out or a reload of the data) starts fresh. */
export function forgetEntryAddress(): void {
  entryAddress = null;
}
