// A newcomer signs up and fills the profile; the next start goes straight
// home; once the service ends the session, the next start asks to sign in.
import { describe, expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { revokeAllTokens } from '../service/src/admin';
import { afterSplash, expectNoText, framesDrawn, onHomeScreen, onLoginScreen, passSplash, SPLASH_MS, storedSession, waitForText } from './support/app_page';
import { expectAccessible } from './support/axe';
import { sharedPhone } from './support/phone_journey';

// One phone for the three journeys: its storage carries the session from one start to the next.
const journey = sharedPhone();
const { settings } = journey;
const MOBILE = '9812345678';

/** Sends of a request path made by the page from now on. */
function countRequests(p: Page, pathEnd: string): { count: number } {
  const seen = { count: 0 };
  p.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(pathEnd)) seen.count += 1;
  });
  return seen;
}

describe('sign-in journeys', () => {
  test('a new customer signs up and fills the first-time profile', async () => {
    await journey.shot('journey 1 new customer', async () => {
      // The clock is installed but left to run: this journey times the splash.
      const p = await journey.restartApp({ clock: true });
      // The splash: logo, version and the bar.
      const shownAt = Date.now();
      await p.getByRole('img', { name: 'ZarvoMix' }).first().waitFor({ state: 'visible' });
      await waitForText(p, 'Version : v1.0.0');
      await p.getByRole('progressbar').first().waitFor({ state: 'visible' });
      await expectAccessible(p, 'splash');

      // About ten seconds later, the login screen.
      await onLoginScreen(p, SPLASH_MS + 15_000);
      await expectAccessible(p, 'sign-in');
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_MS - 1500);

      // Nine digits: the field says why, and "Login" sends nothing.
      const logins = countRequests(p, '/auth/login');
      const mobile = p.getByRole('textbox', { name: 'Enter your Mobile number' });
      await mobile.fill(MOBILE.slice(0, 9));
      await waitForText(p, 'Mobile number should be 10 digits.');
      await p.getByRole('button', { name: 'Login', exact: true }).click();
      await framesDrawn(p);
      expect(logins.count).toBe(0);
      await expectNoText(p, 'OTP Verification!');

      // Ten digits: the OTP screen with the number and the notice.
      await mobile.fill(MOBILE);
      await expectNoText(p, 'Mobile number should be 10 digits.');
      await p.getByRole('button', { name: 'Login', exact: true }).click();
      await waitForText(p, 'OTP Verification!');
      await waitForText(p, `+91 ${MOBILE}`);
      await waitForText(p, 'OTP has been sent to your mobile');
      expect(logins.count).toBe(1);
      await expectAccessible(p, 'OTP with its notice');

      // A wrong code, terms ticked: the message box.
      const termsName = 'you agree to our Terms of Service & Privacy Policy';
      const terms = p.getByRole('checkbox', { name: termsName });
      const termsTicked = (checked: boolean) =>
        p.getByRole('checkbox', { name: termsName, checked }).waitFor({ state: 'visible', timeout: 5000 });
      await terms.click();
      await termsTicked(true);
      const pin = p.getByRole('textbox', { name: 'Enter OTP' });
      await pin.fill(settings.otp === '0000' ? '1111' : '0000');
      await p.getByRole('button', { name: 'Verify OTP', exact: true }).click();
      // The box says what the service said of the code.
      const box = p.getByRole('dialog', { name: 'Error Occored' });
      await box.getByText('Invalid OTP', { exact: true }).waitFor({ state: 'visible' });
      await expectAccessible(p, 'OTP refused message box');
      await p.getByRole('button', { name: 'Close', exact: true }).last().click();
      await box.waitFor({ state: 'hidden' });
      expect((await storedSession(p)).token).toBeNull();

      // The right code with the terms unticked: the terms notice, nothing sent.
      const verifications = countRequests(p, '/auth/otp-verification');
      await terms.click();
      await termsTicked(false);
      await pin.fill(settings.otp);
      await p.getByRole('button', { name: 'Verify OTP', exact: true }).click();
      await waitForText(p, 'Terms and condition required');
      expect(verifications.count).toBe(0);

      // Ticked: the first-time profile form, without a back button.
      await terms.click();
      await termsTicked(true);
      await p.getByRole('button', { name: 'Verify OTP', exact: true }).click();
      await waitForText(p, 'Update your information');
      await expectAccessible(p, 'first-time profile');
      expect(verifications.count).toBe(1);
      expect(await p.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
      const stored = await storedSession(p);
      expect(stored.token).not.toBeNull();
      expect(stored.userInfo).not.toBeNull();

      // Name, "Next", office address, "Update Profile": home, with the notice.
      await p.getByRole('textbox', { name: 'Enter your full name' }).fill('Asha Verma');
      await p.getByRole('button', { name: 'Next', exact: true }).click();
      await expectAccessible(p, 'first-time profile, office address');
      await p.getByRole('textbox', { name: 'Enter your office address' }).fill('14 Nehru Place');
      await p.getByRole('button', { name: 'Update Profile', exact: true }).last().click();
      await onHomeScreen(p);
      await waitForText(p, 'Profile Updated Successfully');
      await expectNoText(p, 'Update your information');
    });
  });

  test('the same customer starts the app again and the splash goes straight home', async () => {
    await journey.shot('journey 2 returning customer', async () => {
      const p = await journey.restartApp();
      const logins = countRequests(p, '/auth/login');
      // Where the splash goes is tried here, not how long it takes.
      await passSplash(p, afterSplash(p));
      await onHomeScreen(p);
      await expectNoText(p, 'Welcome!');
      expect(logins.count).toBe(0);
      const info = JSON.parse((await storedSession(p)).userInfo ?? '{}') as { full_name?: string };
      expect(info.full_name).toBe('Asha Verma');
    });
  });

  test('a session the service has ended sends the next start to the login screen', async () => {
    expect(revokeAllTokens(settings.databasePath, MOBILE)).toBeGreaterThan(0);
    await journey.shot('journey 3 revoked session', async () => {
      const p = await journey.restartApp();
      await passSplash(p, p.getByText('Unauthorized!', { exact: true }));
      await expectAccessible(p, 'unauthorised notice');
      await onLoginScreen(p);
      await expect(storedSession(p)).resolves.toEqual({ token: null, userInfo: null });
    });
  });
});
