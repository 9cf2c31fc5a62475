// "Terms of Service" on the login screen opens the site's page in the viewer.
import { afterAll, beforeAll, expect, test } from '@jest/globals';
import type { Browser, Page } from 'playwright-core';

import { onLoginScreen, openApp, SPLASH_MS, waitForText } from './support/app_page';
import { expectAccessible } from './support/axe';
import { collectPageErrors, launchBrowser, newPhoneContext, withFailureShot } from './support/browser';
import { runSettings } from './support/run_state';

let browser: Browser;
let page: Page | undefined;
const settings = runSettings();

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('"Terms of Service" opens the viewer with the site\'s terms page', async () => {
  const context = await newPhoneContext(browser);
  page = await openApp(context, settings.appUrl);
  const errors = collectPageErrors(page);
  const p = page;
  await withFailureShot(() => page, 'journey 4 terms of service', async () => {
    await onLoginScreen(p, SPLASH_MS + 15_000);
    await p.getByRole('link', { name: 'Terms of Service', exact: true }).click();
    await waitForText(p, 'Read our Terms & Conditions');
    const frame = p.frameLocator('iframe[title="Read our Terms & Conditions"]');
    await frame.getByRole('heading', { name: 'Terms and Conditions' }).waitFor({ state: 'visible', timeout: 15_000 });
    const src = await p.locator('iframe[title="Read our Terms & Conditions"]').getAttribute('src');
    expect(src).toBe(`${settings.siteUrl}/terms-and-conditions`);
    await expectAccessible(p, 'terms page');
  }, errors);
});
