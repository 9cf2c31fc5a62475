// Steps a person takes in the app, found by role and visible text.
import { expect } from '@jest/globals';
import type { BrowserContext, Page } from 'playwright-core';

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

/** The session keys the web build keeps in local storage. */
export async function storedSession(page: Page): Promise<{ token: string | null; userInfo: string | null }> {
  return page.evaluate(() => ({
    token: window.localStorage.getItem('zarvomix.userToken'),
    userInfo: window.localStorage.getItem('zarvomix.user_info'),
  }));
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
