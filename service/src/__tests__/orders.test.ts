// Orders: cash on delivery, online payment through the sandbox, and what the
// history and repeat order then show.
import Database from 'better-sqlite3';
import { DeliveryStatus, OrderStatus, PaymentStatus } from '../../../contract/order_states';
import { catalogueFor } from '../catalogue';
import { orderJson } from '../order_json';
import { linesOfOrders, type OrderRow } from '../order_rows';
import { PAYMENT_SESSION_TTL_MS } from '../orders';
import { Client } from './helpers';
import { orderCustomers } from './order_customers';

/**
 * The fields the tests read by name. Amounts and quantities are text; further fields such as
 * payment_type are checked through toMatchObject without being listed here.
 */
type Order = { uid: string; payment_status: string; order_status: string; delivery_status: string; grand_total: string; order_products: { qty: string; product: { sku: string } }[] };
/**
 * Serials start at 9300000001, far below the 9300099999 that one test signs in by itself, so the
 * two do not meet.
 */
const kit = orderCustomers<Order>('93000');
const { customerWithCart, stockOf, history, pay } = kit;

test('cash on delivery turns the cart into an order and empties the cart', async () => {
  const c = await customerWithCart([['STH-PPC-50', 4], ['KVR-OPC53-50', 2]]);
  // The cart's own delivery charge is sent with the order below, and its total is what the order's
  // grand total must come to.
  const cart = (await c.get('my-cart')).json as { deliveryCharges: number; total: number };
  // Read after the cart is filled and before the order, so the difference of 4 at the end is the
  // order's doing.
  const stock = await stockOf(c, 'STH-PPC-50');
  const r = await c.post('create-order', [['delivery_charges', String(cart.deliveryCharges)], ['payment_type', 'COD']]);
  expect(r.status).toBe(200);
  expect((await c.get('my-cart')).json).toMatchObject({ cart: null });
  const [order] = await history(c);
  expect(order).toMatchObject({ payment_type: 'COD', payment_status: 'Pending', order_status: 'Pending', on_site_name: 'Ravi Kumar', zip_code: '110024' });
  // The order writes the amount as text and the cart as a number, so it is converted and compared
  // to within half a hundredth.
  expect(Number(order!.grand_total)).toBeCloseTo(cart.total, 2);
  expect(order!.order_products.map((l) => [l.product.sku, l.qty])).toEqual([['STH-PPC-50', '4'], ['KVR-OPC53-50', '2']]);
  expect(await stockOf(c, 'STH-PPC-50')).toBe(stock - 4);
});

test('an order needs a cart and a delivery address', async () => {
  // Signed in directly because customerWithCart adds an address, and this test needs a customer
  // without one.
  const c = await new Client(kit.svc.apiUrl).signIn('9300099999');
  const empty = await c.post('create-order', [['payment_type', 'Online']]);
  // Cart and address are both missing here, and the reply names the cart, so the cart is checked
  // first. The second try has a cart and reaches the address check.
  expect([empty.status, (empty.json as { error: string }).error]).toEqual([400, 'Your cart is empty']);
  await c.post('add-to-cart', [['qty', '1'], ['sku', 'STH-PPC-50']]);
  const noAddress = await c.post('create-order', [['payment_type', 'Online']]);
  expect([noAddress.status, (noAddress.json as { error: string }).error]).toEqual([400, 'Please add a delivery address']);
});

describe('online payment', () => {
  test('the report settles from the sandbox record, not from the app', async () => {
    const c = await customerWithCart([['VJR-OPC53-50', 3]]);
    // Although named payment_url, the value is used as the session that fills the sandbox paths in
    // pay and in the checkout fetch below.
    const created = (await c.post('create-order', [['payment_type', 'Online']])).json as { order_id: string; payment_url: string; status: string };
    expect(created.status).toBe('NEW');
    // The cart stays until the payment is made.
    expect(((await c.get('my-cart')).json as { cart: unknown[] }).cart).toHaveLength(1);

    // Reporting before paying does not make the order paid.
    const early = await c.post('payment', [['order_id', created.order_id]]);
    // The report is a question, not a statement: the service looks up the sandbox's record, finds
    // no payment, and leaves the order pending.
    expect(early.json).toMatchObject({ payment_status: 'Pending' });
    expect((await history(c))[0]).toMatchObject({ uid: created.order_id, payment_status: 'Pending' });

    const page = await fetch(`${kit.svc.siteUrl}/sandbox/checkout/${created.payment_url}`);
    expect(await page.text()).toContain(created.order_id);
    expect((await pay(created.payment_url, 'pay')).status).toBe(200);
    const report = await c.post('payment', [['order_id', created.order_id]]);
    expect(report.json).toMatchObject({ payment_status: 'SUCCESS' });
    // The cart is emptied once the payment has settled, unlike a cash order, which empties it when
    // it is made.
    expect((await c.get('my-cart')).json).toMatchObject({ cart: null });
    // A late "fail" cannot undo a payment.
    await pay(created.payment_url, 'fail');
    // The first outcome stands: the session was already paid, so the order still reads SUCCESS.
    expect((await history(c))[0]).toMatchObject({ payment_status: 'SUCCESS' });
  });

  test('a failed payment keeps the cart and gives the stock back', async () => {
    const c = await customerWithCart([['KVR-PPC-50', 10]]);
    const stock = await stockOf(c, 'KVR-PPC-50');
    const created = (await c.post('create-order', [['payment_type', 'Online']])).json as { order_id: string; payment_url: string };
    // The stock is held from the moment the order is made, before any payment; that hold is what a
    // failed payment must release.
    expect(await stockOf(c, 'KVR-PPC-50')).toBe(stock - 10);
    await pay(created.payment_url, 'fail');
    const report = await c.post('payment', [['order_id', created.order_id]]);
    expect(report.json).toMatchObject({ payment_status: 'Failed', order_status: 'Rejected' });
    // Back to the first reading, so the 10 bags were given back once, not twice and not partly.
    expect(await stockOf(c, 'KVR-PPC-50')).toBe(stock);
    expect(((await c.get('my-cart')).json as { cart: unknown[] }).cart).toHaveLength(1);
  });

  // Each row gives one way for an unpaid session to end. The expiry row only moves the shared
  // clock, so the order must turn to failed without any request about its payment.
  test.each<[string, (c: Client, session: string) => Promise<unknown>]>([
    ['failed on the gateway page', (_c, session) => pay(session, 'fail')],
    ['cancelled on the gateway page', (_c, session) => fetch(`${kit.svc.siteUrl}/sandbox/checkout/${session}/cancel`, { method: 'POST' })],
    ['left by the app without paying', (_c, session) => fetch(`${kit.svc.siteUrl}/sandbox/cancel/${session}`, { method: 'POST' })],
    ['never paid before its expiry', async () => (kit.svc.clock.now += PAYMENT_SESSION_TTL_MS)],
    ['dropped for a cash order of the same cart', (c) => c.post('create-order', [['delivery_charges', '0'], ['payment_type', 'COD']])],
  ])('an order whose payment was %s shows as rejected and failed, never as a pending delivery', async (_how, end) => {
    // 20 bags at 385 come to 7700, an amount with free delivery, which is why the cash row sends a
    // delivery charge of 0.
    const c = await customerWithCart([['VJR-OPC43-50', 20]]);
    const created = (await c.post('create-order', [['payment_type', 'Online']])).json as { order_id: string; payment_url: string };
    // Checked first, so that the later states are shown to be a change and not what the order
    // began with.
    expect((await history(c))[0]).toMatchObject({ delivery_status: DeliveryStatus.Pending, payment_status: PaymentStatus.Pending });
    await end(c, created.payment_url);
    // Found by its uid and not by position, since the cash row puts a second order into the
    // history.
    const online = (await history(c)).find((o) => o.uid === created.order_id);
    expect(online).toMatchObject({ order_status: OrderStatus.Rejected, payment_status: PaymentStatus.Failed, delivery_status: DeliveryStatus.Cancelled });
    const repeat = ((await c.get('repeat-order')).json as { orders: Order }).orders;
    // In the cash row the repeat order may be the cash order, whose delivery is not cancelled, so
    // the check applies when it names the online one.
    if (repeat.uid === created.order_id) expect(repeat.delivery_status).toBe(DeliveryStatus.Cancelled);
  });

  test('an unpaid session expires and fails', async () => {
    const c = await customerWithCart([['MGH-OPC43-50', 1]]);
    const created = (await c.post('create-order', [['payment_type', 'Online']])).json as { order_id: string; payment_url: string };
    // Exactly the lifetime, so a session is already expired at that moment and not just after it.
    kit.svc.clock.now += PAYMENT_SESSION_TTL_MS;
    // The attempt to pay comes too late. Its answer is not checked; the report below must say
    // Failed even though the button was pressed.
    await pay(created.payment_url, 'pay');
    expect((await c.post('payment', [['order_id', created.order_id]])).json).toMatchObject({ payment_status: 'Failed' });
  });

  test('a cash order cannot be reported as paid; an unknown order is not found', async () => {
    const c = await customerWithCart([['STH-PPC-50', 1]]);
    await c.post('create-order', [['delivery_charges', '50'], ['payment_type', 'COD']]);
    const [order] = await history(c);
    // The order exists and is the customer's own, so this is a refused request, 400; a uid that no
    // order has gives 404 instead.
    expect((await c.post('payment', [['order_id', order!.uid]])).status).toBe(400);
    expect((await c.post('payment', [['order_id', 'ZMX999999']])).status).toBe(404);
  });
});

test('history lists newest first; repeat order is the last one', async () => {
  const c = await customerWithCart([['STH-PPC-50', 1]]);
  await c.post('create-order', [['delivery_charges', '50'], ['payment_type', 'COD']]);
  // A minute apart, so that the two orders carry different times and newest first is well defined.
  kit.svc.clock.now += 60_000;
  await c.post('add-to-cart', [['qty', '7'], ['sku', 'MGH-PPC-25']]);
  await c.post('create-order', [['delivery_charges', '50'], ['payment_type', 'COD']]);
  const orders = await history(c);
  expect(orders.map((o) => o.order_products[0]!.product.sku)).toEqual(['MGH-PPC-25', 'STH-PPC-50']);
  const repeat = ((await c.get('repeat-order')).json as { orders: Order }).orders;
  // Compared with the first entry of the history, so both replies must agree on which order is the
  // latest.
  expect(repeat.uid).toBe(orders[0]!.uid);
  expect(repeat.order_products.map((l) => [l.product.sku, l.qty])).toEqual([['MGH-PPC-25', '7']]);
  // A history read again shows each product as it is now: back in the cart, with less stock.
  const before = orders[1]!.order_products[0]!.product as unknown as { cart: boolean; stock_quantity: string };
  // The order of these three requests matters: the cash order takes 3 bags from the stock and
  // empties the cart, and the last add puts the product back in, which turns its cart flag to
  // true.
  await c.post('add-to-cart', [['qty', '3'], ['sku', 'STH-PPC-50']]);
  await c.post('create-order', [['delivery_charges', '50'], ['payment_type', 'COD']]);
  await c.post('add-to-cart', [['qty', '1'], ['sku', 'STH-PPC-50']]);
  // Two orders now hold STH-PPC-50, the first one and the one of 3 bags. Both must show the same
  // present product, hence two equal entries below.
  const again = (await history(c))
    .filter((o) => o.order_products[0]!.product.sku === 'STH-PPC-50')
    .map((o) => o.order_products[0]!.product as unknown as { cart: boolean; stock_quantity: string });
  expect(again.map((p) => [p.cart, Number(p.stock_quantity)])).toEqual([
    [true, Number(before.stock_quantity) - 3],
    [true, Number(before.stock_quantity) - 3],
  ]);
  // The earlier reply was read while the product was out of the cart, so the true values above are
  // a real change.
  expect(before.cart).toBe(false);
});

test('the history text is the orders written by JSON.stringify', async () => {
  const c = await customerWithCart([['STH-PPC-50', 2], ['VJR-OPC53-50', 5]]);
  await c.post('create-order', [['delivery_charges', '50'], ['payment_type', 'COD']]);
  await c.post('add-to-cart', [['qty', '1'], ['sku', 'STH-PPC-50']]);
  const online = (await c.post('create-order', [['payment_type', 'Online']])).json as { payment_url: string };
  // The failed payment gives the history a rejected order beside the cash order, so the text is
  // compared for two different states.
  await pay(online.payment_url, 'fail');
  // Read twice: the second reply comes from the kept pieces, with the product now in the cart.
  await c.get('order-history');
  await c.post('add-to-cart', [['qty', '4'], ['sku', 'VJR-OPC53-50']]);
  const text = (await c.get('order-history')).text;

  // A second connection to the service's database file, opened read-only: it sees what the service
  // has stored and cannot alter it.
  const db = new Database(kit.svc.databasePath, { readonly: true });
  try {
    // The client does not know its customer id, so it is looked up through the uid of one of its
    // orders.
    const customer = (db.prepare('SELECT customer_id FROM orders WHERE uid = ?').get((await history(c))[0]!.uid) as { customer_id: number }).customer_id;
    // Descending ids give the newest order first, as the history does; another order would make
    // the texts differ.
    const rows = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC').all(customer) as OrderRow[];
    const lines = linesOfOrders(db, rows.map((o) => o.id));
    // The view is made for this customer because a product's cart flag depends on whose cart is
    // meant. It is read after the last cart change, as the service's reply was.
    const view = catalogueFor(db, customer, kit.svc.siteUrl);
    const products = new Map(view.products.map((p) => [p.id, view.details(p)]));
    const orders = rows.map((o) => orderJson('history', o, lines.get(o.id) ?? [], (l) => products.get(l.product_id)!));
    // Guards the comparison below: with no rows, two empty lists would match and prove nothing.
    expect(rows).toHaveLength(2);
    // Texts are compared, not parsed values, so the order of keys, the spacing and the way numbers
    // are written must match as well.
    expect(text).toBe(JSON.stringify({ orders }));
  } finally {
    db.close();
  }
});
