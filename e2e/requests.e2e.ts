// Requests per action: a customer's way through the app, each step with the
// requests it sent and the requests the app is meant to send for it. The
// journey prints the table and fails on any step whose two lists differ.
import { describe, expect, test } from '@jest/globals';
import type { Page, Request } from 'playwright-core';

import { completeProfile, knownCustomer } from './support/address_steps';
import { framesDrawn, noticesRunOut, onHomeScreen, STEP_MS } from './support/app_page';
import { serviceSideOf } from './support/checkout_steps';
import { mobileNumbers, phoneJourney } from './support/phone_journey';
import { addProductByName, increaseQuantity, productCard, waitForCardQuantity } from './support/shop_steps';

const journey = phoneJourney();
const { settings } = journey;

/**
 * Every request to the ordering service, as "METHOD path" below the API root,
 * in the order sent. Steps follow one another: a step's requests are those
 * sent from its action's start to the next step's, so a late one still counts.
 */
class RequestLog {
  private sent: string[] = [];
  private inFlight = new Set<Request>();
  private waiters: (() => void)[] = [];

  constructor(private readonly p: Page, private readonly apiUrl: string) {
    p.on('request', (r) => {
      if (!r.url().startsWith(this.apiUrl) || r.method() === 'OPTIONS') return;
      this.sent.push(`${r.method()} ${decodeURIComponent(r.url().slice(this.apiUrl.length).split('?')[0]!)}`);
      this.inFlight.add(r);
      this.changed();
    });
    const done = (r: Request) => {
      if (this.inFlight.delete(r)) this.changed();
    };
    p.on('requestfinished', done);
    p.on('requestfailed', done);
  }

  private changed(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  private nextChange(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      this.waiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /**
   * Runs the action, then waits until every listed request has been sent and
   * answered and the page has drawn what followed (or STEP_MS has passed);
   * gives where the step's requests start.
   */
  async during(action: () => Promise<void>, listed: string[]): Promise<number> {
    const from = this.sent.length;
    await action();
    const deadline = Date.now() + STEP_MS;
    const missing = () => {
      const left = [...listed];
      for (const r of this.sent.slice(from)) {
        const i = left.indexOf(r);
        if (i >= 0) left.splice(i, 1);
      }
      return left.length;
    };
    while ((missing() > 0 || this.inFlight.size > 0) && Date.now() < deadline) await this.nextChange(deadline - Date.now());
    await framesDrawn(this.p);
    return from;
  }

  /** What was sent from `from` up to `to` (or now). */
  slice(from: number, to?: number): string[] {
    return this.sent.slice(from, to);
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
      // The splash's clock is moved: it sends nothing of its own to a visitor without a session.
      let log: RequestLog | undefined;
      const p = await journey.freshPhone({
        passSplash: true,
        beforeLoad: async (page) => {
          log = new RequestLog(page, settings.apiUrl);
        },
      });
      const requests = log!;
      const steps: { action: string; from: number; listed: string[] }[] = [];
      const step = async (action: string, listed: string[], run: () => Promise<void>) => {
        steps.push({ action, from: await requests.during(run, listed), listed });
      };

      await button(p, 'Login').waitFor({ state: 'visible', timeout: STEP_MS });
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
      );

      await p.getByText('Check Your Pincode', { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
      // While sign-in's notices show, the pop-up's button closes a notice first: let them run out.
      await noticesRunOut(p);
      await p.getByRole('textbox', { name: 'Enter Pincode' }).fill('110024');
      await step('Pincode pop-up: "Verify Code"', ['GET check-pincode/110024'], async () => {
        await button(p, 'Verify Code').click();
        await p.getByText('Check Your Pincode', { exact: true }).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      });
      // Its verdict shows as a notice.
      await p.getByTestId('notice').first().waitFor({ state: 'visible', timeout: STEP_MS });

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

      const rows: Row[] = steps.map((x, i) => ({ action: x.action, sent: requests.slice(x.from, steps[i + 1]?.from), listed: x.listed }));
      const mismatched = rows.filter((r) => JSON.stringify(sorted(r.sent)) !== JSON.stringify(sorted(r.listed)));
      printTable(rows);
      expect(mismatched).toEqual([]);
    });
  });
});
