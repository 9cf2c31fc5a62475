// Shopping steps shared by the journeys: sign in through the screens, find a
// product's card, add it, step its quantity, read the bar.
import type { Locator, Page } from 'playwright-core';

import { SPLASH_MS, STEP_MS, waitForText } from './app_page';

/**
 * From the login screen: the number, "Login", the terms ticked, the code and
 * "Verify OTP". Where that leads (home or the first-time form) is the caller's.
 */
export async function signInThroughScreens(page: Page, mobile: string, otp: string): Promise<void> {
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await login.waitFor({ state: 'visible', timeout: SPLASH_MS + 20_000 });
  await page.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(mobile);
  await login.click();
  const terms = page.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' });
  await terms.waitFor({ state: 'visible', timeout: STEP_MS });
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
  await page.getByRole('textbox', { name: 'Enter OTP' }).fill(otp);
  await page.getByRole('button', { name: 'Verify OTP', exact: true }).click();
}

/** Closes the pincode pop-up that home opens by itself, once it has shown. */
export async function closePincodePopup(page: Page): Promise<void> {
  await waitForText(page, 'Check Your Pincode');
  const title = page.getByText('Check Your Pincode', { exact: true });
  // Back first closes a notice on screen (the sign-in's "profile updated", say): press again then.
  for (let i = 0; i < 3 && (await title.isVisible()); i += 1) {
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await title.waitFor({ state: 'hidden', timeout: 2500 }).catch(() => undefined);
  }
  await title.waitFor({ state: 'hidden', timeout: STEP_MS });
}

/** The first visible card of the product with this name (cards are groups named after their product). */
export function productCard(page: Page, name: string, within?: Locator): Locator {
  return (within ?? page).getByRole('group', { name, exact: true }).first();
}

/** "Add" on the product's card; resolves once its stepper shows a quantity of at least 1. */
export async function addProductByName(page: Page, name: string, within?: Locator): Promise<Locator> {
  const card = productCard(page, name, within);
  await card.getByRole('button', { name: `Add ${name}`, exact: true }).click();
  await card.getByRole('button', { name: `Increase quantity of ${name}`, exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
  return card;
}

/** Waits until the card's stepper shows the quantity. */
export async function waitForCardQuantity(card: Locator, quantity: number, timeout = STEP_MS): Promise<void> {
  await card
    .getByTestId('cart-quantity')
    .getByText(String(quantity), { exact: true })
    .waitFor({ state: 'visible', timeout });
}

export async function increaseQuantity(card: Locator): Promise<void> {
  await card.getByRole('button', { name: /^Increase quantity of / }).click();
}

export async function decreaseQuantity(card: Locator): Promise<void> {
  await card.getByRole('button', { name: /^Decrease quantity of / }).click();
}

/** Waits for the item-added bar to read "<n> Items". */
export async function waitForCartBar(page: Page, items: number, timeout = STEP_MS): Promise<void> {
  await waitForText(page, `${items} Items`, timeout);
}

/** Waits until the loading overlay (if any) has gone. */
export async function waitForIdle(page: Page, timeout = STEP_MS): Promise<void> {
  await page.getByTestId('loading-overlay').first().waitFor({ state: 'hidden', timeout });
}
