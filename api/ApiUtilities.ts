import { debugLog } from './debugLog';
import { getSettings } from './settings';

/** The credentials a signed-in request carries, read from the auth slice when it is made. */
export type Credentials = { token: string; email: string };

export type HeaderSet = Record<string, string>;

export const ApiUtilities = {
  get baseUrl(): string {
    return getSettings().apiBaseUrl;
  },
  get headers(): HeaderSet {
    return { X_API_Tenant: getSettings().tenant, 'Content-Type': 'application/json' };
  },
};

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** No connection or no answer: the HTTP client's own failure, message kept. */
export class TransportError extends Error {
  readonly kind = 'transport' as const;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** The server answered, but not with a usable success. */
export class ServerReplyError extends Error {
  readonly kind = 'server' as const;
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ServerReplyError';
  }
}

export function isTransportFailure(error: unknown): boolean {
  return error instanceof TransportError;
}

export type PathValue = string | number | null | undefined;

/**
 * The base URL, the endpoint path, then one percent-encoded segment per value. An absent value
 * gives an empty segment, so a delta download without timestamp ends in "/".
 */
export function apiUrl(path: string, ...segments: PathValue[]): string {
  const tail = segments.map((value) => `/${encodeURIComponent(value ?? '')}`).join('');
  return `${ApiUtilities.baseUrl}${path}${tail}`;
}

export function anonymousHeaders(): HeaderSet {
  return { ...ApiUtilities.headers };
}

/**
 * A token can travel inside the quotes of the Authorization header: visible ASCII only, without
 * a quote or a backslash. Anything else would break every later request (or the header itself).
 */
export function canTravelInHeader(token: string): boolean {
  return /^[\x21\x23-\x5B\x5D-\x7E]+$/.test(token);
}

export function signedInHeaders({ token, email }: Credentials): HeaderSet {
  return {
    ...ApiUtilities.headers,
    Authorization: `Token token="${token}"`,
    X_API_EMAIL: email,
  };
}

export function uploadHeaders(credentials: Credentials): HeaderSet {
  return { ...signedInHeaders(credentials), 'Content-Type': 'multipart/form-data' };
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Downloads of data sets and uploads may take longer than every other request. */
export type RequestKind = 'transfer' | 'request';

export type RequestOptions = {
  method: HttpMethod;
  url: string;
  headers: HeaderSet;
  /** Encoded as JSON; FormData is sent as it is. */
  body?: unknown;
  /** Which time-out applies; 'request' unless said otherwise. */
  kind?: RequestKind;
  /** Cancels the request, for work that has been superseded. */
  signal?: AbortSignal;
  /**
   * The failure message comes from the reply's JSON error body, so a failed reply's body is read
   * too. Without it a failed reply fails at once, its body left unread.
   */
  readsErrorBody?: boolean;
};

export const TIMED_OUT = 'The event server did not answer in time.';

/** A request given up because the work that made it was superseded; nobody shows it. */
export class RequestCancelledError extends Error {
  constructor() {
    super('The request was cancelled.');
    this.name = 'RequestCancelledError';
  }
}

export function isCancelled(error: unknown): boolean {
  return error instanceof RequestCancelledError;
}

/** The HTTP client's own message; its errors may come from another realm, so no instanceof. */
function clientMessage(cause: unknown): string {
  const message = (cause as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(cause);
}

/**
 * A client message with every header value of the request blanked out: clients quote a header
 * value they refuse, and such a message reaches the log and the screen.
 */
export function withoutHeaderValues(message: string, headers: HeaderSet): string {
  let safe = message;
  const values = Object.values(headers)
    .filter((value) => value.length >= 4)
    .sort((a, b) => b.length - a.length);
  for (const value of values) safe = safe.split(value).join('[hidden]');
  return safe;
}

export function timeoutOf(kind: RequestKind = 'request'): number {
  const settings = getSettings();
  return kind === 'transfer' ? settings.transferTimeoutMs : settings.requestTimeoutMs;
}

/** Statuses whose reply has no body. */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A reply whose body has been read already: `text()` and `json()` hand back that text, as often
 * as asked, instead of encoding it into a new body only to decode it again (megabytes for the
 * large downloads).
 */
class ReadReply extends Response {
  private readonly bodyText: string;

  constructor(bodyText: string, init: ResponseInit) {
    super(null, init);
    this.bodyText = bodyText;
  }

  override text(): Promise<string> {
    return Promise.resolve(this.bodyText);
  }

  override json(): Promise<unknown> {
    return new Promise((resolve) => resolve(JSON.parse(this.bodyText)));
  }
}

/**
 * Sends one request and reads its whole body within the request's time-out. Only a transport
 * failure throws here (a time-out is one, with its own message); the status is the caller's to
 * judge. The reply comes back with its body already read; a failed reply's body is read only
 * for `readsErrorBody` and is otherwise dropped unread (empty), so that it cannot hold up the
 * failure.
 */
export async function sendRequest({
  method,
  url,
  headers,
  body,
  kind,
  signal,
  readsErrorBody = false,
}: RequestOptions): Promise<Response> {
  if (signal?.aborted) throw new RequestCancelledError();
  let encoded: BodyInit | undefined;
  if (body !== undefined) {
    encoded =
      typeof FormData !== 'undefined' && body instanceof FormData ? body : JSON.stringify(body);
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutOf(kind));
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: encoded,
      signal: controller.signal,
    });
    const readsBody = readsErrorBody || isSuccess(response);
    if (!readsBody) dropBody(response);
    const text = readsBody ? await response.text() : '';
    if (signal?.aborted) throw new RequestCancelledError();
    return new ReadReply(NULL_BODY_STATUSES.has(response.status) ? '' : text, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch (cause) {
    if (cause instanceof RequestCancelledError) throw cause;
    if (signal?.aborted && !timedOut) throw new RequestCancelledError();
    const message = timedOut ? TIMED_OUT : withoutHeaderValues(clientMessage(cause), headers);
    debugLog('request failed to reach the server:', method, url, message);
    throw new TransportError(message);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

export function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** Lets go of a body nobody reads, so that its connection is not held open for it. */
function dropBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => {});
  } catch {
    // A body that is already gone or locked needs nothing more.
  }
}

/** Parses a reply body as JSON; a body that is not JSON counts as a failed reply. */
export async function readJson<T = unknown>(
  response: Response,
  failureMessage = SOMETHING_WENT_WRONG,
): Promise<T> {
  let text: string;
  try {
    text = await response.text();
  } catch (cause) {
    throw new TransportError(clientMessage(cause));
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ServerReplyError(failureMessage, response.status);
  }
}

/**
 * The common case: send, fail with the given message unless the status is 2xx, and return the
 * parsed reply.
 */
export async function requestJson<T = unknown>(
  options: RequestOptions,
  failureMessage = SOMETHING_WENT_WRONG,
): Promise<T> {
  const response = await sendRequest(options);
  if (!isSuccess(response)) throw new ServerReplyError(failureMessage, response.status);
  return readJson<T>(response, failureMessage);
}

/** Like requestJson, for callers that need no reply fields: the body is not read. */
export async function requestOk(
  options: RequestOptions,
  failureMessage = SOMETHING_WENT_WRONG,
): Promise<void> {
  const response = await sendRequest(options);
  if (!isSuccess(response)) throw new ServerReplyError(failureMessage, response.status);
}

export type ErrorBody = { errors?: string | Record<string, string | string[] | undefined> | null };

/** The texts of an error body's `errors`: one text, or the first text of a named field. */
export function errorText(body: unknown, field?: string): string | undefined {
  const errors = (body as ErrorBody | null | undefined)?.errors;
  if (errors == null) return undefined;
  if (field === undefined) {
    if (typeof errors === 'string') return errors;
    return undefined;
  }
  if (typeof errors !== 'object') return undefined;
  const value = errors[field];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

/** Reads a failed reply's JSON error body; a body that is not JSON gives undefined. */
export async function readErrorBody(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

/**
 * For the endpoints whose failure message comes from the JSON error body: sends, and unless the
 * status is 2xx fails with the message that `messageFrom` picks from the body (the fallback when
 * it picks none or the body is not JSON). A success reply is parsed and returned.
 */
export async function requestJsonReadingErrors<T = unknown>(
  options: RequestOptions,
  messageFrom: (errorBody: unknown) => string | undefined,
  fallbackMessage = SOMETHING_WENT_WRONG,
): Promise<T> {
  const response = await sendRequest({ ...options, readsErrorBody: true });
  if (!isSuccess(response)) {
    const message = messageFrom(await readErrorBody(response)) || fallbackMessage;
    throw new ServerReplyError(message, response.status);
  }
  return readJson<T>(response, fallbackMessage);
}
