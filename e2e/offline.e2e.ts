// A fresh browser loses the network on the login screen and presses "Login":
// the app says "No Internet" and shows the no-internet screen, whether or not
// the parts it fetches later (the other screens, the animation player, the
// fonts: asked for at the first touch of the screen) arrived first. The page
// never turns blank, the button keeps its icon, and once the network is back
// the screen closes by itself and the login screen works.
import { describe, expect, test } from '@jest/globals';
import type { BrowserContext, Page, Request } from 'playwright-core';

import { framesDrawn, noticesRunOut, onLoginScreen, passSplash, STEP_MS, waitForText } from './support/app_page';
import { expectAccessible } from './support/axe';
import { screenshot } from './support/browser';
import { phoneJourney } from './support/phone_journey';

const journey = phoneJourney();
const { settings } = journey;

/**
 * Scripts and fonts fetched after the first bundle do not arrive: the
 * animation player and the fonts never, the other screens not until the test
 * lets them (`online()`), as when the network went right after the first bundle.
 */
async function blockLateParts(ctx: BrowserContext, first: Set<string>): Promise<{ refused: string[]; online(): void }> {
  const refused: string[] = [];
  let screensLetThrough = false;
  await ctx.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const lateScript = url.pathname.startsWith('/_expo/static/js/') && !first.has(url.pathname);
    const screens = url.pathname.includes('/later_screens-');
    const font = /\.(woff2?|ttf|otf)$/.test(url.pathname);
    if ((lateScript && !(screens && screensLetThrough)) || font) {
      refused.push(url.pathname);
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  return { refused, online: () => (screensLetThrough = true) };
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

/** The refresh icon is drawn in the button: a visible shape of its own, in no font. */
async function expectRefreshIcon(p: Page): Promise<void> {
  const glyph = p.getByRole('button', { name: 'Refresh Page' }).getByTestId('refresh-glyph');
  await glyph.waitFor({ state: 'visible' });
  const drawn = await glyph.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const paths = Array.from(el.querySelectorAll('path'));
    return {
      width: box.width,
      height: box.height,
      length: paths.reduce((sum, path) => sum + path.getTotalLength(), 0),
      stroke: paths[0] ? getComputedStyle(paths[0]).stroke : '',
    };
  });
  expect(drawn.width).toBeGreaterThanOrEqual(16);
  expect(drawn.height).toBeGreaterThanOrEqual(16);
  expect(drawn.length).toBeGreaterThan(30);
  expect(drawn.stroke).not.toMatch(/^(none|rgba\(0, 0, 0, 0\)|)$/);
}

function iconFontLoaded(): boolean {
  let loaded = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === 'material' && face.status === 'loaded') loaded = true;
  });
  return loaded;
}

/** Scripts fetched after the first bundle, from now on: resolves once one has come and none is still on its way. */
function lateScriptsArrived(p: Page, first: Set<string>): Promise<void> {
  const open = new Set<Request>();
  let seen = 0;
  const late = (r: Request) => {
    const path = new URL(r.url()).pathname;
    return path.startsWith('/_expo/static/js/') && !first.has(path);
  };
  return new Promise((resolve) => {
    const settle = () => {
      if (seen > 0 && open.size === 0) resolve();
    };
    p.on('request', (r) => {
      if (!late(r)) return;
      seen += 1;
      open.add(r);
    });
    const done = (r: Request) => {
      if (open.delete(r)) settle();
    };
    p.on('requestfinished', done);
    p.on('requestfailed', done);
  });
}

/** Resolves once no face the page asked for is still loading (each loaded or failed). */
async function facesSettled(p: Page): Promise<void> {
  await p.waitForFunction(() => document.fonts.status === 'loaded', undefined, { timeout: STEP_MS });
}

async function until(check: () => Promise<boolean>, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Not so within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Login from the login screen reaches the OTP screen. */
async function loginReachesOtp(p: Page, mobile: string): Promise<void> {
  await p.getByRole('textbox', { name: 'Enter your Mobile number' }).fill(mobile);
  await p.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForText(p, 'OTP Verification!');
}

const cases = [
  { name: 'the animation player and fonts never arrived', blockLate: true, waitForIdleFetch: false, mobile: '9800011131' },
  { name: 'the network went before the first tap on the screen', blockLate: false, waitForIdleFetch: false, mobile: '9800011132' },
  {
    name: 'the number field was touched online, which fetches what the next steps need',
    blockLate: false,
    waitForIdleFetch: true,
    mobile: '9800011133',
  },
];

describe('offline on the login screen', () => {
  test.each(cases)('"Login" says No Internet and opens the no-internet screen: $name', async ({ name, blockLate, waitForIdleFetch, mobile }) => {
    // The splash's clock is moved: its length is the sign-in journey's to time.
    const p = await journey.freshPhone({ openApp: false, clock: true });
    const first = await firstScripts();
    const blocked = blockLate ? await blockLateParts(p.context(), first) : undefined;
    const refused = blocked?.refused ?? [];
    await p.goto(settings.appUrl, { waitUntil: 'load' });
    await journey.shot(`offline login ${name}`, async () => {
      await passSplash(p, p.getByRole('button', { name: 'Login', exact: true }));
      await onLoginScreen(p);
      if (waitForIdleFetch) {
        // The first touch fetches the notice's animation player and faces: let them arrive.
        const arrived = lateScriptsArrived(p, first);
        await p.getByRole('textbox', { name: 'Enter your Mobile number' }).click();
        await arrived;
        await p.waitForFunction(iconFontLoaded, undefined, { timeout: STEP_MS });
        await facesSettled(p);
      }
      await p.context().setOffline(true);
      // Tapped first while offline, the app's try to keep its offline copy fails.
      const copyFailed =
        !blockLate && !waitForIdleFetch
          ? p.waitForEvent('console', { predicate: (m) => m.text().includes('Offline copy unavailable'), timeout: 30_000 })
          : undefined;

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
      } else if (waitForIdleFetch) {
        await notice.locator('svg').first().waitFor({ state: 'attached' });
      } else {
        // The player was asked for at that first tap, already offline.
        await notice.getByTestId('lottie-poster-failure').or(notice.locator('svg').first()).first().waitFor({ state: 'attached' });
      }

      // Once what the page was fetching has come or failed, it still shows the screen, not a blank page.
      await facesSettled(p);
      await framesDrawn(p);
      expect(await pageText(p)).toContain('Internet Lost!!');

      // Once the notice has gone (the clock moved on), the button shows whole, icon and label.
      await noticesRunOut(p);
      await expectRefreshIcon(p);
      await screenshot(p, `offline login ${name}`);

      // Still offline, "Refresh Page" says so again and stays.
      await p.getByRole('button', { name: 'Refresh Page' }).click();
      await waitForText(p, 'No Internet');
      expect(await pageText(p)).toContain('Internet Lost!!');

      // Back online, the screen goes by itself and the login screen works.
      await copyFailed;
      await p.context().setOffline(false);
      blocked?.online();
      await p.getByRole('heading', { name: 'Internet Lost!!' }).waitFor({ state: 'detached' });
      await onLoginScreen(p);
      await loginReachesOtp(p, mobile);
      if (!blockLate) {
        // What could not be fetched offline comes once the network is back:
        // the icon font (the OTP screen's edit icon) and the offline copy.
        await p.waitForFunction(iconFontLoaded, undefined, { timeout: STEP_MS });
        await noticesRunOut(p);
        await screenshot(p, `offline login ${name} otp`);
        await until(() => p.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r && !!r.active)), 30_000);
      }
    });
  });
});

describe('offline on the OTP screen', () => {
  test('"Verify OTP" says No Internet without calling the code wrong; back online the same code signs in', async () => {
    const p = await journey.freshPhone({ passSplash: true });
    await journey.shot('offline verify otp', async () => {
      await onLoginScreen(p);
      await loginReachesOtp(p, '9800011134');
      await p.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' }).click();
      await p.getByRole('textbox', { name: 'Enter OTP' }).fill(settings.otp);
      await p.context().setOffline(true);
      await p.getByRole('button', { name: 'Verify OTP', exact: true }).click();

      await waitForText(p, 'Internet Lost!!');
      await framesDrawn(p);
      expect(await p.getByRole('dialog').count()).toBe(0);
      expect(await pageText(p)).not.toContain('Please enter valid one time password');

      await p.context().setOffline(false);
      await p.getByRole('heading', { name: 'Internet Lost!!' }).waitFor({ state: 'detached', timeout: STEP_MS });
      await p.getByRole('button', { name: 'Verify OTP', exact: true }).click();
      await waitForText(p, 'Update your information');
    });
  });
});
