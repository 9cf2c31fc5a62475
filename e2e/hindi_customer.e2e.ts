// A customer whose phone prefers Hindi, at 360×800 and at 390×844: from the
// splash through sign-in, home, the trolly, an online payment in the sandbox,
// the order history, the invoice and a repeat order, every screen and dialog
// in Hindi with no English but the names the service sent, and no text that
// does not fit its box (a screenshot of each is kept). Then the switch in
// Profile brings back the English texts, word for word.
import { expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { passSplash, STEP_MS } from './support/app_page';
import { ARTIFACTS, PHONE } from './support/browser';
import { mobileNumbers, phoneJourney } from './support/phone_journey';
import { serviceSideOf } from './support/checkout_steps';
import { backUntil, expectHindiScreen, hi, hindiButton, hindiText, serviceTexts } from './hindi_steps';

const journey = phoneJourney();
const nextMobile = mobileNumbers('93');
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pattern for a Hindi text with one placeholder left open. */
const hiPattern = (english: string, placeholder: string) =>
  new RegExp(`^${hi(english).split(`{${placeholder}}`).map(escape).join('(.+)')}$`);

test.each([
  ['360x800', { width: 360, height: 800 }],
  ['390x844', { width: 390, height: 844 }],
])('a Hindi customer goes from the splash to a repeat order at %s, all in Hindi and all fitting', async (size, viewport) => {
  const seen: string[] = [];
  let fromService = new Set<string>();
  const check = async (p: Page, screen: string, alsoKept: readonly string[] = []) => {
    await expectHindiScreen(p, screen, `${ARTIFACTS}/hindi/${size}/${String(seen.length + 1).padStart(2, '0')}_${screen.replace(/\W+/g, '_')}.png`, fromService, alsoKept);
    seen.push(screen);
  };
  const button = hindiButton;
  const text = hindiText;
  /** Back, as often as it takes, to home. */
  const backHome = (p: Page) => backUntil(p, text(p, 'Search Products'));

  await journey.shot(`hindi customer ${size}`, async () => {
    const p = await journey.freshPhone({
      device: { ...PHONE, viewport, locale: 'hi-IN' },
      clock: true,
      beforeLoad: async (page) => void (fromService = serviceTexts(page, journey.settings.apiUrl)),
    });

    // Splash, then sign-in.
    await p.getByRole('progressbar', { name: hi('Loading') }).waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'splash');
    await passSplash(p, button(p, 'Login'));
    await check(p, 'login');
    const mobile = nextMobile();
    await p.getByRole('textbox', { name: hi('Enter your Mobile number') }).fill(mobile);
    await button(p, 'Login').click();
    await text(p, 'OTP Verification!').waitFor({ state: 'visible', timeout: STEP_MS });
    await text(p, 'OTP has been sent to your mobile').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'otp with its notice', [mobile]);
    await p.getByRole('checkbox', { name: hi('you agree to our [Terms of Service] & [Privacy Policy]').replace(/[[\]]/g, '') }).click();
    await p.getByRole('textbox', { name: hi('Enter OTP') }).fill(journey.settings.otp);
    await button(p, 'Verify OTP').click();

    // The first-time profile form.
    await text(p, 'Update your information').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'first-time profile');
    await p.getByRole('textbox', { name: hi('Enter your full name') }).fill('आशा वर्मा');
    await button(p, 'Next').click();
    await p.getByRole('textbox', { name: hi('Enter your office address') }).fill('सेक्टर 12, हज़रतगंज');
    await check(p, 'first-time profile, office');
    await button(p, 'Update Profile').click();

    // Home, with its pincode pop-up.
    await text(p, 'Check Your Pincode').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'home with the pincode pop-up');
    // The first Back may close the "profile updated" notice on top of it.
    const popup = text(p, 'Check Your Pincode');
    for (let i = 0; i < 3 && (await popup.isVisible()); i += 1) {
      await p.getByRole('button', { name: hi('Close'), exact: true }).last().click();
      await popup.waitFor({ state: 'hidden', timeout: 2500 }).catch(() => undefined);
    }
    await popup.waitFor({ state: 'hidden', timeout: STEP_MS });
    await text(p, 'Search Products').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'home');

    // A product into the trolly from its card, then the trolly.
    const add = p.getByRole('button', { name: hiPattern('Add {productName}', 'productName') }).filter({ visible: true }).first();
    await add.click();
    await button(p, 'Continue to Cart').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'home with the item-added bar');
    const service = await serviceSideOf(p);
    await service.addAddress();
    await button(p, 'Continue to Cart').click();
    await p.getByRole('heading', { name: hi('My Trolly'), exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'trolly');

    // Checkout and an online payment on the sandbox's page.
    await p.getByRole('button', { name: hiPattern('CONTINUE TO PAY ₹{total}', 'total') }).filter({ visible: true }).first().click();
    await p.getByRole('heading', { name: hi('Checkout & Make Payment'), exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'checkout');
    await p.getByRole('radio', { name: hi('Online'), exact: true }).click();
    await button(p, 'Proceed Ahead').click();
    const page = p.frameLocator(`iframe[title="${hi('Payment page')}"]`);
    await page.getByRole('button', { name: /^पेमेंट करें ₹/ }).waitFor({ state: 'visible', timeout: STEP_MS });
    expect(await page.locator('html').getAttribute('lang')).toBe('hi');
    await check(p, 'sandbox payment page');
    await page.getByRole('button', { name: /^पेमेंट करें ₹/ }).click();
    await p.getByRole('dialog', { name: hi('Payment') }).waitFor({ state: 'detached', timeout: STEP_MS });

    // The order history: the paid order, its details and its invoice.
    const [order] = await service.orders();
    const uid = order!.uid;
    await text(p, 'Order No. {uid}', { uid }).waitFor({ state: 'visible', timeout: STEP_MS * 2 });
    await check(p, 'order history');
    const download = p.waitForEvent('download', { timeout: STEP_MS * 2 });
    await button(p, 'Download invoice {uid}', { uid }).click();
    expect((await download).suggestedFilename()).toBe(`order_${uid}.pdf`);
    await button(p, 'Check Details of order {uid}', { uid }).click();
    await text(p, 'Order Detail').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'order preview');
    await p.goBack();
    await text(p, 'Order No. {uid}', { uid }).waitFor({ state: 'visible', timeout: STEP_MS });
    await backHome(p);

    // Repeat the order from home.
    await button(p, 'Repeat Order').click();
    await text(p, 'Repat your last orders').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'repeat order');
    await button(p, 'Repeat Order').click();
    await text(p, 'All items from repeat orders are already added to the cart').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'repeat order, all in the trolly');
    await button(p, 'Continue to Cart').click();
    await p.getByRole('heading', { name: hi('My Trolly'), exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'trolly after the repeat');
    await backHome(p);

    // Profile: in Hindi, then English again, in place.
    await button(p, 'My Profile').click();
    await p.getByRole('radio', { name: 'English' }).waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'profile', ['आशा वर्मा']);
    await p.getByRole('radio', { name: 'English' }).click();
    for (const english of ['My Profile Setting', 'My Orders', 'Address Book', 'Logout']) {
      await p.getByText(english, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
    }
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('en');
    await p.goBack();
    for (const english of ['Search Products', 'Top Sellers', 'Products by Brands']) {
      await p.getByText(english, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
    }
  });
});
