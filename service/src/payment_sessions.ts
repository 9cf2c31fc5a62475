// The sandbox payment gateway's sessions and the stock an unpaid online order holds.
import { randomBytes } from 'node:crypto';
import { DeliveryStatus, OrderStatus, PaymentStatus, SandboxSessionStatus, type SandboxSessionStatusValue } from '../../contract/order_states';
import type { Db } from './db';
import { orderById, type OrderRow } from './order_rows';
import { rollbackCount } from './versions';

/** How long an online order's payment stays open, holding its stock. */
export const PAYMENT_SESSION_TTL_MS = 30 * 60_000;

export interface PaymentSessionRow {
  id: string;
  gateway_order_id: string;
  order_id: number;
  status: SandboxSessionStatusValue;
  payment_ref: string | null;
  created_at: number;
  expires_at: number;
  settled_at: number | null;
  /** The create-order reply that opened the session, answered again to a repeated request. */
  reply: string | null;
}

function restoreStock(db: Db, orderId: number): void {
  db.prepare(
    `UPDATE products SET stock = stock + (SELECT SUM(ol.qty) FROM order_lines ol WHERE ol.order_id = @order AND ol.product_id = products.id)
     WHERE id IN (SELECT product_id FROM order_lines WHERE order_id = @order)`,
  ).run({ order: orderId });
}

export type SessionOutcome = typeof SandboxSessionStatus.Paid | typeof SandboxSessionStatus.Failed;

/**
 * Applies the sandbox's outcome to the session's order; settling twice changes
 * nothing. A failed, cancelled or expired payment rejects the order, which is
 * then never delivered, and gives its stock back.
 */
export function settleSession(db: Db, sessionId: string, outcome: SessionOutcome, now: number): PaymentSessionRow | undefined {
  return db.transaction(() => {
    const s = db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(sessionId) as PaymentSessionRow | undefined;
    if (!s || s.status !== SandboxSessionStatus.Open) return s;
    if (outcome === SandboxSessionStatus.Paid && s.expires_at <= now) outcome = SandboxSessionStatus.Failed;
    const paid = outcome === SandboxSessionStatus.Paid;
    const ref = paid ? `pay_${randomBytes(10).toString('hex')}` : null;
    db.prepare('UPDATE payment_sessions SET status = ?, payment_ref = ?, settled_at = ? WHERE id = ?').run(outcome, ref, now, s.id);
    if (paid) {
      db.prepare('UPDATE orders SET payment_status = ?, payment_id = ?, updated_at = ? WHERE id = ?').run(PaymentStatus.Success, ref, now, s.order_id);
      // The cart gives up what was paid for; bags added since stay.
      const paid = { order: s.order_id };
      db.prepare(
        `DELETE FROM cart_lines WHERE customer_id = (SELECT customer_id FROM orders WHERE id = @order)
         AND quantity <= (SELECT SUM(ol.qty) FROM order_lines ol WHERE ol.order_id = @order AND ol.product_id = cart_lines.product_id)`,
      ).run(paid);
      db.prepare(
        `UPDATE cart_lines SET quantity = quantity - (SELECT SUM(ol.qty) FROM order_lines ol WHERE ol.order_id = @order AND ol.product_id = cart_lines.product_id),
           updated_at = @now
         WHERE customer_id = (SELECT customer_id FROM orders WHERE id = @order)
         AND product_id IN (SELECT product_id FROM order_lines WHERE order_id = @order)`,
      ).run({ ...paid, now });
    } else {
      db.prepare('UPDATE orders SET payment_status = ?, order_status = ?, delivery_status = ?, updated_at = ? WHERE id = ?').run(
        PaymentStatus.Failed,
        OrderStatus.Rejected,
        DeliveryStatus.Cancelled,
        now,
        s.order_id,
      );
      restoreStock(db, s.order_id);
    }
    return db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(s.id) as PaymentSessionRow;
  })();
}

/**
 * No open session expires before this (per database): asked on almost every
 * request, expiry then needs no query until that moment. Only this service
 * opens sessions, and it lowers the bound whenever it does. A bound learnt in a
 * transaction that then rolled back (a refused request undoing the expiry it
 * applied) is not trusted.
 */
const noExpiryBefore = new WeakMap<Db, { at: number; rollbacks: number }>();

function expiryBound(db: Db): number {
  const b = noExpiryBefore.get(db);
  return b && b.rollbacks === rollbackCount(db) ? b.at : -Infinity;
}

function setExpiryBound(db: Db, at: number): void {
  noExpiryBefore.set(db, { at, rollbacks: rollbackCount(db) });
}

/** Records a session opened with this expiry. */
export function sessionOpened(db: Db, expiresAt: number): void {
  setExpiryBound(db, Math.min(expiryBound(db), expiresAt));
}

/** Whether any session may be open (false only when none can be). */
export function mayHaveOpenSessions(db: Db): boolean {
  return expiryBound(db) !== Infinity;
}

/** Fails every session left unpaid past its expiry, giving its stock back. */
export function expireSessions(db: Db, now: number): void {
  if (now < expiryBound(db)) return;
  const stale = db.prepare("SELECT id FROM payment_sessions WHERE status = 'open' AND expires_at <= ?").all(now) as { id: string }[];
  for (const s of stale) settleSession(db, s.id, SandboxSessionStatus.Failed, now);
  const { next } = db.prepare("SELECT MIN(expires_at) AS next FROM payment_sessions WHERE status = 'open'").get() as { next: number | null };
  setExpiryBound(db, next ?? Infinity);
}

export function paymentSession(db: Db, sessionId: string): (PaymentSessionRow & { order: OrderRow }) | undefined {
  const s = db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(sessionId) as PaymentSessionRow | undefined;
  if (!s) return undefined;
  return { ...s, order: orderById(db, s.order_id) };
}

/** The customer's online orders still waiting for their payment, newest first. */
export function openSessionsOf(db: Db, customerId: number): PaymentSessionRow[] {
  return db
    .prepare(
      `SELECT s.* FROM payment_sessions s JOIN orders o ON o.id = s.order_id
       WHERE o.customer_id = ? AND s.status = 'open' ORDER BY s.created_at DESC, o.id DESC`,
    )
    .all(customerId) as PaymentSessionRow[];
}

/** Bags of the product that the customer's unpaid online orders hold. */
export function heldByCustomer(db: Db, customerId: number, productId: number): number {
  if (!mayHaveOpenSessions(db)) return 0;
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(ol.qty), 0) AS n FROM payment_sessions s JOIN orders o ON o.id = s.order_id
       JOIN order_lines ol ON ol.order_id = o.id
       WHERE o.customer_id = ? AND s.status = 'open' AND ol.product_id = ?`,
    )
    .get(customerId, productId) as { n: number };
  return row.n;
}

const EXPIRY_SWEEP_MS = 60_000;

/** Unpaid online orders give their stock back when their payment expires, whoever asks next or not. */
export function sweepExpiredSessions(ctx: { db: Db; now: () => number; log: (line: string) => void }): { stop(): void } {
  const sweep = setInterval(() => {
    try {
      expireSessions(ctx.db, ctx.now());
    } catch (e) {
      ctx.log(`expiry sweep failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, EXPIRY_SWEEP_MS);
  sweep.unref();
  return { stop: () => clearInterval(sweep) };
}
