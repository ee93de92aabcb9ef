import type { FastifyInstance } from 'fastify';

import { formatTimestamp, nowMicros, parseTimestamp, type Micros } from '../clock';
import { HttpError, type Handler } from '../context';
import { JsonText } from '../replyCache';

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
  ) => Record<string, unknown> | Promise<Record<string, unknown>>,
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
    const body = await build(request, since);
    const entries = Object.entries({ ...body, meta: { timestamp: formatTimestamp(stamp) } });
    const parts = entries.flatMap(([key, value], i) => [
      Buffer.from(`${i === 0 ? '{' : ','}${JSON.stringify(key)}:`),
      value instanceof JsonText ? value.bytes : Buffer.from(JSON.stringify(value)),
    ]);
    return reply
      .type('application/json; charset=utf-8')
      .send(Buffer.concat([...parts, Buffer.from('}')]));
  };
  app.get(`${base}/:eventId`, handler);
  app.get(`${base}/:eventId/`, handler);
  app.get(`${base}/:eventId/:timestamp`, handler);
}
