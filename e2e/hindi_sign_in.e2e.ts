// A phone that prefers Hindi: the app starts in Hindi (the page's lang, the
// manifest, the Devanagari faces and the Hindi catalogue fetched only then),
// signs in in Hindi, and the switch brings English back word for word, kept
// across a restart. A phone that prefers English fetches none of the Hindi.
import { expect, test } from '@jest/globals';
import type { Page } from 'playwright-core';

import { passSplash, STEP_MS } from './support/app_page';
import { PHONE } from './support/browser';
import { phoneJourney } from './support/phone_journey';

const journey = phoneJourney();
const HINDI_PHONE = { ...PHONE, locale: 'hi-IN' };

/** Files of the Hindi language the page fetched: its catalogue and Devanagari faces. */
function hindiFetches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (/NotoSansDevanagari|\/messages-[^/]*\.js/.test(url)) seen.push(url);
  });
  return seen;
}

test('a phone preferring Hindi starts and signs in in Hindi; the switch brings English back and is kept', async () => {
  await journey.shot('hindi sign-in', async () => {
    let fetched: string[] = [];
    const p = await journey.freshPhone({ device: HINDI_PHONE, clock: true, beforeLoad: async (page) => void (fetched = hindiFetches(page)) });
    await passSplash(p, p.getByRole('button', { name: 'लॉगिन करें', exact: true }));
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('hi');
    expect(await p.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toMatch(/manifest\.hi\.webmanifest$/);
    await p.getByText('नमस्ते!', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    await expect(p.getByRole('radio', { name: 'हिन्दी' }).getAttribute('aria-checked')).resolves.toBe('true');
    // Each language's name is read in its own language, on a page of either.
    await expect(p.getByRole('radio', { name: 'English' }).getAttribute('lang')).resolves.toBe('en');
    await expect(p.getByRole('radio', { name: 'हिन्दी' }).getAttribute('lang')).resolves.toBe('hi');
    // The heading's Devanagari face is loaded (the one drawing its letters).
    await p.waitForFunction(
      () => {
        let drawn = false;
        document.fonts.forEach((f) => {
          if (f.status === 'loaded' && /NotoSansDevanagari_700Bold/.test(f.family) && /U\+9/i.test(f.unicodeRange)) drawn = true;
        });
        return drawn;
      },
      undefined,
      { timeout: STEP_MS },
    );
    // The subset keeps the shaping: conjuncts form (the joined form is narrower than the letters with a visible virama).
    await p.evaluate(() => document.fonts.load('24px NotoSansDevanagari_400Regular', 'क्ष'));
    const widths = await p.evaluate(() => {
      const words = ['क्ष', 'श्र', 'द्ध', 'प्र', 'स्त'];
      const probe = document.createElement('span');
      probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;font:24px Inter_400Regular,NotoSansDevanagari_400Regular';
      document.body.appendChild(probe);
      const width = (t: string) => {
        probe.textContent = t;
        return probe.getBoundingClientRect().width;
      };
      const out = words.map((w) => [width(w), width(w.replace('्', '्\u200c'))]);
      probe.remove();
      return out;
    });
    for (const [joined, apart] of widths) expect(joined!).toBeLessThan(apart!);
    expect(fetched.some((u) => /\/messages-/.test(u))).toBe(true);
    expect(fetched.some((u) => /NotoSansDevanagari_/.test(u))).toBe(true);

    const field = p.getByRole('textbox', { name: 'अपना मोबाइल नंबर डालें' });
    await field.fill('98765');
    await p.getByText('मोबाइल नंबर 10 अंकों का होना चाहिए।', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });

    // English, in place: the typed digits stay.
    await p.getByRole('radio', { name: 'English' }).click();
    await p.getByText('Welcome!', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    for (const text of ['To continue, enter your mobile number below. Your journey to swift cement bookings awaits', 'Mobile number should be 10 digits.']) {
      await p.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    await expect(p.getByRole('textbox', { name: 'Enter your Mobile number' }).inputValue()).resolves.toBe('98765');
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('en');

    // Kept for the next start, although the phone still prefers Hindi.
    await p.reload();
    await passSplash(p, p.getByRole('button', { name: 'Login', exact: true }));
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('en');
  });
});

test('a phone preferring English fetches nothing of the Hindi, and its switch draws हिन्दी in the app\'s own face', async () => {
  await journey.shot('english start', async () => {
    let fetched: string[] = [];
    const p = await journey.freshPhone({ clock: true, beforeLoad: async (page) => void (fetched = hindiFetches(page)) });
    await passSplash(p, p.getByRole('button', { name: 'Login', exact: true }));
    await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill('98765');
    await p.getByText('Mobile number should be 10 digits.', { exact: true }).waitFor({ state: 'visible', timeout: STEP_MS });
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(fetched).toEqual([]);
    // The browser may have no Devanagari face of its own: the label's letters come with the app.
    await p.waitForFunction(
      () => {
        let drawn = false;
        document.fonts.forEach((f) => {
          if (f.status === 'loaded' && f.family.replace(/"/g, '') === 'LanguageNames') drawn = true;
        });
        return drawn;
      },
      undefined,
      { timeout: STEP_MS },
    );
  });
});
