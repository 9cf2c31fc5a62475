// Writes the service refuses with its reason (a 400 carrying "error"), in the
// browser: the first-time profile form stops a name at the service's limit
// and, refused, keeps what was typed until a save the service takes; sign-in
// held back after wrong codes says how long to wait in the service's words and
// signs in once the wait is over; a refused card add, address deletion and
// logout show the service's reason and change nothing the service did not change.
import { describe, expect, test } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { addressTile, swipeOpen } from './support/address_steps';
import { onHomeScreen, onLoginScreen, passSplash, STEP_MS, storedSession } from './support/app_page';
import { mobileNumbers, phoneJourney, serviceSession } from './support/phone_journey';
import { completeProfile } from './support/service_side';
import { productCard, signInThroughScreens, waitForIdle } from './support/shop_steps';

const journey = phoneJourney();
const mobileFor = mobileNumbers('93');

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (p: Page, name: string) => p.getByRole('textbox', { name, exact: true }).filter({ visible: true });
const heading = (p: Page, name: string) => p.getByRole('heading', { name, exact: true }).filter({ visible: true });
const notice = (p: Page, text: string) => p.getByTestId('notice').filter({ visible: true }).filter({ hasText: text });
const formTitle = (p: Page) => p.getByText('Update your information', { exact: true });

/** The service's refusal of a write, as it sends one. */
const refuse = (error: string) => (r: Route) => r.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error }) });

/** Every notice text shown from now on, in order. */
async function noticeLog(p: Page): Promise<() => Promise<string[]>> {
  await p.evaluate(() => {
    const w = window as unknown as { __notices: string[] };
    w.__notices = [];
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="notice"]'))) {
        if (seen.has(el)) continue;
        seen.add(el);
        w.__notices.push((el as HTMLElement).innerText);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => p.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
}

/** Moves the phone's clock past the notices on screen (one lies over the top bar's buttons) until none shows. */
async function noticesGone(p: Page): Promise<void> {
  const shown = p.getByTestId('notice').first();
  for (let i = 0; i < 5 && (await shown.isVisible()); i++) {
    await p.clock.runFor(3000);
    await shown.waitFor({ state: 'hidden', timeout: 1000 }).catch(() => undefined);
  }
  await shown.waitFor({ state: 'hidden', timeout: STEP_MS });
}

/** Presses Back until the screen with this heading shows (each press first closes a notice on screen). */
async function backTo(p: Page, name: string): Promise<void> {
  for (let i = 0; i < 8 && !(await heading(p, name).isVisible()); i++) {
    await button(p, 'Back').last().click();
    await heading(p, name).waitFor({ state: 'visible', timeout: 1500 }).catch(() => undefined);
  }
  await heading(p, name).waitFor({ state: 'visible' });
}

describe('writes the service refuses', () => {
  test('the first-time profile: a pasted name stops at the limit, a refused save keeps the form, a taken one ends on home for good', async () => {
    await journey.shot('first-time profile refused', async () => {
      const mobile = mobileFor();
      const nameless = completeProfile('', { email: '', office_address: '', office_city: '', office_state: '', office_zip_code: '' });
      const p = await journey.freshPhone({ session: await serviceSession(journey.settings, mobile, nameless) });
      await passSplash(p, formTitle(p));

      // 285 characters pasted into the name: the field keeps the service's 200.
      const long = 'Asha Verma '.repeat(26).slice(0, 285);
      await field(p, 'Enter your full name').click();
      await p.keyboard.insertText(long);
      expect(await field(p, 'Enter your full name').inputValue()).toBe(long.slice(0, 200));
      await field(p, 'Enter your full name').fill('Asha Verma');
      await field(p, 'Enter your email ID').fill('asha@');
      await button(p, 'Next').click();
      await field(p, 'Enter your office address').fill('8 Park Street');

      // The service refuses the e-mail: its reason alone, and the form keeps what was typed.
      const notices = await noticeLog(p);
      const refused = p.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/userprofile'));
      await button(p, 'Update Profile').last().click();
      expect((await refused).status()).toBe(400);
      await notice(p, 'Please enter a valid email').waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForIdle(p);
      await formTitle(p).waitFor({ state: 'visible' });
      expect(await field(p, 'Enter your office address').inputValue()).toBe('8 Park Street');
      expect(await notices()).toEqual([expect.stringContaining('Please enter a valid email')]);
      expect(await storedSession(p)).toMatchObject({ userInfo: expect.not.stringContaining('Asha Verma') });

      // Put right, the save is taken: home greets the customer by name.
      await p.getByRole('tab', { name: 'Update Profile', exact: true }).click();
      await field(p, 'Enter your email ID').fill('asha@example.com');
      await button(p, 'Next').click();
      await button(p, 'Update Profile').last().click();
      await onHomeScreen(p);
      await heading(p, 'Welcome\nAsha Verma').or(p.getByText('Asha Verma', { exact: true })).first().waitFor({ state: 'visible', timeout: STEP_MS });

      // Started again, the app goes to home, not to the form.
      await p.reload();
      await passSplash(p, p.getByText('Search Products', { exact: true }).or(formTitle(p)));
      await onHomeScreen(p);
      expect(await formTitle(p).count()).toBe(0);
    });
  });

  test('sign-in held back after wrong codes: the box says how long to wait in the service\'s words, and the right code then signs in', async () => {
    await journey.shot('sign-in held back', async () => {
      const p = await journey.freshPhone({ clock: true });
      await passSplash(p, button(p, 'Login'));
      const { otp } = journey.settings;
      const wrong = otp === '0000' ? '1111' : '0000';
      const notices = await noticeLog(p);
      /** The next refusal the notices show, moving the clock past the notices before it. */
      let refusalsSeen = 0;
      const nextRefusal = async (): Promise<string> => {
        for (let i = 0; i < 20; i++) {
          const refusals = (await notices()).filter((n) => n.startsWith('Error Occored'));
          if (refusals.length > refusalsSeen) return refusals[refusalsSeen++]!.replace(/^Error Occored\s*/, '').trim();
          await p.clock.runFor(1000);
        }
        throw new Error('no refusal was shown');
      };
      await signInThroughScreens(p, mobileFor(), wrong);
      const box = p.getByRole('dialog', { name: 'Error Occored' });

      // Wrong codes in a row until the service holds the number back.
      let said = '';
      for (let tries = 0; tries < 4 && !/wait/.test(said); tries++) {
        if (tries > 0) {
          await field(p, 'Enter OTP').fill(wrong);
          await button(p, 'Verify OTP').click();
        }
        await box.waitFor({ state: 'visible', timeout: STEP_MS });
        said = await nextRefusal();
        // The box says what the service said, never a wrong code of its own.
        await box.getByText(said, { exact: true }).waitFor({ state: 'visible' });
        expect(await box.getByText('Please enter valid one time password').count()).toBe(0);
        // The longer words still fit the box, its "Close" inside it.
        const outer = await box.getByTestId('message-box').boundingBox();
        const close = await box.getByRole('button', { name: 'Close', exact: true }).boundingBox();
        expect(close && outer && close.y + close.height <= outer.y + outer.height).toBe(true);
        await box.getByRole('button', { name: 'Close', exact: true }).click();
        await box.waitFor({ state: 'hidden' });
      }
      expect(said).toMatch(/wait \d+ seconds/);

      // The right code: held back until the wait is over, then it signs in.
      await field(p, 'Enter OTP').fill(otp);
      const arrived = formTitle(p).or(p.getByText('Search Products', { exact: true }));
      for (let presses = 0; presses < 40 && !(await arrived.first().isVisible()); presses++) {
        await noticesGone(p);
        await button(p, 'Verify OTP').click();
        await arrived.or(box).first().waitFor({ state: 'visible', timeout: STEP_MS });
        if (await box.isVisible()) {
          await box.getByRole('button', { name: 'Close', exact: true }).click();
          await box.waitFor({ state: 'hidden' });
        }
      }
      await arrived.first().waitFor({ state: 'visible' });
      expect((await storedSession(p)).token).not.toBeNull();
    });
  });

  test('a refused card add, address deletion and logout: the reason, and only what the service holds', async () => {
    await journey.shot('refused shop writes', async () => {
      const { page: p, service } = await journey.signedInPhone({ profile: completeProfile('Ravi Kumar') });
      await service.addAddress();
      const notices = await noticeLog(p);

      // "Add" on a card: no stepper, no cart bar.
      await p.route('**/api/add-to-cart', refuse('Sthira Eco PPC is out of stock'));
      const card = productCard(p, 'Sthira Eco PPC');
      await card.getByRole('button', { name: 'Add Sthira Eco PPC', exact: true }).click();
      await notice(p, 'Sthira Eco PPC is out of stock').waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForIdle(p);
      await card.getByRole('button', { name: 'Add Sthira Eco PPC', exact: true }).waitFor({ state: 'visible' });
      expect(await p.getByRole('button', { name: 'Continue to Cart', exact: true }).count()).toBe(0);
      expect(JSON.parse(await service.cartText()).cart ?? []).toEqual([]);

      // The address book: a deletion the service refused shows the address again.
      await noticesGone(p);
      await button(p, 'My Profile').click();
      await p.getByRole('button', { name: /^Address Book\b/ }).filter({ visible: true }).click();
      await addressTile(p, 'Site').waitFor({ state: 'visible', timeout: STEP_MS });
      await p.route('**/api/address', (r) => (r.request().method() === 'DELETE' ? refuse('This address is on an open order')(r) : r.continue()));
      await swipeOpen(p, addressTile(p, 'Site'));
      await p.getByRole('button', { name: 'Delete Address Site', exact: true }).click();
      await notice(p, 'This address is on an open order').waitFor({ state: 'visible', timeout: STEP_MS });
      await addressTile(p, 'Site').waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForIdle(p);

      // Logout the service refused: still signed in, on the profile, able to try again.
      await noticesGone(p);
      await backTo(p, 'My Profile');
      await p.route('**/api/auth/logout', refuse('Please try again in a moment'));
      await button(p, 'Logout').first().click();
      await p.getByText('Logout from the Application!!', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      await button(p, 'Logout').last().click();
      await notice(p, 'Please try again in a moment').waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForIdle(p);
      await heading(p, 'My Profile').waitFor({ state: 'visible' });
      expect((await storedSession(p)).token).not.toBeNull();
      expect(await notices()).toEqual([
        expect.stringContaining('Sthira Eco PPC is out of stock'),
        expect.stringContaining('This address is on an open order'),
        expect.stringContaining('Please try again in a moment'),
      ]);

      await p.unroute('**/api/auth/logout');
      await noticesGone(p);
      await button(p, 'Logout').first().click();
      await button(p, 'Logout').last().click();
      await onLoginScreen(p);
      expect(await storedSession(p)).toEqual({ token: null, userInfo: null });
    });
  });
});
