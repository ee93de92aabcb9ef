/*
 * Reads the signed-in user, unread count, sessions and speaking assignments from the store and
 * lays them out as one scrolling page. Data flows one way: selectors feed the render, and talks
 * pass through speakingGroups to become dated groups of rows. Changes happen elsewhere, since the
 * buttons and the header either navigate to another route or run the sign-out operation. The user
 * may be undefined, so the page must render without one.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useLayoutEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfilePhoto } from './ProfilePhoto';
import { selectOwnUserId } from '../../store/auth/selectors';
import { useAppSelector } from '../../store/hooks';
import { selectUnreadMessageCount } from '../../store/messages/selectors';
import { selectShownMeetingsBySession } from '../../store/oneOnOneMeetings/selectors';
import { selectEventSessions } from '../../store/sessions/selectors';
import { signOut } from '../../store/signOut';
import { selectSpeakingOfUser } from '../../store/speakers/selectors';
import { fullName } from '../../store/users/records';
import { selectCurrentUser, selectIsPeerToPeerOptedIn } from '../../store/users/selectors';
import { HeaderTextButton } from '../../widgets/HeaderTextButton';
import type { FontAwesomeName } from '../../widgets/ListRow';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { BasicColors, Colors, FontSizes, themedStyles } from '../../widgets/theme';
import { SessionRow } from '../agenda/SessionRow';
import { BusinessCardView } from '../attendees/BusinessCardView';
import { speakingGroups } from '../attendees/speakingList';
import type { MainScreenProps } from '../routes';
import { useOperation } from '../useOperation';

type Props = MainScreenProps<'my_profile'>;

/**
 * Rendered above the card whether or not a user is loaded.
 */
export const BUSINESS_CARD_TEXT =
  'Your contact information below will be shared with your peers and sponsor executives if you use the business card exchange.';
export const DIETARY_FINE_PRINT =
  'This field will not be shared with business card exchange or be viewable by other users. This information is used by event staff only.';

/** The signed-in attendee's own profile, card and talks, with the way to messages and out. */
export function MyProfileScreen({ navigation }: Props) {
  const styles = useStyles();
  // Wrapping the thunk gives a failed sign-out an alert titled "Error". The button discards the
  // promise from run, so nothing on this screen waits for the result.
  const signingOut = useOperation(signOut, { failureTitle: 'Error' });
  // Undefined when there is no current user. The reads below therefore use optional chaining, bio
  // and dietary text fall back to an empty string, and the business card is left out because it
  // needs a holder.
  const user = useAppSelector(selectCurrentUser);
  const userId = useAppSelector(selectOwnUserId);
  // Feeds the badge on "Private Messages"; zero hides it.
  const unread = useAppSelector(selectUnreadMessageCount);
  const sessions = useAppSelector(selectEventSessions);
  // The selector takes the user id as a second argument, so it is wrapped in an arrow function.
  // The length of this list, not that of the groups, decides whether "Speaking At" is shown: a
  // speaker whose one talk is hidden has one assignment and no groups, and sees the heading with
  // nothing under it.
  const assignments = useAppSelector((state) => selectSpeakingOfUser(state, userId));
  // Regrouping happens only when the sessions or the assignments change by reference. A new unread
  // count, for example, renders the screen again but reuses the groups.
  const groups = useMemo(() => speakingGroups(sessions, assignments), [sessions, assignments]);
  const optedIn = useAppSelector(selectIsPeerToPeerOptedIn);
  // Looked up by a session's `sessionId`, whereas the React key of the row is its `id`; the two
  // should not be swapped. A session without an entry gets undefined as its meetings.
  const meetingsBySession = useAppSelector(selectShownMeetingsBySession);

  // The "Edit" button lives in the navigator's header, outside this component's tree, so it has to
  // be set through options. A layout effect does this before the screen is painted, which avoids a
  // header that first appears without the button. It runs again only if the navigation object
  // changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderTextButton
          label="Edit"
          testID="my-profile-edit"
          onPress={() => navigation.navigate('my_profile_edit')}
        />
      ),
    });
  }, [navigation]);

  // Called even when there is no user, so fullName has to accept undefined.
  const name = fullName(user);
  return (
    <ScrollView style={styles.screen} testID="my-profile-screen">
      <View style={styles.top}>
        <ProfilePhoto
          photo={user?.photo}
          onPress={() => navigation.navigate('profile_photo_edit')}
          testID="my-profile-photo"
        />
        <View style={styles.identity}>
          <Text style={styles.name}>{name}</Text>
          {user?.title ? <Text style={styles.subText}>{user.title}</Text> : null}
          {user?.organizationName ? (
            <Text style={styles.subText}>{user.organizationName}</Text>
          ) : null}
        </View>
      </View>

      <View style={styles.buttons}>
        <WideButton
          icon="envelope-o"
          label="Private Messages"
          badge={unread}
          onPress={() => navigation.navigate('message_inbox')}
        />
        <WideButton
          icon="calendar-o"
          label="Switch Events"
          onPress={() => navigation.navigate('Events')}
        />
        <WideButton icon="sign-out" label="Logout" onPress={() => void signingOut.run()} />
      </View>

      <View style={styles.section}>
        <View style={styles.headingRow}>
          <Text style={styles.heading}>My Business Card</Text>
          <FontAwesome name="check-circle-o" size={20} color={Colors.teal} style={styles.icon} />
        </View>
        <Text style={styles.body}>{BUSINESS_CARD_TEXT}</Text>
        {user !== undefined ? <BusinessCardView holder={user} allowDownload={false} /> : null}
      </View>

      <View style={styles.section}>
        <Text style={styles.heading}>Bio</Text>
        <Text style={styles.body}>{user?.bio ?? ''}</Text>
      </View>

      <View style={styles.section}>
        <Text style={styles.heading}>Dietary Restrictions</Text>
        <Text style={styles.finePrint}>{DIETARY_FINE_PRINT}</Text>
        <Text style={styles.body}>{user?.dietaryRestrictions ?? ''}</Text>
      </View>

      {assignments.length > 0 ? (
        <View style={styles.speaking} testID="my-profile-speaking">
          <Text style={[styles.heading, styles.speakingHeading]}>Speaking At</Text>
          {groups.map((group) => (
            <View key={group.date}>
              <SubheaderBar mainText={group.date} />
              {group.sessions.map((session) => (
                <SessionRow
                  key={session.id}
                  session={session}
                  optedIn={optedIn}
                  meetings={meetingsBySession.get(session.sessionId)}
                />
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The same component is also a named export, which is what the test imports.
 */
export default MyProfileScreen;

/**
 * Describes one full-width button of the profile page, with an optional count in its corner.
 */
type WideButtonProps = {
  icon: FontAwesomeName;
  label: string;
  /**
   * Leaving it out counts as zero, so "Switch Events" and "Logout" show no badge.
   */
  badge?: number;
  onPress: () => void;
};

/**
 * Draws the button and, for a count above zero, a badge laid over its corner. The badge is a
 * sibling of the Pressable and ignores pointer events, so a tap on it still reaches the button
 * where they overlap. Screen readers get the count through the label: a badge of 12 gives "Private
 * Messages, 12 unread", while 0 gives plain "Private Messages". The badge's test id is fixed, so a
 * second button with a count would make that id ambiguous.
 */
function WideButton({ icon, label, badge = 0, onPress }: WideButtonProps) {
  const styles = useStyles();
  return (
    <View style={styles.buttonFrame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={badge > 0 ? `${label}, ${badge} unread` : label}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <FontAwesome name={icon} size={20} color={Colors.white} style={styles.buttonIcon} />
        <Text style={styles.buttonLabel}>{label}</Text>
      </Pressable>
      {badge > 0 ? (
        <View style={styles.badge} pointerEvents="none" testID="my-profile-unread-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is placed absolutely against buttonFrame. With a minimum width and height of 22 and a
 * radius of 11, one digit sits in a circle, and a longer number widens it into a pill through the
 * padding of 6. It rises 6 above the frame, which is exactly the frame's own vertical margin, so
 * it does not cover the button above. The speaking section has no side padding, which lets its
 * date bars and rows run edge to edge; its heading adds the 16 itself.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    top: { flexDirection: 'row', alignItems: 'center', padding: 16 },
    identity: { flex: 1, marginLeft: 16 },
    name: { fontSize: FontSizes.larger, fontWeight: 'bold', color: palette.text },
    subText: { fontSize: FontSizes.medium, color: palette.mutedText, marginTop: 2 },
    buttons: { paddingHorizontal: 16 },
    buttonFrame: { marginVertical: 6 },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 12,
      borderRadius: 24,
      backgroundColor: Colors.lumoraBlue,
    },
    pressed: { opacity: 0.8 },
    buttonIcon: { marginRight: 10 },
    buttonLabel: { color: Colors.white, fontSize: FontSizes.large, fontWeight: 'bold' },
    badge: {
      position: 'absolute',
      top: -6,
      right: -4,
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: BasicColors.red,
    },
    badgeText: { color: Colors.white, fontSize: FontSizes.smaller, fontWeight: 'bold' },
    section: { paddingHorizontal: 16, paddingTop: 16 },
    headingRow: { flexDirection: 'row', alignItems: 'center' },
    heading: { fontSize: FontSizes.larger, fontWeight: 'bold', color: palette.text },
    icon: { marginLeft: 8 },
    body: { fontSize: FontSizes.medium, color: palette.text, marginVertical: 6 },
    finePrint: { fontSize: FontSizes.smaller, color: palette.mutedText, marginTop: 4 },
    speaking: { paddingTop: 16, paddingBottom: 30 },
    speakingHeading: { paddingHorizontal: 16, marginBottom: 6 },
  }),
);
