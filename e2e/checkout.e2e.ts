// The trolly, the checkout and paying: cash on delivery, online paid and
// failed on the sandbox's checkout page, and the cart without lines or address.
// Carts and addresses are seeded through the service with the customer's token.
import { describe, expect, test } from '@jest/globals';

import { framesDrawn, onHomeScreen, STEP_MS } from './support/app_page';
import { expectAccessible } from './support/axe';
import {
  button,
  newCustomerOnHome,
  openTrolly,
  payOnline,
  printedAmount,
  toCheckout,
  waitForText,
} from './support/checkout_steps';
import { phoneJourney } from './support/phone_journey';
import { closePincodePopup } from './support/shop_steps';

/**
 * Declared once at module level because every test here hands it to newCustomerOnHome for its
 * customer and runs its steps inside shot.
 */
const journey = phoneJourney();

describe('checkout journeys', () => {
  test('cash on delivery: the trolly, the checkout, the order in the history, the cart empty', async () => {
    await journey.shot('checkout cash on delivery', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await service.addToCart('STH-PPC-50', 3);
      await service.addToCart('KVR-OPC53-50', 2);
      // The address has to exist before the trolly is opened and paid from: a cart without one
      // offers "Add Delivery Address" and no pay button, as the last test here shows.
      await service.addAddress();
      await openTrolly(p);

      // The expected amounts come from the service's own reply, so a price change needs no edit
      // here. The raw text is kept beside the parsed object because printedAmount takes the text.
      const cart = await service.cartText();
      const parsed = JSON.parse(cart) as { cart: { product: { name: string }; total: string }[]; message: string };
      // Looping over a null cart would throw, so a seeding that left no cart fails here instead of
      // passing with nothing compared.
      for (const line of parsed.cart) {
        await waitForText(p, line.product.name);
        await waitForText(p, `₹ ${line.total}`);
      }
      // The number counts lines, not pieces: 3 of one sku and 2 of another give (2), and the 4
      // pieces of a single sku in the last test give (1).
      await waitForText(p, 'Total Amount For (2) Items');
      await waitForText(p, `₹${printedAmount(cart, 'sub_total')}`);
      await waitForText(p, 'Delivery Charges');
      await waitForText(p, 'Service Charges');
      await waitForText(p, 'Total Payable');
      await waitForText(p, 'Taxes are inclusive');
      await waitForText(p, parsed.message);
      await waitForText(p, '22 Canal Street,New Delhi,Delhi,110024');
      await expectAccessible(p, 'cart with lines and an address');
      const total = printedAmount(cart, 'total');

      // The button's name carries the amount, so finding it also checks that the page's total
      // agrees with the service's.
      await button(p, `CONTINUE TO PAY ₹${total}`).click();
      await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      // Cash on delivery is already chosen on arrival. The test goes on without touching the
      // radios, and the COD order below depends on that.
      expect(await p.getByRole('radio', { name: 'Cash on Delivery', exact: true }).getAttribute('aria-checked')).toBe('true');
      expect(await p.getByRole('radio', { name: 'Online', exact: true }).getAttribute('aria-checked')).toBe('false');
      await waitForText(p, 'Contact Name Suresh Patil');
      await waitForText(p, 'Contact Number 9822001100');
      await expectAccessible(p, 'checkout');

      // A quick double tap places one order.
      const before = (await service.orders()).length;
      // Both presses go out without waiting for the page in between, so the second can land before
      // the first is answered. An order for each would make the count before + 2.
      await button(p, 'Proceed Ahead').dblclick();
      await p.getByRole('heading', { name: 'Your Order History', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      const orders = await service.orders();
      expect(orders.length).toBe(before + 1);
      expect(orders[0]).toMatchObject({ payment_type: 'COD' });
      await waitForText(p, `Order No. ${orders[0]!.uid}`);
      await expectAccessible(p, 'order history after cash on delivery');
      // Once the order is placed the service reports the cart as null, not as an empty list;
      // toMatchObject ignores the reply's other fields.
      expect(JSON.parse(await service.cartText())).toMatchObject({ cart: null });

      // The history took the spent checkout's place: beneath it, the trolly, empty now.
      await button(p, 'Back').first().click();
      await waitForText(p, 'Empty Trolly!!');
      // count() reads at once and never retries, so it must follow the wait for the trolly's text;
      // asked sooner, it could still see the screen being left.
      expect(await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).count()).toBe(0);
    });
  });

  test('online, paid on the sandbox page: the history replaces the checkout and shows the payment', async () => {
    await journey.shot('checkout online paid', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await toCheckout(p, service);
      await payOnline(p, 'Pay');
      await p.getByRole('heading', { name: 'Your Order History', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      const [order] = await service.orders();
      // With no order the destructured value is undefined and this check fails first, so the
      // non-null assertion below is only reached with a real order.
      expect(order).toMatchObject({ payment_type: 'Online', payment_status: 'SUCCESS' });
      await waitForText(p, `Order No. ${order!.uid}`);
      await waitForText(p, 'SUCCESS');
      await expectAccessible(p, 'order history after paying online');
      // The checkout is gone: back leads to the trolly, which is empty now.
      await button(p, 'Back').first().click();
      await waitForText(p, 'Empty Trolly!!');
    });
  });

  test('online, failed on the sandbox page: "Payment Failed", and "Go to Home" clears the way back', async () => {
    await journey.shot('checkout online failed', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await toCheckout(p, service);
      // The stand-in's look at the session that finds it failed: the last report there can be.
      const seenFailed = p.waitForResponse(
        async (r) => r.url().includes('/sandbox/status/') && r.ok() && ((await r.json()) as { status?: string }).status === 'failed',
        { timeout: STEP_MS },
      );
      // The wait for the failed status is set up before this press, since waitForResponse sees
      // only replies that arrive after it is called. Its predicate passes over looks that report
      // any other status.
      await payOnline(p, 'Fail payment');
      await waitForText(p, 'Payment Failed');
      await waitForText(p, 'Please try again or choose a different payment method');
      await expectAccessible(p, 'payment failed');
      expect(await button(p, 'Track Order').count()).toBe(0);
      // It stays: no report turns it into something else.
      await seenFailed;
      // A reply having arrived does not mean its effect is on screen, so frames are let through
      // before the text is checked a second time.
      await framesDrawn(p);
      await waitForText(p, 'Payment Failed');
      expect((await service.orders())[0]).toMatchObject({ payment_status: 'Failed' });

      await button(p, 'Go to Home').click();
      await onHomeScreen(p);
      expect(await button(p, 'Back').count()).toBe(0);
    });
  });

  test("the browser's Back on the payment page leaves it as the gateway's back does: failed, over the checkout", async () => {
    await journey.shot('checkout online back', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await toCheckout(p, service);
      // These steps are spelled out instead of calling payOnline, which would go on to press a
      // button on the payment page; here that page must be left unanswered.
      await p.getByRole('radio', { name: 'Online', exact: true }).click();
      await button(p, 'Proceed Ahead').click();
      const payment = p.getByRole('dialog', { name: 'Payment' });
      await payment.waitFor({ state: 'visible', timeout: STEP_MS });
      // The button lives inside the iframe, out of reach of a plain page locator. Waiting for it
      // means Back is pressed on a loaded payment page, and the pattern stops at the rupee sign
      // because the amount follows.
      await p.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: /^Pay ₹/ }).waitFor({ timeout: STEP_MS });

      await p.goBack();
      await payment.waitFor({ state: 'detached', timeout: STEP_MS });
      await waitForText(p, 'Payment Failed');
      // The service heard the page was left: the order's payment is failed, not pending.
      expect((await service.orders())[0]).toMatchObject({ payment_type: 'Online', payment_status: 'Failed' });
      // Beneath it, the checkout the payment was started from.
      await p.goBack();
      await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });

      // Failed on the page itself, Back also returns to the checkout, and once more leaves it for the trolly.
      await payOnline(p, 'Fail payment');
      await waitForText(p, 'Payment Failed');
      // Each Back is followed by a wait for the heading it should reach, so the next press starts
      // from a settled screen: failed result, checkout, trolly.
      await p.goBack();
      await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      await p.goBack();
      await p.getByRole('heading', { name: 'My Trolly', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    });
  });

  test('an empty trolly leads back to shopping; without an address there is no pay button', async () => {
    await journey.shot('checkout empty trolly', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await openTrolly(p);
      await waitForText(p, 'Empty Trolly!!');
      await waitForText(p, 'Your trolly is currenty empty to add something in the cart go to tyhe main page.');
      await expectAccessible(p, 'empty cart');
      await button(p, 'Shop Now').click();
      await onHomeScreen(p);
      expect(await p.getByRole('heading', { name: 'My Trolly', exact: true }).count()).toBe(0);
      // Home opens its pincode pop-up again, as on every arrival: closed, as a person does.
      await closePincodePopup(p);

      // Only a product is seeded this time, no address, which is the one difference from the cash
      // test that takes the pay button away.
      await service.addToCart('VJR-PPC-50', 4);
      await openTrolly(p);
      await waitForText(p, 'Total Amount For (1) Items');
      // This wait also guards the count after it: before the cart is drawn there is no pay button
      // either, and a zero would prove nothing.
      await button(p, 'Add Delivery Address').waitFor({ state: 'visible', timeout: STEP_MS });
      expect(await p.getByRole('button', { name: /^CONTINUE TO PAY/ }).count()).toBe(0);
      await expectAccessible(p, 'cart without an address');
    });
  });
});
