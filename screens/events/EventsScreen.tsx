/*
 * Lists the stored events, narrowed by a search text kept in local state, and lets the attendee
 * move to another one. A tap passes through a confirmation dialog before the switch operation runs
 * with the chosen event's id. The list and the current event id come from the store, so the check
 * mark follows the store and not the tap.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { confirm } from './confirm';
import { isCurrentEvent, searchEvents, SWITCH_TITLE, switchMessage } from './eventSearch';
import { switchEvent } from '../../store/events/operations';
import type { Event } from '../../store/events/records';
import { selectCurrentEventId, selectEventList } from '../../store/events/selectors';
import { useAppSelector } from '../../store/hooks';
import { Divider } from '../../widgets/Divider';
import { ListRow } from '../../widgets/ListRow';
import { RefreshableList } from '../../widgets/RefreshableList';
import { SearchBox } from '../../widgets/SearchBox';
import { Colors, FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';
import { useRefresh } from '../refresh/useRefresh';
import { useOperation } from '../useOperation';

/** The attendee's events, the current one checked; choosing another switches to it. */
export function EventsScreen() {
  const styles = useStyles();
  const eventList = useAppSelector(selectEventList);
  const currentEventId = useAppSelector(selectCurrentEventId);
  const [searchText, setSearchText] = useState('');
  const refresh = useRefresh('Events');
  // Filtered again only when the stored list or the search text changes.
  const shown = useMemo(() => searchEvents(eventList, searchText), [eventList, searchText]);
  // Without an answer the attendee stays here, told why; with one the initial load takes over.
  const { run: runSwitch } = useOperation(switchEvent, { failureTitle: 'Error' });

  const choose = useCallback(
    (event: Event) => {
      // A tap on the current event ends here, before any dialog or request.
      if (isCurrentEvent(event, currentEventId)) return;
      confirm({
        title: SWITCH_TITLE,
        message: switchMessage(event),
        cancelText: 'Cancel',
        confirmText: 'OK',
        // The result is not awaited; a failure is shown by the operation hook under its own title.
        onConfirm: () => void runSwitch(event.eventId),
      });
    },
    [currentEventId, runSwitch],
  );

  // Tests the whole list, not the filtered one: a search without matches must keep the search box
  // so the text can be changed. The return sits below the hooks because React needs them to run in
  // the same order on every render.
  if (eventList.length === 0) {
    return (
      <View style={SharedStyles.centered} testID="events-empty">
        <Text>No events found.</Text>
      </View>
    );
  }

  // The first batch covers every row shown, with a minimum of one: three events give 3, and a
  // search without matches gives 1. List keys use the record's id, while row test ids use the
  // event id.
  return (
    <View style={styles.screen} testID="events-screen">
      <RefreshableList
        refresh={refresh}
        refreshTestID="events-refresh"
        aboveList={
          <SearchBox testID="events-search" value={searchText} onChangeText={setSearchText} />
        }
        data={shown}
        keyExtractor={(event) => String(event.id)}
        initialNumToRender={Math.max(shown.length, 1)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => {
          // Decides whether the row gets its check icon, by the same test that makes a tap on it
          // do nothing.
          const current = isCurrentEvent(item, currentEventId);
          return (
            <ListRow
              testID={`event-row-${item.eventId}`}
              onSelect={() => choose(item)}
              rightIcon={current}
              faIcon="check-circle"
              faColor={Colors.teal}
              rightIconLabel="current event"
              style={styles.row}
            >
              <Text numberOfLines={1} style={styles.name}>
                {item.name ?? ''}
              </Text>
              <Text style={styles.date}>{item.formattedDisplayDate ?? ''}</Text>
            </ListRow>
          );
        }}
      />
    </View>
  );
}

export default EventsScreen;

/**
 * Rows have a fixed height of 70, which suits a name cut to one line with the date beneath it.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    row: { height: 70 },
    name: { fontWeight: 'bold', color: palette.link, fontSize: FontSizes.large },
    date: { color: palette.mutedText, fontSize: FontSizes.medium, marginTop: 4 },
  }),
);
