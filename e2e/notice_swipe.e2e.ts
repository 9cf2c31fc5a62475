// A notice goes when swiped away with the mouse or a finger; a short drag lets
// it spring back to its place.
import { expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { STEP_MS, waitForText } from './support/app_page';
import { mobileNumbers, phoneJourney } from './support/phone_journey';

const journey = phoneJourney();
const nextMobile = mobileNumbers('95');

async function drag(p: Page, dx: number): Promise<void> {
  const box = (await p.getByTestId('notice').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  for (let step = 1; step <= 6; step++) await p.mouse.move(from.x + (dx * step) / 6, from.y);
  await p.mouse.up();
}

test('a notice springs back from a short drag and goes when swiped away', async () => {
  await journey.shot('notice swipe', async () => {
    const p = await journey.freshPhone({ passSplash: true });
    await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(nextMobile());
    await p.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForText(p, 'OTP has been sent to your mobile');
    const notice = p.getByTestId('notice');
    // The page's time stands still from here: the notice cannot run out by itself; each step moves it on.
    // The pause lies a little ahead, as the page's clock runs on while the call travels.
    await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 250);
    const before = (await notice.boundingBox())!;
    await drag(p, 40);
    await p.clock.runFor(1000);
    // Back in its place, still showing.
    const after = (await notice.boundingBox())!;
    expect(Math.abs(after.x - before.x)).toBeLessThan(1);

    await drag(p, 220);
    await p.clock.runFor(1000);
    await notice.waitFor({ state: 'detached', timeout: STEP_MS });
  });
});
