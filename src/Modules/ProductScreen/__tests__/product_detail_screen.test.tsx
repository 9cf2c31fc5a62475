// The product detail: against the local service for the shopping paths, and
// against scripted replies for sparse records.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProductDetails } from '../../../Data/Model/homepage_model';
import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { englishLeft } from '../../../test_support/english_left';
import { reply } from '../../../test_support/shop_peer';
import { languageState } from '../../../Utils/i18n/language';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { WidgetConstants } from '../../../Utils/Widgets/widget_constants';
import { calls, open, scriptedShop, serviceShop, signedIn, waitForCalls, type Shop } from './catalogue_fixture';

// Jest runs without ES module loading, so the engine's chunk is required in place.
jest.mock('../../../Utils/html/load_description', () => ({
  // Still hands the module over through a promise, so the description appears some time after the
  // product, and tests have to wait for its text.
  loadHtmlDescription: () => Promise.resolve(jest.requireActual('../../../Utils/html/html_description')),
}));

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The record a product card passes to the route. Its name differs from the names the service
 * sends, so a test can tell whether the screen shows the card or the loaded detail.
 */
const arg = (sku: string) => ProductDetails.fromJson({ sku, name: 'from the card' });

afterEach(() => noticeQueue.reset());

describe('against the local service', () => {
  let shop: Shop;
  // Starting the service can take far longer than Jest's default limit, hence the 60 seconds.
  beforeAll(async () => {
    shop = await serviceShop();
  }, 60_000);
  // shop is still undefined if the start failed; the optional call keeps that first error from
  // being buried under a second one.
  afterAll(() => shop?.stop());

  // Signs in a new customer for each test, so a cart filled by one test is not seen by the next.
  // It waits for the controller's sku rather than for text, because the card's record carries the
  // same sku and could be on screen before the detail has arrived.
  async function openDetail(sku: string) {
    const c = await signedIn(shop);
    await open(Routes.productDetailed, arg(sku));
    await waitFor(() => expect(c.product.productDetails.sku).toBe(sku), { timeout: 10_000 });
    return c;
  }

  test('in Hindi the labels are Hindi and the product, its brand, category and description stay as sent', async () => {
    const c = await openDetail('VJR-OPC53-50');
    // Switched after the detail has loaded, so the open screen has to change its labels in place.
    await act(() => languageState.activate('hi'));
    try {
      const d = c.product.productDetails;
      expect(screen.getByText('ब्रांड : Vajra Cement')).toBeTruthy();
      expect(screen.getByText('स्टॉक में : 1200')).toBeTruthy();
      await waitFor(() => expect(screen.getByText('Fast de-shuttering')).toBeTruthy());
      // Cuts the HTML at its tags and keeps the texts between them: '<li>Fast de-shuttering</li>'
      // splits into '', 'Fast de-shuttering' and '', and the empty pieces are dropped.
      const description = (d.description ?? '').split(/<[^>]+>/).map((t) => t.trim()).filter((t) => t !== '');
      const sent = [d.name, d.brand?.brandName, d.category?.categoryName, d.sku, d.grade, d.dimensions, ...description];
      // The texts from the service are passed as allowed exceptions, so anything English still
      // found is an untranslated label. The filter removes fields the product does not have.
      expect(englishLeft(screen.root, sent.filter((n): n is string => !!n))).toEqual([]);
    } finally {
      // The language is shared by the whole app, and later tests look for English labels, so it is
      // put back even when a check fails.
      await act(() => languageState.activate('en'));
    }
  });

  test('shows the product with its information lines and the rendered description', async () => {
    await openDetail('VJR-OPC53-50');
    expect(calls(shop)).toContain('GET products/product/VJR-OPC53-50');
    expect(screen.getAllByText('Vajra Ultra OPC 53').length).toBeGreaterThanOrEqual(2); // bar and block
    expect(screen.getByText('₹ 420.00')).toBeTruthy();
    expect(screen.getByText('In Stock : 1200')).toBeTruthy();
    // Label and value are looked up as one joined string, so the labels here have to match the
    // screen's text letter for letter, trailing spaces in the pieces included.
    for (const [label, value] of [
      ['Brand : ', 'Vajra Cement'],
      ['Category : ', 'OPC Cement'],
      ['SKU Code : ', 'VJR-OPC53-50'],
      ['Grade : ', 'OPC 53'],
      ['Dimensions : ', '50 kg bag'],
      ['Bulk Order Acceptence : ', 'Yes '],
    ])
      expect(screen.getByText(label + value)).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('High early strength cement for slabs, columns and precast work.')).toBeTruthy());
    expect(screen.getByText('Fast de-shuttering')).toBeTruthy();
  });

  test('"Add to Cart" sends one bag, reloads list and detail, and the button turns into "Added"', async () => {
    const c = await openDetail('STH-PPC-50');
    c.home.deliveryType = 'other'; // one bag whatever the delivery type
    // Forgets the requests made while opening, so the checks below see just what the press causes.
    shop.peer.seen.length = 0;
    await act(() => fireEvent.press(button('Add to Cart')));
    await waitFor(() => expect(button('Added')).toBeTruthy(), { timeout: 10_000 });
    const add = shop.peer.seen.find((s) => s.path === 'add-to-cart');
    // The fields are name and value pairs with values as text, so the quantity is '1', not the
    // number 1.
    expect(add?.fields).toEqual(expect.arrayContaining([['qty', '1'], ['sku', 'STH-PPC-50']]));
    await waitForCalls(shop, 'GET products/products', 1);
    expect(calls(shop)).toEqual(
      expect.arrayContaining(['POST add-to-cart', 'GET my-cart', 'GET products/products', 'GET products/product/STH-PPC-50']),
    );
    // Relies on the check above that both calls are present: indexOf gives -1 for a missing one,
    // which would pass as earlier. The add has to come first, or the reloaded list would still
    // show the old cart flag.
    expect(calls(shop).indexOf('POST add-to-cart')).toBeLessThan(calls(shop).indexOf('GET products/products'));
    // The cart now holds a list: the bar shows it.
    await waitFor(() => expect(screen.getByText('1 Items')).toBeTruthy());
  });

  test('an add whose answer is lost after the service took it reads the cart back and says the product is in it', async () => {
    const c = await openDetail('VJR-PPC-50');
    const notices = jest.spyOn(WidgetConstants, 'successSnackBar');
    // The peer passes the add on to the service and then cuts the connection, so the cart has
    // changed although the app gets no answer.
    shop.peer.cutAfterForward.add('POST add-to-cart');
    shop.peer.seen.length = 0;
    await act(() => fireEvent.press(button('Add to Cart')));
    await waitFor(() => expect(notices).toHaveBeenCalledWith(expect.any(String), 'Added to Cart'), { timeout: 10_000 });
    notices.mockRestore();
    shop.peer.cutAfterForward.clear();
    // One POST shows that the add was not simply repeated; sending it again could put a second bag
    // in the cart. The quantity of 1 below confirms this from the cart that was read back.
    expect(calls(shop).filter((k) => k === 'POST add-to-cart')).toHaveLength(1);
    expect(c.cart.cartLine('VJR-PPC-50')?.quantity?.value).toBe(1);
    // The cut connection opened the no-internet screen; the read-back that worked closed it.
    expect(nav.current).toBe(Routes.productDetailed);
    await waitFor(() => expect(button('Added')).toBeTruthy());
  });

  test('"Added" opens the pop-up and sends nothing; "Go to Cart" closes it and opens the cart', async () => {
    const c = await openDetail('MGH-OPC43-50');
    // Fills the cart through the controller, then loads the detail again, because the button
    // follows the cart flag in the detail and not the cart itself.
    await act(() => c.cart.addToCart(1, 'MGH-OPC43-50'));
    await act(() => c.product.getProductDetails('MGH-OPC43-50'));
    await waitFor(() => expect(button('Added')).toBeTruthy());
    shop.peer.seen.length = 0;
    await act(() => fireEvent.press(button('Added')));
    await waitFor(() => expect(screen.getByText('Item already added to cart!!')).toBeTruthy());
    expect(screen.getByText('To add more quentity go to cart items')).toBeTruthy();
    // Checked before "Go to Cart" is pressed, since the cart screen sends a request of its own.
    expect(calls(shop)).toEqual([]);
    await act(() => fireEvent.press(button('Go to Cart')));
    await waitFor(() => expect(nav.current).toBe(Routes.cart));
    // The cart screen reads the cart; its reply lands before the test ends.
    await waitForCalls(shop, 'GET my-cart', 1);
    // The pop-up leaves no entry behind, and the cart lies on top of the detail, so going back
    // returns to the product.
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.internalServerError, Routes.productDetailed, Routes.cart]);
    expect(nav.entries.at(-1)?.args).toBe(false);
  });

  // The controller keeps the last detail that loaded, here KVR-PPC-50, even while the route is for
  // another sku. The screen therefore has to compare the two and fall back to the record it was
  // opened with.
  test('a failed detail request shows the route\'s card, never the product shown before, with the notice', async () => {
    const c = await openDetail('KVR-PPC-50');
    const notices = jest.spyOn(WidgetConstants, 'errorSnackBar');
    await act(() => nav.back());
    await act(() => void nav.push(Routes.productDetailed, arg('NO-SUCH-SKU')));
    await waitForCalls(shop, 'GET products/product/NO-SUCH-SKU', 1);
    // The request being answered does not yet mean the failure has been reported, so the notice is
    // waited for separately.
    await waitFor(() =>
      expect(notices).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching product details: /), 'Failed to Fetch Product Details'),
    );
    notices.mockRestore();
    expect(c.product.productDetails.sku).toBe('KVR-PPC-50');
    expect(screen.queryByText('Kaveri Coastal PPC')).toBeNull();
    expect(screen.getAllByText('from the card').length).toBeGreaterThan(0);
  });
});

describe('sparse records', () => {
  let shop: Shop;
  beforeAll(async () => {
    shop = await scriptedShop();
  });
  afterAll(() => shop?.stop());
  // The reset comes first, as it would clear the two replies below. Those answer the requests the
  // home controller makes at start, which signedIn waits for.
  beforeEach(() => {
    shop.peer.reset();
    shop.peer.replies['GET home-main'] = reply({});
    shop.peer.replies['GET banner-images'] = reply([]);
  });

  // Covers several ways of having no value: grade is an empty string, bulk_order is false,
  // category is an object without a name, and dimensions and description are missing altogether.
  test('lines show only when their value is there; no description, no heading', async () => {
    shop.peer.replies['GET products/product/S-1'] = reply({
      product: { sku: 'S-1', name: 'Sparse Bag', cart: false, rate: '300', stock_quantity: '5', grade: '', bulk_order: false, category: {}, brand: { brand_name: 'Vajra Cement' } },
    });
    const c = await signedIn(shop);
    await open(Routes.productDetailed, arg('S-1'));
    await waitFor(() => expect(c.product.productDetails.sku).toBe('S-1'));
    expect(screen.getByText('Brand : Vajra Cement')).toBeTruthy();
    expect(screen.getByText('SKU Code : S-1')).toBeTruthy();
    for (const gone of [/^Category : /, /^Grade : /, /^Dimensions : /, /^Bulk Order Acceptence/, /^Description$/])
      expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByTestId('product-description')).toBeNull();
    expect(screen.queryByTestId('product-detail-picture')).toBeNull();
  });

  test('a detail without a sku sends no add for "Add to Cart"', async () => {
    shop.peer.replies['GET products/product/N-1'] = reply({ product: { name: 'Nameless Sku Bag', cart: false } });
    shop.peer.replies['GET products/products'] = reply([]);
    const c = await signedIn(shop);
    await open(Routes.productDetailed, arg('N-1'));
    // Waits for the name, since this detail has no sku to wait for.
    await waitFor(() => expect(c.product.productDetails.name).toBe('Nameless Sku Bag'));
    shop.peer.seen.length = 0;
    await act(() => fireEvent.press(button('Add to Cart')));
    // Reloading the detail is the later step of the press, so waiting for it gives a wrongly sent
    // add the time to show up. The reload uses N-1, the sku the route was opened with.
    await waitForCalls(shop, 'GET products/product/N-1', 1);
    expect(calls(shop)).not.toContain('POST add-to-cart');
  });

  // The screen has two waiting states: with no detail loaded yet it shows just the indicator, and
  // with another product's detail in the controller it shows the card of the new route.
  test('until the first detail arrives only the busy indicator shows; a second product shows its card until its detail lands', async () => {
    shop.peer.replies['GET products/product/A-1'] = reply({ product: { sku: 'A-1', name: 'First Bag', cart: false } }, { delayMs: 300 });
    shop.peer.replies['GET products/product/B-2'] = reply({ product: { sku: 'B-2', name: 'Second Bag', cart: false } }, { delayMs: 600 });
    const c = await signedIn(shop);
    await open(Routes.productDetailed, arg('A-1'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Product Information')).toBeNull();
    await waitFor(() => expect(screen.getAllByText('First Bag').length).toBeGreaterThan(0));
    await act(() => nav.back());
    await act(() => void nav.push(Routes.productDetailed, ProductDetails.fromJson({ sku: 'B-2', name: 'Second Card' })));
    // 200 ms into B's 600 ms delay the reply is still on its way, so the checks below look at the
    // time when the controller holds A while the route is for B.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(c.product.productDetails.sku).toBe('A-1');
    expect(screen.queryByText('First Bag')).toBeNull();
    expect(screen.getAllByText('Second Card').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getAllByText('Second Bag').length).toBeGreaterThan(0));
  });

  // Product A is loaded, then B opens and its detail fails: B's card stays and only B is ever added.
  test.each([
    ['a 404', reply({ message: 'Product not found' }, { status: 404 })],
    ['a 500', reply({}, { status: 500 })],
    ['a reply without "cart"', reply({ product: { sku: 'B-2', name: 'Second Bag' } })],
  ])('B\'s detail failing with %s never shows A nor adds A', async (_, failure) => {
    // A has to load properly first: the danger being tested is that its detail stays in the
    // controller while B is on screen.
    shop.peer.replies['GET products/product/A-1'] = reply({ product: { sku: 'A-1', name: 'First Bag', cart: false } });
    shop.peer.replies['GET products/product/B-2'] = failure;
    // The add and the reloads that follow it are scripted as well, so B's detail is the one
    // request that fails.
    shop.peer.replies['POST add-to-cart'] = reply({ message: 'added' });
    shop.peer.replies['GET my-cart'] = reply({});
    shop.peer.replies['GET products/products'] = reply([]);
    const notices = jest.spyOn(WidgetConstants, 'errorSnackBar');
    const c = await signedIn(shop);
    await open(Routes.productDetailed, arg('A-1'));
    await waitFor(() => expect(screen.getAllByText('First Bag').length).toBeGreaterThan(0));
    await act(() => nav.back());
    await act(() => void nav.push(Routes.productDetailed, ProductDetails.fromJson({ sku: 'B-2', name: 'Second Card', cart: false })));
    await waitForCalls(shop, 'GET products/product/B-2', 1);
    await waitFor(() => expect(notices).toHaveBeenCalledWith(expect.any(String), 'Failed to Fetch Product Details'));
    notices.mockRestore();
    expect(c.product.productDetails.sku).toBe('A-1');
    expect(screen.queryByText('First Bag')).toBeNull();
    expect(screen.getAllByText('Second Card').length).toBeGreaterThan(0);
    // Cleared so that the next wait counts the reload after the add and not the request made on
    // opening.
    shop.peer.seen.length = 0;
    await act(() => fireEvent.press(button('Add to Cart')));
    await waitForCalls(shop, 'GET products/product/B-2', 1);
    // Takes the sku out of each add's field pairs. Comparing the whole list proves two things at
    // once: exactly one add was sent, and it was for B although the controller still held A.
    const adds = shop.peer.seen.filter((s) => s.path === 'add-to-cart').map((s) => s.fields.find(([k]) => k === 'sku')?.[1]);
    expect(adds).toEqual(['B-2']);
  });
});
