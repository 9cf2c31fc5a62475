// Placing orders from the cart, cash or online, the app's payment report, and
// the order history and repeat offer.
import { DeliveryStatus, OnlineOrderStatus, OrderStatus, PaymentStatus, PaymentType, SandboxSessionStatus, type PaymentTypeValue } from '../../contract/order_states';
import type { CustomerRow } from './auth';
import type { Db } from './db';
import { badRequest, notFound } from './http_error';
import type { JsonValue } from './json_text';
import { parseRupees, rupeesText } from './money';
import { cartLines, totalsOf, type CartLineRow } from './cart';
import { defaultAddress, type AddressRow } from './addresses';
import { expireSessions, openSessionsOf, PAYMENT_SESSION_TTL_MS, mayHaveOpenSessions, sessionOpened, settleSession } from './payment_sessions';
import { catalogueFor, repeatProduct } from './catalogue';
import { isoIst } from './clock_text';
import { randomHex } from './random_text';
import { orderHistoryText, orderJson } from './order_json';
import { linesOfOrders, orderById, type OrderRow } from './order_rows';

export { PAYMENT_SESSION_TTL_MS } from './payment_sessions';

/** One-hour delivery takes fewer bags of a product than this; larger orders go to a call-back. */
export const ONE_HOUR_LIMIT_BAGS = 50;

const hex = randomHex;

interface Placed {
  order: OrderRow;
}

/** Turns the cart into an order row with its lines and reserves the stock. Runs inside the caller's transaction. */
function placeFromCart(db: Db, customer: CustomerRow, paymentType: PaymentTypeValue, now: number, claimedDeliveryPaise?: number): Placed {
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
  const large = lines.find((l) => l.quantity >= ONE_HOUR_LIMIT_BAGS);
  if (oneHour && large) {
    throw badRequest(
      `One-hour delivery takes at most ${ONE_HOUR_LIMIT_BAGS - 1} bags of a product (${large.name}); please request a call-back for larger orders`,
    );
  }
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (uid, customer_id, name, on_site_name, on_site_contact, email, mobile, address, state, zip_code, city,
           order_status, payment_type, payment_status, payment_id, grand_total_paise, delivery_charges_paise, service_charge_paise,
           sub_total_paise, tax_paise, delivery_status, delivery_time, created_at, updated_at)
         VALUES (@uid, @customer, @name, @siteName, @siteContact, @email, @mobile, @address, @state, @zip, @city,
           @orderStatus, @paymentType, @paymentStatus, '', @total, @delivery, @service, @sub, @tax, @deliveryStatus, @deliveryTime, @now, @now)`,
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
        orderStatus: OrderStatus.Pending,
        paymentType,
        paymentStatus: PaymentStatus.Pending,
        deliveryStatus: DeliveryStatus.Pending,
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
  return { order: orderById(db, id) };
}

/** Whether the pending order was made from exactly this cart and delivery address. */
function madeFrom(db: Db, order: OrderRow, lines: CartLineRow[], address: AddressRow | undefined): boolean {
  const held = db.prepare('SELECT product_id, qty, rate_paise FROM order_lines WHERE order_id = ? ORDER BY product_id').all(order.id) as {
    product_id: number;
    qty: number;
    rate_paise: number;
  }[];
  const wanted = [...lines].sort((x, y) => x.id - y.id);
  return (
    address !== undefined &&
    held.length === wanted.length &&
    held.every((h, i) => h.product_id === wanted[i]!.id && h.qty === wanted[i]!.quantity && h.rate_paise === wanted[i]!.rate_paise) &&
    order.address === address.address &&
    order.city === address.city &&
    order.state === address.state &&
    order.zip_code === address.zip_code &&
    order.on_site_name === address.name &&
    order.on_site_contact === address.contact
  );
}

/** Fails the customer's unpaid online orders, giving their stock back. */
function cancelPending(db: Db, customerId: number, now: number): void {
  if (!mayHaveOpenSessions(db)) return;
  for (const s of openSessionsOf(db, customerId)) settleSession(db, s.id, SandboxSessionStatus.Failed, now);
}

/** How long a cash order answers again for a resent request (its cart is gone by then). */
export const RESENT_ORDER_WINDOW_MS = 2 * 60_000;

const codReply = (order: OrderRow): JsonValue => ({
  message: 'Your order has been placed',
  order_id: order.uid,
  grand_total: rupeesText(order.grand_total_paise),
  payment_type: PaymentType.COD,
});

export function createCodOrder(db: Db, customer: CustomerRow, deliveryChargesText: string, now: number): JsonValue {
  const claimed = parseRupees(deliveryChargesText);
  if (claimed === undefined) throw badRequest('delivery_charges must be a number');
  return db.transaction((): JsonValue => {
    expireSessions(db, now);
    // The same request again (a second press, a browser resending after a lost reply): the cart it
    // emptied is gone, so the order it made answers once more instead of "Your cart is empty".
    if (cartLines(db, customer.id).length === 0) {
      const last = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT 1').get(customer.id) as OrderRow | undefined;
      if (last && last.payment_type === PaymentType.COD && last.created_at > now - RESENT_ORDER_WINDOW_MS && last.delivery_charges_paise === claimed) {
        return codReply(last);
      }
    }
    // The same cart paid for in cash now: its online order is dropped first.
    cancelPending(db, customer.id, now);
    const { order } = placeFromCart(db, customer, PaymentType.COD, now, claimed);
    db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(customer.id);
    return codReply(order);
  }).immediate();
}

/**
 * Creates a pending online order and a sandbox payment session; the cart stays until the payment succeeds.
 * A customer has at most one: asked again for the same cart, the open one is answered; for a changed cart,
 * the open one is failed and its stock given back before the new one is made.
 */
export function createOnlineOrder(db: Db, customer: CustomerRow, siteUrl: string, now: number): JsonValue {
  return db.transaction((): JsonValue => {
    expireSessions(db, now);
    const open = openSessionsOf(db, customer.id);
    const latest = open[0];
    if (latest?.reply && open.length === 1) {
      const order = orderById(db, latest.order_id);
      if (madeFrom(db, order, cartLines(db, customer.id), defaultAddress(db, customer.id))) return JSON.parse(latest.reply) as JsonValue;
    }
    cancelPending(db, customer.id, now);
    const { order } = placeFromCart(db, customer, PaymentType.Online, now);
    const session = `session_${hex(16)}`;
    const [firstName, ...rest] = (customer.full_name ?? '').trim().split(/\s+/);
    const reply: JsonValue = {
      status: OnlineOrderStatus.New,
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
    db.prepare(
      `INSERT INTO payment_sessions (id, gateway_order_id, order_id, status, created_at, expires_at, reply)
       VALUES (?, ?, ?, 'open', ?, ?, ?)`,
    ).run(session, order.uid, order.id, now, now + PAYMENT_SESSION_TTL_MS, JSON.stringify(reply));
    sessionOpened(db, now + PAYMENT_SESSION_TTL_MS);
    return reply;
  }).immediate();
}

/** The app's payment report: the outcome comes from the sandbox's own record, never from the app. */
export function reportPayment(db: Db, customerId: number, orderUid: string, now: number): JsonValue {
  const order = db.prepare('SELECT * FROM orders WHERE uid = ? AND customer_id = ?').get(orderUid, customerId) as OrderRow | undefined;
  if (!order) throw notFound('Order not found');
  if (order.payment_type !== PaymentType.Online) throw badRequest('This order is not paid online');
  expireSessions(db, now);
  const fresh = orderById(db, order.id);
  const message =
    fresh.payment_status === PaymentStatus.Success
      ? 'Payment received, thank you'
      : fresh.payment_status === PaymentStatus.Failed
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

/** The customer's order history as JSON text, newest first. */
export function orderHistory(db: Db, customerId: number, siteUrl: string, now: number): string {
  expireSessions(db, now);
  const view = catalogueFor(db, customerId, siteUrl);
  const products = new Map(view.products.map((p) => [p.id, view.detailsText(p)]));
  return orderHistoryText(db, customerId, (id) => products.get(id));
}

/** The customer's last order, offered for repeating, or null. */
export function repeatOrder(db: Db, customerId: number, siteUrl: string, now: number): JsonValue {
  expireSessions(db, now);
  const o = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT 1').get(customerId) as OrderRow | undefined;
  if (!o) return { orders: null };
  const view = catalogueFor(db, customerId, siteUrl);
  const byId = new Map(view.products.map((p) => [p.id, p]));
  const lines = linesOfOrders(db, [o.id]).get(o.id) ?? [];
  return {
    orders: orderJson('repeat', o, lines, (l) => {
      const p = byId.get(l.product_id);
      return p ? repeatProduct(view.withCartFlag(p), siteUrl) : null;
    }),
  };
}
