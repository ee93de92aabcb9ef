import type { ReactElement } from 'react';

/** A list's pull-to-refresh: whether it runs, the pull control's title, and what a pull starts. */
export type RefreshState = {
  refreshing: boolean;
  /** The pull control's title: "Last Updated: " and the timestamp text. */
  title: string;
  onRefresh: () => void;
};

/** The refresh state, so a screen spreads the same value into both controls. */
export type WebRefreshBarProps = RefreshState & { testID?: string };

/** Phones refresh with the list's pull gesture; only the web build needs a bar for it. */
export function WebRefreshBar(_props: WebRefreshBarProps): ReactElement | null {
  return null;
}
