// Sandbox payment gateway: a tester pays, fails or cancels a session by hand.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { SandboxSessionStatus } from '../../../contract/order_states';
import type { ServiceContext } from '../context';
import { notFound } from '../http_error';
import { rupeesText } from '../money';
import { expireSessions, paymentSession, settleSession } from '../payment_sessions';
import { sendHtml, sendJson } from '../reply';
import { checkoutPage, pageLanguage, resultPage, type PageLanguage } from '../site_pages';

const outcomes = { pay: SandboxSessionStatus.Paid, fail: SandboxSessionStatus.Failed, cancel: SandboxSessionStatus.Failed } as const;

export function sandboxRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx;
  const langOf = (query: unknown): PageLanguage => pageLanguage((query as { lang?: unknown } | undefined)?.lang);
  const sessionPage = (session: string, reply: FastifyReply, lang: PageLanguage) => {
    expireSessions(db, now());
    const s = paymentSession(db, session);
    if (!s) return sendHtml(reply, resultPage(false, 'unknown', false, lang), 404);
    return sendHtml(
      reply,
      checkoutPage({
        session: s.id,
        orderUid: s.order.uid,
        amount: rupeesText(s.order.grand_total_paise),
        status: s.status,
        expired: s.expires_at <= now(),
        lang,
      }),
    );
  };
  const statusReply = (session: string, reply: FastifyReply) => {
    const s = paymentSession(db, session);
    reply.header('cache-control', 'no-store');
    if (!s) return sendJson(reply, { status: 'unknown' }, 404);
    return sendJson(reply, { status: s.status, order_id: s.order.uid });
  };

  app.register(async (sandbox) => {
    // The page's forms and a closing app may post with any body, or none: it is never read.
    sandbox.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));

    sandbox.get('/sandbox/checkout/:session', async (req, reply) => sessionPage((req.params as { session: string }).session, reply, langOf(req.query)));
    sandbox.post('/sandbox/checkout/:session/:outcome', async (req, reply) => {
      const { session, outcome } = req.params as { session: string; outcome: string };
      if (!Object.hasOwn(outcomes, outcome)) throw notFound('Not found');
      const settled = settleSession(db, session, outcomes[outcome as keyof typeof outcomes], now());
      const lang = langOf(req.query);
      if (!settled) return sendHtml(reply, resultPage(false, 'unknown', false, lang), 404);
      const s = paymentSession(db, session);
      const paid = settled.status === SandboxSessionStatus.Paid;
      return sendHtml(reply, resultPage(paid, s?.order.uid ?? '', outcome === 'cancel' && settled.status === SandboxSessionStatus.Failed, lang));
    });
    sandbox.get('/sandbox/return/:session', async (req, reply) => sessionPage((req.params as { session: string }).session, reply, langOf(req.query)));
    // What the sandbox holds for a session, for the gateway stand-ins that watch it.
    sandbox.get('/sandbox/status/:session', async (req, reply) => {
      expireSessions(db, now());
      return statusReply((req.params as { session: string }).session, reply);
    });
    // The customer left the payment page without paying (its own close, Escape, Back): the payment fails
    // now rather than at its expiry. A session already settled keeps its outcome.
    sandbox.post('/sandbox/cancel/:session', async (req, reply) => {
      const session = (req.params as { session: string }).session;
      settleSession(db, session, SandboxSessionStatus.Failed, now());
      return statusReply(session, reply);
    });
  });
}
