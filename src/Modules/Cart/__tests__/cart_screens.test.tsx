// The trolly, checkout and order status screens over the real cart controller
// and a scripted service on loopback.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setPaymentGateways } from '../../../Platform/payments';
import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { routeNames } from '../../../test_support/app_state';
import { englishLeft } from '../../../test_support/english_left';
import { languageState } from '../../../Utils/i18n/language';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { mount, settle, signedInApp, type AddressApp } from '../../Profile/__tests__/address_fixture';
import { json, ScriptedPeer } from '../../Profile/__tests__/scripted_peer';
import { CartScreen } from '../cart_screen';
import { CheckoutScreen } from '../checkout_screen';
import { OrderPlacedScreen } from '../order_placed_screen';
import { fakeGateways } from './payment_fakes';

// Jest lifts these mocks above the imports, so the screens load with stubs in place of the native
// contacts modules.
jest.mock('expo-contacts', () => ({ Contact: {}, requestPermissionsAsync: jest.fn() }));
jest.mock('expo-contacts/legacy', () => ({ presentContactPickerAsync: jest.fn() }));

const peer = new ScriptedPeer();
beforeAll(() => peer.start());
afterAll(() => peer.stop());
// The fakes are installed before any screen mounts and removed after each test, so a payment
// choice never reaches a real gateway and no fake carries over.
beforeEach(() => {
  peer.reset();
  setPaymentGateways(fakeGateways().gateways);
});
afterEach(() => {
  noticeQueue.reset();
  setPaymentGateways(undefined);
});

/**
 * The total is passed in as text and not worked out from the quantity, so a test changing one has
 * to change the other.
 */
const line = (id: number, sku: string, name: string, quantity: number, total: string) => ({
  id,
  product: { sku, name, img: null },
  quantity,
  total,
});
const ADDRESS = { id: 3, address: '14 Ring Road', city: 'New Delhi', state: 'Delhi', zip_code: '110024', name: 'Ravi', contact: '9811122233' };
/**
 * The total of 450 deliberately differs from 1640 + 40 + 12.5 = 1692.5: a screen that added up the
 * amounts itself would fail. Fields in extra are spread last and replace the defaults.
 */
const cartBody = (extra: Record<string, unknown> = {}) => ({
  cart: [line(1, 'STH-PPC-50', 'Sthira PPC', 1, '380.00'), line(2, 'KVR-OPC53-50', 'Kaveri OPC 53', 3, '1260.00')],
  sub_total: 1640,
  deliveryCharges: 40,
  service_charge: 12.5,
  total: 450,
  message: 'Delivery within the hour',
  address: ADDRESS,
  ...extra,
});

/**
 * Both lookups throw unless exactly one element matches, so they also guard against duplicates.
 */
const button = (name: string) => screen.getByRole('button', { name });
const text = (t: string) => screen.getByText(t);

async function trolly(body: unknown): Promise<AddressApp> {
  // The reply has to be in place before the screen mounts, because opening the trolly reads the
  // cart.
  peer.replies['GET my-cart'] = json(200, body);
  const app = await signedInApp(peer, Routes.cart);
  mount(<CartScreen />);
  await settle();
  return app;
}

describe('the trolly', () => {
  test('a reply without "cart" shows the empty view; "Shop Now" leaves for home with the history cleared', async () => {
    await trolly({ sub_total: 0, total: 0 });
    expect(text('Empty Trolly!!')).toBeTruthy();
    expect(text('Your trolly is currenty empty to add something in the cart go to tyhe main page.')).toBeTruthy();
    await act(async () => fireEvent.press(button('Shop Now')));
    // The whole stack is compared, since checking the current route alone would not show that the
    // trolly had been removed from beneath home.
    expect(routeNames()).toEqual([Routes.home]);
  });

  test('lines, the four amounts and the message; the pay button reads the total as received', async () => {
    await trolly(cartBody());
    // The 2 counts lines, not bags, of which there are 1 + 3 = 4. The service charge keeps its
    // fraction and is shown as 12.5.
    for (const t of ['Sthira PPC', 'Kaveri OPC 53', '₹ 380.00', '₹ 1260.00', 'Total Amount For (2) Items', '₹1640', '₹40', '₹12.5', '₹450']) {
      expect(text(t)).toBeTruthy();
    }
    expect(text('Delivery within the hour')).toBeTruthy();
    expect(text('14 Ring Road,New Delhi,Delhi,110024')).toBeTruthy();
    await act(async () => fireEvent.press(button('CONTINUE TO PAY ₹450')));
    expect(nav.current).toBe(Routes.checkout);
    // The cart details travel as the route's argument, and the checkout takes its amounts from
    // there.
    expect(nav.arguments).toMatchObject({ total: expect.objectContaining({ text: '450' }) });
  });

  test('an empty list keeps the lines view; no address gives "Add Delivery Address" and no pay button', async () => {
    // An empty list is not the same as a missing one: only a reply without the cart field brings
    // up the empty view.
    await trolly(cartBody({ cart: [], address: null }));
    expect(text('Total Amount For (0) Items')).toBeTruthy();
    expect(screen.queryByText('Empty Trolly!!')).toBeNull();
    expect(button('Add Delivery Address')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^CONTINUE TO PAY/ })).toBeNull();

    // The address book opens; once it closes, the cart is read again.
    peer.replies['GET my-cart'] = json(200, cartBody());
    await act(async () => fireEvent.press(button('Add Delivery Address')));
    expect(nav.current).toBe(Routes.addressBook);
    // Cleared once the address book is open, so the list below holds just what closing it causes.
    // Setting the length empties the same array in place.
    peer.seen.length = 0;
    await act(async () => nav.back());
    await settle();
    expect(peer.calls).toEqual(['GET my-cart']);
    expect(button('CONTINUE TO PAY ₹450')).toBeTruthy();
  });

  test('card steppers: lowering from 1 removes the line, otherwise the quantity moves by one', async () => {
    await trolly(cartBody());
    // The cart reply is not changed during this test, so each re-read brings back the original
    // quantities of 1 and 3.
    peer.replies['PUT update-cart'] = json(200, { success: true });
    peer.replies['DELETE update-cart'] = json(200, { success: true });
    peer.replies['GET home-main'] = json(200, { brands: [] });
    peer.seen.length = 0;
    // After the second press lowers Kaveri to 2, the re-read restores 3, so the increase sends 4.
    // Settling between presses is what makes each one count from the freshly read cart.
    for (const name of ['Decrease quantity of Sthira PPC', 'Decrease quantity of Kaveri OPC 53', 'Increase quantity of Kaveri OPC 53', 'Delete Kaveri OPC 53']) {
      await act(async () => fireEvent.press(button(name)));
      await settle();
    }
    // Leaves out the cart and home reads that follow each change.
    const changes = peer.seen.filter((s) => s.path === 'update-cart').map((s) => [s.method, s.fields]);
    expect(changes).toEqual([
      ['DELETE', [['sku', 'STH-PPC-50']]],
      ['PUT', [['qty', '2'], ['sku', 'KVR-OPC53-50'], ['status', 'remove']]],
      ['PUT', [['qty', '4'], ['sku', 'KVR-OPC53-50'], ['status', 'add']]],
      ['DELETE', [['sku', 'KVR-OPC53-50']]],
    ]);
  });

  test('back from the no-network screen the cart is read again, showing what the service holds', async () => {
    await trolly(cartBody());
    expect(screen.getAllByText('1').length).toBeGreaterThan(0);
    await act(async () => void nav.push(Routes.noInternet));
    // The new quantity is prepared while the other screen is on top, so a 7 can appear only
    // through a new read.
    peer.replies['GET my-cart'] = json(200, cartBody({ cart: [line(1, 'STH-PPC-50', 'Sthira PPC', 7, '2660.00')] }));
    peer.seen.length = 0;
    // Uncovering the trolly must cause exactly one cart read; a second would show up in the list
    // below.
    await act(async () => nav.pop());
    await settle();
    expect(peer.seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET my-cart']);
    expect(text('7')).toBeTruthy();
  });
});

describe('the checkout', () => {
  async function checkout(): Promise<AddressApp> {
    peer.replies['GET my-cart'] = json(200, cartBody());
    const app = await signedInApp(peer, Routes.cart);
    // The cart has to be loaded before the push, because the checkout receives the details held at
    // that moment as its argument.
    await act(() => app.cart.getMyCart());
    void nav.push(Routes.checkout, app.cart.cartDetails);
    mount(<CheckoutScreen />);
    await settle();
    return app;
  }
  const radio = (name: string) => screen.getByRole('radio', { name });
  const checked = (name: string) => radio(name).props.accessibilityState?.checked;

  test('opens on cash on delivery; "Online" moves the choice', async () => {
    await checkout();
    expect(text('Checkout & Make Payment')).toBeTruthy();
    expect([checked('Cash on Delivery'), checked('Online')]).toEqual([true, false]);
    await act(async () => fireEvent.press(radio('Online')));
    expect([checked('Cash on Delivery'), checked('Online')]).toEqual([false, true]);
    expect(text('Pay once the delivery is dispatched')).toBeTruthy();
    expect(text('Make easy payment')).toBeTruthy();

    // From the keyboard, Space checks a radio as Enter does.
    const preventDefault = jest.fn();
    // In a browser Space would also scroll the page, so the handler has to cancel the key's
    // default action as well as move the choice.
    await act(async () => fireEvent(radio('Cash on Delivery'), 'keyDown', { key: ' ', preventDefault }));
    expect([checked('Cash on Delivery'), checked('Online')]).toEqual([true, false]);
    expect(preventDefault).toHaveBeenCalled();
  });

  test('after "Change Address" the address card follows the cart while the summary stays', async () => {
    await checkout();
    expect(text('14 Ring Road, New Delhi, Delhi, 110024')).toBeTruthy();
    expect(text('Contact Name Ravi')).toBeTruthy();
    expect(text('Contact Number 9811122233')).toBeTruthy();
    expect(text('₹450')).toBeTruthy();

    const moved = { ...ADDRESS, address: '7 Mall Road', city: 'Shimla', state: 'Himachal Pradesh', zip_code: '171001', name: 'Asha' };
    // Total and delivery charge change along with the address, so the checks can tell which parts
    // of the screen follow the new cart.
    peer.replies['GET my-cart'] = json(200, cartBody({ total: 999, deliveryCharges: 90, address: moved }));
    await act(async () => fireEvent.press(button('Change Address')));
    expect(nav.current).toBe(Routes.addressBook);
    await act(async () => nav.back());
    await settle();
    expect(text('7 Mall Road, Shimla, Himachal Pradesh, 171001')).toBeTruthy();
    expect(text('Contact Name Asha')).toBeTruthy();
    // The summary still shows 450 and 40 from the cart the checkout opened with, although the
    // controller now holds 999 and 90. Only the address card reads the current cart.
    expect(text('₹450')).toBeTruthy();
    expect(text('₹40')).toBeTruthy();
    expect(screen.queryByText('₹999')).toBeNull();
  });

  test('"Proceed Ahead" pressed twice sends one order, with the delivery charge of the cart it opened with', async () => {
    await checkout();
    peer.replies['POST create-order'] = json(200, { message: 'placed' });
    peer.seen.length = 0;
    // Both presses share one act, so React does not redraw between them. The second must be
    // stopped by state that changes at once, not by a button that is disabled on the next render.
    await act(async () => {
      fireEvent.press(button('Proceed Ahead'));
      fireEvent.press(button('Proceed Ahead'));
    });
    await settle();
    const orders = peer.seen.filter((s) => s.path === 'create-order').map((s) => s.fields);
    // Cash on delivery is the opening choice, hence COD without touching a radio. The charge is
    // sent as text.
    expect(orders).toEqual([
      [
        ['delivery_charges', '40'],
        ['payment_type', 'COD'],
      ],
    ]);
    expect(nav.current).toBe(Routes.orderHistory);
  });
});

describe('the order status', () => {
  // The status is the route's argument and decides the text and the buttons. 'pending' gets the
  // general error view, which offers only the way home.
  test.each([
    ['completed', 'Order Placed Successfully!!', 'Your order has been placed successfully', ['Go to Home', 'Track Order']],
    ['failed', 'Payment Failed', 'Please try again or choose a different payment method', ['Go to Home', 'Try Again']],
    ['pending', 'Error Occurred', 'An error occurred while processing your order', ['Go to Home']],
  ])('"%s" shows its title, text and buttons', async (status, title, body, buttons) => {
    await signedInApp(peer, Routes.cart);
    void nav.push(Routes.orderPlaced, status);
    mount(<OrderPlacedScreen />);
    expect(text(title)).toBeTruthy();
    expect(text(body)).toBeTruthy();
    // The complete list is compared in order, so an extra button fails the test as surely as a
    // missing one.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    if (buttons.includes('Track Order')) {
      await act(async () => fireEvent.press(button('Track Order')));
      expect(nav.current).toBe(Routes.orderHistory);
      // Tracking has already left the screen, so this case ends here; the other two go on to check
      // the way home.
      return;
    }
    await act(async () => fireEvent.press(button('Go to Home')));
    expect(routeNames()).toEqual([Routes.home]);
  });

  test.each([
    ['returns to the checkout it came from', [Routes.checkout], [Routes.home, Routes.cart, Routes.checkout]],
    // Another screen in between: the trolly takes the screen's place.
    ['starts again from the trolly without a checkout beneath', [Routes.orderHistory], [Routes.home, Routes.cart, Routes.orderHistory, Routes.cart]],
  ] as const)('"Try Again" after a failed payment %s', async (_, beneath, after) => {
    await signedInApp(peer, Routes.cart);
    // The stack starts as home and trolly, and these routes go on top before the status screen.
    // With a checkout directly beneath, trying again just uncovers it; with the order history
    // there, a second trolly replaces the status screen.
    for (const route of beneath) void nav.push(route, { cart: [] });
    void nav.push(Routes.orderPlaced, 'failed');
    mount(<OrderPlacedScreen />);
    await act(async () => fireEvent.press(button('Try Again')));
    expect(routeNames()).toEqual(after);
  });
});

describe('in Hindi', () => {
  // The language is shared by all tests, so it is set back even after a failure; act covers the
  // redraw of a screen that is still mounted.
  afterEach(() => act(() => languageState.activate('en')));
  /** What the service sent: names, the address and the cart's message stay as they are. */
  const SENT = ['Sthira PPC', 'Kaveri OPC 53', '14 Ring Road', 'New Delhi', 'Delhi', 'Ravi', 'Delivery within the hour'];

  test('the trolly redraws in Hindi with the service\'s names and amounts as sent, and back in English word for word', async () => {
    await trolly(cartBody());
    // Switched after mounting, so this checks that a screen already drawn is redrawn, not only
    // that a new one starts in Hindi.
    await act(() => languageState.activate('hi'));
    expect(screen.getAllByText('मेरी ट्रॉली').length).toBeGreaterThan(0);
    for (const t of ['(2) आइटम की कुल रकम', 'डिलीवरी चार्ज', 'सर्विस चार्ज', 'कुल देय राशि', '₹1640', 'Sthira PPC', 'Delivery within the hour']) expect(text(t)).toBeTruthy();
    expect(button('₹450 का पेमेंट करें')).toBeTruthy();
    // The product name stays as sent inside a translated label, so the button is still tied to its
    // line.
    expect(button('Kaveri OPC 53 की मात्रा बढ़ाएँ')).toBeTruthy();
    // The listed texts are excused; an empty result means no other English was found on the
    // screen.
    expect(englishLeft(screen.root, SENT)).toEqual([]);

    await act(() => languageState.activate('en'));
    expect(button('CONTINUE TO PAY ₹450')).toBeTruthy();
    expect(text('Total Amount For (2) Items')).toBeTruthy();
  });

  test('the checkout and each order status have no English left but what the service sent', async () => {
    peer.replies['GET my-cart'] = json(200, cartBody());
    const app = await signedInApp(peer, Routes.cart);
    await act(() => app.cart.getMyCart());
    // Here the language changes before anything is mounted, so the first drawing of each screen is
    // what gets checked.
    await act(() => languageState.activate('hi'));
    void nav.push(Routes.checkout, app.cart.cartDetails);
    const checkout = mount(<CheckoutScreen />);
    await settle();
    expect(screen.getByRole('radio', { name: 'कैश ऑन डिलीवरी' }).props.accessibilityState?.checked).toBe(true);
    expect(text('संपर्क का नाम Ravi')).toBeTruthy();
    expect(englishLeft(screen.root, SENT)).toEqual([]);
    // Taken down before the next screen mounts, so that the search for English covers one screen
    // at a time.
    checkout.unmount();

    for (const status of ['completed', 'failed', 'pending']) {
      void nav.push(Routes.orderPlaced, status);
      const placed = mount(<OrderPlacedScreen />);
      // Nothing is excused here, because the status screens show no text from the service.
      expect(englishLeft(screen.root, [])).toEqual([]);
      placed.unmount();
    }
  });
});
