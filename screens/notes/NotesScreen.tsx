/*
 * Groups the stored notes into sections and renders them as a refreshable list with fixed row
 * heights. Rendering subscribes to the store, while the mail button reads the store anew when
 * pressed, so its callback need not change with the notes. Tapping a row passes the note's id to
 * the detail screen, which looks the note up itself.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  MAIL_FAILURE,
  notesExportText,
  notesMailSubject,
  shownNoteSections,
  type NoteItem,
  type NoteSection,
} from './noteSections';
import type { NoteTarget } from './noteTargets';
import { selectShownEventName } from '../../store/events/selectors';
import { useAppSelector, useSelectNow } from '../../store/hooks';
import { selectHasNotes, selectNotes, selectTargetLookups } from '../../store/notes/selectors';
import { fullName } from '../../store/users/records';
import { AvatarRow } from '../../widgets/AvatarRow';
import { HeaderIconButton } from '../../widgets/HeaderIconButton';
import { ListRow } from '../../widgets/ListRow';
import { composeMail } from '../../widgets/mailComposer';
import { RefreshableSectionList } from '../../widgets/RefreshableList';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { FontSizes, SharedStyles, themedStyles, usePalette } from '../../widgets/theme';
import { useRefresh } from '../refresh/useRefresh';
import type { HomeStackParamList } from '../routes';
import { previewText } from '../shared/listTexts';
import { sectionListLayout } from '../shared/sectionLayout';
import { useTask } from '../useOperation';

type NotesNavigation = NativeStackNavigationProp<HomeStackParamList, 'notes'>;

export const NO_NOTES = 'No Notes to display.';

/**
 * These heights feed the list's layout calculation, so they must match what is drawn or scroll
 * positions drift. With a header of 30 and items of 101, the second row of the first section
 * starts at 30 + 101 = 131.
 */
const HEADER_HEIGHT = 30;
const ROW_HEIGHT = 100;
const ITEM_HEIGHT = ROW_HEIGHT + 1;

/** Every personal note, grouped by what it is about; the header button sends them by e-mail. */
export function NotesScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NotesNavigation>();
  const selectNow = useSelectNow();
  const notes = useAppSelector(selectNotes);
  const lookups = useAppSelector(selectTargetLookups);
  // A note with several targets appears once in each matching section, so the rows can outnumber
  // the notes.
  const sections = shownNoteSections(notes, lookups);
  const hasNotes = useAppSelector(selectHasNotes);
  const refresh = useRefresh('notes', { readOnEveryRender: true });
  // Lets the list compute offsets instead of measuring rows. The function describes one particular
  // sections array and is rebuilt when that array changes.
  const getItemLayout = useMemo(
    () => sectionListLayout(sections, { header: HEADER_HEIGHT, item: ITEM_HEIGHT }),
    [sections],
  );

  // One draft at a time: a second tap while the composer opens does nothing.
  const { run: compose } = useTask(composeMail, MAIL_FAILURE);
  // Event name, notes and lookups are read at the moment of the press, so the mail holds the
  // store's current content. No note data is needed in the dependencies for that reason.
  const sendByMail = useCallback(() => {
    void compose({
      subject: notesMailSubject(selectNow(selectShownEventName)),
      body: notesExportText(
        shownNoteSections(selectNow(selectNotes), selectNow(selectTargetLookups)),
      ),
    });
  }, [compose, selectNow]);

  // Set again when hasNotes changes, so the button becomes enabled as soon as notes arrive while
  // the screen is open.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderIconButton
          testID="notes-send"
          icon="paper-plane-o"
          label="Send Personal Notes by E-mail"
          disabled={!hasNotes}
          onPress={sendByMail}
        />
      ),
    });
  }, [navigation, hasNotes, sendByMail]);

  // Passes the id alone; the target is then taken from the note found under it.
  const open = useCallback(
    (item: NoteItem) => navigation.navigate('NoteDetail', { noteId: item.note.id }),
    [navigation],
  );

  // The key joins note id and index, so note 2 in the first row of its section gets '2-0'. An
  // empty list lets its content grow to the full height, giving the empty message the whole area
  // to sit in. Previews are held to one line to suit the fixed row height.
  return (
    <View style={styles.screen} testID="notes-screen">
      <RefreshableSectionList<NoteItem, NoteSection>
        refresh={refresh}
        refreshTestID="notes-refresh"
        sections={sections}
        keyExtractor={(item, index) => `${item.note.id}-${index}`}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={sections.length === 0 ? styles.emptyContent : undefined}
        renderSectionHeader={({ section }) => (
          <SubheaderBar mainText={section.title} testID={`notes-section-${section.title}`} />
        )}
        renderItem={({ item }) => (
          <ListRow testID={`note-row-${item.note.id}`} onSelect={() => open(item)} rightIcon line>
            <NoteTargetView target={item.target} />
            <Text numberOfLines={1} style={styles.preview}>
              {previewText(item.note.body)}
            </Text>
          </ListRow>
        )}
        ListEmptyComponent={
          <View style={SharedStyles.centered} testID="notes-empty">
            <Text style={styles.emptyText}>{NO_NOTES}</Text>
          </View>
        }
      />
    </View>
  );
}

export default NotesScreen;

/** A note's target as the list shows it: session icon and name, attendee avatar, or logo and name. */
function NoteTargetView({ target }: { target: NoteTarget }) {
  const styles = useStyles();
  const palette = usePalette();
  // A target whose record is missing still renders: the names become empty strings rather than
  // failing.
  switch (target.kind) {
    case 'session':
      return (
        <View style={styles.line}>
          <FontAwesome name="calendar" size={50} color={palette.neutral} aria-hidden />
          <Text numberOfLines={1} style={styles.targetName}>
            {target.session?.name ?? ''}
          </Text>
        </View>
      );
    // Empty parts are filtered out before joining, so no stray comma appears: title null with
    // organization 'Acme' gives 'Acme', and both set gives 'title, Acme'. Without a user the line
    // is empty.
    case 'user': {
      const { user } = target;
      return (
        <AvatarRow imageUrl={user?.photo} boldedText={fullName(user)}>
          <Text numberOfLines={1} style={styles.subline}>
            {[user?.title, user?.organizationName].filter(Boolean).join(', ')}
          </Text>
        </AvatarRow>
      );
    }
    // Without a logo the name stands alone. The 'contain' mode fits the whole logo into its 100 by
    // 60 box without distorting it.
    case 'partner':
      return (
        <View style={styles.line}>
          {target.sponsor?.logo ? (
            <Image
              source={{ uri: target.sponsor.logo }}
              style={styles.partnerLogo}
              resizeMode="contain"
            />
          ) : null}
          <Text numberOfLines={1} style={styles.targetName}>
            {target.sponsor?.name ?? ''}
          </Text>
        </View>
      );
  }
}

/**
 * The name takes the width left beside the icon or logo, which is what lets its single line be cut
 * off instead of running out of the row.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    emptyContent: { flexGrow: 1 },
    emptyText: { color: palette.mutedText },
    line: { flexDirection: 'row', alignItems: 'center' },
    targetName: {
      flex: 1,
      marginLeft: 12,
      fontSize: FontSizes.large,
      fontWeight: 'bold',
      color: palette.ink,
    },
    subline: { color: palette.mutedText, fontSize: FontSizes.medium },
    partnerLogo: { width: 100, height: 60 },
    preview: { color: palette.mutedText, fontSize: FontSizes.medium, marginTop: 4 },
  }),
);
