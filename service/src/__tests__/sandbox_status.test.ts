// The sandbox's session status, which the gateway stand-ins watch: open, then
// paid or failed as settled on the checkout page, failed once expired.
import { PAYMENT_SESSION_TTL_MS } from '../orders';
import { Client, deliveryAddress, startTestService, type TestService } from './helpers';

let svc: TestService;
let serial = 0;

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

async function onlineOrder(): Promise<{ order_id: string; payment_url: string }> {
  const c = await new Client(svc.apiUrl).signIn(`93100${String(++serial).padStart(5, '0')}`);
  await c.post('address', deliveryAddress);
  await c.post('add-to-cart', [['qty', '2'], ['sku', 'STH-PPC-50']]);
  return (await c.post('create-order', [['payment_type', 'Online']])).json as { order_id: string; payment_url: string };
}

const status = async (session: string) => {
  const r = await fetch(`${svc.siteUrl}/sandbox/status/${encodeURIComponent(session)}`);
  return [r.status, r.headers.get('cache-control'), await r.json()];
};

test.each([
  ['pay', 'paid'],
  ['fail', 'failed'],
])('a session settled with "%s" reads as %s', async (outcome, settled) => {
  const o = await onlineOrder();
  expect(await status(o.payment_url)).toEqual([200, 'no-store', { status: 'open', order_id: o.order_id }]);
  await fetch(`${svc.siteUrl}/sandbox/checkout/${o.payment_url}/${outcome}`, { method: 'POST' });
  expect(await status(o.payment_url)).toEqual([200, 'no-store', { status: settled, order_id: o.order_id }]);
});

test('an expired session reads as failed; an unknown one as unknown', async () => {
  const o = await onlineOrder();
  svc.clock.now += PAYMENT_SESSION_TTL_MS;
  expect((await status(o.payment_url))[2]).toEqual({ status: 'failed', order_id: o.order_id });
  expect(await status('session_nope')).toEqual([404, 'no-store', { status: 'unknown' }]);
});
