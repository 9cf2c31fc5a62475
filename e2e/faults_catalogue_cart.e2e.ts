// The product list and the cards' steppers when the service misbehaves: a
// search that meets a proxy's 502 on every keystroke says so once and keeps the
// grid, and the next keystroke works; a plus whose answer is lost after the
// service acted shows the service's quantity, sent once.
import { describe, expect, test } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { completeProfile } from './support/address_steps';
import { noticesRunOut, STEP_MS } from './support/app_page';
import { mobileNumbers, phoneJourney } from './support/phone_journey';
import {
  addProductByName,
  increaseQuantity,
  productCard,
  waitForCardQuantity,
  waitForIdle,
} from './support/shop_steps';

const journey = phoneJourney();
const mobileFor = mobileNumbers('95');
const VAJRA = 'Vajra Ultra OPC 53';
const STHIRA = 'Sthira Eco PPC';

const notice = (p: Page, text: string) => p.getByTestId('notice').filter({ visible: true }).filter({ hasText: text });
const search = (p: Page) => p.getByRole('textbox', { name: 'Search', exact: true });
const grid = (p: Page) => p.getByTestId('product-grid');

const badGateway = (r: Route) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' });

/** Counts the requests whose path ends so, from now on. */
function counter(p: Page, method: string, pathEnd: string): { count: number } {
  const seen = { count: 0 };
  p.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname.endsWith(pathEnd)) seen.count += 1;
  });
  return seen;
}

/** Polls until `read()` gives `want`. */
async function until(read: () => number, want: number): Promise<void> {
  const end = Date.now() + STEP_MS;
  while (read() !== want) {
    if (Date.now() > end) throw new Error(`expected ${want}, have ${read()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Every text a notice showed, as it appeared, from now on. */
async function noticeLog(p: Page): Promise<() => Promise<string[]>> {
  await p.evaluate(() => {
    const w = window as unknown as { __notices: string[] };
    w.__notices = [];
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="notice"]'))) {
        if (seen.has(el)) continue;
        seen.add(el);
        w.__notices.push((el as HTMLElement).innerText);
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  return () => p.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
}

describe('the catalogue and the cart under faults', () => {
  test('a search meeting a 502 says so once and keeps the grid; a lost plus shows the service\'s quantity', async () => {
    await journey.shot('catalogue and cart faults', async () => {
      const { page: p } = await journey.signedInPhone({ mobile: mobileFor(), profile: completeProfile('Mira Pal') });
      await noticesRunOut(p);

      await p.getByRole('search', { name: 'Search Products' }).click();
      await search(p).waitFor({ state: 'visible' });
      await waitForIdle(p);
      await productCard(p, STHIRA, grid(p)).waitFor({ state: 'visible', timeout: STEP_MS });

      // Every keystroke meets a proxy's 502: one notice for the burst, the grid as it was, nothing busy.
      const filters = counter(p, 'POST', '/products/filter');
      const notices = await noticeLog(p);
      await p.route('**/api/products/filter', badGateway);
      await search(p).pressSequentially('vaj', { delay: 150 });
      await until(() => filters.count, 3);
      await notice(p, 'Failed to Fetch Products').first().waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForIdle(p);
      await productCard(p, STHIRA, grid(p)).waitFor({ state: 'visible' });
      // Every notice the burst brought has been shown and has gone (the clock moved on).
      await noticesRunOut(p);
      expect((await notices()).filter((t) => t.includes('Failed to Fetch Products'))).toHaveLength(1);

      // The next keystroke works: one request, and the grid narrows to its reply.
      await p.unroute('**/api/products/filter');
      await search(p).press('Backspace');
      await until(() => filters.count, 4);
      await productCard(p, STHIRA, grid(p)).waitFor({ state: 'hidden', timeout: STEP_MS });
      await productCard(p, VAJRA, grid(p)).waitFor({ state: 'visible' });
      await waitForIdle(p);

      // Plus on a card: the service takes it, the answer is lost on the way back.
      const card = await addProductByName(p, VAJRA, grid(p));
      await waitForCardQuantity(card, 1);
      await waitForIdle(p);
      await noticesRunOut(p);
      const puts = counter(p, 'PUT', '/update-cart');
      await p.route('**/api/update-cart', async (r) => {
        if (r.request().method() !== 'PUT') return r.continue();
        await r.fetch();
        await r.abort('connectionreset');
      });
      const told = await noticeLog(p);
      await increaseQuantity(card);
      await notice(p, 'Cart Updated').first().waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForCardQuantity(card, 2);
      await waitForIdle(p);
      await search(p).waitFor({ state: 'visible' });
      expect(puts.count).toBe(1);
      expect((await told()).filter((t) => t.includes('Failed to add product to cart'))).toEqual([]);

      // The next plus works as usual.
      await p.unroute('**/api/update-cart');
      await noticesRunOut(p);
      await increaseQuantity(card);
      await waitForCardQuantity(card, 3);
      expect(puts.count).toBe(2);
    });
  });
});
