// Shared by the order tests: one service for the test file, customers with a
// delivery address and a cart, and what they read back.
import { Client, deliveryAddress, startTestService, type TestService } from './helpers';

/**
 * Starts a service before the file's tests and closes it after them. Each
 * customer signs in with a new number: `mobilePrefix` and a serial (10 digits).
 */
export function orderCustomers<Order>(mobilePrefix: string) {
  let svc: TestService | undefined;
  let serial = 0;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc?.close());
  const service = (): TestService => {
    if (!svc) throw new Error('the service starts in beforeAll');
    return svc;
  };

  return {
    get svc() {
      return service();
    },
    async customerWithCart(lines: [string, number][]): Promise<Client> {
      const c = await new Client(service().apiUrl).signIn(`${mobilePrefix}${String(++serial).padStart(10 - mobilePrefix.length, '0')}`);
      await c.post('address', deliveryAddress);
      for (const [sku, qty] of lines) expect((await c.post('add-to-cart', [['qty', String(qty)], ['sku', sku]])).status).toBe(200);
      return c;
    },
    stockOf: async (c: Client, sku: string) =>
      Number(((await c.get(`products/product/${sku}`)).json as { product: { stock_quantity: string } }).product.stock_quantity),
    history: async (c: Client) => ((await c.get('order-history')).json as { orders: Order[] }).orders,
    /** The sandbox checkout page's buttons: 'pay' or 'fail'. */
    pay: (session: string, outcome: 'pay' | 'fail') => fetch(`${service().siteUrl}/sandbox/checkout/${session}/${outcome}`, { method: 'POST' }),
  };
}
