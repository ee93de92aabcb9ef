import { z } from 'zod';

import { maybeFlag, maybeNumber, maybeText } from './fields';

/**
 * A peer-to-peer meeting slot, nested in its session of the session download. A slot may come
 * without a meeting id: it is kept and shown, with nothing to cancel or evaluate.
 */
export const oneOnOneMeetingSchema = z.object({
  id: maybeNumber,
  participant_user_id: maybeNumber,
  start_date_stamp: maybeText,
  end_date_stamp: maybeText,
  formatted_display_date: maybeText,
  time_block_formatted_start_time: maybeText,
  opted_out: maybeFlag,
  evaluation_completed: maybeFlag,
  meeting_location: maybeNumber,
  epoch_start_time: maybeNumber,
  epoch_end_time: maybeNumber,
});

export type ServerOneOnOneMeeting = z.infer<typeof oneOnOneMeetingSchema>;

/**
 * What the evaluation form sends for a meeting; passed on unchanged. `comments` is left out when
 * nothing was typed.
 */
export const meetingSurveyPayloadSchema = z.object({
  event_one_on_one_meeting_survey: z.object({
    event_one_on_one_meeting_id: z.number(),
    /** 1 to 5. */
    rating: z.number(),
    comments: z.string().optional(),
  }),
});

export type MeetingSurveyPayload = z.infer<typeof meetingSurveyPayloadSchema>;

/** POST /app/event_one_on_one_meeting_survey/{meeting}: the stored evaluation. */
export const meetingSurveyReplySchema = z.object({
  one_on_one_survey: z.object({
    id: maybeNumber,
    event_one_on_one_meeting_id: z.number(),
    rating: maybeNumber,
    comments: maybeText,
  }),
});

export type MeetingSurveyReply = z.infer<typeof meetingSurveyReplySchema>;
