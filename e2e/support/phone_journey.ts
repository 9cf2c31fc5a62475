// One browser per journey file and a fresh phone (new storage) per test, with
// the page's errors kept for a failure's message.
import { afterAll, beforeAll } from '@jest/globals';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openApp } from './app_page';
import { collectPageErrors, launchBrowser, newPhoneContext, withFailureShot } from './browser';
import { runSettings } from './run_state';

export interface PhoneJourney {
  readonly settings: ReturnType<typeof runSettings>;
  /** Closes the previous phone, opens the app on a new one and gives its page. */
  freshPhone(): Promise<Page>;
  /** Runs the steps, keeping a screenshot and the page's errors of a failure. */
  shot(name: string, steps: () => Promise<void>): Promise<void>;
}

/** Call at the top of a journey file: it registers the browser's start and close. */
export function phoneJourney(): PhoneJourney {
  const settings = runSettings();
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let errors: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });
  return {
    settings,
    async freshPhone() {
      if (!browser) throw new Error('the browser has not started');
      await context?.close();
      context = await newPhoneContext(browser);
      page = await openApp(context, settings.appUrl);
      errors = collectPageErrors(page);
      return page;
    },
    shot: (name, steps) => withFailureShot(() => page, name, steps, errors),
  };
}

/** A new ten-digit mobile number on each call, starting with the two digits given. */
export function mobileNumbers(prefix: string): () => string {
  let serial = 0;
  return () => `${prefix}${String(Date.now() % 1e6).padStart(6, '0')}${String(++serial % 100).padStart(2, '0')}`;
}
