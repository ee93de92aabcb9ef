import { randomBytes } from 'node:crypto';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { nowMicros } from './clock';
import { DEFAULT_DATA_DIR, DEFAULT_PORT, settingsFromEnv, type ServerSettings } from './config';
import { HttpError, type AppContext } from './context';
import { getSetting, openDatabase, putSetting } from './db';
import { collapseSlashes, FaultTable } from './faults';
import { DEFAULT_SCALE, DEMO_USER_ID, generate, type Scale } from './generate';
import { registerGuards } from './guards';
import { registerLimits } from './limits';
import { hashPassword, verifyPassword } from './passwords';
import { ReplyCache } from './replyCache';
import { registerAccountRoutes } from './routes/account';
import { registerEventRoutes } from './routes/events';
import { registerPeopleRoutes } from './routes/people';
import { registerSessionRoutes } from './routes/sessions';
import { registerTestControls } from './routes/testControls';
import { registerWebRoutes } from './routes/web';

export type DemoServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  reset?: boolean;
  seed?: number;
  testMode?: boolean;
  scale?: Partial<Scale>;
  /** Overrides of the environment settings (tenant, demo e-mail and password). */
  settings?: Partial<ServerSettings>;
  /** The clock used for a fresh seed; the current event is placed around its day. */
  now?: Date;
  /** Stands in for `verifyPassword`, e.g. to count the password checks. */
  verifyPassword?: (password: string, stored: string) => Promise<boolean>;
};

export type DemoServer = {
  /** Ends with "/", like the app's base URL. */
  url: string;
  port: number;
  /** Whether this start created and seeded the data. */
  seeded: boolean;
  /** UTC date (yyyy-mm-dd) on which the data was generated; the current event is around it. */
  seededOn: string;
  close(): Promise<void>;
};

/**
 * The loopback address, so only programs on the same machine can connect.
 */
export const HOST = '127.0.0.1';
export const DEFAULT_SEED = 20261223;

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const settings = { ...settingsFromEnv(), ...options.settings };
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const { db, fresh } = openDatabase(dataDir, options.reset ?? false);
  try {
    if (fresh) {
      const scale = { ...DEFAULT_SCALE, ...options.scale };
      const seed = options.seed ?? DEFAULT_SEED;
      generate(db, { seed, scale, now: options.now ?? new Date(), demoEmail: settings.demoEmail });
      putSetting(db, 'secret', randomBytes(32).toString('hex'));
      putSetting(db, 'seed', String(seed));
      putSetting(db, 'scale', JSON.stringify(scale));
      putSetting(db, 'seeded_at', String(nowMicros()));
    }
    // The demo account follows the configured address across restarts.
    db.prepare('UPDATE users SET email = ? WHERE id = ? AND email != ?').run(
      settings.demoEmail,
      DEMO_USER_ID,
      settings.demoEmail,
    );
  } catch (error) {
    db.close();
    throw error;
  }

  const ctx: AppContext = {
    db,
    settings,
    demoPasswordHash: await hashPassword(settings.demoPassword),
    dummyPasswordHash: await hashPassword(randomBytes(16).toString('hex')),
    verifyPassword: options.verifyPassword ?? verifyPassword,
    secret: Buffer.from(getSetting(db, 'secret') ?? '', 'hex'),
    dataDir,
    faults: new FaultTable(),
    replies: new ReplyCache(db),
    testMode: options.testMode ?? false,
    port: 0,
  };

  const app = await buildApp(ctx);
  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: HOST });
  } catch (error) {
    db.close();
    throw error;
  }
  const seededAt = Number(getSetting(db, 'seeded_at') ?? 0);
  const address = app.server.address();
  ctx.port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  return {
    url: `http://${HOST}:${ctx.port}/`,
    port: ctx.port,
    seeded: fresh,
    seededOn: new Date(seededAt / 1000).toISOString().slice(0, 10),
    async close() {
      ctx.faults.clear();
      await app.close();
      db.close();
    },
  };
}

async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 12 * 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 300 },
  });

  // Bodies: JSON may be empty (the app sends the JSON content type on bodiless POST, PUT and
  // DELETE requests); anything else is kept as bytes for the upload.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    // An empty or blank body gives the handler an undefined body, where JSON.parse would throw.
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // Fastify runs onRequest hooks in the order they were added, so moving this call below the fault
  // hook could change which one answers first.
  registerGuards(app, ctx);
  if (ctx.testMode)
    app.addHook('onRequest', async (request, reply) => applyFault(ctx, request, reply));

  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).headers(error.headers).send({ errors: error.errors });
    const status = (error as { statusCode?: number }).statusCode;
    // Keeps the status of Fastify's own client errors, such as 413 for a body over the 12 MiB
    // limit.
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ errors: (error as Error).message });
    }
    // Never echo request data here: it may hold credentials.
    console.error('demo server error:', (error as Error).message);
    return reply.code(500).send({ errors: 'Internal server error.' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ errors: 'Not found.' }));

  const limits = await registerLimits(app);
  registerAccountRoutes(app, ctx, limits);
  registerEventRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerPeopleRoutes(app, ctx);
  registerWebRoutes(app, ctx);
  registerTestControls(app, ctx);
  return app;
}

async function applyFault(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const path = collapseSlashes(request.url.split('?')[0]);
  // Preflights are answered by the guards before this hook; should that order change, they
  // still take no use of a fault.
  if (path.startsWith('/__test/') || request.method === 'OPTIONS') return undefined;
  const fault = ctx.faults.take(path);
  if (!fault) return undefined;
  switch (fault.mode) {
    case 'status':
      reply.code(fault.status).send({ errors: 'Injected fault.' });
      return reply;
    case 'not_json':
      reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body>Service temporarily unavailable</body></html>');
      return reply;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'stall':
      await ctx.faults.stall(fault.stallMs);
      return undefined;
  }
}
