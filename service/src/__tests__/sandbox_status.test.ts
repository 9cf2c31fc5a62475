// The sandbox's session status, which the gateway stand-ins watch: open, then
// paid or failed as settled on the checkout page, failed once expired.
import { PAYMENT_SESSION_TTL_MS } from '../orders';
import { Client, deliveryAddress, startTestService, type TestService } from './helpers';

/**
 * One service and one clock serve all the tests here. The clock is moved forward and never set
 * back, so a test counts time from wherever it stands.
 */
let svc: TestService;
let serial = 0;

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

async function onlineOrder(): Promise<{ order_id: string; payment_url: string }> {
  // The first call gives 9310000001: five fixed digits and five padded ones keep the number at ten
  // digits. A new number per call means a new customer with an empty cart and history.
  const c = await new Client(svc.apiUrl).signIn(`93100${String(++serial).padStart(5, '0')}`);
  await c.post('address', deliveryAddress);
  await c.post('add-to-cart', [['qty', '2'], ['sku', 'STH-PPC-50']]);
  return (await c.post('create-order', [['payment_type', 'Online']])).json as { order_id: string; payment_url: string };
}

/**
 * Returns HTTP status, cache header and body as one array, so that a single toEqual checks all
 * three; a test that needs just the body takes index 2.
 */
const status = async (session: string) => {
  const r = await fetch(`${svc.siteUrl}/sandbox/status/${encodeURIComponent(session)}`);
  return [r.status, r.headers.get('cache-control'), await r.json()];
};

test.each([
  ['pay', 'paid'],
  ['fail', 'failed'],
])('a session settled with "%s" reads as %s', async (outcome, settled) => {
  const o = await onlineOrder();
  // Read while still unsettled: this shows that asking for the status does not itself settle the
  // session, and that the later value comes from the POST.
  expect(await status(o.payment_url)).toEqual([200, 'no-store', { status: 'open', order_id: o.order_id }]);
  await fetch(`${svc.siteUrl}/sandbox/checkout/${o.payment_url}/${outcome}`, { method: 'POST' });
  expect(await status(o.payment_url)).toEqual([200, 'no-store', { status: settled, order_id: o.order_id }]);
});

test('an expired session reads as failed; an unknown one as unknown', async () => {
  const o = await onlineOrder();
  // Exactly the lifetime, not a millisecond more: a session already counts as expired when its age
  // equals the limit.
  svc.clock.now += PAYMENT_SESSION_TTL_MS;
  expect((await status(o.payment_url))[2]).toEqual({ status: 'failed', order_id: o.order_id });
  expect(await status('session_nope')).toEqual([404, 'no-store', { status: 'unknown' }]);
});

test('an expiry first seen by a refused request is still applied: the session fails and its stock comes back', async () => {
  const c = await new Client(svc.apiUrl).signIn(`93100${String(++serial).padStart(5, '0')}`);
  await c.post('address', deliveryAddress);
  await c.post('add-to-cart', [['qty', '2'], ['sku', 'STH-PPC-50']]);
  const stockNow = async () =>
    Number(((await c.get('products/product/STH-PPC-50')).json as { product: { stock_quantity: string } }).product.stock_quantity);
  // Taken after the cart is filled but before the order, so the comparison at the end covers just
  // what the order took and gave back.
  const before = await stockNow();
  const o = (await c.post('create-order', [['payment_type', 'Online']])).json as { order_id: string; payment_url: string };
  // Nothing asks about the session between this step and the add-to-cart below, so that refused
  // request is the first to meet the expiry.
  svc.clock.now += PAYMENT_SESSION_TTL_MS;
  // More bags than there are: refused, and what the refused request did is undone.
  expect((await c.post('add-to-cart', [['qty', String(before + 100)], ['sku', 'STH-PPC-50']])).status).toBe(400);
  expect((await status(o.payment_url))[2]).toEqual({ status: 'failed', order_id: o.order_id });
  expect(await stockNow()).toBe(before);
});

describe('a payment left without paying reads as failed in the history', () => {
  const history = async (c: Client) =>
    ((await c.get('order-history')).json as { orders: { uid: string; payment_status: string; order_status: string }[] }).orders;
  const stock = async (c: Client) =>
    Number(((await c.get('products/product/STH-PPC-50')).json as { product: { stock_quantity: string } }).product.stock_quantity);

  // Each row brings its own way to end the session. They are functions because the table is built
  // before beforeAll has run: svc.siteUrl can be read only once the test calls them.
  test.each<[string, (session: string) => Promise<unknown>]>([
    ['the checkout page\u2019s cancel button', (s) => fetch(`${svc.siteUrl}/sandbox/checkout/${s}/cancel`, { method: 'POST' })],
    ['the cancel address, without a body', (s) => fetch(`${svc.siteUrl}/sandbox/cancel/${s}`, { method: 'POST' })],
    [
      'the cancel address, with a text body from another page',
      (s) => fetch(`${svc.siteUrl}/sandbox/cancel/${s}`, { method: 'POST', body: 'bye', headers: { 'content-type': 'text/plain', origin: 'http://localhost:8081' } }),
    ],
    [
      'its expiry, with nobody asking the sandbox',
      async () => {
        // Ignores the session it is given and sends no request, so the order history read next has
        // to show the expiry by itself.
        svc.clock.now += PAYMENT_SESSION_TTL_MS;
      },
    ],
  ])('ended by %s', async (_name, end) => {
    const c = await new Client(svc.apiUrl).signIn(`93100${String(++serial).padStart(5, '0')}`);
    await c.post('address', deliveryAddress);
    await c.post('add-to-cart', [['qty', '2'], ['sku', 'STH-PPC-50']]);
    const before = await stock(c);
    const o = (await c.post('create-order', [['payment_type', 'Online']])).json as { order_id: string; payment_url: string };
    // The two bags leave the stock when the order is created, not when it is paid. With 40 in
    // stock it reads 38 here and must be back at 40 after the session ends.
    expect(await stock(c)).toBe(before - 2);
    // Opens the page before ending the session, as a customer would; the cancel label shows that
    // it can still be cancelled.
    expect(await (await fetch(`${svc.siteUrl}/sandbox/checkout/${o.payment_url}`)).text()).toContain('Cancel payment');
    await end(o.payment_url);
    // The array has one element, so a second order in the history would fail this too. That holds
    // because the customer is new.
    expect(await history(c)).toEqual([expect.objectContaining({ uid: o.order_id, payment_status: 'Failed', order_status: 'Rejected' })]);
    expect(await stock(c)).toBe(before);
    // Nothing can pay it afterwards.
    await fetch(`${svc.siteUrl}/sandbox/checkout/${o.payment_url}/pay`, { method: 'POST' });
    // The answer to the late payment is not looked at; what counts is that the status stays
    // failed.
    expect((await status(o.payment_url))[2]).toEqual({ status: 'failed', order_id: o.order_id });
  });

  test('the cancel address answers JSON for browsers, and keeps a payment already made', async () => {
    const o = await onlineOrder();
    await fetch(`${svc.siteUrl}/sandbox/checkout/${o.payment_url}/pay`, { method: 'POST' });
    const r = await fetch(`${svc.siteUrl}/sandbox/cancel/${o.payment_url}`, { method: 'POST', headers: { origin: 'http://localhost:8081' } });
    // Cancelling after payment is no error: it answers 200 with the state that stands, paid, and
    // names the calling page's origin so that a browser lets that page read the answer.
    expect([r.status, r.headers.get('access-control-allow-origin'), await r.json()]).toEqual([
      200,
      'http://localhost:8081',
      { status: 'paid', order_id: o.order_id },
    ]);
    const unknown = await fetch(`${svc.siteUrl}/sandbox/cancel/session_nope`, { method: 'POST' });
    expect([unknown.status, await unknown.json()]).toEqual([404, { status: 'unknown' }]);
  });
});
