/*
 * Shows one evaluation form for two kinds of subject, a session or a peer-to-peer meeting, and
 * sends the answers with the matching operation. The answers live in the screen's state, which
 * starts from a kept draft if there is one. On every render they are gathered into one object and
 * given to the sending hook, which returns the submit handler. That handler checks the answers
 * first and then runs one of two operations, each set up to close the form at once and to keep or
 * drop the draft.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  NO_ANSWERS,
  meetingSurveyPayload,
  sessionSurveyPayload,
  validationError,
  type EvaluationAnswers,
  type FollowUpAnswer,
} from './evaluationForm';
import {
  FollowUpQuestion,
  SpeakerRatings,
  StarRow,
  SubjectLines,
  useSectionStyles,
} from './EvaluationSections';
import { selectOwnUserId } from '../../store/auth/selectors';
import { useAppSelector, useSelectNow } from '../../store/hooks';
import { updateMeetingEvalStatus } from '../../store/oneOnOneMeetings/operations';
import { participantLabel } from '../../store/oneOnOneMeetings/participantLabel';
import { selectMeetingByMeetingId } from '../../store/oneOnOneMeetings/selectors';
import { updateSessionEvalStatus } from '../../store/sessions/operations';
import { selectSessionBySessionId } from '../../store/sessions/selectors';
import type { SessionSpeaker } from '../../store/speakers/records';
import { selectSpeakersOfSession } from '../../store/speakers/selectors';
import { selectUsersByUserId } from '../../store/users/selectors';
import { FormButton } from '../../widgets/FormButton';
import { FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';
import type { MainScreenProps } from '../routes';
import { orderedSpeakers } from '../sessionDetail/sessionDetailRules';
import {
  dropEvaluationDraft,
  evaluationDraft,
  keepEvaluationDraft,
  type EvaluationSubject,
} from '../sessionDetail/unsavedWrites';
import { showFailure } from '../shared/failureAlert';
import { useOperation, type OperationOptions } from '../useOperation';

type Props = MainScreenProps<'EvaluationDetail'>;

/** The evaluation of a session or, with a meeting id, of a peer-to-peer meeting. */
export function EvaluationDetailScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const sectionStyles = useSectionStyles();
  const { sessionId, meetingId } = route.params;
  // Only an undefined meeting id means a session; an id of 0 would still count as a meeting. The
  // sending hook makes the same test and has to agree with this one.
  const mode = meetingId === undefined ? 'session' : 'meeting';
  const selectNow = useSelectNow();
  // Both lookups run in either mode, because hooks must not be called conditionally. The result
  // that does not fit the mode is left unused, apart from the checks that ask for the mode first.
  const session = useAppSelector((state) => selectSessionBySessionId(state, sessionId));
  const meeting = useAppSelector((state) => selectMeetingByMeetingId(state, meetingId));
  const usersById = useAppSelector(selectUsersByUserId);
  // The speakers to rate are those of the session when the form opens.
  const [speakers] = useState(() =>
    mode === 'session' ? orderedSpeakers(selectNow(selectSpeakersOfSession, sessionId)) : [],
  );

  const userId = useAppSelector(selectOwnUserId);
  // The answers of an evaluation that could not be saved come back when the form opens again.
  const [draft] = useState(() => evaluationDraft(userId, { sessionId, meetingId }) ?? NO_ANSWERS);
  // The draft only seeds these states. After the first render they go their own way, and editing
  // does not touch the kept draft.
  const [rating, setRating] = useState(draft.rating);
  // The send looks ratings up by eventSessionSpeakerId, so the ids passed to onRate must be those
  // and not user ids.
  const [speakerRatings, setSpeakerRatings] = useState<Readonly<Record<number, number>>>(
    draft.speakerRatings,
  );
  // Undefined and the empty string look the same in the text field, but they reach the payload as
  // different values.
  const [comments, setComments] = useState<string | undefined>(draft.comments);
  const [followUp, setFollowUp] = useState<FollowUpAnswer | null>(draft.followUp);
  // Built anew on each render, so the submit handler checks, sends and keeps the answers now on
  // screen.
  const answers: EvaluationAnswers = { rating, speakerRatings, comments, followUp };
  // The loose comparison covers null, undefined and a session that is not there; a sponsor id of 0
  // would still ask the question.
  const asksFollowUp = mode === 'session' && session?.sponsorId != null;
  // Stands above the early return for a missing subject, since a hook skipped on some renders
  // would break React's order of hooks.
  const submit = useEvaluationSend({
    subject: { sessionId, meetingId },
    userId,
    speakers,
    answers,
    asksFollowUp,
    close: () => navigation.goBack(),
  });

  // The subject is read from the store on each render, so it can disappear while the form is open.
  // The notice then replaces the form, but the answers stay in state and show again if the subject
  // comes back.
  const subjectGone = mode === 'session' ? !session : !meeting;
  if (subjectGone) {
    return (
      <View style={SharedStyles.centered} testID="evaluation-gone">
        <Text style={styles.gone}>
          {mode === 'session'
            ? 'This session is no longer available.'
            : 'This meeting is no longer available.'}
        </Text>
      </View>
    );
  }

  // The three lines above the questions. Missing parts become empty text while the dash stays: a
  // session of type "Panel" without a room gives " - Panel". The extra test for the meeting is for
  // the type checker, which cannot tell that the return above has ruled out a missing one.
  const subject: [string, string, string] =
    mode === 'meeting' && meeting
      ? [
          participantLabel(meeting, usersById),
          meeting.formattedDisplayDate ?? '',
          `${meeting.meetingLocation ?? ''} - Peer-to-Peer Meeting`,
        ]
      : [
          session?.name ?? '',
          session?.formattedDisplayDate ?? '',
          `${session?.roomName ?? ''} - ${session?.sessionType ?? ''}`,
        ];
  // Used twice, as the visible question and as the label of its star row, so the two cannot drift
  // apart.
  const question =
    mode === 'session' ? "Rate the session's content:" : 'How would you rate this meeting?';

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}
      testID="evaluation-form"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SubjectLines lines={subject} />

        <Text style={styles.hint}>Please rate 1 = lowest and 5 = highest</Text>
        <Text style={sectionStyles.question}>{question}</Text>
        <StarRow label={question} rating={rating} onRate={setRating} />

        <SpeakerRatings
          speakers={speakers}
          usersById={usersById}
          ratingOf={(speakerId) => speakerRatings[speakerId] ?? 0}
          onRate={(speakerId, value) =>
            setSpeakerRatings((current) => ({ ...current, [speakerId]: value }))
          }
        />

        <Text style={sectionStyles.question}>Additional Comments:</Text>
        <TextInput
          accessibilityLabel="Additional Comments"
          style={styles.comments}
          multiline
          numberOfLines={2}
          textAlignVertical="top"
          value={comments ?? ''}
          onChangeText={setComments}
        />

        {asksFollowUp ? <FollowUpQuestion answer={followUp} onAnswer={setFollowUp} /> : null}

        <View style={styles.submit}>
          <FormButton label="Submit" onPress={submit} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The form's Submit: the answers are checked, then sent as the form closes. When the send fails
 * after that, the answers are kept for the next opening of the form.
 */
function useEvaluationSend({
  subject,
  userId,
  speakers,
  answers,
  asksFollowUp,
  close,
}: {
  /**
   * Together with the user id this finds the draft, so it must hold the same two ids that the form
   * used to look the draft up.
   */
  subject: EvaluationSubject;
  userId: number | null;
  /**
   * Empty for a meeting, which leaves no speaker ratings to check.
   */
  speakers: readonly SessionSpeaker[];
  answers: EvaluationAnswers;
  asksFollowUp: boolean;
  close: () => void;
}): () => void {
  const { sessionId, meetingId } = subject;
  const { rating, speakerRatings, comments, followUp } = answers;
  // Shared by both operations, so a failed session and a failed meeting are reported and kept in
  // the same way.
  const options: OperationOptions<void> = {
    failure: (error) => ({ kind: 'notSaved', what: 'evaluation', error }),
    closesAtOnce: {
      close,
      draft: {
        drop: () => dropEvaluationDraft(userId, subject),
        // Keeps the whole set of answers as it was in this render, including a follow-up answer
        // that the payload may leave out.
        keep: () => keepEvaluationDraft(userId, subject, answers),
      },
    },
  };
  // Both hooks are set up on every render, though a submit runs at most one of them.
  const sendMeeting = useOperation(updateMeetingEvalStatus, options);
  const sendSession = useOperation(updateSessionEvalStatus, options);
  // A speaker without a rating counts as 0, as in the form. With speakers 11 and 12 and ratings {
  // 11: 4 } the list to check is 4 and 0.
  const ratingOf = (speaker: SessionSpeaker) => speakerRatings[speaker.eventSessionSpeakerId] ?? 0;

  return () => {
    const error = validationError(
      meetingId === undefined ? 'session' : 'meeting',
      rating,
      speakers.map(ratingOf),
    );
    // Returns before either operation runs, so the form stays open with its answers and nothing is
    // sent.
    if (error) {
      showFailure({ kind: 'anErrorOccurred', error });
      return;
    }
    // The return keeps a meeting's answers from being sent as a session's as well.
    if (meetingId !== undefined) {
      void sendMeeting.run(meetingSurveyPayload({ meetingId, rating, comments }));
      return;
    }
    // Goes through the speakers fixed at opening and not through the ratings, so each of them is
    // listed once and in order. A rating in the draft for someone no longer among them is left
    // out. The follow-up answer goes along only if the question is being asked; a kept answer is
    // sent as null once the session has no sponsor.
    void sendSession.run(
      sessionSurveyPayload({
        sessionId,
        rating,
        comments,
        speakerRatings: speakers.map((speaker) => ({
          eventSessionSpeakerId: speaker.eventSessionSpeakerId,
          rating: ratingOf(speaker),
        })),
        followUp: asksFollowUp ? followUp : null,
      }),
    );
  };
}

/**
 * The full-height screen style gives the keyboard padding on iOS something to shrink: the scroll
 * view gets shorter and the fields stay reachable. The comments box has a minimum height but no
 * maximum, so it can grow with the text.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: 15, paddingBottom: 40 },
    gone: {
      fontSize: FontSizes.large,
      color: palette.mutedText,
      textAlign: 'center',
      padding: 24,
    },
    hint: { fontSize: FontSizes.medium, marginTop: 16, fontStyle: 'italic', color: palette.ink },
    comments: {
      borderWidth: 1,
      borderColor: palette.divider,
      borderRadius: 4,
      minHeight: 56,
      padding: 8,
      fontSize: FontSizes.medium,
      color: palette.ink,
    },
    submit: { marginTop: 24, alignItems: 'stretch' },
  }),
);
