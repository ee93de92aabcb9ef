export type WebRefreshBarProps = {
  refreshing: boolean;
  title: string;
  onRefresh: () => void;
  testID?: string;
};

/** Phones refresh with the list's pull gesture; only the web build needs a bar for it. */
export function WebRefreshBar(_props: WebRefreshBarProps) {
  return null;
}
