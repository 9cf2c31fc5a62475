// A home card whose price is too wide to sit beside the stepper shows it in
// full on the name's second line, on a 390 and a 360 px wide phone.
import { expect, test } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { mobileNumbers, phoneJourney } from './support/phone_journey';
import { completeProfile } from './support/service_side';
import { addProductByName, waitForIdle } from './support/shop_steps';

const journey = phoneJourney();
const mobile = mobileNumbers('98');

type Product = Record<string, unknown>;
type Feed = { top_selling_products?: Product[]; brands?: { products?: Product[] }[] };

/**
 * From now on the feed as the service sends it, with the first top seller at
 * `rate` wherever it shows; `name` resolves with that product's name.
 */
async function feedWithRate(p: Page, rate: string): Promise<{ name: Promise<string> }> {
  let named: (name: string) => void = () => {};
  const name = new Promise<string>((resolve) => (named = resolve));
  await p.route('**/home-main', async (route) => {
    const reply = await route.fetch();
    const feed = (await reply.json()) as Feed;
    const first = feed.top_selling_products?.[0];
    if (first) {
      // Every card of that product, the brand strip's too.
      const all = [...(feed.top_selling_products ?? []), ...(feed.brands ?? []).flatMap((b) => b.products ?? [])];
      for (const product of all) if (product.sku === first.sku) product.rate = rate;
    }
    await route.fulfill({ response: reply, json: feed });
    if (first) named(String(first.name));
  });
  return { name };
}

/** The price's text, whether it is cut, and whether it lies inside its card. */
async function priceShown(card: Locator) {
  const price = card.getByTestId('product-price');
  await price.waitFor({ state: 'visible' });
  return price.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const c = el.closest('[role="group"]')!.getBoundingClientRect();
    return {
      text: el.textContent,
      cut: el.scrollWidth > el.clientWidth + 0.5,
      inside: r.left >= c.left - 0.5 && r.right <= c.right + 0.5 && r.bottom <= c.bottom + 0.5,
    };
  });
}

test('a four-digit price with decimals shows in full beside a stepper, at 390 and at 360 px', async () => {
  await journey.shot('card price', async () => {
    let feed: { name: Promise<string> } | undefined;
    const { page: p } = await journey.signedInPhone({
      mobile: mobile(),
      profile: completeProfile('Price Tester'),
      beforeLoad: async (page) => {
        feed = await feedWithRate(page, '2660.50');
      },
    });
    await waitForIdle(p);
    const name = await feed!.name;
    // Put in the cart for real: its cards show the stepper beside the price.
    await addProductByName(p, name);
    await waitForIdle(p);
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 800 },
    ]) {
      await p.setViewportSize(size);
      // A card of that product with its stepper (every card of it shows one).
      const card = p.getByRole('group', { name, exact: true }).filter({ has: p.getByRole('button', { name: /Increase quantity/ }) }).first();
      await card.waitFor({ state: 'visible' });
      await expect(priceShown(card)).resolves.toEqual({ text: '₹ 2660.50', cut: false, inside: true });
      // The stepper is whole and inside the card too.
      const plus = await card.getByRole('button', { name: /Increase quantity/ }).boundingBox();
      const frame = await card.boundingBox();
      expect(plus && frame && plus.x + plus.width <= frame.x + frame.width + 0.5).toBe(true);
      await screenshot(p, `card price ${size.width}`);
    }
    // The page does not scroll sideways.
    await expect(p.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).resolves.toBeLessThanOrEqual(0);
  });
});
