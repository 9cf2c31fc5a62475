// A customer finds products by search and filter and adds one from its
// detail: the list from home's search bar, the filter panel with chips and the
// price slider (keyboard and mouse), the empty view, and the product detail
// with its rendered description.
import { beforeAll, expect, test } from '@jest/globals';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { waitForText } from './support/app_page';
import { expectAccessible } from './support/axe';
import { phoneJourney } from './support/phone_journey';
import { completeProfile } from './support/service_side';
import { productCard, waitForIdle } from './support/shop_steps';

const journey = phoneJourney();
const { settings } = journey;
const MOBILE = '9876054321';
const DETAIL_SKU = 'KVR-PPC-50';
const DETAIL_NAME = 'Kaveri Coastal PPC';

// A description with bold text and things that must stay inert.
const DESCRIPTION =
  '<p>Coastal grade with <b>sulphate shield</b> for sea-facing work.</p>' +
  '<script>window.__descriptionRan = "script"; document.title = "SCRIPT TEXT"</script>' +
  '<style>body { display: none }</style>' +
  '<img src="https://invalid.example/x.png" onerror="window.__descriptionRan = \'onerror\'">' +
  '<p onclick="window.__descriptionRan = \'onclick\'">Tap-safe paragraph</p>' +
  '<a href="javascript:window.__descriptionRan = \'link\'">Not a link</a> <a href="https://example.com/guide">Cement guide</a>';

beforeAll(async () => {
  const db = new Database(settings.databasePath, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare('UPDATE products SET description = ? WHERE sku = ?').run(DESCRIPTION, DETAIL_SKU);
  } finally {
    db.close();
  }
});

interface FilterBody {
  category: string[];
  brand: string[];
  price_max: number;
  price_min: number;
  search: string;
}

/** The raw bodies of the filter requests the page sends from now on. */
function filterRequests(p: Page): string[] {
  const bodies: string[] = [];
  p.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/products/filter')) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/** The JSON of the next reply to a GET whose path ends so, as the app received it. */
async function nextReply<T>(p: Page, pathEnd: string): Promise<T> {
  const r = await p.waitForResponse((x) => x.request().method() === 'GET' && new URL(x.url()).pathname.endsWith(pathEnd), { timeout: 15_000 });
  return (await r.json()) as T;
}

interface Listed {
  name: string;
  brand: { brand_name: string };
  rate: string;
}

// Cards of the list screen only (home's stay in the page under it).
const cards = (p: Page) => p.getByTestId('product-grid').getByRole('group');
const chip = (p: Page, name: string) => p.getByRole('checkbox', { name, exact: true });
const search = (p: Page) => p.getByRole('textbox', { name: 'Search', exact: true });
const thumb = (p: Page, name: 'Minimum price' | 'Maximum price') => p.getByRole('slider', { name, exact: true });

/** Waits until `read` gives `want`; fails with the last value read. */
async function until<T>(read: () => T | Promise<T>, want: T, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  let last = await read();
  while (last !== want && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  expect(last).toBe(want);
}

const waitForCardCount = (p: Page, n: number) => until(() => cards(p).count(), n);

/** The whole list: every product of the reply, in order, as far as the grid has drawn it (at least ten). */
async function expectWholeList(p: Page, all: Listed[]): Promise<void> {
  await until(async () => (await cards(p).count()) >= Math.min(all.length, 10), true);
  const shown = await cards(p).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(shown).toEqual(all.slice(0, shown.length).map((x) => x.name));
}

async function openPanel(p: Page): Promise<void> {
  await p.getByRole('button', { name: 'Filter', exact: true }).click();
  await waitForText(p, 'Filter Products');
  // One dialog, named by its heading (the route frame is the dialog).
  await p.getByRole('dialog', { name: 'Filter Products', exact: true }).waitFor({ state: 'visible' });
  await expect(p.getByRole('dialog').count()).resolves.toBe(1);
}

async function openListFromHome(p: Page): Promise<void> {
  await p.getByRole('search', { name: 'Search Products' }).click();
  await search(p).waitFor({ state: 'visible' });
  await waitForIdle(p);
}

test('a customer finds a product by search and filter and adds it from its detail', async () => {
  await journey.shot('catalogue journey', async () => {
    const { page: p } = await journey.signedInPhone({
      mobile: MOBILE,
      profile: completeProfile('Kabir Sen', { office_address: '4 Ring Road' }),
      pincodePopup: 'leave',
    });
    // The pincode pop-up opens by itself; a Delhi pincode closes it.
    await waitForText(p, 'Check Your Pincode');
    await p.getByRole('textbox', { name: 'Enter Pincode' }).fill('110017');
    // The pop-up closes with back(), which first closes a notice still
    // showing: let any run out before "Verify Code".
    const popup = p.getByText('Check Your Pincode', { exact: true });
    await p.getByTestId('notice').first().waitFor({ state: 'hidden' });
    await p.getByRole('button', { name: 'Verify Code', exact: true }).click();
    await popup.waitFor({ state: 'hidden' });
    const bodies = filterRequests(p);

    // Home's search bar opens the whole catalogue, two cards to a row.
    const listReply = nextReply<Listed[]>(p, '/products/products');
    await openListFromHome(p);
    const all = await listReply;
    await expectWholeList(p, all);
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cards(p).nth(i).boundingBox())!));
    expect(Math.abs(boxes[0].y - boxes[1].y)).toBeLessThan(2);
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
    expect(Math.abs(boxes[0].width - (390 / 2 - 16))).toBeLessThan(1);

    // Three letters: three requests with the text so far; the grid narrows.
    await search(p).pressSequentially('vaj', { delay: 150 });
    await until(() => bodies.length, 3);
    expect(bodies.map((b) => (JSON.parse(b) as FilterBody).search)).toEqual(['v', 'va', 'vaj']);
    const vajra = all.filter((x) => /vaj/i.test(x.name) || /vaj/i.test(x.brand.brand_name)).filter((x) => Number(x.rate) >= 230 && Number(x.rate) <= 900);
    await waitForCardCount(p, vajra.length);
    for (const x of vajra) await productCard(p, x.name).waitFor({ state: 'visible' });

    // The panel offers the service's brands and categories; one brand and Submit narrows the grid.
    await search(p).fill('');
    const brandReply = nextReply<{ brand_name: string }[]>(p, '/products/brands');
    const categoryReply = nextReply<{ category_name: string }[]>(p, '/products/category');
    await openPanel(p);
    const [brands, categories] = await Promise.all([brandReply, categoryReply]);
    expect(brands.length).toBeGreaterThan(1);
    for (const b of brands) await chip(p, b.brand_name).waitFor({ state: 'visible' });
    for (const c of categories) await chip(p, c.category_name).waitFor({ state: 'visible' });
    const brand = 'Sthira Cement';
    await chip(p, brand).click();
    await expect(chip(p, brand).getAttribute('aria-checked')).resolves.toBe('true');
    // Space flips a focused chip, as it does any checkbox.
    const other = chip(p, categories[0]!.category_name);
    await other.focus();
    await p.keyboard.press(' ');
    await expect(other.getAttribute('aria-checked')).resolves.toBe('true');
    await p.keyboard.press(' ');
    await expect(other.getAttribute('aria-checked')).resolves.toBe('false');
    bodies.length = 0;
    await p.getByRole('button', { name: 'Submit', exact: true }).click();
    await until(() => bodies.length, 1);
    expect(JSON.parse(bodies[0])).toEqual({ category: [], brand: [brand], price_max: 900, price_min: 230, search: '' });
    expect(bodies[0]).toContain('"price_max":900.0,"price_min":230.0');
    const sthira = all.filter((x) => x.brand.brand_name === brand && Number(x.rate) >= 230 && Number(x.rate) <= 900);
    await waitForCardCount(p, sthira.length);
    await expectAccessible(p, 'product list');

    // Nothing matches: the empty view; "Try Again" opens the panel with the brand still marked.
    await search(p).fill('no such cement');
    await waitForText(p, 'No Results Found');
    await expectAccessible(p, 'product list, no results');
    await p.getByRole('button', { name: 'Try Again', exact: true }).click();
    await waitForText(p, 'Filter Products');
    await expect(chip(p, brand).getAttribute('aria-checked')).resolves.toBe('true');
    await expectAccessible(p, 'filter panel');

    // The start thumb moved with the keyboard changes "price_min" of the next request.
    await thumb(p, 'Minimum price').focus();
    for (let i = 0; i < 3; i++) await p.keyboard.press('ArrowRight');
    await expect(thumb(p, 'Minimum price').getAttribute('aria-valuenow')).resolves.toBe('260');
    // The end thumb dragged left with the mouse.
    const end = (await thumb(p, 'Maximum price').boundingBox())!;
    await p.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
    await p.mouse.down();
    for (let dx = 5; dx <= 30; dx += 5) await p.mouse.move(end.x + end.width / 2 - dx, end.y + end.height / 2);
    await p.mouse.up();
    const max = Number(await thumb(p, 'Maximum price').getAttribute('aria-valuenow'));
    expect(max).toBeLessThan(900);
    expect(max).toBeGreaterThan(700);
    bodies.length = 0;
    await p.getByRole('button', { name: 'Submit', exact: true }).click();
    await until(() => bodies.length, 1);
    const sent = JSON.parse(bodies[0]) as FilterBody;
    expect(sent.price_min).toBe(260);
    expect(Math.round(sent.price_max)).toBe(max);
    expect(sent.brand).toEqual([brand]);

    // Back to home and in again: the full list, no chip marked, the range kept.
    await p.getByRole('button', { name: 'Back', exact: true }).first().click();
    await p.getByRole('search', { name: 'Search Products' }).waitFor({ state: 'visible' });
    await openListFromHome(p);
    await expect(search(p).inputValue()).resolves.toBe('');
    await expectWholeList(p, all);
    await openPanel(p);
    await chip(p, brand).waitFor({ state: 'visible' });
    await expect(chip(p, brand).getAttribute('aria-checked')).resolves.toBe('false');
    await expect(thumb(p, 'Minimum price').getAttribute('aria-valuenow')).resolves.toBe('260');
    await p.getByRole('button', { name: 'Close', exact: true }).click();
    await p.getByText('Filter Products', { exact: true }).waitFor({ state: 'hidden' });

    // A card opens its detail.
    await search(p).fill('Coastal');
    await waitForCardCount(p, 1);
    const listed = all.find((x) => x.name === DETAIL_NAME)!;
    await productCard(p, DETAIL_NAME).getByRole('button').first().click();
    await waitForText(p, 'Product Information');
    // The list's card with the same price stays in the page under the detail.
    await p.getByText(`₹ ${listed.rate}`, { exact: true }).last().waitFor({ state: 'visible' });
    await p.getByText(/^In Stock : \d+$/).waitFor({ state: 'visible' });
    for (const line of ['Brand : Kaveri Strong', `SKU Code : ${DETAIL_SKU}`, 'Grade : PPC', 'Dimensions : 50 kg bag']) await waitForText(p, line);
    await waitForText(p, 'Description');
    const bold = p.getByText('sulphate shield', { exact: true });
    await bold.waitFor({ state: 'visible' });
    const family = await bold.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toMatch(/700/);
    await waitForText(p, 'Tap-safe paragraph');
    await p.getByText('Tap-safe paragraph', { exact: true }).click();
    await p.getByText(/^Not a link/).waitFor({ state: 'visible' });
    await expect(p.getByRole('link', { name: 'Not a link' }).count()).resolves.toBe(0);
    // An https link opens in a new tab that cannot reach back into the app.
    const guide = p.getByRole('link', { name: 'Cement guide', exact: true });
    await expect(guide.getAttribute('href')).resolves.toBe('https://example.com/guide');
    await expect(guide.getAttribute('target')).resolves.toBe('_blank');
    await expect(guide.getAttribute('rel')).resolves.toMatch(/noopener/);
    await expect(p.evaluate(() => (window as unknown as { __descriptionRan?: string }).__descriptionRan)).resolves.toBeUndefined();
    await expect(p.getByText('SCRIPT TEXT').count()).resolves.toBe(0);
    await expect(p.getByText(/display: none/).count()).resolves.toBe(0);
    await expectAccessible(p, 'product detail with its description');
    // The bar's title is the page's heading; the name and the sections sit beneath it.
    await expect(p.getByRole('heading', { name: DETAIL_NAME, level: 2 }).count()).resolves.toBe(1);
    await expect(p.getByRole('heading', { name: 'Description', level: 2 }).count()).resolves.toBe(1);

    // "Add to Cart" becomes "Added"; "Added" opens the pop-up; "Go to Cart" opens the cart.
    await p.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    await p.getByRole('button', { name: 'Added', exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await p.getByText('1 Items', { exact: true }).last().waitFor({ state: 'visible' });
    await waitForIdle(p);
    await p.getByRole('button', { name: 'Added', exact: true }).click();
    await waitForText(p, 'Item already added to cart!!');
    await expect(p.getByRole('dialog', { name: 'Item already added to cart!!', exact: true }).count()).resolves.toBe(1);
    await expect(p.getByRole('dialog').count()).resolves.toBe(1);
    await expectAccessible(p, 'already-in-cart pop-up');
    await p.getByRole('button', { name: 'Go to Cart', exact: true }).click();
    await p
      .getByRole('heading', { name: 'My Trolly', exact: true })
      .or(p.getByRole('heading', { name: '/cart_screen', exact: true }))
      .first()
      .waitFor({ state: 'visible' });
    await expect(p.getByText('Item already added to cart!!', { exact: true }).count()).resolves.toBe(0);
    await expectAccessible(p, 'cart');
  });
});
