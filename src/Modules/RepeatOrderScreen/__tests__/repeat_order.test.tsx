// Repeat order against the local service: the last order's lines, the action
// that adds only what the cart lacks, the note and the bar; the empty view and
// its retry; a failing load over a scripted peer.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signIn, spawnService, type SpawnedService } from '../../../../service/src/test_harness';
import { MyCartModal } from '../../../Data/Model/mycart_model';
import { RepeatOrderModal } from '../../../Data/Model/repeat_order_modal';
import { nav } from '../../../Navigation/navigator';
import { put } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { freshApp } from '../../../test_support/app_state';
import { englishLeft } from '../../../test_support/english_left';
import { languageState } from '../../../Utils/i18n/language';
import { readMultipartFields, startLoopbackServer } from '../../../test_support/loopback_server';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { CartController } from '../../Cart/cart_controller';
import { CartRepository } from '../../Cart/cart_repository';
import { HomeController } from '../../HomeScreen/home_controller';
import { HomeScreenRepository } from '../../HomeScreen/home_screen_repository';
import { UpdateProfileRepository } from '../../Profile/update_profile_repository';
import { allLinesInCart, linesToAdd, RepeatOrderController } from '../repeat_order_controller';
import { RepeatOrderScreen } from '../repeat_order_screen';
import { RepeatOrderRepository } from '../repeat_order_repository';

const REPEAT_NOTE = 'All items from repeat orders are already added to the cart';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Quantities go in as strings, as the model's `qty` is text, and pass through `fromJson`, so the
 * tests work on parsed lines. The sku doubles as the name, and ids count up from 1.
 */
const oldOrder = (lines: [string, string][]) =>
  RepeatOrderModal.fromJson({
    orders: {
      id: 1,
      created_at: '2026-03-05T14:30:00+05:30',
      order_products: lines.map(([sku, qty], i) => ({ id: i + 1, product: { sku, name: sku, rate: '100' }, qty })),
    },
  }).orders!.orderProducts!;
/**
 * `undefined` gives a reply with no `cart` key, while an empty array gives a cart with an empty
 * list; both cases have to be told apart here. The quantity is fixed at 1 because the functions
 * under test compare skus only.
 */
const cartOf = (skus: string[] | undefined) =>
  MyCartModal.fromJson(skus === undefined ? {} : { cart: skus.map((sku, i) => ({ id: i + 1, product: { sku }, quantity: 1 })) });

describe('which lines a repeat adds', () => {
  const lines = oldOrder([
    ['A', '2'],
    ['B', '50'],
    ['C', '1'],
  ]);
  // Each row gives the cart's skus, the expected additions as sku:quantity, and whether the note
  // replaces the button. With B and X in the cart, B is skipped and X matches no old line, so A:2
  // and C:1 remain. The last row shuffles the skus to show that cart order does not matter.
  test.each([
    ['no line list', undefined, ['A:2', 'B:50', 'C:1'], false],
    ['an empty cart', [], ['A:2', 'B:50', 'C:1'], false],
    ['some of them', ['B', 'X'], ['A:2', 'C:1'], false],
    ['all of them', ['C', 'A', 'B'], [], true],
  ])('cart with %s', (_what, skus, added, note) => {
    const cart = cartOf(skus);
    expect(linesToAdd(lines, cart).map((a) => `${a.sku}:${a.quantity}`)).toEqual(added);
    expect(allLinesInCart(lines, cart)).toBe(note);
  });

  // "2.5" and "x" fail the digits-only pattern, while " 7 " is trimmed before the check and goes
  // in as the number 7. A skipped line does not end the loop, so C is still reached after A and B.
  test('a line without a whole quantity or a sku is left out, the others still go', () => {
    const odd = oldOrder([
      ['A', '2.5'],
      ['B', 'x'],
      ['C', ' 7 '],
    ]);
    expect(linesToAdd(odd, cartOf(undefined))).toEqual([{ sku: 'C', quantity: 7 }]);
  });
});

describe('against the local service', () => {
  let service: SpawnedService;
  // Raised before each sign-in, so no two tests share an account, cart or order history. The first
  // test pads 1 to "00001" behind the fixed prefix, giving a ten-digit number.
  let mobile = 0;
  let skus: { sku: string; name: string; rate: string }[];

  // Starting the service can outlast Jest's default limit for a hook, so this one gets 40 seconds.
  beforeAll(async () => {
    service = await spawnService();
  }, 40_000);
  // If the service failed to start, the variable is still undefined; the optional call keeps this
  // hook from adding a second error.
  afterAll(() => service?.stop());

  beforeEach(async () => {
    await freshApp(Routes.home);
    nav.push(Routes.repeatOrder);
    const token = await signIn(service.apiUrl, `97100${String(++mobile).padStart(5, '0')}`);
    await SessionStore.write(SessionKeys.userToken, token);
    // The products come from the service's own feed, so no sku is written into the tests. At least
    // two must come back, since the tests index `skus[0]` and `skus[1]`.
    const feed = await new HomeScreenRepository(service.apiUrl).homePageApi();
    skus = (feed.topSellingProducts ?? []).slice(0, 2).map((p) => ({ sku: p.sku!, name: p.name!, rate: p.rate! }));
  });

  // The queue is shared module state; a notice left in it would carry over into the next test.
  afterEach(() => noticeQueue.reset());

  /** Places a cash-on-delivery order of these lines through the API, as checkout would. */
  async function placeOrder(lines: [string, number][]): Promise<void> {
    const carts = new CartRepository(service.apiUrl);
    // Awaited one at a time, so no two requests change the same cart at once.
    for (const [sku, qty] of lines) await carts.addCartApi({ qty, sku });
    await new UpdateProfileRepository(service.apiUrl).addAddress({
      type: 'Site',
      address: '12 Lodhi Road',
      city: 'New Delhi',
      state: 'Delhi',
      zip_code: '110003',
      default: true,
      contact: '9811122233',
      name: 'Ravi Kumar',
    });
    // The cart is read after the lines are in, because the order must carry the delivery charge of
    // that cart; a reply without one counts as 0.
    const cart = await carts.myCartApi();
    await carts.placeOrder({ payment_type: 'COD', delivery_charges: cart.deliveryCharges ?? 0 });
  }

  function mountScreen() {
    // The controllers are registered before the render so that the screen's `useController` calls
    // find these, which talk to the spawned service, rather than building their own. Home comes
    // first because the cart controller takes it as a dependency. The connectivity stub never
    // reports a change and hands back an unsubscribe that does nothing.
    const home = put(
      new HomeController({
        repository: new HomeScreenRepository(service.apiUrl),
        connectivity: { subscribeConnection: () => () => undefined },
      }),
    );
    const cart = put(new CartController({ repository: new CartRepository(service.apiUrl), homeController: home }));
    const repeat = put(new RepeatOrderController({ repository: new RepeatOrderRepository(service.apiUrl) }));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <RepeatOrderScreen />
      </SafeAreaProvider>,
    );
    return { cart, repeat };
  }

  // Keyed by sku, so the comparison does not depend on the order in which parallel additions
  // reached the cart.
  const cartQuantities = (cart: CartController) =>
    Object.fromEntries((cart.cartDetails.cart ?? []).map((l) => [l.product?.sku, l.quantity?.value]));

  test('an empty cart: every old line goes in with its old quantity, then the bar and the note show', async () => {
    await placeOrder([
      [skus[0].sku, 2],
      [skus[1].sku, 3],
    ]);
    const { cart } = mountScreen();
    expect(await screen.findByText('Repat your last orders')).toBeTruthy();
    // Only the shape of the date is checked, since the order is placed while the test runs; "Mar
    // 05, 2026 02:30 PM" would match.
    expect(screen.getByText(/^The last order was made on [A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} [AP]M$/)).toBeTruthy();
    expect(screen.getByText('Quentity : 2')).toBeTruthy();
    expect(screen.getByText('Quentity : 3')).toBeTruthy();
    expect(screen.getByText(skus[0].name)).toBeTruthy();
    // Both products may have the same rate, and `getByText` would throw on two matches.
    expect(screen.getAllByText(`₹ ${skus[0].rate}`).length).toBeGreaterThan(0);
    expect(screen.queryByText('Continue to Cart')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Repeat Order' }));
    // The press sends the additions in parallel and each reads the cart back over a real
    // connection, which may take longer than the default wait.
    await waitFor(() => expect(screen.getByText(REPEAT_NOTE)).toBeTruthy(), { timeout: 5000 });
    expect(cartQuantities(cart)).toEqual({ [skus[0].sku]: 2, [skus[1].sku]: 3 });
    expect(screen.getByText('2 Items')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Repeat Order' })).toBeNull();
  });

  test('a cart holding some of the lines: only the others are added, the held quantity stays', async () => {
    await placeOrder([
      [skus[0].sku, 2],
      [skus[1].sku, 3],
    ]);
    // Five differs from the old quantity of 2, so overwriting the held line or adding to it would
    // show up in the final check.
    await new CartRepository(service.apiUrl).addCartApi({ qty: 5, sku: skus[0].sku });
    const { cart } = mountScreen();
    // `linesToAdd` works from the controller's copy of the cart, not from the service. Without
    // this read the held line would look absent, and the press would add it again.
    await act(() => cart.getMyCart());
    expect(await screen.findByText('Quentity : 3')).toBeTruthy();
    // One line, not two: the order placed above emptied the cart, and only the later addition is
    // in it.
    expect(screen.getByText('1 Items')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Repeat Order' }));
    await waitFor(() => expect(screen.getByText('2 Items')).toBeTruthy(), { timeout: 5000 });
    expect(cartQuantities(cart)).toEqual({ [skus[0].sku]: 5, [skus[1].sku]: 3 });
    expect(screen.getByText(REPEAT_NOTE)).toBeTruthy();
  });

  test('in Hindi, the empty view, then the last order with the cart bar: no English but the products', async () => {
    // The language is shared state, so the `finally` below puts English back even when a check
    // fails; the other tests look for English text.
    await act(() => languageState.activate('hi'));
    try {
      const { repeat } = mountScreen();
      // The screen's own first load has answered (nothing to repeat yet).
      await act(() => repeat.getRepeatedOrder().catch(() => undefined));
      expect(screen.getByText('दोबारा करने के लिए कोई ऑर्डर नहीं')).toBeTruthy();
      // The list names texts that may stay in English. The empty view may have none; later the
      // product name is allowed, as it comes from the service and not from the translations.
      expect(englishLeft(screen.root, [])).toEqual([]);

      await placeOrder([[skus[0].sku, 2]]);
      // The screen loads when it mounts and does not notice an order placed afterwards, so the
      // test asks for the load itself.
      await act(() => repeat.getRepeatedOrder());
      expect(screen.getByText('मात्रा : 2')).toBeTruthy();
      expect(screen.getByText(/^पिछला ऑर्डर \d{1,2} [^ ]+ \d{4}, [^ ]+ \d{1,2}:\d{2} को किया गया था$/)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'दोबारा ऑर्डर करें' })));
      await waitFor(() => expect(screen.getByText('पिछले ऑर्डर का सारा सामान पहले से कार्ट में है')).toBeTruthy(), { timeout: 5000 });
      // The note can appear as soon as a cart read lands, a moment before `repeatLines` clears its
      // flag. Waiting for the flag lets the repeat finish before the language is switched back.
      await waitFor(() => expect(repeat.isRepeating).toBe(false));
      expect(englishLeft(screen.root, [skus[0].name])).toEqual([]);
    } finally {
      await act(() => languageState.activate('en'));
    }
  });

  test('no past order shows "No Orders to Repeat"; its button loads again', async () => {
    mountScreen();
    // The first load is over (its reply drawn) before the empty state is read.
    await waitFor(() => expect(LoadingOverlay.visible).toBe(false), { timeout: 5000 });
    expect(await screen.findByText('No Orders to Repeat')).toBeTruthy();
    expect(screen.getByText('You have not made any orders yet to make it repeated')).toBeTruthy();

    await placeOrder([[skus[1].sku, 4]]);
    // The empty view's button has the same label as the panel's, but its press loads the last
    // order and adds nothing to the cart.
    fireEvent.press(screen.getByRole('button', { name: 'Repeat Order' }));
    expect(await screen.findByText('Quentity : 4')).toBeTruthy();
    expect(screen.queryByText('No Orders to Repeat')).toBeNull();
  });
});

describe('one repeat at a time', () => {
  test('a second press before the cart has been read again adds nothing; once read, a press works again', async () => {
    await freshApp(Routes.home);
    const added: string[] = [];
    let hold: (() => void) | undefined;
    // The peer records each addition and then holds its reply until the test calls `hold`, which
    // keeps a repeat under way for as long as needed. `my-cart` answers with an empty object, so
    // the cart never seems to contain the line.
    const peer = await startLoopbackServer(async (req, body, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (path.endsWith('add-to-cart')) {
        added.push((await readMultipartFields(req.headers, body)).map(([k, v]) => `${k}=${v}`).join('&'));
        // `hold` is set in the same run as the push above, with no wait between them, so once a
        // test sees the recorded request it can call `hold`.
        await new Promise<void>((r) => (hold = r));
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(path.endsWith('my-cart') ? '{}' : '{"message":"added"}');
    });
    try {
      // Only these two members exist, hence the double cast; cart code that reaches for another
      // member of the home controller would find it undefined.
      const home = { deliveryType: 'hr', homePageApi: async () => undefined } as unknown as HomeController;
      const cart = new CartController({ repository: new CartRepository(peer.base), homeController: home });
      const repeat = new RepeatOrderController();
      const lines = oldOrder([['A', '2']]);
      const first = repeat.repeatLines(lines, cart);
      await waitFor(() => expect(added).toHaveLength(1));
      // This resolves at once while the first call is still held. The cart still lacks A, so the
      // `isRepeating` flag alone stops a second request.
      await repeat.repeatLines(lines, cart);
      expect(repeat.isRepeating).toBe(true);
      hold!();
      await first;
      expect(repeat.isRepeating).toBe(false);
      expect(added).toEqual(['qty=2&sku=A']);

      // The cart read gave no lines, so A is still lacking and a new call sends it again. By then
      // the second request has replaced `hold` with its own release.
      const again = repeat.repeatLines(lines, cart);
      await waitFor(() => expect(added).toHaveLength(2));
      hold!();
      await again;
    } finally {
      await peer.close();
      noticeQueue.reset();
    }
  });
});

describe('a failing load', () => {
  test('reports with its own words, keeps the old value and passes the failure on', async () => {
    const logLines = await freshApp(Routes.home);
    // The peer reads this variable on every request, so changing it between two loads changes the
    // next reply: first a valid order, then an array where an object is expected, which makes
    // parsing throw.
    let body = JSON.stringify({ orders: { id: 1, uid: 'ZMX1', order_products: [] } });
    const peer = await startLoopbackServer((_req, _body, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
    try {
      const c = new RepeatOrderController({ repository: new RepeatOrderRepository(peer.base) });
      await c.getRepeatedOrder();
      body = JSON.stringify({ orders: [] });
      await expect(c.getRepeatedOrder()).rejects.toThrow(TypeError);
      // The controller assigns `repeatOrder` only after a reply has been parsed, so the order from
      // the first load is still there.
      expect(c.repeatOrder.orders?.uid).toBe('ZMX1');
      expect(noticeQueue.current).toMatchObject({ title: 'Error Occored' });
      // The notice and log texts are matched exactly as the controller spells them; only the start
      // is compared because the failure's own text follows.
      expect(noticeQueue.current?.message.startsWith('Failed to get repe ated order: ')).toBe(true);
      expect(logLines.some((l) => l.startsWith('Error getting repeated orderd: '))).toBe(true);
    } finally {
      await peer.close();
      noticeQueue.reset();
    }
  });
});

