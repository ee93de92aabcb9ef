/*
 * Checks the form's rules as plain functions, without rendering: which answers block a submit, and
 * which keys the two survey payloads contain. Validation returns a message or null, with 0
 * standing for unrated. The payload cases centre on optional answers, which must be absent from
 * the body when not given.
 */
import {
  meetingSurveyPayload,
  sessionSurveyPayload,
  SPEAKER_RATINGS_REQUIRED,
  validationError,
} from './evaluationForm';

describe('evaluation form validation', () => {
  // The rows fix the order and scope of the rules. With overall 0 and speakers [0, 0] the session
  // message wins, so the overall rating is checked first. Ratings [5, 0] fail because of the
  // single 0, an empty speaker list passes, and a meeting ignores speaker ratings altogether.
  it.each([
    { mode: 'session', overall: 0, speakers: [0, 0], error: 'Session rating is required. ' },
    { mode: 'session', overall: 0, speakers: [], error: 'Session rating is required. ' },
    { mode: 'session', overall: 4, speakers: [5, 0], error: SPEAKER_RATINGS_REQUIRED },
    { mode: 'session', overall: 4, speakers: [5, 1], error: null },
    { mode: 'session', overall: 1, speakers: [], error: null },
    { mode: 'meeting', overall: 0, speakers: [], error: 'Meeting rating is required. ' },
    { mode: 'meeting', overall: 3, speakers: [0], error: null },
  ] as const)(
    '$mode, overall $overall, speakers $speakers: $error',
    ({ mode, overall, speakers, error }) => {
      // Compared exactly, including the trailing space in the two overall-rating messages.
      expect(validationError(mode, overall, speakers)).toBe(error);
    },
  );
});

describe('evaluation payloads', () => {
  // A declined follow-up is sent as false, but an unanswered one has no key, so the server can
  // tell the two apart. An erased comment, '', is treated like one never typed.
  it.each([
    {
      case: 'everything answered',
      form: { comments: 'Good', followUp: 'Yes' as const },
      expected: {
        event_session_id: 12,
        rating: 4,
        comments: 'Good',
        event_session_survey_speakers: [
          { event_session_speaker_id: 70, rating: 5 },
          { event_session_speaker_id: 71, rating: 2 },
        ],
        requests_sponsor_followup: true,
      },
    },
    {
      case: 'no comment, follow-up declined',
      form: { comments: undefined, followUp: 'No' as const },
      expected: {
        event_session_id: 12,
        rating: 4,
        event_session_survey_speakers: [
          { event_session_speaker_id: 70, rating: 5 },
          { event_session_speaker_id: 71, rating: 2 },
        ],
        requests_sponsor_followup: false,
      },
    },
    {
      case: 'comment erased, follow-up not answered or not asked',
      form: { comments: '', followUp: null },
      expected: {
        event_session_id: 12,
        rating: 4,
        event_session_survey_speakers: [
          { event_session_speaker_id: 70, rating: 5 },
          { event_session_speaker_id: 71, rating: 2 },
        ],
      },
    },
  ])('session: $case', ({ form, expected }) => {
    const payload = sessionSurveyPayload({
      sessionId: 12,
      rating: 4,
      speakerRatings: [
        { eventSessionSpeakerId: 70, rating: 5 },
        { eventSessionSpeakerId: 71, rating: 2 },
      ],
      ...form,
    });
    // Exact keys: what is not answered is left out, never sent as null.
    expect(JSON.parse(JSON.stringify(payload))).toStrictEqual({ event_session_survey: expected });
    // The JSON round trip drops keys whose value is undefined, so it cannot notice them. Listing
    // the keys of the payload itself does, and fixes their order too.
    expect(Object.keys(payload.event_session_survey)).toEqual(Object.keys(expected));
  });

  it.each([
    {
      comments: 'Met a partner',
      expected: { event_one_on_one_meeting_id: 300, rating: 2, comments: 'Met a partner' },
    },
    { comments: undefined, expected: { event_one_on_one_meeting_id: 300, rating: 2 } },
  ])('meeting with comments $comments', ({ comments, expected }) => {
    const payload = meetingSurveyPayload({ meetingId: 300, rating: 2, comments });
    // No round trip is needed here, since toStrictEqual already tells an undefined comments key
    // from an absent one.
    expect(payload).toStrictEqual({ event_one_on_one_meeting_survey: expected });
  });
});
