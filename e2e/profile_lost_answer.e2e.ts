// The first-time profile form when the answer to its save is lost: saved by the
// service, it goes on to home as saved; not saved, the form stays with what was
// typed and the customer is told, and the next try works.
import { describe, expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { onHomeScreen, STEP_MS, storedSession } from './support/app_page';
import { mobileNumbers, phoneJourney } from './support/phone_journey';
import { signInThroughScreens } from './support/shop_steps';

const journey = phoneJourney();
const mobileFor = mobileNumbers('95');

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });
const notice = (p: Page, text: string) => p.getByTestId('notice').filter({ visible: true }).filter({ hasText: text });
const formTitle = (p: Page) => p.getByText('Update your information', { exact: true });

async function toFirstTimeForm(p: Page, mobile: string): Promise<void> {
  await signInThroughScreens(p, mobile, journey.settings.otp);
  await formTitle(p).waitFor({ state: 'visible', timeout: STEP_MS });
}

describe('profile save with its answer lost', () => {
  test.each<[string, boolean]>([
    ['after the service saved it', true],
    ['before the service heard of it', false],
  ])('an answer lost %s ends as the service holds it', async (_name, reachesService) => {
    await journey.shot(`profile lost answer ${reachesService ? 'saved' : 'not saved'}`, async () => {
      // The splash's clock is moved: its length is the sign-in journey's to time.
      const p = await journey.freshPhone({ passSplash: true });
      await toFirstTimeForm(p, mobileFor());

      let saves = 0;
      await p.route('**/api/userprofile', async (r) => {
        if (r.request().method() !== 'POST') return r.continue();
        saves += 1;
        if (reachesService) await r.fetch();
        await r.abort('connectionreset');
      });
      await p.getByRole('textbox', { name: 'Enter your full name' }).fill('Lata Sen');
      await button(p, 'Next').click();
      await p.getByRole('textbox', { name: 'Enter your office address' }).fill('8 Park Street');
      await button(p, 'Update Profile').last().click();

      if (reachesService) {
        await onHomeScreen(p);
        await notice(p, 'Profile Updated Successfully').waitFor({ state: 'visible', timeout: STEP_MS });
        expect((await storedSession(p)).userInfo).toContain('Lata Sen');
      } else {
        await notice(p, 'Failed to fetch data').waitFor({ state: 'visible', timeout: STEP_MS });
        // Back on the form, not on the no-internet screen, with what was typed.
        await formTitle(p).waitFor({ state: 'visible', timeout: STEP_MS });
        expect(await p.getByText('Internet Lost!!', { exact: true }).count()).toBe(0);
        expect(await p.getByRole('textbox', { name: 'Enter your office address' }).inputValue()).toBe('8 Park Street');
        await p.unroute('**/api/userprofile');
        await button(p, 'Update Profile').last().click();
        await onHomeScreen(p);
      }
      expect(saves).toBe(1);
      await p.getByTestId('loading-overlay').first().waitFor({ state: 'hidden', timeout: STEP_MS });
    });
  });
});
