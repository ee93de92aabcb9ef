import { z } from 'zod';

import { attachmentSchema } from './attachments';
import { commentSchema } from './comments';
import { jsonFlag, maybe, maybeFlag, maybeNumber, maybeText, refreshMetaSchema } from './fields';
import { oneOnOneMeetingSchema } from './oneOnOneMeetings';

/** A speaker assignment, nested in its session. */
export const sessionSpeakerSchema = z.object({
  id: z.number(),
  user_id: maybeNumber,
  speaker_label: maybeText,
  display_rank: maybeNumber,
});

export type ServerSessionSpeaker = z.infer<typeof sessionSpeakerSchema>;

/** One session of the session download, with everything nested in it. */
export const sessionSchema = z.object({
  id: z.number(),
  itinerary: maybe(z.union([jsonFlag, z.string()])),
  name: maybeText,
  description: maybeText,
  body: maybeText,
  track_name: maybeText,
  track_color: maybeText,
  day_start_stamp: maybeText,
  day_end_stamp: maybeText,
  session_type: maybeText,
  session_type_key: maybeText,
  room_name: maybeText,
  sponsor_id: maybeNumber,
  formatted_display_date: maybeText,
  registration_status: maybeText,
  registration_required: maybeFlag,
  evaluation_completed: maybeFlag,
  poll_url: maybeText,
  external_url: maybeText,
  external_url_label: maybeText,
  is_hidden: maybeFlag,
  is_alt_venue: maybeFlag,
  venue_name: maybeText,
  address: maybeText,
  state: maybeText,
  city: maybeText,
  postal_code: maybeText,
  display_rank: maybeNumber,
  epoch_start_time: maybeNumber,
  epoch_end_time: maybeNumber,
  attachments: maybe(z.array(attachmentSchema)),
  event_session_speakers: maybe(z.array(sessionSpeakerSchema)),
  one_on_one_meetings: maybe(z.array(oneOnOneMeetingSchema)),
  note_on_session: maybeText,
  comments: maybe(z.array(commentSchema)),
});

export type ServerSession = z.infer<typeof sessionSchema>;

/** GET /app/sessions/{event}/{timestamp}. */
export const sessionsReplySchema = z.object({
  sessions: maybe(z.array(sessionSchema)),
  meta: refreshMetaSchema,
});

export type SessionsReply = z.infer<typeof sessionsReplySchema>;

/** POST /app/toggle_registration/{session}: the new registration status. */
export const toggleRegistrationReplySchema = z.object({
  event_session_registration: z.object({
    event_session_id: maybeNumber,
    registration_status: z.string(),
  }),
});

export type ToggleRegistrationReply = z.infer<typeof toggleRegistrationReplySchema>;

/**
 * What the evaluation form sends for a session; passed on unchanged. `comments` is left out when
 * nothing was typed, `requests_sponsor_followup` when the question was not asked or not answered.
 */
export const sessionSurveyPayloadSchema = z.object({
  event_session_survey: z.object({
    event_session_id: z.number(),
    /** 1 to 5. */
    rating: z.number(),
    comments: z.string().optional(),
    /** One per speaker of the session, in speaker order. */
    event_session_survey_speakers: z.array(
      z.object({ event_session_speaker_id: z.number(), rating: z.number() }),
    ),
    requests_sponsor_followup: z.boolean().optional(),
  }),
});

export type SessionSurveyPayload = z.infer<typeof sessionSurveyPayloadSchema>;

/**
 * POST /app/event_session_surveys: the stored evaluation. Only its session is read; the rest is
 * declared as loosely as the server may write it, so that a saved evaluation is never taken for
 * a failed one.
 */
export const sessionSurveyReplySchema = z.object({
  event_session_survey: z.object({
    id: maybeNumber,
    event_session_id: z.number(),
    rating: maybeNumber,
    comments: maybeText,
    event_session_survey_speakers: maybe(
      z.array(z.object({ event_session_speaker_id: maybeNumber, rating: maybeNumber })),
    ),
    requests_sponsor_followup: maybeFlag,
  }),
});

export type SessionSurveyReply = z.infer<typeof sessionSurveyReplySchema>;
