import type { ReactElement } from 'react';

import type { RefreshControlProps } from './useRefresh';

/** What `useRefresh` returns, so a screen spreads the same value into both controls. */
export type WebRefreshBarProps = RefreshControlProps & { testID?: string };

/** Phones refresh with the list's pull gesture; only the web build needs a bar for it. */
export function WebRefreshBar(_props: WebRefreshBarProps): ReactElement | null {
  return null;
}
