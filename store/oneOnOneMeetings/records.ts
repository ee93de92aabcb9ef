import type { ServerOneOnOneMeeting } from '../../api/wire/oneOnOneMeetings';
import type { InsertRow, insertOneOnOneMeeting } from '../../cache/database';
import type { OneOnOneMeetingRow } from '../../cache/schema';
import { toFlag, type Flag } from '../sessions/records';

/** One peer-to-peer meeting slot of the attendee. */
export type OneOnOneMeeting = {
  /** Local cache row id. */
  id: number;
  /** The server's meeting id, used by the cancel and evaluation requests. */
  meetingId: number | null;
  /** The other attendee; empty while nobody is assigned. */
  participantUserId: number | null;
  startDateStamp: string | null;
  endDateStamp: string | null;
  formattedDisplayDate: string | null;
  timeBlockFormattedStartTime: string | null;
  /** 1 when the slot is blocked: no meeting takes place. */
  optedOut: Flag;
  evaluationCompleted: Flag;
  /** The session holding the slot (its server id). */
  sessionId: number | null;
  /** Table number; empty when not assigned. */
  meetingLocation: number | null;
  epochStartTime: number | null;
  epochEndTime: number | null;
};

export type OneOnOneMeetingsState = { oneOnOneMeetings: OneOnOneMeeting[] };

export const initialOneOnOneMeetingsState: OneOnOneMeetingsState = { oneOnOneMeetings: [] };

export function oneOnOneMeetingFromRow(row: OneOnOneMeetingRow): OneOnOneMeeting {
  return {
    id: row.id,
    meetingId: row.meeting_id,
    participantUserId: row.participant_user_id,
    startDateStamp: row.start_date_stamp,
    endDateStamp: row.end_date_stamp,
    formattedDisplayDate: row.formatted_display_date,
    timeBlockFormattedStartTime: row.time_block_formatted_start_time,
    optedOut: toFlag(row.opted_out),
    evaluationCompleted: toFlag(row.evaluation_completed),
    sessionId: row.session_id,
    meetingLocation: row.meeting_location,
    epochStartTime: row.epoch_start_time,
    epochEndTime: row.epoch_end_time,
  };
}

/** The cache row of a meeting slot from the session download, by column. */
export function oneOnOneMeetingInsertValues(
  item: ServerOneOnOneMeeting,
  sessionId: number,
): InsertRow<typeof insertOneOnOneMeeting> {
  return {
    meeting_id: item.id,
    participant_user_id: item.participant_user_id,
    start_date_stamp: item.start_date_stamp,
    end_date_stamp: item.end_date_stamp,
    formatted_display_date: item.formatted_display_date,
    time_block_formatted_start_time: item.time_block_formatted_start_time,
    opted_out: item.opted_out,
    evaluation_completed: item.evaluation_completed,
    session_id: sessionId,
    meeting_location: item.meeting_location,
    epoch_start_time: item.epoch_start_time,
    epoch_end_time: item.epoch_end_time,
  };
}

export type { MeetingSurveyPayload } from '../../api/wire/oneOnOneMeetings';
