// Malformed, hostile and oversized requests: 400 with an "error", never a 500,
// never a half-done change.
import { Client, deliveryAddress, multipart, raw, startTestService, type TestService } from './helpers';

/**
 * One service and one signed-in customer serve the whole suite, so the cart carries over from test
 * to test. A test that fills the cart has to empty it again, because later ones expect `cart` to
 * be null.
 */
let svc: TestService;
let me: Client;
/**
 * Built on every call, because `me` is assigned only in beforeAll, after this line has run. raw()
 * adds no token of its own, so a request sent through it is signed in only when this is spread
 * into its headers.
 */
const auth = () => ({ authorization: `Token ${me.token}` });

beforeAll(async () => {
  svc = await startTestService();
  me = await new Client(svc.apiUrl).signIn('9555500001');
  await me.post('address', deliveryAddress);
});
afterAll(() => svc.close());

/**
 * Gives back the whole reply, not just the lines, so comparing two of these also catches a change
 * in a total. The cast names only the parts read here.
 */
const cartOf = async () => (await me.get('my-cart')).json as { cart: { product: { sku: string }; quantity: number }[] | null };

describe('fields', () => {
  // Rows are name, method, path and fields. The address rows start from deliveryAddress and alter
  // or drop a single field, and most cart rows use a sku that can be bought, so the named fault is
  // the one that stands out.
  test.each<[string, string, string, [string, string][]]>([
    ['missing qty', 'POST', 'add-to-cart', [['sku', 'VJR-OPC53-50']]],
    ['missing sku', 'POST', 'add-to-cart', [['qty', '1']]],
    ['non-numeric qty', 'POST', 'add-to-cart', [['qty', 'ten'], ['sku', 'VJR-OPC53-50']]],
    ['negative qty', 'POST', 'add-to-cart', [['qty', '-3'], ['sku', 'VJR-OPC53-50']]],
    ['fractional qty', 'POST', 'add-to-cart', [['qty', '1.5'], ['sku', 'VJR-OPC53-50']]],
    ['zero qty', 'POST', 'add-to-cart', [['qty', '0'], ['sku', 'VJR-OPC53-50']]],
    ['huge qty', 'POST', 'add-to-cart', [['qty', '99999999999999999999'], ['sku', 'VJR-OPC53-50']]],
    ['more than stock', 'POST', 'add-to-cart', [['qty', '5000'], ['sku', 'VJR-OPC53-50']]],
    ['out of stock', 'POST', 'add-to-cart', [['qty', '1'], ['sku', 'MGH-PSC-50']]],
    ['unknown sku', 'POST', 'add-to-cart', [['qty', '1'], ['sku', 'NOPE']]],
    ['sku shaped like SQL', 'POST', 'add-to-cart', [['qty', '1'], ['sku', "x' OR '1'='1"]]],
    ['bad status', 'PUT', 'update-cart', [['qty', '2'], ['sku', 'VJR-OPC53-50'], ['status', 'double']]],
    ['line not in cart', 'PUT', 'update-cart', [['qty', '2'], ['sku', 'STH-PSC-50'], ['status', 'add']]],
    ['delete without sku', 'DELETE', 'update-cart', []],
    ['unknown payment type', 'POST', 'create-order', [['payment_type', 'Barter']]],
    ['COD without charges', 'POST', 'create-order', [['payment_type', 'COD']]],
    ['COD with text charges', 'POST', 'create-order', [['payment_type', 'COD'], ['delivery_charges', 'free']]],
    ['address id not a number', 'DELETE', 'address', [['id', '1 OR 1=1']]],
    ['default not a truth value', 'POST', 'address', deliveryAddress.map(([k, v]) => [k, k === 'default' ? 'yes' : v])],
    ['undeliverable pincode', 'POST', 'address', deliveryAddress.map(([k, v]) => [k, k === 'zip_code' ? '560001' : v])],
    ['address missing a field', 'POST', 'address', deliveryAddress.filter(([k]) => k !== 'city')],
    ['profile missing fields', 'POST', 'userprofile', [['full_name', 'X']]],
    ['bad e-mail', 'POST', 'userprofile', [['full_name', 'X'], ['email', 'not-mail'], ['office_address', ''], ['office_city', ''], ['office_state', ''], ['office_zip_code', '']]],
    ['payment without order id', 'POST', 'payment', []],
  ])('%s', async (_name, method, path, fields) => {
    // Reading the cart on both sides of the request catches a change that was made before the 400
    // went out, which the status alone would not show.
    const before = await cartOf();
    const r = await me.send(method, path, fields);
    expect(r.status).toBe(400);
    // The cast checks nothing at run time; typeof is what proves that `error` is there and is
    // text.
    expect(typeof (r.json as { error: unknown }).error).toBe('string');
    expect(await cartOf()).toEqual(before);
  });

  test('an order that cannot be filled changes nothing', async () => {
    // Puts a real line in the cart so that there is something to lose: a service that emptied the
    // cart before refusing the order would fail the comparison below.
    await me.post('add-to-cart', [['qty', '2'], ['sku', 'VJR-OPC53-50']]);
    const before = await cartOf();
    // The app's copy of the delivery charge is stale: refused whole.
    const r = await me.post('create-order', [['payment_type', 'COD'], ['delivery_charges', '0']]);
    expect(r.status).toBe(400);
    expect(await cartOf()).toEqual(before);
    // No order may be recorded either. The empty list also depends on no earlier test having
    // placed an order for this customer.
    expect((await me.get('order-history')).json).toEqual({ orders: [] });
    // Hands back an empty cart, which the framing tests rely on when they expect null.
    await me.delete('update-cart', [['sku', 'VJR-OPC53-50']]);
  });
});

describe('search and path values are just text', () => {
  // In an SQL LIKE pattern % matches any text and _ any one character, so passing them on
  // unescaped would return products. The empty category list does not narrow the result, as the
  // "Kaveri Strong" case further down shows by finding two products with one.
  test.each(["' OR 1=1 --", '%', '_', '"; DROP TABLE products; --', 'ultra\\', "Vajra' UNION SELECT * FROM sessions --"])(
    'search %p',
    async (search) => {
      const r = await me.filter({ category: [], brand: [], price_max: 900, price_min: 0, search });
      expect(r.status).toBe(200);
      expect((r.json as { products: unknown[] }).products).toEqual([]);
    },
  );

  test('brand and category names with quotes match nothing', async () => {
    const r = await me.filter({ category: ["') OR ('1'='1"], brand: ['Vajra Cement" OR "1"="1'], price_max: 900, price_min: 0, search: '' });
    expect((r.json as { products: unknown[] }).products).toEqual([]);
  });

  // The first two values go into the URL as written, where the URL parser encodes the spaces; the
  // last two arrive percent-encoded, the fourth decoding to ' OR '1'='1. An odd pincode is a
  // question with the answer false, hence 200 and not 400.
  test.each(["110001' OR '1'='1", '110001;--', encodeURIComponent("' OR 1=1 --"), '%27%20OR%20%271%27%3D%271'])(
    'pincode %p is not deliverable',
    async (pin) => {
      const r = await me.get(`check-pincode/${pin}`);
      expect(r.status).toBe(200);
      expect((r.json as { validate: unknown }).validate).toBe(false);
    },
  );

  // Has to stay below the SQL-shaped searches and pincodes: tests run in the order written, and
  // the count of 12 shows that none of them removed a product.
  test('the catalogue is intact afterwards', async () => {
    expect(((await me.get('products/products')).json as unknown[]).length).toBe(12);
  });

  // All five bodies are valid JSON, so it is the check of their types that must refuse them. The
  // last is a list, which typeof also calls an object.
  test.each([
    ['wrong types', { category: 'Vajra', brand: [], price_max: 900, price_min: 0, search: '' }],
    ['list of numbers', { category: [1, 2], brand: [], price_max: 900, price_min: 0, search: '' }],
    ['price text', { category: [], brand: [], price_max: 'lots', price_min: 0, search: '' }],
    ['search object', { category: [], brand: [], price_max: 900, price_min: 0, search: { $ne: '' } }],
    ['not an object', [1, 2, 3]],
  ])('filter with %s is refused', async (_n, body) => {
    const r = await me.filter(body);
    expect(r.status).toBe(400);
    expect(r.json).toHaveProperty('error');
  });
});

describe('framing', () => {
  // Sent through raw() because Client.send always builds a multipart body with a boundary to
  // match, even for a GET without fields. An undefined body sends neither bytes nor a
  // content-length.
  test.each([
    ['multipart header, closing boundary only', { 'content-type': 'multipart/form-data; boundary=abc' }, '--abc--\r\n'],
    ['multipart header, no body', { 'content-type': 'multipart/form-data; boundary=abc' }, undefined],
    ['JSON header, no body', { 'content-type': 'application/json' }, undefined],
    ['no header', {}, undefined],
  ])('GET with %s', async (_n, headers, body) => {
    const r = await raw('GET', `${svc.apiUrl}home-main`, { ...headers, ...auth() }, body);
    expect(r.status).toBe(200);
  });

  // Client.filter sends this same mix of header and body while it has no token. Without a boundary
  // there is nothing to split the body on, so it has to be read as JSON despite its label.
  test('the filter accepts a JSON body labelled multipart without a boundary', async () => {
    const body = JSON.stringify({ category: [], brand: ['Kaveri Strong'], price_max: 900, price_min: 0, search: '' });
    const r = await raw('POST', `${svc.apiUrl}products/filter`, { 'content-type': 'multipart/form-data', ...auth() }, body);
    expect(r.status).toBe(200);
    expect((r.json as { products: unknown[] }).products).toHaveLength(2);
  });

  test('signed out, the same request is refused with 401, not a parse error', async () => {
    // No auth() here, so the request carries no token. The body is an incomplete filter as well,
    // and 401 shows that the missing token decides first.
    const r = await raw('POST', `${svc.apiUrl}products/filter`, { 'content-type': 'multipart/form-data' }, '{"search":""}');
    expect(r.status).toBe(401);
  });

  test('multipart fields keep UTF-8 text, quotes and line breaks', async () => {
    // The value holds the same CR LF that ends multipart header lines, quotes like those around a
    // field name, and letters of several bytes each, so a reader that splits on lines or counts
    // characters would damage it.
    const name = 'Rāvi "Site" Kumar\r\nगेट 2';
    const { body, contentType } = multipart(deliveryAddress.map(([k, v]) => [k, k === 'name' ? name : v]));
    const r = await raw('POST', `${svc.apiUrl}address`, { 'content-type': contentType, ...auth() }, body);
    expect(r.status).toBe(200);
    expect((r.json as { name: string }).name).toBe(name);
  });

  const boundary = 'b0und';
  // Writes one field with its leading delimiter but not the closing one, which each case adds or
  // leaves out. `extra` lands on the disposition line right after the name, which is how the file
  // part gets its filename.
  const part = (name: string, value: string, extra = '') =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`;
  // The first body stops in the middle of the sku with no closing delimiter. The fourth is a
  // complete form, but framed with `other` while the header announces `b0und`.
  test.each([
    ['a truncated body', `${part('qty', '1')}--${boundary}\r\ncontent-disposition: form-data; name="sku"\r\n\r\nVJR`],
    ['a repeated field', `${part('qty', '1')}${part('qty', '2')}${part('sku', 'VJR-OPC53-50')}--${boundary}--\r\n`],
    ['a file part', `${part('qty', '1')}${part('sku', 'VJR-OPC53-50', '; filename="x.txt"')}--${boundary}--\r\n`],
    ['the wrong boundary', `--other\r\ncontent-disposition: form-data; name="qty"\r\n\r\n1\r\n--other--\r\n`],
    ['garbage', 'this is not a form'],
  ])('multipart with %s is refused', async (_n, body) => {
    const r = await raw('POST', `${svc.apiUrl}add-to-cart`, { 'content-type': `multipart/form-data; boundary=${boundary}`, ...auth() }, body);
    expect(r.status).toBe(400);
    expect(r.json).toHaveProperty('error');
    // The cart is empty before each case, so null means nothing was added, not even from the
    // truncated body, whose qty part arrives whole.
    expect((await cartOf()).cart).toBeNull();
  });

  // The last body parses without error, but to a bare string, which has no fields to read.
  test.each([
    ['unsupported type', { 'content-type': 'text/plain' }, 'qty=1'],
    ['broken JSON', { 'content-type': 'application/json' }, '{"qty":'],
    ['JSON that is not an object', { 'content-type': 'application/json' }, '"qty"'],
  ])('%s is refused', async (_n, headers, body) => {
    const r = await raw('POST', `${svc.apiUrl}add-to-cart`, { ...headers, ...auth() }, body);
    expect(r.status).toBe(400);
    expect(r.json).toHaveProperty('error');
  });

  test('a body too large is refused with 413 and changes nothing', async () => {
    // The padding alone is 200 * 1024 = 204800 bytes. The qty and sku beside it would be accepted
    // in a small form, so size is the only reason to refuse.
    const { body, contentType } = multipart([
      ['qty', '1'],
      ['sku', 'VJR-OPC53-50'],
      ['padding', 'x'.repeat(200 * 1024)],
    ]);
    const r = await raw('POST', `${svc.apiUrl}add-to-cart`, { 'content-type': contentType, ...auth() }, body);
    expect(r.status).toBe(413);
    expect((r.json as { error: string }).error).toMatch(/too large/);
    expect((await cartOf()).cart).toBeNull();
  });

  test('unknown paths get 404 with a message', async () => {
    const r = await me.get('no-such-thing');
    expect(r.status).toBe(404);
    // An unknown path answers with `message`, where the refusals above use `error`.
    expect(r.json).toHaveProperty('message');
  });
});

describe('browser access', () => {
  // Browsers send a preflight without the token, so it must pass without auth().
  test.each(['http://localhost:8081', 'http://127.0.0.1:19006'])('preflight from %s passes', async (origin) => {
    const r = await raw('OPTIONS', `${svc.apiUrl}add-to-cart`, {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    });
    expect(r.status).toBeLessThan(300);
    // The reply names the asking origin itself, so a fixed value could not satisfy both rows.
    expect(r.headers['access-control-allow-origin']).toBe(origin);
    // Lower-cased because header names ignore case. Browsers want authorization listed by name; a
    // * does not cover it.
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });

  test('a foreign origin is not allowed', async () => {
    const r = await raw('GET', `${svc.siteUrl}/privacy-policy`, { origin: 'https://evil.example' });
    // Leaving the header out is the refusal: the browser then keeps the reply from the page. The
    // status is not checked, since the server may still answer.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });
});
