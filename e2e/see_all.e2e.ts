// The product list reached by home's two "See All" links: cold, with the
// browser's Back at every step, by keyboard alone, and with its list request
// failing or held.
import { expect, test } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { forwardOntoClosedRoute, framesDrawn, picturesLoaded, STEP_MS } from './support/app_page';
import { expectAccessible } from './support/axe';
import { screenshot } from './support/browser';
import { mobileNumbers, phoneJourney } from './support/phone_journey';
import { completeProfile } from './support/service_side';
import { waitForIdle } from './support/shop_steps';

const journey = phoneJourney();
const mobile = mobileNumbers('96');
const LIST = '**/api/products/products';

const seeAll = (p: Page) => p.getByRole('link', { name: 'See All', exact: true }).filter({ visible: true });
const searchBox = (p: Page) => p.getByRole('textbox', { name: 'Search', exact: true });
const homeSearch = (p: Page) => p.getByRole('search', { name: 'Search Products' });
const gridCards = (p: Page) => p.getByTestId('product-grid').getByRole('group');

async function onHome(p: Page): Promise<void> {
  await homeSearch(p).waitFor({ state: 'visible', timeout: STEP_MS });
  await expect(searchBox(p).isVisible()).resolves.toBe(false);
}

/** The list screen on top with its grid of cards; gives the names in the grid. */
async function onListWithCards(p: Page): Promise<string[]> {
  await searchBox(p).waitFor({ state: 'visible', timeout: STEP_MS });
  await gridCards(p).first().waitFor({ state: 'visible', timeout: STEP_MS });
  await waitForIdle(p);
  return gridCards(p).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Nothing on the list screen lies outside the window's width. */
async function expectNoSidewaysOverflow(p: Page): Promise<void> {
  const wide = await p.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[data-testid="product-grid"] *'))) {
      const r = el.getBoundingClientRect();
      // Skips what is out of sight on purpose (a card's unseen measure of its price).
      if (el.closest('[aria-hidden="true"]')) continue;
      if (r.width > 0 && (r.right > window.innerWidth + 0.5 || r.left < -0.5)) out.push(`${(el.textContent ?? '').slice(0, 30)}: ${r.left}..${r.right}`);
    }
    return out.slice(0, 3);
  });
  expect(wide).toEqual([]);
}

async function signedInOnHome(): Promise<Page> {
  const { page } = await journey.signedInPhone({ mobile: mobile(), profile: completeProfile('List Walker') });
  await waitForIdle(page);
  return page;
}

/** Presses Tab (Shift+Tab with `back`) until a shown element with this role and name has the focus; gives up after `max` presses. */
async function tabTo(p: Page, want: { role: string; name: string }, max = 80, back = false): Promise<void> {
  for (let i = 0; i < max; i++) {
    await p.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const hit = await p.evaluate(({ role, name }) => {
      const el = document.activeElement as HTMLElement | null;
      return el !== null && el.getAttribute('role') === role && el.getAttribute('aria-label') === name && el.offsetParent !== null;
    }, want);
    if (hit) return;
  }
  throw new Error(`the keyboard never reached ${want.role} "${want.name}"`);
}

const SEE_ALL = { role: 'link', name: 'See All' };
const BACK = { role: 'button', name: 'Back' };

test('both links open the whole list from a cold start, and Back returns home each time', async () => {
  await journey.shot('see all cold', async () => {
    const p = await signedInOnHome();
    await expect(seeAll(p).count()).resolves.toBe(2);
    let first: string[] = [];
    for (const i of [0, 1]) {
      await seeAll(p).nth(i).click();
      const names = await onListWithCards(p);
      expect(names.length).toBeGreaterThan(4);
      if (i === 0) first = names;
      else expect(names).toEqual(first);
      await expectNoSidewaysOverflow(p);
      // Once the pictures are in.
      await picturesLoaded(p);
      await screenshot(p, `see all list ${i}`);
      await p.goBack();
      await onHome(p);
    }
    await expectAccessible(p, 'home after the list');
    // A product opened from the list, then Back twice: the list, then home.
    await seeAll(p).first().click();
    const names = await onListWithCards(p);
    await gridCards(p).first().getByRole('button').first().click();
    await p.getByRole('button', { name: 'Add to Cart' }).or(p.getByText('Add to Cart')).first().waitFor({ state: 'visible', timeout: STEP_MS });
    await p.goBack();
    await expect(onListWithCards(p)).resolves.toEqual(names);
    await p.goBack();
    await onHome(p);
    // Forward does not bring a closed screen back (as on a phone); home stays and its links still work.
    await forwardOntoClosedRoute(p);
    await onHome(p);
    await seeAll(p).last().click();
    await onListWithCards(p);
    await p.goBack();
    await onHome(p);
  });
});

test('by keyboard alone: Enter and Space open the list, its Back button and Enter return home', async () => {
  await journey.shot('see all keyboard', async () => {
    const p = await signedInOnHome();
    for (const key of ['Enter', ' ']) {
      await tabTo(p, SEE_ALL);
      await p.keyboard.press(key === ' ' ? 'Space' : key);
      await onListWithCards(p);
      await screenshot(p, `see all keyboard ${key === ' ' ? 'space' : 'enter'}`);
      // The list opens with the focus in its search box; Back is the stop before it.
      await expect(p.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Search');
      await tabTo(p, BACK, 2, true);
      await p.keyboard.press('Enter');
      await onHome(p);
    }
  });
});

test('a 500 and a held reply on the list request', async () => {
  await journey.shot('see all faults', async () => {
    const p = await signedInOnHome();

    // Refused: the customer is told and sees the empty view; Back closes the notice first, then returns home.
    await p.route(LIST, (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"boom"}' }));
    await seeAll(p).first().click();
    await searchBox(p).waitFor({ state: 'visible', timeout: STEP_MS });
    const notice = p.getByText('Failed to Fetch Products', { exact: true });
    await notice.waitFor({ state: 'visible', timeout: STEP_MS });
    await p.getByText('No Results Found', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    await waitForIdle(p);
    await screenshot(p, 'see all list 500');
    await p.unroute(LIST);
    await p.goBack();
    await notice.waitFor({ state: 'hidden', timeout: STEP_MS });
    await expect(searchBox(p).isVisible()).resolves.toBe(true);
    await p.goBack();
    await onHome(p);

    // Held: the busy indicator shows, not "No Results Found"; the reply then fills the grid.
    const hold = async () => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((r) => (release = r));
      await p.route(LIST, async (route: Route) => {
        await held;
        await route.continue().catch(() => undefined);
      });
      return () => release();
    };
    let release = await hold();
    await seeAll(p).nth(1).click();
    await searchBox(p).waitFor({ state: 'visible', timeout: STEP_MS });
    await p.getByTestId('loading-overlay').first().waitFor({ state: 'visible', timeout: STEP_MS });
    await framesDrawn(p);
    await expect(p.getByText('No Results Found', { exact: true }).isVisible()).resolves.toBe(false);
    await screenshot(p, 'see all list held');
    release();
    await onListWithCards(p);
    await p.unroute(LIST);
    await p.goBack();
    await onHome(p);

    // Held again, and Back while it is held: home, and the late reply changes nothing there.
    release = await hold();
    await seeAll(p).first().click();
    await searchBox(p).waitFor({ state: 'visible', timeout: STEP_MS });
    await p.goBack();
    await onHome(p);
    const late = p.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/products/products'), { timeout: STEP_MS });
    release();
    await late;
    await framesDrawn(p);
    await onHome(p);
    await waitForIdle(p);
    await p.unroute(LIST);
    // And the list opens normally after.
    await seeAll(p).first().click();
    await onListWithCards(p);
  });
});

