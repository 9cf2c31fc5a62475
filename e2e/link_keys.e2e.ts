// The login screen's two links, followed from the keyboard alone.
import { expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { onLoginScreen, STEP_MS, waitForText } from './support/app_page';
import { phoneJourney } from './support/phone_journey';

const journey = phoneJourney();

/**
 * Tab is pressed before each look, so a link that already holds the focus is left first and has to
 * come round again. After 30 presses without a match it throws with the link's name rather than
 * tabbing forever.
 */
async function focusLink(p: Page, name: string): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await p.keyboard.press('Tab');
    const on = await p.evaluate((n) => document.activeElement?.getAttribute('aria-label') === n, name);
    if (on) return;
  }
  throw new Error(`the keyboard never reached "${name}"`);
}

test.each([
  ['Terms of Service', 'Enter', 'Read our Terms & Conditions'],
  ['Privacy Policy', ' ', 'Read our Privacy Policy'],
])('"%s" opens its page with the %j key, and Back returns to the login screen', async (link, key, title) => {
  const p = await journey.freshPhone({ passSplash: true });
  await journey.shot(`link ${link}`, async () => {
    await onLoginScreen(p);
    await focusLink(p, link);
    await p.keyboard.press(key);
    await waitForText(p, title);
    await p.goBack();
    await onLoginScreen(p, STEP_MS);
    // count() does not wait and includes hidden matches, so the title must already be out of the
    // document when the login screen shows.
    expect(await p.getByText(title).count()).toBe(0);
  });
});
