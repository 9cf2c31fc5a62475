// Requests per action: a customer's way through the app, each step with the
// requests it sent and the requests the app is meant to send for it. The
// journey prints the table and fails on any step whose two lists differ.
import { describe, expect, test } from '@jest/globals';
import type { Page, Request } from 'playwright-core';

import { completeProfile, knownCustomer } from './support/address_steps';
import { onHomeScreen, SPLASH_MS, STEP_MS } from './support/app_page';
import { serviceSideOf } from './support/checkout_steps';
import { mobileNumbers, phoneJourney } from './support/phone_journey';
import { addProductByName, increaseQuantity, productCard, waitForCardQuantity } from './support/shop_steps';

const journey = phoneJourney();
const { settings } = journey;

/** Every request to the ordering service, as "METHOD path" below the API root, in the order sent. */
class RequestLog {
  private sent: string[] = [];
  private inFlight = new Set<Request>();
  private lastChange = Date.now();

  constructor(p: Page, private readonly apiUrl: string) {
    p.on('request', (r) => {
      if (!r.url().startsWith(this.apiUrl) || r.method() === 'OPTIONS') return;
      this.sent.push(`${r.method()} ${decodeURIComponent(r.url().slice(this.apiUrl.length).split('?')[0]!)}`);
      this.inFlight.add(r);
      this.lastChange = Date.now();
    });
    const done = (r: Request) => {
      if (this.inFlight.delete(r)) this.lastChange = Date.now();
    };
    p.on('requestfinished', done);
    p.on('requestfailed', done);
  }

  /** Runs the action, waits until no request has been open or started for `quietMs`, and gives what it sent. */
  async during(action: () => Promise<void>, quietMs = 1500): Promise<string[]> {
    const from = this.sent.length;
    await action();
    const deadline = Date.now() + STEP_MS;
    while (Date.now() < deadline && (this.inFlight.size > 0 || Date.now() - this.lastChange < quietMs)) {
      await new Promise((r) => setTimeout(r, 100));
    }
    return this.sent.slice(from);
  }
}

interface Row {
  action: string;
  sent: string[];
  listed: string[];
}

const sorted = (xs: string[]) => [...xs].sort();

function printTable(rows: Row[]): void {
  const lines = ['action | requests sent | requests listed | same', '--- | --- | --- | ---'];
  for (const r of rows) {
    const same = JSON.stringify(sorted(r.sent)) === JSON.stringify(sorted(r.listed));
    lines.push(`${r.action} | ${r.sent.join(', ') || '(none)'} | ${r.listed.join(', ') || '(none)'} | ${same ? 'yes' : 'NO'}`);
  }
  console.log(`Requests per action\n${lines.join('\n')}`);
}

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (p: Page, name: string) => p.getByRole('heading', { name, exact: true }).filter({ visible: true });

describe('requests per action', () => {
  test('each step of a customer\'s way sends the requests listed for it, once each', async () => {
    await journey.shot('requests per action', async () => {
      const mobile = mobileNumbers('96')();
      await knownCustomer(settings.apiUrl, mobile, completeProfile('Asha Rao'));
      const p = await journey.freshPhone();
      const log = new RequestLog(p, settings.apiUrl);
      const rows: Row[] = [];
      const step = async (action: string, listed: string[], run: () => Promise<void>, quietMs?: number) => {
        rows.push({ action, sent: await log.during(run, quietMs), listed });
      };

      await button(p, 'Login').waitFor({ state: 'visible', timeout: SPLASH_MS + 20_000 });
      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(mobile);
      await step('Login: "Login"', ['POST auth/login'], async () => {
        await button(p, 'Login').click();
        await p.getByText('OTP Verification!', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      });

      const terms = p.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' });
      if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
      await p.getByRole('textbox', { name: 'Enter OTP' }).fill(settings.otp);
      // Sign-in reads the profile once; home's start reads the cart, the profile (its own start and the
      // user controller's), the banners and the feed.
      await step(
        'OTP: "Verify OTP", on to a settled home',
        [
          'POST auth/otp-verification',
          'GET userprofile',
          'GET my-cart',
          'GET userprofile',
          'GET userprofile',
          'GET banner-images',
          'GET home-main',
        ],
        async () => {
          await button(p, 'Verify OTP').click();
          await onHomeScreen(p);
        },
        2500,
      );

      await p.getByText('Check Your Pincode', { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
      // While sign-in's notice shows, the pop-up's button closes the notice first: wait for it to go.
      const signedIn = p.getByText('Authoriation Successfull', { exact: true }).first();
      await signedIn.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
      await signedIn.waitFor({ state: 'detached', timeout: STEP_MS });
      await p.getByRole('textbox', { name: 'Enter Pincode' }).fill('110024');
      await step('Pincode pop-up: "Verify Code"', ['GET check-pincode/110024'], async () => {
        await button(p, 'Verify Code').click();
        await p.getByText('Check Your Pincode', { exact: true }).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      });
      // Its verdict shows as a notice; let it go before the next step.
      await p.waitForTimeout(500);

      const name = 'Vajra Ultra OPC 53';
      let card = productCard(p, name);
      // The card reads the cart itself, and the add reads it once more when done; no feed refresh.
      await step('Home card: "Add"', ['POST add-to-cart', 'GET my-cart', 'GET my-cart'], async () => {
        card = await addProductByName(p, name);
      });
      await step('Home card: plus', ['PUT update-cart', 'GET my-cart', 'GET home-main'], async () => {
        await increaseQuantity(card);
        await waitForCardQuantity(card, 2);
      });

      await step('Bar: "Continue to Cart"', ['GET my-cart'], async () => {
        await button(p, 'Continue to Cart').click();
        await heading(p, 'My Trolly').waitFor({ state: 'visible', timeout: STEP_MS });
      });
      await step('Trolly: Back to home (silent feed refresh)', ['GET home-main'], async () => {
        await button(p, 'Back').first().click();
        await heading(p, 'My Trolly').waitFor({ state: 'hidden', timeout: STEP_MS });
      });

      await step('Home: "Search Products"', ['GET products/products'], async () => {
        await p.getByText('Search Products', { exact: true }).first().click();
        await p.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'visible', timeout: STEP_MS });
      });
      await step('Product list: type one letter', ['POST products/filter'], async () => {
        await p.getByRole('textbox', { name: 'Search' }).pressSequentially('v');
      });
      await step('Product list: open a product', ['GET products/product/VJR-OPC53-50'], async () => {
        await productCard(p, name).click();
        await button(p, 'Added').or(button(p, 'Add to Cart')).first().waitFor({ state: 'visible', timeout: STEP_MS });
      });

      await step('Product list: open the filter panel', ['GET products/brands', 'GET products/category'], async () => {
        await p.goBack();
        await p.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'visible', timeout: STEP_MS });
        await button(p, 'Filter').first().click();
        await button(p, 'Submit').waitFor({ state: 'visible', timeout: STEP_MS });
      });
      await step('Filter panel: "Submit"', ['POST products/filter'], async () => {
        await button(p, 'Submit').click();
        await button(p, 'Submit').waitFor({ state: 'hidden', timeout: STEP_MS });
      });

      // A delivery address, given to the service directly, so the trolly can go on to pay.
      await (await serviceSideOf(p)).addAddress();
      await step('Product list: bar "Continue to Cart"', ['GET my-cart'], async () => {
        await button(p, 'Continue to Cart').click();
        await heading(p, 'My Trolly').waitFor({ state: 'visible', timeout: STEP_MS });
        await button(p, 'Change Address').waitFor({ state: 'visible', timeout: STEP_MS });
      });
      await step('Trolly: "CONTINUE TO PAY"', [], async () => {
        await p.getByRole('button', { name: /^CONTINUE TO PAY/ }).click();
        await heading(p, 'Checkout & Make Payment').waitFor({ state: 'visible', timeout: STEP_MS });
      });
      await step('Checkout: "Proceed Ahead", cash on delivery', ['POST create-order', 'GET order-history', 'GET my-cart'], async () => {
        await button(p, 'Proceed Ahead').click();
        await heading(p, 'Your Order History').waitFor({ state: 'visible', timeout: STEP_MS });
      });

      const mismatched = rows.filter((r) => JSON.stringify(sorted(r.sent)) !== JSON.stringify(sorted(r.listed)));
      printTable(rows);
      expect(mismatched).toEqual([]);
    });
  });
});
