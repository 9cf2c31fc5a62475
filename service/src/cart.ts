// The customer's cart: one line per product; every amount computed here.
import type { Db } from './db';
import { badRequest } from './http_error';
import type { JsonValue } from './json_text';
import { rupeesNumber, rupeesReal, rupeesText } from './money';
import { cartProductsById, productBySku, productNow, type ProductRow } from './catalogue';
import { addressJson, defaultAddress } from './addresses';
import { randomHex } from './random_text';
import { expireSessions, heldByCustomer } from './payment_sessions';

/**
 * Amounts are in paise; the underscore sets off the last two digits, so this is 5000 rupees.
 */
export const FREE_DELIVERY_FROM_PAISE = 5000_00;
export const DELIVERY_CHARGE_PAISE = 50_00;
/** Service charge in tenths of a percent of the sub-total. */
export const SERVICE_CHARGE_PERMILLE = 15;
/** GST included in the rates (28 %), shown as the order's tax. */
export const GST_PERCENT = 28;
export const MAX_BAGS_PER_LINE = 100_000;

/**
 * `id` is the product's id, from `ProductRow`; the cart line's own id is `line_id`.
 */
export interface CartLineRow extends ProductRow {
  line_id: number;
  line_uid: string;
  quantity: number;
  customer_id: number;
}

/**
 * All in paise. `tax` is already inside `subTotal`, so it is shown but not added to `total`.
 */
export interface CartTotals {
  subTotal: number;
  deliveryCharges: number;
  serviceCharge: number;
  total: number;
  tax: number;
}

/**
 * A caller that already holds a product lookup passes it in, so that lines and product JSON come
 * from the same catalogue snapshot.
 */
export function cartLines(db: Db, customerId: number, product = cartProductsById(db)): CartLineRow[] {
  const lines = db
    .prepare('SELECT id AS line_id, uid AS line_uid, quantity, customer_id, product_id FROM cart_lines WHERE customer_id = ? ORDER BY id')
    .all(customerId) as { line_id: number; line_uid: string; quantity: number; customer_id: number; product_id: number }[];
  // A line whose product is not in the catalogue snapshot is left out, and so counts in no total.
  return lines.flatMap(({ product_id, ...l }) => {
    const p = product.row(product_id);
    return p ? [{ ...p, ...l }] : [];
  });
}

/**
 * For example, 10 bags at 40000 paise give a sub-total of 400000. That is below the free-delivery
 * limit, so delivery adds 5000; the service charge is 400000 × 15 / 1000 = 6000 and the total
 * 411000. The tax within it is 400000 × 28 / 128 = 87500.
 */
export function totalsOf(lines: { quantity: number; rate_paise: number }[]): CartTotals {
  const subTotal = lines.reduce((sum, l) => sum + l.quantity * l.rate_paise, 0);
  // An empty cart pays no delivery, and a sub-total of exactly the limit is already free.
  const deliveryCharges = lines.length === 0 || subTotal >= FREE_DELIVERY_FROM_PAISE ? 0 : DELIVERY_CHARGE_PAISE;
  const serviceCharge = Math.round((subTotal * SERVICE_CHARGE_PERMILLE) / 1000);
  // The rate includes GST, so the tax is 28 parts of 128, not 28 % on top.
  const tax = Math.round((subTotal * GST_PERCENT) / (100 + GST_PERCENT));
  return { subTotal, deliveryCharges, serviceCharge, total: subTotal + deliveryCharges + serviceCharge, tax };
}

/**
 * The empty cart must be tested first: its delivery charge is also 0 and would otherwise be
 * announced as free delivery.
 */
function cartMessage(lines: CartLineRow[], t: CartTotals): string {
  if (lines.length === 0) return 'Your cart is empty';
  if (t.deliveryCharges === 0) return 'You get free delivery on this order';
  return `Add items worth ₹${rupeesText(FREE_DELIVERY_FROM_PAISE - t.subTotal)} more for free delivery`;
}

/**
 * An empty cart is sent as null, not as an empty list, and the address is null when no default is
 * set.
 */
export function cartReply(db: Db, customerId: number, siteUrl: string): JsonValue {
  const products = cartProductsById(db);
  const lines = cartLines(db, customerId, products);
  const t = totalsOf(lines);
  const address = defaultAddress(db, customerId);
  return {
    cart:
      lines.length === 0
        ? null
        : lines.map((l) => ({
            id: l.line_id,
            product: products.json(l, siteUrl),
            uid: l.line_uid,
            quantity: l.quantity,
            rate: rupeesText(l.rate_paise),
            total: rupeesText(l.rate_paise * l.quantity),
            order_type: l.hr_delivery === 1 ? 'hr' : 'other',
            user: l.customer_id,
          })),
    sub_total: rupeesNumber(t.subTotal),
    deliveryCharges: rupeesNumber(t.deliveryCharges),
    service_charge: rupeesReal(t.serviceCharge),
    total: rupeesReal(t.total),
    message: cartMessage(lines, t),
    address: address ? addressJson(address) : null,
  };
}

/**
 * Also reads the cart flag afresh for this customer, which `updateCart` relies on.
 */
function knownProduct(db: Db, customerId: number, sku: string): ProductRow {
  const p = productBySku(db, customerId, sku);
  if (!p) throw badRequest(`Unknown product: ${sku.slice(0, 60)}`);
  return p;
}

/** Refuses more bags than the stock, counting what the customer's own unpaid order holds (a new order gives it back). */
function checkStock(db: Db, customerId: number, p: ProductRow, quantity: number, now: number): void {
  expireSessions(db, now);
  // Expiry may just have given stock back: the product as it is now.
  const stock = productNow(db, p.id)?.stock ?? 0;
  // With 5 bags in stock and 3 held by the customer's own unpaid order, up to 8 can be asked for.
  const available = stock + heldByCustomer(db, customerId, p.id);
  if (available === 0) throw badRequest(`${p.name} is out of stock`);
  if (quantity > available) throw badRequest(`Only ${available} bags of ${p.name} are in stock`);
}

/** Puts the product in the cart with this quantity (a second add of the same sku sets the quantity again). */
export function addToCart(db: Db, customerId: number, sku: string, quantity: number, now: number): void {
  // Run as immediate, which takes the write lock before the first read: no other connection can
  // change the stock between the check and the save.
  db.transaction(() => {
    const p = knownProduct(db, customerId, sku);
    checkStock(db, customerId, p, quantity, now);
    // On a second add the conflict branch changes only quantity and time, so the line keeps its
    // first `uid` and the newly made one is dropped.
    db.prepare(
      `INSERT INTO cart_lines (customer_id, product_id, uid, quantity, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (customer_id, product_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
    ).run(customerId, p.id, `CL${randomHex(5).toUpperCase()}`, quantity, now, now);
  }).immediate();
}

/** Sets the line's quantity; 0 while lowering removes the line. */
export function updateCart(db: Db, customerId: number, sku: string, quantity: number, status: 'add' | 'remove', now: number): void {
  db.transaction(() => {
    const p = knownProduct(db, customerId, sku);
    // Guarantees that the quantity query further down finds a row, since both reads happen in this
    // transaction.
    if (p.in_cart !== 1) throw badRequest(`${p.name} is not in your cart`);
    // Handled before the stock check, so a line can be removed even when the product has sold out.
    if (quantity === 0) {
      if (status !== 'remove') throw badRequest('qty must be at least 1');
      db.prepare('DELETE FROM cart_lines WHERE customer_id = ? AND product_id = ?').run(customerId, p.id);
      return;
    }
    const current = (
      db.prepare('SELECT quantity FROM cart_lines WHERE customer_id = ? AND product_id = ?').get(customerId, p.id) as { quantity: number }
    ).quantity;
    // Lowering an existing line is always allowed; anything that asks for more bags must fit the stock.
    if (status === 'add' || quantity > current) checkStock(db, customerId, p, quantity, now);
    db.prepare('UPDATE cart_lines SET quantity = ?, updated_at = ? WHERE customer_id = ? AND product_id = ?').run(
      quantity,
      now,
      customerId,
      p.id,
    );
  })();
}

export function removeFromCart(db: Db, customerId: number, sku: string): void {
  db.transaction(() => {
    const p = knownProduct(db, customerId, sku);
    // The count of deleted rows tells whether the line existed, so no separate lookup is needed.
    const { changes } = db.prepare('DELETE FROM cart_lines WHERE customer_id = ? AND product_id = ?').run(customerId, p.id);
    if (changes === 0) throw badRequest(`${p.name} is not in your cart`);
  })();
}
