// The product list, its search box and the filter panel, against the local
// service behind a recording proxy.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { find } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { englishLeft } from '../../../test_support/english_left';
import { languageState } from '../../../Utils/i18n/language';
import { appWidthFor } from '../../../Utils/Widgets/app_column_size';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { ProductController } from '../product_controller';
import { calls, filterBodies, open, serviceShop, signedIn, waitForCalls, type Controllers, type Shop } from './catalogue_fixture';

/**
 * Drives the rendered product list against one local service shared by the whole file, checking
 * both what is drawn and which requests the proxy recorded. Each test begins with `openList`,
 * which signs in and waits for the catalogue; tests about the filter panel mostly go on through
 * `openPanel`. Requests are read back from `shop.peer.seen`, by way of `calls`, `filterBodies` or
 * directly. The literal counts given to `waitForCalls` hold only when the record carries no calls
 * over from an earlier test, and some tests empty it midway to count afresh.
 */
let shop: Shop;

// The hook gets sixty seconds because starting the service can outlast Jest's usual limit of five.
beforeAll(async () => {
  shop = await serviceShop();
}, 60_000);

// This hook runs even when `beforeAll` failed and `shop` was never assigned; `?.` keeps that from
// adding a second error.
afterAll(() => shop?.stop());

// The queue is an imported singleton, so a notice raised in one test would otherwise still be
// there in the next.
afterEach(() => noticeQueue.reset());

/**
 * `getByRole` throws when no element or several match, so each lookup also asserts that the
 * control is there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });
const chip = (name: string) => screen.getByRole('checkbox', { name });
const productNames = (c: Controllers) => c.product.productList.map((p) => p.name);

/** Opens the list and waits for the full catalogue. */
async function openList(): Promise<Controllers> {
  const c = await signedIn(shop);
  await open(Routes.productList);
  await waitForCalls(shop, 'GET products/products', 1);
  // A recorded request does not mean its reply has been applied, so the wait goes on until the
  // controller's list is filled.
  await waitFor(() => expect(c.product.productList.length).toBeGreaterThan(5));
  return c;
}

async function openPanel(): Promise<void> {
  // Counts are taken before the press and compared relatively, so the helper also works when the
  // panel was opened earlier: with one brands call on record it waits for the second.
  const count = (r: string) => calls(shop).filter((x) => x === r).length;
  const brands = count('GET products/brands');
  const categories = count('GET products/category');
  await act(() => fireEvent.press(button('Filter')));
  // The panel loads brands and categories; both replies are drawn before the test goes on.
  await waitForCalls(shop, 'GET products/brands', brands + 1);
  await waitForCalls(shop, 'GET products/category', categories + 1);
  await waitFor(() => expect(screen.getByText('Filter Products')).toBeTruthy());
  // The brand chip proves that the brands are drawn; the category reply is checked in the
  // controller, looked up through the registry because this helper is given no controllers.
  await waitFor(() => {
    expect(chip('Vajra Cement')).toBeTruthy();
    expect(find(ProductController).categoryList.length).toBeGreaterThan(0);
  });
}

describe('product list', () => {
  test('shows the whole catalogue in two columns of slots half the screen less 16 wide', async () => {
    const c = await openList();
    expect(calls(shop)).toContain('GET products/products');
    const first = c.product.productList[0].name ?? '';
    // The pattern is anchored at the start only, as a card's label may go on after the name;
    // several cards can match, so the first is taken.
    const card = screen.getAllByRole('button', { name: new RegExp(`^${first}`) })[0];
    expect(card).toBeTruthy();
    const slots = screen.getAllByTestId('product-slot');
    expect(slots.length).toBeGreaterThan(1);
    // With an app width of 400 each slot must be 400 / 2 - 16 = 184 wide. `flatten` merges the
    // style first, since it may be an array.
    for (const s of slots) expect(StyleSheet.flatten(s.props.style)).toMatchObject({ width: appWidthFor(Dimensions.get('window').width) / 2 - 16 });
  });

  test('every keystroke sends a filter request with the text so far; the grid shows the newest reply', async () => {
    const c = await openList();
    const search = screen.getByLabelText('Search');
    // Each change is awaited in its own `act`, giving three requests. If the full list was request
    // 1, these are 2, 3 and 4; should 4 be applied first, `applyList` drops the late replies to 2
    // and 3.
    for (const text of ['v', 'va', 'vaj']) await act(() => fireEvent.changeText(search, text));
    await waitForCalls(shop, 'POST products/filter', 3);
    expect(filterBodies(shop).map((b) => b.search)).toEqual(['v', 'va', 'vaj']);
    await waitFor(() => expect(productNames(c).length).toBeGreaterThan(0));
    // A product without a name becomes an empty text here and fails the match.
    expect(productNames(c).every((n) => /vajra/i.test(n ?? ''))).toBe(true);
  });

  test('Submit with nothing chosen sends the defaults, in key order, with real-number prices', async () => {
    await openList();
    await openPanel();
    // Emptying the record makes the `find` below see the request sent by Submit and nothing
    // earlier.
    shop.peer.seen.length = 0;
    await act(() => fireEvent.press(button('Submit')));
    await waitForCalls(shop, 'POST products/filter', 1);
    // The raw text is compared because parsing would turn `900.0` into 900 and hide a lost
    // decimal.
    const raw = shop.peer.seen.find((s) => s.path === 'products/filter')?.raw;
    expect(raw).toBe('{"category":[],"brand":[],"price_max":900.0,"price_min":230.0,"search":""}');
    expect(screen.queryByText('Filter Products')).toBeNull();
  });

  test('chips toggle: one chosen twice is left out, the others travel with the next request', async () => {
    await openList();
    await openPanel();
    await act(() => fireEvent.press(chip('Vajra Cement')));
    await act(() => fireEvent.press(chip('Sthira Cement')));
    // The second press takes the brand out of the selection again.
    await act(() => fireEvent.press(chip('Sthira Cement')));
    await act(() => fireEvent.press(chip('OPC Cement')));
    expect(chip('Vajra Cement')).toBeChecked();
    expect(chip('Sthira Cement')).not.toBeChecked();
    // Pressing chips changes the selection but sends nothing by itself.
    expect(calls(shop)).not.toContain('POST products/filter');
    // "Close" keeps the choices; the next keystroke carries them.
    await act(() => fireEvent.press(button('Close')));
    await act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'u'));
    await waitForCalls(shop, 'POST products/filter', 1);
    // `toMatchObject` compares arrays by length as well, so this also proves that the brand
    // pressed twice is absent.
    expect(filterBodies(shop)[0]).toMatchObject({ brand: ['Vajra Cement'], category: ['OPC Cement'], search: 'u' });
  });

  test('nothing matching shows "No Results Found"; "Try Again" opens the panel with the choices still marked', async () => {
    const c = await openList();
    await openPanel();
    await act(() => fireEvent.press(chip('Meghna Cement')));
    await act(() => fireEvent.press(button('Close')));
    await act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'no such cement'));
    await waitForCalls(shop, 'POST products/filter', 1);
    await waitFor(() => expect(screen.getByText('No Results Found')).toBeTruthy());
    expect(c.product.productList).toHaveLength(0);
    await act(() => fireEvent.press(button('Try Again')));
    // The panel loads its lists again; their replies land before the test ends.
    await waitForCalls(shop, 'GET products/brands', 2);
    await waitForCalls(shop, 'GET products/category', 2);
    // Reloading replaces the brand entries with unselected ones, so the mark has to survive
    // through the names in `selectedBrands`.
    await waitFor(() => expect(chip('Meghna Cement')).toBeChecked());
    expect(chip('Vajra Cement')).not.toBeChecked();
  });

  test('the slider moved by assistive actions changes the range of the next request', async () => {
    const c = await openList();
    await openPanel();
    const low = screen.getByRole('adjustable', { name: 'Minimum price' });
    // One step is 10: three increments take 230 to 260, and the single decrement below takes 900
    // to 890.
    for (let i = 0; i < 3; i++) await act(() => fireEvent(low, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    await act(() => fireEvent(screen.getByRole('adjustable', { name: 'Maximum price' }), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    expect(c.product.priceRange).toEqual({ start: 260, end: 890 });
    await act(() => fireEvent.press(button('Submit')));
    await waitForCalls(shop, 'POST products/filter', 1);
    expect(filterBodies(shop)[0]).toMatchObject({ price_min: 260, price_max: 890 });
    // Both ends of the range are inclusive; a product without a rate becomes NaN and fails.
    expect(c.product.productList.every((p) => Number(p.rate) >= 260 && Number(p.rate) <= 890)).toBe(true);
  });

  test('leaving and reopening the list: full list again, no chip marked, search empty, the range kept', async () => {
    const c = await openList();
    await openPanel();
    await act(() => fireEvent.press(chip('Kaveri Strong')));
    await act(() => fireEvent(screen.getByRole('adjustable', { name: 'Minimum price' }), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    await act(() => fireEvent.press(button('Submit')));
    await act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'k'));
    // Submit sends the first filter request and the keystroke the second.
    await waitForCalls(shop, 'POST products/filter', 2);
    await act(() => nav.back());
    await waitFor(() => expect(screen.queryByLabelText('Search')).toBeNull());
    // With the record emptied, the single catalogue call awaited below can only come from the
    // reopened list.
    shop.peer.seen.length = 0;

    await act(() => void nav.push(Routes.productList));
    await waitForCalls(shop, 'GET products/products', 1);
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(c.product.selectedBrands).toEqual([]);
    expect(productNames(c).length).toBeGreaterThan(5);
    await openPanel();
    expect(chip('Kaveri Strong')).not.toBeChecked();
    // One increment from 230 gives 240, which outlives the screen although the brands and the
    // search text are cleared.
    expect(screen.getByRole('adjustable', { name: 'Minimum price' })).toHaveAccessibilityValue({ now: 240 });
    expect(c.product.priceRange).toEqual({ start: 240, end: 900 });
  });
});

test('in Hindi the list and the filter panel show no English but the names of products, brands and categories', async () => {
  const c = await openList();
  // The language changes once the list is open. `openPanel` cannot be used after this, as it looks
  // for English labels.
  await act(() => languageState.activate('hi'));
  try {
    expect(screen.getByPlaceholderText('खोजें')).toBeTruthy();
    await act(() => fireEvent.press(button('फ़िल्टर')));
    await waitFor(() => expect(screen.getByText('प्रोडक्ट फ़िल्टर करें')).toBeTruthy());
    await waitFor(() => expect(chip('Vajra Cement')).toBeTruthy());
    // These names are data from the service and stay untranslated, so they are exempt from the
    // check; absent ones are dropped.
    const names = [
      ...c.product.productList.map((p) => p.name ?? ''),
      ...c.product.brandList.map((b) => b.brandName ?? ''),
      ...c.product.categoryList.map((k) => k.categoryName ?? ''),
    ].filter((n) => n !== '');
    expect(englishLeft(screen.root, names)).toEqual([]);
  } finally {
    // Restored in `finally` so that a failed expectation does not leave Hindi active in the shared
    // language state.
    await act(() => languageState.activate('en'));
  }
});
