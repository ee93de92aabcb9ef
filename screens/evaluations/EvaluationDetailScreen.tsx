import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  KeyboardAvoidingView,
  Platform,
  Pressable,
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
  type FollowUpAnswer,
} from './evaluationForm';
import { selectOwnUserId } from '../../store/auth/selectors';
import { useAppDispatch, useAppSelector, useSelectNow } from '../../store/hooks';
import { updateMeetingEvalStatus } from '../../store/oneOnOneMeetings/operations';
import { participantLabel } from '../../store/oneOnOneMeetings/participantLabel';
import { selectMeetingByMeetingId } from '../../store/oneOnOneMeetings/selectors';
import { updateSessionEvalStatus } from '../../store/sessions/operations';
import { selectSessionBySessionId } from '../../store/sessions/selectors';
import { selectSpeakersOfSession } from '../../store/speakers/selectors';
import { selectUsersByUserId } from '../../store/users/selectors';
import { AvatarRow } from '../../widgets/AvatarRow';
import { FormButton } from '../../widgets/FormButton';
import { BasicColors, Colors, FontSizes, SharedStyles } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import type { MainScreenProps } from '../routes';
import { fullName, orderedSpeakers, personShown } from '../sessionDetail/sessionDetailRules';
import {
  alertNotSaved,
  dropEvaluationDraft,
  evaluationDraft,
  keepEvaluationDraft,
} from '../sessionDetail/unsavedWrites';

type Props = MainScreenProps<'EvaluationDetail'>;

const STARS = [1, 2, 3, 4, 5] as const;

/** The evaluation of a session or, with a meeting id, of a peer-to-peer meeting. */
export function EvaluationDetailScreen({ navigation, route }: Props) {
  const { sessionId, meetingId } = route.params;
  const mode = meetingId === undefined ? 'session' : 'meeting';
  const dispatch = useAppDispatch();
  const selectNow = useSelectNow();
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
  const [rating, setRating] = useState(draft.rating);
  const [speakerRatings, setSpeakerRatings] = useState<Readonly<Record<number, number>>>(
    draft.speakerRatings,
  );
  const [comments, setComments] = useState<string | undefined>(draft.comments);
  const [followUp, setFollowUp] = useState<FollowUpAnswer | null>(draft.followUp);
  const [submitting, setSubmitting] = useState(false);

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

  const subject =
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
  const asksFollowUp = mode === 'session' && session?.sponsorId != null;
  const ratingOf = (speakerId: number) => speakerRatings[speakerId] ?? 0;

  const submit = () => {
    setSubmitting(true);
    const error = validationError(
      mode,
      rating,
      speakers.map((speaker) => ratingOf(speaker.eventSessionSpeakerId)),
    );
    if (error) {
      Alert.alert('An error occurred!', error, [{ text: 'Okay' }]);
      setSubmitting(false);
      return;
    }
    const sent =
      meetingId !== undefined
        ? dispatch(updateMeetingEvalStatus(meetingSurveyPayload({ meetingId, rating, comments })))
        : dispatch(
            updateSessionEvalStatus(
              sessionSurveyPayload({
                sessionId,
                rating,
                comments,
                speakerRatings: speakers.map((speaker) => ({
                  eventSessionSpeakerId: speaker.eventSessionSpeakerId,
                  rating: ratingOf(speaker.eventSessionSpeakerId),
                })),
                followUp: asksFollowUp ? followUp : null,
              }),
            ),
          );
    const subjectOfForm = { sessionId, meetingId };
    dropEvaluationDraft(userId, subjectOfForm);
    sent.catch((failure: unknown) => {
      keepEvaluationDraft(userId, subjectOfForm, { rating, speakerRatings, comments, followUp });
      alertNotSaved('evaluation', failure);
    });
    setSubmitting(false);
    navigation.goBack();
  };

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
        <Text style={styles.subjectName}>{subject[0]}</Text>
        <Text style={styles.muted}>{subject[1]}</Text>
        <Text style={styles.muted}>{subject[2]}</Text>

        <Text style={styles.hint}>Please rate 1 = lowest and 5 = highest</Text>
        <Text style={styles.question}>{question}</Text>
        <StarRow label={question} rating={rating} onRate={setRating} />

        {speakers.length > 0 ? (
          <View>
            <Text style={styles.question}>Rate the speaker&apos;s effectiveness:</Text>
            {speakers.map((speaker) => {
              const person = personShown(
                speaker.userId === null ? undefined : usersById.get(speaker.userId),
              );
              const name = fullName(person);
              return (
                <View key={speaker.id} style={styles.speaker}>
                  <AvatarRow imageUrl={person.photo} boldedText={name}>
                    <Text style={styles.minor}>{person.title}</Text>
                    <Text style={styles.minor}>{person.organizationName}</Text>
                    {speaker.speakerLabel === 'Moderator' ? (
                      <Text style={styles.moderator}>Moderator</Text>
                    ) : null}
                  </AvatarRow>
                  <StarRow
                    label={name}
                    rating={ratingOf(speaker.eventSessionSpeakerId)}
                    onRate={(value) =>
                      setSpeakerRatings((current) => ({
                        ...current,
                        [speaker.eventSessionSpeakerId]: value,
                      }))
                    }
                  />
                </View>
              );
            })}
          </View>
        ) : null}

        <Text style={styles.question}>Additional Comments:</Text>
        <TextInput
          accessibilityLabel="Additional Comments"
          style={styles.comments}
          multiline
          numberOfLines={2}
          textAlignVertical="top"
          value={comments ?? ''}
          onChangeText={setComments}
        />

        {asksFollowUp ? (
          <View>
            <Text style={styles.question}>
              Would you like to continue the conversation with the host/speaker from this session?
            </Text>
            <View style={styles.radios} accessibilityRole="radiogroup">
              {(['Yes', 'No'] as const).map((answer) => (
                <Radio
                  key={answer}
                  answer={answer}
                  chosen={followUp === answer}
                  onPress={() => setFollowUp(answer)}
                />
              ))}
            </View>
          </View>
        ) : null}

        <View style={styles.submit}>
          {submitting ? (
            <ActivityIndicator size="small" color={Colors.lumoraBlue} />
          ) : (
            <FormButton label="Submit" onPress={submit} />
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Five stars; pressing star i sets the rating to i. To a screen reader they are five choices of
 * one question, the chosen one checked.
 */
function StarRow({
  label,
  rating,
  onRate,
}: {
  label: string;
  rating: number;
  onRate: (rating: number) => void;
}) {
  return (
    <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {STARS.map((star) => (
        <Star
          key={star}
          label={`${label} ${star} of 5`}
          filled={rating >= star}
          chosen={rating === star}
          onPress={() => onRate(star)}
        />
      ))}
    </View>
  );
}

function Star({
  label,
  filled,
  chosen,
  onPress,
}: {
  label: string;
  filled: boolean;
  chosen: boolean;
  onPress: () => void;
}) {
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      style={styles.star}
      {...touchArea}
    >
      <FontAwesome name={filled ? 'star' : 'star-o'} size={30} color={Colors.gold} />
    </Pressable>
  );
}

function Radio({
  answer,
  chosen,
  onPress,
}: {
  answer: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={answer}
      aria-checked={chosen}
      onPress={onPress}
      style={styles.radio}
      {...touchArea}
    >
      <FontAwesome
        name={chosen ? 'dot-circle-o' : 'circle-o'}
        size={22}
        color={Colors.lumoraBlue}
        aria-hidden
      />
      <Text style={styles.radioLabel}>{answer}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15, paddingBottom: 40 },
  gone: {
    fontSize: FontSizes.large,
    color: Colors.mediumDarkGray,
    textAlign: 'center',
    padding: 24,
  },
  subjectName: { fontSize: FontSizes.larger, fontWeight: 'bold', marginBottom: 4 },
  muted: { fontSize: FontSizes.medium, color: Colors.mediumDarkGray },
  hint: { fontSize: FontSizes.medium, marginTop: 16, fontStyle: 'italic' },
  question: { fontSize: FontSizes.large, fontWeight: 'bold', marginTop: 16, marginBottom: 6 },
  stars: { flexDirection: 'row' },
  // Apart enough that each star's touch area is its own.
  star: { paddingHorizontal: 4, paddingVertical: 4, marginHorizontal: 6, marginVertical: 3 },
  speaker: { marginTop: 8 },
  minor: { fontSize: FontSizes.small, color: Colors.mediumDarkGray },
  moderator: { fontSize: FontSizes.smaller, color: Colors.gold },
  comments: {
    borderWidth: 1,
    borderColor: Colors.mediumGray,
    borderRadius: 4,
    minHeight: 56,
    padding: 8,
    fontSize: FontSizes.medium,
    color: BasicColors.black,
  },
  radios: { flexDirection: 'row' },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 30, paddingVertical: 6 },
  radioLabel: { marginLeft: 8, fontSize: FontSizes.large },
  submit: { marginTop: 24, alignItems: 'stretch' },
});
