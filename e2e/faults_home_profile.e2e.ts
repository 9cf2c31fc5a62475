// Home and the profile when the service misbehaves: the feed, the pincode
// check, the call-back request, the first-time profile form and logout meet a
// 500, a proxy's 502, a body that is not JSON or a reply lost after the service
// acted. Each time the customer is told, nothing stays busy, nothing is sent
// twice, and the next action works.
import { describe, expect, test } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { completeProfile } from './support/address_steps';
import { noticesRunOut, onHomeScreen, STEP_MS, storedSession } from './support/app_page';
import { mobileNumbers, phoneJourney } from './support/phone_journey';
import { signInThroughScreens } from './support/shop_steps';

const journey = phoneJourney();
const { settings } = journey;
const mobileFor = mobileNumbers('94');
const notice = (p: Page, text: string) => p.getByTestId('notice').filter({ visible: true }).filter({ hasText: text });
const anyNotice = (p: Page) => p.getByTestId('notice').filter({ visible: true });
const overlay = (p: Page) => p.getByTestId('loading-overlay');
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });

const serverError: (r: Route) => Promise<void> = (r) =>
  r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}' });
const badGateway: (r: Route) => Promise<void> = (r) =>
  r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' });
const notJson: (r: Route) => Promise<void> = (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>ok</html>' });

/** Counts the requests whose path ends so, from now on. */
function counter(p: Page, method: string, pathEnd: string): { count: number } {
  const seen = { count: 0 };
  p.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname.endsWith(pathEnd)) seen.count += 1;
  });
  return seen;
}

/** Waits for notices to leave, pressing Back on none: they go by themselves (the clock moved on). */
async function noticesGone(p: Page): Promise<void> {
  await noticesRunOut(p);
}

async function closePincodePopup(p: Page): Promise<void> {
  const title = p.getByText('Check Your Pincode', { exact: true });
  await title.first().waitFor({ state: 'visible', timeout: STEP_MS });
  await noticesGone(p);
  await button(p, 'Close').last().click();
  await title.first().waitFor({ state: 'hidden', timeout: STEP_MS });
}

describe('home and profile under faults', () => {
  test('the feed, the pincode check and the call-back request: each failure is said, and the next try works', async () => {
    await journey.shot('home faults', async () => {
      // The first feed of a signed-in start is refused: "Failed to Fetch Products", and home still works.
      const { page: p } = await journey.signedInPhone({
        mobile: mobileFor(),
        profile: completeProfile('Kiran Das'),
        pincodePopup: 'leave',
        beforeLoad: (page) => page.route('**/api/home-main', badGateway),
      });
      await notice(p, 'Failed to Fetch Products').first().waitFor({ state: 'visible', timeout: STEP_MS });
      await p.unroute('**/api/home-main');
      await onHomeScreen(p);

      // The pincode check fails: the pop-up closes and the customer hears why.
      await p.getByText('Check Your Pincode', { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
      await noticesGone(p);
      const checks = counter(p, 'GET', '/check-pincode/110024');
      await p.route('**/api/check-pincode/**', serverError);
      await p.getByRole('textbox', { name: 'Enter Pincode' }).fill('110024');
      await button(p, 'Verify Code').click();
      await notice(p, 'The pincode could not be checked just now. Please try again.').waitFor({ state: 'visible', timeout: STEP_MS });
      await overlay(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      expect(checks.count).toBe(1);
      await p.unroute('**/api/check-pincode/**');
      await noticesGone(p);
      await button(p, 'Check Your Pincode').first().click();
      await p.getByRole('textbox', { name: 'Enter Pincode' }).fill('110024');
      await button(p, 'Verify Code').click();
      await notice(p, 'Your address is deliverable.').waitFor({ state: 'visible', timeout: STEP_MS });
      expect(checks.count).toBe(2);
      await noticesGone(p);

      // The call-back request meets a body that is not JSON: not a success, and said so.
      const callBacks = counter(p, 'POST', '/contact-us');
      await p.route('**/api/contact-us', notJson);
      await button(p, 'Call back request').click();
      await notice(p, 'The call-back request could not be sent. Please try again, or call us.').waitFor({ state: 'visible', timeout: STEP_MS });
      await overlay(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      expect(callBacks.count).toBe(1);
      await p.unroute('**/api/contact-us');
      await noticesGone(p);
      await button(p, 'Call back request').click();
      await anyNotice(p).first().waitFor({ state: 'visible', timeout: STEP_MS });
      expect(await notice(p, 'could not be sent').count()).toBe(0);
      expect(callBacks.count).toBe(2);
    });
  });

  test('the first-time profile form and logout: a refused save keeps the form, a refused logout keeps the session', async () => {
    await journey.shot('profile faults', async () => {
      // The splash's clock is moved: its length is the sign-in journey's to time.
      const p = await journey.freshPhone({ passSplash: true });
      await signInThroughScreens(p, mobileFor(), settings.otp);
      await p.getByText('Update your information', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });

      const saves = counter(p, 'POST', '/userprofile');
      await p.route('**/api/userprofile', (r) => (r.request().method() === 'POST' ? serverError(r) : r.continue()));
      await p.getByRole('textbox', { name: 'Enter your full name' }).fill('Lata Sen');
      await button(p, 'Next').click();
      await p.getByRole('textbox', { name: 'Enter your office address' }).fill('8 Park Street');
      await button(p, 'Update Profile').last().click();
      await notice(p, 'Failed to fetch data').first().waitFor({ state: 'visible', timeout: STEP_MS });
      await overlay(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      expect(saves.count).toBe(1);
      // Still on the form with what was typed.
      await p.getByText('Update your information', { exact: true }).waitFor({ state: 'visible' });
      expect(await p.getByRole('textbox', { name: 'Enter your office address' }).inputValue()).toBe('8 Park Street');

      await p.unroute('**/api/userprofile');
      await noticesGone(p);
      await button(p, 'Update Profile').last().click();
      await onHomeScreen(p);
      expect(saves.count).toBe(2);
      await closePincodePopup(p);

      // Logout refused by the service: said, and the customer stays signed in.
      await button(p, 'My Profile').click();
      await button(p, 'Logout').first().waitFor({ state: 'visible', timeout: STEP_MS });
      await p.route('**/api/auth/logout', serverError);
      await button(p, 'Logout').first().click();
      await p.getByText('Logout from the Application!!', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      await button(p, 'Logout').last().click();
      await notice(p, 'Failed to fetch data').first().waitFor({ state: 'visible', timeout: STEP_MS });
      await overlay(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      expect((await storedSession(p)).token).not.toBeNull();
    });
  });
});
