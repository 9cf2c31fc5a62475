// The ordering service: API below /api/, public site below /. Only the wiring
// of the parts lives here.
import Fastify, { type FastifyInstance } from 'fastify';
import { authenticate } from './auth';
import { registerBodyParsers } from './body_parsers';
import type { ServiceContext, ServiceOptions } from './context';
import { registerCors } from './cors_policy';
import { openDatabase, type Db } from './db';
import { takeTurn } from './fair_turns';
import { trustProxyOption } from './client_address';
import { clientErrorReply, registerErrorReplies } from './error_replies';
import { CONNECTION_LIMITS, guardedServer } from './connection_limits';
import { sweepExpiredSessions } from './payment_sessions';
import { checkpointElsewhere } from './wal_checkpoints';
import { runInTransactions } from './request_transactions';
import { addressRoutes } from './routes/addresses';
import { signInRoutes, signOutRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { orderRoutes } from './routes/orders';
import { pictureRoutes } from './routes/pictures';
import { profileRoutes } from './routes/profile';
import { sandboxRoutes } from './routes/sandbox';
import { siteRoutes } from './routes/site';

export type { ServiceContext, ServiceOptions } from './context';

export interface CreatedService {
  app: FastifyInstance;
  ctx: ServiceContext;
}

export interface RunningService {
  apiUrl: string;
  siteUrl: string;
  port: number;
  databasePath: string;
  db: Db;
  close(): Promise<void>;
}

export const DEFAULT_BODY_LIMIT = 64 * 1024;

export function createService(opts: ServiceOptions = {}): CreatedService {
  const now = opts.now ?? (() => Date.now());
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDatabase(opts.databasePath ?? ':memory:', { reset: opts.reset, now: now() });
  const ctx: ServiceContext = { db, now, siteUrl: opts.publicUrl ?? 'http://127.0.0.1', log, opts };

  const limits = { ...CONNECTION_LIMITS, ...opts.connectionLimits };
  const app = Fastify({
    bodyLimit: opts.bodyLimit ?? DEFAULT_BODY_LIMIT,
    logger: false,
    routerOptions: { maxParamLength: 500 },
    trustProxy: trustProxyOption(opts.trustProxy),
    serverFactory: (handler) => guardedServer(handler, limits),
    clientErrorHandler: clientErrorReply(limits),
  });
  app.decorateRequest('customer', null);
  registerErrorReplies(app, limits, log);
  app.addHook('onRequest', takeTurn);
  registerCors(app, opts.corsOrigins);
  registerBodyParsers(app);

  app.register(async (api) => signInRoutes(api, ctx), { prefix: '/api' });
  app.register(
    async (api) => {
      runInTransactions(api, db, (req) => {
        req.customer = authenticate(db, req.headers.authorization, now());
      });
      signOutRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      cartRoutes(api, ctx);
      orderRoutes(api, ctx);
      profileRoutes(api, ctx);
      addressRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  siteRoutes(app);
  pictureRoutes(app);
  sandboxRoutes(app, ctx);
  return { app, ctx };
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  const databasePath = opts.databasePath ?? ':memory:';
  const { app, ctx } = createService({ ...opts, databasePath });
  await app.listen({ host, port: opts.port ?? 4000, backlog: 1024 });
  const sweep = sweepExpiredSessions(ctx);
  const checkpoints = checkpointElsewhere(ctx.db, databasePath, ctx.log);
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 4000);
  const siteUrl = (opts.publicUrl ?? `http://${urlHost(host)}:${port}`).replace(/\/+$/, '');
  ctx.siteUrl = siteUrl;
  return {
    apiUrl: `${siteUrl}/api/`,
    siteUrl,
    port,
    databasePath,
    db: ctx.db,
    close: async () => {
      sweep.stop();
      await app.close();
      await checkpoints.stop();
      ctx.db.close();
    },
  };
}
