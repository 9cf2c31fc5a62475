// Placing orders, reporting payments, and the order history.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Fields } from '../form_body';
import { PaymentType } from '../../../contract/order_states';
import { createCodOrder, createOnlineOrder, orderHistory, repeatOrder, reportPayment } from '../orders';
import { customerOf, sendJson, sendJsonText } from '../reply';

export function orderRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx;
  api.post('/create-order', async (req, reply) => {
    const f = new Fields(req.body);
    const type = f.oneOf('payment_type', [PaymentType.COD, PaymentType.Online]);
    const me = customerOf(req);
    if (type === PaymentType.Online) return sendJson(reply, createOnlineOrder(db, me, ctx.siteUrl, now()));
    return sendJson(reply, createCodOrder(db, me, f.text('delivery_charges', 20), now()));
  });
  api.post('/payment', async (req, reply) =>
    sendJson(reply, reportPayment(db, customerOf(req).id, new Fields(req.body).nonEmpty('order_id', 100), now())),
  );
  api.get('/order-history', async (req, reply) => sendJsonText(reply, orderHistory(db, customerOf(req).id, ctx.siteUrl, now())));
  api.get('/repeat-order', async (req, reply) => sendJson(reply, repeatOrder(db, customerOf(req).id, ctx.siteUrl, now())));
}
