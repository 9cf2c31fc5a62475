// Every screen has an address: the address bar follows the screens, a reload
// comes back (after the splash) to the screen shown with its product or
// order, a bookmark opens its screen, a signed-out customer signs in and then
// lands there, screens that only make sense inside a flow open the flow's
// start, an address the app does not know opens home or the login screen,
// Back after logout stays on the login screen, and with no network an app
// address still opens the app.
import { describe, expect, test } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { afterSplash, noticesRunOut, onHomeScreen, onLoginScreen, passSplash, SPLASH_MS, STEP_MS, waitForText } from './support/app_page';
import { mobileNumbers, phoneJourney, serviceSession } from './support/phone_journey';
import { placedCodOrder } from './support/checkout_steps';
import { completeProfile } from './support/service_side';
import { closePincodePopup, signInThroughScreens } from './support/shop_steps';

const journey = phoneJourney();
const { settings } = journey;
const nextMobile = mobileNumbers('94');

/** The address bar, from the app's root ("/products/STH-PPC-50"). */
const address = (p: Page) => {
  const url = new URL(p.url());
  return `${url.pathname}${url.search}`;
};

// Written as text: the journeys' compiler would give an async function helpers the page does not have.
const KEPT = `(async () => {
  if (!navigator.serviceWorker.controller) return false;
  const names = await caches.keys();
  if (names.length !== 1) return false;
  const kept = (await (await caches.open(names[0])).keys()).map((r) => new URL(r.url).pathname);
  return Array.from(document.querySelectorAll('script[src]')).every((s) => kept.includes(new URL(s.src).pathname));
})()`;

const heading = (p: Page, name: string) => p.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

async function waitForAddress(p: Page, want: string): Promise<void> {
  await p.waitForURL((url) => `${url.pathname}${url.search}` === want, { timeout: STEP_MS });
}

/** A reload (or a typed address): the splash again, moved through, until the screen expected (or any the splash hands over to) shows. */
async function openAt(p: Page, path: string, arrival: Locator = afterSplash(p)): Promise<void> {
  await p.goto(`${settings.appUrl}${path}`, { waitUntil: 'load' });
  await passSplash(p, arrival);
}

describe('addresses of the screens', () => {
  test('the address bar follows the screens; a reload comes back to the product shown; Back goes home', async () => {
    await journey.shot('addresses reload', async () => {
      const { page: p } = await journey.signedInPhone();
      expect(address(p)).toBe('/');
      await p.getByText('Search Products', { exact: true }).click();
      await waitForAddress(p, '/products');
      await p.getByTestId('product-grid').getByRole('group').first().getByRole('button').first().click();
      await p.waitForURL(/\/products\/[^/]+$/, { timeout: STEP_MS });
      const productAddress = address(p);
      const picture = p.getByTestId('product-detail-picture').filter({ visible: true });
      await picture.waitFor({ state: 'visible', timeout: STEP_MS });
      const name = await picture.getAttribute('aria-label');
      expect(name).toBeTruthy();

      await openAt(p, productAddress, heading(p, name!));
      expect(address(p)).toBe(productAddress);
      // The pincode pop-up home opens by itself does not cover the screen the customer came for.
      await p.getByRole('button', { name: 'Add to Cart' }).or(p.getByRole('button', { name: 'Added' })).first().waitFor({ state: 'visible' });
      expect(await p.getByText('Check Your Pincode', { exact: true }).count()).toBe(0);

      await p.goBack();
      await onHomeScreen(p);
      await waitForAddress(p, '/');
    });
  });

  test('bookmarked addresses open their screens; flow-only screens their flow\'s start; unknown ones home', async () => {
    await journey.shot('addresses bookmarks', async () => {
      const { page: p, service } = await journey.signedInPhone();
      const uid = await placedCodOrder(service);
      const trolly = heading(p, 'My Trolly');
      const home = p.getByText('Search Products', { exact: true }).filter({ visible: true });
      const cases: { path: string; arrival: Locator; at?: string }[] = [
        { path: `/orders/${encodeURIComponent(uid)}`, arrival: heading(p, 'Order Detail') },
        { path: '/orders', arrival: heading(p, 'Your Order History') },
        { path: '/cart', arrival: trolly },
        { path: '/checkout', arrival: trolly, at: '/cart' },
        { path: '/order-placed', arrival: trolly, at: '/cart' },
        { path: '/addresses', arrival: p.getByText('22 Canal Street, New Delhi, Delhi, 110024', { exact: true }).filter({ visible: true }) },
        { path: '/nowhere/at/all', arrival: home, at: '/' },
        { path: '/products/NO-SUCH-SKU', arrival: home, at: '/' },
      ];
      for (const c of cases) {
        await openAt(p, c.path, c.arrival);
        await waitForAddress(p, c.at ?? c.path);
      }
      // A site page opened cold lies over home, drawn beneath it: Back finds home whole, the catalogue opens from it.
      await openAt(p, '/terms', heading(p, 'Read our Terms & Conditions'));
      await p.getByText('Search Products', { exact: true }).first().waitFor({ state: 'attached', timeout: STEP_MS });
      await p.goBack();
      await home.click({ timeout: STEP_MS });
      await p.getByTestId('product-grid').getByRole('group').first().waitFor({ state: 'visible', timeout: STEP_MS });
      expect(await p.getByText('Something went wrong', { exact: true }).count()).toBe(0);
      await openAt(p, `/orders/${encodeURIComponent(uid)}`, heading(p, 'Order Detail'));
      await waitForText(p, uid);
      // Back from a bookmarked order: the history, then home.
      await p.goBack();
      await heading(p, 'Your Order History').waitFor({ state: 'visible', timeout: STEP_MS });
      await p.goBack();
      await onHomeScreen(p);
    });
  });

  test('signed out, an address goes through sign-in and lands on its screen; the OTP screen opened cold is the login screen', async () => {
    await journey.shot('addresses sign in first', async () => {
      const mobile = nextMobile();
      await serviceSession(settings, mobile, completeProfile('Nikhil Rao'));
      const p = await journey.freshPhone({ openApp: false, clock: true });
      await openAt(p, '/otp');
      await onLoginScreen(p);
      await waitForAddress(p, '/login');

      await openAt(p, '/profile/details');
      await onLoginScreen(p);
      await waitForAddress(p, `/login?next=${encodeURIComponent('/profile/details')}`);
      // A reload on the way keeps the screen waited for.
      await openAt(p, address(p));
      await onLoginScreen(p);
      await signInThroughScreens(p, mobile, settings.otp);
      await heading(p, 'Profile Setting').waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForAddress(p, '/profile/details');
      // Back closes the sign-in's notices first.
      await noticesRunOut(p);
      await p.goBack();
      await heading(p, 'My Profile').or(p.getByRole('button', { name: 'Logout', exact: true })).first().waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForAddress(p, '/profile');
    });
  });

  test('Back after logout stays on the login screen', async () => {
    await journey.shot('addresses logout back', async () => {
      const mobile = nextMobile();
      const session = await serviceSession(settings, mobile, completeProfile('Farah Khan'));
      const p = await journey.freshPhone({ openApp: false, session });
      // A page before the app, which Back would reach if the app let it.
      await p.goto(settings.siteUrl, { waitUntil: 'load' });
      await p.goto(settings.appUrl, { waitUntil: 'load' });
      await passSplash(p, afterSplash(p));
      await onHomeScreen(p);
      await closePincodePopup(p);
      await p.getByRole('button', { name: 'My Profile' }).click();
      await p.getByRole('button', { name: 'Logout', exact: true }).filter({ visible: true }).first().click();
      await waitForText(p, 'Logout from the Application!!');
      await p.getByRole('button', { name: 'Logout', exact: true }).filter({ visible: true }).last().click();
      await onLoginScreen(p);
      await waitForAddress(p, '/login');
      for (let i = 0; i < 2; i++) {
        await p.goBack();
        await onLoginScreen(p);
        expect(new URL(p.url()).origin).toBe(new URL(settings.appUrl).origin);
      }
    });
  });

  test('without a network, an app address still opens the app', async () => {
    await journey.shot('addresses offline', async () => {
      const session = await serviceSession(settings, nextMobile(), completeProfile('Ira Sen'));
      const p = await journey.freshPhone({ session, clock: false, openApp: false });
      await p.goto(`${settings.appUrl}/orders`, { waitUntil: 'load' });
      await heading(p, 'Your Order History').waitFor({ state: 'visible', timeout: SPLASH_MS + STEP_MS });
      // The offline copy is kept once the screen has settled: a worker serves the page and holds its scripts.
      for (const end = Date.now() + 60_000; !(await p.evaluate(KEPT)); ) {
        if (Date.now() > end) throw new Error('no offline copy was kept');
        await p.waitForTimeout(250);
      }
      // A reload there with no network: the kept copy of the app, not the browser's error page.
      await p.context().setOffline(true);
      await p.reload({ waitUntil: 'load' });
      expect(address(p)).toBe('/orders');
      await p.getByRole('progressbar').first().waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForText(p, 'Internet Lost!!', SPLASH_MS + STEP_MS);
      await p.context().setOffline(false);
    });
  });
});
