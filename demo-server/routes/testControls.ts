import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, type AppContext } from '../context';
import { parseFault, type FaultInput } from '../faults';
import { isCrossSite } from '../guards';
import { DEMO_USER_ID } from '../generator/plan';
import { SCENARIO_NAMES, SCENARIOS, scenarioNamed } from '../scenarios/catalogue';
import {
  appliedScenarios,
  recordApplied,
  restoreData,
  takeSnapshot,
  touchEvent,
} from '../scenarios/store';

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
    const userId = body.userId === undefined ? DEMO_USER_ID : body.userId;
    if (typeof userId !== 'number' || !Number.isInteger(userId))
      throw new HttpError(422, { userId: ['must be a user id'] });
    const user = db.prepare('SELECT current_event_id FROM users WHERE id = ?').get(userId) as
      { current_event_id: number | null } | undefined;
    if (!user) throw new HttpError(422, { userId: ['is not a user'] });
    const eventId = body.event === undefined ? user.current_event_id : body.event;
    const attends =
      typeof eventId === 'number' &&
      !!db
        .prepare('SELECT 1 FROM event_users WHERE event_id = ? AND user_id = ?')
        .get(eventId, userId);
    if (!attends || typeof eventId !== 'number')
      throw new HttpError(422, { event: ['must be an event the attendee attends'] });
    takeSnapshot(db);
    const details = db.transaction(() => {
      const result = scenario.apply({ db, eventId, userId });
      touchEvent(db, eventId);
      recordApplied(db, { name, event: eventId, details: result });
      return result;
    })();
    return reply.code(201).send({ scenario: name, event: eventId, details });
  });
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
