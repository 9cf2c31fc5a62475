// The ordering service: API below /api/, public site below /.
import Fastify, { type FastifyInstance } from 'fastify';
import { authenticate } from './auth';
import { registerBodyParsers } from './body_parsers';
import type { ServiceContext, ServiceOptions } from './context';
import { registerCors } from './cors_policy';
import { openDatabase, type Db } from './db';
import { takeTurn } from './fair_turns';
import { trustProxyOption } from './client_address';
import { HttpError } from './http_error';
import { expireSessions } from './payment_sessions';
import { sendJson } from './reply';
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
const EXPIRY_SWEEP_MS = 60_000;

export function createService(opts: ServiceOptions = {}): CreatedService {
  const now = opts.now ?? (() => Date.now());
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDatabase(opts.databasePath ?? ':memory:', { reset: opts.reset, now: now() });
  const ctx: ServiceContext = { db, now, siteUrl: opts.publicUrl ?? 'http://127.0.0.1', log, opts };

  const app = Fastify({
    bodyLimit: opts.bodyLimit ?? DEFAULT_BODY_LIMIT,
    logger: false,
    routerOptions: { maxParamLength: 500 },
    trustProxy: trustProxyOption(opts.trustProxy),
  });
  app.decorateRequest('customer', null);
  app.addHook('onRequest', takeTurn);
  registerCors(app, opts.corsOrigins);
  registerBodyParsers(app);

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    if (err instanceof HttpError) return sendJson(reply, err.body, err.status);
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendJson(reply, { error: 'Request body is too large' }, 400);
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return sendJson(reply, { error: 'Unsupported Content-Type' }, 400);
    if (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500) {
      return sendJson(reply, { error: 'Bad request' }, 400);
    }
    log(`service error: ${err.stack ?? err.message}`);
    return sendJson(reply, { error: 'Something went wrong' }, 500);
  });
  app.setNotFoundHandler((_req, reply) => sendJson(reply, { message: 'Not found' }, 404));

  app.register(async (api) => signInRoutes(api, ctx), { prefix: '/api' });
  app.register(
    async (api) => {
      api.addHook('onRequest', async (req) => {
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
  // Unpaid online orders give their stock back when their payment expires, whoever asks next or not.
  const sweep = setInterval(() => {
    try {
      expireSessions(ctx.db, ctx.now());
    } catch (e) {
      ctx.log(`expiry sweep failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, EXPIRY_SWEEP_MS);
  sweep.unref();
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
      clearInterval(sweep);
      await app.close();
      ctx.db.close();
    },
  };
}
