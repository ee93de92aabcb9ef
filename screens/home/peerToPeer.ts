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
  throw new ServerReplyError(errorText(body) ?? JSON.stringify(body ?? null), response.status);
}
