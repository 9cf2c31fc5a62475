// A customer opens the profile from home, looks at the profile details,
// manages delivery addresses (add, refused pincode, select, delete, edit) and logs out.
import { beforeAll, describe, expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectNoText, framesDrawn, onLoginScreen, storedSession, STEP_MS } from './support/app_page';
import { expectAccessible } from './support/axe';
import { addressTile, completeProfile, fillAddressForm, knownCustomer, knownCustomerOnHome, nextRequest, swipeOpen } from './support/address_steps';
import { phoneJourney } from './support/phone_journey';
import { waitForIdle } from './support/shop_steps';

const MOBILE = '9811177001';
const journey = phoneJourney();
const { settings } = journey;

beforeAll(async () => {
  await knownCustomer(settings.apiUrl, MOBILE, completeProfile('Nisha Kapoor', { email: 'nisha@example.com', office_address: 'B-12 Okhla Phase II' }));
});

// Screens beneath the top one stay in the page; a person sees only the top one.
const header = (p: Page, name: string) => p.getByRole('heading', { name, exact: true }).filter({ visible: true }).last();
/** A menu row or box, named by its title and the line under it. */
const titled = (p: Page, title: string) => p.getByRole('button', { name: new RegExp(`^${title}\\b`) }).filter({ visible: true }).last();
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const seeText = (p: Page, text: string) =>
  p.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
const field = (p: Page, name: string) => p.getByRole('textbox', { name, exact: true }).filter({ visible: true });

async function addressCount(p: Page): Promise<number> {
  return p.getByRole('radio').count();
}

describe('profile and address book', () => {
  test('from home to the profile, the address book and logout', async () => {
    await journey.shot('addresses journey', async () => {
      const p = await knownCustomerOnHome(journey, MOBILE);

      // The avatar opens "My Profile" with the name and e-mail.
      await button(p, 'My Profile').click();
      await header(p, 'My Profile').waitFor({ state: 'visible', timeout: STEP_MS });
      await seeText(p, 'Nisha Kapoor');
      await seeText(p, 'nisha@example.com');
      await expectAccessible(p, 'profile');

      // Profile details: the office address; "Click here" opens the editor in edit mode.
      await titled(p, 'My Profile Setting').click();
      await header(p, 'Profile Setting').waitFor({ state: 'visible', timeout: STEP_MS });
      await p.getByText(/B-12 Okhla Phase II Delhi\s+Delhi 110020\./).waitFor({ state: 'visible' });
      await expectAccessible(p, 'profile details');
      await titled(p, 'Click here').click();
      await seeText(p, 'Update your information');
      expect(await field(p, 'Enter your full name').inputValue()).toBe('Nisha Kapoor');
      await expectAccessible(p, 'update profile');
      await button(p, 'Back').click();
      await header(p, 'Profile Setting').waitFor({ state: 'visible' });
      await button(p, 'Back').click();

      // An empty address book, then the form with its fixed texts.
      await titled(p, 'Address Book').click();
      await header(p, 'Address Book').waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForIdle(p);
      expect(await addressCount(p)).toBe(0);
      await expectAccessible(p, 'empty address book');
      await button(p, 'Add New Address').click();
      await header(p, 'Add Delivery Address').waitFor({ state: 'visible' });
      expect(await field(p, 'Enter District').inputValue()).toBe('South Delhi');
      expect(await field(p, 'Enter city').inputValue()).toBe('Delhi');
      expect(await field(p, 'Enter state').inputValue()).toBe('Delhi');
      expect(await field(p, 'Enter District').getAttribute('readonly')).not.toBeNull();
      expect(await field(p, 'Enter state').getAttribute('readonly')).not.toBeNull();
      // A browser cannot turn a position into an address: no link that would ask for the position only to fail.
      expect(await p.getByRole('button', { name: 'Get Current Address', exact: true }).count()).toBe(0);
      await expectAccessible(p, 'address form');

      // Saving at once: the first missing field is named.
      await button(p, 'Verify Code').click();
      await seeText(p, 'Please enter Office Address');
      await expectAccessible(p, 'address form with its notice');

      // A Delhi pincode: checked, deliverable, saved; the tile shows as the default.
      await fillAddressForm(p, {
        'Contact Name': 'Meena Gupta',
        'Contact Number': '9811122233',
        'Address Type': 'Site Office',
        'Enter delivery address': 'Shed 4, Tughlakabad',
        'Enter Zip Code': '110017',
      });
      await button(p, 'Verify Code').click();
      await seeText(p, 'Your address is deliverable.');
      await addressTile(p, 'Site Office').waitFor({ state: 'visible', timeout: STEP_MS });
      await header(p, 'Add Delivery Address').waitFor({ state: 'hidden' });
      expect(await addressTile(p, 'Site Office').getAttribute('aria-checked')).toBe('true');

      // A second address outside the area is refused and the form stays open with it.
      await button(p, 'Add New Address').click();
      await header(p, 'Add Delivery Address').waitFor({ state: 'visible' });
      await fillAddressForm(p, {
        'Contact Name': 'Arjun Mehta',
        'Contact Number': '9811144455',
        'Address Type': 'Godown',
        'Enter delivery address': 'Plot 9, Peenya',
        'Enter Zip Code': '560058',
      });
      await button(p, 'Verify Code').click();
      await seeText(p, 'Your address is not deliverable please change the pincode.');
      await framesDrawn(p);
      await header(p, 'Add Delivery Address').waitFor({ state: 'visible' });
      expect(await field(p, 'Enter delivery address').inputValue()).toBe('Plot 9, Peenya');
      await button(p, 'Verify Code').waitFor({ state: 'visible' });

      // Changed to a Delhi pincode, it is checked again and saved as the new default.
      await field(p, 'Enter Zip Code').fill('110019');
      await button(p, 'Verify Code').click();
      await addressTile(p, 'Godown').waitFor({ state: 'visible', timeout: STEP_MS });
      await waitForIdle(p);
      expect(await addressTile(p, 'Godown').getAttribute('aria-checked')).toBe('true');
      expect(await addressTile(p, 'Site Office').getAttribute('aria-checked')).toBe('false');
      await expectAccessible(p, 'address book with two addresses');

      // Selecting the first tile moves the mark at once and sends the change.
      const update = nextRequest(p, 'PUT', '/address');
      await addressTile(p, 'Site Office').click();
      expect(await addressTile(p, 'Site Office').getAttribute('aria-checked')).toBe('true');
      expect(await addressTile(p, 'Godown').getAttribute('aria-checked')).toBe('false');
      expect(await update).toContain('Site Office');
      await waitForIdle(p);

      // Swiped open with the mouse, "Delete Address" removes the tile without a question.
      const removal = nextRequest(p, 'DELETE', '/address');
      await swipeOpen(p, addressTile(p, 'Godown'));
      const godown = p.getByTestId(/^address-/).filter({ has: addressTile(p, 'Godown') });
      await godown.getByRole('button', { name: 'Delete Address Godown', exact: true }).click();
      await addressTile(p, 'Godown').waitFor({ state: 'detached', timeout: STEP_MS });
      await removal;
      expect(await addressCount(p)).toBe(1);

      // "Edit" changes the contact number; the list shows it.
      await button(p, 'Edit Site Office').click();
      await header(p, 'Add Delivery Address').waitFor({ state: 'visible' });
      expect(await field(p, 'Contact Number').inputValue()).toBe('9811122233');
      await field(p, 'Contact Number').fill('9899900011');
      // The pincode passed last was another one, so this one is checked first.
      await button(p, 'Verify Code').click();
      await header(p, 'Add Delivery Address').waitFor({ state: 'hidden', timeout: STEP_MS });
      await p.getByText('9899900011', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
      await expectNoText(p, '9811122233');

      // By keyboard: past "Edit", the tab key reaches "Delete Address", which slides into view.
      const closedAt = (await addressTile(p, 'Site Office').boundingBox())?.x ?? 0;
      await button(p, 'Edit Site Office').focus();
      await p.keyboard.press('Tab');
      const focused = p.getByRole('button', { name: 'Delete Address Site Office', exact: true });
      await focused.and(p.locator(':focus')).waitFor({ state: 'visible', timeout: STEP_MS });
      await p.waitForFunction(
        (x: number) => {
          // That tile (screens beneath keep their own radios in the page).
          const tile = document.querySelector('[role="radio"][aria-label^="Site Office,"]');
          return tile !== null && tile.getBoundingClientRect().x < x - 100;
        },
        closedAt,
        { timeout: STEP_MS },
      );
      const keyRemoval = nextRequest(p, 'DELETE', '/address');
      await p.keyboard.press('Enter');
      await addressTile(p, 'Site Office').waitFor({ state: 'detached', timeout: STEP_MS });
      await keyRemoval;
      expect(await addressCount(p)).toBe(0);

      // The browser's Back closes the form (after the notices still showing) and keeps the address book.
      await button(p, 'Add New Address').click();
      const form = header(p, 'Add Delivery Address');
      await form.waitFor({ state: 'visible' });
      for (let i = 0; i < 8 && (await form.isVisible()); i++) {
        await p.goBack();
        await form.waitFor({ state: 'hidden', timeout: 1500 }).catch(() => undefined);
      }
      await form.waitFor({ state: 'hidden' });
      await header(p, 'Address Book').waitFor({ state: 'visible' });

      // Logout through its dialog ends on the login screen with the session gone.
      // Back closes the notices still showing or waiting before it leaves the screen.
      for (let i = 0; i < 8 && !(await header(p, 'My Profile').isVisible()); i++) {
        await button(p, 'Back').click();
        await header(p, 'My Profile').waitFor({ state: 'visible', timeout: 1500 }).catch(() => undefined);
      }
      await header(p, 'My Profile').waitFor({ state: 'visible' });
      await button(p, 'Logout').click();
      await seeText(p, 'Logout from the Application!!');
      await expectAccessible(p, 'logout dialog');
      await button(p, 'Logout').click();
      await onLoginScreen(p);
      await expect(storedSession(p)).resolves.toEqual({ token: null, userInfo: null });
    });
  });

  test('two addresses of one type: the list is named, and each tile\'s controls name its address', async () => {
    await journey.shot('addresses of one type', async () => {
      const { page: p, service } = await journey.signedInPhone();
      await service.addAddress();
      await service.call('POST', 'address', {
        type: 'Site',
        address: 'Plot 7, Okhla Phase II',
        city: 'New Delhi',
        state: 'Delhi',
        zip_code: '110020',
        default: 'false',
        contact: '9822001101',
        name: 'Suresh Patil',
      });
      await button(p, 'My Profile').click();
      await titled(p, 'Address Book').click();
      await p.getByRole('radiogroup', { name: 'Address Book', exact: true }).filter({ visible: true }).waitFor({ timeout: STEP_MS });
      await addressTile(p, 'Site').first().waitFor({ state: 'visible', timeout: STEP_MS });
      expect(await addressCount(p)).toBe(2);
      for (const line of ['22 Canal Street, New Delhi, Delhi, 110024', 'Plot 7, Okhla Phase II, New Delhi, Delhi, 110020']) {
        await button(p, `Edit Site, ${line}`).waitFor({ state: 'attached', timeout: STEP_MS });
        expect(await p.getByRole('button', { name: `Delete Address Site, ${line}`, exact: true }).count()).toBe(1);
      }
    });
  });
});
