/*
 * Shows what the attendee has on now and what comes next, as rows on the home page. Sessions,
 * meetings and users from the store are combined into one list of items, and `nowAndNext` picks
 * from it for the current second. The block draws nothing when the event is not running or when
 * neither group has an item. A tap on a row passes its session id to `onOpen`, which leaves
 * navigation to the caller.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useIsFocused } from '@react-navigation/native';
import { weakMapMemoize } from '@reduxjs/toolkit';
import { StyleSheet, Text, View } from 'react-native';

import {
  dayItems,
  isEventRunning,
  nowAndNext,
  startsText,
  untilText,
  type DayItem,
} from './nowNext';
import { selectCurrentEvent, selectEventOffset } from '../../store/events/selectors';
import { useAppSelector } from '../../store/hooks';
import { selectOneOnOneMeetings } from '../../store/oneOnOneMeetings/selectors';
import { selectEventSessions } from '../../store/sessions/selectors';
import { selectUsersByUserId } from '../../store/users/selectors';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import { EventTimeNote } from '../shared/EventTimeNote';
import { useMinuteClock } from '../shared/useMinuteClock';

/** The day's items, built once for the lists they are built from. */
const dayItemsOf = weakMapMemoize(dayItems);

/**
 * "Now" and "Next" at the top of the home page while the current event runs: the attendee's
 * sessions and meetings in progress and the next one, each opening its session. Renewed every
 * minute while the page is shown; nothing when nothing is scheduled.
 */
export function NowNextBlock({ onOpen }: { onOpen: (sessionId: number) => void }) {
  const styles = useStyles();
  const focused = useIsFocused();
  const now = useMinuteClock(focused);
  const event = useAppSelector(selectCurrentEvent);
  const sessions = useAppSelector(selectEventSessions);
  const meetings = useAppSelector(selectOneOnOneMeetings);
  const usersById = useAppSelector(selectUsersByUserId);
  // The same three lists give back the same items, so a tick of the clock only repeats the choice
  // below. The selectors must keep returning the same references for unchanged data, or the items
  // are built again on each render.
  const items = dayItemsOf(sessions, meetings, usersById);
  const offset = useAppSelector(selectEventOffset);
  // Has to stay below the hooks: React needs the same hooks to run on every render, including
  // those that draw nothing.
  if (!isEventRunning(event, now)) return null;
  // One reading in whole seconds serves both the choice of items and their texts, so the two
  // cannot disagree within a render.
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const shown = nowAndNext(items, nowSeconds);
  if (shown.now.length === 0 && !shown.next) return null;

  // The heading is part of the key, so an item that moves from "Next" to "Now" is mounted as a new
  // row.
  const row = (heading: 'Now' | 'Next', item: DayItem, timing: string) => (
    <DayItemRow
      key={`${heading}-${item.key}`}
      heading={heading}
      item={item}
      timing={timing}
      onOpen={onOpen}
    />
  );
  // Rows under "Now" tell when the item ends, and the one under "Next" when it starts. Each
  // heading is drawn only if it has a row to stand over.
  return (
    <View testID="home-now-next">
      {shown.now.length > 0 ? <SubheaderBar mainText="Now" /> : null}
      {shown.now.map((item) => row('Now', item, untilText(item.end, nowSeconds, offset)))}
      {shown.next ? <SubheaderBar mainText="Next" /> : null}
      {shown.next
        ? row('Next', shown.next, startsText(shown.next.start, nowSeconds, offset))
        : null}
      <EventTimeNote style={styles.note} testID="home-event-time" />
    </View>
  );
}

/**
 * One touchable row. A meeting is opened through the session it belongs to, so both kinds of item
 * need only a `sessionId`.
 */
function DayItemRow({
  heading,
  item,
  timing,
  onOpen,
}: {
  heading: string;
  item: DayItem;
  timing: string;
  onOpen: (sessionId: number) => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  // With a place this reads like "Hall · until …"; without one the timing stands alone, with no
  // stray dot before it.
  const details = item.place ? `${item.place} · ${timing}` : timing;
  return (
    <PlatformTouchable
      onSelect={() => onOpen(item.sessionId)}
      customStyles={styles.row}
      testID={`home-${heading.toLowerCase()}-${item.key}`}
    >
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        <Text numberOfLines={1} style={styles.details}>
          {details}
        </Text>
      </View>
      <FontAwesome name="chevron-right" size={16} color={palette.icon} aria-hidden />
    </PlatformTouchable>
  );
}

/**
 * The texts take the free width, so a long title wraps or is cut instead of pushing the chevron
 * off the row.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    texts: { flex: 1, marginRight: 8 },
    title: { fontSize: FontSizes.medium, fontWeight: 'bold', color: palette.text },
    details: { fontSize: FontSizes.smaller, color: palette.mutedText, marginTop: 2 },
    note: { paddingHorizontal: 12, paddingVertical: 6 },
  }),
);
