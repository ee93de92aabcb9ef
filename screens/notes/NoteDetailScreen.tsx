/*
 * Turns the route's params and the store's notes into one form that switches between reading and
 * editing. The note, its target and any unsaved text are worked out again on each render, while
 * the typed text and the edit flag are local state. Typed text can leave in two ways: Submit hands
 * it to the save and closes the screen, and any other removal of the screen keeps changed text as
 * a draft. A ref shared by both paths stops one departure from doing both. Without a target the
 * form gives way to a short notice.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { selectCurrentEventId, selectShownEventName } from '../../store/events/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { keepNoteDraft, submitNote } from '../../store/notes/operations';
import { unsavedNoteDropped } from '../../store/notes/reducer';
import { selectNotes, selectTargetLookups, selectUnsavedNotes } from '../../store/notes/selectors';
import { AvatarRow } from '../../widgets/AvatarRow';
import { FormButton } from '../../widgets/FormButton';
import { HeaderIconButton } from '../../widgets/HeaderIconButton';
import { composeMail } from '../../widgets/mailComposer';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { useContentWidth } from '../../widgets/readingWidth';
import { Colors, FontSizes, SharedStyles, themedStyles, usePalette } from '../../widgets/theme';
import { confirm } from '../events/confirm';
import { TitleText } from '../home/TitleText';
import { LOGO_HEIGHT, LOGO_INSET, PartnerLogo } from '../partners/PartnersScreen';
import type { HomeStackParamList } from '../routes';
import { useOperation, useTask } from '../useOperation';
import { PLACEHOLDER, shownNoteDetail } from './noteDetail';
import { MAIL_FAILURE, notesMailSubject, singleNoteExportText } from './noteSections';
import type { NoteTarget } from './noteTargets';
import { fullName } from '../../store/users/records';

type NoteNavigation = NativeStackNavigationProp<HomeStackParamList, 'NoteDetail'>;

export const NOTE_GONE = 'This note is no longer available.';

/** The save's target ids: the one the note is about, the other two empty. */
function targetIds(target: NoteTarget) {
  // A target of kind 'user' with id 7005 gives eventSessionId null, eventUserId 7005 and sponsorId
  // null. Each key is always present, so the save gets an explicit null for the kinds that do not
  // apply.
  return {
    eventSessionId: target.kind === 'session' ? target.id : null,
    eventUserId: target.kind === 'user' ? target.id : null,
    sponsorId: target.kind === 'partner' ? target.id : null,
  };
}

/**
 * One personal note about a session, an attendee or a partner: read it, write or edit it, send it
 * by e-mail. Text whose save failed, or that was left with Back without submitting, comes back
 * here in edit mode until it is saved or discarded.
 */
export function NoteDetailScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation<NoteNavigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'NoteDetail'>>();
  const dispatch = useAppDispatch();
  const notes = useAppSelector(selectNotes);
  const lookups = useAppSelector(selectTargetLookups);
  const unsavedNotes = useAppSelector(selectUnsavedNotes);
  const currentEventId = useAppSelector(selectCurrentEventId);
  // Derived in render rather than copied into state, so a store change to the note or its unsaved
  // text reaches the screen with the next render.
  const { note, target, unsaved } = shownNoteDetail(
    params,
    notes,
    lookups,
    unsavedNotes,
    currentEventId,
  );
  const eventName = useAppSelector(selectShownEventName);
  // Unsaved text opens the form in edit mode at once; a stored note without any opens for reading.
  const [editing, setEditing] = useState(unsaved !== undefined);
  // Unsaved text wins over the stored body, and a new note starts empty. The ?? operator passes
  // over null and undefined but not '', so an unsaved text that was cleared to '' still wins over
  // a stored 'Call back'. The initial value is taken on the first render and later changes go
  // through setText.
  const [text, setText] = useState(unsaved?.body ?? note?.body ?? '');

  // Text kept from a failed save that arrives while this screen is open is offered at once.
  const [offeredUnsaved, setOfferedUnsaved] = useState(unsaved);
  // State is set during render here, which React allows when a condition ends it: offeredUnsaved
  // is updated first, so the repeated render finds both equal and goes on. While the user is
  // already editing, the arriving text is noted as offered but does not overwrite what is being
  // typed.
  if (unsaved !== offeredUnsaved) {
    setOfferedUnsaved(unsaved);
    if (unsaved && !editing) {
      setText(unsaved.body);
      setEditing(true);
    }
  }

  // Leaving in the middle of an edit keeps the text as a draft, as a failed save does; Submit
  // hands it to the save instead.
  const submitted = useRef(false);
  // The text as it was on the first render, kept without a setter so that it never moves. It is
  // the yardstick for whether there is anything to keep: opened with 'A' and changed to 'AB' there
  // is a draft, typed back to 'A' there is none.
  const [opened] = useState(text);
  const { run: keepDraft } = useOperation(keepNoteDraft, {
    failureLogged: 'keeping the note draft failed',
    overlapping: true,
  });
  // The listener exists just while an edit differs from the opening text. Each keystroke changes
  // text, so the effect removes the old listener through the returned unsubscribe function and
  // adds one that closes over the current text; without text in the dependencies an older version
  // would be kept. The reference carries kind and id alone, leaving out the session, user or
  // sponsor record attached to the target.
  useEffect(() => {
    if (!editing || !target || text === opened) return;
    const ref = { kind: target.kind, id: target.id };
    // The submitted ref is read when the event fires, not when the listener is added, so a Submit
    // made after the last keystroke is still seen. The promise is not awaited, and the removal
    // goes ahead.
    return navigation.addListener('beforeRemove', () => {
      if (!submitted.current) void keepDraft({ target: ref, body: text });
    });
  }, [keepDraft, navigation, editing, target, text, opened]);

  // A failed composer call ends in an alert titled 'Error' that shows the error's own message.
  const { run: compose } = useTask(composeMail, MAIL_FAILURE);
  // For a stored note the stored body is sent even while an edit is under way, and a null body
  // becomes ''. The typed text goes out when there is no stored note.
  const sendByMail = useCallback(() => {
    if (!target) return;
    // A note not saved yet has no stored text: the typed text is sent instead.
    const body = note ? (note.body ?? '') : text;
    void compose({
      subject: notesMailSubject(eventName),
      body: singleNoteExportText(target, body),
    });
  }, [compose, eventName, note, target, text]);

  // The save goes on after the form has closed; its text is kept by the save when it fails.
  const save = useOperation(submitNote, {
    failure: (error) => ({ kind: 'notSaved', what: 'note', error }),
    closesAtOnce: {
      // The order matters: goBack fires beforeRemove, and the draft listener is still attached
      // then because setEditing takes effect with a later render. Setting the ref first is what
      // keeps submitted text from being stored as a draft as well.
      close: () => {
        submitted.current = true;
        setEditing(false);
        navigation.goBack();
      },
    },
  });

  // A layout effect puts the button into the header before the screen is painted. The header holds
  // the element it was last given, so the options are set again whenever the text, the target or
  // the send callback changes; otherwise the button would keep an old disabled state or send old
  // text.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderIconButton
          testID="note-send"
          icon="paper-plane-o"
          label="Send Personal Note by E-mail"
          disabled={text === '' || !target}
          onPress={sendByMail}
        />
      ),
    });
  }, [navigation, text, target, sendByMail]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. Past this point the target is known to exist, which submit, discard and the
  // target block rely on.
  if (!target) {
    return (
      <View style={SharedStyles.centered} testID="note-gone">
        <Text style={styles.muted}>{NOTE_GONE}</Text>
      </View>
    );
  }

  // A stored note passes its row id and a new one passes null. The target ids go along in both
  // cases.
  const submit = () =>
    void save.run({ data: { noteId: note?.id ?? null, body: text, ...targetIds(target) } });

  // Nothing changes until the user confirms; Cancel leaves both the draft and the edit as they
  // are.
  const discard = () =>
    confirm({
      title: 'Discard Draft',
      message: 'The text of this draft will be lost.',
      cancelText: 'Cancel',
      confirmText: 'Discard',
      // The store entry is dropped first, then the text falls back to the stored body, or to ''
      // for a new note. Leaving edit mode also takes the beforeRemove listener away, so going back
      // afterwards does not store the discarded text again.
      onConfirm: () => {
        dispatch(unsavedNoteDropped({ target }));
        setText(note?.body ?? '');
        setEditing(false);
      },
    });

  // With taps set to 'handled', a press on Submit works while the keyboard is open instead of just
  // closing it. The padding behaviour and its offset apply on iOS; other platforms get neither.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}
      testID="note-detail"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TargetBlock target={target} navigation={navigation} />
        {editing ? (
          <>
            {unsaved ? (
              <Text style={styles.draftNotice} testID="note-draft-notice">
                This text has not been saved yet.
              </Text>
            ) : null}
            <TextInput
              testID="note-input"
              accessibilityLabel="Note text"
              style={styles.input}
              multiline
              autoFocus
              textAlignVertical="top"
              placeholder={PLACEHOLDER}
              placeholderTextColor={palette.mutedText}
              value={text}
              onChangeText={setText}
            />
            <FormButton label="Submit" testID="note-submit" onPress={submit} />
            {unsaved ? (
              <FormButton
                label="Discard Draft"
                testID="note-discard"
                buttonColor={Colors.mediumDarkGray}
                onPress={discard}
              />
            ) : null}
          </>
        ) : (
          <>
            <Text style={styles.body} testID="note-body">
              {note?.body ?? ''}
            </Text>
            <FormButton label="Edit" testID="note-edit" onPress={() => setEditing(true)} />
          </>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default NoteDetailScreen;

/** What the note is about; tapping it opens that session, attendee or partner. */
function TargetBlock({ target, navigation }: { target: NoteTarget; navigation: NoteNavigation }) {
  const styles = useStyles();
  // Needed for the partner logo alone, but read before the switch because a hook may not be called
  // conditionally.
  const width = useContentWidth();
  switch (target.kind) {
    // The session record may be missing: its three lines are then empty, yet the tap still works
    // because the route takes the target's own id.
    case 'session': {
      const { session } = target;
      return (
        <PlatformTouchable
          testID="note-target"
          customStyles={styles.target}
          onSelect={() => navigation.navigate('AgendaDetail', { sessionId: target.id })}
        >
          <TitleText>{session?.name ?? ''}</TitleText>
          <Text style={styles.muted}>{session?.formattedDisplayDate ?? ''}</Text>
          <Text style={styles.muted}>{session?.roomName ?? ''}</Text>
        </PlatformTouchable>
      );
    }
    // The attendee route takes the user's userId, which is a different number from the target's
    // event user id. It can be had from the user record alone, so without that record the block is
    // disabled and the handler does nothing.
    case 'user': {
      const { user } = target;
      return (
        <PlatformTouchable
          testID="note-target"
          customStyles={styles.target}
          disabled={!user}
          onSelect={() =>
            user && navigation.navigate('AttendeeDetail', { attendeeId: user.userId })
          }
        >
          <AvatarRow imageUrl={user?.photo} boldedText={fullName(user)}>
            {user?.title ? <Text style={styles.muted}>{user.title}</Text> : null}
            {user?.organizationName ? (
              <Text style={styles.muted}>{user.organizationName}</Text>
            ) : null}
          </AvatarRow>
        </PlatformTouchable>
      );
    }
    // The visible content is a logo, so the sponsor's name is given as the accessibility label.
    // The logo spans the content width less its inset at a fixed height, and a missing sponsor
    // passes null for both logo and name.
    case 'partner':
      return (
        <PlatformTouchable
          testID="note-target"
          accessibilityLabel={target.sponsor?.name ?? ''}
          customStyles={[styles.target, styles.partner]}
          onSelect={() => navigation.navigate('PartnerDetail', { sponsorId: target.id })}
        >
          <PartnerLogo
            sponsor={{ logo: target.sponsor?.logo ?? null, name: target.sponsor?.name ?? null }}
            style={{ width: width - LOGO_INSET, height: LOGO_HEIGHT }}
          />
        </PlatformTouchable>
      );
  }
}

/**
 * The reading text and the input share font size and outer margins, so both modes line up at the
 * same edges; the input adds a border of 1 and a padding of 10 inside them.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { paddingBottom: 30 },
    target: { padding: 15 },
    partner: { alignItems: 'center' },
    muted: { color: palette.mutedText, fontSize: FontSizes.medium, marginTop: 2 },
    body: {
      fontSize: FontSizes.large,
      marginHorizontal: 15,
      marginVertical: 10,
      color: palette.ink,
    },
    draftNotice: { color: Colors.solar, fontSize: FontSizes.medium, marginHorizontal: 15 },
    input: {
      minHeight: 160,
      marginHorizontal: 15,
      marginVertical: 10,
      padding: 10,
      borderWidth: 1,
      borderColor: palette.inputUnderline,
      borderRadius: 6,
      fontSize: FontSizes.large,
      color: palette.ink,
    },
  }),
);
