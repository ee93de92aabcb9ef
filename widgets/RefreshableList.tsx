import { useMemo, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  SectionList,
  type FlatListProps,
  type ScrollViewProps,
  type SectionListProps,
} from 'react-native';

import { LONG_LIST_BATCHING } from './listTuning';
import { WebRefreshBar, type RefreshState } from './WebRefreshBar';

export type RefreshableProps = {
  /** What the screen's `useRefresh` returns. */
  refresh: RefreshState;
  /** The test id of the web build's refresh bar. */
  refreshTestID: string;
  /** Drawn between the refresh bar and the list, outside the scrolling (a search field). */
  aboveList?: ReactNode;
  /**
   * For a long list of rows of given heights: the rows a phone's screen shows. The list mounts
   * that many at once and the rest a few at a time (`LONG_LIST_BATCHING`).
   */
  screenful?: number;
};

function tuning(screenful: number | undefined) {
  return screenful === undefined ? null : { ...LONG_LIST_BATCHING, initialNumToRender: screenful };
}

/**
 * The pull control, the same element while the refresh state is the same: a list is drawn again
 * only when one of its props changes, and a screen's render that changes nothing in its list
 * (a focus, a typed letter above it) then leaves its cells alone.
 */
function useControl({ refreshing, onRefresh, title }: RefreshState) {
  return useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={title} />,
    [refreshing, onRefresh, title],
  );
}

/**
 * A list screen's pull-to-refresh shell: the list with its pull control and, in the web build,
 * where lists have no pull gesture, a bar above it with the control's title and a refresh button.
 */
export function RefreshableList<ItemT>({
  refresh,
  refreshTestID,
  aboveList,
  screenful,
  listRef,
  ...list
}: RefreshableProps &
  Omit<FlatListProps<ItemT>, 'refreshControl'> & { listRef?: Ref<FlatList<ItemT>> }): ReactElement {
  const refreshControl = useControl(refresh);
  return (
    <>
      <WebRefreshBar {...refresh} testID={refreshTestID} />
      {aboveList}
      <FlatList ref={listRef} {...tuning(screenful)} {...list} refreshControl={refreshControl} />
    </>
  );
}

/** `RefreshableList` for a list in sections. */
export function RefreshableSectionList<ItemT, SectionT>({
  refresh,
  refreshTestID,
  aboveList,
  screenful,
  listRef,
  ...list
}: RefreshableProps &
  Omit<SectionListProps<ItemT, SectionT>, 'refreshControl'> & {
    listRef?: Ref<SectionList<ItemT, SectionT>>;
  }): ReactElement {
  const refreshControl = useControl(refresh);
  return (
    <>
      <WebRefreshBar {...refresh} testID={refreshTestID} />
      {aboveList}
      <SectionList ref={listRef} {...tuning(screenful)} {...list} refreshControl={refreshControl} />
    </>
  );
}

/** `RefreshableList` for a screen of blocks in one scroll view: the bar scrolls with them. */
export function RefreshableScrollView({
  refresh,
  refreshTestID,
  children,
  ...scroll
}: Omit<RefreshableProps, 'aboveList' | 'screenful'> &
  Omit<ScrollViewProps, 'refreshControl'>): ReactElement {
  const refreshControl = useControl(refresh);
  return (
    <ScrollView {...scroll} refreshControl={refreshControl}>
      <WebRefreshBar {...refresh} testID={refreshTestID} />
      {children}
    </ScrollView>
  );
}
