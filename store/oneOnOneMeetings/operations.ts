import { oneOnOneMeetingsRemoved, oneOnOneMeetingsSet, oneOnOneMeetingUpdated } from './reducer';
import {
  apiUrl,
  errorText,
  isSuccess,
  readErrorBody,
  requestJson,
  sendRequest,
  ServerReplyError,
} from '../../api/ApiUtilities';
import { checkedReply } from '../../api/replyChecks';
import {
  meetingSurveyReplySchema,
  type MeetingSurveyPayload,
} from '../../api/wire/oneOnOneMeetings';
import { fetchOneOnOneMeetings, truncateOneOnOneMeetings, updateDb } from '../../cache/database';
import { ONE_ON_ONE_MEETINGS } from '../../cache/schema';
import { signedInHeadersOf, withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';

export function loadOneOnOneMeetings(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadOneOnOneMeetings', async () => {
      const { rows } = await fetchOneOnOneMeetings();
      dispatch(oneOnOneMeetingsSet({ oneOnOneMeetings: rows }));
    });
}

/** Sends the meeting evaluation as the form built it and marks the meeting as evaluated. */
export function updateMeetingEvalStatus(payload: MeetingSurveyPayload): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('updateMeetingEvalStatus', async () => {
      const reply = await requestJson<unknown>({
        method: 'POST',
        url: apiUrl(
          '/app/event_one_on_one_meeting_survey',
          payload.event_one_on_one_meeting_survey.event_one_on_one_meeting_id,
        ),
        headers: signedInHeadersOf(getState()),
        body: payload,
      });
      const meetingId = checkedReply(reply, 'updateMeetingEvalStatus', meetingSurveyReplySchema)
        .one_on_one_survey.event_one_on_one_meeting_id;
      await updateDb(ONE_ON_ONE_MEETINGS, 'evaluation_completed', 1, 'meeting_id', meetingId);
      dispatch(oneOnOneMeetingUpdated({ pid: meetingId, meetingData: { evalStatus: 1 } }));
    });
}

export function removeOneOnOneMeetings(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeOneOnOneMeetings', async () => {
      await truncateOneOnOneMeetings();
      dispatch(oneOnOneMeetingsRemoved());
    });
}

/**
 * Asks the server to cancel a meeting. Whatever the status, the caller refreshes and shows the
 * meeting as the server has it; only a request that cannot be sent fails.
 */
export function cancelOneOnOneMeeting(meetingId: number): AppThunk {
  return async (_dispatch, getState) => {
    await sendRequest({
      method: 'DELETE',
      url: apiUrl('/app/event_one_on_one_meetings', meetingId),
      headers: signedInHeadersOf(getState()),
    });
  };
}

/**
 * Tells the server that the attendee takes part in the current event's peer-to-peer meetings.
 * Only the status counts; a failed reply's JSON body becomes the error.
 */
export function optInToPeerToPeer(): AppThunk {
  return (_dispatch, getState) =>
    withFailureLog('optInToPeerToPeer', async () => {
      const state = getState();
      const response = await sendRequest({
        method: 'GET',
        url: apiUrl('/app/opt_in_p2p', state.events.currentEventId),
        headers: signedInHeadersOf(state),
        readsErrorBody: true,
      });
      if (isSuccess(response)) return;
      const body = await readErrorBody(response);
      throw new ServerReplyError(
        errorText(body) ?? errorText(body, 'base') ?? JSON.stringify(body ?? null),
        response.status,
      );
    });
}
