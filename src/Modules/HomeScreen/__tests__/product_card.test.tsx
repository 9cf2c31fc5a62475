// The product card and its stepper over real home and cart controllers,
// talking to the local service through a proxy that notes each request.
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, type ImageProps } from 'expo-image';

import { ProductDetails } from '../../../Data/Model/homepage_model';
import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { Settings } from '../../../Utils/settings';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { ProductCard, productImageUrl } from '../widgets/product_card';
import { mount, newCustomer, startShop, type Customer, type Shop } from './home_ui_fixture';

/**
 * Shown in place of a missing name, and so also part of the accessible names that the queries
 * below look for.
 */
const NO_NAME = 'No product name provided';

let shop: Shop;

beforeAll(async () => {
  shop = await startShop();
}, 60_000);

// If startShop failed, shop is still undefined, and the optional call keeps this hook from adding
// a second error.
afterAll(() => shop?.stop());

// The notice queue and the debug sink are shared by the whole module, so a notice left by one test
// could otherwise satisfy the next test's expectation.
afterEach(() => {
  noticeQueue.reset();
  setDebugSink(undefined);
});

/**
 * Sorts a copy: sorting shop.seen itself would destroy the arrival order that some tests compare
 * right after requestsDone.
 */
const sorted = (list: readonly string[]) => [...list].sort();

/**
 * Waits until the shop has seen exactly these requests (in any order) and answered
 * each, then for the replies to be taken up; a request that follows another's reply
 * is waited for by being listed.
 */
async function requestsDone(expected: string[]): Promise<void> {
  // The whole list is compared, so a repeated request has to be listed as often as it is sent, and
  // an unlisted one keeps the wait from succeeding. Both checks must hold in the same attempt,
  // since a request is noted before its reply is finished.
  await waitFor(
    () => {
      expect(sorted(shop.seen)).toEqual(sorted(expected));
      expect(shop.inFlight).toBe(0);
    },
    { timeout: 10_000 },
  );
  // An empty async act lets pending promise callbacks and the renders they cause run before the
  // caller looks at the screen.
  await act(async () => {});
}

/** Signs a new customer in and waits for home's start requests: the banners, the feed and the profile. */
async function customer(): Promise<Customer> {
  const start = await newCustomer(shop);
  const c = start();
  await requestsDone(['GET banner-images', 'GET home-main', 'GET userprofile']);
  // An answered request is not yet a stored feed, and tests take products straight from this list,
  // so wait until it is filled.
  await waitFor(() => expect(c.home.homePageModel.topSellingProducts?.length).toBeGreaterThan(0));
  // Emptied in place, so that the lists tests expect start after the start-up requests.
  shop.seen.length = 0;
  return c;
}

/**
 * The spread comes last, so a test's own sku replaces X-1; a product with no sku at all cannot be
 * built with this helper.
 */
const product = (fields: Record<string, unknown>) => ProductDetails.fromJson({ sku: 'X-1', ...fields });

// "Add" sends the line and, at once, a cart read; once the line is in, the cart is read again.
const ADD_REQUESTS = ['POST add-to-cart', 'GET my-cart', 'GET my-cart'];

describe('what the card shows', () => {
  const site = Settings.WebSiteUrl;
  it.each([
    ['an address with "http"', { img: 'https://cdn.example.in/p/opc.png' }, 'https://cdn.example.in/p/opc.png'],
    ['"http" anywhere in it', { img: '/mirror/http-cache/opc.png' }, '/mirror/http-cache/opc.png'],
    ['a path below the site', { img: '/images/products/opc.png' }, `${site}/images/products/opc.png`],
    ['a path without a leading slash (no separator added)', { img: 'images/opc.png' }, `${site}images/opc.png`],
    ['no picture', {}, Settings.PlaceholderImageUrl],
  ])('picture for %s', async (_case, fields, address) => {
    expect(productImageUrl((fields as { img?: string }).img)).toBe(address);
    await customer();
    await mount(<ProductCard product={product(fields)} />);
    // Hidden elements are included so that the picture is found even if it is kept from screen
    // readers.
    const picture = screen.getByTestId('product-picture', { includeHiddenElements: true });
    expect((picture.findByType(Image).props as ImageProps).source).toEqual({ uri: address });
  });

  it.each([
    ['name and price', { name: 'Vajra Ultra OPC 53', rate: '395.50' }, 'Vajra Ultra OPC 53', '₹ 395.50'],
    ['no name, no price', {}, NO_NAME, '₹ 0'],
  ])('%s', async (_case, fields, name, price) => {
    await customer();
    await mount(<ProductCard product={product(fields)} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
    // The card is one button whose accessible name joins name and price, so the fallbacks appear
    // there too: with no fields it ends in "₹ 0".
    expect(screen.getByRole('button', { name: `${name}, ${price}` })).toBeTruthy();
  });

  it('shows the one-hour badge only under one-hour delivery, and a tap outside the add control opens the detail', async () => {
    const c = await customer();
    const p = product({ name: 'Sthira Eco PPC' });
    await mount(<ProductCard product={p} />);
    expect(screen.getByLabelText('One-hour delivery')).toBeTruthy();
    // The controller starts with delivery type "hr", which is why the badge was there at first.
    // The change goes through a MobX action, and act lets the observing card render again before
    // the next query.
    await act(() => {
      runInAction(() => {
        c.home.deliveryType = 'other';
      });
    });
    expect(screen.queryByLabelText('One-hour delivery')).toBeNull();

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Sthira Eco PPC, ₹ 0' })));
    expect(nav.current).toBe(Routes.productDetailed);
    // Identity, not equality: the detail route receives the very product object the card was
    // given.
    expect(nav.arguments).toBe(p);
  });

  it('an empty product draws the frame alone', async () => {
    await customer();
    await mount(<ProductCard product={undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the add control and the stepper against the service', () => {
  it('one-hour delivery: Add puts 1 bag, plus makes 2, minus 1, minus at 1 removes the line', async () => {
    const c = await customer();
    const p = c.home.homePageModel.topSellingProducts![0];
    await mount(<ProductCard product={p} />);
    // The controls are named after the product, as several cards look alike.
    const control = (verb: string) => screen.getByRole('button', { name: `${verb} ${p.name!}` });

    await act(() => fireEvent.press(control('Add')));
    await requestsDone(ADD_REQUESTS);
    // Reads the raw child of the text element, which is a number, so the comparisons are with 1
    // and 2 rather than with strings.
    const quantity = () => within(screen.getByTestId('cart-quantity')).getByText(/\d+/).props.children;
    await waitFor(() => expect(quantity()).toBe(1));
    // Add and the stepper exclude each other: once the line exists, the Add button is gone.
    expect(screen.queryByRole('button', { name: `Add ${p.name!}` })).toBeNull();
    expect(screen.getByRole('button', { name: `Quantity of ${p.name!}: 1` })).toBeTruthy();

    // Each step changes the line, then reads the cart, then refreshes the feed, one after the other.
    shop.seen.length = 0;
    await act(() => fireEvent.press(control('Increase quantity of')));
    await requestsDone(['PUT update-cart', 'GET my-cart', 'GET home-main']);
    // requestsDone ignores order, so the sequence is checked separately here: the cart is read
    // only after the change, and the feed comes last.
    expect(shop.seen).toEqual(['PUT update-cart', 'GET my-cart', 'GET home-main']);
    await waitFor(() => expect(quantity()).toBe(2));

    shop.seen.length = 0;
    await act(() => fireEvent.press(control('Decrease quantity of')));
    await requestsDone(['PUT update-cart', 'GET my-cart', 'GET home-main']);
    await waitFor(() => expect(quantity()).toBe(1));

    shop.seen.length = 0;
    // At quantity 1 the same button sends a DELETE instead of a PUT, so the line disappears rather
    // than staying with quantity 0.
    await act(() => fireEvent.press(control('Decrease quantity of')));
    await requestsDone(['DELETE update-cart', 'GET my-cart', 'GET home-main']);
    expect(shop.seen).toEqual(['DELETE update-cart', 'GET my-cart', 'GET home-main']);
    // An emptied cart may have no list at all, and that counts as empty here.
    expect(c.cart.cartDetails.cart ?? []).toEqual([]);
  });

  it('regular delivery: Add puts 50 bags and minus at 50 shows the limit, sending nothing', async () => {
    const c = await customer();
    await act(() => {
      runInAction(() => {
        // Anything other than "hr" serves as regular delivery; it has to be set before Add is
        // pressed, because the type decides whether 1 or 50 bags are put in.
        c.home.deliveryType = 'other';
      });
    });
    const p = c.home.homePageModel.topSellingProducts![1];
    await mount(<ProductCard product={p} />);
    await act(() => fireEvent.press(screen.getByRole('button', { name: `Add ${p.name!}` })));
    await requestsDone(ADD_REQUESTS);
    // The cart controller is asked directly, as the quantity must have arrived before the minus
    // below can meet the limit.
    await waitFor(() => expect(c.cart.quantityOf(p.sku)).toBe(50));

    shop.seen.length = 0;
    // 50 is both the first quantity and the minimum, so the very first minus is refused: a notice
    // appears and no request goes out.
    await act(() => fireEvent.press(screen.getByRole('button', { name: `Decrease quantity of ${p.name!}` })));
    expect(noticeQueue.current).toMatchObject({ title: 'Limit', message: 'Minimum delivery limit is 50 in regular delivery' });
    expect(shop.seen).toEqual([]);
  });

  it('another card of a product the cart holds shows its line at once, and a tap on it sends no add that would reset it', async () => {
    const c = await customer();
    const p = c.home.homePageModel.topSellingProducts![0];
    // The same product in the brand strip: a record of its own, not yet flagged.
    const twin = ProductDetails.fromJson(p.toJson());
    await mount(
      <>
        <ProductCard product={p} />
        <ProductCard product={twin} />
      </>,
    );
    // Neither card has a line yet, so both offer Add; index 0 picks the first card in render
    // order.
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: `Add ${p.name!}` })[0]!));
    await requestsDone(ADD_REQUESTS);
    shop.seen.length = 0;
    // Raising the line to 2 makes a reset visible later: another one-hour Add from the second card
    // would bring it back to 1.
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: `Increase quantity of ${p.name!}` })[0]!));
    await requestsDone(['PUT update-cart', 'GET my-cart', 'GET home-main']);
    await waitFor(() => expect(c.cart.quantityOf(p.sku)).toBe(2));

    // The twin, not flagged, offers no "Add": it shows the line the cart holds.
    expect(twin.cart).toBe(false);
    // The query covers both cards, so a null result means that neither offers Add, although the
    // twin's own flag is still false.
    expect(screen.queryByRole('button', { name: `Add ${p.name!}` })).toBeNull();
    const quantities = screen.getAllByRole('button', { name: `Quantity of ${p.name!}: 2` });
    expect(quantities).toHaveLength(2);
    shop.seen.length = 0;
    // Index 1 is the twin. Tapping its quantity only reads the cart again, and the line keeps its
    // 2 bags.
    await act(() => fireEvent.press(quantities[1]!));
    await requestsDone(['GET my-cart']);
    expect(c.cart.quantityOf(p.sku)).toBe(2);
  });

  it('an add the service refuses shows its reason and turns back into "Add"', async () => {
    await customer();
    // The shop does not know this sku, so the add is refused although the card itself draws
    // normally.
    const gone = product({ sku: 'GONE-PPC-50', name: 'Gone Cement' });
    await mount(<ProductCard product={gone} />);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Add Gone Cement' })));
    // The refusal does not shorten the sequence: the second cart read is sent after a failed add
    // as well.
    await requestsDone(ADD_REQUESTS);
    // The wait covers the time until the card has taken up the refusal and dropped the stepper.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add Gone Cement' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Increase quantity of Gone Cement' })).toBeNull();
    expect(noticeQueue.current).toMatchObject({ title: 'Error Occored', message: 'Unknown product: GONE-PPC-50' });
  });

  it('plus without a cart line says "Please add address"; a product without a sku sends nothing', async () => {
    const c = await customer();
    // The flag claims a cart line while the cart is empty, so the card shows the stepper, and plus
    // finds no line to change. Having no name, its button is labelled with the fallback.
    const flagged = product({ sku: 'VJR-OPC53-50', cart: true });
    // Built without the helper, which would fill in X-1 as the sku.
    const noSku = ProductDetails.fromJson({ name: 'Unlabelled bag' });
    await mount(
      <>
        <ProductCard product={flagged} />
        <ProductCard product={noSku} />
      </>,
    );
    await act(() => fireEvent.press(screen.getByRole('button', { name: `Increase quantity of ${NO_NAME}` })));
    expect(noticeQueue.current).toMatchObject({ title: 'Please add address', message: '' });

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Add Unlabelled bag' })));
    // A cart read of the test's own, sent after the taps, is the only request that arrives.
    await act(() => c.cart.getMyCart());
    // Had either tap sent a request, it would stand in the list beside this read and the exact
    // comparison would fail. Expecting an empty list right after the taps could pass before a late
    // request arrived.
    await requestsDone(['GET my-cart']);
    expect(noSku.cart).toBe(false);
    expect(c.cart.cartDetails.cart ?? []).toEqual([]);
  });
});
