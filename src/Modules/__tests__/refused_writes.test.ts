// Every write the app sends, refused by a scripted service with 400 and its
// reason: the reason is the one notice, nothing moves on as if it were done,
// and the screens show what the service holds. Then the same writes failing
// otherwise (a 500, no reply in time, the reply lost): each ends in a notice
// with the overlay gone, is sent once, and the next try goes through; and so
// do the reads the no-internet screen's "Refresh Page" does again.
import { ApiManager, setFailureReactions, WRITE_TIMEOUT_MS } from '../../Data/API/api_manager';
import { AddressModal } from '../../Data/Model/user_modal';
import { nav } from '../../Navigation/navigator';
import { registry } from '../../Navigation/registry';
import { DialogRouteName, Routes, type RouteName } from '../../Navigation/route_names';
import { setPaymentGateways } from '../../Platform/payments';
import { freshApp, routeNames } from '../../test_support/app_state';
import { reply, ShopPeer, waitUntil, type ShopReply } from '../../test_support/shop_peer';
import { setDebugSink } from '../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../Utils/session_store';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../Utils/Widgets/notice_queue';
import { CartController } from '../Cart/cart_controller';
import { CartRepository } from '../Cart/cart_repository';
import { fakeGateways, type FakeCheckout } from '../Cart/__tests__/payment_fakes';
import { HomeController } from '../HomeScreen/home_controller';
import { HomeScreenRepository } from '../HomeScreen/home_screen_repository';
import { OrderController } from '../OrderScreen/order_controller';
import { OrderRepository } from '../OrderScreen/order_repository';
import { ProductController } from '../ProductScreen/product_controller';
import { ProductRepository } from '../ProductScreen/product_repository';
import { UpdateProfileRepository } from '../Profile/update_profile_repository';
import { UserController, type ProfileForm } from '../Profile/user_controller';
import { RepeatOrderController } from '../RepeatOrderScreen/repeat_order_controller';
import { RepeatOrderRepository } from '../RepeatOrderScreen/repeat_order_repository';

/**
 * One peer serves the whole file, so its replies outlive a test. Each test therefore calls
 * script() before startApp.
 */
const peer = new ShopPeer();
beforeAll(() => peer.start());
afterAll(() => peer.stop());

/**
 * Stored as the session's user and also answered by the service, so a screen or session that
 * differs from it shows that a refused edit got through.
 */
const STORED_PROFILE = { full_name: 'Asha Rao', email: 'asha@example.com' };
const address = (id: number, isDefault: boolean) => ({
  id,
  type: id === 1 ? 'Home' : 'Site',
  address: `Plot ${id}`,
  name: 'Ravi',
  contact: '9876500000',
  city: 'Delhi',
  state: 'Delhi',
  zip_code: '110017',
  default: isDefault,
});
/**
 * The amounts agree with each other: 3 x 420.00 = 1260, and 1260 + 40 delivery = 1300. The line's
 * rate and total are texts while the sums are numbers, which is how the cart model reads them.
 */
const CART = {
  cart: [{ id: 5, quantity: 3, rate: '420.00', total: '1260.00', product: { sku: 'VJR-OPC53-50', name: 'Vajra OPC 53' } }],
  sub_total: 1260,
  deliveryCharges: 40,
  total: 1300,
  address: address(1, true),
};

/** What the service holds; none of it changes, since it refuses every write. */
function script(): void {
  // Assigning a whole new table also drops the accepting reply that an earlier test put in for its
  // write.
  peer.replies = {
    'GET my-cart': reply(CART),
    'GET home-main': reply({ brands: [] }),
    'GET banner-images': reply([]),
    'GET address': reply([address(1, true), address(2, false)]),
    'GET userprofile': reply({ ...STORED_PROFILE, office_city: 'Delhi' }),
  };
  // The keys have the form "METHOD path", the same text the cases use as their first entry, so a
  // case looks up its reply and its recorded request by one name.
  for (const write of [
    'POST userprofile',
    'POST address',
    'PUT address',
    'DELETE address',
    'POST add-to-cart',
    'PUT update-cart',
    'DELETE update-cart',
    'POST create-order',
    'POST payment',
    'POST contact-us',
    'GET auth/logout',
  ]) {
    // The reason repeats the key, so the notice proves which write was refused.
    peer.replies[write] = reply({ error: `Refused: ${write}` }, { status: 400 });
  }
}

/**
 * What one case acts on and inspects. startApp builds all of it anew, so no controller carries a
 * cart, address book or form over from the case before.
 */
interface App {
  user: UserController;
  cart: CartController;
  home: HomeController;
  form: ProfileForm;
  checkout: FakeCheckout;
}

/**
 * The recorder in startApp pushes to this variable and not to a captured array, so a test can
 * assign an empty list halfway and count the second try by itself.
 */
let notices: { title?: string; message: string; kind?: string }[];

/**
 * Opens the given screens with a signed-in session, loads the cart and address book from the peer,
 * and starts recording notices last, so that nothing told during set-up is counted against the
 * write under test.
 */
async function startApp(stack: readonly RouteName[]): Promise<App> {
  await freshApp(stack[0]);
  // The profile form's argument says whether it was opened from the detailed profile: true for
  // home > profileDetailed > updateProfile. When the form is the first screen it comes from
  // freshApp and gets no argument.
  for (const r of stack.slice(1)) void nav.push(r, r === Routes.updateProfile ? stack.includes(Routes.profileDetailed) : undefined);
  await SessionStore.write(SessionKeys.userToken, 'tok-1');
  await SessionStore.write(SessionKeys.userInfo, STORED_PROFILE);
  const fakes = fakeGateways();
  setPaymentGateways(fakes.gateways);
  const api = () => new ApiManager(peer.base);
  // The home controller is registered as well as handed to the cart. Its connectivity port reports
  // nothing, so no change of network can open or close a screen during a test.
  const home = registry.put(
    new HomeController({
      repository: new HomeScreenRepository(api()),
      productController: new ProductController({ repository: new ProductRepository(api()) }),
      connectivity: { subscribeConnection: () => () => undefined },
    }),
  );
  const cart = new CartController({ repository: new CartRepository(api()), homeController: home });
  const user = new UserController({ repository: new UpdateProfileRepository(api()) });
  // The cases pick entries such as addresses[1] and read cartDetails at once, so both lists must
  // be loaded before any of them runs.
  await Promise.all([cart.getMyCart(), user.getAddresses()]);
  await peer.settle();
  notices = [];
  // Bound before the spy is installed. Looked up inside the mock instead, enqueue would be the spy
  // itself and would call itself without end.
  const enqueue = noticeQueue.enqueue.bind(noticeQueue);
  jest.spyOn(noticeQueue, 'enqueue').mockImplementation((n) => {
    // The kind is kept for success notices alone. Other notices compare equal to a plain title and
    // message, and the tests below tell the two sorts apart by whether kind is undefined.
    notices.push(n.kind.endsWith('Success') ? { title: n.title, message: n.message, kind: n.kind } : { title: n.title, message: n.message });
    return enqueue(n);
  });
  return { user, cart, home, form: user.createProfileForm(), checkout: fakes.checkout };
}

afterEach(() => {
  // The real enqueue has to be back before the next startApp, which would otherwise bind the spy
  // in place of the real method and end in a mock that calls itself.
  jest.restoreAllMocks();
  setPaymentGateways(undefined);
  registry.reset();
  noticeQueue.reset();
  setDebugSink(undefined);
});

const addressBook = (a: App) => a.user.addresses.map((x) => [x.id?.value, x.type, x.isDefault]);
/**
 * The two entries script() answers for "GET address", in the order and with the default flag the
 * service holds.
 */
const HELD_BOOK = [
  [1, 'Home', true],
  [2, 'Site', false],
];
const cartLines = (a: App) => a.cart.cartDetails.cart?.map((l) => [l.product?.sku, l.quantity?.value]);
/**
 * Both entries must survive: a refused logout may not drop the token, and a refused profile edit
 * may not rewrite the stored user.
 */
const sessionKept = () => {
  expect(SessionStore.read(SessionKeys.userToken)).toBe('tok-1');
  expect(SessionStore.read(SessionKeys.userInfo)).toEqual(STORED_PROFILE);
};
/**
 * Ids start at 1 and the list at 0, so id 2 takes addresses[1]. The changes go onto a new object,
 * since editing the controller's own entry would alter the book before the service answered.
 */
const edited = (a: App, id: number, type: string) => Object.assign(new AddressModal(), a.user.addresses[id - 1], { type });

/**
 * The first entry is the key of the write, the second the screens open from bottom to top. run may
 * reject when the write fails, but must resolve once the service takes it, because the second try
 * awaits it without a catch.
 */
type Case = [
  write: string,
  stack: RouteName[],
  run: (a: App) => Promise<unknown>,
  /** The screen shows what the service holds, what was typed is kept. */
  holds: (a: App) => void,
];

/**
 * The flag picks both the stack and the argument of the save, so the form is tried as the first
 * screen and as an edit opened from the profile.
 */
const PROFILE_CASES = [false, true].map(
  (isEdit): Case => [
    'POST userprofile',
    isEdit ? [Routes.home, Routes.profileDetailed, Routes.updateProfile] : [Routes.updateProfile],
    (a) => {
      a.form.fullName.setText('N'.repeat(285));
      a.form.city.setText('Pune');
      return a.user.updateProfileInformation(isEdit);
    },
    (a) => {
      // The typed texts must stay in the form while the profile keeps the service's name, so the
      // user can correct the entry without typing it all again.
      expect(a.form.fullName.text).toBe('N'.repeat(285));
      expect(a.form.city.text).toBe('Pune');
      expect(a.user.profile.fullName).toBe('Asha Rao');
      sessionKept();
    },
  ],
);

/**
 * An action appears more than once where the app reaches the same write in different ways: "PUT
 * address" carries both an edited entry and a change of the default, and each must leave the book
 * as the service holds it.
 */
const cases: Case[] = [
  ...PROFILE_CASES,
  ['POST address', [Routes.home, Routes.addressBook], (a) => a.user.addAddress(AddressModal.fromJson({ ...address(0, true), id: null })), (a) => expect(addressBook(a)).toEqual(HELD_BOOK)],
  ['PUT address', [Routes.home, Routes.addressBook], (a) => a.user.updateAddress(edited(a, 2, 'Depot')), (a) => expect(addressBook(a)).toEqual(HELD_BOOK)],
  ['PUT address', [Routes.home, Routes.addressBook], (a) => a.user.selectDefault(a.user.addresses[1]), (a) => expect(addressBook(a)).toEqual(HELD_BOOK)],
  [
    'DELETE address',
    [Routes.home, Routes.addressBook],
    (a) => {
      // The book drops the entry at once, as its swipe action does.
      a.user.removeAddress(a.user.addresses[1]);
      // The entry with id 2 is already gone from the list here, so the check against HELD_BOOK
      // passes only if the refusal brings it back.
      return a.user.deleteAddress(2);
    },
    (a) => expect(addressBook(a)).toEqual(HELD_BOOK),
  ],
  ['POST add-to-cart', [Routes.home], (a) => a.cart.addToCart(1, 'STH-PPC-50'), (a) => expect(cartLines(a)).toEqual([['VJR-OPC53-50', 3]])],
  ['PUT update-cart', [Routes.home, Routes.cart], (a) => a.cart.updateCart(true, 4, 'VJR-OPC53-50'), (a) => expect(cartLines(a)).toEqual([['VJR-OPC53-50', 3]])],
  ['DELETE update-cart', [Routes.home, Routes.cart], (a) => a.cart.deleteProductFromCart('VJR-OPC53-50'), (a) => expect(cartLines(a)).toEqual([['VJR-OPC53-50', 3]])],
  ...(['COD', 'Online'] as const).map(
    (way): Case => [
      'POST create-order',
      [Routes.home, Routes.cart, Routes.checkout],
      (a) => a.cart.placeOrder(a.cart.cartDetails.deliveryCharges, way),
      (a) => {
        // An online order may open the checkout only after the service has created it. Refused,
        // neither way of paying opens it, and the cart keeps its line.
        expect(a.checkout.opened).toEqual([]);
        expect(cartLines(a)).toEqual([['VJR-OPC53-50', 3]]);
      },
    ],
  ),
  ['POST payment', [Routes.home, Routes.cart, Routes.checkout, Routes.orderPlaced], (a) => a.cart.completeOrder('ZMX100007'), () => undefined],
  [
    'POST payment',
    [Routes.home, Routes.cart, Routes.checkout],
    async (a) => {
      // The gateway verified a payment; its report is refused.
      a.cart.verifyPayment('ZMX100007');
      // verifyPayment hands back nothing this case awaits, so the run itself waits until the
      // report has arrived. Otherwise the checks could come before the request was sent.
      await waitUntil(() => peer.calls.includes('POST payment'));
    },
    () => undefined,
  ],
  ['POST contact-us', [Routes.home], (a) => a.home.contactUsApi(), () => undefined],
  ['GET auth/logout', [Routes.home, Routes.profile], (a) => a.user.logOutApi(), sessionKept],
];

describe.each(cases)('%s refused with its reason', (write, stack, run, holds) => {
  it(`from ${stack.join(' > ')}: the reason alone is told, nothing moves on, the screen shows what the service holds`, async () => {
    script();
    const app = await startApp(stack);
    // Whether the controller rejects or resolves after a refusal is left open here; what counts is
    // what the user sees afterwards.
    await run(app).catch(() => undefined);
    await peer.settle();

    // Comparing the whole list also rules out a second, general notice beside the service's
    // reason.
    expect(notices).toEqual([{ title: 'Error Occored', message: `Refused: ${write}` }]);
    expect(routeNames()).toEqual(stack);
    holds(app);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

it('each case above sends its write', async () => {
  // A case whose write never left would pass without testing anything.
  for (const [write, stack, run] of cases) {
    script();
    const app = await startApp(stack);
    await run(app).catch(() => undefined);
    expect(peer.calls).toContain(write);
    // startApp runs many times within this one test, so the spy is removed after each round and
    // not just in afterEach.
    jest.restoreAllMocks();
  }
});

/** What the service answers when it takes each write. */
const TAKEN: Record<string, ShopReply> = {
  'POST userprofile': reply({ message: 'Profile updated' }),
  'POST address': reply(address(3, false)),
  'PUT address': reply(address(2, true)),
  'DELETE address': reply({ message: 'Address deleted' }),
  'POST add-to-cart': reply({ message: 'Added' }),
  'PUT update-cart': reply({ message: 'Updated' }),
  'DELETE update-cart': reply({ message: 'Removed' }),
  'POST create-order': reply({ message: 'Order placed', order_id: 'ZMX100008', payment_url: 'session_8' }),
  'POST payment': reply({ message: 'ok', payment_status: 'SUCCESS' }),
  'POST contact-us': reply({ message: 'We will call you' }),
  'GET auth/logout': reply({ message: 'Logged out' }),
};

type Failure = 'a 500' | 'no reply in time' | 'the reply lost once the request was in';
/**
 * The 500 carries a message but no "error" reason. The two words are instructions to the peer:
 * with one the request stays unanswered, with the other the reply is lost after the request
 * arrived.
 */
const FAILURES: [Failure, ShopReply | 'hold' | 'cut'][] = [
  ['a 500', reply({ message: 'Internal Server Error' }, { status: 500 })],
  ['no reply in time', 'hold'],
  ['the reply lost once the request was in', 'cut'],
];

/** Runs `run` with the clock moved past the time limit once `write` has reached the service. */
async function pastTimeLimit(app: App, run: Case[2], write: string): Promise<void> {
  // The three kept functions let sockets and promises go on while timeouts stand still. The loop
  // below waits by setImmediate and would hang if that were faked too.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let running: Promise<unknown>;
  try {
    // Started after the clock is faked, so that the request's time limit is set on the faked
    // clock. The catch is attached at once, since the promise is not awaited until later.
    running = run(app).catch(() => undefined);
    // The clock may move only when the request is in; moved earlier, it could pass before the time
    // limit was even set.
    while (!peer.calls.includes(write)) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(WRITE_TIMEOUT_MS);
  } finally {
    // Real time returns before the run is awaited, because whatever follows the timeout, such as
    // reading the cart back, may need timers that fire by themselves.
    jest.useRealTimers();
  }
  await running;
}

describe.each(FAILURES)('every write failing with %s', (_failure, answer) => {
  beforeEach(() => {
    // With these reactions a failure that opens the no-internet screen or ends the session shows
    // up in the route names checked below.
    setFailureReactions({ noInternet: () => void nav.push(Routes.noInternet), sessionEnded: () => void nav.replaceAll(Routes.login) });
  });
  afterEach(() => {
    // Back to reactions that do nothing, so a later failure does not move the navigator.
    setFailureReactions({ noInternet() {}, sessionEnded() {} });
    peer.reset();
  });

  // completeOrder called alone hands its failure to the caller; the report the app sends after the gateway's word is below.
  const sentByTheApp = cases.filter(([, stack]) => !stack.includes(Routes.orderPlaced));

  it.each(sentByTheApp)('%s from %j: told, the overlay gone, sent once, and the next try goes through', async (write, stack, run) => {
    script();
    const app = await startApp(stack);
    // Set after startApp, so the reads of the set-up get their usual answers and just this one
    // write fails.
    peer.answerInstead.set(write, answer);
    if (answer === 'hold') await pastTimeLimit(app, run, write);
    else await run(app).catch(() => undefined);
    // Taken before settle, so the list holds what the failed try itself sent, and the second try
    // is counted on its own further down.
    const seen = peer.seen;
    await peer.settle();

    // Sending a failed write again unasked could do it twice: when the reply is lost the service
    // may already have placed the order or added the goods.
    expect(seen.filter((r) => `${r.method} ${r.path}` === write)).toHaveLength(1);
    // A notice, or the dialog offering to send the payment report again.
    expect(notices.length > 0 || nav.current === DialogRouteName).toBe(true);
    // Only a payment the gateway confirmed is told as received, though its report got no answer.
    expect(notices.filter((n) => n.kind !== undefined && write !== 'POST payment')).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
    // Nothing moved on; at most the no-internet screen (the service did not answer) or the dialog is on top.
    const top = routeNames().slice(stack.length);
    // The screens the case opened must be unchanged from the bottom up; what lies above them is
    // checked separately.
    expect(routeNames().slice(0, stack.length)).toEqual(stack);
    expect(top.length <= 1 && top.every((r) => r === Routes.noInternet || r === DialogRouteName)).toBe(true);
    // A read-back the service answered shows the network is there.
    if (seen.some((r) => r.method === 'GET' && `${r.method} ${r.path}` !== write)) expect(top).not.toContain(Routes.noInternet);

    // Its "Refresh Page", or the dialog's own way, then the same again with the service taking it.
    while (nav.current === Routes.noInternet || nav.current === DialogRouteName) nav.pop();
    // The special answer goes first, then the refusal is replaced by an accepting reply, so the
    // next try meets a service that works.
    peer.answerInstead.clear();
    peer.replies[write] = TAKEN[write];
    notices = [];
    // No catch this time: a rejection here fails the test.
    await run(app);
    const again = peer.seen;
    await peer.settle();
    expect(again.filter((r) => `${r.method} ${r.path}` === write)).toHaveLength(1);
    // Success notices carry a kind and are welcome here, so the filter looks for the others.
    expect(notices.filter((n) => n.kind === undefined)).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

/**
 * Each row names a read, a small body its model accepts for the second try, and the call. Most
 * rows build a controller over the given manager; the home feed uses the controller startApp made.
 */
const READS: [read: string, body: unknown, run: (api: ApiManager, app: App) => Promise<unknown>][] = [
  ['GET home-main', { brands: [] }, (_api, a) => a.home.homePageApi()],
  ['GET order-history', { orders: [] }, (api) => new OrderController({ repository: new OrderRepository(api) }).getOrderHistory()],
  ['GET repeat-order', { message: 'ok' }, (api) => new RepeatOrderController({ repository: new RepeatOrderRepository(api) }).getRepeatedOrder()],
  ['GET products/products', [], (api) => new ProductController({ repository: new ProductRepository(api) }).fetchProducts()],
  [
    'POST products/filter',
    { products: [] },
    (api) => {
      // The filter is a read although it is sent as POST. A search text and a brand are set first,
      // so there are criteria to send.
      const products = new ProductController({ repository: new ProductRepository(api) });
      products.searchController.setText('OPC');
      products.selectedBrands.push('Vajra');
      return products.getFilterProduct();
    },
  ],
  [
    'GET products/product/VJR-OPC53-50',
    { product: { sku: 'VJR-OPC53-50', name: 'Vajra OPC 53', rate: '420', cart: false } },
    (api) => new ProductController({ repository: new ProductRepository(api) }).getProductDetails('VJR-OPC53-50'),
  ],
];

describe.each(FAILURES)('every read "Refresh Page" does again failing with %s', (_failure, answer) => {
  beforeEach(() => {
    setFailureReactions({ noInternet: () => void nav.push(Routes.noInternet), sessionEnded: () => void nav.replaceAll(Routes.login) });
  });
  afterEach(() => {
    setFailureReactions({ noInternet() {}, sessionEnded() {} });
    peer.reset();
  });

  it.each(READS)('%s: told once, the overlay gone, not sent again by itself, and the next read goes through', async (read, body, run) => {
    script();
    const app = await startApp([Routes.home]);
    // Made after the set-up, so the controllers in the table start without any earlier request.
    const api = new ApiManager(peer.base);
    // Fits the two-argument call to the shape pastTimeLimit expects; the app it passes is ignored
    // in favour of the one already held here.
    const go: Case[2] = () => run(api, app);
    peer.answerInstead.set(read, answer);
    if (answer === 'hold') await pastTimeLimit(app, go, read);
    else await go(app).catch(() => undefined);
    const seen = peer.seen;
    await peer.settle();

    // The whole list is compared, so neither a repeat nor any other request may go out with the
    // failed read.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([read]);
    expect(notices.length).toBeGreaterThan(0);
    expect(notices.filter((n) => n.kind !== undefined)).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);

    while (nav.current === Routes.noInternet) nav.pop();
    peer.answerInstead.clear();
    peer.replies[read] = reply(body);
    notices = [];
    await go(app);
    const again = peer.seen;
    await peer.settle();
    expect(again.map((r) => `${r.method} ${r.path}`)).toEqual([read]);
    // Stricter than for writes: a read that succeeds says nothing at all, not even a success
    // notice.
    expect(notices).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });
});
