// The home screen over real controllers and the local service: what it shows,
// what it asks the service at start, tabs across a refresh, the bar and the pincode pop-up.
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { DialogRouteName, Routes } from '../../../Navigation/route_names';
import { listsCaughtUp } from '../../../test_support/app_fetches';
import { englishLeft } from '../../../test_support/english_left';
import { languageState } from '../../../Utils/i18n/language';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { HomeScreenMain } from '../home_screen_main';
import { SelectDeliveryType } from '../widgets/select_delivery_type';
import { mount, newCustomer, startShop, type Customer, type Shop } from './home_ui_fixture';

/**
 * One service and proxy are shared by all tests here, and each test signs in a new customer, so
 * carts start empty. The usual path is to create the customer, register the controllers, mount the
 * screen and wait for the feed, the cart request and the pop-up before acting. Request checks read
 * the proxy's shared list, which a test empties just before the step it wants to measure. Waits
 * look at applied state or drawn text as well as at requests, since a request is noted before its
 * reply has been used.
 */
let shop: Shop;

beforeAll(async () => {
  shop = await startShop();
}, 60_000);

afterAll(() => shop?.stop());

afterEach(async () => {
  // A list's batched cell update after the last step lands inside act, not after the test.
  await listsCaughtUp();
  noticeQueue.reset();
});

/**
 * Matches the whole "METHOD path" text, so a path with anything added to it would not be counted.
 */
const count = (request: string) => shop.seen.filter((r) => r === request).length;

/**
 * Mounts home for a new customer and waits until the feed shows and the pincode
 * pop-up has opened by itself (closed again unless kept), so that its timer
 * does not land in the middle of a later step.
 */
async function openHome(popup: 'close' | 'keep' = 'close'): Promise<Customer> {
  // Signing in also empties the request list, so the counts below cover this customer's start
  // alone.
  const start = await newCustomer(shop, 'Asha Rao');
  // Creates and registers the controllers, which has to happen before the screen is mounted over
  // them.
  const c = start();
  await mount(<HomeScreenMain />);
  await screen.findByText('Top Sellers', {}, { timeout: 10_000 });
  // The feed is drawn: the first brand's tab and the first top seller are on screen.
  await waitFor(
    () => {
      // Until the feed is applied the names fall back to "?", which is not expected on screen, so
      // the checks fail and waitFor tries again.
      const { brands, topSellingProducts } = c.home.homePageModel;
      expect(screen.getAllByRole('tab', { name: brands?.[0]?.brandName ?? '?' })).toHaveLength(1);
      expect(screen.getAllByText(topSellingProducts?.[0]?.name ?? '?').length).toBeGreaterThan(0);
    },
    { timeout: 10_000 },
  );
  await waitFor(() => expect(count('GET my-cart')).toBe(1), { timeout: 10_000 });
  // The pop-up counts as open once a dialog is the top navigation entry.
  await waitFor(() => expect(nav.entries.at(-1)?.name).toBe(DialogRouteName), { timeout: 10_000 });
  if (popup === 'close') await act(() => nav.back());
  return c;
}

test('start: greeting, banners, brand tabs, top sellers and repeat order; each request once; the pop-up after 500 ms', async () => {
  const c = await openHome('keep');
  expect(screen.getByText('Welcome\n')).toBeTruthy();
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  expect(screen.getByText('Products by Brands')).toBeTruthy();
  expect(screen.getByText('Would you like to reorder\nyour previous items')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Repeat Order' })).toBeTruthy();

  const brands = c.home.homePageModel.brands ?? [];
  expect(brands.length).toBeGreaterThan(1);
  expect(screen.getAllByRole('tab', { name: brands[0].brandName }).length).toBe(1);
  expect(screen.getByRole('tab', { name: brands[0].brandName, selected: true })).toBeTruthy();
  // The pattern takes a single digit, so it covers Banner 1 to Banner 9; a tenth banner would make
  // the length check fail.
  const banners = screen.getAllByRole('tab', { name: /^Banner \d$/ });
  expect(banners).toHaveLength(c.home.bannerImageList.length);
  expect(screen.getByRole('tab', { name: 'Banner 1', selected: true })).toBeTruthy();

  const top = c.home.homePageModel.topSellingProducts ?? [];
  expect(top.length).toBeGreaterThanOrEqual(6);
  expect(screen.getAllByText(top[0].name!).length).toBeGreaterThan(0);

  expect(nav.entries.at(-1)?.name).toBe(DialogRouteName);
  expect(count('GET banner-images')).toBe(1);
  expect(count('GET home-main')).toBe(1);
  expect(count('GET my-cart')).toBe(1);
  // Once for the user controller's own start, once for the screen's.
  await waitFor(() => expect(count('GET userprofile')).toBe(2));
});

test('the second brand tab keeps its products after a pull-to-refresh', async () => {
  const c = await openHome();
  const brands = c.home.homePageModel.brands!;
  const second = brands[1];
  const tab = await screen.findByRole('tab', { name: second.brandName }, { timeout: 10_000 });
  await act(() => fireEvent.press(tab));
  expect(screen.getByRole('tab', { name: second.brandName, selected: true })).toBeTruthy();
  // Taken before the refresh, so the last check compares the redrawn list with what the tab showed
  // earlier.
  const firstOfSecond = second.products![0].name!;
  expect(screen.getAllByText(firstOfSecond).length).toBeGreaterThan(0);

  // Emptied in place, because the proxy keeps adding to this same array; a new array assigned to
  // the shop would stay empty.
  shop.seen.length = 0;
  const refresh = screen.UNSAFE_getByType(RefreshControl);
  expect(refresh.props.accessibilityLabel).toBe('Refresh');
  // Calls the control's handler directly, in place of a pull gesture.
  await act(async () => refresh.props.onRefresh());
  // The refresh is over once its feed is applied and the control stops spinning.
  await waitFor(
    () => {
      expect(count('GET home-main')).toBe(1);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    },
    { timeout: 10_000 },
  );
  await screen.findByRole('tab', { name: second.brandName, selected: true }, { timeout: 10_000 });
  // The tab could look right by chance of drawing, so the controller's index is checked too: 1 is
  // the second brand, and a reset would give 0.
  expect(c.home.selectedBrandIndex).toBe(1);
  expect(screen.getAllByText(firstOfSecond).length).toBeGreaterThan(0);
});

test('one line of 50 bags shows the bar with "1 Items" and the whole-rupee sub-total', async () => {
  const c = await openHome();
  // A new customer's cart has no lines list, so the bar is hidden before the first add.
  expect(screen.queryByText(/ Items$/)).toBeNull();
  await act(() => {
    // The write is made in a MobX action, and act lets the redraw it causes finish before the next
    // step.
    runInAction(() => {
      c.home.deliveryType = 'other';
    });
  });
  const product = c.home.homePageModel.topSellingProducts![0];
  // Each card is a group named after its product.
  const card = screen.getAllByLabelText(product.name!, { exact: true })[0];
  await act(() => fireEvent.press(within(card).getByRole('button', { name: `Add ${product.name!}` })));
  await screen.findByText('1 Items', {}, { timeout: 10_000 });
  const line = c.cart.cartLine(product.sku)!;
  // The bar counts lines, not bags: one press gives a quantity of 50, yet the text says "1 Items".
  expect(line.quantity?.value).toBe(50);
  // The paise are cut off, not rounded: a sub-total of 1234.75 would show as ₹1234.
  expect(screen.getByText(`₹${Math.trunc(c.cart.cartDetails.subTotal!.value)}`)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue to Cart' })).toBeTruthy();

  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Continue to Cart' })));
  expect(nav.current).toBe(Routes.cart);
  shop.seen.length = 0;
  // Kept to compare by identity: the feed counts as applied once the controller holds a different
  // object.
  const feed = c.home.homePageModel;
  await act(() => nav.back());
  // Back on home the feed is read again, and its reply drawn.
  await waitFor(
    () => {
      // The full list is compared, so coming back must not read the cart, the banners or the
      // profile again.
      expect(shop.seen).toEqual(['GET home-main']);
      expect(c.home.homePageModel).not.toBe(feed);
    },
    { timeout: 10_000 },
  );
});

test.each([
  ['a Delhi pincode', '110017', 'Your address is deliverable.'],
  ['a pincode outside the area', '560001', 'Your address is not deliverable please change the pincode.'],
])('the pincode pop-up with %s closes at once and the verdict follows', async (_case, pincode, verdict) => {
  const start = await newCustomer(shop);
  const { home } = start();
  // Home's own start is over before the pop-up is drawn.
  await waitFor(
    () => {
      // With no screen mounted there is no cart read, and the profile is read once, not twice. The
      // list is copied before sorting, so the proxy's own record keeps its order of arrival, which
      // may vary.
      expect([...shop.seen].sort()).toEqual(['GET banner-images', 'GET home-main', 'GET userprofile']);
      // A reply may still be on its way after its request is noted, so the wait also needs nothing
      // in flight and the feed applied.
      expect(shop.inFlight).toBe(0);
      expect(home.homePageModel.topSellingProducts?.length).toBeGreaterThan(0);
    },
    { timeout: 10_000 },
  );
  // Puts a dialog entry that draws nothing on top of home, so that the widget mounted next has an
  // entry to close.
  void nav.showDialog(() => null);
  await mount(<SelectDeliveryType />);
  expect(screen.getByText('Check Your Pincode')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Enter Pincode'), pincode);
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Verify Code' })));
  // Checked straight after the press, before the wait for the verdict: the pop-up closes whatever
  // the answer will be.
  expect(nav.current).toBe(Routes.home);
  await waitFor(() => expect(noticeQueue.current?.title).toBe(verdict), { timeout: 10_000 });
  expect(shop.seen.at(-1)).toBe(`GET check-pincode/${pincode}`);
});

test('in Hindi, home with a line in the cart and the pincode pop-up: no English but the names of the catalogue and the customer', async () => {
  const c = await openHome();
  const product = c.home.homePageModel.topSellingProducts![0];
  const card = screen.getAllByLabelText(product.name!, { exact: true })[0];
  await act(() => fireEvent.press(within(card).getByRole('button', { name: `Add ${product.name!}` })));
  await screen.findByText('1 Items', {}, { timeout: 10_000 });
  // Switched while home is mounted, so the test also shows that text already drawn changes
  // language.
  await act(() => languageState.activate('hi'));
  // The language outlives this test, so it is set back to English even when a check fails; the
  // other tests find their elements by English text.
  try {
    expect(screen.getByText('स्वागत है\n')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'दोबारा ऑर्डर करें' })).toBeTruthy();
    expect(within(card).getByRole('button', { name: `${product.name!} की मात्रा बढ़ाएँ` })).toBeTruthy();
    const feed = c.home.homePageModel;
    // Catalogue and customer names are data and stay as they are, so they are exempt from the
    // search for English. Missing names are dropped from the list.
    const names = [
      'Asha Rao',
      ...(feed.brands ?? []).flatMap((b) => [b.brandName ?? '', ...(b.products ?? []).map((p) => p.name ?? '')]),
      ...(feed.topSellingProducts ?? []).map((p) => p.name ?? ''),
    ].filter((n) => n !== '');
    expect(englishLeft(screen.root, names)).toEqual([]);

    // From here screen refers to this newer render, which shows no names, so the list of
    // exemptions is empty.
    await mount(<SelectDeliveryType />);
    expect(screen.getByText('अपना पिनकोड जाँचें')).toBeTruthy();
    expect(englishLeft(screen.root, [])).toEqual([]);
  } finally {
    await act(() => languageState.activate('en'));
  }
});
