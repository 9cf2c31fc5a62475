// Placing orders and paying: cash on delivery and online against the local
// service, odd replies from a scripted peer, the gateways played by fakes.
import { settleSandboxPayment, signIn, spawnService, type SpawnedService } from '../../../../service/src/test_harness';
import { AnswerLostException, FetchDataException, RefusedException, RequestTimeoutError } from '../../../Data/API/api_exception';
import { ApiManager, WRITE_TIMEOUT_MS } from '../../../Data/API/api_manager';
import { JsonDecodeError } from '../../../Data/Model/json_fields';
import { CreateOrder } from '../../../Data/Model/create_order_modal';
import { fireEvent, render } from '@testing-library/react-native';

import type { ConnectionKind, ConnectivityPort } from '../../../Platform/connectivity';
import { setPaymentGateways } from '../../../Platform/payments';
import { SandboxErrors, SandboxPaymentSdk } from '../../../Platform/payments_sandbox';
import { nav } from '../../../Navigation/navigator';
import { find, put } from '../../../Navigation/registry';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { readMultipartFields, startLoopbackServer, type LoopbackServer } from '../../../test_support/loopback_server';
import { freshApp, routeNames } from '../../../test_support/app_state';
import { expectFailure } from '../../../test_support/failures';
import { setDebugSink } from '../../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { WidgetConstants } from '../../../Utils/Widgets/widget_constants';
import type { HomeController } from '../../HomeScreen/home_controller';
import { CartController } from '../cart_controller';
import { CartRepository } from '../cart_repository';
import { fakeGateways, type FakeCheckout, type FakeSdk } from './payment_fakes';

// Payments never touch the home feed.
const home = { deliveryType: 'hr', homePageApi: async () => undefined } as unknown as HomeController;

/**
 * startApp rebinds these three for each app, so a test has to start its app before it reads them.
 * Helpers look them up at call time and see the current app's log and gateways.
 */
let log: string[];
let checkout: FakeCheckout;
let sdk: FakeSdk;

async function startApp(): Promise<void> {
  log = await freshApp(Routes.home);
  const fakes = fakeGateways();
  checkout = fakes.checkout;
  sdk = fakes.sdk;
  setPaymentGateways(fakes.gateways);
}

// The gateways, the debug sink and the notice queue are module-wide, so whatever one test leaves
// there would still be in place for the next.
afterEach(() => {
  setPaymentGateways(undefined);
  setDebugSink(undefined);
  noticeQueue.reset();
});

/** The device's network, played by the test. */
class FakeNetwork implements ConnectivityPort {
  /**
   * Being a set, it counts a function subscribed twice as one listener, and running the returned
   * unsubscribe a second time does nothing.
   */
  private readonly subs = new Set<(kind: ConnectionKind) => void>();
  get listeners(): number {
    return this.subs.size;
  }
  subscribeConnection(listener: (kind: ConnectionKind) => void): () => void {
    this.subs.add(listener);
    return () => this.subs.delete(listener);
  }
  change(kind: ConnectionKind): void {
    // Iterates over a copy, because a listener may unsubscribe or subscribe while it runs. One
    // added during a change hears about the next change, not this one.
    for (const l of [...this.subs]) l(kind);
  }
}

let shown: [string, string | undefined][] = [];
beforeEach(() => {
  shown = [];
  // The real method is bound before the spy replaces it. Looked up inside the mock instead, it
  // would be the mock itself, and the first notice would recurse without end.
  const enqueue = noticeQueue.enqueue.bind(noticeQueue);
  jest.spyOn(noticeQueue, 'enqueue').mockImplementation((n) => {
    // Recorded on entry to the queue, so a notice waiting behind another is seen too, while
    // notice() below reads just the one on display.
    shown.push([n.message, n.title]);
    return enqueue(n);
  });
});
// Restoring matters beyond tidiness: if the spy survived, the next beforeEach would bind the spy
// as the "real" enqueue and the mock would call itself.
afterEach(() => jest.restoreAllMocks());
/** Every notice shown or queued in this test, message then title. */
const noticesShown = () => shown;

/** The cart controller as the home screen registers it, with the checkout on top. */
async function cartOn(apiUrl: string, connectivity?: ConnectivityPort): Promise<CartController> {
  // Callers script my-cart before calling this, since the cart is fetched here. It returns with
  // home, cart and checkout on the stack, the position from which the tests below place orders or
  // play payment events.
  put(new CartController({ repository: new CartRepository(new ApiManager(apiUrl)), homeController: home, connectivity }));
  const cart = find(CartController);
  await cart.getMyCart();
  void nav.push(Routes.cart, false);
  // cart.cartDetails is read at this moment, so the push has to come after getMyCart for the
  // checkout to get the fetched cart. Neither push is awaited.
  void nav.push(Routes.checkout, cart.cartDetails);
  return cart;
}

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. It polls every
 * 20 ms with the real clock and setTimeout, so it can't be used while fake timers are on.
 */
const until = async (what: () => boolean, ms = 8000) => {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * Gives message then title of the notice on display, the same order as the pairs in noticesShown,
 * and a falsy value when none is showing.
 */
const notice = () => noticeQueue.current && [noticeQueue.current.message, noticeQueue.current.title];

describe('against the local service', () => {
  let svc: SpawnedService;
  // Each customer signs in with a new number: serial 1 is padded to 00001 and gives 9400000001.
  // All tests in this block share one service, so a reused number would bring back an earlier
  // test's cart and orders.
  let serial = 0;
  beforeAll(async () => {
    // One service is started for the whole block, with 40 seconds allowed for it to come up.
    svc = await spawnService();
  }, 40_000);
  afterAll(() => svc.stop());

  /** A signed-in customer with two products in the cart and a delivery address. */
  async function customer(): Promise<ApiManager> {
    const token = await signIn(svc.apiUrl, `94000${String(++serial).padStart(5, '0')}`);
    // The address and cart calls below are not handed the token, so it has to be in the session
    // store before they are made.
    await SessionStore.write(SessionKeys.userToken, token);
    const api = new ApiManager(svc.apiUrl);
    await api.post('address', {
      type: 'Site',
      address: '14 Ring Road',
      city: 'New Delhi',
      state: 'Delhi',
      zip_code: '110024',
      default: 'true',
      contact: '9811122233',
      name: 'Ravi Kumar',
    });
    // Two different SKUs make two cart lines, which is what the tests count; the quantities 3 and
    // 2 don't affect that number.
    await api.post('add-to-cart', { qty: '3', sku: 'STH-PPC-50' });
    await api.post('add-to-cart', { qty: '2', sku: 'KVR-OPC53-50' });
    return api;
  }

  // Callers read orders[0] as the order they just placed. That holds because every customer() is a
  // new account and each test here places a single order.
  const history = async (api: ApiManager) =>
    (await api.get('order-history')) as unknown as { orders: { uid: string; payment_type: string; payment_status: string }[] };

  test('cash on delivery places the order, the history takes the spent checkout\'s place, the cart is empty', async () => {
    await startApp();
    const api = await customer();
    const cart = await cartOn(svc.apiUrl);
    expect(cart.cartDetails.cart).toHaveLength(2);

    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD');

    expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.orderHistory]);
    // An emptied cart shows up as an undefined list, not as an empty array, so code that reads
    // cartDetails.cart has to allow for it.
    expect(cart.cartDetails.cart).toBeUndefined();
    expect(LoadingOverlay.visible).toBe(false);
    expect((await history(api)).orders[0]).toMatchObject({ payment_type: 'COD', payment_status: 'Pending' });
    // The reply differs from run to run, so its log line is matched by prefix. The check type line
    // is compared whole.
    expect(log).toEqual(expect.arrayContaining(['check type -> COD', expect.stringMatching(/^The response from the place order: \{/)]));
    expect(checkout.opened).toHaveLength(0);
  });

  test('online: the verified payment is reported, the history replaces the checkout, the sandbox decides', async () => {
    await startApp();
    const api = await customer();
    const cart = await cartOn(svc.apiUrl);

    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'Online');
    expect(checkout.opened).toHaveLength(1);
    // The ids are taken from what the gateway was given, so comparing orderId with the
    // controller's details shows both hold the same order.
    const { orderId, paymentSessionId } = checkout.opened[0]!.session;
    expect(cart.createOrderDetails.orderId).toBe(orderId);
    expect(sdk.calls.map((c) => c.op)).toEqual(['initiate']);
    expect(LoadingOverlay.visible).toBe(false);

    // The gateway says "verified" before the sandbox was paid: the service keeps the order unpaid.
    checkout.callbacks!.onVerify(orderId);
    // The history opens once the report is answered, even though the payment is still pending; the
    // route says nothing about the payment's outcome.
    await until(() => nav.current === Routes.orderHistory);
    expect((await history(api)).orders[0]).toMatchObject({ uid: orderId, payment_status: 'Pending' });

    await settleSandboxPayment(svc.siteUrl, paymentSessionId, 'pay');
    checkout.callbacks!.onVerify(orderId);
    // The history is already on top from the first report, so the route can't show that the second
    // one is finished. The second matching log line can: one line per onVerify, two in all.
    await until(() => log.filter((l) => l.startsWith('Response after payment successfulll ')).length === 2);
    // The cart is refreshed separately from the report's log line, so it gets its own wait.
    await until(() => cart.cartDetails.cart === undefined);
    // Two verified callbacks still leave a single history entry on the stack.
    expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.orderHistory]);
    expect((await history(api)).orders[0]).toMatchObject({ uid: orderId, payment_status: 'SUCCESS' });
    expect(log).toContain('Verify Payment');
  });

  test('the sandbox SDK stand-in reports the status the sandbox decided', async () => {
    await startApp();
    await customer();
    const cart = await cartOn(svc.apiUrl);
    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'Online');
    // The order is placed just to obtain genuine SDK parameters from the service. The fake SDK
    // recorded them, and they are then fed to the sandbox SDK directly, without the controller.
    const params = sdk.calls[0]!.params;
    const { orderId, paymentSessionId } = checkout.opened[0]!.session;

    const standIn = new SandboxPaymentSdk(svc.siteUrl);
    const events: { name: string; argument: string }[] = [];
    await standIn.initiate(params, (e) => events.push(e));
    // process starts only after initiate has reported its result, the same order in which the app
    // drives the SDK.
    await until(() => events.length === 1);
    await standIn.process(params, (e) => events.push(e));
    // The payment is settled after process has begun, so the result has to be picked up by a
    // process call already under way. Settling with "fail" comes back as authorization_failed.
    await settleSandboxPayment(svc.siteUrl, paymentSessionId, 'fail');
    // Waits for the event by name because hide_loader arrives between the two results, and a plain
    // count could stop too early.
    await until(() => events.some((e) => e.name === 'process_result'));
    standIn.terminate();

    expect(events.map((e) => e.name)).toEqual(['initiate_result', 'hide_loader', 'process_result']);
    expect(JSON.parse(events[2]!.argument)).toMatchObject({ orderId, error: true, payload: { status: 'authorization_failed' } });
  });
});

describe('against a scripted peer', () => {
  let peer: LoopbackServer;
  /** Replies by path; the test sets them. */
  let replies: Record<string, () => { status?: number; body: string; delayMs?: number; drop?: boolean }>;
  // Holds requests in order of arrival, with the /api/ prefix removed from the path. Several tests
  // check that order, for example create-order followed by my-cart.
  let requests: { path: string; fields: [string, string][] }[];

  // Written as raw text because the spelling of the number matters: JSON.stringify would turn
  // 49.50 into 49.5. Tests also swap or remove "deliveryCharges":49.50 by exact text, and
  // replace() silently changes nothing if that text no longer matches.
  const CART = `{"cart":[{"id":1,"product":{"sku":"STH-PPC-50","name":"Sthira PPC"},"quantity":2,"total":"760.00"}],
    "sub_total":760,"deliveryCharges":49.50,"service_charge":0,"total":809.5,"message":"ok",
    "address":{"id":3,"address":"14 Ring Road","city":"New Delhi","state":"Delhi","zip_code":"110024","name":"Ravi","contact":"98"}}`;
  // The token is a recognisable string so that a test can search the log for it, and "extra" is a
  // key the app's records don't have, to show that it is left out.
  const PAYLOAD = {
    requestId: 'r1',
    service: 'in.sandbox.payments',
    payload: { clientId: 'zmx', amount: '809.50', clientAuthToken: 'tkn_SECRET_42', orderId: 'ZMX100007', extra: 'dropped' },
  };
  // Returns a reply function, the shape replies expects. extra is spread last, so it can override
  // a default: online({ payment_url: '' }) yields an order with an empty session id.
  const online = (extra: Record<string, unknown>) => () => ({
    body: JSON.stringify({ order_id: 'ZMX100007', payment_url: 'session_SECRET_77', ...extra }),
  });

  beforeAll(async () => {
    peer = await startLoopbackServer(async (req, body, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/api\//, '');
      // Recorded before a reply is chosen, so a request that is then dropped, refused or left
      // waiting is still counted.
      requests.push({ path, fields: await readMultipartFields(req.headers, body) });
      // The reply is fixed when the request arrives, not when it is sent, so changing replies
      // during a delay affects later requests alone. A reply function may itself change replies,
      // as the create-order ones below do. An unscripted path gets a 404.
      const r = replies[path]?.() ?? { status: 404, body: '{"detail":"Not found"}' };
      setTimeout(() => {
        // The service acted, the connection went before its reply.
        if (r.drop) return void req.socket.destroy();
        res.writeHead(r.status ?? 200, { 'content-type': 'application/json' });
        res.end(r.body);
      }, r.delayMs ?? 0);
    });
  });
  afterAll(() => peer.close());

  beforeEach(async () => {
    await startApp();
    await SessionStore.write(SessionKeys.userToken, 'tok-peer');
    requests = [];
    // These defaults let the cart load and a payment report succeed. There is none for
    // create-order, so a test that places an order has to script it first.
    replies = { 'my-cart': () => ({ body: CART }), payment: () => ({ body: '{"message":"ok","payment_status":"SUCCESS"}' }) };
  });

  const orderRequests = () => requests.filter((r) => r.path === 'create-order');
  // Just the fields of each report, so two reports for one order appear as two equal entries.
  const reports = () => requests.filter((r) => r.path === 'payment').map((r) => r.fields);

  // The text sent depends on how the service wrote the number, not just on its value: 40 goes out
  // as "40", but 1e2, also a whole number, goes out as "100.0". Reading the cart with plain
  // JSON.parse would lose that difference.
  test.each([
    ['49.50', '49.5'],
    ['40', '40'],
    ['1e2', '100.0'],
    ['0', '0'],
  ])('cash on delivery sends a delivery charge of %s as "%s", then the payment type', async (raw, sent) => {
    replies['my-cart'] = () => ({ body: CART.replace('"deliveryCharges":49.50', `"deliveryCharges":${raw}`) });
    replies['create-order'] = () => ({ body: '{"message":"placed","order_id":"ZMX1"}' });
    const cart = await cartOn(peer.base);
    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD');
    // Compared as an ordered list, so the delivery charge has to come before the payment type, and
    // a second order or an additional field would fail the test.
    expect(orderRequests().map((r) => r.fields)).toEqual([
      [
        ['delivery_charges', sent],
        ['payment_type', 'COD'],
      ],
    ]);
  });

  test('a second press while the order is being created sends nothing', async () => {
    replies['create-order'] = () => ({ body: '{"message":"placed"}', delayMs: 200 });
    const cart = await cartOn(peer.base);
    const first = cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD');
    // Called with no await in between, while the 200 ms delay holds the first order open. The
    // guard therefore has to be set before placeOrder first yields. The ignored press resolves
    // quietly; a rejection would fail the Promise.all below.
    const second = cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD');
    expect(cart.isPlacingOrder).toBe(true);
    await Promise.all([first, second]);
    expect(orderRequests()).toHaveLength(1);
    expect(cart.isPlacingOrder).toBe(false);
    // Once done, a new press is a new order.
    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD');
    expect(orderRequests()).toHaveLength(2);
  });

  // Has no "cart" key at all. After a lost reply, this is how the app learns that the order was
  // made: an order uses up the cart.
  const EMPTY_CART = '{"message":"Your cart is empty"}';
  // Columns: case, payment method, reply to create-order, whether the service made the order, the
  // notice as message and title, and the error the caller gets. The reply can't tell whether an
  // order exists, so the cart decides: lines still there means nothing was placed, an empty cart
  // means it was.
  test.each([
    ['a 500, nothing placed', 'COD', () => ({ status: 500, body: '{"detail":"boom"}' }), false, ['Nothing was placed. Please try again.', 'Order Not Placed'], [FetchDataException, 'StatusCode : 500']],
    ['a reply that is not JSON, nothing placed', 'COD', () => ({ body: '<html>oops' }), false, ['Nothing was placed. Please try again.', 'Order Not Placed'], [SyntaxError, 'JSON']],
    ['a dropped connection, nothing placed', 'COD', () => ({ drop: true, body: '' }), false, ['ZarvoMix did not answer, and nothing was placed. Please try again.', 'Order Not Placed'], [AnswerLostException, 'No Internet connection']],
    ['a dropped connection after the order was made', 'COD', () => ({ drop: true, body: '' }), true, ['You can follow it in your order history.', 'Your Order Was Placed'], [AnswerLostException, 'No Internet connection']],
    ['a reply that is not JSON after the order was made', 'COD', () => ({ body: '{"order_id":' }), true, ['You can follow it in your order history.', 'Your Order Was Placed'], [SyntaxError, 'JSON']],
    ['a 502 on an online order', 'Online', () => ({ status: 502, body: 'Bad Gateway' }), false, ['Nothing has been charged. Please try again.', 'Payment Not Started'], [FetchDataException, 'StatusCode : 502']],
    ['a dropped connection on an online order', 'Online', () => ({ drop: true, body: '' }), false, ['Nothing has been charged. Please try again.', 'Payment Not Started'], [AnswerLostException, 'No Internet connection']],
  ] as const)('create-order with %s: the cart is read back and the customer told what the service holds', async (_what, method, reply, acted, told, [kind, message]) => {
    replies['create-order'] = () => {
      // The cart is emptied as create-order arrives, before its reply fails, so the read-back that
      // follows finds it empty.
      if (acted) replies['my-cart'] = () => ({ body: EMPTY_CART });
      return reply();
    };
    const cart = await cartOn(peer.base);
    // Telling the customer does not swallow the error: placeOrder still rejects with the original
    // failure, even where the order turns out to have been made.
    await expectFailure(cart.placeOrder(cart.cartDetails.deliveryCharges, method), kind, message);
    expect(orderRequests()).toHaveLength(1);
    // cartOn has already fetched the cart once, so the last two requests are the ones that matter:
    // the order, then one read-back after it.
    expect(requests.map((r) => r.path).slice(-2)).toEqual(['create-order', 'my-cart']);
    expect(noticesShown()).toContainEqual(told);
    // The full stack is compared, so this also shows that a dropped connection leaves no
    // no-internet screen behind once the read-back is answered.
    expect(routeNames()).toEqual(acted ? [Routes.home, Routes.cart, Routes.orderHistory] : [Routes.home, Routes.cart, Routes.checkout]);
    expect(checkout.opened).toHaveLength(0);
    expect(LoadingOverlay.visible).toBe(false);
    expect(cart.isPlacingOrder).toBe(false);
  });

  test('a create-order lost while the read-back is offline too reads back again when the network returns', async () => {
    const network = new FakeNetwork();
    replies['create-order'] = () => {
      // Switched off from inside the create-order reply because cartOn needs a working my-cart
      // first. Both the order and its read-back then lose their connection.
      replies['my-cart'] = () => ({ drop: true, body: '' });
      return { drop: true, body: '' };
    };
    const cart = await cartOn(peer.base, network);
    // placeOrder rejects without waiting for the network, so the later read-back runs after the
    // caller has been told of the failure.
    await expectFailure(cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD'), AnswerLostException, 'No Internet connection');
    expect(noticesShown()).toContainEqual([
      'We could not reach ZarvoMix to confirm your order. Please check your order history before ordering again.',
      'Order Status Unknown',
    ]);
    expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.checkout, Routes.noInternet]);
    // Has to be set before the network change, which sets off the read-back that finds this empty
    // cart.
    replies['my-cart'] = () => ({ body: EMPTY_CART });
    network.change('other');
    await until(() => nav.current === Routes.orderHistory);
    // Both the no-internet screen and the checkout are gone, because the order proved to have been
    // made.
    expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.orderHistory]);
    // What is repeated is the read-back, not create-order. Sending the order again could place it
    // twice.
    expect(orderRequests()).toHaveLength(1);
  });

  test('a create-order lost whose read-back the service refuses says unknown and closes the no-internet screen', async () => {
    replies['create-order'] = () => {
      // Here the service can be reached but gives no cart to judge by, so the outcome stays
      // unknown, as it does offline.
      replies['my-cart'] = () => ({ status: 500, body: 'boom' });
      return { drop: true, body: '' };
    };
    const cart = await cartOn(peer.base);
    await expectFailure(cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD'), AnswerLostException, 'No Internet connection');
    expect(noticesShown()).toContainEqual([
      'We could not reach ZarvoMix to confirm your order. Please check your order history before ordering again.',
      'Order Status Unknown',
    ]);
    // A 500 is still an answer, so the connection works and no no-internet screen should stay on
    // top of the checkout.
    expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.checkout]);
    expect(orderRequests()).toHaveLength(1);
    expect(LoadingOverlay.visible).toBe(false);
  });

  test('a cash order still unanswered at the time limit is told as unknown, though the cart still holds its lines', async () => {
    // The service is still at it: the order may be placed after the app has given up.
    replies['create-order'] = () => ({ body: '{"order_id":"ZMX1"}', delayMs: 2 * WRITE_TIMEOUT_MS });
    const cart = await cartOn(peer.base);
    // Started after the cart has loaded over real timers. nextTick, setImmediate and
    // queueMicrotask stay real so that sockets and promises keep moving, while setTimeout is faked
    // for both the app and the peer in this process.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The rejection is turned into a value at once, so it is not reported as unhandled while the
      // test is still stepping the clock.
      const placing = cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD').catch((e: unknown) => e);
      // The request has to reach the peer before the clock moves, or the time limit could pass
      // before anything was sent. The loop turns on setImmediate because until() depends on the
      // faked setTimeout.
      while (orderRequests().length === 0) await new Promise((r) => setImmediate(r));
      // Fires the app's time limit but not the peer's reply, which is due at twice that time.
      jest.advanceTimersByTime(WRITE_TIMEOUT_MS);
      // Real timers have to be back before the result is awaited: the read-back that follows is
      // answered through a setTimeout in the peer, which would not fire under a stopped clock.
      jest.useRealTimers();
      expect(await placing).toBeInstanceOf(RequestTimeoutError);
    } finally {
      // Repeated so that a failure earlier in the block can't leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
    expect(requests.map((r) => r.path).slice(-2)).toEqual(['create-order', 'my-cart']);
    // The line is still in the cart, yet that proves nothing here: the service may still be
    // working on the order. A dropped connection with the same cart is told as "Order Not Placed";
    // a timeout must not be.
    expect(cart.cartDetails.cart).toHaveLength(1);
    expect(noticesShown()).toContainEqual([
      'We could not reach ZarvoMix to confirm your order. Please check your order history before ordering again.',
      'Order Status Unknown',
    ]);
    expect(noticesShown().map(([, title]) => title)).not.toContain('Order Not Placed');
    expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.checkout]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  test('a refusal the service explained is told by the client alone, with no read-back', async () => {
    replies['create-order'] = () => ({ status: 400, body: '{"error":"Your cart is empty"}' });
    const cart = await cartOn(peer.base);
    await expectFailure(cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD'), RefusedException, 'Your cart is empty');
    // An exact match on the whole list: the service's own explanation is the single notice, with
    // no "Order Not Placed" added to it.
    expect(noticesShown()).toEqual([['Your cart is empty', 'Error Occored']]);
    expect(requests.map((r) => r.path).slice(-1)).toEqual(['create-order']);
  });

  test('a cart without a delivery charge is refused before anything is sent', async () => {
    // The trailing comma goes with the key, so the cart is still valid JSON and the missing charge
    // is the only difference.
    replies['my-cart'] = () => ({ body: CART.replace('"deliveryCharges":49.50,', '') });
    const cart = await cartOn(peer.base);
    // Awaited without expectFailure: the missing charge is told as a notice, and placeOrder
    // resolves.
    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'COD');
    expect(orderRequests()).toHaveLength(0);
    expect(notice()).toEqual([
      'The delivery charge for this order is not known yet. Please go back to My Trolly and try again.',
      'Order Not Placed',
    ]);
    expect(nav.current).toBe(Routes.checkout);
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The middle column is the reply to create-order, followed by the error's class and a piece of
  // its text. The last row shows that a nested field is named by its full path.
  test.each([
    ['no "payment_url"', () => ({ body: '{"order_id":"ZMX100007","status":"NEW"}' }), TypeError, 'no "payment_url"'],
    ['not an object', () => ({ body: '["ZMX100007"]' }), JsonDecodeError, 'expected object, got array'],
    ['a refused request', () => ({ status: 500, body: '{"detail":"boom"}' }), FetchDataException, 'StatusCode : 500'],
    ['an expiry that is not null', online({ status: 'NEW', payment_links: { web: 'x', expiry: '2026-01-01' } }), JsonDecodeError, '"payment_links.expiry"'],
  ] as const)('an online reply with %s fails: logged, passed on, no payment page, the checkout stays', async (_what, reply, kind, message) => {
    replies['create-order'] = reply;
    const cart = await cartOn(peer.base);
    await expectFailure(cart.placeOrder(cart.cartDetails.deliveryCharges, 'Online'), kind, message);
    // An online order sends its payment type alone; the delivery charge goes out with cash orders.
    expect(orderRequests()[0]!.fields).toEqual([['payment_type', 'Online']]);
    expect(log.some((l) => l.startsWith('Error while placing order: '))).toBe(true);
    expect(checkout.opened).toHaveLength(0);
    expect(sdk.calls).toHaveLength(0);
    expect(nav.current).toBe(Routes.checkout);
    expect(LoadingOverlay.visible).toBe(false);
  });

  test('an online reply without "status" opens the web checkout with its theme and logs "Invalid response format"', async () => {
    replies['create-order'] = online({});
    const cart = await cartOn(peer.base);
    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'Online');
    // The reply's payment_url becomes the session's paymentSessionId, and the whole call is
    // compared, so the theme colours are fixed here too.
    expect(checkout.opened).toEqual([
      {
        session: { orderId: 'ZMX100007', paymentSessionId: 'session_SECRET_77' },
        theme: { navigationBarBackgroundColor: '#ff00ff', navigationBarTextColor: '#ffffff' },
      },
    ]);
    expect(log).toContain('Invalid response format');
    expect(sdk.calls).toHaveLength(0);
    expect(nav.current).toBe(Routes.checkout);
  });

  test('"ERROR": the expired notice, no payment page for that order, then home alone on the stack', async () => {
    // A complete SDK payload is included on purpose: it is the "ERROR" status that stops the
    // payment, not a lack of parameters.
    replies['create-order'] = online({ status: 'ERROR', sdk_payload: PAYLOAD });
    const cart = await cartOn(peer.base);
    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'Online');
    expect(checkout.opened).toHaveLength(0);
    expect(sdk.calls).toHaveLength(0);
    expect(notice()).toEqual(['Your Order ID has expired, please recreate your order.', 'Error Occurred']);
    expect(routeNames()).toEqual([Routes.home]);
  });

  test('a gateway refusing the checkout, or an empty id, is only logged', async () => {
    replies['create-order'] = online({ payment_url: '' });
    const cart = await cartOn(peer.base);
    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'Online');
    // With refuse set, the fake throws before it records the checkout. opened therefore stays
    // empty for both orders, and the two log lines tell the causes apart.
    checkout.refuse = 'payment could not start';
    replies['create-order'] = online({});
    // The second order gets through, so the first, which ended without a payment page, did not
    // leave the placing guard set.
    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'Online');
    expect(checkout.opened).toHaveLength(0);
    expect(log).toEqual(expect.arrayContaining(['payment session id cannot be empty', 'Web checkout refused: payment could not start']));
    expect(notice()).toBeUndefined();
    expect(nav.current).toBe(Routes.checkout);
  });

  test('"NEW": the payment SDK gets the parameter object on initiate, and again on process at its first event', async () => {
    replies['create-order'] = online({ status: 'NEW', id: 'pay_1', sdk_payload: PAYLOAD });
    const cart = await cartOn(peer.base);
    await cart.placeOrder(cart.cartDetails.deliveryCharges, 'Online');
    expect(cart.createOrderDetails).toBeInstanceOf(CreateOrder);
    expect(cart.createOrderDetails.id).toBe('pay_1');
    // Kept to compare with what process receives later.
    const params = sdk.calls[0]!.params;
    expect(sdk.calls.map((c) => c.op)).toEqual(['initiate']);
    // Only the keys of the records reach the SDK; absent ones as null.
    expect(Object.keys(params)).toEqual(['requestId', 'service', 'payload']);
    expect(params.payload).toMatchObject({ clientAuthToken: 'tkn_SECRET_42', lastName: null });
    expect(params.payload).not.toHaveProperty('extra');

    // An event that lands while process has not returned starts process once more.
    sdk.duringProcess = [{ name: 'initiate_result', argument: '{}' }];
    // Traced: the event reaches the initiate listener, which calls process. The fake then replays
    // the early event to that same listener, since the new one isn't installed yet, and process is
    // called again: three calls in all. duringProcess is emptied before the replay, so it stops
    // there.
    sdk.send('initiate_result', { event: 'initiate_result' });
    await until(() => sdk.calls.length === 3);
    expect(sdk.calls.map((c) => c.op)).toEqual(['initiate', 'process', 'process']);
    expect(sdk.calls[1]!.params).toEqual(params);

    // From now on events go to the process callback.
    LoadingOverlay.show('Processing Payment...');
    // Carries the token in its payload because events are logged; the check at the end needs a
    // credential that could have leaked by this route.
    sdk.send('hide_loader', { event: 'hide_loader', payload: { clientAuthToken: 'tkn_SECRET_42' } });
    expect(LoadingOverlay.visible).toBe(false);
    expect(log).toEqual(expect.arrayContaining([expect.stringMatching(/^methodCall\.arguments -> /), 'methodCall.method -> hide_loader']));
    sdk.send('process_result', { orderId: 'ZMX100007', error: false, payload: { status: 'charged' } });
    await until(() => nav.current === Routes.orderHistory);
    expect(sdk.terminated).toBe(1);

    // No credential of the payment session reached the log.
    const text = log.join('\n');
    expect(text).not.toContain('tkn_SECRET_42');
    expect(text).not.toContain('session_SECRET_77');
    // Guards the two checks above: the order id did reach the log, so the credentials are not
    // missing merely because nothing was logged.
    expect(text).toContain('ZMX100007');
  });

  describe('payment SDK results', () => {
    // A string is passed on untouched, which lets a case send broken JSON; anything else is
    // serialised, since the SDK delivers its argument as text.
    const result = (body: unknown) => ({ name: 'process_result', argument: typeof body === 'string' ? body : JSON.stringify(body) });
    const failed = (status: string) => result({ orderId: 'ZMX100007', error: true, payload: { status } });

    // Columns: event, route on top afterwards, notice message, number of reports. An order id is
    // what makes a report go out, even for an error, and the answered report opens the history.
    // Without an id the customer still gets the error notice but stays on the checkout. A null
    // error with "charged" counts as no error.
    test.each([
      ['not JSON', result('{orderId: ZMX'), Routes.checkout, undefined, 0],
      ['a JSON list', result('["ZMX100007"]'), Routes.checkout, undefined, 0],
      ['no order id, error true, unlisted status', result({ error: true, payload: { status: 'weird' } }), Routes.checkout, 'An error occurred during the payment process.', 0],
      ['error true, no payload', result({ orderId: 'ZMX100007', error: true }), Routes.orderHistory, 'An error occurred during the payment process.', 1],
      ['error null, status charged', result({ orderId: 'ZMX100007', error: null, payload: { status: 'charged' } }), Routes.orderHistory, undefined, 1],
      ['error false, cod_initiated', result({ orderId: 'ZMX100007', error: false, payload: { status: 'cod_initiated' } }), Routes.orderHistory, undefined, 1],
      ['another event name', { name: 'initiate_result', argument: '{"orderId":"ZMX100007"}' }, Routes.checkout, undefined, 0],
    ])('%s', async (_what, event, top, message, reportCount) => {
      const cart = await cartOn(peer.base);
      cart.handleCallback(event);
      // A fixed wait, because several rows expect nothing to happen and so offer no condition to
      // wait for.
      await new Promise((r) => setTimeout(r, 100));
      expect(nav.current).toBe(top);
      expect(notice()?.[0]).toBe(message);
      // A count of 0 gives an empty array, so the same line also proves that no report was sent.
      expect(reports()).toEqual(Array(reportCount).fill([['order_id', 'ZMX100007']]));
    });

    test.each(['user_aborted', 'pending_vbv', 'authorizing', 'authorization_failed', 'authentication_failed', 'api_failure'])(
      '%s shows the failed screen, which the late report reply then replaces by the history',
      async (status) => {
        // The 150 ms delay leaves time to see the failed screen before the report's reply replaces
        // it.
        replies.payment = () => ({ body: '{"payment_status":"Failed"}', delayMs: 150 });
        const cart = await cartOn(peer.base);
        cart.handleCallback(failed(status));
        expect(nav.current).toBe(Routes.orderPlaced);
        expect(nav.arguments).toBe('failed');
        await until(() => nav.current === Routes.orderHistory);
        // The history takes the place of the failed screen, with the checkout still beneath it.
        // After a successful payment it takes the place of the checkout.
        expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.checkout, Routes.orderHistory]);
        expect(reports()).toEqual([[['order_id', 'ZMX100007']]]);
      },
    );

    test('"backpressed" goes back a step, or only closes a notice that is showing', async () => {
      // A report that succeeded would open the history and hide what the back step did, so the
      // reports are made to fail.
      replies.payment = () => ({ status: 500, body: '{}' });
      const cart = await cartOn(peer.base);
      // With this notice showing, the first "backpressed" closes it and leaves the route alone.
      // The second finds no notice and goes back from the checkout to the cart.
      WidgetConstants.errorSnackBar('Something', 'Title');
      cart.handleCallback(failed('backpressed'));
      expect(noticeQueue.hasAny()).toBe(false);
      expect(nav.current).toBe(Routes.checkout);
      cart.handleCallback(failed('backpressed'));
      expect(nav.current).toBe(Routes.cart);
      // The failed reports of a payment that did not go through navigate nowhere and claim nothing.
      await until(() => reports().length === 2);
      // Both requests have arrived by now; this gives their failed replies time to reach the app
      // before the route is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(nav.current).toBe(Routes.cart);
      expect(noticesShown().some((n) => n[1] === 'Payment Received')).toBe(false);
    });

    test('"new" with an error: the expired notice, then home alone', async () => {
      const cart = await cartOn(peer.base);
      cart.handleCallback(failed('new'));
      // The same notice and the same reset to home as for a create-order reply with status
      // "ERROR".
      expect(notice()).toEqual(['Your Order ID has expired, please recreate your order.', 'Error Occurred']);
      expect(routeNames()).toEqual([Routes.home]);
      // The report started with the result still goes out.
      await until(() => reports().length === 1);
    });
  });

  describe('web checkout callbacks', () => {
    test.each([
      ['a failed payment', SandboxErrors.failed, undefined],
      ['a left page whose cancel the gateway confirmed', SandboxErrors.cancelled, undefined],
      [
        'a left page whose cancel the gateway has not confirmed',
        SandboxErrors.cancelUnconfirmed,
        [
          'Payment Not Completed',
          'The payment service has not heard yet that you left the payment page. Until it does, your order history may show the payment as pending.',
        ],
      ],
    ])('%s shows "failed", tells the service nothing, and says only what is known', async (_name, error, told) => {
      await cartOn(peer.base);
      // The error is passed as a copy, so the shared SandboxErrors constant can't be changed by
      // the handler. Unlike a failed SDK result, this path sends no report.
      checkout.callbacks!.onError({ ...error }, 'ZMX100007');
      expect(nav.current).toBe(Routes.orderPlaced);
      expect(nav.arguments).toBe('failed');
      // Gives an unwanted report time to arrive before the list is checked for being empty.
      await new Promise((r) => setTimeout(r, 100));
      expect(reports()).toEqual([]);
      expect(log.some((l) => l.startsWith('payment error -> '))).toBe(true);
      // told lists title then message, while notice() gives message then title, hence the swapped
      // indexes.
      if (told) expect(notice()).toEqual([told[1], told[0]]);
      else expect(notice()).toBeFalsy();
    });

    test('a verified payment whose report fails says the payment service reported it; "Confirm payment again" sends the same report', async () => {
      replies.payment = () => ({ status: 500, body: '{"detail":"down"}' });
      await cartOn(peer.base);
      checkout.callbacks!.onVerify('ZMX100007');
      await until(() => nav.current === DialogRouteName);
      expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.checkout, DialogRouteName]);
      expect(log).toContain('Verify Payment');
      // Entry 3 is the dialog above home, cart and checkout. It is rendered on its own, without a
      // navigator, so its close callback is supplied here and closes that entry by key.
      const dialog = render(<>{nav.entries[3]!.dialog!.render(() => nav.closeDialog(nav.entries[3]!.key))}</>);
      expect(dialog.getByText('Payment Received')).toBeTruthy();
      expect(
        dialog.getByText('The payment service reported your payment. Your order will show in your order history once ZarvoMix confirms it.'),
      ).toBeTruthy();

      // The reply is changed before the press, because the press sends the report straight away.
      replies.payment = () => ({ body: '{"message":"ok","payment_status":"SUCCESS"}' });
      fireEvent.press(dialog.getByRole('button', { name: 'Confirm payment again' }));
      await until(() => nav.current === Routes.orderHistory);
      // The confirmed report removes both the dialog and the checkout under it.
      expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.orderHistory]);
      // Both reports carry the same order id, and no create-order went out: confirming repeats the
      // report, not the purchase.
      expect(reports()).toEqual([[['order_id', 'ZMX100007']], [['order_id', 'ZMX100007']]]);
      expect(orderRequests()).toHaveLength(0);
      dialog.unmount();
    });

    test('a payment SDK result "charged" whose report fails offers the same report again', async () => {
      replies.payment = () => ({ status: 503, body: 'Service Unavailable' });
      const cart = await cartOn(peer.base);
      // The same offer is reached from an SDK result instead of the web checkout's onVerify.
      cart.handleCallback({ name: 'process_result', argument: JSON.stringify({ orderId: 'ZMX100007', error: false, payload: { status: 'charged' } }) });
      await until(() => nav.current === DialogRouteName);
      expect(reports()).toEqual([[['order_id', 'ZMX100007']]]);
    });

    test('a report lost with the network goes once more when it is back, then the history shows', async () => {
      const network = new FakeNetwork();
      replies.payment = () => ({ drop: true, body: '' });
      const cart = await cartOn(peer.base, network);
      // Not awaited: the report stays open until the network returns, and the test goes on to
      // check the state in between.
      cart.verifyPayment('ZMX100007');
      await until(() => noticesShown().some((n) => n[1] === 'Payment Received'));
      expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.checkout, Routes.noInternet]);
      // One subscription is held while the report waits for the network. It has to be gone after
      // the resend, or each later change could send the report again.
      expect(network.listeners).toBe(1);

      replies.payment = () => ({ body: '{"message":"ok","payment_status":"SUCCESS"}' });
      network.change('wifi');
      await until(() => nav.current === Routes.orderHistory);
      expect(routeNames()).toEqual([Routes.home, Routes.cart, Routes.orderHistory]);
      expect(reports()).toHaveLength(2);
      expect(network.listeners).toBe(0);
      // One resend only: another change of network sends nothing more.
      network.change('mobile');
      // A fixed wait, since the point is that no third report arrives.
      await new Promise((r) => setTimeout(r, 100));
      expect(reports()).toHaveLength(2);
      expect(orderRequests()).toHaveLength(0);
    });
  });
});
