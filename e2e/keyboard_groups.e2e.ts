// Keys a keyboard user expects: Enter in the OTP box verifies, the arrow keys
// move through a group of radios and choose as they move, Escape closes a
// pop-up from inside its text field, and a pop-up's backdrop is no Tab stop.
import { expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { onLoginScreen, STEP_MS, waitForText } from './support/app_page';
import { mobileNumbers, phoneJourney } from './support/phone_journey';

const journey = phoneJourney();
const nextMobile = mobileNumbers('92');

/** "role: name" of what has the focus. */
function focused(p: Page): Promise<string> {
  return p.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`;
  });
}

async function tabTo(p: Page, want: string): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await p.keyboard.press('Tab');
    if ((await focused(p)) === want) return;
  }
  throw new Error(`the keyboard never reached ${want}`);
}

test('Enter in the OTP box verifies the code, and the focus stays in the box', async () => {
  await journey.shot('otp enter', async () => {
    const p = await journey.freshPhone({ passSplash: true });
    const mobile = p.getByRole('textbox', { name: 'Enter your Mobile number' });
    await mobile.fill(nextMobile());
    await mobile.press('Enter');
    await waitForText(p, 'OTP Verification!');
    await p.keyboard.type(journey.settings.otp);
    // Terms left unticked: Enter runs the same checks as "Verify OTP".
    await p.keyboard.press('Enter');
    await waitForText(p, 'Terms and condition required');
    await expect(focused(p)).resolves.toBe('input: Enter OTP');

    await p.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' }).click();
    await p.getByRole('textbox', { name: 'Enter OTP' }).focus();
    await p.keyboard.press('Enter');
    await waitForText(p, 'Update your information');
  });
});

test('the arrow keys move through the language radios, choosing as they go', async () => {
  await journey.shot('language arrows', async () => {
    const p = await journey.freshPhone({ passSplash: true });
    await onLoginScreen(p);
    await tabTo(p, 'radio: English');
    const checked = (name: string) => p.getByRole('radio', { name, checked: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    for (const [key, language] of [
      ['ArrowRight', 'हिन्दी'],
      ['ArrowRight', 'English'],
      ['ArrowLeft', 'हिन्दी'],
      ['Home', 'English'],
      ['End', 'हिन्दी'],
    ] as const) {
      await p.keyboard.press(key);
      await checked(language);
      await expect(focused(p)).resolves.toBe(`radio: ${language}`);
    }
    // Chosen, not only focused: the screen reads in Hindi.
    await expect(p.evaluate(() => document.documentElement.lang)).resolves.toBe('hi');
  });
});

test('Escape in the pincode field closes the pop-up, whose backdrop takes no Tab stop', async () => {
  await journey.shot('pincode escape', async () => {
    const { page: p } = await journey.signedInPhone({ pincodePopup: 'leave' });
    const title = p.getByText('Check Your Pincode', { exact: true });
    await title.waitFor({ state: 'visible', timeout: STEP_MS });
    const field = p.getByRole('textbox', { name: 'Enter Pincode' });
    await field.click();
    await field.pressSequentially('11');
    // Every Tab stop inside the pop-up has a name; none is the bare backdrop. Past the
    // last one the focus leaves the page (the screen beneath is inert).
    const stops: string[] = [];
    for (let i = 0; i < 8 && stops[stops.length - 1] !== 'body'; i++) {
      await p.keyboard.press('Tab');
      stops.push(await focused(p));
    }
    expect(stops.filter((stop) => stop !== 'body' && /: $|^div: /.test(stop))).toEqual([]);
    expect(stops).toContain('button: Verify Code');
    await field.focus();
    await p.keyboard.press('Escape');
    await title.waitFor({ state: 'hidden', timeout: STEP_MS });
  });
});
