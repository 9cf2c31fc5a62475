// A keyboard user signs up: fields say nothing before they are touched, keep
// their size when focused and line their label up with their text; buttons
// and links show a focus ring; Space ticks the terms; the profile form's
// hidden tab page is out of reach.
import { describe, expect, test } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { framesDrawn, onLoginScreen, waitForText } from './support/app_page';
import { sharedPhone } from './support/phone_journey';

const journey = sharedPhone();
const { settings } = journey;

type Rect = { x: number; y: number; width: number; height: number };

/** The outlined box around an input (two levels up: the input's slot, then the box). */
async function fieldBox(input: Locator): Promise<Rect> {
  return input.evaluate((el) => {
    const r = el.parentElement!.parentElement!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** Where the input's text starts, and where its label's text starts. */
async function textEdges(input: Locator, label: string): Promise<{ text: number; label: number }> {
  return input.evaluate((el, name) => {
    const box = el.parentElement!.parentElement!;
    const labelText = Array.from(box.querySelectorAll('div')).find((d) => d.textContent === name && d.children.length === 0)!;
    const pad = parseFloat(getComputedStyle(el).paddingLeft) || 0;
    return { text: el.getBoundingClientRect().x + pad, label: labelText.getBoundingClientRect().x };
  }, label);
}

async function focused(p: Page): Promise<{ role: string | null; name: string | null; tag: string; outline: string }> {
  return p.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return { role: el.getAttribute('role'), name: el.getAttribute('aria-label'), tag: el.tagName, outline: getComputedStyle(el).outlineStyle };
  });
}

/** Presses Tab until the named control has focus (or gives up). */
async function tabTo(p: Page, name: string, presses = 12): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await p.keyboard.press('Tab');
    if ((await focused(p)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

describe('fields, focus and keyboard', () => {
  test('a new customer signs up from the keyboard', async () => {
    await journey.shot('fields and focus', async () => {
      const p = await journey.phone({ passSplash: true });
      await onLoginScreen(p);
      // Nothing is said before the field is touched.
      await framesDrawn(p);
      expect(await p.getByText('Mobile number should be 10 digits.').count()).toBe(0);

      // The field draws its own focus; "Login" and the links get a ring.
      const mobile = p.getByRole('textbox', { name: 'Enter your Mobile number' });
      await mobile.focus();
      expect((await focused(p)).outline).toBe('none');
      await mobile.pressSequentially('98000');
      await waitForText(p, 'Mobile number should be 10 digits.');
      await mobile.pressSequentially('22334');
      await tabTo(p, 'Login');
      expect((await focused(p)).outline).toBe('solid');
      await tabTo(p, 'Terms of Service');
      expect((await focused(p)).outline).toBe('solid');
      for (const name of ['Terms of Service', 'Privacy Policy']) {
        const box = (await p.getByRole('link', { name }).boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
      await mobile.focus();
      await p.keyboard.press('Enter');

      // The OTP screen: the code is checked from the first digit; cells keep their width.
      await waitForText(p, 'OTP Verification!');
      const cells = p.locator('[data-testid^="pin-cell-"]');
      const widths = () => cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 10) / 10));
      const before = await widths();
      expect(new Set(before).size).toBe(1);
      const otp = p.getByRole('textbox', { name: 'Enter OTP' });
      await otp.focus();
      await p.keyboard.type(settings.otp.slice(0, 1));
      await waitForText(p, 'OTP should have 4 digits.');
      expect(await widths()).toEqual(before);

      // The terms box: a 44 point target, ticked with Space.
      const terms = p.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' });
      const target = (await terms.boundingBox())!;
      expect(target.width).toBeGreaterThanOrEqual(44);
      expect(target.height).toBeGreaterThanOrEqual(44);
      await terms.focus();
      expect((await focused(p)).outline).toBe('solid');
      await p.keyboard.press('Space');
      expect(await terms.getAttribute('aria-checked')).toBe('true');
      await p.keyboard.press('Space');
      expect(await terms.getAttribute('aria-checked')).toBe('false');
      await p.keyboard.press('Enter');
      expect(await terms.getAttribute('aria-checked')).toBe('true');

      await otp.focus();
      await p.keyboard.type(settings.otp.slice(1));
      await p.getByRole('button', { name: 'Verify OTP' }).click();

      // The first-time profile form.
      await p.getByRole('heading', { name: 'Update your information', level: 1 }).waitFor({ state: 'visible' });
      const name = p.getByRole('textbox', { name: 'Enter your full name' });
      const idle = await fieldBox(name);
      const resting = await textEdges(name, 'Enter your full name');
      expect(Math.abs(resting.label - resting.text)).toBeLessThanOrEqual(0.5);
      await name.focus();
      await name.pressSequentially('Asha');
      expect(await fieldBox(name)).toEqual(idle);
      const floated = await textEdges(name, 'Enter your full name');
      expect(Math.abs(floated.label - floated.text)).toBeLessThanOrEqual(0.5);

      // Tabs expose their state; the page out of view is out of reach.
      await expect(p.getByRole('tab', { name: 'Update Profile' }).getAttribute('aria-selected')).resolves.toBe('true');
      await expect(p.getByRole('tab', { name: 'Office Address' }).getAttribute('aria-selected')).resolves.toBe('false');
      expect(await p.getByRole('textbox', { name: 'Enter city' }).count()).toBe(0);
      const reached = new Set<string | null>();
      for (let i = 0; i < 10; i++) {
        await p.keyboard.press('Tab');
        const f = await focused(p);
        reached.add(`${f.role ?? f.tag}:${f.name}`);
      }
      for (const hidden of ['INPUT:Enter your office address', 'INPUT:GST Number', 'INPUT:Enter city', 'button:Update Profile']) {
        expect(reached.has(hidden)).toBe(false);
      }
      await p.getByRole('tab', { name: 'Office Address' }).click();
      await p.getByRole('textbox', { name: 'Enter city' }).waitFor({ state: 'visible' });
      await expect(p.getByRole('tab', { name: 'Office Address' }).getAttribute('aria-selected')).resolves.toBe('true');
      expect(await p.getByRole('textbox', { name: 'Enter your full name' }).count()).toBe(0);
    });
  });
});
