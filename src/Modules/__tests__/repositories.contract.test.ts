// The seven repositories against the real local service, plus a scripted peer
// for replies the service never sends and for the exact wire form.

import { settleSandboxPayment, spawnService, TEST_OTP, type SpawnedService } from '../../../service/src/test_harness';
import { AppException, BadRequestException, failureText, RefusedException, UnauthorisedException } from '../../Data/API/api_exception';
import { isJsonObject, JsonNumber, type JsonValue } from '../../Utils/json_reader';
import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { SessionKeys, SessionStore } from '../../Utils/session_store';
import { noticeQueue } from '../../Utils/Widgets/notice_queue';
import { freshApp } from '../../test_support/app_state';
import { readMultipartFields, startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import { AddressFieldLimits, ProfileFieldLimits } from '../../Data/Model/field_limits';
import { CartRepository } from '../Cart/cart_repository';
import { HomeScreenRepository } from '../HomeScreen/home_screen_repository';
import { LoginRepository } from '../Login/login_repository';
import { OrderRepository } from '../OrderScreen/order_repository';
import { ProductRepository } from '../ProductScreen/product_repository';
import { UpdateProfileRepository } from '../Profile/update_profile_repository';
import { RepeatOrderRepository } from '../RepeatOrderScreen/repeat_order_repository';

/**
 * Replaced for each test by the list freshApp returns; the tests search it after their calls for
 * lines that must, or must not, be there.
 */
let logLines: string[];

/**
 * Empties the queue while copying it, reduced to title and message, so that tests can compare
 * notices without their kind and a later check in the same test does not see them again.
 */
function drainNotices(): { title?: string; message: string }[] {
  const out: { title?: string; message: string }[] = [];
  while (noticeQueue.current) {
    const { title, message } = noticeQueue.current;
    out.push({ title, message });
    noticeQueue.reset();
  }
  return out;
}

/**
 * Reads one key of a reply that has no model. Anything but an object gives undefined, so calls can
 * be nested without a check at each level, and a missing part shows up as a failed comparison.
 */
const field = (v: JsonValue | undefined, key: string): JsonValue | undefined => (isJsonObject(v) ? v[key] : undefined);

beforeEach(async () => {
  logLines = await freshApp(Routes.home);
});

// A notice left in the queue would otherwise be found by the next test that drains it.
afterEach(() => noticeQueue.reset());

describe('against the local service', () => {
  // One service runs for the whole group and keeps its data between tests. They stay apart by
  // signing in a new customer each time, whose cart, orders and address book start empty.
  let service: SpawnedService;
  let lastMobile = 0;

  beforeAll(async () => {
    // The fixed code lets the tests verify a sign-in without receiving a message. Starting the
    // service may take longer than Jest's usual limit for a hook, hence the longer one given here.
    service = await spawnService({ otpFixed: TEST_OTP });
  }, 40_000);

  // This runs even when the start failed, and service is then undefined.
  afterAll(() => service?.stop());

  /** Signs a new customer in through the login repository and keeps the token as the app does. */
  async function signInNewCustomer(): Promise<{ mobile: string; token: string }> {
    // Ten digits from a counter: the first customer gets 98100 followed by 00001. The fixed
    // numbers used further down, ending in 99999 and 88888, lie far above what the counter
    // reaches.
    const mobile = `98100${String(++lastMobile).padStart(5, '0')}`;
    const login = new LoginRepository(service.apiUrl);
    // The code is requested first, so that the service has one to check for this number.
    await login.logInApi({ mobile });
    const { token } = await login.otpVerification({ otp: TEST_OTP, mobile });
    if (!token) throw new Error('no token');
    // The other repositories are given just the service address. They find the token in the
    // session store, so without this write their requests would go out unsigned.
    await SessionStore.write(SessionKeys.userToken, token);
    return { mobile, token };
  }

  // A base with all six fields present, so a test can spread it and replace the one field it is
  // about.
  const emptyProfile = { full_name: '', email: '', office_address: '', office_city: '', office_state: '', office_zip_code: '' };

  // A complete address with a pincode the service takes. Tests spread it and spoil or replace
  // single fields.
  const deliveryAddress = {
    type: 'Home',
    address: '12 Lodhi Road',
    city: 'New Delhi',
    state: 'Delhi',
    zip_code: '110003',
    default: true,
    contact: '9812345678',
    name: 'Asha Verma',
  };

  it('signs in: the code is sent, verification gives a token that authorises later requests, and neither reaches the log', async () => {
    const login = new LoginRepository(service.apiUrl);
    const mobile = '9810099999';
    expect(field(await login.logInApi({ mobile }), 'success')).toBe(true);
    const verified = await login.otpVerification({ otp: TEST_OTP, mobile });
    // 32 bytes written as 64 lower-case hex digits.
    expect(verified.token).toMatch(/^[0-9a-f]{64}$/);

    await SessionStore.write(SessionKeys.userToken, verified.token!);
    const profile = await new UpdateProfileRepository(service.apiUrl).profileApi();
    // A new customer has no name yet; a missing one and an empty one are both accepted.
    expect(profile.fullName ?? '').toBe('');
    expect(profile.success).toBe(true);

    const log = logLines.join('\n');
    // The log lines are joined so that one search covers the requests and replies of the whole
    // sign-in. The second pattern looks for any four-digit code in JSON form, not just the one
    // used here.
    expect(log).not.toContain(verified.token);
    expect(log).not.toMatch(/"otp":"\d{4}"/);
  });

  it('a refused code shows the service error, then fails the call with that reason', async () => {
    const login = new LoginRepository(service.apiUrl);
    const mobile = '9810088888';
    await login.logInApi({ mobile });
    // One more than the right code, wrapped at 10000 and padded, so it is wrong yet still four
    // digits: 9999 would become 0000.
    const wrong = String((Number(TEST_OTP) + 1) % 10_000).padStart(4, '0');
    // The catch turns the rejection into a value. Had the call succeeded, its result would land
    // here instead and fail the class check below.
    const failure = await login.otpVerification({ otp: wrong, mobile }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RefusedException);
    // The two classes are separate, so code that handles AppException does not catch a refusal by
    // the service.
    expect(failure).not.toBeInstanceOf(AppException);
    expect(failureText(failure)).toBe('Invalid OTP');
    expect(drainNotices()).toEqual([{ title: 'Error Occored', message: 'Invalid OTP' }]);
  });

  // Writes the service refuses with its reason: each fails (never gives nothing), after the reason's notice.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['a profile name past its limit', () => new UpdateProfileRepository(service.apiUrl).updateUserprofileApi({ ...emptyProfile, full_name: 'n'.repeat(285) }), /full_name is too long/],
    ['an address without its line', () => new UpdateProfileRepository(service.apiUrl).addAddress({ ...deliveryAddress, address: ' ' }), /address must not be empty/],
    ['an address edit with no id', () => new UpdateProfileRepository(service.apiUrl).updateAddress({ ...deliveryAddress, id: 0 }), /^id must be between/],
    ['an address deletion with no id', () => new UpdateProfileRepository(service.apiUrl).deleteAddress({ id: 0 }), /^id must be between/],
    ['an unknown product added', () => new CartRepository(service.apiUrl).addCartApi({ qty: 1, sku: 'NO-SUCH-SKU' }), /Unknown product/],
    ['a product changed that the cart lacks', () => new CartRepository(service.apiUrl).updateCartApi({ qty: 2, sku: 'VJR-OPC53-50', status: 'add' }), /not in your cart/],
    ['a product removed that the cart lacks', () => new CartRepository(service.apiUrl).deleteCartApi({ sku: 'VJR-OPC53-50' }), /not in your cart/],
    ['an order from an empty cart', () => new CartRepository(service.apiUrl).placeOrder({ payment_type: 'Online' }), /cart is empty/],
  ])('%s fails with the service reason', async (_name, write, reason) => {
    // A new customer's cart is empty, which the rows about missing products and the empty order
    // depend on.
    await signInNewCustomer();
    // The rows hold functions because the table is built before the service has started;
    // service.apiUrl is first read when write is called here.
    const failure = await write().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RefusedException);
    expect(failureText(failure)).toMatch(reason);
    // Exactly one notice, with the same text the failure carries, so a caller that showed the
    // failure again would repeat it.
    expect(drainNotices()).toEqual([{ title: 'Error Occored', message: failureText(failure) }]);
  });

  describe('catalogue', () => {
    // The promise is returned, so each test waits until the token is stored.
    beforeEach(() => signInNewCustomer());

    it('reads the home feed, banners, categories and brands', async () => {
      const home = new HomeScreenRepository(service.apiUrl);
      const feed = await home.homePageApi();
      expect(feed.bannerImges?.length).toBeGreaterThan(0);
      expect(feed.brands?.length).toBeGreaterThanOrEqual(3);
      // A brand without its products counts as 0 and fails, so a missing list cannot slip through.
      expect(feed.brands?.every((b) => (b.products?.length ?? 0) > 0)).toBe(true);
      expect(feed.topSellingProducts?.[0]?.sku).toEqual(expect.any(String));
      // The rate arrives as decimal text, not as a number, and has to stay readable as one.
      expect(feed.topSellingProducts?.[0]?.rate).toMatch(/^\d+(\.\d+)?$/);

      const banners = await home.bannerImages();
      // The banners come by two routes, inside the feed and from their own address, and must agree
      // in content and order. A reply that is no list makes the left side false, which equals no
      // list.
      expect(Array.isArray(banners) && banners.map((b) => field(b, 'banner_img'))).toEqual(feed.bannerImges?.map((b) => b.bannerImg));

      const products = new ProductRepository(service.apiUrl);
      const categories = await products.productsCategoryApi();
      const brands = await products.productsBrandsApi();
      expect(Array.isArray(categories) && categories.map((c) => field(c, 'category_name'))).toContain('OPC Cement');
      expect(Array.isArray(brands) && brands.map((b) => field(b, 'brand_name'))).toEqual(feed.brands?.map((b) => b.brandName));
    });

    it.each([
      ['a served pincode', '110001', true],
      ['an unserved pincode', '560001', false],
      // Sent unescaped, the dots would turn this into a check of 110001.
      ['a pincode that tries to climb the path', '999999/../110001', false],
    ])('checks %s', async (_case, pincode, deliverable) => {
      const reply = await new HomeScreenRepository(service.apiUrl).checkPinCode(pincode);
      expect(field(reply, 'validate')).toBe(deliverable);
    });

    it('lists products, reads one by sku and filters by category and price', async () => {
      const repo = new ProductRepository(service.apiUrl);
      const list = await repo.productsApi();
      expect(list.data?.length).toBeGreaterThanOrEqual(12);
      const skus = list.data?.map((p) => p.sku);
      // The sku addresses a product in the detail, cart and delete calls, so two products sharing
      // one could not be told apart. A set drops duplicates, and a smaller size would reveal them.
      expect(new Set(skus).size).toBe(skus?.length);

      const detail = await repo.getProductDetailsApiCall('VJR-OPC53-50');
      expect(detail.product).toMatchObject({ sku: 'VJR-OPC53-50', grade: 'OPC 53', rate: '420.00' });
      expect(detail.product?.cart).toBe(false);
      expect(detail.product?.similarProduct?.length).toBeGreaterThan(0);
      // The reply is logged as JSON text after this prefix, so the line must go on with the
      // product object itself.
      expect(logLines.some((l) => l.startsWith('response =====> {"product":'))).toBe(true);

      // An empty brand list and an empty search set no condition; the category and the price range
      // alone narrow the result.
      const filtered = await repo.getFilterProduct({ category: ['OPC Cement'], brand: [], price_max: 400, price_min: 0, search: '' });
      const found = filtered.products ?? [];
      // Needed because the check on every product below would also pass for an empty list.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((p) => p.category?.categoryName === 'OPC Cement' && Number(p.rate) <= 400)).toBe(true);
    });

    it('keeps a sku inside its path segment', async () => {
      const repo = new ProductRepository(service.apiUrl);
      // Unescaped, this would read VJR-OPC53-50.
      await expect(repo.getProductDetailsApiCall('NOPE/../VJR-OPC53-50')).rejects.toBeInstanceOf(UnauthorisedException);
      // The service was asked for the whole text as one sku and found none. Had the slashes split
      // the path, the product at its end would have come back.
      expect(drainNotices()).toEqual([expect.objectContaining({ message: 'Product not found' })]);
      // Two dots contain nothing that escaping changes, and URL parsing would take them as a step
      // up the path. The repository therefore fails before it asks the service.
      await expect(repo.getProductDetailsApiCall('..')).rejects.toBeInstanceOf(RangeError);
    });
  });

  // The forms' length limits are the service's: the limit itself is taken, one past it refused as too long.
  const sized = (key: string, n: number) => (key === 'email' ? `${'a'.repeat(n - 12)}@example.com` : key.endsWith('zip_code') ? '1'.repeat(n) : 'x'.repeat(n));
  it.each([
    ...Object.entries(ProfileFieldLimits).map(([key, limit]) => ['profile', key, limit] as const),
    ...Object.entries(AddressFieldLimits).map(([key, limit]) => ['address', key, limit] as const),
  ])('the %s field %s takes %i characters and no more', async (form, key, limit) => {
    await signInNewCustomer();
    const repo = new UpdateProfileRepository(service.apiUrl);
    const save = (n: number) =>
      form === 'profile'
        ? repo.updateUserprofileApi({ ...emptyProfile, [key]: sized(key, n) })
        : repo.addAddress({ ...deliveryAddress, [key]: sized(key, n) });
    // Gives "taken", or the text of the refusal when the service objects to something else.
    const atLimit = await save(limit).then(() => 'taken', failureText);
    // Twelve digits are no pincode the service delivers to: refused, but not for its length.
    expect(atLimit).not.toMatch(/too long/);
    // The reason has to name the field, so that a refusal for another field does not pass for this
    // one.
    await expect(save(limit + 1)).rejects.toThrow(`${key} is too long`);
    drainNotices();
  });

  it('changes and reads the cart; amounts keep their integer or real kind', async () => {
    await signInNewCustomer();
    const cart = new CartRepository(service.apiUrl);
    await cart.addCartApi({ qty: 2, sku: 'VJR-OPC53-50' });
    let mine = await cart.myCartApi();
    // 2 x 420.00 = 840.00. The quantity is a number while rate and total are texts, and the
    // subtotal below is a number again.
    expect(mine.cart?.map((l) => [l.product?.sku, l.quantity?.value, l.rate, l.total])).toEqual([['VJR-OPC53-50', 2, '420.00', '840.00']]);
    expect(mine.subTotal).toEqual(JsonNumber.int(840));
    // The service writes this amount with a decimal part, and the reader keeps that apart from an
    // integer even where the value is whole.
    expect(mine.serviceCharge?.isInteger).toBe(false);
    expect(logLines.some((l) => l.startsWith('cart response --> {"cart":['))).toBe(true);

    // The quantity sent is the new total for the line and not a step: the line held 2, and the
    // next read shows 5, not 7.
    await cart.updateCartApi({ qty: 5, sku: 'VJR-OPC53-50', status: 'add' });
    await cart.addCartApi({ qty: 1, sku: 'STH-OPC53-50' });
    mine = await cart.myCartApi();
    expect(mine.cart?.map((l) => [l.product?.sku, l.quantity?.value])).toEqual([
      ['VJR-OPC53-50', 5],
      ['STH-OPC53-50', 1],
    ]);
    expect(mine.subTotal?.isInteger).toBe(false);
    // 5 x 420 = 2100, and the one bag of the other product brings 430.50, which makes the subtotal
    // a real number.
    expect(mine.subTotal?.value).toBe(2530.5);

    // The quantity is the new total here as well: with status "remove" and 4, the line goes from 5
    // to 4.
    await cart.updateCartApi({ qty: 4, sku: 'VJR-OPC53-50', status: 'remove' });
    await cart.deleteCartApi({ sku: 'STH-OPC53-50' });
    mine = await cart.myCartApi();
    expect(mine.cart?.map((l) => [l.product?.sku, l.quantity?.value])).toEqual([['VJR-OPC53-50', 4]]);
    // 4 x 420 = 1680. With the other product gone the subtotal is an integer again.
    expect(mine.subTotal).toEqual(JsonNumber.int(1680));
  });

  it('places a cash-on-delivery order, then finds it in the history and as the order to repeat', async () => {
    await signInNewCustomer();
    const repeat = new RepeatOrderRepository(service.apiUrl);
    // Read before the first order, when the reply has nothing to repeat; the model leaves the
    // field undefined instead of failing.
    expect((await repeat.getRepeatedOrder()).orders).toBeUndefined();

    // The address comes before the order, which names none itself. As the default entry it is
    // returned with the cart and ends up on the order.
    await new UpdateProfileRepository(service.apiUrl).addAddress(deliveryAddress);
    const cart = new CartRepository(service.apiUrl);
    await cart.addCartApi({ qty: 3, sku: 'MGH-OPC43-50' });
    const before = await cart.myCartApi();
    expect(before.address?.zipCode).toBe('110003');

    // The charge goes back as the same number object the cart reply gave, so it keeps its integer
    // or real form on the way.
    const placed = await cart.placeOrder({ delivery_charges: before.deliveryCharges!, payment_type: 'COD' });
    const orderId = field(placed, 'order_id');
    expect(orderId).toEqual(expect.any(String));
    // Placing the order empties the cart; a second order would need new lines.
    expect((await cart.myCartApi()).cart ?? []).toEqual([]);

    const history = await new OrderRepository(service.apiUrl).getOrderHistory();
    const order = history.orders?.[0];
    // The history calls uid what the order reply called order_id.
    expect(order).toMatchObject({ uid: orderId, paymentType: 'COD', zipCode: '110003' });
    expect(order?.grandTotal).toMatch(/^\d+\.\d{2}$/);
    // The quantity is text in an order although it is a number in the cart, so the two models
    // cannot share one line type.
    expect(order?.orderProducts?.map((l) => [l.product?.sku, l.qty])).toEqual([['MGH-OPC43-50', '3']]);
    expect(new Date(order!.createdAt!).getTime()).not.toBeNaN();
    expect(logLines.some((l) => l.startsWith('orderHistory res -> {"orders":['))).toBe(true);

    const last = (await repeat.getRepeatedOrder()).orders;
    expect(last?.uid).toBe(orderId);
    expect(last?.orderProducts?.map((l) => [l.product?.sku, l.qty])).toEqual([['MGH-OPC43-50', '3']]);
  });

  it('creates an online order and reports a sandbox payment', async () => {
    await signInNewCustomer();
    await new UpdateProfileRepository(service.apiUrl).addAddress(deliveryAddress);
    const cart = new CartRepository(service.apiUrl);
    await cart.addCartApi({ qty: 1, sku: 'KVR-OPC53-50' });

    const created = await cart.placeOrder({ payment_type: 'Online' });
    // The order exists but is not paid yet; the payment address in the same reply leads to the
    // next step.
    expect(field(created, 'status')).toBe('NEW');
    const orderId = field(created, 'order_id') as string;
    // Paid at the site's address, not the API's, and before the report: that sends just the order
    // id, so the SUCCESS below comes from what the service knows about the payment.
    await settleSandboxPayment(service.siteUrl, field(created, 'payment_url') as string, 'pay');

    const report = await cart.updatePaymentStatus({ order_id: orderId });
    expect(report).toMatchObject({ order_id: orderId, payment_status: 'SUCCESS' });
    // The token for the payment client lies two objects deep in the order reply. It is compared in
    // its quoted JSON form, the way a logged reply would contain it.
    expect(logLines.join('\n')).not.toContain(JSON.stringify(field(field(field(created, 'sdk_payload'), 'payload'), 'clientAuthToken')));
  });

  it('reads and updates the profile, and keeps the address book', async () => {
    await signInNewCustomer();
    const repo = new UpdateProfileRepository(service.apiUrl);
    await expect(
      repo.updateUserprofileApi({
        full_name: 'Ravi Kumar',
        email: 'ravi@example.com',
        office_address: '4 Nehru Place',
        office_city: 'New Delhi',
        office_state: 'Delhi',
        office_zip_code: '110019',
      }),
    ).resolves.toBeUndefined();
    // The save resolves to nothing, so the new values have to be read back.
    const profile = await repo.profileApi();
    expect(profile).toMatchObject({ fullName: 'Ravi Kumar', email: 'ravi@example.com', officeZipCode: '110019' });
    // The office address is part of the profile and creates no entry in the address book.
    expect(profile.address).toBeUndefined();

    const added = await repo.addAddress({ ...deliveryAddress, default: false });
    expect(added).toMatchObject({ name: 'Asha Verma', contact: '9812345678', zipCode: '110003' });
    expect(added.id?.isInteger).toBe(true);
    expect((await repo.getAddresses()).map((a) => a.id?.value)).toEqual([added.id?.value]);

    // The id is passed as the number object it arrived in. No default flag is sent with an edit.
    const updated = await repo.updateAddress({
      id: added.id!,
      type: 'Office',
      address: '4 Nehru Place',
      city: 'New Delhi',
      state: 'Delhi',
      zip_code: '110019',
      name: 'Ravi Kumar',
      contact: '9000000001',
    });
    expect(updated).toMatchObject({ type: 'Office', name: 'Ravi Kumar', contact: '9000000001' });
    // Still one entry, now with the new values: the edit replaced the address and did not add a
    // second.
    expect((await repo.getAddresses()).map((a) => [a.zipCode, a.contact])).toEqual([['110019', '9000000001']]);

    // Deleting takes a plain number as well as the number object used for the edit.
    await repo.deleteAddress({ id: added.id!.value });
    expect(await repo.getAddresses()).toEqual([]);
  });

  it('logs out: the token no longer opens the profile', async () => {
    await signInNewCustomer();
    const repo = new UpdateProfileRepository(service.apiUrl);
    await expect(repo.logOutApi()).resolves.toBeUndefined();
    // The service has ended the session, so a read that worked for this customer before is now
    // refused.
    await expect(repo.profileApi()).rejects.toBeInstanceOf(BadRequestException);
    // By now the token has left the store and the sign-in screen is open, although no controller
    // took part in this test.
    expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
    expect(nav.current).toBe(Routes.login);
  });
});

describe('against a scripted peer', () => {
  // The fields are a list of pairs and not a map, so their order and any repeated name are part of
  // the comparison. The raw text is there for bodies that are not multipart forms.
  interface Seen {
    method: string;
    url: string;
    fields: [string, string][];
    raw: string;
  }
  let server: LoopbackServer;
  let base: string;
  let seen: Seen[];
  // Read when a request arrives, so a test sets it before its call.
  let reply: { status: number; body: string };

  beforeAll(async () => {
    server = await startLoopbackServer(async (req, raw, res) => {
      // Both variables are looked up at each request, which lets beforeEach replace them while the
      // server keeps running.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        fields: await readMultipartFields(req.headers, raw),
        raw: raw.toString('utf8'),
      });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
    base = server.base;
  });

  afterAll(() => server.close());

  beforeEach(() => {
    seen = [];
    // An empty object is enough for the calls whose reply does not matter; tests about reading
    // replies set their own.
    reply = { status: 200, body: '{}' };
  });

  it('sends every writing request with its method, path and fields in order', async () => {
    const login = new LoginRepository(base);
    const home = new HomeScreenRepository(base);
    const cart = new CartRepository(base);
    const profile = new UpdateProfileRepository(base);
    // The comma and the quotes must reach the service unchanged inside a multipart field.
    const address = { type: 'Home', address: 'Flat 2, "Kiran" Apts', city: 'Noida', state: 'Uttar Pradesh', zip_code: '201301' };

    await login.logInApi({ mobile: '9810012345' });
    await login.otpVerification({ otp: '1234', mobile: '9810012345' });
    await home.contactUs();
    await home.checkPinCode('110001');
    // Space, # and ? would end or split the path if sent as they are; escaped they become %20, %23
    // and %3F.
    await new ProductRepository(base).getProductDetailsApiCall('VJR OPC#53?');
    await cart.addCartApi({ qty: 2, sku: 'VJR-OPC53-50' });
    await cart.updateCartApi({ qty: 3, sku: 'VJR-OPC53-50', status: 'remove' });
    await cart.deleteCartApi({ sku: 'VJR-OPC53-50' });
    await cart.placeOrder({ payment_type: 'Online' });
    // A real number keeps its decimal point on the wire, so 50 goes out as 50.0. The order before
    // it passes no charge, and the field is then left out, not sent empty.
    await cart.placeOrder({ delivery_charges: JsonNumber.real(50), payment_type: 'COD' });
    await cart.updatePaymentStatus({ order_id: 'ZX1001' });
    await profile.updateUserprofileApi({
      full_name: 'Ravi',
      email: 'r@example.com',
      office_address: 'A-1',
      office_city: 'Delhi',
      office_state: 'Delhi',
      office_zip_code: '110001',
    });
    await profile.addAddress({ ...address, default: false, contact: '9810012345', name: 'Ravi' });
    // Sent once without and once with a contact. In an edit the contact follows the name, while a
    // new address has it before the name.
    await profile.updateAddress({ id: 7, ...address, name: 'Ravi' });
    await profile.updateAddress({ id: 7, ...address, name: 'Ravi', contact: '9000000001' });
    // This id is 2^53 + 1, which a JavaScript number cannot hold; it would turn into
    // 9007199254740992. Given as text it keeps its last digit.
    await profile.deleteAddress({ id: JsonNumber.int('9007199254740993') });
    await profile.logOutApi();

    // The five fields that a new address and an edit share, in the order both send them.
    const a = [['type', 'Home'], ['address', 'Flat 2, "Kiran" Apts'], ['city', 'Noida'], ['state', 'Uttar Pradesh'], ['zip_code', '201301']];
    // The whole record is compared, so an extra request, a missing one or a changed order fails as
    // well.
    expect(seen.map((s) => [s.method, s.url, s.fields])).toEqual([
      ['POST', '/api/auth/login', [['mobile', '9810012345']]],
      ['POST', '/api/auth/otp-verification', [['otp', '1234'], ['mobile', '9810012345']]],
      ['POST', '/api/contact-us', []],
      ['GET', '/api/check-pincode/110001', []],
      ['GET', '/api/products/product/VJR%20OPC%2353%3F', []],
      ['POST', '/api/add-to-cart', [['qty', '2'], ['sku', 'VJR-OPC53-50']]],
      ['PUT', '/api/update-cart', [['qty', '3'], ['sku', 'VJR-OPC53-50'], ['status', 'remove']]],
      ['DELETE', '/api/update-cart', [['sku', 'VJR-OPC53-50']]],
      ['POST', '/api/create-order', [['payment_type', 'Online']]],
      ['POST', '/api/create-order', [['delivery_charges', '50.0'], ['payment_type', 'COD']]],
      ['POST', '/api/payment', [['order_id', 'ZX1001']]],
      ['POST', '/api/userprofile', [['full_name', 'Ravi'], ['email', 'r@example.com'], ['office_address', 'A-1'], ['office_city', 'Delhi'], ['office_state', 'Delhi'], ['office_zip_code', '110001']]],
      ['POST', '/api/address', [...a, ['default', 'false'], ['contact', '9810012345'], ['name', 'Ravi']]],
      ['PUT', '/api/address', [['id', '7'], ...a, ['name', 'Ravi']]],
      ['PUT', '/api/address', [['id', '7'], ...a, ['name', 'Ravi'], ['contact', '9000000001']]],
      ['DELETE', '/api/address', [['id', '9007199254740993']]],
      ['GET', '/api/auth/logout', []],
    ]);
  });

  it('sends the filter as the one JSON body, lists as arrays and prices as numbers', async () => {
    reply = { status: 200, body: '{"products":[]}' };
    await new ProductRepository(base).getFilterProduct({ category: [], brand: ['Vajra Cement'], price_max: 900, price_min: 230.5, search: "O'Brien" });
    // The raw text is compared because parsing would hide the order of the keys and how the prices
    // were written, such as 900 without a decimal part.
    expect(seen.map((s) => [s.method, s.url, s.raw])).toEqual([
      ['POST', '/api/products/filter', '{"category":[],"brand":["Vajra Cement"],"price_max":900,"price_min":230.5,"search":"O\'Brien"}'],
    ]);
  });

  it('wraps the bare product list as its data', async () => {
    // The service answers with the list itself, while the app's model expects it under data.
    reply = { status: 200, body: '[{"sku":"A-1","rate":"230"},{"sku":"B-2","rate":"900"}]' };
    const list = await new ProductRepository(base).productsApi();
    expect(list.data?.map((p) => p.sku)).toEqual(['A-1', 'B-2']);
  });

  // Takes the address as an argument, since the table is built before the server has started and
  // has one.
  type Call = (base: string) => Promise<unknown>;
  it.each<[string, Call, number, string]>([
    ['a list where the home feed map is expected', (b) => new HomeScreenRepository(b).homePageApi(), 200, '[]'],
    ['a text where the cart map is expected', (b) => new CartRepository(b).myCartApi(), 200, '"cart"'],
    ['a map where the address list is expected', (b) => new UpdateProfileRepository(b).getAddresses(), 200, '{"id":1}'],
    ['null where the profile map is expected', (b) => new UpdateProfileRepository(b).profileApi(), 200, 'null'],
    ['nothing after a refused profile read', (b) => new UpdateProfileRepository(b).profileApi(), 400, '{"error":"Try again"}'],
    ['nothing after a refused filter', (b) => new ProductRepository(b).getFilterProduct({ category: [], brand: [], price_max: 1, price_min: 0, search: '' }), 400, '{"error":"Try again"}'],
    ['a cart line quantity sent as text', (b) => new CartRepository(b).myCartApi(), 200, '{"cart":[{"quantity":"2"}]}'],
    ['an order total sent as a number', (b) => new OrderRepository(b).getOrderHistory(), 200, '{"orders":[{"grand_total":1250}]}'],
    ['a list where the repeat order object is expected', (b) => new RepeatOrderRepository(b).getRepeatedOrder(), 200, '{"orders":[]}'],
    ['a detail product without its cart flag', (b) => new ProductRepository(b).getProductDetailsApiCall('A-1'), 200, '{"product":{"sku":"A-1"}}'],
    ['an address id sent as text', (b) => new UpdateProfileRepository(b).addAddress({ type: '', address: 'x', city: 'y', state: 'z', zip_code: '110001', default: true, contact: '', name: '' }), 200, '{"id":"7"}'],
    ['a token that is not text', (b) => new LoginRepository(b).otpVerification({ otp: '1234', mobile: '9810012345' }), 200, '{"token":42}'],
  ])('fails with a type failure on %s', async (_case, call, status, body) => {
    reply = { status, body };
    const failure = await call(base).catch((e: unknown) => e);
    // A reply of the wrong shape must fail the call at once, not travel on as a half-filled model.
    // This is a different class from the app's own exceptions, so handling for those does not
    // apply.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(AppException);
    // The refused reads show the service's reason before they fail. A reply with status 200 and
    // the wrong type leaves no notice, so telling the user is up to the caller.
    expect(drainNotices()).toEqual(status === 400 ? [{ title: 'Error Occored', message: 'Try again' }] : []);
  });
});
