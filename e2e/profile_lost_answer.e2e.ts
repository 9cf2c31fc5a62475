// The first-time profile form when the answer to its save is lost: saved by the
// service, it goes on to home as saved; not saved, the form stays with what was
// typed and the customer is told, and the next try works.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { onHomeScreen, onLoginScreen, openApp, SPLASH_MS, STEP_MS, storedSession } from './support/app_page';
import { collectPageErrors, launchBrowser, newPhoneContext, withFailureShot } from './support/browser';
import { runSettings } from './support/run_state';

const settings = runSettings();
let browser: Browser;
let context: BrowserContext | undefined;
let page: Page | undefined;
let errors: string[] = [];
let serial = 0;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
});

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });
const notice = (p: Page, text: string) => p.getByTestId('notice').filter({ visible: true }).filter({ hasText: text });
const formTitle = (p: Page) => p.getByText('Update your information', { exact: true });

async function toFirstTimeForm(p: Page, mobile: string): Promise<void> {
  await onLoginScreen(p, SPLASH_MS + 20_000);
  await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(mobile);
  await button(p, 'Login').click();
  const terms = p.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' });
  await terms.waitFor({ state: 'visible', timeout: STEP_MS });
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
  await p.getByRole('textbox', { name: 'Enter OTP' }).fill(settings.otp);
  await button(p, 'Verify OTP').click();
  await formTitle(p).waitFor({ state: 'visible', timeout: STEP_MS });
}

describe('profile save with its answer lost', () => {
  test.each<[string, boolean]>([
    ['after the service saved it', true],
    ['before the service heard of it', false],
  ])('an answer lost %s ends as the service holds it', async (_name, reachesService) => {
    await withFailureShot(() => page, `profile lost answer ${reachesService ? 'saved' : 'not saved'}`, async () => {
      await context?.close();
      context = await newPhoneContext(browser);
      page = await openApp(context, settings.appUrl);
      const p = page;
      errors = collectPageErrors(p);
      await toFirstTimeForm(p, `95${String(Date.now() % 1e6).padStart(6, '0')}${String(++serial).padStart(2, '0')}`);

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
    }, errors);
  });
});
