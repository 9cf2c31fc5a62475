// The customer's cart.
import type { FastifyInstance } from 'fastify';
import { addToCart, cartReply, removeFromCart, updateCart, MAX_BAGS_PER_LINE } from '../cart';
import type { ServiceContext } from '../context';
import { Fields } from '../form_body';
import { customerOf, sendJson } from '../reply';

export function cartRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx;
  // This route is on the READ_ONLY list in request_transactions.ts, so its transaction starts with
  // a read lock; a write added here would have to upgrade that lock part-way.
  api.get('/my-cart', async (req, reply) => sendJson(reply, cartReply(db, customerOf(req).id, ctx.siteUrl)));
  api.post('/add-to-cart', async (req, reply) => {
    const f = new Fields(req.body);
    const qty = f.integer('qty', 1, MAX_BAGS_PER_LINE);
    addToCart(db, customerOf(req).id, f.nonEmpty('sku', 100), qty, now());
    return sendJson(reply, { message: 'Product added to cart', success: true });
  });
  api.put('/update-cart', async (req, reply) => {
    const f = new Fields(req.body);
    // Zero is accepted here, while adding to the cart starts at 1. The upper limit is the same for
    // both and applies to the number sent, not to the total the line reaches.
    const qty = f.integer('qty', 0, MAX_BAGS_PER_LINE);
    const sku = f.nonEmpty('sku', 100);
    // `as const` narrows the result to the two words, so updateCart receives no other status.
    const status = f.oneOf('status', ['add', 'remove'] as const);
    updateCart(db, customerOf(req).id, sku, qty, status, now());
    return sendJson(reply, { message: 'Cart updated', success: true });
  });
  api.delete('/update-cart', async (req, reply) => {
    removeFromCart(db, customerOf(req).id, new Fields(req.body).nonEmpty('sku', 100));
    return sendJson(reply, { message: 'Product removed from cart', success: true });
  });
}
