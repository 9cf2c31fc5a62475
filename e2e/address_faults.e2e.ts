// The address book when the service fails a write: an edit it refuses keeps the
// form open with a notice and the typed text, and goes through once it answers;
// a default choice it refuses moves the mark back.
import { beforeAll, expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { addressTile, completeProfile, fillAddressForm, knownCustomer, knownCustomerOnHome, nextRequest } from './support/address_steps';
import { framesDrawn, STEP_MS } from './support/app_page';
import { phoneJourney } from './support/phone_journey';
import { waitForIdle } from './support/shop_steps';

const MOBILE = '9811177042';
const journey = phoneJourney();
const { settings } = journey;

beforeAll(async () => {
  await knownCustomer(
    settings.apiUrl,
    MOBILE,
    completeProfile('Dev Malhotra', { email: 'dev@example.com', office_address: '3 Nehru Place', office_zip_code: '110019' }),
  );
});

const header = (p: Page, name: string) => p.getByRole('heading', { name, exact: true }).filter({ visible: true }).last();
const button = (p: Page, name: string | RegExp) => p.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const field = (p: Page, name: string) => p.getByRole('textbox', { name, exact: true }).filter({ visible: true });
const seeText = (p: Page, text: string | RegExp) =>
  p.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });

/** Answers the PUT of "address" with a 500 while on; everything else reaches the service. */
async function refuseUpdates(p: Page, on: boolean): Promise<void> {
  const url = '**/api/address';
  if (!on) return p.unroute(url);
  await p.route(url, (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.continue(),
  );
}

async function addAddress(p: Page, type: string, contact: string): Promise<void> {
  await button(p, 'Add New Address').click();
  await header(p, 'Add Delivery Address').waitFor({ state: 'visible' });
  await fillAddressForm(p, {
    'Contact Name': 'Sunita Rao',
    'Contact Number': contact,
    'Address Type': type,
    'Enter delivery address': `${type} gate, Okhla`,
    'Enter Zip Code': '110020',
  });
  await button(p, /^(Verify Code|Confirm)$/).click();
  await addressTile(p, type).waitFor({ state: 'visible', timeout: STEP_MS });
  await header(p, 'Add Delivery Address').waitFor({ state: 'hidden' });
  await waitForIdle(p);
}

test('a refused edit keeps the form open with its text; a refused default choice moves the mark back', async () => {
  await journey.shot('address faults journey', async () => {
    const p = await knownCustomerOnHome(journey, MOBILE);
    await button(p, 'My Profile').click();
    await p.getByRole('button', { name: /^Address Book\b/ }).filter({ visible: true }).last().click();
    await header(p, 'Address Book').waitFor({ state: 'visible', timeout: STEP_MS });
    await waitForIdle(p);

    // A contact number with letters is refused under its field before anything is sent.
    await button(p, 'Add New Address').click();
    await header(p, 'Add Delivery Address').waitFor({ state: 'visible' });
    await fillAddressForm(p, { 'Contact Name': 'Sunita Rao', 'Address Type': 'Yard', 'Enter delivery address': 'Yard gate', 'Enter Zip Code': '110020' });
    await field(p, 'Contact Number').pressSequentially('98abc76x54');
    expect(await field(p, 'Contact Number').inputValue()).toBe('987654');
    await button(p, 'Verify Code').click();
    await seeText(p, 'Mobile number should be 10 digits.');
    await header(p, 'Add Delivery Address').waitFor({ state: 'visible' });
    // Back closes a notice still showing first, so a person presses again.
    const form = header(p, 'Add Delivery Address');
    for (let i = 0; i < 8 && (await form.isVisible()); i++) {
      await button(p, 'Back').click();
      await form.waitFor({ state: 'hidden', timeout: 1500 }).catch(() => undefined);
    }
    await form.waitFor({ state: 'hidden' });

    await addAddress(p, 'Depot', '9811100001');
    await addAddress(p, 'Works', '9811100002');
    expect(await addressTile(p, 'Works').getAttribute('aria-checked')).toBe('true');

    // The edit the service refuses: the form stays, with the notice and the typed text.
    await refuseUpdates(p, true);
    const depot = p.getByTestId(/^address-/).filter({ has: addressTile(p, 'Depot') });
    await depot.getByRole('button', { name: /^Edit/ }).click();
    await header(p, 'Add Delivery Address').waitFor({ state: 'visible' });
    const editedType = await field(p, 'Address Type').inputValue();
    await field(p, 'Address Type').fill(`${editedType} North`);
    const refused = nextRequest(p, 'PUT', '/address');
    await button(p, /^(Verify Code|Update Address)$/).click();
    await refused;
    await seeText(p, /^Failed to update the address: /);
    await framesDrawn(p);
    await header(p, 'Add Delivery Address').waitFor({ state: 'visible' });
    expect(await field(p, 'Address Type').inputValue()).toBe(`${editedType} North`);

    // Once the service answers, the same press saves it and the form closes.
    await refuseUpdates(p, false);
    await button(p, /^(Verify Code|Update Address)$/).click();
    await header(p, 'Add Delivery Address').waitFor({ state: 'hidden', timeout: STEP_MS });
    await addressTile(p, `${editedType} North`).waitFor({ state: 'visible', timeout: STEP_MS });
    await waitForIdle(p);

    // A default choice the service refuses: the mark moves at once, then back, with a notice.
    const other = (await addressTile(p, 'Works').getAttribute('aria-checked')) === 'true' ? `${editedType} North` : 'Works';
    const holder = other === 'Works' ? `${editedType} North` : 'Works';
    await refuseUpdates(p, true);
    await addressTile(p, other).click();
    await seeText(p, /^Failed to set the default address: /);
    await p.waitForFunction(
      (type: string) =>
        Array.from(document.querySelectorAll('[role="radio"]')).some(
          (r) => (r.getAttribute('aria-label') ?? '').startsWith(`${type},`) && r.getAttribute('aria-checked') === 'true',
        ),
      holder,
      { timeout: STEP_MS },
    );
    expect(await addressTile(p, other).getAttribute('aria-checked')).toBe('false');
    await refuseUpdates(p, false);
  });
});
