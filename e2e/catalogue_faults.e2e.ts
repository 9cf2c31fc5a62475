// The product detail when its replies go wrong: a second product whose detail
// fails never shows the first one's, nor adds it; a description far past the
// size the page reads shows what fits and leaves the page usable.
import { expect, test } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { framesDrawn, STEP_MS, waitForText } from './support/app_page';
import { sharedPhone } from './support/phone_journey';
import { completeProfile } from './support/service_side';
import { productCard, waitForIdle } from './support/shop_steps';

const journey = sharedPhone();
const MOBILE = '9876054399';
const FIRST = { sku: 'VJR-OPC53-50', name: 'Vajra Ultra OPC 53' };
const SECOND = { sku: 'STH-PPC-50', name: 'Sthira Eco PPC' };

const search = (p: Page) => p.getByRole('textbox', { name: 'Search', exact: true });
const visibleText = (p: Page, text: string | RegExp) => p.getByText(text, { exact: true }).filter({ visible: true });
const detailPath = (sku: string) => `**/api/products/product/${sku}`;

/** From the product list: narrows it to the product and opens its detail from its card. */
async function openDetail(p: Page, name: string): Promise<void> {
  await search(p).fill(name);
  const card = productCard(p, name, p.getByTestId('product-grid'));
  await card.waitFor({ state: 'visible', timeout: STEP_MS });
  await card.getByRole('button').first().click();
}

/** Back to the list; Back first closes a notice still showing, so a person presses again. */
async function backToList(p: Page): Promise<void> {
  const box = search(p).filter({ visible: true });
  for (let i = 0; i < 8 && (await box.count()) === 0; i++) {
    await p.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await box.first().waitFor({ state: 'visible', timeout: 1500 }).catch(() => undefined);
  }
  await box.first().waitFor({ state: 'visible' });
}

test('a failing detail shows the product that was tapped, and only that product is added', async () => {
  await journey.shot('catalogue faults journey', async () => {
    const { page: p } = await journey.signedInPhone({ mobile: MOBILE, profile: completeProfile('Ira Bose', { office_address: '7 Mall Road' }) });
    await p.getByRole('search', { name: 'Search Products' }).click();
    await search(p).waitFor({ state: 'visible' });
    await waitForIdle(p);

    // The first product's detail loads as usual.
    await openDetail(p, FIRST.name);
    await waitForText(p, 'Product Information');
    await visibleText(p, `SKU Code : ${FIRST.sku}`).waitFor({ state: 'visible' });
    await backToList(p);

    // The second one's detail fails, each way in turn: its card's record stays, never the first product.
    const failures: [string, (route: Route) => Promise<void>][] = [
      ['a 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
      ['a 404', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Product not found"}' })],
      [
        'a reply without "cart"',
        async (route) => {
          const real = (await (await route.fetch()).json()) as { product: Record<string, unknown> };
          delete real.product.cart;
          await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(real) });
        },
      ],
    ];
    for (const [how, answer] of failures) {
      await p.route(detailPath(SECOND.sku), answer);
      const answered = p.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/products/product/${SECOND.sku}`), { timeout: STEP_MS });
      await openDetail(p, SECOND.name);
      await visibleText(p, 'Product Information').waitFor({ state: 'visible' });
      await visibleText(p, SECOND.name).first().waitFor({ state: 'visible' });
      // Whatever the answer leads to has been drawn.
      await answered;
      await waitForIdle(p);
      await framesDrawn(p);
      expect([how, await visibleText(p, FIRST.name).count()]).toEqual([how, 0]);
      expect([how, await visibleText(p, `SKU Code : ${FIRST.sku}`).count()]).toEqual([how, 0]);
      await p.unroute(detailPath(SECOND.sku));
      await backToList(p);
    }

    // "Add to Cart" under the failing detail sends the tapped product's sku.
    await p.route(detailPath(SECOND.sku), (route) => route.fulfill({ status: 500, body: '' }));
    await openDetail(p, SECOND.name);
    await visibleText(p, SECOND.name).first().waitFor({ state: 'visible' });
    await waitForIdle(p);
    const add = p.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/add-to-cart'), { timeout: STEP_MS });
    await p.getByRole('button', { name: 'Add to Cart', exact: true }).filter({ visible: true }).click();
    const body = (await add).postData() ?? '';
    expect(body).toContain(SECOND.sku);
    expect(body).not.toContain(FIRST.sku);
    await waitForIdle(p);
    await p.unroute(detailPath(SECOND.sku));
  });
});

test('a description nested 100,000 deep shows the text that fits and the page stays usable', async () => {
  await journey.shot('hostile description journey', async () => {
    const p = await journey.phone();
    await backToList(p);
    const deep = `Opening words${'<div>'.repeat(100_000)}never shown${'</div>'.repeat(100_000)}`;
    await p.route(detailPath(FIRST.sku), async (route) => {
      const real = (await (await route.fetch()).json()) as { product: Record<string, unknown> };
      real.product.description = deep;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(real) });
    });
    await openDetail(p, FIRST.name);
    await visibleText(p, `SKU Code : ${FIRST.sku}`).waitFor({ state: 'visible' });
    await visibleText(p, 'Opening words…').waitFor({ state: 'visible', timeout: STEP_MS });
    await expect(p.getByText('never shown').count()).resolves.toBe(0);
    // The page still answers: Back leaves the detail.
    await backToList(p);
    await p.unroute(detailPath(FIRST.sku));
  });
});
