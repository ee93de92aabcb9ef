import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

import { forgetEntryAddress, openedAt } from './entryAddress';
import { addressesBeneath, opensScreen } from './linking';

type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;

const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';

const currentAddress = () => window.location.pathname + window.location.search;

/**
 * Puts into the browser's address what the main interface opens on, before it reads it: the
 * address the page was opened at when that names one of its screens, else the first screen ("/").
 * A screen opened by its address gets the screens beneath it into the history, so that Back
 * walks down to the first screen as the header's Back does, instead of leaving the app.
 */
export function prepareMainAddress(config: Config): void {
  if (!inBrowser) return;
  const entryAddress = openedAt();
  const target = entryAddress && opensScreen(entryAddress, config) ? entryAddress : '/';
  // A reload of a screen the app showed: the history around it is the app's already.
  if (currentAddress() === target && window.history.state != null) return;
  const beneath = addressesBeneath(target, config);
  const entries = [...beneath, target];
  window.history.replaceState({ opened: true }, '', entries[0]);
  for (const address of entries.slice(1)) window.history.pushState({ opened: true }, '', address);
}

/** The main interface has opened: a later one (after sign-out or a reload of the data) starts fresh. */
export function mainAddressOpened(): void {
  forgetEntryAddress();
}
