// The trolly, the checkout and paying: cash on delivery, online paid and
// failed on the sandbox's checkout page, and the cart without lines or address.
// Carts and addresses are seeded through the service with the customer's token.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { onHomeScreen, openApp, STEP_MS, storedSession } from './support/app_page';
import { expectAccessible } from './support/axe';
import { collectPageErrors, launchBrowser, newPhoneContext, withFailureShot } from './support/browser';
import { runSettings } from './support/run_state';
import { signInAndLandOnHome } from './support/shop_steps';

const settings = runSettings();
let browser: Browser;
let context: BrowserContext | undefined;
let page: Page | undefined;
let errors: string[] = [];
let serial = 0;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A new phone (fresh storage), the app opened, a new customer signed in and on home. */
async function newCustomerOnHome(): Promise<{ p: Page; service: ServiceSide }> {
  await context?.close();
  context = await newPhoneContext(browser);
  page = await openApp(context, settings.appUrl);
  errors = collectPageErrors(page);
  const mobile = `97${String(Date.now() % 1e6).padStart(6, '0')}${String(++serial).padStart(2, '0')}`;
  await signInAndLandOnHome(page, { mobile, otp: settings.otp, fullName: 'Meera Iyer' });
  await closePincodePopups(page);
  const raw = (await storedSession(page)).token;
  if (!raw) throw new Error('no session token after sign-in');
  const token = raw.startsWith('"') ? (JSON.parse(raw) as string) : raw;
  return { p: page, service: new ServiceSide(token) };
}

/** Closes the pincode pop-up home opens by itself (as often as it shows up). */
async function closePincodePopups(p: Page): Promise<void> {
  const heading = p.getByRole('heading', { name: 'Check Your Pincode', exact: true });
  await heading.first().waitFor({ state: 'visible', timeout: STEP_MS });
  for (let i = 0; i < 5 && (await heading.count()) > 0; i++) {
    const close = p.getByRole('button', { name: 'Close', exact: true });
    for (const b of await close.all()) if (await b.isVisible()) await b.click().catch(() => undefined);
    await heading.first().waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined);
  }
  await heading.first().waitFor({ state: 'hidden', timeout: STEP_MS });
}

/** The service as the signed-in customer sees it, over HTTP. */
class ServiceSide {
  constructor(private readonly token: string) {}

  private async call(method: string, path: string, fields?: Record<string, string>): Promise<string> {
    let body: FormData | undefined;
    if (fields) {
      body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
    }
    const res = await fetch(`${settings.apiUrl}${path}`, { method, headers: { Authorization: `Token ${this.token}` }, body });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} gave ${res.status}: ${text}`);
    return text;
  }

  addToCart(sku: string, qty: number) {
    return this.call('POST', 'add-to-cart', { qty: String(qty), sku });
  }

  addAddress() {
    return this.call('POST', 'address', {
      type: 'Site',
      address: '22 Canal Street',
      city: 'New Delhi',
      state: 'Delhi',
      zip_code: '110024',
      default: 'true',
      contact: '9822001100',
      name: 'Suresh Patil',
    });
  }

  /** The cart reply as text, so amounts keep the spelling the service gave them. */
  cartText() {
    return this.call('GET', 'my-cart');
  }

  async orders(): Promise<{ uid: string; payment_type: string; payment_status: string }[]> {
    return (JSON.parse(await this.call('GET', 'order-history')) as { orders: { uid: string; payment_type: string; payment_status: string }[] })
      .orders;
  }
}

/** A top-level amount of the cart reply as the app prints it: integers plain, reals with at least one decimal. */
function printedAmount(cartText: string, key: string): string {
  const m = new RegExp(`"${key}":(-?[0-9.eE+]+)`).exec(cartText);
  if (!m) throw new Error(`no ${key} in ${cartText}`);
  const raw = m[1]!;
  if (!/[.eE]/.test(raw)) return raw;
  const n = Number(raw);
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** Waits for the text on the screen on top (screens beneath stay in the page, hidden). */
async function waitForText(p: Page, text: string, timeout = STEP_MS): Promise<void> {
  await p.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openTrolly(p: Page): Promise<void> {
  await button(p, 'My Trolly').first().click();
  await p.getByRole('heading', { name: 'My Trolly', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
}

/** Cart with two products and a delivery address, opened in the trolly and taken on to the checkout. */
async function toCheckout(p: Page, service: ServiceSide): Promise<string> {
  await service.addToCart('STH-PPC-50', 3);
  await service.addToCart('KVR-OPC53-50', 2);
  await service.addAddress();
  await openTrolly(p);
  const total = printedAmount(await service.cartText(), 'total');
  await button(p, `CONTINUE TO PAY ₹${total}`).click();
  await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
  return total;
}

async function payOnline(p: Page, outcome: 'Pay' | 'Fail payment'): Promise<void> {
  const cod = p.getByRole('radio', { name: 'Cash on Delivery', exact: true });
  const online = p.getByRole('radio', { name: 'Online', exact: true });
  await online.click();
  expect(await online.getAttribute('aria-checked')).toBe('true');
  expect(await cod.getAttribute('aria-checked')).toBe('false');
  await button(p, 'Proceed Ahead').click();
  const frame = p.frameLocator('iframe[title="Payment page"]');
  const control = outcome === 'Pay' ? frame.getByRole('button', { name: /^Pay ₹/ }) : frame.getByRole('button', { name: 'Fail payment' });
  await control.click({ timeout: STEP_MS });
  await p.getByRole('dialog', { name: 'Payment' }).waitFor({ state: 'detached', timeout: STEP_MS });
}

describe('checkout journeys', () => {
  test('cash on delivery: the trolly, the checkout, the order in the history, the cart empty', async () => {
    await withFailureShot(() => page, 'checkout cash on delivery', async () => {
      const { p, service } = await newCustomerOnHome();
      await service.addToCart('STH-PPC-50', 3);
      await service.addToCart('KVR-OPC53-50', 2);
      await service.addAddress();
      await openTrolly(p);

      const cart = await service.cartText();
      const parsed = JSON.parse(cart) as { cart: { product: { name: string }; total: string }[]; message: string };
      for (const line of parsed.cart) {
        await waitForText(p, line.product.name);
        await waitForText(p, `₹ ${line.total}`);
      }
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

      await button(p, `CONTINUE TO PAY ₹${total}`).click();
      await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      expect(await p.getByRole('radio', { name: 'Cash on Delivery', exact: true }).getAttribute('aria-checked')).toBe('true');
      expect(await p.getByRole('radio', { name: 'Online', exact: true }).getAttribute('aria-checked')).toBe('false');
      await waitForText(p, 'Contact Name Suresh Patil');
      await waitForText(p, 'Contact Number 9822001100');
      await expectAccessible(p, 'checkout');

      // A quick double tap places one order.
      const before = (await service.orders()).length;
      await button(p, 'Proceed Ahead').dblclick();
      await p.getByRole('heading', { name: 'Your Order History', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      const orders = await service.orders();
      expect(orders.length).toBe(before + 1);
      expect(orders[0]).toMatchObject({ payment_type: 'COD' });
      await waitForText(p, `Order No. ${orders[0]!.uid}`);
      await expectAccessible(p, 'order history after cash on delivery');
      expect(JSON.parse(await service.cartText())).toMatchObject({ cart: null });

      // The history sits above the checkout; beneath it, the trolly is now empty.
      await button(p, 'Back').first().click();
      await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      await button(p, 'Back').first().click();
      await waitForText(p, 'Empty Trolly!!');
    }, errors);
  });

  test('online, paid on the sandbox page: the history replaces the checkout and shows the payment', async () => {
    await withFailureShot(() => page, 'checkout online paid', async () => {
      const { p, service } = await newCustomerOnHome();
      await toCheckout(p, service);
      await payOnline(p, 'Pay');
      await p.getByRole('heading', { name: 'Your Order History', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      const [order] = await service.orders();
      expect(order).toMatchObject({ payment_type: 'Online', payment_status: 'SUCCESS' });
      await waitForText(p, `Order No. ${order!.uid}`);
      await waitForText(p, 'SUCCESS');
      await expectAccessible(p, 'order history after paying online');
      // The checkout is gone: back leads to the trolly, which is empty now.
      await button(p, 'Back').first().click();
      await waitForText(p, 'Empty Trolly!!');
    }, errors);
  });

  test('online, failed on the sandbox page: "Payment Failed", and "Go to Home" clears the way back', async () => {
    await withFailureShot(() => page, 'checkout online failed', async () => {
      const { p, service } = await newCustomerOnHome();
      await toCheckout(p, service);
      await payOnline(p, 'Fail payment');
      await waitForText(p, 'Payment Failed');
      await waitForText(p, 'Please try again or choose a different payment method');
      await expectAccessible(p, 'payment failed');
      expect(await button(p, 'Track Order').count()).toBe(0);
      // It stays: no report turns it into something else.
      await p.waitForTimeout(2500);
      await waitForText(p, 'Payment Failed');
      expect((await service.orders())[0]).toMatchObject({ payment_status: 'Failed' });

      await button(p, 'Go to Home').click();
      await onHomeScreen(p);
      expect(await button(p, 'Back').count()).toBe(0);
    }, errors);
  });

  test("the browser's Back on the payment page leaves it as the gateway's back does: failed, over the checkout", async () => {
    await withFailureShot(() => page, 'checkout online back', async () => {
      const { p, service } = await newCustomerOnHome();
      await toCheckout(p, service);
      await p.getByRole('radio', { name: 'Online', exact: true }).click();
      await button(p, 'Proceed Ahead').click();
      const payment = p.getByRole('dialog', { name: 'Payment' });
      await payment.waitFor({ state: 'visible', timeout: STEP_MS });
      await p.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: /^Pay ₹/ }).waitFor({ timeout: STEP_MS });

      await p.goBack();
      await payment.waitFor({ state: 'detached', timeout: STEP_MS });
      await waitForText(p, 'Payment Failed');
      // Beneath it, the checkout the payment was started from.
      await p.goBack();
      await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });

      // Failed on the page itself, Back also returns to the checkout, and once more leaves it for the trolly.
      await payOnline(p, 'Fail payment');
      await waitForText(p, 'Payment Failed');
      await p.goBack();
      await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      await p.goBack();
      await p.getByRole('heading', { name: 'My Trolly', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    }, errors);
  });

  test('an empty trolly leads back to shopping; without an address there is no pay button', async () => {
    await withFailureShot(() => page, 'checkout empty trolly', async () => {
      const { p, service } = await newCustomerOnHome();
      await openTrolly(p);
      await waitForText(p, 'Empty Trolly!!');
      await waitForText(p, 'Your trolly is currenty empty to add something in the cart go to tyhe main page.');
      await expectAccessible(p, 'empty cart');
      await button(p, 'Shop Now').click();
      await onHomeScreen(p);
      expect(await p.getByRole('heading', { name: 'My Trolly', exact: true }).count()).toBe(0);

      await service.addToCart('VJR-PPC-50', 4);
      await openTrolly(p);
      await waitForText(p, 'Total Amount For (1) Items');
      await button(p, 'Add Delivery Address').waitFor({ state: 'visible', timeout: STEP_MS });
      expect(await p.getByRole('button', { name: /^CONTINUE TO PAY/ }).count()).toBe(0);
      await expectAccessible(p, 'cart without an address');
    }, errors);
  });
});
