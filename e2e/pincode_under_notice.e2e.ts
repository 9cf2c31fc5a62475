// The pincode pop-up opened while sign-in's notice is still on screen: "Verify
// Code" closes that notice first (so the pop-up may stay), but the check is
// sent at once and its verdict reaches the customer.
import { describe, expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { completeProfile, knownCustomer } from './support/address_steps';
import { STEP_MS } from './support/app_page';
import { mobileNumbers, phoneJourney } from './support/phone_journey';
import { signInThroughScreens } from './support/shop_steps';

const journey = phoneJourney();
const { settings } = journey;
const mobileFor = mobileNumbers('93');

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });
const notice = (p: Page, text: string) => p.getByTestId('notice').filter({ visible: true }).filter({ hasText: text });

type Press = 'touch' | 'keyboard';

async function pressVerify(p: Page, how: Press): Promise<void> {
  const verify = button(p, 'Verify Code');
  if (how === 'touch') {
    await verify.tap();
    return;
  }
  await verify.focus();
  await p.keyboard.press('Enter');
}

describe('pincode pop-up under a notice', () => {
  test.each<Press>(['touch', 'keyboard'])(
    '"Verify Code" pressed by %s while sign-in\'s notices show sends the check once, and the verdict follows',
    async (how) => {
      await journey.shot(`pincode under notice ${how}`, async () => {
        const mobile = mobileFor();
        await knownCustomer(settings.apiUrl, mobile, completeProfile('Meera Iyer'));
        // The splash's clock is moved: its length is the sign-in journey's to time.
        const p = await journey.freshPhone({ passSplash: true });
        const checks: string[] = [];
        p.on('request', (r) => {
          if (r.url().startsWith(`${settings.apiUrl}check-pincode`)) checks.push(r.url().slice(settings.apiUrl.length));
        });

        await signInThroughScreens(p, mobile, settings.otp);

        // Home opens the pop-up half a second in, while sign-in's notices ("OTP has been sent…",
        // then "Authoriation Successfull") are still showing or waiting.
        const popUp = p.getByText('Check Your Pincode', { exact: true }).filter({ visible: true });
        await popUp.first().waitFor({ state: 'visible', timeout: STEP_MS });
        await p.getByRole('textbox', { name: 'Enter Pincode' }).fill('110024');
        expect(await p.getByTestId('notice').filter({ visible: true }).count()).toBe(1);
        const sent = p.waitForRequest((r) => r.url().startsWith(`${settings.apiUrl}check-pincode`), { timeout: 3000 });
        await pressVerify(p, how);

        // The press closed a notice, not the pop-up; the check went out at once all the same.
        await sent;
        expect(checks).toEqual(['check-pincode/110024']);
        expect(await popUp.count()).toBe(1);
        await notice(p, 'Your address is deliverable.').waitFor({ state: 'visible', timeout: STEP_MS });
        await notice(p, 'Your address is deliverable.').waitFor({ state: 'hidden', timeout: STEP_MS });
        await button(p, 'Close').last().click();
        await popUp.first().waitFor({ state: 'hidden', timeout: STEP_MS });
        expect(checks).toEqual(['check-pincode/110024']);
      });
    },
  );
});
