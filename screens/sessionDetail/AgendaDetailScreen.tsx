import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useMemo } from 'react';
import {
  Alert,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  selectCanTakeSessionSurvey,
  selectNoteOfSession,
  selectPeerToPeerBlock,
  selectSponsorBySponsorId,
} from './detailSelectors';
import { MeetingPanel } from './MeetingPanel';
import { SessionDescription } from './SessionDescription';
import {
  commentsHeading,
  evaluationButton,
  fullName,
  isEvaluationOpen,
  isSlotEvaluated,
  LINK_LOOK,
  NOT_YET_STARTED,
  NOTE_LOOKS,
  offersRegistration,
  orderedSpeakers,
  PARTICIPATE_LOOK,
  PARTICIPATING_LOOK,
  peerToPeerButton,
  personShown,
  placeLines,
  registrationButtonLook,
  registrationNote,
  showsMeetingPanels,
  wizardAddress,
} from './sessionDetailRules';
import { useSeenChanges } from './useSeenChanges';
import { debugLog } from '../../api/debugLog';
import { selectAttachmentsOfSession } from '../../store/attachments/selectors';
import { meetingCalendarEntry, sessionCalendarEntry } from '../../store/calendar/calendarEntries';
import { selectCommentsOfSession } from '../../store/comments/selectors';
import { setHomepageBlocks } from '../../store/events/operations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { optInToPeerToPeer } from '../../store/oneOnOneMeetings/operations';
import { participantLabel } from '../../store/oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { selectMeetingsOfSession } from '../../store/oneOnOneMeetings/selectors';
import { isOnSchedule } from '../../store/sessions/registration';
import { selectEventSessions, selectSessionBySessionId } from '../../store/sessions/selectors';
import { selectSpeakersOfSession } from '../../store/speakers/selectors';
import { selectUsersByUserId } from '../../store/users/selectors';
import { AvatarRow } from '../../widgets/AvatarRow';
import { Divider } from '../../widgets/Divider';
import { openInAppAuthSession, openInAppBrowser } from '../../widgets/inAppBrowser';
import type { FontAwesomeName } from '../../widgets/ListRow';
import { MediaRow } from '../../widgets/MediaRow';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { useContentWidth } from '../../widgets/readingWidth';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { BasicColors, Colors, FontSizes, SharedStyles } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import { useRegistrationToggle } from '../agenda/registrationToggle';
import { confirm } from '../events/confirm';
import { OPT_IN_MESSAGE, OPT_IN_TITLE } from '../home/HomeScreen';
import { useRefresh } from '../refresh/useRefresh';
import { WebRefreshBar } from '../refresh/WebRefreshBar';
import type { MainScreenProps } from '../routes';
import { EventTimeNote } from '../shared/EventTimeNote';
import { selectEventOffset } from '../shared/eventTimeSelectors';
import { changeLines } from '../shared/scheduleChangeTexts';
import { ADD_TO_CALENDAR, useAddToCalendar } from '../shared/useAddToCalendar';
import { useOperation } from '../useOperation';

export const SESSION_GONE = 'This session is no longer available.';

type Props = MainScreenProps<'AgendaDetail'>;

function showError(error: unknown): void {
  Alert.alert('Error', error instanceof Error ? error.message : String(error), [{ text: 'Okay' }]);
}

/** Everything about one agenda session, with every action on it. */
export function AgendaDetailScreen({ navigation, route }: Props) {
  const { sessionId } = route.params;
  const dispatch = useAppDispatch();
  const width = useContentWidth();

  const session = useAppSelector((state) => selectSessionBySessionId(state, sessionId));
  const sessions = useAppSelector(selectEventSessions);
  const meetings = useAppSelector((state) => selectMeetingsOfSession(state, sessionId));
  const speakers = useAppSelector((state) => selectSpeakersOfSession(state, sessionId));
  const attachments = useAppSelector((state) => selectAttachmentsOfSession(state, sessionId));
  const comments = useAppSelector((state) => selectCommentsOfSession(state, sessionId));
  const usersById = useAppSelector(selectUsersByUserId);
  const note = useAppSelector((state) => selectNoteOfSession(state, sessionId));
  const partner = useAppSelector((state) =>
    selectSponsorBySponsorId(state, session?.sponsorId ?? null),
  );
  const block = useAppSelector(selectPeerToPeerBlock);
  const canTakeSurvey = useAppSelector(selectCanTakeSessionSurvey);
  const { refreshing, title, onRefresh } = useRefresh('AgendaDetail');
  const changes = useSeenChanges(sessionId);
  const offset = useAppSelector(selectEventOffset);
  const changeTexts = useMemo(() => changeLines(changes, offset), [changes, offset]);

  const shownSpeakers = useMemo(() => orderedSpeakers(speakers), [speakers]);
  const slotEvaluated = useMemo(
    () => (session ? isSlotEvaluated(session, sessions, meetings) : false),
    [session, sessions, meetings],
  );

  // Shared with the agenda rows: a second press while a toggle runs is ignored, since it would
  // flip the registration straight back.
  const registration = useRegistrationToggle(sessionId);
  const calendar = useAddToCalendar();
  const calendarEntry = useMemo(
    () => (session && isOnSchedule(session) ? sessionCalendarEntry(session) : null),
    [session],
  );

  const takeEvaluation = useCallback(() => {
    if (!session || session.evaluationCompleted === 1) return;
    if (!isEvaluationOpen(session.dayStartStamp, Date.now())) {
      showError(new Error(NOT_YET_STARTED));
      return;
    }
    navigation.navigate('EvaluationDetail', { sessionId });
  }, [navigation, session, sessionId]);

  const optInRequest = useOperation(optInToPeerToPeer, {
    failureTitle: 'Error',
    onSuccess: () => {
      dispatch(setHomepageBlocks()).catch((error: unknown) =>
        debugLog('home blocks refresh after the opt-in failed:', error),
      );
      void openInAppAuthSession(wizardAddress(block));
    },
  });
  const optIn = () =>
    confirm({
      title: OPT_IN_TITLE,
      message: OPT_IN_MESSAGE,
      cancelText: 'Cancel',
      confirmText: 'Continue',
      onConfirm: () => void optInRequest.run(),
    });

  const takeMeetingEvaluation = useCallback(
    (meeting: OneOnOneMeeting) => {
      if (meeting.meetingId === null) return;
      navigation.navigate('EvaluationDetail', {
        sessionId: meeting.sessionId ?? sessionId,
        meetingId: meeting.meetingId,
      });
    },
    [navigation, sessionId],
  );

  if (!session) {
    return (
      <View style={SharedStyles.centered} testID="session-gone">
        <Text style={styles.gone}>{SESSION_GONE}</Text>
      </View>
    );
  }

  const look = registrationButtonLook(session.registrationStatus);
  const registrationNoteText = registrationNote(session);
  const p2pButton = peerToPeerButton(session, block);
  const evaluation = evaluationButton(session, canTakeSurvey, slotEvaluated);
  const noteLook = note ? NOTE_LOOKS.withNote : NOTE_LOOKS.withoutNote;

  return (
    <ScrollView
      testID="agenda-detail"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={title} />
      }
    >
      <WebRefreshBar
        refreshing={refreshing}
        title={title}
        onRefresh={onRefresh}
        testID="detail-refresh"
      />
      <View style={styles.head}>
        <Text style={styles.name} accessibilityRole="header">
          {session.name ?? ''}
        </Text>
        <Text style={styles.muted}>{session.formattedDisplayDate ?? ''}</Text>
        {placeLines(session).map((line, index) => (
          <Text key={index} style={styles.muted}>
            {line}
          </Text>
        ))}
        <EventTimeNote testID="detail-event-time" />
        {changeTexts.length > 0 ? (
          <View style={styles.changes} testID="session-changes">
            {changeTexts.map((line) => (
              <Text key={line} style={styles.changeLine}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
        {registrationNoteText ? (
          <Text style={[styles.muted, styles.centredNote]}>{registrationNoteText}</Text>
        ) : null}
      </View>

      <View style={styles.buttons}>
        {offersRegistration(session) ? (
          <DetailButton
            icon="check-circle"
            caption={look.caption}
            background={look.background}
            text={look.text}
            onPress={registration.toggle}
          />
        ) : null}
        {calendarEntry ? (
          <DetailButton
            icon="calendar-plus-o"
            caption={ADD_TO_CALENDAR}
            background={LINK_LOOK.background}
            text={LINK_LOOK.text}
            onPress={() => calendar.add([calendarEntry])}
          />
        ) : null}
        {p2pButton === 'participate' ? (
          <DetailButton
            icon="check-square-o"
            caption={PARTICIPATE_LOOK.caption}
            background={PARTICIPATE_LOOK.background}
            text={PARTICIPATE_LOOK.text}
            onPress={optIn}
          />
        ) : null}
        {p2pButton === 'participating' ? (
          <DetailButton
            icon="check-square-o"
            caption={PARTICIPATING_LOOK.caption}
            background={PARTICIPATING_LOOK.background}
            text={PARTICIPATING_LOOK.text}
            disabled
          />
        ) : null}
        {evaluation ? (
          <DetailButton
            icon="check-square-o"
            caption={evaluation.caption}
            background={evaluation.background}
            text={evaluation.text}
            disabled={evaluation.disabled}
            onPress={takeEvaluation}
          />
        ) : null}
        <DetailButton
          icon="sticky-note-o"
          caption="Personal Note"
          background={noteLook.background}
          text={noteLook.text}
          iconColor={noteLook.icon}
          onPress={() =>
            navigation.navigate('NoteDetail', {
              noteId: note?.id ?? null,
              eventSessionId: sessionId,
            })
          }
        />
        {session.pollUrl ? (
          <DetailButton
            icon="question-circle-o"
            caption="Participate in Poll"
            background={LINK_LOOK.background}
            text={LINK_LOOK.text}
            onPress={() => void openInAppBrowser(session.pollUrl)}
          />
        ) : null}
        {session.externalUrl && session.externalUrlLabel ? (
          <DetailButton
            caption={session.externalUrlLabel}
            background={LINK_LOOK.background}
            text={LINK_LOOK.text}
            onPress={() => void openInAppBrowser(session.externalUrl)}
          />
        ) : null}
      </View>

      {showsMeetingPanels(session, block) ? (
        <View>
          <SubheaderBar mainText="Peer-to-Peer Meetings" />
          {meetings.map((meeting) => (
            <MeetingPanel
              key={meeting.id}
              meeting={meeting}
              label={participantLabel(meeting, usersById)}
              refresh={onRefresh}
              refreshing={refreshing}
              onTakeEvaluation={takeMeetingEvaluation}
              calendarEntry={meetingCalendarEntry(meeting, session, usersById)}
              onAddToCalendar={(entry) => calendar.add([entry])}
            />
          ))}
        </View>
      ) : null}

      <SubheaderBar mainText="Session Details" />
      {shownSpeakers.map((speaker) => {
        const person = personShown(
          speaker.userId === null ? undefined : usersById.get(speaker.userId),
        );
        return (
          <View key={speaker.id} style={styles.person} testID={`speaker-${speaker.id}`}>
            <AvatarRow imageUrl={person.photo} boldedText={fullName(person)}>
              <Text numberOfLines={1} style={styles.minor}>
                {person.title}
              </Text>
              <Text style={styles.minor}>{person.organizationName}</Text>
              {speaker.speakerLabel === 'Moderator' ? (
                <Text style={styles.moderator}>Moderator</Text>
              ) : null}
            </AvatarRow>
            <Divider />
          </View>
        );
      })}
      <View style={styles.description}>
        <SessionDescription html={session.description ?? ''} />
      </View>

      {attachments.length > 0 ? (
        <View>
          <SubheaderBar mainText="Media" />
          {attachments.map((attachment) => (
            <MediaRow key={attachment.id} file={attachment} />
          ))}
        </View>
      ) : null}

      {partner ? (
        <View>
          <SubheaderBar mainText="Partner" />
          <PlatformTouchable
            accessibilityLabel={`Partner: ${partner.name ?? ''}`}
            customStyles={styles.partner}
            onSelect={() => navigation.navigate('PartnerDetail', { sponsorId: partner.sponsorId })}
          >
            {partner.logo ? (
              <Image
                testID="partner-logo"
                source={{ uri: partner.logo }}
                resizeMode="contain"
                style={{ width: width - 40, height: 50 }}
              />
            ) : (
              <Text style={styles.partnerName}>{partner.name ?? ''}</Text>
            )}
          </PlatformTouchable>
        </View>
      ) : null}

      <SubheaderBar mainText={commentsHeading(comments.length)} style={styles.commentsBar}>
        <CommentButton
          onPress={() => navigation.navigate('Comment', { eventSessionId: sessionId })}
        />
      </SubheaderBar>
      {comments.map((comment) => {
        const author = personShown(
          comment.userId === null ? undefined : usersById.get(comment.userId),
        );
        return (
          <View key={comment.id} style={styles.person} testID={`comment-${comment.id}`}>
            <View style={styles.commentTop}>
              <View style={styles.commentAuthor}>
                <AvatarRow imageUrl={author.photo} boldedText={fullName(author)}>
                  <Text style={styles.authorTitle}>{author.title}</Text>
                </AvatarRow>
              </View>
              <Text style={styles.ago}>{comment.ago ?? ''}</Text>
            </View>
            <Text style={styles.commentText}>{comment.comment ?? ''}</Text>
            <Divider />
          </View>
        );
      })}
    </ScrollView>
  );
}

function CommentButton({ onPress }: { onPress: () => void }) {
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Comment"
      onPress={onPress}
      style={styles.commentButton}
      {...touchArea}
    >
      <Text style={styles.commentButtonText}>Comment</Text>
    </Pressable>
  );
}

function DetailButton({
  icon,
  caption,
  background,
  text,
  iconColor = text,
  disabled = false,
  onPress,
}: {
  icon?: FontAwesomeName;
  caption: string;
  background: string;
  text: string;
  iconColor?: string;
  disabled?: boolean;
  onPress?: () => void;
}) {
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      {...touchArea}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed ? styles.pressed : null,
      ]}
    >
      {icon ? (
        <FontAwesome name={icon} size={18} color={iconColor} style={styles.buttonIcon} />
      ) : null}
      <Text style={[styles.buttonText, { color: text }]}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 30 },
  gone: {
    fontSize: FontSizes.large,
    color: Colors.mediumDarkGray,
    textAlign: 'center',
    padding: 24,
  },
  head: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  name: { fontSize: FontSizes.larger, fontWeight: 'bold', marginBottom: 6 },
  muted: { fontSize: FontSizes.medium, color: Colors.mediumDarkGray },
  centredNote: { textAlign: 'center', marginTop: 8 },
  changes: {
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: Colors.highlightYellow,
  },
  changeLine: { fontSize: FontSizes.medium, fontWeight: 'bold', color: Colors.darkGray },
  buttons: { alignItems: 'center', paddingBottom: 12 },
  button: {
    ...SharedStyles.wideBtn,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  buttonIcon: { marginRight: 8 },
  buttonText: { fontSize: FontSizes.medium, fontWeight: 'bold' },
  person: { paddingHorizontal: 10, paddingTop: 8 },
  // The speakers' title and organisation: the palette's grey for them, although faint on white.
  minor: { fontSize: FontSizes.small, color: Colors.mediumLightGray },
  authorTitle: { fontSize: FontSizes.small, color: Colors.mediumDarkGray },
  moderator: { fontSize: FontSizes.smaller, color: Colors.gold, marginTop: 2 },
  description: { paddingVertical: 10 },
  partner: { alignItems: 'center', paddingVertical: 12 },
  partnerName: { fontSize: FontSizes.large, fontWeight: 'bold', color: BasicColors.black },
  commentsBar: { justifyContent: 'space-between' },
  commentButton: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: Colors.lumoraBlue,
  },
  commentButtonText: { color: Colors.white, fontSize: FontSizes.small, fontWeight: 'bold' },
  commentTop: { flexDirection: 'row', alignItems: 'flex-start' },
  commentAuthor: { flex: 1 },
  ago: { fontSize: FontSizes.smaller, color: Colors.mediumDarkGray, marginTop: 6 },
  commentText: { fontSize: FontSizes.medium, paddingVertical: 8 },
});
