/** The evaluation form's rules: what must be rated, and what is sent in each mode. */
import type { MeetingSurveyPayload } from '../../store/oneOnOneMeetings/records';
import type { SessionSurveyPayload } from '../../store/sessions/records';

export type EvaluationMode = 'session' | 'meeting';
export type FollowUpAnswer = 'Yes' | 'No';

/** Everything the attendee chose and wrote in the form. */
export type EvaluationAnswers = {
  rating: number;
  /** By speaker (`eventSessionSpeakerId`). */
  speakerRatings: Readonly<Record<number, number>>;
  comments: string | undefined;
  followUp: FollowUpAnswer | null;
};

export const NO_ANSWERS: EvaluationAnswers = {
  rating: 0,
  speakerRatings: {},
  comments: undefined,
  followUp: null,
};

export const SPEAKER_RATINGS_REQUIRED = 'Speaker ratings are required.';

/** The one validation text to show, or null when the form can be sent. */
export function validationError(
  mode: EvaluationMode,
  overallRating: number,
  speakerRatings: readonly number[],
): string | null {
  if (overallRating === 0)
    return `${mode === 'session' ? 'Session' : 'Meeting'} rating is required. `;
  if (mode === 'session' && speakerRatings.some((rating) => rating === 0))
    return SPEAKER_RATINGS_REQUIRED;
  return null;
}

/** Comments go along only when something was typed. */
const typedComments = (comments: string | undefined) =>
  comments === undefined || comments === '' ? {} : { comments };

export function sessionSurveyPayload({
  sessionId,
  rating,
  comments,
  speakerRatings,
  followUp,
}: {
  sessionId: number;
  rating: number;
  comments?: string;
  /** One per speaker, in the form's speaker order. */
  speakerRatings: readonly { eventSessionSpeakerId: number; rating: number }[];
  /** Null when not answered or not asked. */
  followUp: FollowUpAnswer | null;
}): SessionSurveyPayload {
  return {
    event_session_survey: {
      event_session_id: sessionId,
      rating,
      ...typedComments(comments),
      event_session_survey_speakers: speakerRatings.map((speaker) => ({
        event_session_speaker_id: Math.trunc(Number(speaker.eventSessionSpeakerId)),
        rating: speaker.rating,
      })),
      ...(followUp === null ? {} : { requests_sponsor_followup: followUp === 'Yes' }),
    },
  };
}

export function meetingSurveyPayload({
  meetingId,
  rating,
  comments,
}: {
  meetingId: number;
  rating: number;
  comments?: string;
}): MeetingSurveyPayload {
  return {
    event_one_on_one_meeting_survey: {
      event_one_on_one_meeting_id: meetingId,
      rating,
      ...typedComments(comments),
    },
  };
}
