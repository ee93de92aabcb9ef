import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerSettings } from './config';
import type { Db } from './db';
import type { FaultTable } from './faults';
import { tokenDigest } from './passwords';
import type { ReplyCache } from './replyCache';
import type { EventRow, EventUserRow, UserRow } from './rows';

/** What every route handler shares. */
export type AppContext = {
  db: Db;
  settings: ServerSettings;
  /** Hash of the current demo password; accounts without a password of their own use it. */
  demoPasswordHash: string;
  /** Hash of a random password, checked for unknown addresses so they take as long as known. */
  dummyPasswordHash: string;
  /** Checks a password against a stored hash (`verifyPassword` unless a test counts the checks). */
  verifyPassword(password: string, stored: string): Promise<boolean>;
  secret: Buffer;
  dataDir: string;
  faults: FaultTable;
  /** Download replies kept until the data changes. */
  replies: ReplyCache;
  testMode: boolean;
  /** The port actually bound, known once the server listens. */
  port: number;
};

/** The error bodies the app reads: `errors` as a text, or field names to texts or lists of texts. */
export type ErrorBody = string | Record<string, string | string[]>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errors: ErrorBody,
    /** Headers the refusal carries, e.g. `Retry-After`. */
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof errors === 'string' ? errors : JSON.stringify(errors));
  }
}

export type { EventRow, EventUserRow, UserRow } from './rows';

const HOST = /^[A-Za-z0-9.\-[\]:]{1,100}$/;

/** The address the client reached us at, for absolute URLs in replies. */
export function originOf(ctx: AppContext, request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && HOST.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${ctx.port}`;
}

export function absolute(origin: string, path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  if (/^https?:\/\//.test(path)) return path;
  return `${origin}${path}`;
}

export function headerValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function checkTenant(ctx: AppContext, request: FastifyRequest): void {
  if (headerValue(request, 'X_API_Tenant') !== ctx.settings.tenant) {
    throw new HttpError(401, 'Unknown tenant.');
  }
}

const AUTHORIZATION = /^Token\s+token="?([^"\s]+)"?$/;

/** The signed-in user named by the token and e-mail headers; 401 for anything that does not match. */
export function authenticate(ctx: AppContext, request: FastifyRequest): UserRow {
  checkTenant(ctx, request);
  const match = AUTHORIZATION.exec(headerValue(request, 'Authorization') ?? '');
  const email = headerValue(request, 'X_API_EMAIL');
  if (!match || !email) throw new HttpError(401, 'You need to sign in before continuing.');
  const user = ctx.db
    .prepare('SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?')
    .get(tokenDigest(match[1])) as UserRow | undefined;
  if (!user || user.email.toLowerCase() !== email.toLowerCase()) {
    throw new HttpError(401, 'You need to sign in before continuing.');
  }
  return user;
}

/** The event named in a path, which the user must attend. */
export function attendedEvent(
  ctx: AppContext,
  user: UserRow,
  eventIdText: string,
): { event: EventRow; eventUser: EventUserRow } {
  const id = Number(eventIdText);
  const event = Number.isInteger(id)
    ? (ctx.db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined)
    : undefined;
  if (!event) throw new HttpError(404, 'Event not found.');
  const eventUser = ctx.db
    .prepare('SELECT * FROM event_users WHERE event_id = ? AND user_id = ?')
    .get(event.id, user.id) as EventUserRow | undefined;
  if (!eventUser) throw new HttpError(403, 'You are not an attendee of this event.');
  return { event, eventUser };
}

/** The user's current event (the one the server keeps for them). */
export function currentEvent(
  ctx: AppContext,
  user: UserRow,
): { event: EventRow; eventUser: EventUserRow } {
  return attendedEvent(ctx, user, String(user.current_event_id ?? ''));
}

/** A short signature that lets a web page act for one attendee without a token in its address. */
export function sign(ctx: AppContext, text: string): string {
  return createHmac('sha256', ctx.secret).update(text).digest('base64url').slice(0, 22);
}

export function signatureMatches(ctx: AppContext, text: string, signature: string): boolean {
  const expected = Buffer.from(sign(ctx, text));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export type Handler<P> = (
  request: FastifyRequest<{
    Params: P;
    Body: unknown;
    Querystring: Record<string, string | undefined>;
  }>,
  reply: FastifyReply,
) => unknown;

// Small readers for request bodies that may hold anything.

export function objectAt(body: unknown, key: string): Record<string, unknown> {
  const value =
    body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(422, { [key]: ["can't be blank"] });
  }
  return value as Record<string, unknown>;
}

export function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function optionalId(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) && n > 0 ? n : NaN;
}

export function flag(value: unknown): 0 | 1 {
  return value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0;
}
