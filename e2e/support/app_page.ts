// Steps a person takes in the app, found by role and visible text.
import { expect } from '@jest/globals';
import type { BrowserContext, Locator, Page } from 'playwright-core';

/** The splash takes about ten seconds before it moves on. */
export const SPLASH_MS = 10_000;
export const STEP_MS = 15_000;

export async function openApp(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl, { waitUntil: 'load' });
  return page;
}

export async function waitForText(page: Page, text: string, timeout = STEP_MS): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

export async function expectNoText(page: Page, text: string): Promise<void> {
  expect(await page.getByText(text, { exact: true }).count()).toBe(0);
}

/** Where the web build keeps the session in local storage (each value JSON text). */
export const SESSION_STORAGE_KEYS = { token: 'zarvomix.userToken', userInfo: 'zarvomix.user_info' } as const;

/** The session keys the web build keeps in local storage. */
export async function storedSession(page: Page): Promise<{ token: string | null; userInfo: string | null }> {
  return page.evaluate((keys) => ({
    token: window.localStorage.getItem(keys.token),
    userInfo: window.localStorage.getItem(keys.userInfo),
  }), SESSION_STORAGE_KEYS);
}

/** Waits until the route's screen shows one of its texts. */
export async function onLoginScreen(page: Page, timeout = STEP_MS): Promise<void> {
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'visible', timeout });
  await waitForText(page, 'Welcome!', timeout);
}

/** Home: its search box, or the stand-in screen while home is being built. */
export async function onHomeScreen(page: Page, timeout = STEP_MS): Promise<void> {
  await page
    .getByText('Search Products', { exact: true })
    .or(page.getByRole('heading', { name: '/home_screen', exact: true }))
    .first()
    .waitFor({ state: 'visible', timeout });
}

/**
 * Moves the phone's clock (installed before the app loaded: see `PhoneOptions.clock`)
 * through the splash's ten seconds, then waits for `arrival`, the screen the
 * splash hands over to. The hand-over waits for the service in real time;
 * should the splash still wait after that, the clock moves on a second at a time.
 */
export async function passSplash(page: Page, arrival: Locator, timeout = STEP_MS): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'visible', timeout });
  await page.clock.runFor(SPLASH_MS);
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await arrival.first().waitFor({ state: 'visible', timeout: 3000 });
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await page.clock.runFor(1000);
    }
  }
}

/** Any of the screens the splash hands over to: home, the login screen or the first-time profile form. */
export function afterSplash(page: Page): Locator {
  return page
    .getByText('Search Products', { exact: true })
    .or(page.getByRole('button', { name: 'Login', exact: true }))
    .or(page.getByText('Update your information', { exact: true }));
}

/**
 * Resolves once the page has drawn `count` more frames: for a check that
 * something did not appear on a screen already shown (whatever would show it
 * runs as the screen renders, so it would be there by then).
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );
}

/**
 * Moves the phone's installed clock on in steps of `stepMs` until `state` is
 * attached (say, a banner's dot selected): for waits whose length is not what
 * a journey tries. Fails once `withinMs` of the page's time have passed.
 */
export async function runClockUntil(page: Page, state: Locator, withinMs: number, stepMs = 100): Promise<void> {
  for (let ran = 0; (await state.count()) === 0; ran += stepMs) {
    if (ran >= withinMs) throw new Error(`not reached after ${withinMs} ms of the page's time: ${String(state)}`);
    await page.clock.runFor(stepMs);
  }
}

/**
 * Moves the installed clock on until no notice is on screen or waiting (the
 * next one slides in as soon as the one before has gone): for a step that a
 * showing notice would change (back() closes a notice before anything else).
 */
export async function noticesRunOut(page: Page, withinMs = 30_000): Promise<void> {
  const notice = page.getByTestId('notice');
  for (let ran = 0; ; ran += 500) {
    await framesDrawn(page);
    if ((await notice.count()) === 0) return;
    if (ran >= withinMs) throw new Error(`notices still showing after ${withinMs} ms of the page's time: ${(await notice.allInnerTexts()).join(' | ')}`);
    await page.clock.runFor(500);
  }
}

/**
 * The browser's Forward onto a route the app has closed: the app steps the
 * browser back onto its own entry. Resolves once it has, and the page has
 * drawn what followed.
 */
export async function forwardOntoClosedRoute(page: Page): Promise<void> {
  const entry = await page.evaluate(() => JSON.stringify(history.state));
  await page.goForward();
  await page.waitForFunction((was) => JSON.stringify(history.state) === was, entry, { timeout: STEP_MS });
  await framesDrawn(page);
}

/** Resolves once every picture in the window has loaded (or failed) and a frame has been drawn with them. */
export async function picturesLoaded(page: Page, timeout = STEP_MS): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((img) => {
        const r = img.getBoundingClientRect();
        const inWindow = r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
        return !inWindow || img.complete;
      }),
    undefined,
    { timeout },
  );
  await framesDrawn(page);
}
