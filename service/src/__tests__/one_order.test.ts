// One cart, one order: repeated, concurrent and mixed create-orders; what paying
// takes from the cart; the stock and one-hour rules the service keeps itself.
import { RESENT_ORDER_WINDOW_MS } from '../orders';
import type { Client } from './helpers';
import { orderCustomers } from './order_customers';

/**
 * Holds the fields these tests read. Line quantities come back as text, which is why the expected
 * liveQty values are strings while taken is a number.
 */
type Order = { uid: string; payment_type: string; payment_status: string; order_status: string; order_products: { qty: string }[] };
/**
 * The five-digit prefix leaves five digits for the serial, so the first customer is 9320000001.
 * Customers are new in each test, but the service's stock and clock are shared by the whole file,
 * so stock is compared with a reading taken in the same test.
 */
const kit = orderCustomers<Order>('93200');
/**
 * These functions look up the service when they are called, so they can be taken out before
 * beforeAll has run. The svc getter throws until then, so it is read as kit.svc inside the tests.
 */
const { customerWithCart, stockOf, history, pay } = kit;
/**
 * A cart without lines comes back as null and reads here as an empty list.
 */
const cartQty = async (c: Client) =>
  ((await c.get('my-cart')).json as { cart: { quantity: number }[] | null }).cart?.map((l) => l.quantity) ?? [];

type Step = 'online' | 'cod' | 'raise';
const SKU = 'STH-PPC-50';
/**
 * The qty of update-cart is the new quantity of the line, not an addition: 'raise' turns 10 bags
 * into 12, not 22.
 */
const send = (c: Client, step: Step) =>
  step === 'online'
    ? c.post('create-order', [['payment_type', 'Online']])
    : step === 'cod'
      ? c.post('create-order', [['delivery_charges', '50'], ['payment_type', 'COD']])
      : c.put('update-cart', [['qty', '12'], ['sku', SKU], ['status', 'add']]);

// Each group of steps is sent at once; the groups one after another. The cart starts with 10 bags.
test.each<[string, Step[][], { orders: number; liveType: string; liveQty: string; taken: number; oneOnlineReply: boolean }]>([
  ['an online order sent twice', [['online'], ['online']], { orders: 1, liveType: 'Online', liveQty: '10', taken: 10, oneOnlineReply: true }],
  ['two online orders at once', [['online', 'online']], { orders: 1, liveType: 'Online', liveQty: '10', taken: 10, oneOnlineReply: true }],
  ['three online orders at once', [['online', 'online', 'online']], { orders: 1, liveType: 'Online', liveQty: '10', taken: 10, oneOnlineReply: true }],
  ['a cash order sent twice', [['cod'], ['cod']], { orders: 1, liveType: 'COD', liveQty: '10', taken: 10, oneOnlineReply: false }],
  ['two cash orders at once', [['cod', 'cod']], { orders: 1, liveType: 'COD', liveQty: '10', taken: 10, oneOnlineReply: false }],
  ['online, then cash for the same cart', [['online'], ['cod']], { orders: 2, liveType: 'COD', liveQty: '10', taken: 10, oneOnlineReply: true }],
  ['online, cart raised, online again', [['online'], ['raise'], ['online']], { orders: 2, liveType: 'Online', liveQty: '12', taken: 12, oneOnlineReply: false }],
])('%s: one live order, stock taken once', async (_name, groups, want) => {
  const c = await customerWithCart([[SKU, 10]]);
  // Read before the first order, as earlier rows have already taken bags of the same product.
  const before = await stockOf(c, SKU);
  // Sets, so that repeated replies naming the same session or order count once and the size tells
  // how many different ones were handed out.
  const sessions = new Set<string>();
  const cashOrders = new Set<string>();
  for (const group of groups) {
    // The requests of one group are started together and may overlap in the service; awaiting them
    // all keeps the next group from starting early.
    const replies = await Promise.all(group.map((step) => send(c, step)));
    group.forEach((step, i) => {
      // The step is paired with its status so that a failure names the request that caused it.
      expect([step, replies[i]!.status]).toEqual([step, 200]);
      if (step === 'online') sessions.add((replies[i]!.json as { payment_url: string }).payment_url);
      if (step === 'cod') cashOrders.add((replies[i]!.json as { order_id: string }).order_id);
    });
  }
  // Every cash reply names the one cash order.
  expect(cashOrders.size).toBeLessThanOrEqual(1);
  // False covers two cases: rows of cash orders alone have no session, and the raised cart has
  // two, since the second online order is for 12 bags instead of 10.
  expect(sessions.size === 1).toBe(want.oneOnlineReply);
  const orders = await history(c);
  expect(orders).toHaveLength(want.orders);
  const live = orders.filter((o) => o.payment_status !== 'Failed');
  // One comparison checks three things: a single order is live, it has the expected payment type,
  // and it has one line of the expected quantity.
  expect(live.map((o) => [o.payment_type, o.order_products.map((l) => l.qty)])).toEqual([[want.liveType, [want.liveQty]]]);
  // Every replaced order reads as failed, its stock given back.
  expect(orders.filter((o) => o.payment_status === 'Failed').every((o) => o.order_status === 'Rejected')).toBe(true);
  // For the raised cart, 10 bags are taken, given back when the order is replaced, and 12 taken,
  // so the stock ends 12 lower and not 22.
  expect(await stockOf(c, SKU)).toBe(before - want.taken);
  // A replaced payment can no longer be made.
  const [first] = [...sessions];
  // A second order in the history means that the first online order was replaced. A Set keeps the
  // order of insertion, so first is that order's session.
  if (want.orders > 1) {
    // The answer to this attempt is not checked; what counts is the sandbox's own record
    // afterwards, which must still say failed.
    await pay(first!, 'pay');
    await expect(((await fetch(`${kit.svc.siteUrl}/sandbox/status/${first}`)).json() as Promise<{ status: string }>)).resolves.toMatchObject({ status: 'failed' });
  }
});

test('a cash order answers again only for its own emptied cart, and only for a while', async () => {
  const c = await customerWithCart([[SKU, 10]]);
  const first = (await send(c, 'cod')).json as { order_id: string };
  // Moves the test clock by exactly the window, so the limit itself already counts as too late.
  // The emptied cart then gets the ordinary empty-cart error instead of the first order's reply.
  kit.svc.clock.now += RESENT_ORDER_WINDOW_MS;
  const late = await send(c, 'cod');
  expect([late.status, late.json]).toEqual([400, { error: 'Your cart is empty' }]);
  // A new cart is a new order.
  await c.post('add-to-cart', [['qty', '2'], ['sku', SKU]]);
  const next = (await send(c, 'cod')).json as { order_id: string };
  // The new order comes from a cart with different contents, and both orders stay in the history.
  expect(next.order_id).not.toBe(first.order_id);
  expect(await history(c)).toHaveLength(2);
});

test('cash and online sent at once leave one live order', async () => {
  const c = await customerWithCart([[SKU, 10]]);
  const before = await stockOf(c, SKU);
  const replies = await Promise.all([send(c, 'online'), send(c, 'cod')]);
  // Which request is handled first is not fixed. An online order that comes after the cash order
  // has emptied the cart may find nothing to order, so 400 is accepted for either; the checks
  // below hold in both cases.
  expect(replies.every((r) => r.status === 200 || r.status === 400)).toBe(true);
  const live = (await history(c)).filter((o) => o.payment_status !== 'Failed');
  expect(live).toHaveLength(1);
  expect(await stockOf(c, SKU)).toBe(before - 10);
});

test('paying takes from the cart only the bags the order holds', async () => {
  const c = await customerWithCart([[SKU, 10], ['KVR-OPC53-50', 3]]);
  const order = (await send(c, 'online')).json as { order_id: string; payment_url: string };
  // The line is raised after the order was made, so the order still holds 10 bags while the cart
  // asks for 40.
  expect((await c.put('update-cart', [['qty', '40'], ['sku', SKU], ['status', 'add']])).status).toBe(200);
  expect((await pay(order.payment_url, 'pay')).status).toBe(200);
  expect((await c.post('payment', [['order_id', order.order_id]])).json).toMatchObject({ payment_status: 'SUCCESS' });
  // 40 in the cart less 10 paid leaves 30. The second line goes from 3 to 0 and disappears, so the
  // list has one entry.
  expect(await cartQty(c)).toEqual([30]);
});

test('a customer\u2019s own unpaid order does not count against their cart; other customers see the stock it holds', async () => {
  // A product of regular delivery; the order holds 600 bags.
  const sku = 'KVR-PPC-50';
  const me = await customerWithCart([[sku, 30]]);
  const stock = await stockOf(me, sku);
  // The line is raised from 30 to 600 before ordering, so the order holds 600 bags and the stock
  // shown drops by that number.
  await me.put('update-cart', [['qty', '600'], ['sku', sku], ['status', 'add']]);
  expect((await send(me, 'online')).status).toBe(200);
  expect(await stockOf(me, sku)).toBe(stock - 600);
  // The shown stock is now 600 lower, yet a line of the full earlier stock is accepted, because
  // the 600 bags held by this customer's own unpaid order count as available to them.
  expect((await me.put('update-cart', [['qty', String(stock)], ['sku', sku], ['status', 'add']])).status).toBe(200);
  const other = await customerWithCart([]);
  // One bag more than the stock - 600 that others can have: with a stock of 1000, 401 asked
  // against 400 left.
  const refused = await other.post('add-to-cart', [['qty', String(stock - 599)], ['sku', sku]]);
  expect([refused.status, refused.json]).toEqual([400, { error: `Only ${stock - 600} bags of Kaveri Coastal PPC are in stock` }]);
  // The next order of mine gives the old hold back first.
  expect((await send(me, 'online')).status).toBe(200);
  // The 600 bags come back and then the whole stock is taken. The product is sold out for the rest
  // of the file, so the tests below use other ones.
  expect(await stockOf(me, sku)).toBe(0);
});

describe('rules the service keeps itself', () => {
  // VJR-RAPID-50 has 150 bags; the line starts at 5.
  test.each([
    ['raising past the stock', '151', 'add', 400],
    ['a huge quantity sent as a lowering', '100000', 'remove', 400],
    ['a raise labelled as a lowering', '6', 'remove', 200],
    ['the whole stock', '150', 'add', 200],
    ['a lowering', '4', 'remove', 200],
  ])('update-cart: %s (%s bags, %s) answers %i', async (_name, qty, status, code) => {
    const c = await customerWithCart([['VJR-RAPID-50', 5]]);
    const r = await c.put('update-cart', [['qty', qty], ['sku', 'VJR-RAPID-50'], ['status', status]]);
    // The label does not decide whether the stock is checked: 6 sent as 'remove' raises the line
    // to 6, and 100000 sent as 'remove' is refused like any quantity above 150.
    expect(r.status).toBe(code);
    if (code === 400) {
      expect(r.json).toEqual({ error: expect.stringMatching(/^Only \d+ bags of .+ are in stock$/) });
      // A refused change must leave the line at its 5 bags, neither capped at the stock nor
      // removed.
      expect(await cartQty(c)).toEqual([5]);
    } else expect(await cartQty(c)).toEqual([Number(qty)]);
  });

  test.each<[string, [string, number][], number]>([
    ['49 bags of a one-hour product', [['STH-PPC-50', 49]], 200],
    ['50 bags of a one-hour product', [['STH-PPC-50', 50]], 400],
    ['a large one-hour line among small ones', [['STH-PPC-50', 2], ['MGH-PPC-25', 120]], 400],
    ['50 bags of a product of regular delivery', [['STH-PSC-50', 50]], 200],
    ['a large line with a regular-delivery product beside it', [['STH-PPC-50', 80], ['STH-PSC-50', 1]], 200],
  ])('one-hour limit on orders: %s (%j) answers %i', async (_name, lines, code) => {
    // Both ways of paying must keep the same limit, each with a new customer so that the first
    // order cannot affect the second.
    for (const type of ['Online', 'COD']) {
      const c = await customerWithCart(lines);
      // The delivery charge depends on the cart's amount, so it is taken from the cart's reply and
      // not written as a fixed number for all rows.
      const charges = String(((await c.get('my-cart')).json as { deliveryCharges: number }).deliveryCharges);
      const r = await c.post('create-order', type === 'COD' ? [['delivery_charges', charges], ['payment_type', 'COD']] : [['payment_type', 'Online']]);
      // The limit looks at the order as a whole: 120 bags are refused when all lines are one-hour
      // products, but 80 pass once a single bag of regular delivery is beside them.
      expect([type, r.status]).toEqual([type, code]);
      if (code === 400) {
        expect(r.json).toEqual({ error: expect.stringContaining('One-hour delivery takes at most 49 bags') });
        // The refusal must come before anything is stored, so no order, not even a failed one, may
        // show.
        expect(await history(c)).toEqual([]);
      }
    }
  });
});
