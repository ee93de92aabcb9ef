import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context';

/**
 * What every request passes before a route sees it: the Host header against an allow-list,
 * the Origin of a browser page against the app's own web origins, and the headers that keep a
 * browser from reading or sniffing what it should not.
 */

const ALLOWED_HEADERS = 'X_API_Tenant, X_API_EMAIL, Authorization, Content-Type';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The host name of a Host header ("localhost:8787" gives "localhost"), lower case. */
export function hostName(host: string): string {
  const lower = host.trim().toLowerCase();
  if (lower.startsWith('[')) return lower.slice(0, lower.indexOf(']') + 1);
  const colon = lower.lastIndexOf(':');
  return colon < 0 ? lower : lower.slice(0, colon);
}

const PORT = /^(?::\d{1,5})?$/;

export function hostAllowed(host: string | undefined, extraHosts: readonly string[]): boolean {
  if (!host) return false;
  const name = hostName(host);
  const rest = host.trim().slice(name.length);
  return (
    PORT.test(rest) && [...LOOPBACK_NAMES, ...extraHosts.map((h) => h.toLowerCase())].includes(name)
  );
}

/** The server's own origins, e.g. for the forms of its web pages. */
export function ownOrigins(port: number): string[] {
  return LOOPBACK_NAMES.map((name) => `http://${name}:${port}`);
}

function isOwnOrigin(ctx: AppContext, origin: string): boolean {
  return ownOrigins(ctx.port).includes(origin.toLowerCase());
}

export function originAllowed(ctx: AppContext, origin: string): boolean {
  const lower = origin.toLowerCase();
  return isOwnOrigin(ctx, lower) || ctx.settings.webOrigins.some((o) => o.toLowerCase() === lower);
}

/** Whether a browser page of another site sent this request (test switches refuse it). */
export function isCrossSite(ctx: AppContext, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && !isOwnOrigin(ctx, origin)) return true;
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

const refuse = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).send({ errors: text });

/** Pages may be framed by the app's web build; they load nothing but their own pictures. */
function pagePolicy(ctx: AppContext): string {
  const ancestors = ["'self'", ...ctx.settings.webOrigins].join(' ');
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "media-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
}

/** Uploaded files are shown, never run. */
export const UPLOAD_POLICY = "default-src 'none'; sandbox";

export function registerGuards(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!hostAllowed(request.headers.host, ctx.settings.allowedHosts)) {
      return refuse(reply, 421, 'This server does not answer for that host name.');
    }
    const origin = request.headers.origin;
    if (origin !== undefined) {
      reply.header('Vary', 'Origin');
      if (!originAllowed(ctx, origin)) {
        return refuse(reply, 403, 'Requests from this web page are not allowed.');
      }
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
    }
    if (request.method === 'OPTIONS') {
      reply.code(204).header('Access-Control-Max-Age', '600').send();
      return reply;
    }
    return undefined;
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', pagePolicy(ctx));
    return payload;
  });
}
