// Escape with the keyboard focus inside the sandbox payment page leaves the
// page as the app's own Escape does; a look-alike message from anywhere but
// the page's frame does nothing.
import { expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { STEP_MS } from './support/app_page';
import { screenshot } from './support/browser';
import { button, newCustomerOnHome, toCheckout, waitForText } from './support/checkout_steps';
import { phoneJourney } from './support/phone_journey';

const journey = phoneJourney();

const paymentDialog = (p: Page) => p.getByRole('dialog', { name: 'Payment' });

test('Escape inside the payment page cancels the payment; a message from another window does not', async () => {
  await journey.shot('payment escape', async () => {
    const { p, service } = await newCustomerOnHome(journey);
    await toCheckout(p, service);
    await p.getByRole('radio', { name: 'Online', exact: true }).click();
    await button(p, 'Proceed Ahead').click();
    await paymentDialog(p).waitFor({ state: 'visible', timeout: STEP_MS });
    const pay = p.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: /^Pay ₹/ });
    await pay.waitFor({ timeout: STEP_MS });

    // The app's own window posting the page's message is not the page: once the
    // message has reached the window's listeners (ours comes after the app's)
    // and a frame has been drawn, the page is still there.
    await p.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const heard = () => {
            window.removeEventListener('message', heard);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          };
          window.addEventListener('message', heard);
          window.postMessage({ sandboxCheckout: 'escape' }, '*');
        }),
    );
    await expect(paymentDialog(p).isVisible()).resolves.toBe(true);

    // The focus inside the page, as after a click or Tab into it; Escape is pressed there.
    await pay.focus();
    await expect(pay.evaluate((el) => el === document.activeElement && document.hasFocus())).resolves.toBe(true);
    await screenshot(p, 'payment page focused inside');
    await p.keyboard.press('Escape');
    await paymentDialog(p).waitFor({ state: 'detached', timeout: STEP_MS });
    await waitForText(p, 'Payment Failed');
    // The service was told: the order's payment failed.
    let status: string | undefined;
    for (const end = Date.now() + STEP_MS; Date.now() < end; await p.waitForTimeout(250)) {
      status = (await service.orders())[0]?.payment_status;
      if (status === 'Failed') break;
    }
    expect(status).toBe('Failed');
  });
});
