/*
 * Lets a test change the running demo server over HTTP. The fault, scenario and session-change
 * handlers call control first, and faults live in ctx.faults. Data changes follow one path: check
 * the request, take a snapshot, then make the change and record it in one transaction. The DELETE
 * on the scenario address puts the data back, so the snapshot has to be taken before the first
 * write.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isoFromMicros, nowMicros } from '../clock';
import { HttpError, type AppContext, type Handler } from '../context';
import { parseFault, type FaultInput } from '../faults';
import { slotLabel } from '../generator/labels';
import { DEMO_USER_ID } from '../generator/plan';
import { isCrossSite } from '../guards';
import { SCENARIO_NAMES, SCENARIOS, scenarioNamed } from '../scenarios/catalogue';
import {
  appliedScenarios,
  recordApplied,
  restoreData,
  takeSnapshot,
  touchEvent,
} from '../scenarios/store';

/**
 * Looks at the socket's own address, so a forwarding header has no say. The ::ffff:127. form is
 * how an IPv4 loopback caller appears on an IPv6 socket. A socket without an address counts as not
 * loopback.
 */
const isLoopback = (request: FastifyRequest) => {
  const address = request.socket.remoteAddress ?? '';
  return (
    address === '127.0.0.1' ||
    address === '::1' ||
    address.startsWith('::ffff:127.') ||
    address.startsWith('127.')
  );
};

/** The switches tests use: injected faults and scenarios. Only in test mode, only from loopback. */
export function registerTestControls(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.get('/__test/health', async () => ({ ok: true }));

  // Outside test mode, or for a caller from elsewhere, the switches answer 404 as if they did not
  // exist. The browser check comes second, so its 403 is seen by loopback callers in test mode
  // alone.
  const control = (request: FastifyRequest) => {
    if (!ctx.testMode || !isLoopback(request)) throw new HttpError(404, 'Not found.');
    if (isCrossSite(ctx, request))
      throw new HttpError(403, 'The test switches answer only requests from outside a browser.');
  };

  app.post('/__test/faults', async (request, reply) => {
    control(request);
    const fault = parseFault((request.body ?? {}) as FaultInput);
    if (typeof fault === 'string') throw new HttpError(422, fault);
    ctx.faults.add(fault);
    return reply.code(201).send({ faults: ctx.faults.list() });
  });
  app.get('/__test/faults', async (request) => {
    control(request);
    return { faults: ctx.faults.list() };
  });
  app.delete('/__test/faults', async (request) => {
    control(request);
    ctx.faults.clear();
    return { faults: [] };
  });

  app.post('/__test/scenario', async (request, reply) => {
    control(request);
    const body = (request.body ?? {}) as { name?: unknown; event?: unknown; userId?: unknown };
    const scenario = scenarioNamed(body.name);
    const name = String(body.name);
    if (!scenario)
      throw new HttpError(422, { name: [`must be one of ${SCENARIO_NAMES.join(', ')}`] });
    // Only a missing userId falls back to the demo user; an explicit null goes on to the type
    // check and is refused.
    const userId = body.userId === undefined ? DEMO_USER_ID : body.userId;
    if (typeof userId !== 'number' || !Number.isInteger(userId))
      throw new HttpError(422, { userId: ['must be a user id'] });
    const user = db.prepare('SELECT current_event_id FROM users WHERE id = ?').get(userId) as
      { current_event_id: number | null } | undefined;
    if (!user) throw new HttpError(422, { userId: ['is not a user'] });
    // Falls back to the attendee's current event. If that is null too, attends is false and the
    // request ends in the 422.
    const eventId = body.event === undefined ? user.current_event_id : body.event;
    const attends =
      typeof eventId === 'number' &&
      !!db
        .prepare('SELECT 1 FROM event_users WHERE event_id = ? AND user_id = ?')
        .get(eventId, userId);
    if (!attends || typeof eventId !== 'number')
      throw new HttpError(422, { event: ['must be an event the attendee attends'] });
    takeSnapshot(db);
    // If apply throws, its changes, the touched event and the record roll back together, so a
    // failed scenario is not listed as applied.
    const details = db.transaction(() => {
      const result = scenario.apply({ db, eventId, userId });
      touchEvent(db, eventId);
      recordApplied(db, { name, event: eventId, details: result });
      return result;
    })();
    return reply.code(201).send({ scenario: name, event: eventId, details });
  });
  /** A change a journey makes happen to one session; like a scenario, DELETE puts it back. */
  const sessionChange = (
    name: string,
    change: (
      session: { id: number; event_id: number },
      body: Record<string, unknown>,
    ) => Record<string, unknown>,
  ) =>
    (async (request, reply) => {
      control(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const session =
        typeof body.sessionId === 'number'
          ? (db.prepare('SELECT id, event_id FROM sessions WHERE id = ?').get(body.sessionId) as
              { id: number; event_id: number } | undefined)
          : undefined;
      if (!session) throw new HttpError(422, { sessionId: ['must be a session id'] });
      takeSnapshot(db);
      // change may refuse the input by throwing from inside the transaction, which undoes what it
      // wrote. The session's timestamp is set here after it, so the callbacks need not do it
      // themselves.
      const details = db.transaction(() => {
        const result = change(session, body);
        db.prepare('UPDATE sessions SET updated_at = ? WHERE id = ?').run(nowMicros(), session.id);
        recordApplied(db, { name, event: session.event_id, details: result });
        return result;
      })();
      return reply.code(201).send({ scenario: name, event: session.event_id, details });
    }) satisfies Handler<object>;

  app.post(
    '/__test/move_session',
    sessionChange('move_session', (session, body) => {
      const row = db
        .prepare('SELECT start_micros, end_micros, room_name FROM sessions WHERE id = ?')
        .get(session.id) as { start_micros: number; end_micros: number; room_name: string | null };
      // Date.parse gives milliseconds and the columns hold microseconds, hence the factor of 1000:
      // 1970-01-01T00:00:02Z parses to 2000 and becomes 2000000. A key left out keeps the
      // fallback, which is in microseconds already.
      const instant = (key: string, fallback: number) => {
        if (body[key] === undefined) return fallback;
        const ms = typeof body[key] === 'string' ? Date.parse(body[key]) : NaN;
        if (Number.isNaN(ms)) throw new HttpError(422, { [key]: ['must be an ISO 8601 time'] });
        return ms * 1000;
      };
      const start = instant('start', row.start_micros);
      // Without an end the session keeps its length: one from 10:00 to 11:00 moved to 14:00 ends
      // at 15:00.
      const end = instant('end', start + (row.end_micros - row.start_micros));
      if (end <= start) throw new HttpError(422, { end: ['must be after the start'] });
      if (body.room !== undefined && typeof body.room !== 'string')
        throw new HttpError(422, { room: ['must be a text'] });
      const room = typeof body.room === 'string' ? body.room : row.room_name;
      // The label is rewritten to match the new times where the session has one; a NULL label
      // stays NULL.
      db.prepare(
        `UPDATE sessions SET start_micros = ?, end_micros = ?, room_name = ?,
         formatted_display_date = CASE WHEN formatted_display_date IS NULL THEN NULL ELSE ? END WHERE id = ?`,
      ).run(start, end, room, slotLabel(start, end), session.id);
      return {
        sessionId: session.id,
        start: isoFromMicros(start),
        end: isoFromMicros(end),
        room,
      };
    }),
  );

  app.post(
    '/__test/promote',
    sessionChange('promote', (session, body) => {
      const userId = body.userId === undefined ? DEMO_USER_ID : body.userId;
      const waiting = db
        .prepare(
          "SELECT id FROM registrations WHERE session_id = ? AND user_id = ? AND status = 'waitlisted'",
        )
        .pluck()
        .get(session.id, userId) as number | undefined;
      if (waiting === undefined)
        throw new HttpError(422, { userId: ['is not on the waitlist of this session'] });
      // Moves this attendee up whatever their place in the queue, and must run before the capacity
      // update, whose count includes them. With 30 seats all taken the count is 31 and capacity
      // becomes 31; with 20 taken it stays at 30. A session without a capacity is passed over.
      db.prepare("UPDATE registrations SET status = 'registered' WHERE id = ?").run(waiting);
      // The seat is real: a full session grows by one.
      db.prepare(
        `UPDATE sessions SET capacity = max(capacity, (SELECT count(*) FROM registrations
         WHERE session_id = sessions.id AND status = 'registered')) WHERE id = ? AND capacity IS NOT NULL`,
      ).run(session.id);
      return { sessionId: session.id, userId };
    }),
  );

  app.get('/__test/scenario', async (request) => {
    control(request);
    return {
      applied: appliedScenarios(db),
      available: SCENARIO_NAMES.map((n) => ({ name: n, summary: SCENARIOS[n].summary })),
    };
  });
  app.delete('/__test/scenario', async (request) => {
    control(request);
    return { restored: restoreData(db) };
  });
}
