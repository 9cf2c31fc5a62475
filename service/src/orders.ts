// Orders, and the sandbox payment gateway that online orders are paid through.
import { randomBytes } from 'node:crypto';
import type { CustomerRow } from './auth';
import type { Db } from './db';
import { badRequest, notFound } from './http_error';
import type { JsonValue } from './json_text';
import { parseRupees, rupeesText } from './money';
import { cartLines, totalsOf } from './cart';
import { defaultAddress } from './addresses';
import { productDetails, productSelect, repeatProduct, type ProductRow } from './catalogue';
import { isoIst } from './clock_text';

export const PAYMENT_SESSION_TTL_MS = 30 * 60_000;

export interface OrderRow {
  id: number;
  uid: string;
  customer_id: number;
  name: string;
  on_site_name: string;
  on_site_contact: string;
  email: string;
  mobile: string;
  address: string;
  state: string;
  zip_code: string;
  city: string;
  order_status: string;
  payment_type: string;
  payment_status: string;
  payment_id: string;
  grand_total_paise: number;
  delivery_charges_paise: number;
  service_charge_paise: number;
  sub_total_paise: number;
  tax_paise: number;
  delivery_status: string;
  delivery_time: string;
  created_at: number;
  updated_at: number;
}

export interface PaymentSessionRow {
  id: string;
  gateway_order_id: string;
  order_id: number;
  status: 'open' | 'paid' | 'failed';
  payment_ref: string | null;
  created_at: number;
  expires_at: number;
  settled_at: number | null;
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

interface Placed {
  order: OrderRow;
}

/** Turns the cart into an order row with its lines and reserves the stock. Runs inside the caller's transaction. */
function placeFromCart(db: Db, customer: CustomerRow, paymentType: 'COD' | 'Online', now: number, claimedDeliveryPaise?: number): Placed {
  const lines = cartLines(db, customer.id);
  if (lines.length === 0) throw badRequest('Your cart is empty');
  const address = defaultAddress(db, customer.id);
  if (!address) throw badRequest('Please add a delivery address');
  const t = totalsOf(lines);
  if (claimedDeliveryPaise !== undefined && claimedDeliveryPaise !== t.deliveryCharges) {
    throw badRequest('Delivery charges have changed, please check your cart again');
  }
  for (const l of lines) {
    if (l.quantity > l.stock) throw badRequest(`Only ${l.stock} bags of ${l.name} are in stock`);
  }
  const oneHour = lines.every((l) => l.hr_delivery === 1);
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (uid, customer_id, name, on_site_name, on_site_contact, email, mobile, address, state, zip_code, city,
           order_status, payment_type, payment_status, payment_id, grand_total_paise, delivery_charges_paise, service_charge_paise,
           sub_total_paise, tax_paise, delivery_status, delivery_time, created_at, updated_at)
         VALUES (@uid, @customer, @name, @siteName, @siteContact, @email, @mobile, @address, @state, @zip, @city,
           'Pending', @paymentType, 'Pending', '', @total, @delivery, @service, @sub, @tax, 'Pending', @deliveryTime, @now, @now)`,
      )
      .run({
        uid: `tmp-${hex(8)}`,
        customer: customer.id,
        name: customer.full_name ?? '',
        siteName: address.name,
        siteContact: address.contact,
        email: customer.email ?? '',
        mobile: customer.mobile,
        address: address.address,
        state: address.state,
        zip: address.zip_code,
        city: address.city,
        paymentType,
        total: t.total,
        delivery: t.deliveryCharges,
        service: t.serviceCharge,
        sub: t.subTotal,
        tax: t.tax,
        deliveryTime: oneHour ? 'Within 1 hour' : 'Within 2 days',
        now,
      }).lastInsertRowid,
  );
  db.prepare('UPDATE orders SET uid = ? WHERE id = ?').run(`ZMX${100000 + id}`, id);
  const insLine = db.prepare(
    'INSERT INTO order_lines (order_id, product_id, uid, qty, rate_paise, total_paise) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const takeStock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ?');
  for (const l of lines) {
    insLine.run(id, l.id, `OL${hex(5).toUpperCase()}`, l.quantity, l.rate_paise, l.quantity * l.rate_paise);
    takeStock.run(l.quantity, l.id);
  }
  return { order: db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow };
}

export function createCodOrder(db: Db, customer: CustomerRow, deliveryChargesText: string, now: number): JsonValue {
  const claimed = parseRupees(deliveryChargesText);
  if (claimed === undefined) throw badRequest('delivery_charges must be a number');
  return db.transaction(() => {
    const { order } = placeFromCart(db, customer, 'COD', now, claimed);
    db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(customer.id);
    return {
      message: 'Your order has been placed',
      order_id: order.uid,
      grand_total: rupeesText(order.grand_total_paise),
      payment_type: 'COD',
    };
  })();
}

/** Creates a pending online order and a sandbox payment session; the cart stays until the payment succeeds. */
export function createOnlineOrder(db: Db, customer: CustomerRow, siteUrl: string, now: number): JsonValue {
  return db.transaction(() => {
    expireSessions(db, now);
    const { order } = placeFromCart(db, customer, 'Online', now);
    const session = `session_${hex(16)}`;
    db.prepare(
      `INSERT INTO payment_sessions (id, gateway_order_id, order_id, status, created_at, expires_at)
       VALUES (?, ?, ?, 'open', ?, ?)`,
    ).run(session, order.uid, order.id, now, now + PAYMENT_SESSION_TTL_MS);
    const [firstName, ...rest] = (customer.full_name ?? '').trim().split(/\s+/);
    return {
      status: 'NEW',
      id: `pay_order_${order.id}`,
      order_id: order.uid,
      payment_url: session,
      payment_links: { web: `${siteUrl}/sandbox/checkout/${session}`, expiry: null },
      sdk_payload: {
        requestId: hex(12),
        service: 'in.sandbox.payments',
        payload: {
          clientId: 'zarvomix',
          amount: rupeesText(order.grand_total_paise),
          merchantId: 'ZARVOMIX_SANDBOX',
          // A one-off credential of this session; nothing else accepts it.
          clientAuthToken: `tkn_${hex(16)}`,
          clientAuthTokenExpiry: isoIst(now + PAYMENT_SESSION_TTL_MS),
          environment: 'sandbox',
          lastName: rest.join(' '),
          action: 'paymentPage',
          customerId: `cust_${customer.id}`,
          returnUrl: `${siteUrl}/sandbox/return/${session}`,
          currency: 'INR',
          firstName: firstName ?? '',
          customerPhone: customer.mobile,
          customerEmail: customer.email ?? '',
          orderId: order.uid,
          description: `ZarvoMix order ${order.uid}`,
          displayBusinessAs: 'ZarvoMix',
        },
      },
    };
  })();
}

function restoreStock(db: Db, orderId: number): void {
  const lines = db.prepare('SELECT product_id, qty FROM order_lines WHERE order_id = ?').all(orderId) as {
    product_id: number;
    qty: number;
  }[];
  const give = db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?');
  for (const l of lines) give.run(l.qty, l.product_id);
}

/** Applies the sandbox's outcome to the session's order; settling twice changes nothing. */
export function settleSession(db: Db, sessionId: string, outcome: 'paid' | 'failed', now: number): PaymentSessionRow | undefined {
  return db.transaction(() => {
    const s = db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(sessionId) as PaymentSessionRow | undefined;
    if (!s || s.status !== 'open') return s;
    if (outcome === 'paid' && s.expires_at <= now) outcome = 'failed';
    const ref = outcome === 'paid' ? `pay_${hex(10)}` : null;
    db.prepare('UPDATE payment_sessions SET status = ?, payment_ref = ?, settled_at = ? WHERE id = ?').run(outcome, ref, now, s.id);
    if (outcome === 'paid') {
      db.prepare("UPDATE orders SET payment_status = 'SUCCESS', payment_id = ?, updated_at = ? WHERE id = ?").run(ref, now, s.order_id);
      // The paid products leave the cart; anything added since stays.
      db.prepare(
        `DELETE FROM cart_lines WHERE customer_id = (SELECT customer_id FROM orders WHERE id = ?)
         AND product_id IN (SELECT product_id FROM order_lines WHERE order_id = ?)`,
      ).run(s.order_id, s.order_id);
    } else {
      db.prepare("UPDATE orders SET payment_status = 'Failed', order_status = 'Rejected', updated_at = ? WHERE id = ?").run(
        now,
        s.order_id,
      );
      restoreStock(db, s.order_id);
    }
    return db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(s.id) as PaymentSessionRow;
  })();
}

export function expireSessions(db: Db, now: number): void {
  const stale = db.prepare("SELECT id FROM payment_sessions WHERE status = 'open' AND expires_at <= ?").all(now) as { id: string }[];
  for (const s of stale) settleSession(db, s.id, 'failed', now);
}

export function paymentSession(db: Db, sessionId: string): (PaymentSessionRow & { order: OrderRow }) | undefined {
  const s = db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(sessionId) as PaymentSessionRow | undefined;
  if (!s) return undefined;
  return { ...s, order: db.prepare('SELECT * FROM orders WHERE id = ?').get(s.order_id) as OrderRow };
}

/** The app's payment report: the outcome comes from the sandbox's own record, never from the app. */
export function reportPayment(db: Db, customerId: number, orderUid: string, now: number): JsonValue {
  const order = db.prepare('SELECT * FROM orders WHERE uid = ? AND customer_id = ?').get(orderUid, customerId) as OrderRow | undefined;
  if (!order) throw notFound('Order not found');
  if (order.payment_type !== 'Online') throw badRequest('This order is not paid online');
  expireSessions(db, now);
  const fresh = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
  const message =
    fresh.payment_status === 'SUCCESS'
      ? 'Payment received, thank you'
      : fresh.payment_status === 'Failed'
        ? 'Payment failed'
        : 'Payment not completed yet';
  return {
    message,
    order_id: fresh.uid,
    payment_status: fresh.payment_status,
    order_status: fresh.order_status,
    payment_id: fresh.payment_id,
  };
}

interface LineRow extends ProductRow {
  line_id: number;
  line_uid: string;
  qty: number;
  line_rate: number;
  line_total: number;
}

function orderLines(db: Db, orderId: number, customerId: number): LineRow[] {
  return db
    .prepare(
      `SELECT x.*, ol.id AS line_id, ol.uid AS line_uid, ol.qty, ol.rate_paise AS line_rate, ol.total_paise AS line_total
       FROM order_lines ol JOIN (${productSelect}) x ON x.id = ol.product_id
       WHERE ol.order_id = @order ORDER BY ol.id`,
    )
    .all({ order: orderId, customer: customerId }) as LineRow[];
}

function orderCommon(o: OrderRow) {
  return {
    uid: o.uid,
    name: o.name,
    email: o.email,
    mobile: o.mobile,
    address: o.address,
    state: o.state,
    zip_code: o.zip_code,
    city: o.city,
    order_status: o.order_status,
    payment_type: o.payment_type,
    payment_status: o.payment_status,
    payment_id: o.payment_id,
    grand_total: rupeesText(o.grand_total_paise),
    delivery_charges: rupeesText(o.delivery_charges_paise),
    delivery_status: o.delivery_status,
  };
}

export function orderHistory(db: Db, customerId: number, siteUrl: string): JsonValue {
  const orders = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC').all(customerId) as OrderRow[];
  return {
    orders: orders.map((o) => {
      const c = orderCommon(o);
      return {
        id: o.id,
        order_products: orderLines(db, o.id, customerId).map((l) => ({
          id: l.line_id,
          product: productDetails(l, siteUrl),
          uid: l.line_uid,
          qty: String(l.qty),
          rate: rupeesText(l.line_rate),
          total_price: rupeesText(l.line_total),
        })),
        uid: c.uid,
        name: c.name,
        on_site_name: o.on_site_name,
        on_site_contact: o.on_site_contact,
        email: c.email,
        mobile: c.mobile,
        address: c.address,
        state: c.state,
        zip_code: c.zip_code,
        city: c.city,
        order_status: c.order_status,
        payment_type: c.payment_type,
        payment_status: c.payment_status,
        payment_id: c.payment_id,
        grand_total: c.grand_total,
        delivery_charges: c.delivery_charges,
        delivery_status: c.delivery_status,
        delivery_time: o.delivery_time,
        sub_total: rupeesText(o.sub_total_paise),
        tax: rupeesText(o.tax_paise),
        created_at: isoIst(o.created_at),
        updated_at: isoIst(o.updated_at),
      };
    }),
  };
}

export function repeatOrder(db: Db, customerId: number, siteUrl: string): JsonValue {
  const o = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT 1').get(customerId) as OrderRow | undefined;
  if (!o) return { orders: null };
  return {
    orders: {
      id: o.id,
      order_products: orderLines(db, o.id, customerId).map((l) => ({
        id: l.line_id,
        product: repeatProduct(l, siteUrl),
        uid: l.line_uid,
        qty: String(l.qty),
        rate: rupeesText(l.line_rate),
        total_price: rupeesText(l.line_total),
      })),
      ...orderCommon(o),
      sub_total: rupeesText(o.sub_total_paise),
      tax: rupeesText(o.tax_paise),
      created_at: isoIst(o.created_at),
      updated_at: isoIst(o.updated_at),
    },
  };
}
