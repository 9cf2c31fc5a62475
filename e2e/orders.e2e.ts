// After a cash-on-delivery order: the history card, the preview, the invoice
// download; then repeating the last order from home fills the cart.
import { afterEach, describe, expect, test } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { pdfPages } from '../src/Modules/OrderScreen/pdf/__tests__/pdf_reader';
import { STEP_MS } from './support/app_page';
import { expectAccessible } from './support/axe';
import { phoneJourney } from './support/phone_journey';
import { completeProfile, ServiceSide } from './support/service_side';

/**
 * Module level because both tests and the hook below use the same journey.
 */
const journey = phoneJourney();

// The errors are only printed, so a page error by itself does not fail a test here.
afterEach(() => {
  const errors = journey.pageErrors();
  if (errors.length) console.log(`page errors:\n${errors.join('\n')}`);
});

/**
 * The id and total are kept as strings because they are compared with text on the screens and in
 * the PDF.
 */
interface Placed {
  uid: string;
  total: string;
  lines: { sku: string; name: string; qty: number }[];
}

/** Two products into the cart, a Delhi address, then a cash-on-delivery order with the cart's delivery charge. */
async function placeCodOrder(service: ServiceSide): Promise<Placed> {
  // The feed must offer at least two top sellers: slice takes fewer without complaint, and the
  // checks for "2 Items" would then fail.
  const feed = await service.json('GET', 'home-main');
  const products = (feed.top_selling_products as { sku: string; name: string }[]).slice(0, 2);
  // Quantities start at 2, so the lines hold 2 and 3 pieces. Being different, they show up swapped
  // rows, and "2 Items" can only mean two lines, not five pieces.
  const lines = products.map((p, i) => ({ sku: p.sku, name: p.name, qty: i + 2 }));
  for (const l of lines) await service.addToCart(l.sku, l.qty);
  // The contact name differs from the first test's profile name, Asha Verma, so the preview's
  // contact line can't pass by showing the profile instead.
  await service.json('POST', 'address', {
    type: 'Site',
    address: '12 Lodhi Road',
    city: 'New Delhi',
    state: 'Delhi',
    zip_code: '110003',
    default: 'true',
    contact: '9811122233',
    name: 'Ravi Kumar',
  });
  const order = await service.placeCodOrder();
  return { uid: String(order.order_id), total: String(order.grand_total), lines };
}

/** Screens beneath the top one stay in the page, hidden: look at what shows. */
async function seeText(p: Page, text: string): Promise<void> {
  // The visible filter comes before first(): the other way round, a hidden copy on a lower screen
  // could be picked and the wait would time out.
  await p.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
}

const visibleButton = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The computed style comes back as rgb(...) however the colour was written, so the test compares
 * that form.
 */
const colourOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

describe('orders', () => {
  test('history card, preview and invoice of a cash-on-delivery order', async () => {
    await journey.shot('orders history preview invoice', async () => {
      const { page: p, service } = await journey.signedInPhone({ mobile: '9833300011', profile: completeProfile('Asha Verma') });
      const placed = await placeCodOrder(service);

      await visibleButton(p, 'My Profile').click();
      // Menu rows are named by their title and the line under it.
      await p.getByRole('button', { name: /^My Orders/ }).filter({ visible: true }).click();
      await seeText(p, 'Your Order History');
      const card = p.getByTestId(`order-card-${placed.uid}`);
      await card.waitFor({ state: 'visible', timeout: STEP_MS });
      await card.getByText(`Order No. ${placed.uid}`, { exact: true }).waitFor();
      // count() reads at once without waiting; the wait for the order number above is what makes
      // sure the card is filled.
      expect(await card.getByText(`Rs. ${placed.total}/-`, { exact: true }).count()).toBe(1);
      expect(await card.getByText('2 Items', { exact: true }).count()).toBe(1);
      // Day and hour need two digits: 09:05 AM matches, 9:05 AM does not.
      expect(await card.getByText(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} [AP]M$/).count()).toBe(1);
      // Header in the "Pending" orange, then order, payment and delivery states in amber (the shades dark enough for text).
      const pending = card.getByText('Pending', { exact: true });
      expect(await pending.count()).toBe(4);
      // Promise.all keeps the index order, so the colours line up with the four labels as they
      // stand in the page.
      const colours = await Promise.all([0, 1, 2, 3].map((i) => colourOf(pending.nth(i))));
      expect(colours).toEqual(['rgb(166, 84, 0)', 'rgb(140, 98, 0)', 'rgb(140, 98, 0)', 'rgb(140, 98, 0)']);
      await expectAccessible(p, 'order history');

      // Reloading the list (the pull's keyboard form) asks the service again.
      let reloads = 0;
      // Attached after the first load of the list, so only requests from here on are counted.
      p.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/order-history')) reloads += 1;
      });
      await p.getByRole('button', { name: 'Refresh orders', exact: true }).focus();
      // The wait starts before the key press; started afterwards, it could miss a quick answer.
      const reloaded = p.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/order-history'), { timeout: STEP_MS });
      await p.keyboard.press('Enter');
      await reloaded;
      expect(reloads).toBe(1);
      await card.getByText(`Order No. ${placed.uid}`, { exact: true }).waitFor();

      // The preview's three panels.
      await card.getByRole('button', { name: `Check Details of order ${placed.uid}`, exact: true }).click();
      await seeText(p, 'Order Detail');
      for (const t of ['Order Information:', 'Conact & Delivery Address Details', 'Payment Method Selected', 'Cash on Delivery']) {
        await seeText(p, t);
      }
      // An exact match on the bare id: the card's "Order No. ..." text can't satisfy it.
      await seeText(p, placed.uid);
      await seeText(p, 'Contact Name : Ravi Kumar');
      await expectAccessible(p, 'order preview');
      // The item table reads as a table: a heading row, then one row per line with its cells.
      const items = p.getByRole('table', { name: 'Items' }).filter({ visible: true });
      expect(await items.getByRole('columnheader').allInnerTexts()).toEqual(['Sr. No', 'Item Name', 'Price', 'Quantity', 'Subtotal']);
      // Two lines plus the heading row make three.
      expect(await items.getByRole('row').count()).toBe(placed.lines.length + 1);
      for (const l of placed.lines) {
        // The row is found by its sku, so the order of the lines doesn't matter. The heading row
        // is passed over because it holds column headers, not cells.
        const row = items.getByRole('row').filter({ has: p.getByRole('cell', { name: l.sku, exact: true }) });
        expect((await row.getByRole('cell').allInnerTexts()).slice(0, 2)).toEqual([l.sku, l.name]);
        // Index 3 is Quantity in the headings checked above. Price and Subtotal are not compared.
        expect((await row.getByRole('cell').allInnerTexts())[3]).toBe(String(l.qty));
      }
      await p.goBack();
      await seeText(p, 'Your Order History');

      // The invoice arrives as a download of order_<uid>.pdf.
      const download = p.waitForEvent('download', { timeout: STEP_MS * 2 });
      // The download is already being waited for when the button is pressed, so a quick one is not
      // missed.
      await p.getByTestId(`order-card-${placed.uid}`).getByRole('button', { name: `Download invoice ${placed.uid}` }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`order_${placed.uid}.pdf`);
      // path() resolves once the download has finished, so the PDF is read whole.
      const pages = pdfPages((await file.path())!);
      expect(pages).toHaveLength(1);
      // Joined with line breaks, so each text looked for below must lie within a single PDF item.
      const text = pages[0].items.join('\n');
      expect(text).toContain('Order Details');
      expect(text).toContain(placed.uid);
      expect(text).toContain(`₹ ${placed.total}`);
      for (const l of placed.lines) expect(text).toContain(l.name);
    });
  });

  test('"Repeat Order" from home puts the last order back in the cart', async () => {
    await journey.shot('orders repeat last order', async () => {
      const { page: p, service } = await journey.signedInPhone({ mobile: '9833300022', profile: completeProfile('Ravi Kumar') });
      const placed = await placeCodOrder(service);

      await visibleButton(p, 'Repeat Order').click();
      await seeText(p, 'Repat your last orders');
      for (const l of placed.lines) {
        await seeText(p, l.name);
        await seeText(p, `Quentity : ${l.qty}`);
      }
      await expectAccessible(p, 'repeat order');
      // The same name as home's button; the visible filter makes this press land on the repeat
      // screen's own.
      await visibleButton(p, 'Repeat Order').click();
      await seeText(p, '2 Items');
      await seeText(p, 'All items from repeat orders are already added to the cart');
      await expectAccessible(p, 'repeat order, all in the cart');
      // Only visible buttons count, so home's copy hidden beneath doesn't spoil the zero.
      expect(await visibleButton(p, 'Repeat Order').count()).toBe(0);

      const cart = await service.json('GET', 'my-cart');
      const bags = (cart.cart as { quantity: number; product: { sku: string } }[]).map((c) => [c.product.sku, c.quantity]);
      // Compared as sku-to-quantity maps: the cart's order is free, but a missing or extra
      // product, or a quantity other than 2 and 3, fails.
      expect(Object.fromEntries(bags)).toEqual(Object.fromEntries(placed.lines.map((l) => [l.sku, l.qty])));
    });
  });
});
