// A fresh browser loses the network on the login screen and presses "Login":
// the app says "No Internet" and shows the no-internet screen, whether or not
// the parts it fetches later (the animation player, the fonts: asked for at
// the first touch of the screen) arrived first.
// The page never turns blank.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { onLoginScreen, openApp, SPLASH_MS, waitForText } from './support/app_page';
import { expectAccessible } from './support/axe';
import { collectPageErrors, launchBrowser, newPhoneContext, withFailureShot } from './support/browser';
import { runSettings } from './support/run_state';

const settings = runSettings();
let browser: Browser;
let context: BrowserContext | undefined;
let page: Page | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
});

/** Scripts and fonts fetched after the first bundle never arrive. */
async function blockLateParts(ctx: BrowserContext, first: Set<string>): Promise<string[]> {
  const refused: string[] = [];
  await ctx.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const lateScript = url.pathname.startsWith('/_expo/static/js/') && !first.has(url.pathname);
    const font = /\.(woff2?|ttf|otf)$/.test(url.pathname);
    if (lateScript || font) {
      refused.push(url.pathname);
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  return refused;
}

/** The scripts index.html loads (everything else is fetched on demand). */
async function firstScripts(): Promise<Set<string>> {
  const html = await (await fetch(settings.appUrl)).text();
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], settings.appUrl).pathname);
  if (srcs.length === 0) throw new Error('index.html names no script');
  return new Set(srcs);
}

async function pageText(p: Page): Promise<string> {
  return p.evaluate(() => document.body.innerText.trim());
}

const cases = [
  { name: 'the animation player and fonts never arrived', blockLate: true, waitForIdleFetch: false },
  { name: 'the number field was touched online, which fetches what the next steps need', blockLate: false, waitForIdleFetch: true },
];

describe('offline on the login screen', () => {
  test.each(cases)('"Login" says No Internet and opens the no-internet screen: $name', async ({ blockLate, waitForIdleFetch }) => {
    await context?.close();
    context = await newPhoneContext(browser);
    const refused = blockLate ? await blockLateParts(context, await firstScripts()) : [];
    page = await openApp(context, settings.appUrl);
    const errors = collectPageErrors(page);
    const p = page;
    await withFailureShot(() => page, `offline login ${blockLate ? 'blocked' : 'prefetched'}`, async () => {
      await onLoginScreen(p, SPLASH_MS + 15_000);
      if (waitForIdleFetch) {
        await p.getByRole('textbox', { name: 'Enter your Mobile number' }).click();
        await p.waitForTimeout(4000);
      }
      await context!.setOffline(true);

      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill('9800011122');
      await p.getByRole('button', { name: 'Login', exact: true }).click();

      await waitForText(p, 'No Internet');
      await waitForText(p, 'Internet Lost!!');
      await expectAccessible(p, 'no-internet with its notice');
      await p.getByRole('button', { name: 'Refresh Page' }).waitFor({ state: 'visible' });
      // The notice keeps its icon: the animation, or its still picture when the player never came.
      const notice = p.getByTestId('notice');
      if (blockLate) {
        expect(refused.some((r) => r.startsWith('/_expo/static/js/'))).toBe(true);
        await notice.getByTestId('lottie-poster-failure').waitFor({ state: 'visible' });
      } else {
        await notice.locator('svg').first().waitFor({ state: 'attached' });
      }

      // Seconds later the page still shows the screen, not a blank page.
      await p.waitForTimeout(1500);
      expect(await pageText(p)).toContain('Internet Lost!!');

      // Back online, "Refresh Page" returns to the login screen.
      await context!.setOffline(false);
      await p.getByRole('button', { name: 'Refresh Page' }).click();
      await onLoginScreen(p);
      expect(await pageText(p)).toContain('Welcome!');
    }, errors);
  });
});
