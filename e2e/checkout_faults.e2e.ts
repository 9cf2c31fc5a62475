// Checkout and payment when something goes wrong: a create-order the service
// refuses with a 500, one whose reply is lost after the service acted, the
// browser's Back after a placed order, the payment page across a network drop,
// a cancel of the payment page the service first fails, and a payment report
// lost offline.
import { describe, expect, test } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { forwardOntoClosedRoute, framesDrawn, noticesRunOut, STEP_MS } from './support/app_page';
import { button, newCustomerOnHome, toCheckout, waitForText } from './support/checkout_steps';
import { phoneJourney } from './support/phone_journey';

const journey = phoneJourney();

const CREATE_ORDER = '**/api/create-order';
/** How long the app waits before a third cancel of a payment page, the second having had no answer. */
const THIRD_CANCEL_AFTER_MS = 10_000;
const heading = (p: Page, name: string) => p.getByRole('heading', { name, exact: true }).filter({ visible: true });
const paymentDialog = (p: Page) => p.getByRole('dialog', { name: 'Payment' });

/** Waits for a banner's title on screen (notices may queue behind each other). */
async function waitForNotice(p: Page, title: string): Promise<void> {
  await p.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_MS + 10_000 });
}

/** Counts the requests to one path the page sends. */
function countRequests(p: Page, path: string): () => number {
  let n = 0;
  p.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/api/${path}`)) n += 1;
  });
  return () => n;
}

async function openPaymentPage(p: Page): Promise<void> {
  await p.getByRole('radio', { name: 'Online', exact: true }).click();
  await button(p, 'Proceed Ahead').click();
  await paymentDialog(p).waitFor({ state: 'visible', timeout: STEP_MS });
  await p.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: /^Pay ₹/ }).waitFor({ timeout: STEP_MS });
}

describe('checkout faults', () => {
  test('a create-order answered with a 500: told so, the checkout stays, the next press places one order', async () => {
    await journey.shot('create-order 500', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await toCheckout(p, service);
      const before = (await service.orders()).length;
      const creates = countRequests(p, 'create-order');
      await p.route(CREATE_ORDER, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"boom"}' }));
      await button(p, 'Proceed Ahead').click();
      await waitForNotice(p, 'Order Not Placed');
      await waitForText(p, 'Nothing was placed. Please try again.');
      await heading(p, 'Checkout & Make Payment').waitFor({ state: 'visible', timeout: STEP_MS });
      await p.getByTestId('loading-overlay').first().waitFor({ state: 'hidden', timeout: STEP_MS });
      expect(creates()).toBe(1);
      expect((await service.orders()).length).toBe(before);

      await p.unroute(CREATE_ORDER);
      await button(p, 'Proceed Ahead').click();
      await heading(p, 'Your Order History').waitFor({ state: 'visible', timeout: STEP_MS });
      expect(creates()).toBe(2);
      expect((await service.orders()).length).toBe(before + 1);
    });
  });

  test('a cash order whose reply is lost after the service made it: "Your Order Was Placed", the history, no second order', async () => {
    await journey.shot('create-order reply lost', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await toCheckout(p, service);
      const before = (await service.orders()).length;
      const creates = countRequests(p, 'create-order');
      await p.route(CREATE_ORDER, async (route: Route) => {
        await route.fetch();
        await route.abort('connectionreset');
      });
      await button(p, 'Proceed Ahead').click();
      await waitForNotice(p, 'Your Order Was Placed');
      await heading(p, 'Your Order History').waitFor({ state: 'visible', timeout: STEP_MS });
      const orders = await service.orders();
      expect(orders.length).toBe(before + 1);
      await waitForText(p, `Order No. ${orders[0]!.uid}`);
      expect(creates()).toBe(1);
      // The spent checkout is out of reach: Back (once the notices have gone) leads to the empty trolly.
      await noticesRunOut(p);
      await p.goBack();
      await waitForText(p, 'Empty Trolly!!');
      expect(await heading(p, 'Checkout & Make Payment').count()).toBe(0);
    });
  });

  test("the browser's Back after a cash order goes where Android's back goes: to the trolly, never the spent checkout", async () => {
    await journey.shot('back after order', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await toCheckout(p, service);
      await button(p, 'Proceed Ahead').click();
      await heading(p, 'Your Order History').waitFor({ state: 'visible', timeout: STEP_MS });
      await p.goBack();
      await waitForText(p, 'Empty Trolly!!');
      expect(await heading(p, 'Checkout & Make Payment').count()).toBe(0);
      // Forward does not bring it back either.
      await forwardOntoClosedRoute(p);
      expect(await heading(p, 'Checkout & Make Payment').count()).toBe(0);
      await waitForText(p, 'Empty Trolly!!');
    });
  });

  test.each([
    ['Escape', (p: Page) => p.keyboard.press('Escape')],
    ['Back', (p: Page) => p.goBack().then(() => undefined)],
  ])('after the network drops and returns, %s still cancels the payment page', async (_how, leave) => {
    await journey.shot('payment page after network drop', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await toCheckout(p, service);
      await openPaymentPage(p);
      // The drop is felt (a look at the session fails), then the return (one is answered).
      const dropped = p.waitForEvent('requestfailed', { predicate: (r) => r.url().includes('/sandbox/status/'), timeout: STEP_MS });
      await p.context().setOffline(true);
      await dropped;
      const back = p.waitForResponse((r) => r.url().includes('/sandbox/status/') && r.ok(), { timeout: STEP_MS });
      await p.context().setOffline(false);
      await back;
      await paymentDialog(p).waitFor({ state: 'visible', timeout: STEP_MS });
      await leave(p);
      await paymentDialog(p).waitFor({ state: 'detached', timeout: STEP_MS });
      await waitForText(p, 'Payment Failed');
    });
  });

  test('a cancel the service answers with a 500 goes once more: one cancel taken, the payment failed', async () => {
    await journey.shot('sandbox cancel 500', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await toCheckout(p, service);
      const cancels: number[] = [];
      let taken: () => void = () => {};
      const secondTaken = new Promise<void>((resolve) => (taken = resolve));
      await p.route('**/sandbox/cancel/**', async (route: Route) => {
        if (cancels.length === 0) {
          cancels.push(500);
          return route.fulfill({ status: 500, body: 'down' });
        }
        const answer = await route.fetch();
        cancels.push(answer.status());
        await route.fulfill({ response: answer });
        if (cancels.length === 2) taken();
      });
      await openPaymentPage(p);
      await button(p, 'Cancel payment').click();
      await paymentDialog(p).waitFor({ state: 'detached', timeout: STEP_MS });
      await waitForText(p, 'Payment Failed');
      await waitForNotice(p, 'Payment Not Completed');
      // Tried again after a short wait.
      await secondTaken;
      expect(cancels).toEqual([500, 200]);
      expect((await service.orders())[0]).toMatchObject({ payment_type: 'Online', payment_status: 'Failed' });
      // Nothing more goes once the service has taken it: past the wait before a
      // third cancel (the clock moved through it), none has gone.
      await p.clock.runFor(THIRD_CANCEL_AFTER_MS + 1000);
      await framesDrawn(p);
      expect(cancels).toEqual([500, 200]);
      await waitForText(p, 'Payment Failed');
    });
  });

  test('a payment report lost offline goes once more when the network is back, then the history shows', async () => {
    await journey.shot('payment report lost offline', async () => {
      const { p, service } = await newCustomerOnHome(journey);
      await toCheckout(p, service);
      const reports = countRequests(p, 'payment');
      const creates = countRequests(p, 'create-order');
      let dropped = false;
      await p.route('**/api/payment', async (route: Route) => {
        if (dropped) return route.fallback();
        dropped = true;
        await route.abort('internetdisconnected');
      });
      await openPaymentPage(p);
      const lost = p.waitForEvent('requestfailed', { predicate: (r) => new URL(r.url()).pathname.endsWith('/api/payment'), timeout: STEP_MS });
      await p.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: /^Pay ₹/ }).click();
      await waitForNotice(p, 'Payment Received');
      // The lost report has been given up on; the network drops, and the page has heard so.
      await lost;
      await p.context().setOffline(true);
      await p.waitForFunction(() => !navigator.onLine, undefined, { timeout: STEP_MS });
      await framesDrawn(p);
      await p.context().setOffline(false);
      await heading(p, 'Your Order History').waitFor({ state: 'visible', timeout: STEP_MS });
      expect(reports()).toBe(2);
      expect(creates()).toBe(1);
      const [order] = await service.orders();
      expect(order).toMatchObject({ payment_type: 'Online', payment_status: 'SUCCESS' });
    });
  });
});
