// A customer cancels the online payment, presses "Try Again" on the failed
// payment's screen and is back on the checkout with the same cart and
// address: pays in cash this time, or online once more.
import { expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { STEP_MS } from './support/app_page';
import { button, newCustomerOnHome, toCheckout, waitForText } from './support/checkout_steps';
import { phoneJourney } from './support/phone_journey';

const journey = phoneJourney();

const checkoutHeading = (p: Page) => p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true });

async function cancelOnlinePayment(p: Page): Promise<void> {
  await p.getByRole('radio', { name: 'Online', exact: true }).click();
  await button(p, 'Proceed Ahead').click();
  await p.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Cancel payment' }).click({ timeout: STEP_MS });
  await p.getByRole('dialog', { name: 'Payment' }).waitFor({ state: 'detached', timeout: STEP_MS });
  await waitForText(p, 'Payment Failed');
}

test('"Try Again" after a cancelled payment returns to the checkout; paying again works, online or in cash', async () => {
  await journey.shot('pay again', async () => {
    const { p, service } = await newCustomerOnHome(journey);
    const total = await toCheckout(p, service);
    const address = '22 Canal Street, New Delhi, Delhi, 110024';
    await waitForText(p, address);

    await cancelOnlinePayment(p);
    await expect(button(p, 'Go to Home').count()).resolves.toBe(1);
    await button(p, 'Try Again').click();
    await checkoutHeading(p).waitFor({ state: 'visible', timeout: STEP_MS });
    // The same cart and address; the failed screen is gone from the way back.
    await waitForText(p, address);
    await waitForText(p, `₹${total}`);

    // Online once more, cancelled again: the same way back.
    await cancelOnlinePayment(p);
    await button(p, 'Try Again').click();
    await checkoutHeading(p).waitFor({ state: 'visible', timeout: STEP_MS });

    // Cash this time: the order is made from the cart that was kept.
    await p.getByRole('radio', { name: 'Cash on Delivery', exact: true }).click();
    await button(p, 'Proceed Ahead').click();
    await p.getByRole('heading', { name: 'Your Order History', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    const orders = await service.orders();
    expect(orders[0]).toMatchObject({ payment_type: 'COD' });
    // The cancelled payments left no order waiting to be paid.
    for (const o of orders.filter((x) => x.payment_type === 'Online')) expect(o.payment_status).not.toMatch(/pending/i);
    // Back from the history leads to the trolly, not to the spent checkout or the failed screen.
    await p.goBack();
    await p.getByRole('heading', { name: 'My Trolly', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
  });
});
