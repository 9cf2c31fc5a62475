// Steps of the checkout journeys: a new customer on home, the service as that
// customer sees it, the trolly, the checkout and the sandbox payment page.
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { STEP_MS, storedSession } from './app_page';
import { mobileNumbers, type PhoneJourney } from './phone_journey';
import { completeProfile, ServiceSide } from './service_side';

export { ServiceSide } from './service_side';

const nextMobile = mobileNumbers('97');

/** A new customer whose session a new phone holds, on home (the splash's clock moved on), the pincode pop-up closed. */
export async function newCustomerOnHome(journey: PhoneJourney): Promise<{ p: Page; service: ServiceSide }> {
  const { page, service } = await journey.signedInPhone({ mobile: nextMobile(), profile: completeProfile('Meera Iyer') });
  return { p: page, service };
}

/** The service as the customer signed in on the page sees it. */
export async function serviceSideOf(p: Page): Promise<ServiceSide> {
  const raw = (await storedSession(p)).token;
  if (!raw) throw new Error('no session token after sign-in');
  return new ServiceSide(raw.startsWith('"') ? (JSON.parse(raw) as string) : raw);
}

/** A top-level amount of the cart reply as the app prints it: integers plain, reals with at least one decimal. */
export function printedAmount(cartText: string, key: string): string {
  const m = new RegExp(`"${key}":(-?[0-9.eE+]+)`).exec(cartText);
  if (!m) throw new Error(`no ${key} in ${cartText}`);
  const raw = m[1]!;
  if (!/[.eE]/.test(raw)) return raw;
  const n = Number(raw);
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** Waits for the text on the screen on top (screens beneath stay in the page, hidden). */
export async function waitForText(p: Page, text: string, timeout = STEP_MS): Promise<void> {
  await p.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

export const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });

export async function openTrolly(p: Page): Promise<void> {
  await button(p, 'My Trolly').first().click();
  await p.getByRole('heading', { name: 'My Trolly', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
}

/** Cart with two products and a delivery address, opened in the trolly and taken on to the checkout. */
export async function toCheckout(p: Page, service: ServiceSide): Promise<string> {
  await service.addToCart('STH-PPC-50', 3);
  await service.addToCart('KVR-OPC53-50', 2);
  await service.addAddress();
  await openTrolly(p);
  const total = printedAmount(await service.cartText(), 'total');
  await button(p, `CONTINUE TO PAY ₹${total}`).click();
  await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
  return total;
}

export async function payOnline(p: Page, outcome: 'Pay' | 'Fail payment'): Promise<void> {
  const cod = p.getByRole('radio', { name: 'Cash on Delivery', exact: true });
  const online = p.getByRole('radio', { name: 'Online', exact: true });
  await online.click();
  expect(await online.getAttribute('aria-checked')).toBe('true');
  expect(await cod.getAttribute('aria-checked')).toBe('false');
  await button(p, 'Proceed Ahead').click();
  const frame = p.frameLocator('iframe[title="Payment page"]');
  const control = outcome === 'Pay' ? frame.getByRole('button', { name: /^Pay ₹/ }) : frame.getByRole('button', { name: 'Fail payment' });
  await control.click({ timeout: STEP_MS });
  await p.getByRole('dialog', { name: 'Payment' }).waitFor({ state: 'detached', timeout: STEP_MS });
}

/** A placed order (two bags, cash on delivery, to a new default address), as the service holds it; gives its uid. */
export async function placedCodOrder(service: ServiceSide): Promise<string> {
  await service.addToCart('STH-PPC-50', 2);
  await service.addAddress();
  await service.call('POST', 'create-order', { delivery_charges: printedAmount(await service.cartText(), 'deliveryCharges'), payment_type: 'COD' });
  return (await service.orders())[0]!.uid;
}
