// Invoices in the web build: an all-Latin order's invoice fetches no Devanagari
// engine; an order delivered to an address typed in Hindi prints the address,
// and the copied text (poppler's pdftotext) reads it back as typed.
import { readFileSync } from 'node:fs';

import { afterEach, describe, expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { pdftotextPages } from '../src/Modules/OrderScreen/pdf/__tests__/pdf_reader';
import { STEP_MS } from './support/app_page';
import { phoneJourney } from './support/phone_journey';
import { ServiceSide } from './support/service_side';

const journey = phoneJourney();

// Page errors are only printed here; they do not fail the test by themselves.
afterEach(() => {
  const errors = journey.pageErrors();
  if (errors.length) console.log(`page errors:\n${errors.join('\n')}`);
});

/** One product, a new default address with the fields given, then a cash-on-delivery order. */
async function placeOrder(service: ServiceSide, address: Record<string, string>): Promise<string> {
  const feed = await service.json('GET', 'home-main');
  // Takes the first top seller; an empty list would leave product undefined and throw at
  // product.sku.
  const [product] = feed.top_selling_products as { sku: string }[];
  await service.addToCart(product.sku, 2);
  // The order call below is given no address, so default: 'true' is what ties the order to this
  // one. The spread comes last, so a caller's field wins over a fixed one.
  await service.json('POST', 'address', { type: 'Site', default: 'true', contact: '9811122233', name: 'Ravi Kumar', ...address });
  const order = await service.placeCodOrder();
  return String(order.order_id);
}

/** Downloads the order's invoice from the history and gives its text as pdftotext reads it. */
async function invoiceText(p: Page, uid: string): Promise<string> {
  const card = p.getByTestId(`order-card-${uid}`);
  await card.waitFor({ state: 'visible', timeout: STEP_MS });
  // Listening starts before the click, so a download that begins at once is not missed.
  const download = p.waitForEvent('download', { timeout: STEP_MS * 2 });
  await card.getByRole('button', { name: `Download invoice ${uid}` }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`order_${uid}.pdf`);
  return pdftotextPages(new Uint8Array(readFileSync((await file.path())!))).join('\n');
}

/**
 * Without the g flag the pattern keeps no position between calls, so test() and match() can share
 * it.
 */
const DEVANAGARI_FILES = /harfbuzz\.\w+\.wasm$|noto_devanagari_invoice\.\w+\.ttf$|load_devanagari_setter-\w+\.js$/;

describe('invoice', () => {
  test('an address typed in Hindi prints and copies as typed; a Latin invoice fetches no Devanagari engine', async () => {
    await journey.shot('invoice devanagari address', async () => {
      const { page: p, service } = await journey.signedInPhone();
      const latin = await placeOrder(service, { address: '12 Lodhi Road', city: 'New Delhi', state: 'Delhi', zip_code: '110003' });
      const hindi = await placeOrder(service, { address: 'सेक्टर 12, हज़रत निज़ामुद्दीन', city: 'नई दिल्ली', state: 'दिल्ली', zip_code: '110013' });
      // Filled by the listener below for the rest of the test. The Latin invoice must come first:
      // after the Hindi one the list could no longer be empty.
      const fetched: string[] = [];
      p.on('request', (r) => {
        if (DEVANAGARI_FILES.test(new URL(r.url()).pathname)) fetched.push(new URL(r.url()).pathname);
      });

      await p.getByRole('button', { name: 'My Profile', exact: true }).filter({ visible: true }).click();
      await p.getByRole('button', { name: /^My Orders/ }).filter({ visible: true }).click();

      const english = await invoiceText(p, latin);
      expect(english).toContain('12 Lodhi Road, New Delhi, Delhi, 110003');
      expect(fetched).toEqual([]);

      const typed = await invoiceText(p, hindi);
      // This compares whole trimmed lines, so an address broken over two lines or with one sign
      // out of place fails.
      expect(typed.split('\n').map((l) => l.trim())).toContain('सेक्टर 12, हज़रत निज़ामुद्दीन, नई दिल्ली, दिल्ली, 110013');
      expect(typed).toContain('Delivery Address');
      // Cuts each match at its first dot or hyphen: harfbuzz.1a2b.wasm gives harfbuzz. Sorting
      // makes the request order irrelevant, while a file fetched twice would still fail.
      expect(fetched.map((f) => f.match(DEVANAGARI_FILES)?.[0].split(/[.-]/)[0]).sort()).toEqual(['harfbuzz', 'load_devanagari_setter', 'noto_devanagari_invoice']);
    });
  });
});
