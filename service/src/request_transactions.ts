// Each API request's reading and writing, its sign-in check included, runs in
// one transaction: one snapshot of the database, one lock taken. Reads that
// never write take the read lock; every other request takes the write lock
// from its start, so that it never has to upgrade a read part-way.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';

/** Routes that only read (by method and path); any other request may write. */
const READ_ONLY = new Set([
  'GET /api/home-main',
  'GET /api/banner-images',
  'GET /api/check-pincode',
  'GET /api/check-pincode/*',
  'GET /api/my-cart',
  'GET /api/userprofile',
  'GET /api/address',
  'POST /api/products/filter',
]);

function writesBy(method: string | string[], url: string): boolean {
  const methods = Array.isArray(method) ? method : [method];
  return !methods.every((m) => m === 'HEAD' || READ_ONLY.has(`${m} ${url}`) || (m === 'GET' && url.startsWith('/api/products/')));
}

/**
 * Wraps every route registered on `api` from now on; `before` runs first in the
 * same transaction (the sign-in check). The handlers do their reading and
 * writing before their first wait (a reply's compression), so all of it falls
 * inside.
 */
export function runInTransactions(api: FastifyInstance, db: Db, before: (req: FastifyRequest) => void): void {
  api.addHook('onRoute', (route) => {
    const handler = route.handler;
    const write = writesBy(route.method, route.url);
    route.handler = function (this: FastifyInstance, req: FastifyRequest, reply: FastifyReply) {
      let result: unknown;
      const run = db.transaction(() => {
        before(req);
        result = handler.call(this, req, reply);
      });
      if (write) run.immediate();
      else run.deferred();
      return result;
    };
  });
}
