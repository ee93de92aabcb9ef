import type { ServerSessionSpeaker } from '../../api/wire/sessions';
import type { InsertRow, insertEventSessionSpeaker } from '../../cache/database';
import type { EventSessionSpeakerRow } from '../../cache/schema';

/** Which attendee speaks at which session, and in which role. */
export type SessionSpeaker = {
  /** The server's id of the assignment; speakers are rated by it. */
  eventSessionSpeakerId: number;
  userId: number | null;
  /** Role; "Moderator" is shown as a badge. */
  speakerLabel: string | null;
  displayRank: number | null;
  /** The session's server id. */
  sessionId: number | null;
  /** Local cache row id. */
  id: number;
};

export type SpeakersState = { speakers: SessionSpeaker[] };

export const initialSpeakersState: SpeakersState = { speakers: [] };

export function sessionSpeakerFromRow(row: EventSessionSpeakerRow): SessionSpeaker {
  return {
    eventSessionSpeakerId: row.event_session_speaker_id,
    userId: row.user_id,
    speakerLabel: row.speaker_label,
    displayRank: row.display_rank,
    sessionId: row.session_id,
    id: row.id,
  };
}

/** The cache row of a speaker assignment from the session download, by column. */
export function sessionSpeakerInsertValues(
  item: ServerSessionSpeaker,
  sessionId: number,
): InsertRow<typeof insertEventSessionSpeaker> {
  return {
    event_session_speaker_id: item.id,
    user_id: item.user_id,
    speaker_label: item.speaker_label,
    display_rank: item.display_rank,
    session_id: sessionId,
  };
}
