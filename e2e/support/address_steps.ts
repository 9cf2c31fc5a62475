// Steps for the account journeys: a customer the service already knows, and
// the address book's controls as a person finds them.
import type { Locator, Page } from 'playwright-core';

import { STEP_MS } from './app_page';
import type { PhoneJourney } from './phone_journey';

export { completeProfile, knownCustomer } from './service_side';

/** A customer the service knows (profile as it is), whose session a new phone holds, on home, the pincode pop-up closed. */
export async function knownCustomerOnHome(journey: PhoneJourney, mobile: string): Promise<Page> {
  return (await journey.signedInPhone({ mobile, profile: null })).page;
}

/** The address tile whose type is `type` (tiles are radios named after their lines, type first). */
export function addressTile(page: Page, type: string): Locator {
  return page.getByRole('radio', { name: new RegExp(`^${type.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`) });
}

export async function fillAddressForm(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) {
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
}

/** Drags the tile from its trailing edge towards the start with the mouse, as a finger swipes it. */
export async function swipeOpen(page: Page, tile: Locator): Promise<void> {
  const box = await tile.boundingBox();
  if (!box) throw new Error('The tile is not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.9;
  const to = box.x + box.width * 0.2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

/** Waits for the request of this method whose path ends so; resolves with its body text. */
export function nextRequest(page: Page, method: string, pathEnd: string, timeout = STEP_MS): Promise<string> {
  return page
    .waitForRequest((r) => r.method() === method && new URL(r.url()).pathname.endsWith(pathEnd), { timeout })
    .then((r) => r.postData() ?? '');
}
