// Many cart changes from one customer at once end in a cart that matches what was asked.
import { Client, startTestService, type TestService } from './helpers';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

test('30 concurrent cart changes leave one line per sku and consistent totals', async () => {
  // Each test signs in with its own mobile number, so the two carts stay apart although the
  // service is shared.
  const me = await new Client(svc.apiUrl).signIn('9444400001');
  const skus = ['VJR-OPC53-50', 'STH-PPC-50', 'KVR-OPC53-50'];
  // Per sku: ten requests setting quantities 1..10, in whatever order they land.
  const requests = skus.flatMap((sku) =>
    Array.from({ length: 10 }, (_, i) => me.post('add-to-cart', [['qty', String(i + 1)], ['sku', sku]])),
  );
  const replies = await Promise.all(requests);
  expect(replies.map((r) => r.status)).toEqual(Array(30).fill(200));

  const cart = (await me.get('my-cart')).json as {
    cart: { product: { sku: string }; quantity: number; rate: string; total: string }[];
    sub_total: number;
    deliveryCharges: number;
    service_charge: number;
    total: number;
  };
  // Sorted on both sides, because the order of the lines depends on which request landed first.
  expect(cart.cart.map((l) => l.product.sku).sort()).toEqual([...skus].sort());
  for (const l of cart.cart) {
    // Whichever request lands last wins, so any value from 1 to 10 is right. Quantities added up
    // would give 1 + 2 + ... + 10 = 55 and fail.
    expect(l.quantity).toBeGreaterThanOrEqual(1);
    expect(l.quantity).toBeLessThanOrEqual(10);
    expect(Number(l.total)).toBeCloseTo(Number(l.rate) * l.quantity, 2);
  }
  const sum = cart.cart.reduce((s, l) => s + Number(l.total), 0);
  expect(cart.sub_total).toBeCloseTo(sum, 2);
  expect(cart.total).toBeCloseTo(cart.sub_total + cart.deliveryCharges + cart.service_charge, 2);
});

test('concurrent raises, lowers and deletes end in exactly the surviving lines', async () => {
  const me = await new Client(svc.apiUrl).signIn('9444400002');
  const skus = ['VJR-OPC43-50', 'STH-OPC53-50', 'MGH-OPC43-50', 'MGH-PPC-25', 'KVR-PPC-50', 'VJR-PPC-50'];
  // Awaited one by one, unlike the changes below, so the lines are created in the order of `skus`.
  for (const sku of skus) await me.post('add-to-cart', [['qty', '5'], ['sku', sku]]);
  // Skus at even positions get one delete and four cart reads, those at odd positions five
  // updates: 3 * 5 + 3 * 5 = 30 requests.
  const changes = skus.flatMap((sku, i) =>
    i % 2 === 0
      ? [me.delete('update-cart', [['sku', sku]]), ...[1, 2, 3, 4].map(() => me.get('my-cart'))]
      : [6, 7, 8, 9, 10].map((q) => me.put('update-cart', [['qty', String(q)], ['sku', sku], ['status', 'add']])),
  );
  expect(changes).toHaveLength(30);
  const replies = await Promise.all(changes);
  expect(replies.every((r) => r.status === 200)).toBe(true);
  const cart = (await me.get('my-cart')).json as { cart: { product: { sku: string }; quantity: number }[] };
  // Compared without sorting: the survivors at positions 1, 3 and 5 must keep the order they were
  // added in.
  expect(cart.cart.map((l) => l.product.sku)).toEqual(skus.filter((_, i) => i % 2 === 1));
  // A quantity still at 5 would mean that all the updates for that line were lost.
  expect(cart.cart.every((l) => l.quantity >= 6 && l.quantity <= 10)).toBe(true);
});
