/*
 * Lists the event's attendees under letter headings, with a search box, a button to the card
 * scanner and a button to the filter screen. The store supplies the users and the filter state,
 * the search text lives in this component, and `buildAttendeeList` turns both into one flat array
 * plus the positions of the headings. That one result feeds the rows, the sticky headings and the
 * item layout, so the three always agree. Rows are memoized and get stable props, so typing or an
 * unrelated store change redraws as little as possible.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { selectNotesByEventUserId } from '../../store/notes/selectors';
import { fullName, type User } from '../../store/users/records';
import { selectAttendeeListSource, selectIsAnyUserFilterOn } from '../../store/users/selectors';
import { avatarMetrics, avatarSource } from '../../widgets/AvatarRow';
import { Glyph } from '../../widgets/Glyph';
import { ROW_ICON_SIZE } from '../../widgets/ListRow';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { useContentWidth } from '../../widgets/readingWidth';
import { RefreshableList } from '../../widgets/RefreshableList';
import { SearchBox } from '../../widgets/SearchBox';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { Colors, FontSizes, SharedStyles, themedStyles, usePalette } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import { MIN_TOUCH_SIZE } from '../../widgets/touchTarget';
import { useRefresh } from '../refresh/useRefresh';
import type { AttendeesStackParamList } from '../routes';
import {
  ATTENDEE_ROW_HEIGHT,
  ATTENDEE_SEPARATOR_HEIGHT,
  attendeeItemLayout,
  attendeeRowLook,
  buildAttendeeList,
  type AttendeeListItem,
} from './attendeeList';

type AttendeesNavigation = NativeStackNavigationProp<AttendeesStackParamList, 'Attendees'>;

/** The filter button's text: whether any switch of the attendee filter is on. */
export function filterButtonText(anyOn: boolean): string {
  // The visible text and the accessibility label both come from here, so a screen reader announces
  // the same state that is shown.
  return `Filter${anyOn ? ' (ON)' : ' (OFF)'}`;
}

/** Everyone at the current event, by the first letter of the last name, with search and filter. */
export function AttendeesScreen() {
  const styles = useStyles();
  const navigation = useNavigation<AttendeesNavigation>();
  // An object with the inputs for the list, spread below next to the search text. The memo
  // compares it by identity, so the list is rebuilt when the selector returns a new object.
  const source = useAppSelector(selectAttendeeListSource);
  const anyFilterOn = useAppSelector(selectIsAnyUserFilterOn);
  const filterTouchArea = useTouchArea();
  // Looked up by `eventUserId`, not `userId`. Asking once here leaves each row with a plain
  // boolean, so editing a note's text doesn't change the props of its row.
  const notesByAttendee = useAppSelector(selectNotesByEventUserId);
  // Local to the screen, unlike the filters: it survives a visit to the detail or filter screen,
  // which leaves this one mounted below, and is gone once the screen unmounts.
  const [searchText, setSearchText] = useState('');
  const refresh = useRefresh('Attendees');

  // Computed again only when the store's data or the typed text changes. Pressing a button or a
  // refresh in progress reuses the same arrays.
  const list = useMemo(() => buildAttendeeList({ ...source, searchText }), [source, searchText]);

  // Takes the user as an argument so that all rows can share this one function. A closure made for
  // each row would be new on every render and defeat the row's memo.
  const open = useCallback(
    (user: User) => navigation.navigate('AttendeeDetail', { attendeeId: user.userId }),
    [navigation],
  );
  // Depends on the notes as well as on `open`: when a note is added or removed, the new function
  // makes the list redraw its cells, and the memo then holds back the rows whose `hasNote` stayed
  // the same.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AttendeeListItem>) =>
      item.kind === 'header' ? (
        <SubheaderBar mainText={item.title} testID={item.key} />
      ) : (
        <AttendeeRow
          user={item.user}
          hasNote={notesByAttendee.has(item.user.eventUserId)}
          onOpen={open}
        />
      ),
    [notesByAttendee, open],
  );
  // Gives the list each item's position without measuring it, which lets it jump to distant rows
  // at once. It needs `list` because headings and rows may differ in height, so an offset depends
  // on what comes before. The drawn heights have to match these figures, or rows end up blank or
  // misplaced while scrolling.
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => attendeeItemLayout(list, index),
    [list],
  );

  // `stickyHeaderIndices` counts positions in `data`, so both must come from the same `list`. With
  // `keyboardShouldPersistTaps="handled"` a tap on a row opens it while the search keyboard is up,
  // instead of merely closing the keyboard.
  return (
    <View style={styles.screen} testID="attendees-screen">
      <SearchBox testID="attendees-search" value={searchText} onChangeText={setSearchText} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Business Card Scanner"
        testID="attendees-scanner"
        onPress={() => navigation.navigate('BusinessCardScanner')}
        style={({ pressed }) => [styles.scanner, pressed ? styles.pressed : null]}
      >
        <FontAwesome name="id-card-o" size={18} color={Colors.white} />
        <Text style={styles.scannerText}>Business Card Scanner</Text>
      </Pressable>
      <View style={styles.filterBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={filterButtonText(anyFilterOn)}
          testID="attendees-filter"
          {...filterTouchArea}
          onPress={() => navigation.navigate('AttendeeFilter')}
          style={({ pressed }) => [styles.filterButton, pressed ? styles.pressed : null]}
        >
          <FontAwesome name="filter" size={16} color={Colors.white} />
          <Text style={styles.filterText}>{filterButtonText(anyFilterOn)}</Text>
        </Pressable>
      </View>
      <RefreshableList
        refresh={refresh}
        refreshTestID="attendees-refresh"
        testID="attendees-list"
        data={list.items}
        keyExtractor={itemKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        stickyHeaderIndices={list.headerIndices}
        // A phone's screenful of rows under the search, the scanner button and the filter bar.
        screenful={8}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={list.items.length === 0 ? styles.emptyContent : undefined}
        // Nobody to list is still a list that can be pulled to refresh.
        ListEmptyComponent={NoAttendees}
      />
    </View>
  );
}

export default AttendeesScreen;

// The list's props keep their identity from one render of the screen to the next, so that a
// render that changes nothing in the list leaves its cells alone.
const itemKey = (item: AttendeeListItem) => item.key;

/**
 * Shown whenever the built list is empty, whether nobody is loaded or search and filter leave
 * nobody. It can centre its text vertically because `emptyContent` lets the content grow to the
 * full height of the list.
 */
function NoAttendees() {
  const styles = useStyles();
  return (
    <View style={SharedStyles.centered} testID="attendees-empty">
      <Text style={styles.empty}>No Attendees found.</Text>
    </View>
  );
}

/**
 * `onOpen` receives the row's own user back, which is what allows the parent to pass the same
 * function to all rows.
 */
type AttendeeRowProps = { user: User; hasNote: boolean; onOpen: (user: User) => void };

/**
 * One attendee: picture, name and details, marker icons and the chevron, drawn as few views as the
 * look allows (the list mounts them by the screenful): the line under the row is its border.
 */
const AttendeeRow = memo(function AttendeeRow({ user, hasNote, onOpen }: AttendeeRowProps) {
  // The memo compares `user`, `hasNote` and `onOpen` by identity. Changes of theme or window width
  // still get through, as those arrive by the hooks in here and not by props.
  const styles = useStyles();
  const palette = usePalette();
  // The picture may be smaller than the frame reserved for it, and the margin makes up the
  // difference: in a frame of 60, a picture of 50 gets 5 on each side, so the names line up at the
  // same place.
  const { frameHeight, pictureSize, textWidth } = avatarMetrics(useContentWidth());
  // `canOpen` settles three things at once: whether the row reacts to a press, whether it is faded
  // and whether it has a chevron. Keep them on this one value so that a row never looks open to a
  // press it ignores.
  const look = attendeeRowLook(user, hasNote);
  // Title and organization are cut to a single line each, because the row's height is fixed and
  // wrapped text would not fit. The index in a marker's key keeps keys distinct even if a look
  // names the same icon twice.
  return (
    <PlatformTouchable
      testID={`attendee-row-${user.userId}`}
      onSelect={() => onOpen(user)}
      disabled={!look.canOpen}
      customStyles={[styles.row, look.canOpen ? null : styles.faded]}
    >
      <Image
        testID="avatar-picture"
        source={avatarSource(user.photo)}
        // Centred in the avatar's square frame, as beside a name elsewhere.
        style={{
          width: pictureSize,
          height: pictureSize,
          borderRadius: pictureSize / 2,
          margin: (frameHeight - pictureSize) / 2,
        }}
      />
      <View style={[styles.textColumn, { width: textWidth }]}>
        <Text style={styles.name}>{fullName(user)}</Text>
        {user.title ? (
          <Text numberOfLines={1} style={styles.detail}>
            {user.title}
          </Text>
        ) : null}
        {user.organizationName ? (
          <Text numberOfLines={1} style={styles.detail}>
            {user.organizationName}
          </Text>
        ) : null}
        {look.isLeader ? <Text style={styles.leader}>Governing Body</Text> : null}
      </View>
      {look.markers.map((name, index) => (
        <Glyph
          key={`${name}-${index}`}
          testID={`row-icon-${name}`}
          name={name}
          size={ROW_ICON_SIZE}
          color={palette.icon}
          style={styles.marker}
        />
      ))}
      {look.canOpen ? (
        <Glyph
          testID="row-right-icon"
          name="chevron-right"
          size={ROW_ICON_SIZE}
          color={palette.ink}
        />
      ) : null}
    </PlatformTouchable>
  );
});

/**
 * React Native counts a border as part of the height, so `row` adds the separator to the row
 * height and draws it as the bottom border, leaving exactly `ATTENDEE_ROW_HEIGHT` for the content.
 * Both constants come from the module that also computes the item layout; a number written here
 * instead would let the two drift apart. `flexGrow` in `emptyContent` is applied to an empty list
 * only.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    scanner: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 12,
      // The filter bar right below would cover a touch area beyond its edge.
      minHeight: MIN_TOUCH_SIZE,
      backgroundColor: Colors.lumoraBlue,
    },
    scannerText: {
      color: Colors.white,
      fontSize: FontSizes.large,
      fontWeight: 'bold',
      marginLeft: 8,
    },
    filterBar: {
      height: 44,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      backgroundColor: Colors.quorvelBlue,
    },
    filterButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
    filterText: { color: Colors.white, fontSize: FontSizes.large, marginLeft: 6 },
    pressed: { opacity: 0.8 },
    row: {
      height: ATTENDEE_ROW_HEIGHT + ATTENDEE_SEPARATOR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
      borderBottomWidth: ATTENDEE_SEPARATOR_HEIGHT,
      borderBottomColor: palette.divider,
    },
    // Its fixed width pushes the marker icons and the chevron to the row's right end.
    textColumn: { marginLeft: 10, marginRight: 'auto', justifyContent: 'center', flexShrink: 1 },
    name: { fontWeight: 'bold', fontSize: FontSizes.large, color: palette.ink },
    marker: { marginRight: 8 },
    faded: { opacity: 0.2 },
    detail: { color: palette.mutedText, fontSize: FontSizes.medium },
    leader: { color: Colors.gold, fontSize: FontSizes.small, fontWeight: 'bold' },
    emptyContent: { flexGrow: 1 },
    empty: { fontSize: FontSizes.large, color: palette.mutedText },
  }),
);
