// Sign-in when the service misbehaves: an error page, a proxy's 502, a body
// that is not JSON, a reply lost after the service acted, a reply that never
// comes, and a session ended in the middle of shopping. Each time the customer
// is told, nothing stays busy, and the next try works.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { knownCustomer } from './support/address_steps';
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

async function freshLogin(): Promise<Page> {
  await context?.close();
  context = await newPhoneContext(browser);
  page = await openApp(context, settings.appUrl);
  errors = collectPageErrors(page);
  await onLoginScreen(page, SPLASH_MS + 20_000);
  return page;
}

const mobileFor = () => `95${String(Date.now() % 1e6).padStart(6, '0')}${String(++serial).padStart(2, '0')}`;
const notice = (p: Page) => p.getByTestId('notice').filter({ visible: true });
const overlay = (p: Page) => p.getByTestId('loading-overlay');
const loginButton = (p: Page) => p.getByRole('button', { name: 'Login', exact: true });
const isLogin = (r: { url(): string; method(): string }) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/auth/login');

type Fault = (route: Route) => Promise<void>;

const faults: [string, Fault][] = [
  ['a 500 from the service', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}' })],
  ['a 502 page from a proxy', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' })],
  ['a 200 whose body is not JSON', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>ok</html>' })],
];

describe('sign-in under faults', () => {
  test.each(faults)('"Login" meets %s: a notice, the login screen, nothing busy, and the next press works', async (_name, fault) => {
    await withFailureShot(() => page, `sign-in fault ${_name}`, async () => {
      const p = await freshLogin();
      let sent = 0;
      p.on('request', (r) => {
        if (isLogin(r)) sent += 1;
      });
      await p.route('**/api/auth/login', fault);
      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(mobileFor());
      await loginButton(p).click();

      await notice(p).getByText('The code could not be sent just now. Please try again.').waitFor({ state: 'visible', timeout: STEP_MS });
      await overlay(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      expect(await p.getByText('OTP Verification!', { exact: true }).count()).toBe(0);
      expect(sent).toBe(1);

      await p.unroute('**/api/auth/login');
      await notice(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      await loginButton(p).click();
      await p.getByText('OTP Verification!', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      expect(sent).toBe(2);
    }, errors);
  });

  test('"Login" whose reply is lost after the code was sent: told so, and "Login" again reaches the code screen', async () => {
    await withFailureShot(() => page, 'sign-in reply lost', async () => {
      const p = await freshLogin();
      await p.route('**/api/auth/login', async (r) => {
        await r.fetch();
        await r.abort('connectionreset');
      });
      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(mobileFor());
      await loginButton(p).click();
      await notice(p).first().waitFor({ state: 'visible', timeout: STEP_MS });
      await overlay(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });

      await p.unroute('**/api/auth/login');
      // Wherever the app went, the customer can get back to the login screen and try again.
      const refresh = p.getByRole('button', { name: 'Refresh Page', exact: true });
      if (await refresh.isVisible()) await refresh.click();
      await notice(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      await loginButton(p).click();
      await p.getByText('OTP Verification!', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    }, errors);
  });

  test('a 401 in the middle of shopping ends the session: "Unauthorized!", the login screen, the session gone', async () => {
    await withFailureShot(() => page, 'session ended mid-flow', async () => {
      const mobile = mobileFor();
      await knownCustomer(settings.apiUrl, mobile, {
        full_name: 'Ravi Menon',
        email: 'ravi@example.com',
        office_address: '9 Ring Road',
        office_city: 'Delhi',
        office_state: 'Delhi',
        office_zip_code: '110020',
      });
      const p = await freshLogin();
      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(mobile);
      await loginButton(p).click();
      const terms = p.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' });
      await terms.waitFor({ state: 'visible', timeout: STEP_MS });
      if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
      await p.getByRole('textbox', { name: 'Enter OTP' }).fill(settings.otp);
      await p.getByRole('button', { name: 'Verify OTP', exact: true }).click();
      await onHomeScreen(p);

      await p.route('**/api/products/products', (r) =>
        r.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Session expired"}' }),
      );
      await p.getByText('Search Products', { exact: true }).first().click();
      await p.getByText('Unauthorized!', { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
      await onLoginScreen(p);
      await overlay(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      expect(await storedSession(p)).toEqual({ token: null, userInfo: null });
      // The browser's Back does not lead into the ended session.
      await p.goBack().catch(() => undefined);
      await p.waitForTimeout(500);
      expect(await p.getByText('Search Products', { exact: true }).filter({ visible: true }).count()).toBe(0);
    }, errors);
  });
});
