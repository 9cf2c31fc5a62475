/*
 * Drives the cart controller through real repositories and API managers against a loopback HTTP
 * peer, so the checks read the requests that were sent, the notices queued, the navigation stack
 * and the loading overlay. A test sets the peer's replies, builds the controllers, waits for
 * home's own start requests to finish, and only then acts; skipping that wait would mix home's
 * traffic into the exact request lists. The request record, the notice list and the log lines are
 * shared between tests and renewed before each one. The last group swaps the scripted replies for
 * a spawned service behind a proxy that can cut or replace answers, and compares the controller's
 * quantities with what the service holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { autorun, runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { signIn, spawnService, type SpawnedService } from '../../../../service/src/test_harness';
import { ApiManager } from '../../../Data/API/api_manager';
import type { ContactsPermission, ContactsPort, PickedContact } from '../../../Platform/contacts';
import { pickedOf, platformContacts as webContacts } from '../../../Platform/contacts_platform.web';
import { nav } from '../../../Navigation/navigator';
import { registry } from '../../../Navigation/registry';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { TextController } from '../../../Utils/Widgets/text_controller';
import { freshApp, routeNames } from '../../../test_support/app_state';
import { unreachableBase } from '../../../test_support/loopback_server';
import { reply, ShopPeer, waitUntil } from '../../../test_support/shop_peer';
import { HomeController } from '../../HomeScreen/home_controller';
import { HomeScreenRepository } from '../../HomeScreen/home_screen_repository';
import { ProductController } from '../../ProductScreen/product_controller';
import { ProductRepository } from '../../ProductScreen/product_repository';
import { CartController } from '../cart_controller';
import { CartRepository } from '../cart_repository';

const peer = new ShopPeer();
let logLines: string[];
/**
 * Title and message of the notices queued so far. Helpers replace the array rather than empty it,
 * so read it through this variable and never keep a reference across settled() or customer().
 */
let shown: { title?: string; message: string }[];

beforeAll(() => peer.start());
afterAll(() => peer.stop());

beforeEach(async () => {
  peer.reset();
  logLines = await freshApp(Routes.home);
  await SessionStore.write(SessionKeys.userToken, 'tok-1');
  shown = [];
  // Bound before the spy is installed. Looking the method up inside the mock would find the mock
  // itself and recurse without end.
  const enqueue = noticeQueue.enqueue.bind(noticeQueue);
  jest.spyOn(noticeQueue, 'enqueue').mockImplementation((n) => {
    // Only these two fields are copied, so toEqual ignores the rest of a notice. One without a
    // title is recorded with title undefined.
    shown.push({ title: n.title, message: n.message });
    return enqueue(n);
  });
});

afterEach(() => {
  // The spy must go before the next beforeEach binds enqueue again; otherwise that binding would
  // hold the spy, and its new implementation would call itself.
  jest.restoreAllMocks();
  registry.reset();
  noticeQueue.reset();
  setDebugSink(undefined);
});

/**
 * Amounts are text and follow the quantity: 3 bags at a rate of '400' give a total of '1200'. The
 * sku doubles as the product's name.
 */
const line = (id: number, sku: string, quantity: number) => ({ id, quantity, rate: '400', total: String(400 * quantity), product: { sku, name: sku } });
/**
 * The sums stay at 400 + 50 = 450 whatever lines are passed, so no test should expect them to
 * follow the quantities.
 */
const cartJson = (...lines: ReturnType<typeof line>[]) => ({ cart: lines, sub_total: 400.0, deliveryCharges: 50.0, total: 450.0 });

/** A registered home controller (the call-back pop-up finds it) and a cart controller over the peer. */
function controllers(deliveryType = 'hr', contacts?: ContactsPort): { home: HomeController; cart: CartController } {
  // Defaults for the two requests home makes when it starts. The ??= keeps a reply the test has
  // already chosen, and a test that assigns peer.replies as a whole must do so before calling
  // controllers(), or these two are lost.
  peer.replies['GET banner-images'] ??= reply([]);
  peer.replies['GET home-main'] ??= reply({ brands: [] });
  // The connectivity stub never reports a change and hands back an unsubscribe that does nothing,
  // so network state cannot interfere with a test.
  const home = registry.put(
    new HomeController({
      repository: new HomeScreenRepository(new ApiManager(peer.base)),
      productController: new ProductController({ repository: new ProductRepository(new ApiManager(peer.base)) }),
      connectivity: { subscribeConnection: () => () => undefined },
    }),
  );
  // An observable is written here, so the assignment runs inside a MobX action. The quantity rules
  // depend on this value when updateCart runs.
  runInAction(() => (home.deliveryType = deliveryType));
  const cart = new CartController({ repository: new CartRepository(new ApiManager(peer.base)), contacts, homeController: home });
  return { home, cart };
}

/** Lets home's own start requests land, then forgets them. */
async function settled(): Promise<void> {
  // Two is the number of home's start requests, banner-images and home-main. Waiting for fewer
  // could let one of them land in the middle of the test.
  await waitUntil(() => peer.seen.length >= 2);
  await peer.settle();
  // Comes last, so that a notice raised while the start requests were finishing is dropped too.
  shown = [];
}

/**
 * Keeps the writes and the two reads that follow them; other GETs, such as banner-images, are left
 * out of the comparison.
 */
const changes = () => peer.seen.filter((s) => s.method !== 'GET' || s.path === 'my-cart' || s.path === 'home-main');

describe('quantity rules', () => {
  // The rows sit on both sides of 50. Under 'hr' a raise to 49 is sent, while a raise to 50 opens
  // the call-back dialog, and lowering is sent. Under 'other' lowering to 49 is refused with the
  // limit notice, while exactly 50 is sent, and raising is sent even to 2. 'weekly' meets neither
  // bound in its rows: 60 goes up and 10 goes down.
  it.each([
    // delivery type, raise, new quantity, what happens
    ['hr', true, 2, 'add'],
    ['hr', true, 49, 'add'],
    ['hr', true, 50, 'call-back'],
    ['hr', true, 51, 'call-back'],
    ['hr', false, 59, 'remove'],
    ['hr', false, 49, 'remove'],
    ['other', false, 49, 'limit'],
    ['other', false, 2, 'limit'],
    ['other', false, 50, 'remove'],
    ['other', true, 51, 'add'],
    ['other', true, 2, 'add'],
    ['weekly', true, 60, 'add'],
    ['weekly', false, 10, 'remove'],
  ] as const)('%s: raise %s to %i bags: %s', async (type, raise, qty, outcome) => {
    // The cart reply already holds the requested quantity, so the check on quantityOf below also
    // shows that the re-read cart reached the controller.
    peer.replies = { 'PUT update-cart': reply({ success: true }), 'GET my-cart': reply(cartJson(line(1, 'S1', qty))) };
    const { cart } = controllers(type);
    await settled();
    await cart.updateCart(raise, qty, 'S1');
    // The line is logged for refused quantities as well, so the check holds for all four outcomes.
    expect(logLines).toContain(`check qty => ${qty} false`);
    if (outcome === 'add' || outcome === 'remove') {
      // The order matters: the change goes first, then the cart is read back, then home is
      // refreshed. A read sent before the change was answered could return the old quantity.
      expect(peer.calls).toEqual(['PUT update-cart', 'GET my-cart', 'GET home-main']);
      expect(peer.seen[0]!.fields).toEqual([['qty', String(qty)], ['sku', 'S1'], ['status', outcome]]);
      expect(cart.quantityOf('S1')).toBe(qty);
    } else {
      // Both the call-back and the limit stop before anything is sent.
      expect(peer.calls).toEqual([]);
    }
    // Comparing booleans covers both directions: the dialog opens for a call-back and stays away
    // for the other three outcomes.
    expect(nav.current === DialogRouteName).toBe(outcome === 'call-back');
    expect(shown).toEqual(outcome === 'limit' ? [{ title: 'Limit', message: 'Minimum delivery limit is 50 in regular delivery' }] : []);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('quantities travel as decimal text; removal is sent under either delivery type', async () => {
    // The cart reply is empty throughout, so the removal below also shows that a sku is sent for
    // deletion even when the loaded cart has no line for it.
    peer.replies = { 'POST add-to-cart': reply({}), 'DELETE update-cart': reply({}), 'GET my-cart': reply(cartJson()) };
    const { cart } = controllers('other');
    await settled();
    await cart.addToCart(120, 'S1');
    await cart.deleteProductFromCart('S1');
    // An add is followed by the cart read alone, while a removal also refreshes home; hence a
    // single home-main at the end.
    expect(changes().map((s) => [s.method, s.path, s.fields])).toEqual([
      ['POST', 'add-to-cart', [['qty', '120'], ['sku', 'S1']]],
      ['GET', 'my-cart', []],
      ['DELETE', 'update-cart', [['sku', 'S1']]],
      ['GET', 'my-cart', []],
      ['GET', 'home-main', []],
    ]);
  });

  // Undefined, null and the empty string all count as a missing sku. The call returns quietly,
  // with no request, no notice and no overlay left showing.
  it.each([
    ['addToCart', (c: CartController) => c.addToCart(1, undefined)],
    ['addToCart with ""', (c: CartController) => c.addToCart(1, '')],
    ['updateCart', (c: CartController) => c.updateCart(true, 2, undefined)],
    ['deleteProductFromCart', (c: CartController) => c.deleteProductFromCart(null)],
  ])('%s for a product without a sku sends nothing', async (_name, run) => {
    const { cart } = controllers();
    await settled();
    await run(cart);
    expect(peer.calls).toEqual([]);
    expect(shown).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('failures', () => {
  // Each row holds a name, the call, the request it must make and the start of its error message.
  // Lowering shares the wording of an add. A quantity of 3 under the default 'hr' passes the
  // quantity rules, so both updates do reach the network.
  const writes = [
    ['add', (c: CartController) => c.addToCart(1, 'S1'), 'POST add-to-cart', 'Failed to add product to cart: '],
    ['raise', (c: CartController) => c.updateCart(true, 3, 'S1'), 'PUT update-cart', 'Failed to add product to cart: '],
    ['lower', (c: CartController) => c.updateCart(false, 3, 'S1'), 'PUT update-cart', 'Failed to add product to cart: '],
    ['remove', (c: CartController) => c.deleteProductFromCart('S1'), 'DELETE update-cart', 'Failed to remove product from cart: '],
  ] as const;

  it.each(writes)('a failed %s keeps the cart, says so and hides the overlay', async (_name, run, key, prefix) => {
    // Only the write under test gets the 500. The cart read has to work, because it loads the 2
    // bags that must survive the failure.
    peer.replies = { 'GET my-cart': reply(cartJson(line(1, 'S1', 2))), [key]: reply({}, { status: 500 }) };
    const { cart } = controllers();
    await settled();
    await cart.getMyCart();
    // Forgets the loading read, so the list below can show that a refused write is not followed by
    // another read.
    peer.seen = [];
    // The failure is reported through the notice and a falsy result. A caller that does not catch
    // gets no rejection.
    await expect(run(cart)).resolves.toBeFalsy();
    expect(peer.calls).toEqual([key]);
    expect(shown).toEqual([{ title: 'Error Occurred', message: `${prefix}Error During Communication: Error occured while Communication with Server with StatusCode : 500` }]);
    expect(cart.quantityOf('S1')).toBe(2);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each(writes)('%s, never sent for want of a network, is told once: "No Internet"', async (_name, run) => {
    peer.replies = { 'GET my-cart': reply(cartJson(line(1, 'S1', 2))) };
    const { home, cart: online } = controllers();
    await settled();
    await online.getMyCart();
    // Nothing answers at this base address, so the write fails before reaching a server. Home
    // still talks to the working peer, which lets the empty call list below also rule out a
    // refresh of home.
    const cart = new CartController({ repository: new CartRepository(new ApiManager(await unreachableBase())), homeController: home });
    // The offline controller cannot load a cart of its own, so it takes over the one already read;
    // without it there would be no quantity to preserve.
    runInAction(() => (cart.cartDetails = online.cartDetails));
    peer.seen = [];
    await expect(run(cart)).resolves.toBeFalsy();
    // Exactly one notice, without a title: the general 'Error Occurred' message must not be added
    // on top of it.
    expect(shown).toEqual([{ title: undefined, message: 'No Internet' }]);
    expect(nav.current).toBe(Routes.noInternet);
    expect(cart.quantityOf('S1')).toBe(2);
    expect(peer.calls).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a failed first read leaves the empty cart and shows "Failed to Fetch Cart"', async () => {
    // The status is a success, but cart is a string where a list belongs, so the failure comes
    // from reading the body, not from the request.
    peer.replies = { 'GET my-cart': reply({ cart: 'none' }) };
    const { cart } = controllers();
    await settled();
    await expect(cart.getMyCart()).resolves.toBeUndefined();
    expect(cart.cartDetails.cart).toBeUndefined();
    expect(shown).toEqual([{ title: 'Failed to Fetch Cart', message: expect.stringMatching(/^Error fetching Cart: /) }]);
  });

  it('a failed read after a change is reported by the read alone', async () => {
    // The change succeeds and only the read-back fails. The update must not add its own error for
    // that, and home is still refreshed afterwards.
    peer.replies = { 'PUT update-cart': reply({}), 'GET my-cart': reply({}, { status: 500 }) };
    const { cart } = controllers();
    await settled();
    await cart.updateCart(true, 2, 'S1');
    expect(shown.map((n) => n.title)).toEqual(['Failed to Fetch Cart']);
    expect(peer.calls).toEqual(['PUT update-cart', 'GET my-cart', 'GET home-main']);
  });
});

describe('cart reads', () => {
  it('an older read landing after a newer one is dropped, so the stepper counts from the newest cart', async () => {
    // Listed replies are served in turn. The first request gets quantity 1 after 150 ms and the
    // second gets quantity 2 at once, so the answers arrive in reverse order.
    peer.replies = { 'GET my-cart': [reply(cartJson(line(1, 'S1', 1)), { delayMs: 150 }), reply(cartJson(line(1, 'S1', 2)))] };
    const { cart } = controllers();
    await settled();
    const older = cart.getMyCart();
    // Makes sure the older read has taken the delayed reply before the newer one starts; otherwise
    // the two could swap answers.
    await waitUntil(() => peer.seen.length === 1);
    await cart.getMyCart();
    expect(cart.quantityOf('S1')).toBe(2);
    // The late answer with quantity 1 has now been handled, and the 2 must still stand.
    await older;
    expect(cart.quantityOf('S1')).toBe(2);
  });

  it('a new cart re-renders only the readers whose line changed', async () => {
    // Between the two replies only B changes, from 1 to 3. A is sent again with equal values and C
    // is in neither cart.
    peer.replies = {
      'GET my-cart': [reply(cartJson(line(1, 'A', 1), line(2, 'B', 1))), reply(cartJson(line(1, 'A', 1), line(2, 'B', 3)))],
    };
    const { cart } = controllers();
    await settled();
    await cart.getMyCart();
    const runs = { A: 0, B: 0, C: 0 };
    // An autorun runs once when created, so a count of 1 means it was never triggered again.
    // Replacing the lines wholesale would push A to 2 as well.
    const stops = (['A', 'B', 'C'] as const).map((sku) =>
      autorun(() => {
        cart.cartLine(sku);
        runs[sku]++;
      }),
    );
    await cart.getMyCart();
    stops.forEach((stop) => stop());
    expect(runs).toEqual({ A: 1, B: 2, C: 1 });
    expect([cart.quantityOf('A'), cart.quantityOf('B'), cart.quantityOf('C'), cart.quantityOf(undefined)]).toEqual([1, 3, 0, 0]);
  });

  it('finds the first line of the sku, and none in a cart without lines or with a line without product', async () => {
    peer.replies = {
      'GET my-cart': [reply({ cart: [{ id: 9, quantity: 4 }, line(1, 'A', 5), line(2, 'A', 7)] }), reply({ sub_total: 0 })],
    };
    const { cart } = controllers();
    await settled();
    await cart.getMyCart();
    expect(cart.cartLine('A')?.id?.value).toBe(1);
    // The lines of the previous cart must not linger once a reply arrives without any.
    await cart.getMyCart();
    expect(cart.cartLine('A')).toBeUndefined();
  });
});

/**
 * Stands in for the device's contacts. An Error given for either answer becomes a rejected
 * promise, other values resolve, and a picked value of null plays a dismissed picker.
 */
class FakeContacts implements ContactsPort {
  settingsOpened = 0;
  constructor(
    private readonly permission: ContactsPermission | Error,
    private readonly picked: PickedContact | null | Error = null,
  ) {}
  requestPermission(): Promise<ContactsPermission> {
    return this.permission instanceof Error ? Promise.reject(this.permission) : Promise.resolve(this.permission);
  }
  pickContact(): Promise<PickedContact | null> {
    return this.picked instanceof Error ? Promise.reject(this.picked) : Promise.resolve(this.picked);
  }
  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}

describe('contact picker', () => {
  const failed = [{ title: 'Contact Picker', message: 'Failed to pick customer contact detail' }];

  // Both a name and a number are required. If either is missing, or the picker is dismissed or
  // fails, neither field is touched: a picked number without a name leaves 'old number' in place.
  it.each([
    ['a contact with both', { fullName: 'Ravi Kumar', phoneNumber: '+91 98765-43210' }, ['+91 98765-43210', 'Ravi Kumar'], []],
    ['a contact without a name', { phoneNumber: '9876543210' }, ['old number', 'old name'], failed],
    ['a contact without a number', { fullName: 'Ravi' }, ['old number', 'old name'], failed],
    ['a dismissed picker', null, ['old number', 'old name'], failed],
    ['a picker that fails', new Error('no picker'), ['old number', 'old name'], failed],
  ])('granted, %s', async (_name, picked, fields, notices) => {
    const { cart } = controllers('hr', new FakeContacts('granted', picked));
    await settled();
    const number = new TextController('old number');
    const name = new TextController('old name');
    const order: string[] = [];
    // Each autorun skips its first run, as the text still has its starting value, and then records
    // its field when it changes. The list therefore holds the order of the writes, number before
    // name.
    const stop = [autorun(() => number.text !== 'old number' && order.push('number')), autorun(() => name.text !== 'old name' && order.push('name'))];
    await cart.pickContactNumber(number, name);
    stop.forEach((s) => s());
    expect([number.text, name.text]).toEqual(fields);
    expect(order).toEqual(notices.length === 0 ? ['number', 'name'] : []);
    expect(shown).toEqual(notices);
  });

  it('denied: the "Permission Required" banner', async () => {
    // A complete contact is on offer, so the number staying empty shows that a denial ends the
    // flow before any contact is used.
    const { cart } = controllers('hr', new FakeContacts('denied', { fullName: 'X', phoneNumber: '1' }));
    await settled();
    const number = new TextController();
    await cart.pickContactNumber(number, new TextController());
    expect(number.text).toBe('');
    expect(shown).toEqual([
      { title: 'Permission Required', message: 'This app needs access to contacts to pick a number. Please grant permission in app settings.' },
    ]);
  });

  it('permanently denied: a dialog whose "Open Settings" opens the settings and stays until dismissed', async () => {
    const contacts = new FakeContacts('permanentlyDenied');
    const { cart } = controllers('hr', contacts);
    await settled();
    await cart.pickContactNumber(new TextController(), new TextController());
    const top = nav.entries[nav.entries.length - 1]!;
    expect(top.name).toBe(DialogRouteName);
    // No navigator is mounted here, so the dialog on top of the stack is rendered by hand, with a
    // close callback bound to its own key.
    render(top.dialog!.render(() => nav.closeDialog(top.key)) as ReactElement);
    expect(screen.getByText('Permission Denied')).toBeTruthy();
    expect(screen.getByText('Contacts permission is permanently denied. Go to app settings to enable it.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    // Lets the promise started by the press finish before the checks.
    await act(() => Promise.resolve());
    expect(contacts.settingsOpened).toBe(1);
    expect(nav.current).toBe(DialogRouteName);
    expect(shown).toEqual([]);
  });

  // An unavailable answer and a rejected request both end silently: the stack still holds home
  // alone, so no dialog was opened either.
  it.each([['unavailable' as const], [new Error('asked twice')]])('any other answer (%s) does nothing', async (answer) => {
    const { cart } = controllers('hr', new FakeContacts(answer, { fullName: 'X', phoneNumber: '1' }));
    await settled();
    const number = new TextController();
    await cart.pickContactNumber(number, new TextController());
    expect([number.text, shown, routeNames()]).toEqual(['', [], [Routes.home]]);
  });

  describe('in the browser', () => {
    const g = globalThis as { navigator?: { contacts?: unknown } };
    // Read while the tests are being collected, before any of them replaces the property, so that
    // afterEach can put the original back.
    const saved = g.navigator?.contacts;
    afterEach(() => {
      if (g.navigator) g.navigator.contacts = saved;
    });

    it('takes the first name and number from the Contact Picker', async () => {
      let asked: unknown[] = [];
      g.navigator ??= {};
      g.navigator.contacts = {
        select: (...args: unknown[]) => {
          asked = args;
          // Entries are lists. The empty first name is skipped in favour of 'Asha Verma', and of
          // the two numbers the first is taken.
          return Promise.resolve([{ name: ['', 'Asha Verma'], tel: ['+91 98100 12345', '011 2345'] }]);
        },
      };
      const { cart } = controllers('hr', webContacts);
      await settled();
      const number = new TextController();
      const name = new TextController();
      await cart.pickContactNumber(number, name);
      expect(asked).toEqual([['name', 'tel'], { multiple: false }]);
      expect([number.text, name.text]).toEqual(['+91 98100 12345', 'Asha Verma']);
      // An empty selection becomes null, the same value as a dismissed picker.
      expect(pickedOf([])).toBeNull();
    });

    it('without the Contact Picker, the failure notice', async () => {
      if (g.navigator) g.navigator.contacts = undefined;
      const { cart } = controllers('hr', webContacts);
      await settled();
      await cart.pickContactNumber(new TextController(), new TextController());
      expect(shown).toEqual(failed);
    });
  });
});

describe('a change whose answer is lost, against the local service', () => {
  let service: SpawnedService;
  let shop: ShopPeer;
  // Raised for each customer, so that every test signs in under a new number and starts with a
  // cart of its own.
  let serial = 0;
  const SKU = 'VJR-OPC53-50';
  // The service has to be up first, because the proxy needs its address. The longer time limit
  // leaves room for the process to start.
  beforeAll(async () => {
    service = await spawnService();
    shop = new ShopPeer(service.apiUrl);
    await shop.start();
  }, 40_000);
  afterAll(async () => {
    await shop.stop();
    await service.stop();
  });

  /** A signed-in customer whose cart holds `bags` of the product (none for 0), and a cart controller through the proxy. */
  async function customer(bags: number): Promise<CartController> {
    // Comes first, so that faults set by the previous test cannot disturb this customer's setup.
    shop.reset();
    // Signing in goes straight to the service, past the proxy. The serial is padded to five
    // digits, so 7 becomes 00007 and the number keeps its length.
    const token = await signIn(service.apiUrl, `93000${String(++serial).padStart(5, '0')}`);
    await SessionStore.write(SessionKeys.userToken, token);
    const api = new ApiManager(shop.base);
    // Seeds through the repository instead of the controller, so no cart banner comes from the
    // setup.
    if (bags > 0) await new CartRepository(api).addCartApi({ qty: bags, sku: SKU });
    const home = registry.put(
      new HomeController({
        repository: new HomeScreenRepository(api),
        productController: new ProductController({ repository: new ProductRepository(api) }),
        connectivity: { subscribeConnection: () => () => undefined },
      }),
    );
    const cart = new CartController({ repository: new CartRepository(api), homeController: home });
    await waitUntil(() => shop.seen.length >= 2);
    await shop.settle();
    await cart.getMyCart();
    shop.seen = [];
    shown = [];
    return cart;
  }

  // Each row gives the bags at the start, the request expected, the call, the quantity if it takes
  // effect, the banner for success and the start of the error message.
  const ops = [
    ['an add', 0, 'POST add-to-cart', (c: CartController) => c.addToCart(1, SKU), 1, ['Added to Cart', 'Your cart has been updated.'], 'Failed to add product to cart: '],
    ['a raise', 3, 'PUT update-cart', (c: CartController) => c.updateCart(true, 4, SKU), 4, ['Cart Updated', 'The new quantity is in your cart.'], 'Failed to add product to cart: '],
    ['a lowering', 3, 'PUT update-cart', (c: CartController) => c.updateCart(false, 2, SKU), 2, ['Cart Updated', 'The new quantity is in your cart.'], 'Failed to add product to cart: '],
    ['a removal', 1, 'DELETE update-cart', (c: CartController) => c.deleteProductFromCart(SKU), 0, ['Removed from Cart', 'The product is no longer in your cart.'], 'Failed to remove product from cart: '],
  ] as const;
  // The faults are functions because shop is assigned only in beforeAll, after this table has been
  // built. The first lets the request through and cuts the answer; the other two keep it from the
  // service.
  const faults = [
    ['lost after the service acted', (key: string) => shop.cutAfterForward.add(key), 'done'],
    ['lost before the service heard of it', (key: string) => shop.answerInstead.set(key, 'cut'), 'not done'],
    ['refused with a 500', (key: string) => shop.answerInstead.set(key, reply({}, { status: 500 })), 'refused'],
  ] as const;
  // Four operations by three faults make twelve cases. The two leading strings fill the test's
  // title.
  const cases = ops.flatMap((o) => faults.map((f) => [o[0], f[0], o, f] as const));

  it.each(cases)('%s %s: the stepper shows what the service holds, sent once', async (_op, _fault, [, bags, key, run, asked, done, prefix], [, fault, outcome]) => {
    const cart = await customer(bags);
    // Set only after the customer is ready, since the seeding add uses one of the same requests.
    fault(key);
    await run(cart);
    // Asks the service directly, so the fault cannot affect this answer and the request does not
    // appear in the proxy's record.
    const held = (await (await fetch(`${service.apiUrl}my-cart`, { headers: { Authorization: `Token ${SessionStore.read<string>(SessionKeys.userToken)}` } })).json()) as {
      cart: { quantity: number; product: { sku: string } }[] | null;
    };
    const heldQty = (held.cart ?? []).find((l) => l.product.sku === SKU)?.quantity ?? 0;
    // For the raise from 3 to 4, the service must hold 4 if it acted before the answer was lost,
    // and 3 in the other two cases.
    expect(heldQty).toBe(outcome === 'done' ? asked : bags);
    expect(cart.quantityOf(SKU)).toBe(heldQty);
    // A lost answer must not lead to a second send: the service may already have acted, and the
    // controller learns that by reading the cart.
    expect(shop.calls.filter((k) => k === key)).toHaveLength(1);
    // Drops untitled notices such as 'No Internet', leaving those about the outcome of the change.
    const banners = shown.filter((n) => n.title !== undefined);
    if (outcome === 'done') expect(banners).toEqual([{ title: done[0], message: done[1] }]);
    else expect(banners).toEqual([{ title: 'Error Occurred', message: expect.stringMatching(new RegExp(`^${prefix}`)) }]);
    // A lost answer opened the no-internet screen; the read that worked closed it.
    expect(nav.current).not.toBe(Routes.noInternet);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('several adds lost at once after the service acted (a repeated order) say so once, each sent once', async () => {
    const cart = await customer(0);
    shop.cutAfterForward.add('POST add-to-cart');
    const skus = [SKU, 'VJR-OPC43-50', 'VJR-PPC-50'];
    // All three adds are under way together, so their confirmations overlap; the single banner
    // checked below stands for all of them.
    await Promise.all(skus.map((sku) => cart.addToCart(2, sku)));
    expect(skus.map((sku) => cart.quantityOf(sku))).toEqual([2, 2, 2]);
    expect(shown.filter((n) => n.title !== undefined)).toEqual([{ title: 'Added to Cart', message: 'Your cart has been updated.' }]);
    expect(shop.calls.filter((k) => k === 'POST add-to-cart')).toHaveLength(3);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each([
    ['refused by the service', reply({}, { status: 502 }), false],
    ['lost as well', 'cut', true],
  ] as const)('a lost answer whose read-back is %s says the outcome is unknown, not a failure', async (_name, readBack, offline) => {
    const cart = await customer(3);
    shop.cutAfterForward.add('PUT update-cart');
    // Must follow customer(), which reads the cart itself to load the starting 3 bags.
    shop.answerInstead.set('GET my-cart', readBack);
    await cart.updateCart(true, 4, SKU);
    expect(shown.filter((n) => n.title !== undefined)).toEqual([{ title: 'No Answer', message: 'We could not confirm the change. Please open My Trolly to check.' }]);
    // The service received the change, but nothing confirmed it, so the controller keeps the last
    // quantity it read instead of assuming 4.
    expect(cart.quantityOf(SKU)).toBe(3);
    expect(shop.calls.filter((k) => k === 'PUT update-cart')).toHaveLength(1);
    // A refusal came from the service: the no-internet screen is closed; a lost read keeps it.
    expect(nav.current === Routes.noInternet).toBe(offline);
    expect(LoadingOverlay.visible).toBe(false);
  });
});
