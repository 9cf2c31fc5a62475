// How many product cards draw again when the cart changes: the home screen
// over a scripted feed of 20 brands x 50 products and 100 top sellers, with a
// React Profiler around every card and around the item-added bar. Run through
// `npm run bench:render`, which prints the figures written here.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CartController } from '../src/Modules/Cart/cart_controller';
import { CartRepository } from '../src/Modules/Cart/cart_repository';
import { HomeController } from '../src/Modules/HomeScreen/home_controller';
import { HomeScreenMain } from '../src/Modules/HomeScreen/home_screen_main';
import { HomeScreenRepository } from '../src/Modules/HomeScreen/home_screen_repository';
import { ProductController } from '../src/Modules/ProductScreen/product_controller';
import { ProductRepository } from '../src/Modules/ProductScreen/product_repository';
import { UpdateProfileRepository } from '../src/Modules/Profile/update_profile_repository';
import { UserController } from '../src/Modules/Profile/user_controller';
import { put } from '../src/Navigation/registry';
import { Routes } from '../src/Navigation/route_names';
import { freshApp } from '../src/test_support/app_state';
import { readMultipartFields, startLoopbackServer, type LoopbackServer } from '../src/test_support/loopback_server';
import { SessionKeys, SessionStore } from '../src/Utils/session_store';
import { ProductCard } from '../src/Modules/HomeScreen/widgets/product_card';

/**
 * The mock factories below may use this outer variable because its name starts with "mock": Jest
 * lifts jest.mock calls above the rest of the module and rejects factories that refer to other
 * outer names. They touch it only inside onRender, long after it has been initialised.
 */
const mockDrawn = { cards: [] as string[], bar: 0 };

// Swaps the card for a counted one in every module that imports it, this test included, so looking
// up instances by ProductCard finds the counted wrapper. React is loaded inside the factory, which
// may not use the file's imports.
jest.mock('../src/Modules/HomeScreen/widgets/product_card', () => {
  const actual = jest.requireActual<typeof import('../src/Utils/Widgets/product_card')>('../src/Modules/HomeScreen/widgets/product_card');
  const React = jest.requireActual<typeof import('react')>('react');
  // Same bail-out as the card itself, so the Profiler reports exactly the cards that draw.
  const Counted = React.memo(
    function CountedCard(props: import('../src/Modules/HomeScreen/widgets/product_card').ProductCardProps) {
      // onRender fires once for each commit in which something inside this Profiler drew. The sku
      // serves as the id, so two cards showing the same product add the same string twice.
      return React.createElement(
        React.Profiler,
        { id: props.product?.sku ?? '', onRender: (id: string) => mockDrawn.cards.push(id) },
        React.createElement(actual.ProductCard, props),
      );
    },
    actual.sameCard,
  );
  return { ...actual, ProductCard: Counted };
});

jest.mock('../src/Utils/Widgets/cart_patch', () => {
  const actual = jest.requireActual<typeof import('../src/Utils/Widgets/cart_patch')>('../src/Utils/Widgets/cart_patch');
  const React = jest.requireActual<typeof import('react')>('react');
  // The bar needs only a total, so its Profiler bumps a number instead of recording ids. This
  // wrapper has no memo: it runs again whenever its parent does.
  const Counted = (props: import('../src/Utils/Widgets/cart_patch').CartPatchProps) =>
    React.createElement(React.Profiler, { id: 'bar', onRender: () => (mockDrawn.bar += 1) }, React.createElement(actual.CartPatch, props));
  return { ...actual, CartPatch: Counted };
});

const BRANDS = 20;
const PER_BRAND = 50;
const TOP = 100;
const IN_CART = 10;

/**
 * Brand and index are both readable from the sku: rateOf takes the number after "-P" to work out
 * the price, so B0-P3 gives 303. Changing the format means changing rateOf too.
 */
const sku = (b: number, i: number) => `B${b}-P${i}`;
/**
 * Ids stay unique while a brand has fewer than 1000 products: brand 3, product 7 becomes 3007,
 * priced "307.00".
 */
const productJson = (b: number, i: number, inCart: boolean) => ({
  id: b * 1000 + i,
  brand: { id: b, brand_name: `Brand ${b}` },
  category: { id: 1, category_name: 'OPC Cement' },
  cart: inCart,
  img: `/images/products/${sku(b, i)}.png`,
  name: `Brand ${b} cement ${i}`,
  sku: sku(b, i),
  rate: `${300 + i}.00`,
  stock_quantity: '500',
});

// The first brand's first products are both top sellers and in the cart.
const quantities = new Map<string, number>(Array.from({ length: IN_CART }, (_, i) => [sku(0, i), 5 + i]));
const rateOf = (s: string) => 300 + Number(s.split('-P')[1]);

/**
 * Built anew for each request from quantities, so the cart flags follow earlier updates. Top
 * sellers walk the brands in turn: n = 25 gives B5-P1, and 100 of them cover P0 to P4 of each of
 * the 20 brands. Five of the ten products first in the cart are therefore top sellers as well.
 */
function feed() {
  return {
    banner_imges: [],
    brands: Array.from({ length: BRANDS }, (_, b) => ({
      id: b,
      brand_name: `Brand ${b}`,
      products: Array.from({ length: PER_BRAND }, (_, i) => productJson(b, i, quantities.has(sku(b, i)))),
    })),
    top_selling_products: Array.from({ length: TOP }, (_, n) => productJson(n % BRANDS === 0 ? 0 : n % BRANDS, Math.floor(n / BRANDS), false)).map(
      (p) => ({ ...p, cart: quantities.has(p.sku) }),
    ),
  };
}

function cart() {
  // Line ids and uids come from the position in the map. Setting a new quantity keeps a key's
  // position, so a changed line keeps its identity; deleting one renumbers those after it. B0-P2
  // starts at 7 pieces of 302, a total of "2114.00".
  const lines = [...quantities].map(([s, q], n) => ({
    id: n + 1,
    product: { id: n + 1, name: s, sku: s, rate: `${rateOf(s)}.00`, img: null },
    uid: `u${n}`,
    quantity: q,
    rate: `${rateOf(s)}.00`,
    total: `${rateOf(s) * q}.00`,
    order_type: 'hr',
    user: 1,
  }));
  const sub = lines.reduce((t, l) => t + rateOf(l.product.sku) * l.quantity, 0);
  return { cart: lines, sub_total: sub, deliveryCharges: 0, service_charge: 0, total: sub, message: '', address: null };
}

let peer: LoopbackServer;
const figures: { label: string; value: string }[] = [];

beforeAll(async () => {
  // A small stateful backend: updates change quantities, and later feed and cart replies are built
  // from it. A path not listed gets an empty object with status 200, so a side request does not
  // fail the run.
  peer = await startLoopbackServer(async (req, body, res) => {
    // Drops the /api/ prefix and the query, so "/api/my-cart?x=1" is matched as "my-cart".
    const path = (req.url ?? '').replace(/^\/api\//, '').split('?')[0];
    let reply: unknown = {};
    if (path === 'home-main') reply = feed();
    else if (path === 'banner-images') reply = [];
    else if (path === 'my-cart') reply = cart();
    else if (path === 'userprofile') reply = { id: 1, full_name: 'Bench Customer', mobile: '9800000000' };
    else if (path === 'update-cart') {
      const fields = Object.fromEntries(await readMultipartFields(req.headers, body));
      // DELETE removes the line; any other method stores qty as the new absolute quantity, not as
      // an amount to add.
      if (req.method === 'DELETE') quantities.delete(fields.sku);
      else quantities.set(fields.sku, Number(fields.qty));
      reply = { message: 'Cart updated' };
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply));
  });
});

afterAll(async () => {
  await peer.close();
  // Runs once after both tests, so the file holds the figures of both in the order they were
  // pushed.
  if (process.env.BENCH_RENDER_OUT) writeFileSync(process.env.BENCH_RENDER_OUT, JSON.stringify(figures));
  else console.log(figures);
});

/**
 * Given up front because no native side measures the insets under test, and the provider holds its
 * children back until it has some.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Gives each test a fresh app, a signed-in session and new controllers, all talking to the
 * loopback server. The server's quantities are not reset, so the second test starts from the cart
 * the first one left.
 */
async function start(): Promise<{ home: HomeController; cart: CartController }> {
  await freshApp(Routes.home);
  await SessionStore.write(SessionKeys.userToken, 'bench-token');
  await SessionStore.write(SessionKeys.userInfo, { full_name: 'Bench Customer' });
  const base = peer.base;
  const home = put(
    new HomeController({
      repository: new HomeScreenRepository(base),
      connectivity: { subscribeConnection: () => () => undefined },
      productController: new ProductController({ repository: new ProductRepository(base) }),
    }),
  );
  const cartController = put(new CartController({ repository: new CartRepository(base), homeController: home }));
  put(new UserController({ repository: new UpdateProfileRepository(base) }));
  return { home, cart: cartController };
}

/** Runs `change` and counts what drew until `done` holds and everything settled. */
async function drawnDuring(change: () => Promise<void> | void, done: () => void): Promise<{ cards: number; distinct: number; bar: number }> {
  // Counters are shared by the whole module, so measurements must run one after another, never
  // overlapping.
  mockDrawn.cards.length = 0;
  mockDrawn.bar = 0;
  await act(async () => {
    await change();
  });
  await waitFor(done, { timeout: 10_000 });
  // Keeps counting for 300 ms after done holds, so draws from follow-up requests are included.
  // When done is an empty function, waitFor passes at once and this pause is the only wait after
  // the change itself.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  // A product drawn in both its brand strip and the top sellers counts as two draws but one
  // distinct product.
  return { cards: mockDrawn.cards.length, distinct: new Set(mockDrawn.cards).size, bar: mockDrawn.bar };
}

const fmt = (d: { cards: number; distinct: number; bar: number }) => `${d.cards} card draws (${d.distinct} distinct products), bar ${d.bar}`;

test('home screen: cards drawn per cart change', async () => {
  const { home, cart: cartController } = await start();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeScreenMain />
    </SafeAreaProvider>,
  );
  // The item count appears only once the cart has been read, so that first read stays out of the
  // figures.
  await screen.findByText(`${IN_CART} Items`, {}, { timeout: 10_000 });
  // Let the horizontal lists lay out and fill their windows.
  for (const list of screen.UNSAFE_getAllByType(ScrollView)) {
    // The test renderer performs no layout, so each list is told its size by hand; without it the
    // lists would not know how many cards fit.
    await act(() => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 160 } } }));
  }
  await act(() => new Promise((r) => setTimeout(r, 500)));
  const mounted = new Set(screen.UNSAFE_getAllByType(ProductCard).map((c) => (c.props as { product?: { sku?: string } }).product?.sku));
  const feedSize = (home.homePageModel.brands?.length ?? 0) * PER_BRAND + (home.homePageModel.topSellingProducts?.length ?? 0);
  figures.push({ label: 'feed', value: `${BRANDS} brands x ${PER_BRAND} products + ${TOP} top sellers = ${feedSize} products` });
  figures.push({ label: 'cards mounted on home (lists are virtualised)', value: `${screen.UNSAFE_getAllByType(ProductCard).length}` });

  const target = sku(0, 0);
  const shownTwice = mounted.has(target);
  // Throws when no such card is mounted, which stops the test before it measures a product that is
  // not on screen.
  const copies = screen.getAllByLabelText(`Brand 0 cement 0`, { exact: true }).length;
  figures.push({ label: 'cards showing the changed line', value: `${copies}${shownTwice ? ' (brand strip and top sellers)' : ''}` });

  // The cart is read again with one line's quantity changed: the whole record is replaced.
  const oneLine = await drawnDuring(
    () => {
      // Changed on the server side before the read, so the reply already carries the new quantity:
      // 5 becomes 6 here.
      quantities.set(target, (quantities.get(target) ?? 0) + 1);
      return cartController.getMyCart();
    },
    () => expect(cartController.quantityOf(target)).toBe(quantities.get(target)),
  );
  figures.push({ label: 'cart read with one quantity changed', value: fmt(oneLine) });

  const same = await drawnDuring(() => cartController.getMyCart(), () => undefined);
  figures.push({ label: 'cart read with nothing changed', value: fmt(same) });

  // Plus on a card: update-cart, my-cart, then the silent home-main refresh.
  const before = cartController.quantityOf(target);
  // The press returns nothing to await, so the wait rests on the quantity going from 6 to 7; the
  // feed refresh that follows is caught by the settling pause.
  const plus = await drawnDuring(
    () => {
      const card = screen.getAllByLabelText('Brand 0 cement 0', { exact: true })[0];
      fireEvent.press(within(card).getByRole('button', { name: 'Increase quantity of Brand 0 cement 0' }));
    },
    () => expect(cartController.quantityOf(target)).toBe(before + 1),
  );
  figures.push({ label: 'plus on a card (update, cart read, feed refresh)', value: fmt(plus) });
});

test('every product of the feed on screen at once: cards drawn per cart change', async () => {
  const { home, cart: cartController } = await start();
  // Nothing in this test asks for the feed, so it relies on the load that starts by itself after
  // start().
  await waitFor(() => expect(home.homePageModel.brands?.length).toBe(BRANDS), { timeout: 10_000 });
  // A one-time copy of 1100 entries, 100 of them repeats, which is why the cards are keyed by
  // index and not by sku. The tree is rendered once with these products, so later draws come from
  // what the cards themselves listen to, not from new props.
  const all = [...(home.homePageModel.brands ?? []).flatMap((b) => b.products ?? []), ...(home.homePageModel.topSellingProducts ?? [])];
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScrollView>
        {all.map((p, i) => (
          <ProductCard key={i} product={p} />
        ))}
      </ScrollView>
    </SafeAreaProvider>,
  );
  // Brings the cart in before counting, so the cards' first change to their in-cart look is not
  // charged to the next figure.
  await act(() => cartController.getMyCart());
  figures.push({ label: 'cards mounted (no virtualisation)', value: `${all.length}` });
  // B0-P1 is also a top seller (n = 20), so two of the mounted cards show the line that changes.
  const target = sku(0, 1);
  const oneLine = await drawnDuring(
    () => {
      quantities.set(target, (quantities.get(target) ?? 0) + 1);
      return cartController.getMyCart();
    },
    () => expect(cartController.quantityOf(target)).toBe(quantities.get(target)),
  );
  figures.push({ label: 'all mounted: cart read with one quantity changed', value: fmt(oneLine) });
  const refresh = await drawnDuring(() => home.homePageApi({ isLoadEnable: false }), () => undefined);
  figures.push({ label: 'all mounted: silent feed refresh, nothing changed', value: fmt(refresh) });
});
