// The no-internet screen as a phone's browser meets it: browser Back leaves it
// for the screen beneath, the keyboard alone reaches "Refresh Page" and presses
// it, a service out of reach while the network is there keeps the screen
// until "Refresh Page" is pressed, and a screen whose load it stopped
// (home, orders, the repeat order, products) loads again.
import { describe, expect, test } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { expectNoText, framesDrawn, noticesRunOut, onLoginScreen, passSplash, STEP_MS, waitForText } from './support/app_page';
import { screenshot } from './support/browser';
import { placedCodOrder } from './support/checkout_steps';
import { phoneJourney } from './support/phone_journey';

const journey = phoneJourney();
const { settings } = journey;

/** A new phone on the login screen (the splash's clock moved: its length is the sign-in journey's to time). */
async function coldApp(): Promise<Page> {
  const p = await journey.freshPhone({ passSplash: true });
  await onLoginScreen(p);
  return p;
}

const notice = (p: Page) => p.getByTestId('notice');
const lostHeading = (p: Page) => p.getByRole('heading', { name: 'Internet Lost!!' });

async function noNotice(p: Page, timeout = STEP_MS): Promise<void> {
  // first() keeps several notices from failing the locator as ambiguous. It is looked up afresh
  // while waiting, so when one notice goes the next becomes the first, and the wait ends only when
  // none is left.
  await notice(p).first().waitFor({ state: 'detached', timeout });
}

/** What has the keyboard focus, and whether it shows a ring (fields draw their own border instead). */
function focused(p: Page): Promise<{ label: string; ringed: boolean }> {
  return p.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. It gets a fixed label, as its innerText
    // would be the text of the whole screen.
    if (!el || el === document.body) return { label: 'body', ringed: false };
    const style = getComputedStyle(el);
    const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    // The aria-label wins over the visible text, which is trimmed and cut to 60 characters. tabTo
    // compares this label exactly, so it must be given the aria-label where a control has one.
    return {
      label: el.getAttribute('aria-label') ?? (el.innerText ?? '').trim().slice(0, 60),
      ringed: field || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0),
    };
  });
}

/** Tabs until the control is focused; returns the labels passed on the way. */
async function tabTo(p: Page, label: string, max = 30): Promise<string[]> {
  // Every stop is kept, the target included: the caller can check what lay on the way, and the
  // error can list it when the target is not met within max presses.
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await p.keyboard.press('Tab');
    const f = await focused(p);
    seen.push(f.label);
    if (f.label === label) {
      expect(f.ringed).toBe(true);
      return seen;
    }
  }
  throw new Error(`The keyboard never reached ${label}; it passed:\n${seen.join('\n')}`);
}

describe('the no-internet screen', () => {
  test('browser Back closes the notice, then the screen, back to the login screen, which works again', async () => {
    const p = await coldApp();
    await journey.shot('no internet browser back', async () => {
      await p.context().setOffline(true);
      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill('9800022201');
      await p.getByRole('button', { name: 'Login', exact: true }).click();
      await lostHeading(p).waitFor({ state: 'visible', timeout: STEP_MS });
      // The notice must be up before Back is pressed, or the first Back would have no notice to
      // close and the steps below would be one off.
      await notice(p).first().waitFor({ state: 'visible' });

      await p.goBack();
      await noNotice(p, 5000);
      await lostHeading(p).waitFor({ state: 'visible' });
      await p.goBack();
      await lostHeading(p).waitFor({ state: 'detached' });
      await onLoginScreen(p);
      await screenshot(p, 'no internet back to login');

      // The screen left; the network coming back changes nothing, and Login works.
      await p.context().setOffline(false);
      // Going online reaches the page as a change of its own, so the test waits for the page to
      // see it. Checking the login screen earlier would prove nothing about how the app reacts.
      await p.waitForFunction(() => navigator.onLine, undefined, { timeout: STEP_MS });
      await framesDrawn(p);
      await onLoginScreen(p);
      // The number is not typed again, so reaching the OTP screen relies on the field still
      // holding the one entered before the network went.
      await p.getByRole('button', { name: 'Login', exact: true }).click();
      await waitForText(p, 'OTP Verification!');
    });
  });

  test('by keyboard: Tab reaches "Refresh Page", Enter says No Internet offline; back online the screen goes', async () => {
    const p = await coldApp();
    await journey.shot('no internet keyboard', async () => {
      await p.context().setOffline(true);
      await tabTo(p, 'Enter your Mobile number');
      await p.keyboard.type('9800022202');
      await tabTo(p, 'Login');
      await p.keyboard.press('Enter');
      await lostHeading(p).waitFor({ state: 'visible', timeout: STEP_MS });
      await noticesRunOut(p);

      await tabTo(p, 'Refresh Page');
      await screenshot(p, 'no internet keyboard focus');
      // The login screen beneath is out of the keyboard's way: a round of Tab comes back to the button.
      const round = await tabTo(p, 'Refresh Page');
      // The list starts after the button and ends with it. For example, ['body', 'Refresh Page']
      // filters to [] and passes, while ['Login', 'Refresh Page'] leaves ['Login'] and fails.
      expect(round.filter((l) => /Login|Mobile number|Terms|Privacy/.test(l))).toEqual([]);
      await p.keyboard.press('Enter');
      // The notice from "Login" has already run out, so this text has to come from the Enter just
      // pressed.
      await waitForText(p, 'No Internet');
      // Exactly one heading: the failed refresh neither closed the screen nor stacked a second one
      // on it.
      expect(await lostHeading(p).count()).toBe(1);
      await noticesRunOut(p);

      await p.context().setOffline(false);
      await lostHeading(p).waitFor({ state: 'detached' });
      await onLoginScreen(p);
      await tabTo(p, 'Login');
      await p.keyboard.press('Enter');
      await waitForText(p, 'OTP Verification!');
    });
  });

  test('the service out of reach with the network there: the screen stays until "Refresh Page"', async () => {
    const p = await coldApp();
    await journey.shot('no internet service out of reach', async () => {
      const api = new URL(settings.apiUrl);
      // Only requests to the service's origin are refused; the browser itself stays online, so no
      // return of the network can close the screen. The matcher is kept in a constant because
      // unroute needs the same function that route was given.
      const unreachable = (url: URL) => url.origin === api.origin;
      await p.route(unreachable, (route) => route.abort('connectionrefused'));
      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill('9800022203');
      await p.getByRole('button', { name: 'Login', exact: true }).click();
      await lostHeading(p).waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForText(p, 'No Internet');
      // It stays past its notice (the clock moved on through it).
      await noticesRunOut(p);
      expect(await lostHeading(p).count()).toBe(1);

      await p.unroute(unreachable);
      await p.getByRole('button', { name: 'Refresh Page' }).click();
      await lostHeading(p).waitFor({ state: 'detached' });
      await onLoginScreen(p);
      await expectNoText(p, 'Internet Lost!!');
      await p.getByRole('button', { name: 'Login', exact: true }).click();
      await waitForText(p, 'OTP Verification!');
    });
  });

  // Each row holds the name for the test title, the start of the request path to cut, the steps
  // that open the screen, and what shows once it has loaded. The last is also handed the placed
  // order's uid, which only the order history uses.
  const cutOff: [string, string, (p: Page) => Promise<void>, (p: Page, uid: string) => Locator][] = [
    [
      'home',
      'home-main',
      async (p) => {
        // The home screen is already open after sign-in, so a reload makes it fetch again. The
        // splash is then passed with the lost heading as the screen to expect, since home's
        // request is refused.
        await p.reload({ waitUntil: 'load' });
        await passSplash(p, lostHeading(p));
      },
      (p) => p.getByTestId('product-picture'),
    ],
    [
      'the order history',
      'order-history',
      async (p) => {
        await p.getByRole('button', { name: 'My Profile' }).click();
        await p.getByRole('button', { name: /^My Orders/ }).filter({ visible: true }).click();
      },
      (p, uid) => p.getByRole('button', { name: `Check Details of order ${uid}`, exact: true }),
    ],
    [
      'the repeat order',
      'repeat-order',
      (p) => p.getByRole('button', { name: 'Repeat Order', exact: true }).filter({ visible: true }).first().click(),
      (p) => p.getByText('Repat your last orders', { exact: true }),
    ],
    ['the product list', 'products/products', (p) => p.getByRole('search').first().click(), (p) => p.getByTestId('product-grid').getByRole('group').first()],
    [
      'a product\'s detail',
      'products/product/',
      (p) => p.getByRole('button', { name: /, ₹/ }).filter({ visible: true }).first().click(),
      (p) => p.getByText('Product Information', { exact: true }),
    ],
  ];
  test.each(cutOff)('%s cut off: after "Refresh Page" it loads again, not empty', async (name, request, open, loaded) => {
    const { page: p, service } = await journey.signedInPhone();
    await journey.shot(`no internet ${name}`, async () => {
      // The order is placed before the cut, so its own requests go through and the order history
      // has a known row to look for.
      const uid = await placedCodOrder(service);
      // The path is joined without a separator, so apiUrl has to end in a slash. Matching by
      // prefix lets ids and query strings follow. The slash ending 'products/product/' matters:
      // 'products/products' does not start with it, so the list still loads while a product's
      // detail is cut.
      const cut = (url: URL) => url.href.startsWith(`${settings.apiUrl}${request}`);
      await p.route(cut, (route) => route.abort('connectionrefused'));
      await open(p);
      await lostHeading(p).waitFor({ state: 'visible', timeout: STEP_MS });
      // The cut is lifted before the button is pressed, otherwise the reload would be refused too
      // and the screen would stay.
      await p.unroute(cut);
      await p.getByRole('button', { name: 'Refresh Page' }).click();
      await lostHeading(p).waitFor({ state: 'detached' });
      await loaded(p, uid).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
    });
  });
});
