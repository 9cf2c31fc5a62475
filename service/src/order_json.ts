// Orders on the wire: the one definition of an order's keys, for the history
// (each order with its delivery contact and time) and for the repeat offer
// (without them), and the history written as JSON text.
import type { Db } from './db';
import type { JsonValue } from './json_text';
import { rupeesText } from './money';
import { isoIst } from './clock_text';
import { linesOfOrders, type OrderLineRow, type OrderRow } from './order_rows';

export type OrderFamily = 'history' | 'repeat';

/**
 * An order of either family, keys in wire order; `product` gives each line's
 * product (the two families describe products differently).
 */
export function orderJson(
  family: OrderFamily,
  o: OrderRow,
  lines: OrderLineRow[],
  product: (line: OrderLineRow) => JsonValue,
): { [key: string]: JsonValue | undefined } {
  const history = family === 'history';
  return {
    id: o.id,
    order_products: lines.map((l) => ({
      id: l.id,
      product: product(l),
      uid: l.uid,
      qty: String(l.qty),
      rate: rupeesText(l.rate_paise),
      total_price: rupeesText(l.total_paise),
    })),
    uid: o.uid,
    name: o.name,
    on_site_name: history ? o.on_site_name : undefined,
    on_site_contact: history ? o.on_site_contact : undefined,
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
    delivery_time: history ? o.delivery_time : undefined,
    sub_total: rupeesText(o.sub_total_paise),
    tax: rupeesText(o.tax_paise),
    created_at: isoIst(o.created_at),
    updated_at: isoIst(o.updated_at),
  };
}

/**
 * A history order as JSON text with a gap for each line's product: the products
 * are written per request (their stock and cart flag move), the rest is kept
 * until the order itself changes. The text comes from `orderJson` with a mark
 * in place of each product, cut at the marks.
 */
interface OrderPieces {
  key: string;
  /** Text around the products: one more piece than there are lines. */
  texts: string[];
  productIds: number[];
}

const PRODUCT_MARK = '\u0000product\u0000';
const MARKED = JSON.stringify(PRODUCT_MARK);

function piecesOf(o: OrderRow, lines: OrderLineRow[]): OrderPieces {
  const text = JSON.stringify(orderJson('history', o, lines, () => PRODUCT_MARK));
  const texts = text.split(MARKED);
  if (texts.length !== lines.length + 1) throw new Error(`order ${o.id}: a product mark inside the order's own text`);
  return { key: versionOf(o), texts, productIds: lines.map((l) => l.product_id) };
}

type OrderHead = Pick<OrderRow, 'id' | 'updated_at' | 'order_status' | 'payment_status' | 'delivery_status' | 'payment_id'>;

const versionOf = (o: OrderHead) => `${o.updated_at}|${o.order_status}|${o.payment_status}|${o.delivery_status}|${o.payment_id}`;

const historyPieces = new WeakMap<Db, Map<number, OrderPieces>>();
const MAX_KEPT_ORDERS = 20_000;

/**
 * The customer's order history as JSON text, newest first, in a fixed number of
 * queries whatever its length. `productText` writes a product by its id (each
 * product once, shared by every line that names it).
 */
export function orderHistoryText(db: Db, customerId: number, productText: (productId: number) => string | undefined): string {
  let kept = historyPieces.get(db);
  if (!kept || kept.size > MAX_KEPT_ORDERS) {
    kept = new Map();
    historyPieces.set(db, kept);
  }
  const heads = db
    .prepare('SELECT id, updated_at, order_status, payment_status, delivery_status, payment_id FROM orders WHERE customer_id = ? ORDER BY id DESC')
    .all(customerId) as OrderHead[];
  const stale = heads.filter((h) => kept.get(h.id)?.key !== versionOf(h)).map((h) => h.id);
  if (stale.length > 0) {
    const rows = db.prepare('SELECT * FROM orders WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(stale)) as OrderRow[];
    const lines = linesOfOrders(db, stale);
    for (const o of rows) kept.set(o.id, piecesOf(o, lines.get(o.id) ?? []));
  }
  const parts: string[] = ['{"orders":['];
  heads.forEach((h, i) => {
    const o = kept.get(h.id)!;
    if (i > 0) parts.push(',');
    parts.push(o.texts[0]!);
    o.productIds.forEach((id, j) => parts.push(productText(id) ?? 'null', o.texts[j + 1]!));
  });
  parts.push(']}');
  return parts.join('');
}
