// The sandbox's payment pages speak the language the app opens them in
// (`?lang=hi`), from the checkout page through the outcome page it posts to.
import { Client, deliveryAddress, startTestService, type TestService } from './helpers';

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

async function onlineOrder(mobile: string): Promise<{ order_id: string; payment_url: string }> {
  const c = await new Client(svc.apiUrl).signIn(mobile);
  await c.post('address', deliveryAddress);
  await c.post('add-to-cart', [['qty', '2'], ['sku', 'STH-PPC-50']]);
  return (await c.post('create-order', [['payment_type', 'Online']])).json as { order_id: string; payment_url: string };
}

const text = async (url: string, init?: RequestInit) => (await fetch(url, init)).text();
/** What a reader sees: the page without its markup, style and script. */
const visible = (html: string) =>
  html
    .replace(/<(style|script)[\s\S]*?<\/\1>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

test('a Hindi checkout page and its outcome page are in Hindi, an English one as before', async () => {
  const o = await onlineOrder('9320000001');
  const hindi = await text(`${svc.siteUrl}/sandbox/checkout/${o.payment_url}?lang=hi`);
  expect(hindi).toContain('<html lang="hi">');
  expect(hindi).toContain(`action="/sandbox/checkout/${o.payment_url}/pay?lang=hi"`);
  // Nothing in Latin letters but the order number and the brand.
  const latin = visible(hindi).replace(o.order_id, '').replace(/ZarvoMix/g, '').match(/[A-Za-z]+/g) ?? [];
  expect(latin).toEqual([]);
  expect(visible(hindi)).toContain('पेमेंट रद्द करें');

  const english = await text(`${svc.siteUrl}/sandbox/checkout/${o.payment_url}?lang=fr`);
  expect(english).toContain('<html lang="en">');
  for (const label of ['Fail payment', 'Cancel payment', 'Sandbox checkout']) expect(english).toContain(label);

  const result = await text(`${svc.siteUrl}/sandbox/checkout/${o.payment_url}/cancel?lang=hi`, { method: 'POST' });
  expect(visible(result)).toContain('पेमेंट रद्द हो गया');
  expect(result).toContain('<html lang="hi">');
});
