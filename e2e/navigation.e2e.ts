// The browser's own controls on the sign-in screens: Back goes the way of
// Android's back button (a showing notice first, then the top route, and out
// of the app from the first one), Forward never restarts the app, dialogs take
// the focus and give it back; the resend link the app offers is honoured; and
// a splash that met no network checks the session again once it is back.
import { describe, expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectNoText, forwardOntoClosedRoute, framesDrawn, onLoginScreen, passSplash, STEP_MS, waitForText } from './support/app_page';
import { sharedPhone } from './support/phone_journey';
import { ageLastCode } from './support/service_db';

const journey = sharedPhone();
const { settings } = journey;
const SENT = 'OTP has been sent to your mobile';
// The message box of a refused code says what the service said (as its notice does).
const REFUSED_BOX = 'Invalid OTP';

const notice = (p: Page) => p.getByTestId('notice');

/** Waits until no notice is on screen. */
async function noNotice(p: Page, timeout = STEP_MS): Promise<void> {
  await notice(p).first().waitFor({ state: 'detached', timeout });
}

async function requestCode(p: Page, mobile: string): Promise<void> {
  await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(mobile);
  await p.getByRole('button', { name: 'Login', exact: true }).click();
}

/** What has the keyboard focus, as a screen reader would tell it. */
function focused(p: Page): Promise<{ label: string | null; inDialog: boolean; text: string }> {
  return p.evaluate(() => {
    const el = document.activeElement;
    return {
      label: el?.getAttribute('aria-label') ?? null,
      inDialog: !!el?.closest('[role="dialog"]'),
      text: (el as HTMLElement | null)?.innerText ?? '',
    };
  });
}

describe('browser controls', () => {
  test('Back closes a notice, then the top route, then leaves; Forward stays; dialogs hold the focus', async () => {
    await journey.shot('navigation back and forward', async () => {
      // The splash's clock is moved: its length is the sign-in journey's to time.
      const p = await journey.restartApp({ clock: true, passSplash: true });
      await onLoginScreen(p);
      const mobile = '9822200001';
      await requestCode(p, mobile);
      await waitForText(p, 'OTP Verification!');
      await waitForText(p, SENT);
      // The focus has moved into the new screen, onto the field the code is typed in.
      expect((await focused(p)).label).toBe('Enter OTP');

      // Back with the notice showing closes only the notice.
      await p.goBack();
      await noNotice(p, 5000);
      await waitForText(p, 'OTP Verification!');

      // Back again: the login screen, still signed out and without the splash.
      await p.goBack();
      await onLoginScreen(p);
      await expectNoText(p, 'OTP Verification!');

      // Forward onto the closed OTP route does nothing, and never restarts the app.
      await forwardOntoClosedRoute(p);
      await onLoginScreen(p);
      await expectNoText(p, 'OTP Verification!');
      await expectNoText(p, 'Version : v1.0.0');

      // Asking again at once: the service refuses; the app says so and claims no success.
      const loginReply = p.waitForResponse((r) => r.url().endsWith('/auth/login'));
      await requestCode(p, mobile);
      expect((await loginReply).status()).toBe(400);
      await p.getByText(/^Please wait \d+ seconds before requesting a new OTP$/).waitFor({ state: 'visible', timeout: STEP_MS });
      await expectNoText(p, SENT);
      await waitForText(p, 'OTP Verification!');
      // Nor once the refusal has gone.
      await noNotice(p);
      await framesDrawn(p);
      await expectNoText(p, SENT);

      // A refused code opens the message box: a modal dialog that takes the focus.
      await p.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' }).click();
      await p.getByRole('textbox', { name: 'Enter OTP' }).fill(settings.otp === '0000' ? '1111' : '0000');
      const verify = p.getByRole('button', { name: 'Verify OTP', exact: true });
      await verify.click();
      await waitForText(p, REFUSED_BOX);
      // Named by its title, as a screen reader announces it.
      const dialog = p.getByRole('dialog', { name: 'Error Occored' });
      await dialog.waitFor({ state: 'visible' });
      expect(await dialog.getAttribute('aria-modal')).toBe('true');
      expect(await dialog.getByText(REFUSED_BOX, { exact: true }).count()).toBe(1);
      expect(await p.getByRole('button', { name: 'Dismiss' }).count()).toBe(0);
      expect((await focused(p)).inDialog).toBe(true);
      // The screen beneath is out of reach while the box is open.
      expect(await p.getByRole('button', { name: 'Verify OTP', exact: true }).count()).toBe(0);

      // The service's refusal notice came with it: Back closes that first.
      await notice(p).first().waitFor({ state: 'visible', timeout: 5000 });
      await p.goBack();
      await noNotice(p, 5000);
      await waitForText(p, REFUSED_BOX);

      // Escape closes the box, and the focus goes back to "Verify OTP".
      await p.keyboard.press('Escape');
      await p.getByText(REFUSED_BOX, { exact: true }).waitFor({ state: 'hidden' });
      expect((await focused(p)).label).toBe('Verify OTP');

      // Browser Back closes the box too, leaving the OTP screen.
      await verify.click();
      await waitForText(p, REFUSED_BOX);
      await noNotice(p);
      await p.goBack();
      await p.getByText(REFUSED_BOX, { exact: true }).waitFor({ state: 'hidden' });
      await waitForText(p, 'OTP Verification!');

      // Back to the login screen; after a reload the app starts afresh, and
      // Back from its first screen leaves the app for the page before it.
      await p.goBack();
      await onLoginScreen(p);
      await p.reload();
      await passSplash(p, p.getByRole('button', { name: 'Login', exact: true }));
      await onLoginScreen(p);
      await p.goBack();
      await p.waitForURL('about:blank', { timeout: STEP_MS });
    });
  });
});

describe('resending the code', () => {
  test('the resend link offered after the countdown gets a new code', async () => {
    await journey.shot('navigation resend', async () => {
      const p = await journey.restartApp({ passSplash: true });
      await onLoginScreen(p);
      // Pasted with the country code: the field keeps the national number.
      const field = p.getByRole('textbox', { name: 'Enter your Mobile number' });
      await field.fill('+91 98222 00002');
      expect(await field.inputValue()).toBe('9822200002');
      // The browser's autofill is asked for the national number.
      expect(await field.getAttribute('autocomplete')).toBe('tel-national');
      await requestCode(p, '9822200002');
      await waitForText(p, 'OTP Verification!');
      await waitForText(p, '+91 9822200002');
      await p.getByText(/^Resend OTP in \d+ seconds$/).waitFor({ state: 'visible' });

      // The countdown started with the login screen; the link follows its 30 s
      // (the clock moved through them: their length is not what is tried here).
      const link = p.getByRole('button', { name: 'Resend OTP', exact: true });
      await p.clock.runFor(30_000);
      // The service's own wait before a new code, passed the same way.
      ageLastCode(settings.databasePath, '9822200002', 30_000);
      await link.waitFor({ state: 'visible', timeout: STEP_MS });
      await noNotice(p);
      // The request is held until the busy indicator has been read: one progress indicator.
      let release = () => {};
      const read = new Promise<void>((r) => (release = r));
      await p.route('**/auth/login', async (route) => {
        await read;
        await route.continue();
      });
      const reply = p.waitForResponse((r) => r.url().endsWith('/auth/login'));
      await link.click();
      try {
        await p.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'visible', timeout: 5000 });
        expect(await p.getByRole('progressbar').count()).toBe(1);
      } finally {
        release();
      }
      expect((await reply).status()).toBe(200);
      await waitForText(p, SENT);
      await p.getByText(/^Resend OTP in (30|29|28) seconds$/).waitFor({ state: 'visible' });
      expect(await p.getByText(/Please wait/).count()).toBe(0);

      // The new code signs in.
      await p.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' }).click();
      await p.getByRole('textbox', { name: 'Enter OTP' }).fill(settings.otp);
      await p.getByRole('button', { name: 'Verify OTP', exact: true }).click();
      await waitForText(p, 'Update your information');
    });
  });
});

describe('starting without network', () => {
  test('with a stored session: the no-internet screen, and once back online the splash goes on', async () => {
    // The session of the journey before: signed in, no name yet.
    await journey.shot('navigation splash offline', async () => {
      const p = await journey.restartApp();
      await p.context().setOffline(true);
      try {
        await passSplash(p, p.getByText('Internet Lost!!', { exact: true }));
        await waitForText(p, 'No Internet');
      } finally {
        await p.context().setOffline(false);
      }
      // The no-internet screen goes by itself, and the splash carries on.
      await p.getByRole('heading', { name: 'Internet Lost!!' }).waitFor({ state: 'detached', timeout: STEP_MS });
      await waitForText(p, 'Update your information');
      await expectNoText(p, 'Internet Lost!!');
    });
  });
});
