// Layout a customer meets on a phone and on a desktop window: the sign-in
// screens fit the window, the item-added bar never covers a screen's own
// controls, the filter panel opens with its price slider in view however many
// brands there are, a card's price stays on one line beside the stepper, an
// empty address book says so, the banners keep their pace past the wrap, and a
// wide window shows the app as one column of phone width with its pop-ups of
// the same width and nothing cut off.
import { expect, test } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { onLoginScreen, STEP_MS, waitForText } from './support/app_page';
import { screenshot } from './support/browser';
import { phoneJourney } from './support/phone_journey';
import { completeProfile } from './support/service_side';
import { closePincodePopup, waitForCartBar, waitForIdle } from './support/shop_steps';

const journey = phoneJourney();
const MOBILE = '9876033210';
/** Only asks for a code: its own number, so the service's wait before another code never meets a sign-in. */
const SIGN_IN_MOBILE = '9876033219';
const COLUMN = 430;

type Box = { x: number; y: number; width: number; height: number };

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('no box: the element is not drawn');
  return b;
}

/** Whether a real pointer at the element's centre lands on the element itself. */
async function hitsItself(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
}

const bar = (p: Page) => p.getByRole('button', { name: 'Continue to Cart', exact: true });
const dialog = (p: Page, name: string) => p.getByRole('dialog', { name, exact: true });
const thumb = (p: Page, name: 'Minimum price' | 'Maximum price') => p.getByRole('slider', { name, exact: true });

/** Signed in on home, the pincode pop-up gone, the first top seller in the cart. */
async function homeWithCart(): Promise<Page> {
  const { page: p } = await journey.signedInPhone({ mobile: MOBILE, profile: completeProfile('Layout Tester', { office_address: '5 Ring Road' }) });
  await waitForIdle(p);
  if (!(await bar(p).isVisible())) {
    const card = p.getByRole('group').first();
    await card.getByRole('button', { name: /^Add( |$)/ }).click();
    await waitForCartBar(p, 1);
  }
  return p;
}

/** Opens the filter panel and checks both thumbs of the price slider lie inside it, above its buttons, and take a drag. */
async function expectSliderInView(p: Page, shot: string): Promise<void> {
  await p.getByRole('button', { name: 'Filter', exact: true }).click();
  const panel = dialog(p, 'Filter Products');
  await panel.waitFor({ state: 'visible' });
  await panel.getByRole('checkbox', { name: 'Vajra Cement', exact: true }).waitFor({ state: 'visible' });
  // The entrance and any growth over (the clock moved past them).
  await p.clock.runFor(800);
  const close = await box(panel.getByRole('button', { name: 'Close', exact: true }));
  const heading = await box(panel.getByText('Filter Products', { exact: true }));
  for (const name of ['Minimum price', 'Maximum price'] as const) {
    const t = await box(thumb(p, name));
    expect(t.y).toBeGreaterThan(heading.y + heading.height);
    expect(t.y + t.height).toBeLessThanOrEqual(close.y);
  }
  // A real drag moves the upper thumb: nothing lies over it.
  const max = thumb(p, 'Maximum price');
  const before = Number(await max.getAttribute('aria-valuenow'));
  const t = await box(max);
  await p.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
  await p.mouse.down();
  await p.mouse.move(t.x + t.width / 2 - 30, t.y + t.height / 2, { steps: 5 });
  await p.mouse.up();
  await expect(max.getAttribute('aria-valuenow').then(Number)).resolves.toBeLessThan(before);
  // The header stays on screen.
  expect(heading.y).toBeGreaterThanOrEqual(0);
  await screenshot(p, shot);
  await panel.getByRole('button', { name: 'Close', exact: true }).click();
  await panel.waitFor({ state: 'hidden' });
}

/** Nothing of the screen hangs below the window, so the page never scrolls. */
async function expectFitsWindow(p: Page): Promise<void> {
  const overflow = await p.evaluate(() => {
    const below: string[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.bottom > window.innerHeight + 0.5) below.push(`${(el.textContent ?? '').slice(0, 30)} ends at ${r.bottom}`);
    }
    return { page: document.documentElement.scrollHeight - window.innerHeight, below: below.slice(0, 3) };
  });
  expect(overflow).toEqual({ page: 0, below: [] });
}

test('the login and OTP screens fit the phone\'s window exactly', async () => {
  await journey.shot('sign-in fit', async () => {
    const p = await journey.freshPhone({ passSplash: true });
    await onLoginScreen(p);
    // The entrance over (the clock moved past it).
    await p.clock.runFor(1200);
    await expectFitsWindow(p);
    await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(SIGN_IN_MOBILE);
    await p.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForText(p, 'OTP Verification!');
    await p.clock.runFor(1200);
    await expectFitsWindow(p);
  });
});

test('on a phone the bar keeps "Try Again" clear, the slider opens in view and the price keeps to one line', async () => {
  await journey.shot('phone layout', async () => {
    const p = await homeWithCart();

    // The card in the cart shows its stepper; its price is one line, drawn in full.
    const card = p.getByRole('group').first();
    await card.getByRole('button', { name: /Increase quantity/ }).waitFor({ state: 'visible' });
    const price = card.getByText(/^₹ /);
    const lines = await price.evaluate((el) => {
      const h = el.getBoundingClientRect().height;
      const lh = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2;
      return { lines: Math.round(h / lh), cut: el.scrollWidth > el.clientWidth + 0.5, text: el.textContent };
    });
    expect(lines).toMatchObject({ lines: 1, cut: false });
    expect(lines.text).toMatch(/^₹ \d+(\.\d+)?$/);
    await screenshot(p, 'phone home with a stepper');

    // Nothing matches: "Try Again" sits above the bar and takes a real click.
    await p.getByRole('search', { name: 'Search Products' }).click();
    const search = p.getByRole('textbox', { name: 'Search', exact: true });
    await search.waitFor({ state: 'visible' });
    await waitForIdle(p);
    await search.fill('zzzz');
    await waitForText(p, 'No Results Found');
    const tryAgain = p.getByRole('button', { name: 'Try Again', exact: true });
    await tryAgain.waitFor({ state: 'visible' });
    await p.clock.runFor(600);
    const patch = await box(bar(p).last());
    const retry = await box(tryAgain);
    expect(retry.y + retry.height).toBeLessThanOrEqual(patch.y - 12);
    await expect(hitsItself(tryAgain)).resolves.toBe(true);
    await screenshot(p, 'phone no results over the bar');
    await tryAgain.click({ timeout: 5000 });
    await dialog(p, 'Filter Products').waitFor({ state: 'visible' });
    await dialog(p, 'Filter Products').getByRole('button', { name: 'Close', exact: true }).click();
    await dialog(p, 'Filter Products').waitFor({ state: 'hidden' });

    // Four brands (two rows of chips): the slider is in view when the panel opens.
    await expectSliderInView(p, 'phone filter four brands');

    // Many more brands: their chips scroll within their group, the slider still shows.
    await p.route('**/products/brands', async (route) => {
      const reply = await route.fetch();
      const brands = (await reply.json()) as { id: number; brand_name: string }[];
      const more = ['Granite Peak', 'Sahyadri Bond', 'Narmada Gold', 'Coastal Shield Premium', 'Deccan Rock', 'Himalaya', 'Ganga Fort', 'Thar Build'];
      await route.fulfill({ response: reply, json: [...brands, ...more.map((n, i) => ({ id: 100 + i, brand_name: n }))] });
    });
    await expectSliderInView(p, 'phone filter twelve brands');
    // The last of them is there too, a scroll of the chips away.
    await p.getByRole('button', { name: 'Filter', exact: true }).click();
    const last = dialog(p, 'Filter Products').getByRole('checkbox', { name: 'Thar Build', exact: true });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(last.getAttribute('aria-checked')).resolves.toBe('true');
    await last.click();
    await dialog(p, 'Filter Products').getByRole('button', { name: 'Close', exact: true }).click();
    await dialog(p, 'Filter Products').waitFor({ state: 'hidden' });
    await p.unroute('**/products/brands');

    // A new customer's address book says it is empty, over its add button; this
    // browser has no contact picker, so the form offers none.
    await p.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await p.getByRole('button', { name: 'My Profile', exact: true }).click();
    await p.getByRole('button', { name: /^Address Book\b/ }).filter({ visible: true }).last().click();
    await p.getByRole('heading', { name: 'Address Book', exact: true }).filter({ visible: true }).waitFor({ timeout: STEP_MS });
    await waitForText(p, 'No Saved Addresses');
    const add = p.getByRole('button', { name: 'Add New Address', exact: true });
    const message = await box(p.getByRole('heading', { name: 'No Saved Addresses', exact: true }));
    expect(message.y + message.height).toBeLessThan((await box(add)).y);
    await screenshot(p, 'phone empty address book');
    await add.click();
    await p.getByRole('heading', { name: 'Add Delivery Address', exact: true }).waitFor({ state: 'visible' });
    await p.getByRole('textbox', { name: 'Contact Number' }).waitFor({ state: 'visible' });
    await expect(p.getByRole('button', { name: 'Pick from contacts' }).count()).resolves.toBe(0);
  });
});

test('a wide window shows one centred column of phone width, pop-ups of that width, nothing cut off', async () => {
  await journey.shot('wide layout', async () => {
    const { page: p } = await journey.signedInPhone({
      device: { viewport: { width: 1280, height: 800 }, locale: 'en-US' },
      profile: completeProfile('Layout Tester', { office_address: '5 Ring Road' }),
      pincodePopup: 'leave',
    });
    const column = await box(p.getByTestId('app-column'));
    expect(column.width).toBe(COLUMN);
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect(column.height).toBe(800);

    // The pincode pop-up is no wider than the column and lies inside it.
    await waitForText(p, 'Check Your Pincode');
    await p.clock.runFor(600);
    const pincode = await box(p.getByText('Check Your Pincode', { exact: true }).locator('..'));
    expect(pincode.x).toBeGreaterThanOrEqual(column.x);
    expect(pincode.x + pincode.width).toBeLessThanOrEqual(column.x + column.width);
    await screenshot(p, 'wide pincode pop-up');
    await closePincodePopup(p);
    await waitForIdle(p);

    // Nothing of the page runs past the column; the window never scrolls sideways.
    const outside = await p.evaluate(
      ({ left, right }) => {
        const found: string[] = [];
        const col = document.querySelector('[data-testid="app-column"]');
        for (const el of Array.from(col?.querySelectorAll('*') ?? [])) {
          // What is drawn of the element: its box cut by every ancestor that clips (scrollers, clipped cards).
          const r = el.getBoundingClientRect();
          let l = r.left;
          let rt = r.right;
          for (let a = el.parentElement; a && a !== col; a = a.parentElement) {
            if (getComputedStyle(a).overflowX === 'visible') continue;
            const ar = a.getBoundingClientRect();
            l = Math.max(l, ar.left);
            rt = Math.min(rt, ar.right);
          }
          if (r.height === 0 || rt - l <= 0) continue;
          if (l < left - 0.5 || rt > right + 0.5) found.push(`${el.tagName} ${(el.textContent ?? '').slice(0, 30)}`);
        }
        return { found: found.slice(0, 5), wide: document.documentElement.scrollWidth > window.innerWidth };
      },
      { left: column.x, right: column.x + column.width },
    );
    expect(outside).toEqual({ found: [], wide: false });

    // The banners fill the column's width, as on a phone.
    const banner = await box(p.getByRole('img', { name: /^Banner 1 of / }));
    expect(Math.round(banner.width)).toBe(COLUMN);
    await screenshot(p, 'wide home');

    // The banners advance every 4 s, also on the step after the wrap to the first
    // (the browser's report of the wrap's own jump once held that step for 8 s).
    // Their pace is what is tried here: the clock runs in real time.
    const selected = (n: number) => p.getByRole('tab', { name: `Banner ${n}`, exact: true, selected: true });
    await selected(3).waitFor({ state: 'attached', timeout: 14_000 });
    await selected(1).waitFor({ state: 'attached', timeout: 6_000 });
    await selected(2).waitFor({ state: 'attached', timeout: 5_500 });

    // The filter panel: the column's width less its margins, slider in view.
    await p.getByRole('search', { name: 'Search Products' }).click();
    await p.getByRole('textbox', { name: 'Search', exact: true }).waitFor({ state: 'visible' });
    await waitForIdle(p);
    const grid = await box(p.getByTestId('product-grid'));
    expect(grid.width).toBeLessThanOrEqual(COLUMN);
    await p.getByRole('button', { name: 'Filter', exact: true }).click();
    const panel = dialog(p, 'Filter Products');
    await panel.waitFor({ state: 'visible' });
    await p.clock.runFor(800);
    const header = await box(panel.getByText('Filter Products', { exact: true }).locator('..'));
    expect(header.width).toBeLessThanOrEqual(COLUMN - 32);
    expect(header.x).toBeGreaterThanOrEqual(column.x);
    await screenshot(p, 'wide filter panel');
  });
});
