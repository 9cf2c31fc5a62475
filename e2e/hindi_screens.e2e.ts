// The screens and dialogs a Hindi customer meets beside the order itself, at
// 360×800 and 390×844: the product list and its filter, a product's detail,
// the profile, its details and the form to change them, the address book and
// the address form, the logout question, the terms page and the no-internet
// screen. Each in Hindi with no English but the service's names, and every
// text fitting its box (a screenshot of each is kept).
import { expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { passSplash, STEP_MS } from './support/app_page';
import { ARTIFACTS, PHONE } from './support/browser';
import { mobileNumbers, phoneJourney, serviceSession } from './support/phone_journey';
import { completeProfile } from './support/service_side';
import { backUntil, expectHindiScreen, hi, hindiButton, hindiText, serviceTexts } from './hindi_steps';

const journey = phoneJourney();
const nextMobile = mobileNumbers('92');
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const CUSTOMER = 'आशा वर्मा';

test.each([
  ['360x800', { width: 360, height: 800 }],
  ['390x844', { width: 390, height: 844 }],
])('every other screen and dialog fits and is in Hindi at %s', async (size, viewport) => {
  let fromService = new Set<string>();
  let shots = 0;
  const check = (p: Page, screen: string) =>
    expectHindiScreen(p, screen, `${ARTIFACTS}/hindi/${size}/screens_${String(++shots).padStart(2, '0')}_${screen.replace(/\W+/g, '_')}.png`, fromService, [CUSTOMER]);
  const button = hindiButton;
  const text = hindiText;
  const backTo = (p: Page, english: string) => backUntil(p, text(p, english));

  await journey.shot(`hindi screens ${size}`, async () => {
    const session = await serviceSession(journey.settings, nextMobile(), completeProfile(CUSTOMER, { office_city: 'लखनऊ' }));
    const p = await journey.freshPhone({
      session,
      clock: true,
      device: { ...PHONE, viewport, locale: 'hi-IN' },
      beforeLoad: async (page) => void (fromService = serviceTexts(page, journey.settings.apiUrl)),
    });
    await passSplash(p, text(p, 'Check Your Pincode'));
    await p.getByRole('button', { name: hi('Close'), exact: true }).last().click();
    await text(p, 'Search Products').waitFor({ state: 'visible', timeout: STEP_MS });

    // The product list, its filter panel, a product's detail.
    await p.getByRole('search', { name: hi('Search Products') }).click();
    await p.getByRole('textbox', { name: hi('Search'), exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    const card = p.getByTestId('product-grid').getByRole('group').first();
    await card.waitFor({ state: 'visible', timeout: STEP_MS });
    // A field's placeholder is no Text: its own family draws the Devanagari, whatever faces the browser has.
    const fieldFace = await p.getByRole('textbox', { name: hi('Search'), exact: true }).evaluate((input) => {
      const family = getComputedStyle(input).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
      return document.fonts
        .load(`16px ${family}`, (input as HTMLInputElement).placeholder)
        .then((faces) => (faces.some((f) => f.status === 'loaded' && /U\+9/i.test(f.unicodeRange)) ? 'Devanagari' : `none of ${family}`));
    });
    expect(fieldFace).toBe('Devanagari');
    await check(p, 'product list');
    await button(p, 'Filter').click();
    await p.getByRole('dialog', { name: hi('Filter Products'), exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'filter panel');
    await p.getByRole('button', { name: hi('Close'), exact: true }).last().click();
    await text(p, 'Filter Products').waitFor({ state: 'hidden', timeout: STEP_MS });
    await card.getByRole('button').first().click();
    await text(p, 'Product Information').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'product detail');
    await backTo(p, 'Search Products');

    // Profile, its details and the form to change them.
    await button(p, 'My Profile').click();
    await text(p, 'My Profile Setting').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'profile');
    await text(p, 'My Profile Setting').click();
    await text(p, 'Profile Setting').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'profile details');
    await p.getByRole('button', { name: new RegExp(escape(hi('Click here')).slice(0, 8)) }).filter({ visible: true }).first().click();
    await text(p, 'Update your information').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'update profile');
    await backTo(p, 'My Profile Setting');

    // The address book and the address form.
    await text(p, 'Address Book').click();
    await text(p, 'No Saved Addresses').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'address book, empty');
    await button(p, 'Add New Address').click();
    await p.getByRole('textbox', { name: hi('Enter delivery address') }).waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'address form');
    await backTo(p, 'My Profile Setting');

    // The logout question, closed; the terms page.
    await button(p, 'Logout').click();
    await text(p, 'Logout from the Application!!').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'logout question');
    await p.getByRole('button', { name: hi('Close'), exact: true }).last().click();
    await text(p, 'Logout from the Application!!').waitFor({ state: 'hidden', timeout: STEP_MS });
    await text(p, 'Terms & Conditions').click();
    await text(p, 'Read our Terms & Conditions').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'terms page');
    await backTo(p, 'My Profile Setting');

    // The network lost: the no-internet screen comes over the profile.
    await p.context().setOffline(true);
    await text(p, 'Internet Lost!!').waitFor({ state: 'visible', timeout: STEP_MS });
    await check(p, 'no internet');
    await p.context().setOffline(false);
  });
});
