import type { FastifyInstance } from 'fastify';

import { formatTimestamp, nowMicros, parseTimestamp, type Micros } from '../clock';
import { HttpError, type Handler } from '../context';

export type DeltaParams = { eventId: string; timestamp?: string };

/**
 * Registers a delta download under "<base>/:eventId/" (everything), "<base>/:eventId/:timestamp"
 * (changed since) and "<base>/:eventId". The handler gets the parsed time, or null for all.
 */
export function deltaRoute(
  app: FastifyInstance,
  base: string,
  build: (
    request: Parameters<Handler<DeltaParams>>[0],
    since: Micros | null,
  ) => Record<string, unknown>,
): void {
  const handler: Handler<DeltaParams> = async (request, reply) => {
    const raw = request.params.timestamp ?? '';
    let since: Micros | null = null;
    if (raw !== '') {
      since = parseTimestamp(raw);
      if (since === null) throw new HttpError(400, 'The timestamp is not understood.');
    }
    // Taken before the rows are read: a change made while this reply is built comes next time.
    const stamp = nowMicros();
    const body = build(request, since);
    return reply.send({ ...body, meta: { timestamp: formatTimestamp(stamp) } });
  };
  app.get(`${base}/:eventId`, handler);
  app.get(`${base}/:eventId/`, handler);
  app.get(`${base}/:eventId/:timestamp`, handler);
}
