// Sandbox payment gateway: a tester pays or fails a session by hand.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { notFound } from '../http_error';
import { rupeesText } from '../money';
import { expireSessions, paymentSession, settleSession } from '../payment_sessions';
import { sendHtml, sendJson } from '../reply';
import { checkoutPage, resultPage } from '../site_pages';

export function sandboxRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx;
  const sessionPage = (session: string, reply: FastifyReply) => {
    const s = paymentSession(db, session);
    if (!s) return sendHtml(reply, resultPage(false, 'unknown'), 404);
    return sendHtml(
      reply,
      checkoutPage({
        session: s.id,
        orderUid: s.order.uid,
        amount: rupeesText(s.order.grand_total_paise),
        status: s.status,
        expired: s.expires_at <= now(),
      }),
    );
  };
  app.get('/sandbox/checkout/:session', async (req, reply) => sessionPage((req.params as { session: string }).session, reply));
  app.post('/sandbox/checkout/:session/:outcome', async (req, reply) => {
    const { session, outcome } = req.params as { session: string; outcome: string };
    if (outcome !== 'pay' && outcome !== 'fail') throw notFound('Not found');
    const settled = settleSession(db, session, outcome === 'pay' ? 'paid' : 'failed', now());
    if (!settled) return sendHtml(reply, resultPage(false, 'unknown'), 404);
    const s = paymentSession(db, session);
    return sendHtml(reply, resultPage(settled.status === 'paid', s?.order.uid ?? ''));
  });
  app.get('/sandbox/return/:session', async (req, reply) => sessionPage((req.params as { session: string }).session, reply));
  // What the sandbox holds for a session, for the gateway stand-ins that watch it.
  app.get('/sandbox/status/:session', async (req, reply) => {
    expireSessions(db, now());
    const s = paymentSession(db, (req.params as { session: string }).session);
    reply.header('cache-control', 'no-store');
    if (!s) return sendJson(reply, { status: 'unknown' }, 404);
    return sendJson(reply, { status: s.status, order_id: s.order.uid });
  });
}
