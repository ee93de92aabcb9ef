/*
 * Draws one sponsor's page, found by the server id in the route params. A hook reads the sponsor,
 * its contacts, the user map, its attachments and the notes from the store and has them combined
 * into one detail record. The component renders from that record alone: a missing record gives a
 * short message, and an absent website, description, contact list or media list drops its section.
 * Presses lead to the note screen, an attendee or the in-app browser. The header title is worked
 * out apart from this, from the route params and not from the store.
 */
import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { selectAttachmentsOfSponsor } from '../../store/attachments/selectors';
import { useAppSelector } from '../../store/hooks';
import { selectNotes } from '../../store/notes/selectors';
import { selectContactsOfSponsor } from '../../store/sponsorContacts/selectors';
import { selectSponsorBySponsorId } from '../../store/sponsors/selectors';
import { fullName, type User } from '../../store/users/records';
import { selectUsersByUserId } from '../../store/users/selectors';
import { AvatarRow } from '../../widgets/AvatarRow';
import { HtmlContent } from '../../widgets/HtmlContent';
import { FILLED, IconButton, PLAIN } from '../../widgets/IconButton';
import { openInAppBrowser } from '../../widgets/inAppBrowser';
import { ListRow } from '../../widgets/ListRow';
import { MediaRow } from '../../widgets/MediaRow';
import { useContentWidth } from '../../widgets/readingWidth';
import { FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';
import type { PartnerDetailParams, PartnersStackParamList } from '../routes';
import { shownPartnerDetail } from './partnerDetail';
import { LOGO_HEIGHT, LOGO_INSET, PartnerLogo } from './PartnersScreen';

type DetailNavigation = NativeStackNavigationProp<PartnersStackParamList, 'PartnerDetail'>;

/**
 * Shown in place of the whole page when no sponsor in the store has the route's id.
 */
export const PARTNER_GONE = 'This partner is no longer available.';
/** Horizontal margin of the detail's content, each side. */
const MARGIN = 15;

/** The header title where the partner screen sets its own header. */
export function partnerDetailOptions({
  route,
}: {
  /**
   * Typed by a param list holding just this route, so the function depends on these params and not
   * on the rest of the partner stack.
   */
  route: RouteProp<{ PartnerDetail: PartnerDetailParams }, 'PartnerDetail'>;
}) {
  // Uses || and not ??, so an empty name falls back to "Partner" as well as a missing one. The
  // name is the one passed along when navigating; a later change in the store does not alter the
  // title.
  return { title: route.params?.sponsorName || 'Partner' };
}

/** What the partner detail shows about the sponsor with this server id. */
function usePartnerDetail(sponsorId: number) {
  // The lookup goes by sponsorId, the server's id, not by the record's own id. An unknown id gives
  // undefined, which passes through to the caller as an undefined detail.
  const sponsor = useAppSelector((state) => selectSponsorBySponsorId(state, sponsorId));
  const contacts = useAppSelector((state) => selectContactsOfSponsor(state, sponsorId));
  // Contacts carry only user ids, so the whole map is needed to turn them into people.
  const usersById = useAppSelector(selectUsersByUserId);
  const attachments = useAppSelector((state) => selectAttachmentsOfSponsor(state, sponsorId));
  const notes = useAppSelector(selectNotes);
  // Memoized on the identity of these five arguments: a render that changes none of them gets the
  // same object back, while a newly saved note brings a new notes list and so a fresh detail.
  return shownPartnerDetail(sponsor, contacts, usersById, attachments, notes);
}

/** One sponsor: logo, personal note, web site, description, contact people and media. */
export function PartnerDetailScreen() {
  const styles = useStyles();
  const navigation = useNavigation<DetailNavigation>();
  // The params are destructured without a fallback, so this route must be opened with a sponsorId.
  const { sponsorId } = useRoute<RouteProp<PartnersStackParamList, 'PartnerDetail'>>().params;
  const detail = usePartnerDetail(sponsorId);
  // Stays above the early return below, because React needs the same hooks in the same order on
  // each render, whether or not the sponsor is there.
  const width = useContentWidth();

  if (!detail) {
    return (
      <View style={SharedStyles.centered} testID="partner-gone">
        <Text style={styles.muted}>{PARTNER_GONE}</Text>
      </View>
    );
  }
  // hasContacts is not the same as contacts.length > 0: a sponsor whose contacts are all missing
  // from the attendee list still gets the heading, with no rows under it.
  const { sponsor, note, website, description, contacts, hasContacts, attachments } = detail;
  const openContact = (user: User) =>
    navigation.navigate('AttendeeDetail', { attendeeId: user.userId });

  // The note button looks filled when a note exists and opens it by id; without one it passes
  // noteId null together with the sponsorId. Website and description are already null when
  // unusable or blank, so plain checks suffice here. The logo box is the content width less 40, so
  // a width of 375 gives 335 by 50.
  return (
    <ScrollView style={styles.screen} testID="partner-detail">
      <View style={styles.logo}>
        <PartnerLogo sponsor={sponsor} style={{ width: width - LOGO_INSET, height: LOGO_HEIGHT }} />
      </View>
      <IconButton
        testID="partner-note-button"
        label="Personal Note"
        icon="sticky-note-o"
        look={note ? FILLED : PLAIN}
        onPress={() => navigation.navigate('NoteDetail', { noteId: note?.id ?? null, sponsorId })}
      />
      {website ? (
        <IconButton
          testID="partner-website-button"
          label="Visit Website"
          icon="external-link"
          onPress={() => void openInAppBrowser(website)}
        />
      ) : null}
      {description !== null ? (
        <>
          <Text style={styles.heading}>Description</Text>
          <View style={styles.description}>
            <HtmlContent
              html={description}
              horizontalInset={2 * MARGIN}
              testID="partner-description"
            />
          </View>
        </>
      ) : null}
      {hasContacts ? (
        <>
          <Text style={styles.heading}>Contacts</Text>
          {contacts.map((user) => (
            <ListRow
              key={user.userId}
              testID={`partner-contact-${user.userId}`}
              onSelect={() => openContact(user)}
              rightIcon
              line
            >
              <AvatarRow imageUrl={user.photo} boldedText={fullName(user)}>
                {user.title ? <Text style={styles.muted}>{user.title}</Text> : null}
                {user.organizationName ? (
                  <Text style={styles.muted}>{user.organizationName}</Text>
                ) : null}
              </AvatarRow>
            </ListRow>
          ))}
        </>
      ) : null}
      {attachments.length > 0 ? (
        <>
          <Text style={styles.heading}>Media</Text>
          {attachments.map((attachment) => (
            <MediaRow
              key={attachment.id}
              testID={`partner-media-${attachment.attachmentId}`}
              file={attachment}
            />
          ))}
        </>
      ) : null}
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

export default PartnerDetailScreen;

/**
 * MARGIN sets the side margins of the description box, and twice its value, 30, goes to
 * HtmlContent as its inset. Both must come from the same constant, or the HTML would be laid out
 * for a width other than its box.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    logo: { alignItems: 'center', paddingTop: 15, paddingHorizontal: 20 },
    heading: {
      fontSize: FontSizes.larger,
      fontWeight: 'bold',
      marginTop: 20,
      marginBottom: 8,
      marginHorizontal: MARGIN,
      color: palette.ink,
    },
    description: { marginHorizontal: MARGIN },
    muted: { color: palette.mutedText, fontSize: FontSizes.medium },
    bottomSpace: { height: 30 },
  }),
);
