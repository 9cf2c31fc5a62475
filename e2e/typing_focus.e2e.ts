// Where the keyboard lands: the OTP and search screens take the typing at
// once, without a click; "Resend OTP" is reached by Tab and works by Enter and
// Space once offered; on a desktop-sized window the cart bar is a few presses
// from home, past every product card.
import { describe, expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { onHomeScreen, STEP_MS, waitForText } from './support/app_page';
import { mobileNumbers, phoneJourney, serviceSession } from './support/phone_journey';
import { completeProfile, ServiceSide } from './support/service_side';
import { closePincodePopup } from './support/shop_steps';

const journey = phoneJourney();
const { settings } = journey;
const nextMobile = mobileNumbers('93');

/** "role: name" of what has the focus. */
function focused(p: Page): Promise<string> {
  return p.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${el.getAttribute('aria-label') ?? ''}`;
  });
}

/** Presses Tab until the focus is on `want`; gives the number of presses. */
async function tabsTo(p: Page, want: string, max: number): Promise<number> {
  const seen: string[] = [];
  for (let i = 1; i <= max; i++) {
    await p.keyboard.press('Tab');
    const now = await focused(p);
    seen.push(now);
    if (now === want) return i;
  }
  throw new Error(`${want} not reached in ${max} Tab presses; passed:\n${seen.join('\n')}`);
}

/** The resend line counts down again. */
async function countingDown(p: Page): Promise<void> {
  await p.getByText(/^Resend OTP in \d+ seconds$/).waitFor({ state: 'visible', timeout: STEP_MS });
}

describe('typing without a click', () => {
  test('the OTP goes into the first box as typed; Resend OTP is reached by Tab and works by Enter and by Space', async () => {
    await journey.shot('otp typing', async () => {
      const p = await journey.freshPhone({ passSplash: true });
      const mobile = p.getByRole('textbox', { name: 'Enter your Mobile number' });
      await mobile.waitFor({ state: 'visible', timeout: STEP_MS });
      await mobile.fill(nextMobile());
      await mobile.press('Enter');
      await waitForText(p, 'OTP Verification!');

      // The box that looks focused has the focus: the digits land in it.
      await expect(focused(p)).resolves.toBe('input: Enter OTP');
      await p.keyboard.type(settings.otp);
      await expect(p.getByRole('textbox', { name: 'Enter OTP' }).inputValue()).resolves.toBe(settings.otp);
      await expect(p.getByTestId('pin-cell-0').innerText()).resolves.toBe(settings.otp[0]);

      // Once the countdown is over, "Resend OTP" is a stop of the Tab order; Enter sends the code again.
      // The service counts its 30 s between codes by its own clock, which the page's moved clock does not
      // move: the resends are answered here as the service answers one in time.
      await p.route('**/auth/login', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'OTP has been sent to your mobile', success: true }) }),
      );
      await p.clock.runFor(31_000);
      await waitForText(p, 'Resend OTP');
      const sent = () => p.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('auth/login'), { timeout: STEP_MS });
      await tabsTo(p, 'button: Resend OTP', 6);
      const byEnter = sent();
      await p.keyboard.press('Enter');
      await byEnter;
      await countingDown(p);

      await p.clock.runFor(31_000);
      await waitForText(p, 'Resend OTP');
      await p.getByRole('button', { name: 'Resend OTP', exact: true }).focus();
      const bySpace = sent();
      await p.keyboard.press(' ');
      await bySpace;
      await countingDown(p);
      expect(await p.getByText('OTP is required', { exact: true }).count()).toBe(0);
    });
  });

  test('the search screen takes the typing at once', async () => {
    await journey.shot('search typing', async () => {
      const { page: p } = await journey.signedInPhone();
      await p.getByText('Search Products', { exact: true }).click();
      const search = p.getByRole('textbox', { name: 'Search' });
      await search.waitFor({ state: 'visible', timeout: STEP_MS });
      const filtered = p.waitForRequest((r) => r.url().includes('filter') && (r.postData() ?? '').includes('kav'), { timeout: STEP_MS });
      await p.keyboard.type('kav');
      await filtered;
      await expect(search.inputValue()).resolves.toBe('kav');
    });
  });
});

describe('the cart bar by keyboard', () => {
  test('at 1280 x 800, "Continue to Cart" is at most ten presses from home', async () => {
    await journey.shot('cart bar by keyboard', async () => {
      // A customer with a line in the cart, on a desktop window.
      const session = await serviceSession(settings, nextMobile(), completeProfile('Meera Iyer'));
      await new ServiceSide(session.token).addToCart('STH-PPC-50', 2);
      const p = await journey.freshPhone({ session, device: { viewport: { width: 1280, height: 800 } }, passSplash: true });
      await onHomeScreen(p);
      await closePincodePopup(p);
      await waitForText(p, '1 Items');

      // The skip link comes first and leads to the bar; without it the bar lies past every card.
      const presses = await tabsTo(p, 'link: Skip to cart', 10);
      // Out of sight until focused, then drawn where a sighted keyboard user sees it.
      const link = await p.getByRole('link', { name: 'Skip to cart' }).boundingBox();
      expect(link!.width).toBeGreaterThan(40);
      expect(link!.height).toBeGreaterThanOrEqual(44);
      await p.keyboard.press('Enter');
      await expect(focused(p)).resolves.toBe('button: Continue to Cart');
      expect(presses + 1).toBeLessThanOrEqual(10);
      await p.keyboard.press('Enter');
      await p.getByRole('heading', { name: 'My Trolly', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    });
  });
});
