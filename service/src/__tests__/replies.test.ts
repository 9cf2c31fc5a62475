// Every request the app sends, answered with the JSON types its records expect.
import { Client, deliveryAddress, shapeProblems, startTestService, type TestService } from './helpers';

/**
 * The shapes below are what shapeProblems holds a reply against: a nested object for a record, a
 * list of one element for a list of such records, and a bar between allowed types. An empty result
 * means that the reply fits.
 */
const brandH = { id: 'integer', brand_name: 'string' } as const;
const categoryH = { id: 'integer', category_name: 'string' } as const;
/**
 * The fields shared by full product records and the products inside the cart, which differ in what
 * surrounds them. The rate is text, while the flags are real booleans.
 */
const productFields = {
  img: 'string|null',
  name: 'string',
  sku: 'string',
  grade: 'string',
  dimensions: 'string',
  description: 'string',
  hr_delivery: 'boolean',
  rate: 'string',
  bulk_order: 'boolean',
} as const;
const stamps = { created_at: 'string', updated_at: 'string' } as const;
/**
 * The full record, used for the home feed, the lists, the filter, the detail and the order lines,
 * so a change here changes what all of those must return.
 */
const productDetails = {
  id: 'integer',
  brand: brandH,
  category: categoryH,
  cart: 'boolean',
  ...productFields,
  stock_quantity: 'string',
  ...stamps,
} as const;
const addressShape = {
  id: 'integer',
  type: 'string',
  address: 'string',
  name: 'string',
  contact: 'string',
  city: 'string',
  state: 'string',
  zip_code: 'string',
  ...stamps,
  default: 'boolean',
  user: 'integer',
} as const;
/**
 * The shape asks only for text in these fields; the order test also checks that the text is a
 * number.
 */
const orderAmounts = ['grand_total', 'delivery_charges', 'sub_total', 'tax'] as const;
/**
 * The history and the repeat order share most fields. With withSite true, as for the history,
 * on_site_name, on_site_contact and delivery_time are required too; the repeat order is checked
 * without them.
 */
const orderScalars = (withSite: boolean): Record<string, 'string'> => {
  const keys = [
    'uid', 'name', ...(withSite ? ['on_site_name', 'on_site_contact'] : []), 'email', 'mobile', 'address', 'state', 'zip_code',
    'city', 'order_status', 'payment_type', 'payment_status', 'payment_id', 'grand_total', 'delivery_charges', 'delivery_status',
    ...(withSite ? ['delivery_time'] : []), 'sub_total', 'tax', 'created_at', 'updated_at',
  ];
  return Object.fromEntries(keys.map((k) => [k, 'string' as const]));
};
/**
 * Seconds and a zone are required and milliseconds are optional: a time ending in Z or +05:30
 * fits, one without a zone does not.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?(Z|[+-]\d{2}:\d{2})$/;
/**
 * Digits with an optional fraction: 385 and 46.2 fit, while an empty text, a sign, a bare .5 or
 * 1e3 do not.
 */
const numericText = /^\d+(\.\d+)?$/;

let svc: TestService;
/**
 * One customer for most of the file, whose address, profile and cart are carried from test to
 * test. The cart and order tests therefore depend on running in the order written, and one of them
 * run alone may fail.
 */
let me: Client;

beforeAll(async () => {
  svc = await startTestService();
  me = await new Client(svc.apiUrl).signIn('9876500001');
});
afterAll(() => svc.close());

describe('sign-in replies', () => {
  test('login and verification', async () => {
    // A separate client with its own number, so that this sign-in leaves the shared customer's
    // session alone.
    const c = new Client(svc.apiUrl);
    const login = await c.post('auth/login', [['mobile', '9876500002']]);
    expect(login.status).toBe(200);
    const verify = await c.post('auth/otp-verification', [
      ['otp', '2468'],
      ['mobile', '9876500002'],
    ]);
    expect(verify.status).toBe(200);
    // 64 lower-case hexadecimal digits, which is 32 bytes written as text.
    expect((verify.json as { token: string }).token).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a first sign-in has an empty profile', async () => {
    const r = await me.get('userprofile');
    expect(r.status).toBe(200);
    // Has to run before the account tests below, which give this customer a name, an email and an
    // address.
    expect(r.json).toMatchObject({ full_name: null, email: null, address: null, errors: false, success: true });
  });
});

describe('catalogue replies', () => {
  test('home feed', async () => {
    const r = await me.get('home-main');
    expect(r.status).toBe(200);
    const feed = r.json as { brands: { products: unknown[] }[]; top_selling_products: unknown[] };
    expect(
      shapeProblems(feed, {
        banner_imges: [{ id: 'integer', banner_img: 'string' }],
        brands: [{ id: 'integer', brand_name: 'string', products: [productDetails] }],
        top_selling_products: [productDetails],
      }),
    ).toEqual([]);
    // An empty list has no element to hold against a shape, so the lengths are checked separately.
    expect(feed.brands.length).toBeGreaterThanOrEqual(3);
    expect(feed.top_selling_products.length).toBeGreaterThan(0);
  });

  test('the seeded catalogue covers the grades, rates, delivery kinds and picture kinds', async () => {
    const r = await me.get('products/products');
    const list = r.json as { rate: string; grade: string; img: string | null; hr_delivery: boolean; bulk_order: boolean; stock_quantity: string }[];
    expect(shapeProblems(list, [productDetails])).toEqual([]);
    expect(list.length).toBeGreaterThanOrEqual(12);
    // Comparing sets works in both directions: each of the four grades must occur, and no fifth
    // one may.
    expect(new Set(list.map((p) => p.grade))).toEqual(new Set(['OPC 43', 'OPC 53', 'PPC', 'PSC']));
    for (const p of list) {
      expect(p.rate).toMatch(numericText);
      expect(p.stock_quantity).toMatch(/^\d+$/);
      // The same bounds, 230 and 900, are sent by the first filter row below, which relies on no
      // product lying outside them.
      expect(Number(p.rate)).toBeGreaterThanOrEqual(230);
      expect(Number(p.rate)).toBeLessThanOrEqual(900);
    }
    expect(list.some((p) => p.hr_delivery) && list.some((p) => !p.hr_delivery)).toBe(true);
    expect(list.some((p) => p.bulk_order)).toBe(true);
    // Pictures come in three kinds: one full address, site paths starting with a slash, and null,
    // which the optional call passes over.
    expect(list.filter((p) => p.img?.startsWith('http'))).toHaveLength(1);
    expect(list.filter((p) => p.img?.startsWith('/')).length).toBeGreaterThan(5);
  });

  test('product detail with similar products carrying a boolean cart', async () => {
    const r = await me.get('products/product/VJR-OPC53-50');
    expect(r.status).toBe(200);
    // The similar products are taken out so that the rest can be held against productDetails,
    // which has no such field; they are then checked as a list of the same records.
    const { similar_product, ...rest } = (r.json as { product: Record<string, unknown> }).product;
    expect(shapeProblems(rest, productDetails)).toEqual([]);
    expect(shapeProblems(similar_product, [productDetails])).toEqual([]);
    expect((similar_product as unknown[]).length).toBeGreaterThan(0);
    expect((await me.get('products/product/NO-SUCH')).status).toBe(404);
  });

  // An empty list or text sets no condition, so the first row's 12 is the whole catalogue. The
  // last row finds 4 products by lower-case text although the grades are written in capitals.
  test.each([
    ['nothing selected', { category: [], brand: [], price_max: 900, price_min: 230, search: '' }, 12],
    ['one brand', { category: [], brand: ['Sthira Cement'], price_max: 900, price_min: 230, search: '' }, 3],
    ['category and price', { category: ['Blended Cement'], brand: [], price_max: 350, price_min: 0, search: '' }, 3],
    ['search text', { category: [], brand: [], price_max: 1000, price_min: 0, search: 'opc 53' }, 4],
  ])('filter: %s', async (_name, body, count) => {
    const r = await me.filter(body);
    expect(r.status).toBe(200);
    const products = (r.json as { products: unknown[] }).products;
    expect(shapeProblems(products, [productDetails])).toEqual([]);
    expect(products.length).toBe(count);
  });

  test('brand and category lists, banners, pincode, call-back', async () => {
    expect(shapeProblems((await me.get('products/brands')).json, [brandH])).toEqual([]);
    expect(shapeProblems((await me.get('products/category')).json, [categoryH])).toEqual([]);
    expect(shapeProblems((await me.get('banner-images')).json, [{ id: 'integer', banner_img: 'string' }])).toEqual([]);
    expect((await me.get('check-pincode/110001')).json).toMatchObject({ validate: true });
    expect((await me.get('check-pincode/560001')).json).toMatchObject({ validate: false });
    // A missing pincode is answered like one outside the delivery area, with validate false and
    // not with an error status.
    expect((await me.get('check-pincode/')).json).toMatchObject({ validate: false });
    // Sent without any fields: the call-back request must be answered with a message all the same.
    const contact = await me.post('contact-us');
    expect(contact.status).toBe(200);
    expect(typeof (contact.json as { message: unknown }).message).toBe('string');
  });
});

describe('cart, order and account replies', () => {
  let online: Record<string, unknown>;

  test('address book', async () => {
    const added = await me.post('address', deliveryAddress);
    expect(added.status).toBe(200);
    expect(shapeProblems(added.json, addressShape)).toEqual([]);
    const id = String((added.json as { id: number }).id);
    const updated = await me.put('address', [
      ['id', id],
      ['type', 'Home'],
      ['address', '2 Park Street'],
      ['city', 'New Delhi'],
      ['state', 'Delhi'],
      ['zip_code', '110001'],
      ['name', 'Ravi Kumar'],
    ]);
    expect(updated.status).toBe(200);
    // The update sent neither contact nor default, so both must keep what they had when the
    // address was added; only the sent fields change.
    expect(updated.json).toMatchObject({ type: 'Home', default: true, contact: '9811122233' });
    const list = await me.get('address');
    expect(shapeProblems(list.json, [addressShape])).toEqual([]);
    // The default field is filtered out and added again as false, so that it is not sent twice.
    // The spare address is then deleted, and the Home address stays the default for the tests
    // below.
    const spare = await me.post('address', [...deliveryAddress.filter(([k]) => k !== 'default'), ['default', 'false']]);
    expect((await me.delete('address', [['id', String((spare.json as { id: number }).id)]])).status).toBe(200);
  });

  test('profile update and read-back', async () => {
    const fields: [string, string][] = [
      ['full_name', 'Ravi Kumar'],
      ['email', 'ravi@example.com'],
      ['office_address', '5 Nehru Place'],
      ['office_city', 'New Delhi'],
      ['office_state', 'Delhi'],
      ['office_zip_code', '110019'],
    ];
    expect((await me.post('userprofile', fields)).status).toBe(200);
    // The address is no longer null because the address book test left one behind, so the full
    // address shape can be asked for here.
    const r = await me.get('userprofile');
    expect(
      shapeProblems(r.json, {
        full_name: 'string',
        email: 'string',
        office_address: 'string',
        office_city: 'string',
        office_state: 'string',
        office_zip_code: 'string',
        address: addressShape,
        message: 'string',
        errors: 'boolean',
        success: 'boolean',
      }),
    ).toEqual([]);
  });

  test('cart amounts: numbers, with reals written as reals', async () => {
    const empty = await me.get('my-cart');
    expect(empty.json).toMatchObject({ cart: null, sub_total: 0, deliveryCharges: 0 });
    // Checked in the raw text because parsing turns 0.0 and 0 into the same number. The service
    // charge and the total are written with a point, the subtotal and the delivery charge without
    // one.
    expect(empty.text).toContain('"service_charge":0.0');
    expect(empty.text).toContain('"total":0.0');

    // The expected amounts rest on this product's rate of 385 and on the cart holding nothing
    // else.
    expect((await me.post('add-to-cart', [['qty', '2'], ['sku', 'VJR-OPC43-50']])).status).toBe(200);
    const r = await me.get('my-cart');
    const cart = r.json as Record<string, unknown>;
    expect(
      shapeProblems(cart, {
        cart: [
          {
            id: 'integer',
            product: {
              id: 'integer',
              brand: { brand_name: 'string' },
              category: { category_name: 'string' },
              cart: 'boolean',
              ...productFields,
              unit: 'any',
              stock_quantity: 'string',
              ...stamps,
            },
            uid: 'string',
            quantity: 'integer',
            rate: 'string',
            total: 'string',
            order_type: 'any',
            user: 'integer',
          },
        ],
        sub_total: 'number',
        deliveryCharges: 'number',
        service_charge: 'number',
        total: 'number',
        message: 'string',
        address: addressShape,
      }),
    ).toEqual([]);
    // 2 × 385 = 770; delivery 50; 1.5 % service = 11.55; total 831.55
    expect(cart).toMatchObject({ sub_total: 770, deliveryCharges: 50, service_charge: 11.55, total: 831.55 });
    // The comma is part of the check: a subtotal written as 770.0 or 770.5 would not match.
    expect(r.text).toContain('"sub_total":770,');

    // 8 × 385 = 3080 → service 46.2
    await me.put('update-cart', [['qty', '8'], ['sku', 'VJR-OPC43-50'], ['status', 'add']]);
    const r2 = await me.get('my-cart');
    // 3080 × 0.015 is 46.2, written without a padding zero; 46.20 would fail on the comma.
    expect(r2.text).toContain('"service_charge":46.2,');
    // 20 × 385 = 7700: free delivery, service 115.5, total 7815.5
    await me.put('update-cart', [['qty', '20'], ['sku', 'VJR-OPC43-50'], ['status', 'add']]);
    const r3 = await me.get('my-cart');
    // Free delivery is written as a plain 0, without the point that the reals carry.
    expect(r3.text).toContain('"deliveryCharges":0,');
    expect(r3.text).toContain('"total":7815.5,');
    // Whole reals keep their point: 100 × 340 = 34000 → service 510.0, total 34510.0
    // (a product of regular delivery, so that the order below may take 100 bags).
    await me.delete('update-cart', [['sku', 'VJR-OPC43-50']]);
    // The earlier line was deleted first, so the amounts below come from these 100 bags alone:
    // 34000 + 510 + 0 for delivery = 34510.
    await me.post('add-to-cart', [['qty', '100'], ['sku', 'STH-PSC-50']]);
    const r4 = await me.get('my-cart');
    expect(r4.text).toContain('"service_charge":510.0,');
    expect(r4.text).toContain('"total":34510.0,');
    // A line's total is text with two decimals, unlike the cart's own amounts, which are numbers.
    expect((r4.json as { cart: { total: string }[] }).cart[0]!.total).toBe('34000.00');
  });

  test('online order, payment report, history and repeat order', async () => {
    // Orders the 100 bags left by the cart test and uses the address and profile from the tests
    // before it.
    const r = await me.post('create-order', [['payment_type', 'Online']]);
    expect(r.status).toBe(200);
    online = r.json as Record<string, unknown>;
    const text = 'string';
    expect(
      shapeProblems(online, {
        status: text,
        id: text,
        order_id: text,
        payment_url: text,
        payment_links: { web: text, expiry: 'object|null' },
        sdk_payload: {
          requestId: text,
          service: text,
          payload: Object.fromEntries(
            [
              'clientId', 'amount', 'merchantId', 'clientAuthToken', 'clientAuthTokenExpiry', 'environment', 'lastName', 'action',
              'customerId', 'returnUrl', 'currency', 'firstName', 'customerPhone', 'customerEmail', 'orderId', 'description',
              'displayBusinessAs',
            ].map((k) => [k, text]),
          ),
        },
      }),
    ).toEqual([]);
    // Shapes tell types, not values, so the state and the empty expiry of the link are checked
    // here by themselves.
    expect(online.status).toBe('NEW');
    expect((online.payment_links as { expiry: unknown }).expiry).toBeNull();

    // Nothing was paid in the sandbox, so this checks that a report is answered; the order does
    // not become paid by it and still appears in the history.
    const paid = await me.post('payment', [['order_id', online.order_id as string]]);
    expect(paid.status).toBe(200);

    const history = await me.get('order-history');
    const orders = (history.json as { orders: Record<string, unknown>[] }).orders;
    expect(
      shapeProblems(orders, [
        {
          id: 'integer',
          order_products: [{ id: 'integer', product: productDetails, uid: 'string', qty: 'string', rate: 'string', total_price: 'string' }],
          ...orderScalars(true),
        },
      ]),
    ).toEqual([]);
    // Each amount must read as a plain number, which the shape's 'string' cannot tell.
    for (const k of orderAmounts) expect(orders[0]![k]).toMatch(numericText);
    expect(orders[0]!.created_at).toMatch(isoDate);
    // The pattern checks the form alone and would let a month 13 through; parsing catches that.
    expect(Number.isNaN(Date.parse(orders[0]!.created_at as string))).toBe(false);

    const repeat = await me.get('repeat-order');
    const { id: _id, order_products, ...scalars } = (repeat.json as { orders: Record<string, unknown> }).orders;
    // Differs from the history's shape in two ways: brand and category need only their names here,
    // and the site fields are left out by orderScalars(false).
    expect(shapeProblems({ id: _id, order_products, ...scalars }, {
      id: 'integer',
      order_products: [
        {
          id: 'integer',
          product: { ...productDetails, brand: { brand_name: 'string' }, category: { category_name: 'string' } },
          uid: 'string',
          qty: 'string',
          rate: 'string',
          total_price: 'string',
        },
      ],
      ...orderScalars(false),
    })).toEqual([]);
  });

  test('a customer without orders gets a null repeat order; logout revokes', async () => {
    // A new customer is needed, as the shared one has an order by now, and the logout at the end
    // would end the shared session.
    const other = await new Client(svc.apiUrl).signIn('9876500003');
    expect((await other.get('repeat-order')).json).toEqual({ orders: null });
    // Without orders, the history is an empty list but the repeat order is null, because it is one
    // record and not a list.
    expect((await other.get('order-history')).json).toEqual({ orders: [] });
    expect((await other.get('auth/logout')).status).toBe(200);
    // The client sends the same request as any signed-in one; the 401 shows that the service
    // itself no longer accepts the token.
    expect((await other.get('my-cart')).status).toBe(401);
  });
});

describe('public site', () => {
  test.each(['/terms-and-conditions', '/privacy-policy'])('%s is an HTML page', async (path) => {
    // Fetched without a client and so without a token: these pages must open for someone who has
    // not signed in.
    const r = await fetch(svc.siteUrl + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(await r.text()).toContain('ZarvoMix');
  });

  test('every picture a reply names is served, and the placeholder', async () => {
    const products = (await me.get('products/products')).json as { img: string | null }[];
    const banners = (await me.get('banner-images')).json as { banner_img: string }[];
    // Products without a picture are dropped, and the placeholder is added by hand because it does
    // not come from either list.
    const paths = [...products.map((p) => p.img), ...banners.map((b) => b.banner_img), '/images/placeholder.png'].filter(
      (p): p is string => p !== null,
    );
    for (const p of paths) {
      // A picture given as a full address is fetched as it stands; a path is first joined to the
      // site's address.
      const r = await fetch(p.startsWith('http') ? p : svc.siteUrl + p);
      // The path is part of the comparison so that a failure names the picture. The type is PNG
      // because this request does not name WebP.
      expect([p, r.status, r.headers.get('content-type')]).toEqual([p, 200, 'image/png']);
    }
  });
});
