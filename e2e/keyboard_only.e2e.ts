// A customer with no mouse or touch: Tab, Shift+Tab, Enter, Space and typing
// alone take them from the login screen to an order paid in cash and its
// invoice. Every control the focus lands on shows the focus ring, and a new
// screen draws no outline around itself.
import { expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { pdfPages } from '../src/Modules/OrderScreen/pdf/__tests__/pdf_reader';
import { onHomeScreen, onLoginScreen, STEP_MS, waitForText } from './support/app_page';
import { knownCustomer } from './support/address_steps';
import { expectAccessible } from './support/axe';
import { screenshot } from './support/browser';
import { sharedPhone } from './support/phone_journey';
import { signIn } from '../service/src/test_harness';

const journey = sharedPhone();
const { settings } = journey;
const MOBILE = '9844455566';

interface Focused {
  /** "role: name" of the focused element ("tag: name" without a role). */
  label: string;
  /** Whether a focus indicator shows: an outline on it, or the field's own border or ring on its box. */
  ringed: boolean;
  /** The focused element is a route's frame (a screen or dialog), not a control. */
  frame: boolean;
  frameOutline: string;
}

function focusedNow(p: Page): Promise<Focused> {
  return p.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { label: 'body', ringed: false, frame: false, frameOutline: '' };
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 60);
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const style = getComputedStyle(el);
    const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    let boxed = false;
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
      // The field's box, one or two levels up: a 2 px border or the ring.
      for (const box of [el.parentElement, el.parentElement?.parentElement]) {
        if (!box) continue;
        const b = getComputedStyle(box);
        boxed ||= parseFloat(b.borderTopWidth) >= 2 || (b.outlineStyle !== 'none' && parseFloat(b.outlineWidth) > 0);
      }
    }
    const frame = el.getAttribute('role') === 'main' || el.getAttribute('role') === 'dialog';
    return { label: `${role}: ${name}`, ringed: outlined || boxed, frame, frameOutline: frame ? `${style.outlineStyle} ${style.outlineWidth}` : '' };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on the control whose label
 * matches; every control passed on the way must show its focus.
 */
async function tabTo(p: Page, want: string | RegExp, opts: { back?: boolean; max?: number } = {}): Promise<void> {
  const matches = (label: string) => (typeof want === 'string' ? label === want : want.test(label));
  const seen: string[] = [];
  for (let i = 0; i < (opts.max ?? 60); i++) {
    await p.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab');
    const f = await focusedNow(p);
    seen.push(f.label);
    if (!f.frame && f.label !== 'body' && !f.ringed) throw new Error(`No focus ring on "${f.label}"`);
    if (matches(f.label)) return;
  }
  throw new Error(`The keyboard never reached ${String(want)}; it passed:\n${seen.join('\n')}`);
}

/** Whatever holds the focus when a screen or dialog has just opened, nothing draws an outline around the screen. */
async function expectFrameFocusWithoutOutline(p: Page): Promise<void> {
  const f = await focusedNow(p);
  if (f.frame) expect(f.frameOutline).toMatch(/^none|0px$/);
  const framed = await p.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return false;
    const r = el.getBoundingClientRect();
    const big = r.width >= window.innerWidth * 0.9 && r.height >= window.innerHeight * 0.5;
    const s = getComputedStyle(el);
    return big && s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
  });
  expect(framed).toBe(false);
}

test('sign in, add a product, pay cash on delivery and open the invoice by keyboard alone', async () => {
  // Known to the service with a name, and with a delivery address, so the journey is the shopping itself.
  await knownCustomer(settings.apiUrl, MOBILE, {
    full_name: 'Kiran Rao',
    email: 'kiran@example.com',
    office_address: '7 MG Road',
    office_city: 'Delhi',
    office_state: 'Delhi',
    office_zip_code: '110001',
  });
  const token = await signIn(settings.apiUrl, MOBILE);
  const address = new FormData();
  for (const [k, v] of Object.entries({ type: 'Depot', address: '3 Ring Road', city: 'New Delhi', state: 'Delhi', zip_code: '110024', default: 'true', contact: '9822001100', name: 'Kiran Rao' })) {
    address.append(k, v);
  }
  const added = await fetch(`${settings.apiUrl}address`, { method: 'POST', headers: { Authorization: `Token ${token}` }, body: address });
  expect(added.status).toBe(200);

  await journey.shot('keyboard only journey', async () => {
    const p = await journey.phone({ passSplash: true });
    await onLoginScreen(p);
    await tabTo(p, 'input: Enter your Mobile number');
    await screenshot(p, 'keyboard 1 mobile field focused');
    await p.keyboard.type(MOBILE);
    await tabTo(p, 'button: Login');
    await p.keyboard.press('Enter');

    // OTP: the focus starts in the PIN input; the terms box comes before it; Space ticks it.
    await waitForText(p, 'OTP Verification!');
    await expectFrameFocusWithoutOutline(p);
    await screenshot(p, 'keyboard 2 otp screen opened');
    expect((await focusedNow(p)).label).toBe('input: Enter OTP');
    await p.keyboard.press('Tab');
    expect((await focusedNow(p)).label).toBe('button: Verify OTP');
    // Every stop before it, in order back: the number line, the two links, the terms box first of all.
    const stops: string[] = [];
    for (let i = 0; i < 10 && stops.at(-1) !== 'checkbox: you agree to our Terms of Service & Privacy Policy'; i++) {
      await p.keyboard.press('Shift+Tab');
      stops.push((await focusedNow(p)).label);
    }
    expect(stops).toEqual([
      'input: Enter OTP',
      `button: +91 ${MOBILE}`,
      'link: Privacy Policy',
      'link: Terms of Service',
      'checkbox: you agree to our Terms of Service & Privacy Policy',
    ]);
    // The number line is a 44 point target (less a hair the entrance's transform may leave in the box).
    const numberLine = await p.getByRole('button', { name: `+91 ${MOBILE}` }).boundingBox();
    expect(numberLine!.width).toBeGreaterThanOrEqual(44 - 0.01);
    expect(numberLine!.height).toBeGreaterThanOrEqual(44 - 0.01);
    await screenshot(p, 'keyboard 3 terms box focused');
    await p.keyboard.press(' ');
    await p.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy', checked: true }).waitFor({ state: 'visible' });
    await tabTo(p, 'input: Enter OTP');
    await p.keyboard.type(settings.otp);
    await tabTo(p, 'button: Verify OTP');
    await p.keyboard.press('Enter');

    // Home, with the pincode pop-up: its close button, pressed until the pop-up goes (a notice closes first).
    await onHomeScreen(p);
    const popup = p.getByRole('dialog', { name: 'Check Your Pincode' });
    await popup.waitFor({ state: 'visible', timeout: STEP_MS });
    await expectFrameFocusWithoutOutline(p);
    await screenshot(p, 'keyboard 4 pincode pop-up opened');
    for (let i = 0; i < 4 && (await popup.count()) > 0; i++) {
      await tabTo(p, 'button: Close', { max: 8 });
      await p.keyboard.press('Enter');
      await popup.waitFor({ state: 'detached', timeout: 2500 }).catch(() => undefined);
    }
    await popup.waitFor({ state: 'detached' });

    // The first top seller's "Add", then the bar's "Continue to Cart".
    await waitForText(p, 'Top Sellers');
    await tabTo(p, /^button: Add (?!to Cart)/, { max: 80 });
    await screenshot(p, 'keyboard 5 add focused');
    const product = (await focusedNow(p)).label.replace(/^button: Add /, '');
    await p.keyboard.press('Enter');
    await waitForText(p, '1 Items');
    await tabTo(p, 'button: Continue to Cart', { max: 80 });
    await p.keyboard.press('Enter');

    // The trolly holds the product and the address; on to the checkout, cash on delivery as chosen.
    await p.getByRole('heading', { name: 'My Trolly', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    // (The home card beneath holds the same name, out of sight.)
    await p.getByText(product, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
    await expectFrameFocusWithoutOutline(p);
    await tabTo(p, /^button: CONTINUE TO PAY ₹/, { max: 40 });
    await screenshot(p, 'keyboard 6 pay focused');
    await p.keyboard.press('Enter');
    await p.getByRole('heading', { name: 'Checkout & Make Payment', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    expect(await p.getByRole('radio', { name: 'Cash on Delivery', exact: true }).getAttribute('aria-checked')).toBe('true');
    await tabTo(p, 'button: Proceed Ahead', { max: 40 });
    await p.keyboard.press('Enter');

    // The history shows the order; its download button saves the invoice.
    await p.getByRole('heading', { name: 'Your Order History', exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    const uid = (await p.getByText(/^Order No\. /).first().innerText()).replace('Order No. ', '').trim();
    await expectAccessible(p, 'order history reached by keyboard');
    await tabTo(p, `button: Download invoice ${uid}`, { max: 40 });
    await screenshot(p, 'keyboard 7 download focused');
    const download = p.waitForEvent('download', { timeout: STEP_MS * 2 });
    await p.keyboard.press('Enter');
    const file = await download;
    expect(file.suggestedFilename()).toBe(`order_${uid}.pdf`);
    const text = pdfPages((await file.path())!)[0].items.join('\n');
    expect(text).toContain(uid);
    expect(text).toContain(product);
  });
});
