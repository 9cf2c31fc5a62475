// An order as the database keeps it.
import type { DeliveryStatusValue, OrderStatusValue, PaymentStatusValue, PaymentTypeValue } from '../../contract/order_states';
import type { Db } from './db';

/**
 * Gives the shape of stored orders and their lines, and reads them back. Rows are cast to these
 * types without a check, so the keys must match the column names.
 */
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
  order_status: OrderStatusValue;
  payment_type: PaymentTypeValue;
  payment_status: PaymentStatusValue;
  payment_id: string;
  grand_total_paise: number;
  delivery_charges_paise: number;
  service_charge_paise: number;
  sub_total_paise: number;
  tax_paise: number;
  delivery_status: DeliveryStatusValue;
  delivery_time: string;
  created_at: number;
  updated_at: number;
}

/** One line of an order. */
export interface OrderLineRow {
  order_id: number;
  id: number;
  uid: string;
  qty: number;
  rate_paise: number;
  total_paise: number;
  product_id: number;
}

/**
 * The id must exist: with no matching row `get` returns undefined, which the cast hides from
 * callers.
 */
export function orderById(db: Db, id: number): OrderRow {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
}

/** The lines of the orders with these ids, each order's in line order. */
export function linesOfOrders(db: Db, orderIds: number[]): Map<number, OrderLineRow[]> {
  // The ids travel as one JSON parameter, such as "[7,9]", so the statement text is the same for
  // any number of orders.
  const lines = db
    .prepare(
      `SELECT order_id, id, uid, qty, rate_paise, total_paise, product_id FROM order_lines
       WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    )
    .all(JSON.stringify(orderIds)) as OrderLineRow[];
  // Rows arrive sorted by line id within an order, so pushing keeps that order. An order without
  // lines gets no entry, and callers fall back to an empty list.
  const byOrder = new Map<number, OrderLineRow[]>();
  for (const l of lines) {
    const list = byOrder.get(l.order_id);
    if (list) list.push(l);
    else byOrder.set(l.order_id, [l]);
  }
  return byOrder;
}
