// A signed-in customer shops from the home feed: greeting, banners, brand tabs
// across a pull-to-refresh, top sellers, repeat order, the pincode pop-up, the
// card's add control and stepper up to the call-back limit, and the
// no-internet screen while offline.
import { expect, test } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { runClockUntil, storedSession, waitForText } from './support/app_page';
import { expectAccessible } from './support/axe';
import { PHONE } from './support/browser';
import { sharedPhone } from './support/phone_journey';
import { completeProfile } from './support/service_side';
import {
  addProductByName,
  decreaseQuantity,
  increaseQuantity,
  productCard,
  waitForCardQuantity,
  waitForCartBar,
  waitForIdle,
} from './support/shop_steps';

const journey = sharedPhone();
const { settings } = journey;
const MOBILE = '9876012345';
const NAME = 'Meera Iyer';
/** How long the banners take to move one page. */
const PAGE_MOVE_MS = 800;

interface Feed {
  brands: { brand_name: string; products: { name: string }[] }[];
  top_selling_products: { name: string }[];
}

/** The home feed as the service sends it to this customer. */
async function serviceFeed(p: Page): Promise<Feed> {
  const { token } = await storedSession(p);
  // The store keeps JSON values: the token is a quoted text.
  const reply = await fetch(`${settings.apiUrl}home-main`, { headers: { Authorization: `Token ${JSON.parse(token ?? '""') as string}` } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Feed;
}

function countRequests(p: Page, pathEnd: string): { count: number } {
  const seen = { count: 0 };
  p.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(pathEnd)) seen.count += 1;
  });
  return seen;
}

const tab = (p: Page, name: string, selected?: boolean) =>
  p.getByRole('tab', { name, exact: true, ...(selected === undefined ? {} : { selected }) });

/** The strip under the brand tabs: the list right after the tab row. */
async function expectBrandProducts(p: Page, names: string[]): Promise<void> {
  for (const name of names.slice(0, 2)) await productCard(p, name).waitFor({ state: 'visible' });
}

/** Pulls the home list down from the banners at its top, as a finger or a mouse would. */
async function pullToRefresh(p: Page): Promise<void> {
  await p.mouse.move(200, 180);
  await p.mouse.down();
  for (let y = 180; y <= 480; y += 30) await p.mouse.move(200, y);
  await p.mouse.up();
}

/** What the focused element is called: its role and name. */
const focused = (p: Page) =>
  p.evaluate(() => {
    const e = document.activeElement;
    return `${e?.getAttribute('role') ?? e?.tagName.toLowerCase()}: ${e?.getAttribute('aria-label') ?? ''}`;
  });

/** The first focus stops from the top of the page, by Tab. */
async function firstTabStops(p: Page, count: number): Promise<string[]> {
  await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await p.keyboard.press('Tab');
    stops.push(await focused(p));
  }
  return stops;
}

/** How far the home list scrolls beyond its own content (decorations that spill over add none). */
const scrollBeyondContent = (p: Page) =>
  p.getByText('Top Sellers', { exact: true }).evaluate((el) => {
    let s: HTMLElement | null = el as HTMLElement;
    while (s && !(s.scrollHeight > s.clientHeight && getComputedStyle(s).overflowY !== 'visible' && getComputedStyle(s).overflowY !== 'hidden')) s = s.parentElement;
    const content = s?.firstElementChild as HTMLElement | null;
    return s && content ? s.scrollHeight - content.getBoundingClientRect().height : 0;
  });

async function step(card: Locator, to: number, direction: 'up' | 'down'): Promise<void> {
  await (direction === 'up' ? increaseQuantity(card) : decreaseQuantity(card));
  await waitForCardQuantity(card, to);
}

test('a customer shops from the home feed', async () => {
  await journey.shot('home journey', async () => {
    const { page: p } = await journey.signedInPhone({
      mobile: MOBILE,
      profile: completeProfile(NAME, { office_address: '22 Lodhi Road' }),
      pincodePopup: 'leave',
    });
    await waitForText(p, 'Welcome');
    await waitForText(p, NAME);

    // The pincode pop-up opens by itself; a Delhi pincode is deliverable.
    await waitForText(p, 'Check Your Pincode');
    // While a notice shows, "Verify Code" closes the notice rather than the pop-up: let any notice go.
    await expectAccessible(p, 'pincode pop-up');
    await p.getByTestId('notice').first().waitFor({ state: 'hidden', timeout: 10_000 });
    await p.getByRole('textbox', { name: 'Enter Pincode' }).fill('110017');
    await p.getByRole('button', { name: 'Verify Code', exact: true }).click();
    await waitForText(p, 'Your address is deliverable.');
    await p.getByText('Check Your Pincode', { exact: true }).waitFor({ state: 'hidden' });
    await expectAccessible(p, 'home with the pincode notice');

    // The keyboard meets the greeting's actions and the search before the banners.
    const stops = await firstTabStops(p, 8);
    expect(stops.indexOf('button: Call back request')).toBeGreaterThanOrEqual(0);
    expect(stops.indexOf('button: Call back request')).toBeLessThan(stops.indexOf('tab: Banner 1'));
    expect(stops.indexOf('search: Search Products')).toBeLessThan(stops.indexOf('tab: Banner 1'));
    // The list ends with its content: nothing of the backdrop shows below it.
    await expect(scrollBeyondContent(p)).resolves.toBeLessThanOrEqual(1);
    // The skyline lies at the bottom of the screen, whole, behind the list.
    const skyline = await p.getByTestId('home-backdrop').boundingBox();
    expect(Math.round((skyline?.y ?? 0) + (skyline?.height ?? 0))).toBe(PHONE.viewport.height);
    expect(Math.round(skyline?.height ?? 0)).toBe(Math.round((PHONE.viewport.width * 220) / 390));

    // Three banners; the highlighted dot follows the automatic advance (the
    // clock moved on: its pace is the layout journey's to time).
    await expect(p.getByRole('tab', { name: /^Banner \d$/ }).count()).resolves.toBe(3);
    await tab(p, 'Banner 1', true).waitFor({ state: 'visible' });
    await runClockUntil(p, tab(p, 'Banner 2', true), 12_000);
    await runClockUntil(p, tab(p, 'Banner 3', true), 8_000);
    // A sideways swipe (here a wheel) moves the dots too, wrapping at both ends;
    // the dot turns halfway through a move, so let that move end first.
    await p.clock.runFor(PAGE_MOVE_MS);
    const banners = p.getByRole('img', { name: 'Banner 3 of 3' });
    const box = await banners.boundingBox();
    // Below the header that lies over the banners' top.
    await p.mouse.move(200, (box?.y ?? 0) + (box?.height ?? 0) - 40);
    await p.mouse.wheel(390, 0);
    await tab(p, 'Banner 1', true).waitFor({ state: 'attached', timeout: 3_000 });
    await p.mouse.wheel(-390, 0);
    await tab(p, 'Banner 3', true).waitFor({ state: 'attached', timeout: 3_000 });
    // Space on a focused dot moves to its banner, as Enter does.
    await tab(p, 'Banner 2').focus();
    await p.keyboard.press(' ');
    await tab(p, 'Banner 2', true).waitFor({ state: 'attached', timeout: 3_000 });

    // A tab per brand; the second shows its products, also after a pull-to-refresh.
    const feed = await serviceFeed(p);
    await waitForText(p, 'Products by Brands');
    const brandTabs = p.getByRole('tablist', { name: 'Brands' }).getByRole('tab');
    await expect(brandTabs.allInnerTexts()).resolves.toEqual(feed.brands.map((b) => b.brand_name));
    const second = feed.brands[1];
    // Space selects a focused brand tab.
    await tab(p, feed.brands[2].brand_name).focus();
    await p.keyboard.press(' ');
    await tab(p, feed.brands[2].brand_name, true).waitFor({ state: 'visible' });
    await tab(p, second.brand_name).click();
    await tab(p, second.brand_name, true).waitFor({ state: 'visible' });
    await expectBrandProducts(p, second.products.map((x) => x.name));
    const feeds = countRequests(p, '/home-main');
    const refreshed = p.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/home-main'), { timeout: 10_000 });
    await pullToRefresh(p);
    await refreshed;
    await tab(p, second.brand_name, true).waitFor({ state: 'visible', timeout: 10_000 });
    expect(feeds.count).toBe(1);
    await tab(p, second.brand_name, true).waitFor({ state: 'visible', timeout: 10_000 });
    await expectBrandProducts(p, second.products.map((x) => x.name));

    await waitForText(p, 'Top Sellers');
    await waitForText(p, 'Would you like to reorder your previous items');
    await p.getByRole('button', { name: 'Repeat Order', exact: true }).waitFor({ state: 'visible' });

    const topSellers = feed.top_selling_products.map((x) => x.name);
    // From a card's detail button the next stop is its add control; the price is no stop of its own.
    const firstCard = productCard(p, topSellers[0]);
    await firstCard.getByRole('button', { name: new RegExp(`^${topSellers[0]}, `) }).focus();
    await p.keyboard.press('Tab');
    await expect(focused(p)).resolves.toBe(`button: Add ${topSellers[0]}`);
    // A tap on the one-hour badge, over the picture, opens the detail too.
    const badge = await firstCard.getByLabel('One-hour delivery').boundingBox();
    await p.mouse.click((badge?.x ?? 0) + 6, (badge?.y ?? 0) + 6);
    await p.getByRole('button', { name: /^Add(ed| to Cart)$/ }).first().waitFor({ state: 'visible', timeout: 10_000 });
    await expectAccessible(p, 'product detail');
    await p.goBack();
    await waitForText(p, 'Top Sellers');

    // "Add" turns the card into a stepper with 1 and brings the bar; plus makes 2.
    const card = await addProductByName(p, topSellers[0]);
    await waitForCardQuantity(card, 1);
    await waitForCartBar(p, 1);
    await expectAccessible(p, 'home with a stepper and the item-added bar');
    await step(card, 2, 'up');

    // Up to 49 by plus; the next plus opens the call-back pop-up instead.
    for (let q = 3; q <= 49; q++) await step(card, q, 'up');
    await waitForIdle(p);
    await increaseQuantity(card);
    await waitForText(p, 'For ordering above 50 bags, Please raise call back ticket.');
    await expectAccessible(p, 'call-back pop-up');
    await p.getByRole('button', { name: 'Call Back Ticket', exact: true }).click();
    await waitForText(p, 'Thank you! Our team will call you back shortly.');
    await expect(p.getByText('For ordering above 50 bags, Please raise call back ticket.', { exact: true }).count()).resolves.toBe(0);
    await waitForCardQuantity(card, 49);

    // Minus at 1 removes that line: a second product added, then taken away, by keyboard.
    // The focus stays on the control that takes the place of the one pressed.
    const other = productCard(p, topSellers[1]);
    const hasFocus = (l: Locator) => l.evaluate((el) => el === document.activeElement);
    await other.getByRole('button', { name: `Add ${topSellers[1]}`, exact: true }).focus();
    await p.keyboard.press('Enter');
    await waitForCardQuantity(other, 1);
    await waitForCartBar(p, 2);
    await expect(hasFocus(other.getByTestId('cart-quantity'))).resolves.toBe(true);
    await p.keyboard.press('Shift+Tab');
    await expect(focused(p)).resolves.toBe(`button: Decrease quantity of ${topSellers[1]}`);
    await p.keyboard.press('Enter');
    await waitForCartBar(p, 1);
    const addAgain = other.getByRole('button', { name: `Add ${topSellers[1]}`, exact: true });
    await addAgain.waitFor({ state: 'visible', timeout: 10_000 });
    await expect(hasFocus(addAgain)).resolves.toBe(true);

    // Offline: the no-internet screen; back online: home again.
    await p.context().setOffline(true);
    await waitForText(p, 'Internet Lost!!');
    await expectAccessible(p, 'no-internet');
    await p.context().setOffline(false);
    await p.getByText('Internet Lost!!', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
    await waitForText(p, 'Top Sellers');
  });
});
