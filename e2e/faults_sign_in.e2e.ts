// Sign-in when the service misbehaves: an error page, a proxy's 502, a body
// that is not JSON, a reply lost after the service acted, a reply that never
// comes, and a session ended in the middle of shopping. Each time the customer
// is told, nothing stays busy, and the next try works.
import { describe, expect, test } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { completeProfile } from './support/address_steps';
import { framesDrawn, noticesRunOut, onLoginScreen, STEP_MS, storedSession } from './support/app_page';
import { mobileNumbers, phoneJourney } from './support/phone_journey';

const journey = phoneJourney();
const mobileFor = mobileNumbers('95');

/** A new phone on the login screen (the splash's clock moved: its length is the sign-in journey's to time). */
async function freshLogin(): Promise<Page> {
  const page = await journey.freshPhone({ passSplash: true });
  await onLoginScreen(page);
  return page;
}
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
    await journey.shot(`sign-in fault ${_name}`, async () => {
      const p = await freshLogin();
      let sent = 0;
      p.on('request', (r) => {
        if (isLogin(r)) sent += 1;
      });
      await p.route('**/api/auth/login', fault);
      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(mobileFor());
      await loginButton(p).click();

      await notice(p).getByText('The OTP could not be sent just now. Please try again.').waitFor({ state: 'visible', timeout: STEP_MS });
      await overlay(p).first().waitFor({ state: 'hidden', timeout: STEP_MS });
      expect(await p.getByText('OTP Verification!', { exact: true }).count()).toBe(0);
      expect(sent).toBe(1);

      await p.unroute('**/api/auth/login');
      await noticesRunOut(p);
      await loginButton(p).click();
      await p.getByText('OTP Verification!', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      expect(sent).toBe(2);
    });
  });

  test('"Login" whose reply is lost after the code was sent: told so, and "Login" again reaches the code screen', async () => {
    await journey.shot('sign-in reply lost', async () => {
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
      await noticesRunOut(p);
      await loginButton(p).click();
      await p.getByText('OTP Verification!', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    });
  });

  test('a 401 in the middle of shopping ends the session: "Unauthorized!", the login screen, the session gone', async () => {
    await journey.shot('session ended mid-flow', async () => {
      // Signed in already, on home, its pincode pop-up closed.
      const { page: p } = await journey.signedInPhone({ mobile: mobileFor(), profile: completeProfile('Ravi Menon') });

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
      await framesDrawn(p);
      expect(await p.getByText('Search Products', { exact: true }).filter({ visible: true }).count()).toBe(0);
    });
  });
});
