import { sessionInsertValues, type AgendaFilterKey } from './records';
import {
  agendaFiltersSet,
  agendaFiltersUpdated,
  eventSessionsRemoved,
  eventSessionsSet,
  sessionUpdated,
} from './reducer';
import { DOUBLE_BOOKED_MESSAGE, REGISTRATION_STATUS } from './registration';
import { apiUrl, requestJson } from '../../api/ApiUtilities';
import { checkedReply, replyList, type NestedLists } from '../../api/replyChecks';
import { attachmentSchema } from '../../api/wire/attachments';
import { commentSchema } from '../../api/wire/comments';
import { oneOnOneMeetingSchema } from '../../api/wire/oneOnOneMeetings';
import {
  sessionSchema,
  sessionSpeakerSchema,
  sessionSurveyReplySchema,
  toggleRegistrationReplySchema,
  type ServerSession,
  type SessionSurveyPayload,
  type SessionsReply,
} from '../../api/wire/sessions';
import {
  deleteRowsWrite,
  fetchEventSessions,
  insertAttachment,
  insertComment,
  insertEventSession,
  insertEventSessionSpeaker,
  insertNote,
  insertOneOnOneMeeting,
  truncateEventSessions,
  updateDb,
  type CacheWrite,
} from '../../cache/database';
import {
  ATTACHMENTS,
  COMMENTS,
  EVENT_SESSIONS,
  EVENT_SESSION_SPEAKERS,
  ONE_ON_ONE_MEETINGS,
} from '../../cache/schema';
import { attachmentInsertValues } from '../attachments/records';
import { commentInsertValues } from '../comments/records';
import { downloadedNoteInsertValues, downloadedNotesDeletion } from '../notes/downloadedNotes';
import { oneOnOneMeetingInsertValues } from '../oneOnOneMeetings/records';
import {
  exclusiveDownload,
  refreshTimestampWrites,
  replyTimestamp,
  signedInHeadersOf,
  requestDelta,
  withFailureLog,
  writeDownload,
  type DownloadOptions,
} from '../operationSupport';
import {
  announceScheduleComparison,
  loadSeenSessions,
  planScheduleComparison,
  registrationToggled,
  scheduleComparisonWrites,
} from '../sessionChanges/operations';
import { seenFromSession } from '../sessionChanges/records';
import { sessionSpeakerInsertValues } from '../speakers/records';
import type { AppThunk } from '../types';

/** The meta entry of the session download. */
export const SESSIONS_META = EVENT_SESSIONS;

/** The lists nested in a session, with the shapes of their items. */
const SESSION_NESTED: NestedLists = {
  attachments: attachmentSchema,
  event_session_speakers: sessionSpeakerSchema,
  one_on_one_meetings: oneOnOneMeetingSchema,
  comments: commentSchema,
};

/**
 * Removes what earlier downloads wrote for these sessions, so that each one that comes again
 * replaces its rows. Sponsor attachments (no session) and notes saved in the app (with a server
 * note id) stay.
 */
function sessionRowsDeletion(sessionIds: readonly number[]): CacheWrite[] {
  if (sessionIds.length === 0) return [];
  return [
    deleteRowsWrite(EVENT_SESSIONS, 'event_session_id', sessionIds),
    deleteRowsWrite(EVENT_SESSION_SPEAKERS, 'session_id', sessionIds),
    deleteRowsWrite(ONE_ON_ONE_MEETINGS, 'session_id', sessionIds),
    deleteRowsWrite(COMMENTS, 'session_id', sessionIds),
    deleteRowsWrite(ATTACHMENTS, 'session_id', sessionIds),
    ...downloadedNotesDeletion('event_session_id', sessionIds),
  ];
}

/**
 * The writes of the sessions and everything nested in them, one per table: the rows of each table
 * in reply order, as one statement each.
 */
function sessionWrites(sessions: readonly ServerSession[]): CacheWrite[] {
  return [
    insertAttachment.write(
      sessions.flatMap((session) =>
        (session.attachments ?? []).map((item) =>
          attachmentInsertValues(item, { session_id: session.id, sponsor_id: null }),
        ),
      ),
    ),
    insertEventSessionSpeaker.write(
      sessions.flatMap((session) =>
        (session.event_session_speakers ?? []).map((item) =>
          sessionSpeakerInsertValues(item, session.id),
        ),
      ),
    ),
    insertOneOnOneMeeting.write(
      sessions.flatMap((session) =>
        (session.one_on_one_meetings ?? []).map((item) =>
          oneOnOneMeetingInsertValues(item, session.id),
        ),
      ),
    ),
    insertNote.write(
      sessions.flatMap((session) =>
        session.note_on_session
          ? [downloadedNoteInsertValues('event_session_id', session.id, session.note_on_session)]
          : [],
      ),
    ),
    insertComment.write(
      sessions.flatMap((session) =>
        (session.comments ?? []).map((item) => commentInsertValues(item, session.id)),
      ),
    ),
    insertEventSession.write(sessions.map(sessionInsertValues)),
  ];
}

/** The fields of a received session that change notices compare. */
function comparedFields(session: ServerSession) {
  return seenFromSession({
    sessionId: session.id,
    epochStartTime: session.epoch_start_time ?? null,
    epochEndTime: session.epoch_end_time ?? null,
    formattedDisplayDate: session.formatted_display_date ?? null,
    roomName: session.room_name ?? null,
    venueName: session.venue_name ?? null,
    registrationStatus: session.registration_status ?? null,
  });
}

/**
 * Downloads what changed since the last refresh mark and writes it into the cache, with the new
 * mark, in one transaction: a failing write leaves every table and the old mark as they were, so
 * the next download asks again from the old mark. Resolves with the number of sessions received.
 */
export function setEventSessions(options: DownloadOptions = {}): AppThunk<number> {
  return (dispatch, getState) =>
    exclusiveDownload(SESSIONS_META, 'setEventSessions', async () => {
      const reply = await requestDelta<SessionsReply | null>(
        getState,
        '/app/sessions',
        SESSIONS_META,
        options,
      );
      const sessions = replyList(reply, 'sessions', SESSIONS_META, sessionSchema, SESSION_NESTED);
      // Compared with what the cache held before the download replaces it.
      const comparison = await planScheduleComparison(
        getState().auth.userId,
        sessions.map(comparedFields),
      );
      await writeDownload(
        [
          ...sessionRowsDeletion(sessions.map((session) => session.id)),
          ...sessionWrites(sessions),
          ...scheduleComparisonWrites(comparison),
          ...refreshTimestampWrites(SESSIONS_META, replyTimestamp(reply?.meta)),
        ],
        options,
      );
      announceScheduleComparison(dispatch, comparison);
      return sessions.length;
    });
}

/**
 * Reads every cached session into the store; the agenda filters start over, all off. What the
 * attendee saw of their scheduled sessions comes with them (without it the changes stay as
 * they were shown).
 */
export function loadEventSessions(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadEventSessions', async () => {
      const { rows } = await fetchEventSessions();
      dispatch(eventSessionsSet({ eventSessions: rows }));
      dispatch(agendaFiltersSet());
      await dispatch(loadSeenSessions()).catch(() => undefined);
    });
}

/**
 * Toggles the attendee's registration; the server's answer is the new status. A refusal for an
 * overlap changes nothing.
 */
export function updateSessionStatus(sessionId: number): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('updateSessionStatus', async () => {
      const reply = await requestJson<unknown>({
        method: 'POST',
        url: apiUrl('/app/toggle_registration', sessionId),
        headers: signedInHeadersOf(getState()),
      });
      const status = checkedReply(reply, 'updateSessionStatus', toggleRegistrationReplySchema)
        .event_session_registration.registration_status;
      if (status === REGISTRATION_STATUS.doubleBooked) throw new Error(DOUBLE_BOOKED_MESSAGE);
      await updateDb(EVENT_SESSIONS, 'registration_status', status, 'event_session_id', sessionId);
      dispatch(sessionUpdated({ pid: sessionId, sessionData: { regStatus: status } }));
      await dispatch(registrationToggled(sessionId)).catch(() => undefined);
    });
}

/** Sends the session evaluation as the form built it and marks the session as evaluated. */
export function updateSessionEvalStatus(payload: SessionSurveyPayload): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('updateSessionEvalStatus', async () => {
      const reply = await requestJson<unknown>({
        method: 'POST',
        url: apiUrl('/app/event_session_surveys'),
        headers: signedInHeadersOf(getState()),
        body: payload,
      });
      const sessionId = checkedReply(reply, 'updateSessionEvalStatus', sessionSurveyReplySchema)
        .event_session_survey.event_session_id;
      await updateDb(EVENT_SESSIONS, 'evaluation_completed', 1, 'event_session_id', sessionId);
      dispatch(sessionUpdated({ pid: sessionId, sessionData: { evalStatus: 1 } }));
    });
}

/** Every agenda choice off, the track, type and room lists rebuilt from the sessions. */
export function setAgendaFilters(): AppThunk {
  return async (dispatch) => {
    dispatch(agendaFiltersSet());
  };
}

export function updateAgendaFilters(
  filterKey: AgendaFilterKey,
  secondaryKey: string | null,
  value: boolean,
): AppThunk {
  return async (dispatch) => {
    dispatch(agendaFiltersUpdated({ filterKey, secondaryKey, value }));
  };
}

export function removeEventSessions(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeEventSessions', async () => {
      await truncateEventSessions();
      dispatch(eventSessionsRemoved());
    });
}
