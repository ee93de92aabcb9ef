/*
 * Looks an attendee up in the store by the user id in the route and draws the result as one
 * scrolling list. The selectors feed two parts: a list header with the personal details and
 * buttons, and rows of talks flattened from groups by date. Presses travel the other way, as
 * callbacks from the header and the rows to the navigation calls in the screen component. The
 * screen keeps no state of its own, so a change in the store, such as a new note or a completed
 * card exchange, shows up by re-rendering.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { hasDisplayAttributes } from './attendeeList';
import { BusinessCardView } from './BusinessCardView';
import { speakingGroups } from './speakingList';
import { useAppSelector } from '../../store/hooks';
import { selectNoteOfAttendee } from '../../store/notes/selectors';
import { selectShownMeetingsBySession } from '../../store/oneOnOneMeetings/selectors';
import type { EventSession } from '../../store/sessions/records';
import { selectEventSessions } from '../../store/sessions/selectors';
import { selectSpeakingOfUser } from '../../store/speakers/selectors';
import { fullName, isFlagSet, type User } from '../../store/users/records';
import { selectIsPeerToPeerOptedIn, selectUserByUserId } from '../../store/users/selectors';
import { AvatarRow } from '../../widgets/AvatarRow';
import { HtmlRenderer } from '../../widgets/HtmlRenderer';
import type { FontAwesomeName } from '../../widgets/ListRow';
import { useContentWidth } from '../../widgets/readingWidth';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { Colors, FontSizes, SharedStyles, themedStyles, usePalette } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import { SessionRow } from '../agenda/SessionRow';
import { preloadConversationScreen } from '../messages/conversationScreen';
import type { MainScreenProps } from '../routes';

/**
 * One row of the flat list, told apart by `kind`. The keys carry the prefix `date-` or `session-`,
 * so a heading and a talk can't end up with the same key in the one array they share.
 */
type SpeakingItem =
  | { kind: 'date'; key: string; date: string }
  | { kind: 'session'; key: string; session: EventSession };

/**
 * Takes the place of the whole screen when the store has no user for the route's id.
 */
export const NO_LONGER_AVAILABLE = 'This attendee is no longer available.';

/** One attendee: picture and name, message and note, the card exchange, bio and talks. */
export function AttendeeDetailScreen({ route, navigation }: MainScreenProps<'AttendeeDetail'>) {
  const styles = useStyles();
  // This is the attendee's `userId`, the value the attendee list passes when it navigates. Notes
  // go by `eventUserId` instead, so the two ids must not be swapped.
  const { attendeeId } = route.params;
  const attendee = useAppSelector((state) => selectUserByUserId(state, attendeeId));
  const assignments = useAppSelector((state) => selectSpeakingOfUser(state, attendeeId));
  const sessions = useAppSelector(selectEventSessions);
  const optedIn = useAppSelector(selectIsPeerToPeerOptedIn);
  // A map from `sessionId` to that session's meetings. It is read once here and each session row
  // gets just its own entry, which is undefined for a session with none.
  const meetingsBySession = useAppSelector(selectShownMeetingsBySession);
  // Hooks have to run before the check for a missing attendee further down, so `attendee` may
  // still be undefined here and the id is read with `?.`.
  const note = useAppSelector((state) => selectNoteOfAttendee(state, attendee?.eventUserId));

  // A conversation opens from here: its code is fetched ahead.
  useEffect(preloadConversationScreen, []);

  // Flattens the groups because a FlatList takes one array. Two dates with two talks and one talk
  // become five items: date, session, session, date, session. The order of groups and talks is
  // kept as `speakingGroups` returns it.
  const items = useMemo(() => {
    const list: SpeakingItem[] = [];
    for (const group of speakingGroups(sessions, assignments)) {
      list.push({ kind: 'date', key: `date-${group.date}`, date: group.date });
      for (const session of group.sessions)
        list.push({ kind: 'session', key: `session-${session.id}`, session });
    }
    return list;
  }, [sessions, assignments]);

  // Kept stable with useCallback because `renderItem` depends on it: a new function on each render
  // would make a new `renderItem` too, and the list would redraw its rows for nothing.
  const openSession = useCallback(
    (sessionId: number) => navigation.navigate('AgendaDetail', { sessionId }),
    [navigation],
  );
  // The opt-in flag and the meetings are dependencies on purpose. FlatList redraws its cells when
  // `renderItem` changes identity, and `items` stays the same array when only a meeting changes,
  // so leaving either out would keep old meeting data on screen.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SpeakingItem>) =>
      item.kind === 'date' ? (
        <SubheaderBar mainText={item.date} />
      ) : (
        <SessionRow
          session={item.session}
          optedIn={optedIn}
          meetings={meetingsBySession.get(item.session.sessionId)}
          onOpen={openSession}
        />
      ),
    [meetingsBySession, openSession, optedIn],
  );

  // Has to stay below all the hooks above, since React needs the same hooks in the same order on
  // each render, and an attendee can drop out of the store while the screen is open.
  if (!attendee) {
    return (
      <View style={SharedStyles.centered} testID="attendee-detail-missing">
        <Text style={styles.missing}>{NO_LONGER_AVAILABLE}</Text>
      </View>
    );
  }

  // The header goes in as an element, not as a function written inline: an inline component would
  // be a new type on each render and would remount the whole header. It scrolls with the talks and
  // is still drawn when `items` is empty. For the note screen, `noteId` is null when no note
  // exists, and `eventUserId` goes along to say whom the note is about.
  return (
    <FlatList
      testID="attendee-detail"
      style={styles.screen}
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      ListHeaderComponent={
        <DetailHeader
          attendee={attendee}
          hasNote={note !== undefined}
          speaks={assignments.length > 0}
          onMessage={() => navigation.navigate('MessageDetail', { otherUserId: attendee.userId })}
          onNote={() =>
            navigation.navigate('NoteDetail', {
              noteId: note?.id ?? null,
              eventUserId: attendee.eventUserId,
            })
          }
          onExchange={() => navigation.navigate('BusinessCardScanner')}
        />
      }
    />
  );
}

export default AttendeeDetailScreen;

/**
 * The header reads neither the attendee nor the navigation by itself. The screen hands it plain
 * facts and three callbacks, so the decisions on where a press leads stay in one place.
 */
type DetailHeaderProps = {
  attendee: User;
  hasNote: boolean;
  /**
   * Controls just the "Speaking At" heading at the header's end. The talks under it are the list's
   * own rows.
   */
  speaks: boolean;
  onMessage: () => void;
  onNote: () => void;
  onExchange: () => void;
};

/**
 * Stacks the fixed sections above the talks. The "Speaking At" heading has to come last, because
 * the first list row follows directly below it.
 */
function DetailHeader({
  attendee,
  hasNote,
  speaks,
  onMessage,
  onNote,
  onExchange,
}: DetailHeaderProps) {
  const styles = useStyles();
  // The bio box has 15 points of padding on each side, so the HTML gets this width less 30: a
  // content width of 390 leaves 360. Change `paddingHorizontal` of the `bio` style and the 30
  // together, or images and wrapped text no longer fit the box.
  const width = useContentWidth();
  const htmlBase = useHtmlBase();
  // Null and undefined are folded into one value here, so the choice between the placeholder and
  // the HTML renderer needs a single comparison.
  const bio = attendee.bio ?? '';
  // Title and organization are left out entirely when empty, so they leave no blank line. The
  // `isBizCard` flag picks one of two views for the exchange section: the attendee's card with
  // download allowed once it is set, otherwise the button that leads to the scanner.
  return (
    <View>
      <View style={styles.top}>
        <AvatarRow imageUrl={attendee.photo} imageSize={100} boldedText={fullName(attendee)}>
          {attendee.title ? (
            <Text numberOfLines={3} style={styles.detail}>
              {attendee.title}
            </Text>
          ) : null}
          {attendee.organizationName ? (
            <Text style={styles.detail}>{attendee.organizationName}</Text>
          ) : null}
        </AvatarRow>
        {hasDisplayAttributes(attendee) ? <Text style={styles.leader}>Governing Body</Text> : null}
      </View>
      <View style={styles.actions}>
        <ActionButton icon="envelope-o" label="Send Message" onPress={onMessage} />
        <ActionButton
          icon="sticky-note-o"
          label="Personal Note"
          highlighted={hasNote}
          onPress={onNote}
        />
      </View>
      <SubheaderBar mainText="Virtual Business Card Exchange" />
      {isFlagSet(attendee.isBizCard) ? (
        <BusinessCardView holder={attendee} allowDownload />
      ) : (
        <View style={styles.actions}>
          <ActionButton icon="id-card-o" label="Exchange Business Card" onPress={onExchange} />
        </View>
      )}
      <SubheaderBar mainText="Bio" />
      <View style={styles.bio} testID="attendee-bio">
        {bio === '' ? (
          <Text style={styles.detail}>No bio provided.</Text>
        ) : (
          <HtmlRenderer contentWidth={width - 30} source={{ html: bio }} baseStyle={htmlBase} />
        )}
      </View>
      {speaks ? <SubheaderBar mainText="Speaking At" /> : null}
    </View>
  );
}

type ActionButtonProps = {
  icon: FontAwesomeName;
  label: string;
  /**
   * Fills the button with colour; the header uses it to show that a note already exists. Left out,
   * it counts as false.
   */
  highlighted?: boolean;
  onPress: () => void;
};

/**
 * The styles in the array apply in order, so `actionHighlighted` must follow `action` to replace
 * its background. Icon and text turn white at the same time, as the link colour is meant for the
 * plain background. The icon's test id is built from its name: `envelope-o` gives
 * `envelope-o-icon`.
 */
function ActionButton({ icon, label, highlighted = false, onPress }: ActionButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Spread into the Pressable ahead of `onPress` and `style`, so those two win should the touch
  // area ever bring props of the same name.
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...touchArea}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        highlighted ? styles.actionHighlighted : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <FontAwesome
        name={icon}
        size={18}
        color={highlighted ? Colors.white : palette.link}
        testID={`${icon}-icon`}
      />
      <Text style={[styles.actionText, highlighted ? styles.actionTextHighlighted : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The bio's text colour: the renderer's own black, the palette's in the dark scheme. */
const useHtmlBase = themedStyles((palette, scheme) =>
  scheme === 'dark' ? { color: palette.ink } : {},
);

/**
 * Colours that depend on the scheme come from `palette`; those from `Colors` are the same in light
 * and dark. White on the blue fill therefore needs no variant for the dark scheme.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    top: { padding: 15 },
    detail: { color: palette.mutedText, fontSize: FontSizes.medium },
    leader: {
      color: Colors.gold,
      fontWeight: 'bold',
      fontSize: FontSizes.medium,
      textAlign: 'center',
      marginTop: 8,
    },
    actions: { flexDirection: 'row', justifyContent: 'center', padding: 10, gap: 10 },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 10,
      paddingHorizontal: 14,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: Colors.lumoraBlue,
      backgroundColor: palette.background,
    },
    actionHighlighted: { backgroundColor: Colors.lumoraBlue },
    pressed: { opacity: 0.8 },
    actionText: { color: palette.link, fontSize: FontSizes.medium, marginLeft: 8 },
    actionTextHighlighted: { color: Colors.white },
    bio: { paddingHorizontal: 15, paddingVertical: 10 },
    missing: { fontSize: FontSizes.large, color: palette.mutedText, textAlign: 'center' },
  }),
);
