import {
  apiUrl,
  errorText,
  isSuccess,
  readErrorBody,
  sendRequest,
  ServerReplyError,
  signedInHeaders,
  type Credentials,
} from '../../api/ApiUtilities';

export const OPT_IN_TITLE = 'Opt in to Participate in Peer-to-Peer Meetings';
export const OPT_IN_MESSAGE =
  'Peer-to-Peer Meetings are 25-minute, one-on-one meetings with peers in your community. I agree to participate in Peer-to-Peer Meetings as part of this event.';

/**
 * Tells the server that the attendee takes part in the event's peer-to-peer meetings. Only the
 * status counts; a failed reply's JSON body becomes the error.
 */
export async function optInToPeerToPeer(
  credentials: Credentials,
  currentEventId: number | null,
): Promise<void> {
  const response = await sendRequest({
    method: 'GET',
    url: apiUrl('/app/opt_in_p2p', currentEventId),
    headers: signedInHeaders(credentials),
  });
  if (isSuccess(response)) return;
  const body = await readErrorBody(response);
  throw new ServerReplyError(
    errorText(body) ?? errorText(body, 'base') ?? JSON.stringify(body ?? null),
    response.status,
  );
}
